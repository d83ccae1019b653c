import { appIdentity, networkTimeout } from '@/app.config'
import { settings } from '@/settings'
import { fileAt, registerFile } from './files'

export interface AppLifecycle {
  launch(): void
  show(): void
  hide(): void
}

export interface PackageDownloadResult {
  /** The HTTP status; 0 when no answer came. */
  status: number
  /** The downloaded file, a local path. */
  filename: string
}

/** The runtime's background downloader: nothing is fetched before `start`. */
export interface PackageDownload {
  start(): Promise<PackageDownloadResult>
}

export interface InstallOptions {
  /** Off: the runtime refuses a package that is not newer than the running app. */
  force?: boolean
}

export class InstallFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export interface RuntimePort {
  /** The running app's version name, fixed for this start. */
  version(): string
  setBadge(count: number): void
  /** launch, then show right after it, then show/hide as the app comes and goes. */
  attachLifecycle(hooks: AppLifecycle): void
  pushClientId(): Promise<string>
  quit(): void
  /** Opens an http(s) address outside the app; anything else is refused (false). */
  openURL(url: string): boolean
  /** Asks the phone to call a number. */
  makePhoneCall(number: string): void
  createDownload(url: string, options?: { method?: 'GET' }): PackageDownload
  /** A local file path as an absolute path on the device. */
  absolutePath(path: string): string
  /** Installs a downloaded package; rejects with InstallFailure. */
  install(path: string, options?: InstallOptions): Promise<void>
  restart(): void
}

export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:'
  } catch {
    return false
  }
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname)
}

function hostnameOf(url: string): string {
  try {
    return new URL(url).hostname
  } catch {
    return ''
  }
}

/**
 * Unencrypted traffic (http, ws) is for a stand-in on this machine only: the host is
 * loopback and so is the app's own API base, as in development and tests.
 */
export function isLoopbackStandIn(hostname: string): boolean {
  return isLoopbackHost(hostname) && isLoopbackHost(hostnameOf(settings.apiBase))
}

/**
 * Addresses the app may load itself (web views, update packages): https, and plain
 * http only against a stand-in on this machine.
 */
export function isSecureAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLoopbackStandIn(parsed.hostname))
  } catch {
    return false
  }
}

/** Numeric, part by part: 1.10.0 is newer than 1.9.0. Only plain dotted numbers count. */
export function isNewerVersion(candidate: string, running: string): boolean {
  const pattern = /^\d+(\.\d+)*$/
  if (!pattern.test(candidate) || !pattern.test(running)) return false
  const a = candidate.split('.').map(Number)
  const b = running.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** What our packages hold: JSON naming the app and the version it brings. */
export interface PackageManifest {
  app: string
  version: string
  kind?: 'patch' | 'full'
}

export function readManifest(text: string): PackageManifest | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const { app, version } = value as Record<string, unknown>
  if (app !== appIdentity.name || typeof version !== 'string') return null
  return value as PackageManifest
}

const INSTALLED_KEY = 'kornelo:installed-version'

export interface BrowserRuntimeOptions {
  onQuit?: () => void
  /** Where an installed version is kept for the tab's session. */
  session?: Pick<Storage, 'getItem' | 'setItem'>
  restart?: () => void
  fetchImpl?: typeof fetch
}

function tabSession(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

// A restart opens the entry screen again, as a fresh start of the app does.
function reloadAtEntry(): void {
  const here = globalThis.location
  if (here.hash) here.replace(here.pathname + here.search)
  else here.reload()
}

function localPath(path: string): string {
  return path.replace(/^\/+/, '')
}

export function createBrowserRuntime(options: BrowserRuntimeOptions = {}): RuntimePort {
  const session = options.session ?? tabSession()
  const fetchImpl = options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args))
  const builtIn = appIdentity.versionName
  const recorded = (() => {
    try {
      return session?.getItem(INSTALLED_KEY) ?? null
    } catch {
      return null
    }
  })()
  // A newer build replaces what an earlier install recorded.
  const running = recorded && isNewerVersion(recorded, builtIn) ? recorded : builtIn

  return {
    version: () => running,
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
    makePhoneCall(number) {
      // The number is one component of the address: nothing in it can change the scheme.
      const link = document.createElement('a')
      link.href = `tel:${encodeURIComponent(number)}`
      link.rel = 'noopener'
      link.click()
    },
    createDownload(url) {
      return {
        async start() {
          const controller = new AbortController()
          const timer = globalThis.setTimeout(() => controller.abort(), networkTimeout.downloadFile)
          try {
            const response = await fetchImpl(url, { method: 'GET', signal: controller.signal })
            const blob = await response.blob()
            return { status: response.status, filename: registerFile(blob, url.split('?')[0].split('/').pop() || 'package') }
          } catch {
            return { status: 0, filename: '' }
          } finally {
            globalThis.clearTimeout(timer)
          }
        },
      }
    },
    absolutePath: (path) => (path.startsWith('/') ? path : `/${path}`),
    async install(path, { force = false } = {}) {
      const file = fileAt(localPath(path))
      if (!file) throw new InstallFailure('install:fail file not found')
      const manifest = readManifest(await file.text())
      if (!manifest) throw new InstallFailure('install:fail not a package of this app')
      if (!isNewerVersion(manifest.version, running) && !(force && /^\d+(\.\d+)*$/.test(manifest.version))) {
        throw new InstallFailure(`install:fail version ${manifest.version} is not newer than ${running}`)
      }
      try {
        session?.setItem(INSTALLED_KEY, manifest.version)
      } catch {
        throw new InstallFailure('install:fail cannot record the version')
      }
    },
    restart() {
      ;(options.restart ?? reloadAtEntry)()
    },
  }
}
