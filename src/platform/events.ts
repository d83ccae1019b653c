// App-wide event bus: synchronous delivery in subscription order.

/**
 * The app-wide events, name → payload. The app declares its own (common/keys.ts),
 * so a misspelt name or a wrong payload fails the type check.
 */
export interface AppEvents {}

export type EventName = keyof AppEvents

export type EventHandler<K extends EventName = EventName> = (payload?: AppEvents[K]) => void

export interface EventPort {
  on<K extends EventName>(name: K, handler: EventHandler<K>): void
  off<K extends EventName>(name: K, handler: EventHandler<K>): void
  emit<K extends EventName>(name: K, payload?: AppEvents[K]): void
  /** Listener count of one event (for tests and diagnostics). */
  count(name: EventName): number
}

type AnyHandler = (payload?: unknown) => void

export function createEventBus(): EventPort {
  const listeners = new Map<string, AnyHandler[]>()
  return {
    on(name, handler) {
      listeners.set(name, [...(listeners.get(name) ?? []), handler as AnyHandler])
    },
    off(name, handler) {
      const list = listeners.get(name)
      if (!list) return
      const at = list.indexOf(handler as AnyHandler)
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
