/*
 * Answers questions about the device from browser globals: platform name, window size, status bar
 * height and the soft keyboard. A platform override in the settings wins over the user agent.
 */
import { settings } from '@/settings'

export interface DevicePort {
  /** "ios", "android", or another name for other platforms. */
  platform(): string
  screen(): { width: number; height: number }
  statusBarHeight(): number
  hideKeyboard(): void
  /** The soft keyboard's navigation bar; phones only, nothing to do in a browser. */
  setKeyboardNavBar(visible: boolean): void
}

/**
 * Android is tested first, so an agent naming both systems gives 'android'; an empty agent gives
 * 'web'.
 */
export function platformFromAgent(agent: string): string {
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'web'
}

export function createBrowserDevice(): DevicePort {
  return {
    platform: () => settings.platformOverride || platformFromAgent(globalThis.navigator?.userAgent ?? ''),
    screen: () => ({ width: globalThis.innerWidth, height: globalThis.innerHeight }),
    statusBarHeight() {
      const probe = document.createElement('div')
      // `env()` can't be read directly from script, so a hidden element takes the inset as its
      // height and is measured; without an inset the result is 0.
      probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-top,0px)'
      document.body.appendChild(probe)
      const height = probe.getBoundingClientRect().height
      probe.remove()
      return height
    },
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
    setKeyboardNavBar() {},
  }
}
