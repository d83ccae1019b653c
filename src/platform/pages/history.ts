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

export function hashOf(route: string): string {
  return `#/${route}`
}

/** "#/pages/index/productDetail?orderId=5" → "pages/index/productDetail?orderId=5" */
export function routeFromHash(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

/**
 * Keeps the top screen in the location hash and maps the browser's back button
 * to going back. Opening the app at a screen's address builds [entry tab, screen];
 * an address followed while the app runs (a link, the address bar) opens its screen
 * on top, and back returns to where the user was. Each open layer has an entry above
 * its screen's, so that the browser's back reaches the layer first.
 */
export function attachHistory(stack: PageStack, win: Window = window, gate?: DeepLinkGate): () => void {
  // History moves that we caused and whose popstate is still to come; what we do
  // meanwhile waits for them, so that a push never lands on an entry about to go.
  let pending = 0
  const waiting: (() => void)[] = []
  // Set while a followed address opens its screen: the browser already made its entry.
  let following = false
  // The layers' entries above the top screen's entry.
  let mirrored = 0
  // Set while the browser's back closes layers: it has already passed their entries.
  let browserClosing = false

  const depth = () => stack.pushed.length
  const topHash = () => hashOf(stack.current()?.route ?? entryScreen)
  const later = (step: () => void) => {
    if (pending > 0) waiting.push(step)
    else step()
  }
  // Each entry is written as things stand when it is asked for, even when it waits
  // for an earlier move: a screen opened meanwhile gets its own entry, never this one.
  const entry = (layer = mirrored): [HistoryState, string] => [
    { kDepth: depth(), kTab: stack.currentTab.value, ...(layer > 0 ? { kLayer: layer } : {}) },
    topHash(),
  ]
  const replace = () => {
    const [state, hash] = entry()
    later(() => win.history.replaceState(state, '', hash))
  }
  const push = (layer = mirrored) => {
    const [state, hash] = entry(layer)
    later(() => win.history.pushState(state, '', hash))
  }
  const go = (delta: number) => {
    if (delta === 0) return
    later(() => {
      pending += 1
      win.history.go(delta)
    })
  }

  const offLayers = stack.layers.onChange((change) => {
    if (change.kind === 'open') {
      mirrored += 1
      return push()
    }
    if (browserClosing) return
    // Closed by itself or by the title bar's back: its entry goes.
    mirrored -= 1
    go(-1)
    replace()
  })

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
    // A change of screens has closed every layer; the browser's back has passed their entries already.
    const dropped = browserBack ? 0 : mirrored
    mirrored = 0
    if (change.kind === 'push') {
      if (following && dropped === 0) {
        // The followed address's own entry becomes the new screen's.
        replace()
      } else {
        // Down to the screen's own entry (past the followed address's, if any), then one for the new screen.
        go(-(dropped + (following ? 1 : 0)))
        push()
      }
      return
    }
    const popped = change.kind === 'pop' ? (browserBack ? 0 : change.count) : change.popped
    if (following && change.kind === 'switch' && popped + dropped > 0) {
      // Back to the old tab's entry (the pushed screens are closed), then the new tab's own.
      go(-(popped + dropped + 1))
      push()
      return
    }
    go(-(popped + dropped))
    replace()
  })

  /** An address followed while the app runs, as a deep link into it. */
  function follow(route: string) {
    const path = route.split('?')[0]
    const top = stack.current()
    if (!route || route === top?.route || !admitted(route)) return go(-1)
    following = true
    try {
      // open() switches tabs for a tab path and refuses an undeclared one.
      if (!stack.open(`/${route}`)) go(-1)
      else if (isTabScreen(path) && stack.current() === top) replace()
    } finally {
      following = false
    }
  }

  /** The browser's back passed layer entries down to `layer`: their layers close, topmost first. */
  function closeLayers(layer: number) {
    browserClosing = true
    try {
      while (mirrored > layer && stack.layers.size > 0) {
        const before = stack.layers.size
        stack.back(1, 'browser')
        // A layer that holds the back keeps its entries, this one and those under it.
        if (stack.layers.size === before) break
        mirrored -= 1
      }
    } finally {
      browserClosing = false
    }
    if (stack.layers.size === 0) mirrored = layer
    for (let kept = layer + 1; kept <= mirrored; kept++) push(kept)
    if (mirrored === layer) replace()
  }

  const onPopState = (event: PopStateEvent) => {
    if (pending > 0) {
      pending -= 1
      while (waiting.length > 0 && pending === 0) waiting.shift()!()
      return
    }
    const target = event.state as HistoryState | null
    if (typeof target?.kDepth !== 'number') return follow(routeFromHash(win.location.hash))
    if (target.kDepth === depth() && (target.kLayer ?? 0) < mirrored) return closeLayers(target.kLayer ?? 0)
    if (target.kDepth < depth()) {
      // Back past the layers too (a long press on back): they close before their screens.
      stack.layers.closeAll()
      mirrored = 0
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
    offLayers()
  }
}
