// App-wide event bus: synchronous delivery in subscription order.
export type EventHandler = (payload?: unknown) => void

export interface EventPort {
  on(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
  emit(name: string, payload?: unknown): void
  /** Listener count of one event (for tests and diagnostics). */
  count(name: string): number
}

export function createEventBus(): EventPort {
  const listeners = new Map<string, EventHandler[]>()
  return {
    on(name, handler) {
      listeners.set(name, [...(listeners.get(name) ?? []), handler])
    },
    off(name, handler) {
      const list = listeners.get(name)
      if (!list) return
      const at = list.indexOf(handler)
      if (at >= 0) listeners.set(name, [...list.slice(0, at), ...list.slice(at + 1)])
    },
    emit(name, payload) {
      // A copy, so that a handler that subscribes or unsubscribes does not disturb this round.
      for (const handler of [...(listeners.get(name) ?? [])]) {
        // One broken listener must not cost the others their event, nor the emitter its next steps.
        try {
          handler(payload)
        } catch (error) {
          console.error(`listener of "${name}" failed`, error)
        }
      }
    },
    count(name) {
      return listeners.get(name)?.length ?? 0
    },
  }
}
