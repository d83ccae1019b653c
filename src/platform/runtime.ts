import { appIdentity } from '@/app.config'

export interface AppLifecycle {
  launch(): void
  show(): void
  hide(): void
}

export interface RuntimePort {
  version(): string
  setBadge(count: number): void
  /** launch, then show right after it, then show/hide as the app comes and goes. */
  attachLifecycle(hooks: AppLifecycle): void
  pushClientId(): Promise<string>
  quit(): void
  openURL(url: string): boolean
}

export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:'
  } catch {
    return false
  }
}

export function createBrowserRuntime(options: { onQuit?: () => void } = {}): RuntimePort {
  return {
    version: () => appIdentity.versionName,
    setBadge(count) {
      const nav = globalThis.navigator as Navigator & {
        setAppBadge?: (n: number) => Promise<void>
        clearAppBadge?: () => Promise<void>
      }
      if (count === 0) nav.clearAppBadge?.().catch(() => {})
      else nav.setAppBadge?.(count).catch(() => {})
    },
    attachLifecycle(hooks) {
      hooks.launch()
      hooks.show()
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') hooks.hide()
        else hooks.show()
      })
    },
    pushClientId: async () => '',
    quit() {
      options.onQuit?.()
    },
    openURL(url) {
      // Only web pages leave the app; anything else could run in our origin.
      if (!isWebAddress(url)) return false
      globalThis.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}
