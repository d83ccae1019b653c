// A seconds countdown that belongs to one screen: one timer per label, gone with the screen.
import { platform } from '@/platform'
import { onUnload } from '@/platform/pages/hooks'

export interface CountdownHandlers {
  /** Each second that is left, from the starting one down to 0. */
  tick(second: number): void
  /** `second` × 1000 ms after the start, right after the tick of 0. */
  end(): void
}

export function useCountdown(handlers: CountdownHandlers) {
  let timer: number | undefined
  let left = 0

  function stop(): void {
    platform.timers.clearInterval(timer)
    timer = undefined
  }

  function start(second: number): void {
    // A second accepted request must not leave two timers on one label.
    stop()
    handlers.tick(second)
    if (second <= 0) {
      handlers.end()
      return
    }
    left = second
    timer = platform.timers.setInterval(() => {
      left = Math.max(left - 1, 0)
      // The last second runs out to 0 on show before the countdown ends.
      handlers.tick(left)
      if (left > 0) return
      stop()
      handlers.end()
    }, 1000)
  }

  /** A new count left, shown at once; the running chain counts on from it, and none is started. */
  function replace(second: number): void {
    left = second
    handlers.tick(second)
  }

  onUnload(stop)
  return { start, stop, replace }
}
