import { entryScreen, isTabScreen } from '@/app.config'
import type { PageStack } from './stack'

interface HistoryState {
  kDepth?: number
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
 * to going back. Opening the app at a screen's address builds [entry tab, screen].
 */
export function attachHistory(stack: PageStack, win: Window = window): void {
  let ignoredPops = 0
  const depth = () => stack.pushed.length
  const topHash = () => hashOf(stack.current()?.route ?? entryScreen)
  const replace = () => win.history.replaceState({ kDepth: depth() } satisfies HistoryState, '', topHash())

  const initial = routeFromHash(win.location.hash)
  replace()
  if (initial) {
    const path = initial.split('?')[0]
    if (isTabScreen(path)) stack.switchTab(`/${initial}`)
    else if (path !== entryScreen) stack.open(`/${initial}`, { animation: 'none' })
  }
  // The screen opened by its address gets its own entry above the entry tab's,
  // so that going back from it stays in the app.
  if (depth() > 0) win.history.pushState({ kDepth: depth() } satisfies HistoryState, '', topHash())
  else replace()

  stack.onChange((change) => {
    if (change.kind === 'push') {
      win.history.pushState({ kDepth: depth() } satisfies HistoryState, '', topHash())
      return
    }
    const popped = change.kind === 'pop' ? (change.source === 'browser' ? 0 : change.count) : change.popped
    if (popped > 0) {
      ignoredPops += 1
      win.history.go(-popped)
    } else replace()
  })

  win.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1
      replace()
      return
    }
    const target = (event.state as HistoryState | null)?.kDepth ?? 0
    if (target < depth()) {
      const before = depth()
      stack.back(before - target, 'browser')
      // A screen that refused to go back keeps its entry.
      if (depth() === before) win.history.pushState({ kDepth: depth() } satisfies HistoryState, '', topHash())
      else replace()
    } else replace()
  })
}
