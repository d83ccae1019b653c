// The platform timer. Delays act on whatever screen is on top when they fire,
// so a timer is never tied to the screen that set it.
export interface TimerPort {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
  now(): number
}

// Reads the globals at call time so that test fake timers take effect.
export function createTimers(): TimerPort {
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => {
      if (id !== undefined) globalThis.clearTimeout(id)
    },
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
    clearInterval: (id) => {
      if (id !== undefined) globalThis.clearInterval(id)
    },
    now: () => Date.now(),
  }
}
