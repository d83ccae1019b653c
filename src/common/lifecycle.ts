import { platform } from '@/platform'
import type { AppLifecycle } from '@/platform/runtime'

/** The app object's hooks: each keeps the number on the app icon at 0. */
export const appLifecycle: AppLifecycle = {
  launch: () => platform.runtime.setBadge(0),
  show: () => platform.runtime.setBadge(0),
  hide: () => platform.runtime.setBadge(0),
}
