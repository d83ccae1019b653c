// The socket double: records every connection and frame; the test drives the events.
import { isSocketAddress, type SocketClose, type SocketPort, type SocketTask } from '../socket'

type State = 'connecting' | 'open' | 'closed'

export class SocketTaskDouble implements SocketTask {
  state: State = 'connecting'
  /** Frames the app sent while open, oldest first. */
  readonly sent: string[] = []
  /** Sends tried while not open (they did not go out). */
  readonly refusedSends: string[] = []
  closeCalls = 0
  /** The app asked to close while connecting: the task closes when it opens. */
  closeWanted = false
  private readonly handlers = { open: [] as (() => void)[], message: [] as ((t: string) => void)[], error: [] as ((e: string) => void)[], close: [] as ((e: SocketClose) => void)[] }

  constructor(readonly url: string) {}

  onOpen(handler: () => void) {
    this.handlers.open.push(handler)
  }
  onMessage(handler: (text: string) => void) {
    this.handlers.message.push(handler)
  }
  onError(handler: (errMsg: string) => void) {
    this.handlers.error.push(handler)
  }
  onClose(handler: (event: SocketClose) => void) {
    this.handlers.close.push(handler)
  }
  send(text: string): boolean {
    if (this.state !== 'open') {
      this.refusedSends.push(text)
      return false
    }
    this.sent.push(text)
    return true
  }
  close(): void {
    this.closeCalls += 1
    if (this.state === 'connecting') this.closeWanted = true
    else if (this.state === 'open') this.finish({ code: 1000, reason: '' })
  }

  /** The sent frames read as JSON. */
  sentFrames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text))
  }

  // ---- driven by the test ----
  open(): void {
    if (this.state !== 'connecting') return
    this.state = 'open'
    if (this.closeWanted) {
      this.finish({ code: 1000, reason: '' })
      return
    }
    for (const handler of this.handlers.open) handler()
  }
  /** A frame from the server: a record is sent as its JSON text, a text as it stands. */
  receive(frame: unknown): void {
    if (this.state !== 'open') return
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    for (const handler of this.handlers.message) handler(text)
  }
  error(errMsg = 'socket:fail'): void {
    for (const handler of this.handlers.error) handler(errMsg)
  }
  /** The server closes the connection. */
  serverClose(code = 1006, reason = ''): void {
    if (this.state !== 'closed') this.finish({ code, reason })
  }

  private finish(event: SocketClose) {
    this.state = 'closed'
    for (const handler of this.handlers.close) handler(event)
  }
}

export class SocketDouble implements SocketPort {
  readonly connections: SocketTaskDouble[] = []
  /** Addresses asked for but refused, as the browser refuses them. */
  readonly refused: string[] = []
  /** Refuse every address while set. */
  refuseAll = false

  connect(url: string): SocketTaskDouble | null {
    if (this.refuseAll || !isSocketAddress(url)) {
      this.refused.push(url)
      return null
    }
    const task = new SocketTaskDouble(url)
    this.connections.push(task)
    return task
  }

  get last(): SocketTaskDouble | undefined {
    return this.connections.at(-1)
  }
}
