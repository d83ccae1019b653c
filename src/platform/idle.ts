// Controls first used on a tap live in their own chunks. They load when first opened, and
// are fetched ahead when the browser is idle after the first render, so opening one shows no
// delay while the first screen's own files and data keep the network to themselves.

let inFlight = 0
let quiet: (() => void)[] = []

/** Counts the app's requests in flight, so idle work waits for the network to be quiet. */
export function countRequest<T>(request: Promise<T>): Promise<T> {
  inFlight += 1
  const done = () => {
    inFlight -= 1
    if (inFlight === 0) for (const resolve of quiet.splice(0)) resolve()
  }
  request.then(done, done)
  return request
}

function networkQuiet(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => quiet.push(resolve))
}

/** Once: the page has loaded, the app's requests are answered and the main thread is idle. */
export function whenIdle(win: Window = window): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve()
    else win.addEventListener('load', () => resolve(), { once: true })
  })
  return loaded
    .then(networkQuiet)
    .then(() => new Promise<void>((resolve) => void onNextIdle(win, resolve, { timeout: 3000, fallbackMs: 200 })))
}

/**
 * Runs `task` the next time the main thread is idle, or after `timeout` at the latest (after
 * `fallbackMs` where the browser cannot tell); the call returned cancels it.
 */
export function onNextIdle(win: Window, task: () => void, { timeout = 2000, fallbackMs = 50 } = {}): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const id = win.requestIdleCallback(() => task(), { timeout })
    return () => win.cancelIdleCallback(id)
  }
  const id = win.setTimeout(task, fallbackMs)
  return () => win.clearTimeout(id)
}

/** A loader that runs its import once; a failed import (no network) is tried again next time. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

const waiting: (() => Promise<unknown>)[] = []
let started = false

/** Fetches these chunks ahead once the browser is idle; each one after the other. */
export function preloadWhenIdle(...loaders: (() => Promise<unknown>)[]): void {
  waiting.push(...loaders)
  if (started) return
  started = true
  void whenIdle().then(async () => {
    while (waiting.length) await waiting.shift()!().catch(() => {})
    started = false
  })
}

export const controls = {
  dialog: once(() => import('./controls/dialog')),
  actionSheet: once(() => import('./controls/actionSheet')),
  imagePreview: once(() => import('./controls/imagePreview')),
  paymentSheet: once(() => import('./PaymentSheet.vue')),
  shareSheet: once(() => import('./ShareSheet.vue')),
  scannerView: once(() => import('./ScannerView.vue')),
}
