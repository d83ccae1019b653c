import { platform } from '@/platform'
import type { TimerPort } from '@/platform/timers'

/** Runs `step` after `ms` on the platform timer; resolves once it has run (to hold a one-tap guard until then). */
export function after(ms: number, step: () => void, timers: TimerPort = platform.timers): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(() => {
      step()
      resolve()
    }, ms)
  })
}
