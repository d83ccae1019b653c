// A seconds countdown that belongs to one screen: one timer per label, gone with the screen.
import { platform } from '@/platform'
import { onUnload } from '@/platform/pages/hooks'

export interface CountdownHandlers {
  /** Each second that is left, the starting one included. */
  tick(second: number): void
  /** `second` × 1000 ms after the start. */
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
      left -= 1
      if (left > 0) {
        handlers.tick(left)
        return
      }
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
