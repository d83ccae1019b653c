import { entryScreen, isTabScreen } from '@/app.config'
import type { PageStack } from './stack'

interface HistoryState {
  /** Screens pushed over the tab. */
  kDepth?: number
  /** The tab shown under them. */
  kTab?: string
  /** Layers (a preview, a sheet) open over the top screen. */
  kLayer?: number
}

/** Decides which addresses may open now; the others wait (the privacy consent). */
export interface DeepLinkGate {
  admits(route: string): boolean
  hold(route: string): void
}

/** Something over the top screen that the browser's back closes first. */
export interface BackLayer {
  /** The layer closed by itself (its own button): its history entry goes. */
  closed(): void
}

export function hashOf(route: string): string {
  return `#/${route}`
}

/** "#/pages/index/productDetail?orderId=5" → "pages/index/productDetail?orderId=5" */
export function routeFromHash(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

let openLayer: ((close: () => void) => BackLayer) | null = null

/**
 * Gives a preview or a sheet its own history entry, so that the browser's back closes
 * it (through `close`) instead of leaving the screen. Without a browser history (tests
 * of the ports alone) nothing is recorded.
 */
export function openBackLayer(close: () => void): BackLayer {
  return openLayer ? openLayer(close) : { closed() {} }
}

/**
 * Keeps the top screen in the location hash and maps the browser's back button
 * to going back. Opening the app at a screen's address builds [entry tab, screen];
 * an address followed while the app runs (a link, the address bar) opens its screen
 * on top, and back returns to where the user was.
 */
export function attachHistory(stack: PageStack, win: Window = window, gate?: DeepLinkGate): () => void {
  const layers: { close: () => void }[] = []
  // History moves that we caused and whose popstate is still to come; what we do
  // meanwhile waits for them, so that a push never lands on an entry about to go.
  let pending = 0
  const waiting: (() => void)[] = []
  // Set while a followed address opens its screen: the browser already made its entry.
  let following = false

  const depth = () => stack.pushed.length
  const topHash = () => hashOf(stack.current()?.route ?? entryScreen)
  const state = (): HistoryState => ({ kDepth: depth(), kTab: stack.currentTab.value, ...(layers.length > 0 ? { kLayer: layers.length } : {}) })
  const replace = () => win.history.replaceState(state(), '', topHash())
  const push = () => win.history.pushState(state(), '', topHash())
  const later = (step: () => void) => {
    if (pending > 0) waiting.push(step)
    else step()
  }
  const go = (delta: number) => {
    if (delta === 0) return
    pending += 1
    win.history.go(delta)
  }
  /** Closes every open layer (the screens change under them); their entries are to go. */
  const dropLayers = (): number => {
    const dropped = layers.splice(0)
    for (const layer of dropped.reverse()) layer.close()
    return dropped.length
  }

  openLayer = (close) => {
    const layer = { close }
    layers.push(layer)
    later(push)
    return {
      closed() {
        const at = layers.indexOf(layer)
        if (at < 0) return
        const above = layers.length - at
        layers.splice(at)
        later(() => go(-above))
        later(replace)
      },
    }
  }

  const admitted = (route: string): boolean => {
    if (!gate || gate.admits(route)) return true
    gate.hold(route)
    return false
  }

  const initial = routeFromHash(win.location.hash)
  replace()
  if (initial && admitted(initial)) {
    const path = initial.split('?')[0]
    if (isTabScreen(path)) stack.switchTab(`/${initial}`)
    else if (path !== entryScreen) stack.open(`/${initial}`, { animation: 'none' })
  }
  // A screen opened by its address gets its own entry above the tab's, so that
  // going back from it stays in the app.
  if (depth() > 0) push()
  else replace()

  const unsubscribe = stack.onChange((change) => {
    const browserBack = change.kind === 'pop' && change.source === 'browser'
    // The browser's back has already passed the entries of the layers it closes.
    const dropped = browserBack ? (dropLayers(), 0) : dropLayers()
    if (change.kind === 'push') {
      if (following && dropped === 0) {
        // The followed address's own entry becomes the new screen's.
        later(replace)
      } else {
        // Down to the screen's own entry (past the followed address's, if any), then one for the new screen.
        later(() => go(-(dropped + (following ? 1 : 0))))
        later(push)
      }
      return
    }
    const popped = change.kind === 'pop' ? (browserBack ? 0 : change.count) : change.popped
    if (following && change.kind === 'switch' && popped + dropped > 0) {
      // Back to the old tab's entry (the pushed screens are closed), then the new tab's own.
      later(() => go(-(popped + dropped + 1)))
      later(push)
      return
    }
    later(() => go(-(popped + dropped)))
    later(replace)
  })

  /** An address followed while the app runs, as a deep link into it. */
  function follow(route: string) {
    const path = route.split('?')[0]
    const top = stack.current()
    if (!route || route === top?.route || !admitted(route)) return later(() => go(-1))
    following = true
    try {
      // open() switches tabs for a tab path and refuses an undeclared one.
      if (!stack.open(`/${route}`)) later(() => go(-1))
      else if (isTabScreen(path) && stack.current() === top) later(replace)
    } finally {
      following = false
    }
  }

  const onPopState = (event: PopStateEvent) => {
    if (pending > 0) {
      pending -= 1
      while (waiting.length > 0 && pending === 0) waiting.shift()!()
      return
    }
    const target = event.state as HistoryState | null
    if (typeof target?.kDepth !== 'number') return follow(routeFromHash(win.location.hash))
    if (target.kDepth === depth() && (target.kLayer ?? 0) < layers.length) {
      // Back over a preview or a sheet closes only it.
      const closing = layers.splice(target.kLayer ?? 0)
      for (const layer of closing.reverse()) layer.close()
      return replace()
    }
    if (target.kDepth < depth()) {
      const before = depth()
      stack.back(before - target.kDepth, 'browser')
      // A screen that refused to go back keeps its entry.
      if (depth() === before) push()
      else replace()
      return
    }
    // Back over a tab that a followed address switched to returns to the tab before.
    if (target.kDepth === 0 && depth() === 0 && target.kTab && target.kTab !== stack.currentTab.value && isTabScreen(target.kTab)) {
      stack.switchTab(`/${target.kTab}`)
      return
    }
    replace()
  }
  win.addEventListener('popstate', onPopState)
  return () => {
    win.removeEventListener('popstate', onPopState)
    unsubscribe()
    openLayer = null
  }
}
