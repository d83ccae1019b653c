import { platform } from '@/platform'
import type { TimerPort } from '@/platform/timers'

/**
 * Runs `step` after `ms`; resolves once it has run (to hold a one-tap guard until then).
 * A screen passes its own timers (`useScreen().timers`), so the step never acts once it has
 * closed; a flow chained across screens on purpose passes its `setOutlivingTimeout`.
 */
export function after(ms: number, step: () => void, timers: Pick<TimerPort, 'setTimeout'> = platform.timers): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(() => {
      step()
      resolve()
    }, ms)
  })
}
