import { platform } from '@/platform'

/** Runs `step` after `ms` on the platform timer; resolves once it has run (to hold a one-tap guard until then). */
export function after(ms: number, step: () => void): Promise<void> {
  return new Promise((resolve) => {
    platform.timers.setTimeout(() => {
      step()
      resolve()
    }, ms)
  })
}
