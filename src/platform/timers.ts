// The platform timer. A delay acts on whatever screen is on top when it fires; a
// screen's own delays (`useScreen().timers`) die with that screen.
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

/** A screen's timers: what it scheduled does nothing once it has closed. */
export interface ScreenTimerPort extends TimerPort {
  /**
   * For a flow that chains its steps across screens on purpose: this delay still
   * runs after its screen has closed.
   */
  setOutlivingTimeout(fn: () => void, ms: number): number
  /** Drops every pending delay and interval (the screen closes). */
  clearAll(): void
}

export function createScreenTimers(base: () => TimerPort, isOpen: () => boolean): ScreenTimerPort {
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  return {
    setTimeout(fn, ms) {
      if (!isOpen()) return 0
      const id = base().setTimeout(() => {
        timeouts.delete(id)
        if (isOpen()) fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined) return
      timeouts.delete(id)
      base().clearTimeout(id)
    },
    setInterval(fn, ms) {
      if (!isOpen()) return 0
      const id = base().setInterval(() => {
        if (isOpen()) fn()
      }, ms)
      intervals.add(id)
      return id
    },
    clearInterval(id) {
      if (id === undefined) return
      intervals.delete(id)
      base().clearInterval(id)
    },
    now: () => base().now(),
    setOutlivingTimeout: (fn, ms) => base().setTimeout(fn, ms),
    clearAll() {
      for (const id of timeouts) base().clearTimeout(id)
      for (const id of intervals) base().clearInterval(id)
      timeouts.clear()
      intervals.clear()
    },
  }
}
