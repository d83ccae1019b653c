// The layers open over the screens (a dialog, a sheet, a popup, a picker, a panel, a
// preview): one list in the page stack, so that back and every change of screens close
// them first, with or without a browser history.
import type { PageInstance } from './instance'

export interface LayerOptions {
  /** Answers as the layer's own cancel does (a dialog's "取消", a picker's dismiss). */
  cancel: () => void
  /** The screen the layer covers; the top screen by default. */
  owner?: PageInstance
  /** While true, back leaves the layer open (and the screen under it). */
  holdsBack?: () => boolean
}

/** An open layer, as its opener holds it. */
export interface BackLayer {
  /** True when the layer could not open: its screen is no longer on top. Its opener cancels. */
  readonly refused: boolean
  /** The layer closed by itself (its own button, its answer): it leaves the list. */
  closed(): void
}

/** How a layer left the list: by itself, or by back as its cancel. Screen changes tell their own. */
export type LayerChange = { kind: 'open' } | { kind: 'close'; by: 'self' | 'back' }

interface Layer {
  options: LayerOptions
  owner: PageInstance | undefined
}

export class LayerRegistry {
  private readonly open: Layer[] = []
  private readonly listeners: ((change: LayerChange) => void)[] = []

  constructor(private readonly top: () => PageInstance | undefined) {}

  get size(): number {
    return this.open.length
  }

  onChange(listener: (change: LayerChange) => void): () => void {
    this.listeners.push(listener)
    return () => {
      const at = this.listeners.indexOf(listener)
      if (at >= 0) this.listeners.splice(at, 1)
    }
  }

  private notify(change: LayerChange): void {
    for (const listener of [...this.listeners]) listener(change)
  }

  /**
   * Whether a layer of this screen may open now: the screen is still open. Covered or
   * not, it shows over the top screen, as the phone's runtime shows it.
   */
  admits(owner: PageInstance | undefined): boolean {
    return !owner?.unloaded
  }

  /**
   * Opens a layer over its screen. A screen that has closed (while the layer was on its
   * way) gets no layer: the handle says `refused`.
   */
  add(options: LayerOptions): BackLayer {
    const owner = options.owner ?? this.top()
    if (!this.admits(owner)) return { refused: true, closed() {} }
    const layer: Layer = { options, owner }
    this.open.push(layer)
    this.notify({ kind: 'open' })
    return {
      refused: false,
      closed: () => {
        if (this.remove(layer)) this.notify({ kind: 'close', by: 'self' })
      },
    }
  }

  private remove(layer: Layer): boolean {
    const at = this.open.indexOf(layer)
    if (at < 0) return false
    this.open.splice(at, 1)
    return true
  }

  /**
   * Back: the topmost layer closes as its cancel. True when a layer took the back,
   * closed or held; false when none is open.
   */
  back(): boolean {
    const layer = this.open.at(-1)
    if (!layer) return false
    if (layer.options.holdsBack?.()) return true
    this.remove(layer)
    this.notify({ kind: 'close', by: 'back' })
    layer.options.cancel()
    return true
  }

  /**
   * Closes every layer as its cancel, topmost first, without telling the listeners: the
   * change of screens that asks for it tells. Gives how many.
   */
  closeAll(): number {
    const closing = this.open.splice(0).reverse()
    for (const layer of closing) layer.options.cancel()
    return closing.length
  }

  /** Closes one screen's layers as their cancels, topmost first, telling the listeners (their entries go). */
  closeOf(page: PageInstance): number {
    const closing = this.open.filter((layer) => layer.owner === page).reverse()
    for (const layer of closing) {
      this.remove(layer)
      this.notify({ kind: 'close', by: 'self' })
      layer.options.cancel()
    }
    return closing.length
  }
}
