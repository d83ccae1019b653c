// The privacy consent: no screen opens before it. The home shows the gate; the shell
// holds an address the app was opened at (or followed to) until "同意".
import { platform } from '@/platform'
import type { DeepLinkGate } from '@/platform/pages/history'
import type { StoragePort } from '@/platform/storage'
import { storedKeys } from './keys'

const reads = new WeakMap<StoragePort, Promise<boolean>>()
let given = false
let held: string | null = null

/** Whether consent is stored; a value that cannot be read counts as none. Read once per store. */
export function consentGiven(): Promise<boolean> {
  const storage = platform.storage
  let read = reads.get(storage)
  if (!read) {
    read = storage.get(storedKeys.agreement).then(
      () => true,
      () => false,
    )
    reads.set(storage, read)
  }
  return read
}

/** The two articles the gate links to open above it. */
function isGateArticle(route: string): boolean {
  const [path, search = ''] = route.split(/\?(.*)/s)
  const type = new URLSearchParams(search).get('type')
  return path === 'pages/set/about' && (type === '5' || type === '2')
}

/** Reads the consent before the shell opens any address. */
export async function prepareConsent(): Promise<DeepLinkGate> {
  given = await consentGiven()
  held = null
  return {
    admits: (route) => given || isGateArticle(route),
    hold: (route) => {
      held = route
    },
  }
}

/**
 * "同意": stored (a failing write asks again next start, the safe side), then the held
 * address opens as a followed link would.
 */
export function giveConsent(): void {
  given = true
  reads.set(platform.storage, Promise.resolve(true))
  platform.storage.set(storedKeys.agreement, '1').catch(() => {})
  const route = held
  held = null
  if (route) platform.pages.open(`/${route}`)
}
