// The web socket. The app keeps at most one (the service chat); this port never
// throws, so a screen can call it in any state of the connection.
import { networkTimeout } from '@/app.config'
import { isLoopbackStandIn } from './runtime'

export interface SocketClose {
  code: number
  reason: string
}

export interface SocketTask {
  onOpen(handler: () => void): void
  /** Text frames only; each as the text that arrived. */
  onMessage(handler: (text: string) => void): void
  onError(handler: (errMsg: string) => void): void
  onClose(handler: (event: SocketClose) => void): void
  /** Whether the frame went out: false unless the connection is open. */
  send(text: string): boolean
  /** Works in every state; a connection still opening is closed once it opens. */
  close(): void
}

export interface SocketPort {
  /** null when the address is refused; otherwise the task, still connecting. */
  connect(url: string): SocketTask | null
}

/** wss, or ws against a stand-in on this machine (the rule plain http follows). */
export function isSocketAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'wss:' || (parsed.protocol === 'ws:' && isLoopbackStandIn(parsed.hostname))
  } catch {
    return false
  }
}

type WebSocketClass = new (url: string) => WebSocket

// readyState values, the same in every browser.
const CONNECTING = 0
const OPEN = 1

function listeners<T extends unknown[]>() {
  const list: ((...args: T) => void)[] = []
  return {
    add: (handler: (...args: T) => void) => void list.push(handler),
    emit: (...args: T) => {
      for (const handler of [...list]) handler(...args)
    },
  }
}

export function createBrowserSocket(WebSocketImpl: WebSocketClass | undefined = globalThis.WebSocket): SocketPort {
  return {
    connect(url) {
      if (!WebSocketImpl || !isSocketAddress(url)) return null
      let socket: WebSocket
      try {
        socket = new WebSocketImpl(url)
      } catch {
        return null
      }
      const opened = listeners<[]>()
      const messages = listeners<[string]>()
      const errors = listeners<[string]>()
      const closed = listeners<[SocketClose]>()
      let closeWanted = false

      const timer = globalThis.setTimeout(() => {
        if (socket.readyState === CONNECTING) {
          errors.emit('connectSocket:fail timeout')
          closeWanted = true
          socket.close()
        }
      }, networkTimeout.connectSocket)

      socket.addEventListener('open', () => {
        globalThis.clearTimeout(timer)
        if (closeWanted) {
          socket.close()
          return
        }
        opened.emit()
      })
      socket.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data === 'string') messages.emit(event.data)
      })
      socket.addEventListener('error', () => errors.emit('socket:fail'))
      socket.addEventListener('close', (event: CloseEvent) => {
        globalThis.clearTimeout(timer)
        closed.emit({ code: event.code, reason: event.reason })
      })

      return {
        onOpen: opened.add,
        onMessage: messages.add,
        onError: errors.add,
        onClose: closed.add,
        send(text) {
          // A browser socket throws on a send while it is still connecting.
          if (socket.readyState !== OPEN) return false
          try {
            socket.send(text)
            return true
          } catch {
            return false
          }
        },
        close() {
          if (socket.readyState === CONNECTING) closeWanted = true
          else if (socket.readyState === OPEN) socket.close()
        },
      }
    },
  }
}
