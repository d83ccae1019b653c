/*
 * Plays the app runtime for tests: calls land in arrays and counters, and answers come from fields
 * that a test can set beforehand. Downloads take two steps. `createDownload` records an entry and
 * returns a `start`, whose promise resolves once the entry's `finish` runs, by hand or through
 * `autoDownload`.
 */
import { InstallFailure, isWebAddress, type AppLifecycle, type InstallOptions, type PackageDownloadResult, type RuntimePort } from '../runtime'

export class RuntimeDouble implements RuntimePort {
  versionName = '1.1.0'
  readonly badges: number[] = []
  clientId = 'test-client-id'
  quitCalls = 0
  readonly openedUrls: string[] = []
  lifecycle: AppLifecycle | null = null
  version() {
    return this.versionName
  }
  setBadge(count: number) {
    this.badges.push(count)
  }
  attachLifecycle(hooks: AppLifecycle) {
    // Stored before the hooks run, and kept so that a test can fire them again later. Launch comes
    // before show, both within this call.
    this.lifecycle = hooks
    hooks.launch()
    hooks.show()
  }
  async pushClientId() {
    return this.clientId
  }
  quit() {
    this.quitCalls += 1
  }
  /** The numbers asked to be called, in order. */
  readonly phoneCalls: string[] = []
  makePhoneCall(number: string) {
    this.phoneCalls.push(number)
  }
  /** Like the browser: only web pages are opened. */
  openURL(url: string) {
    if (!isWebAddress(url)) return false
    this.openedUrls.push(url)
    return true
  }

  /** Background downloads, in creation order; each waits for `finish` unless `autoDownload` is set. */
  readonly downloads: { url: string; method?: string; started: boolean; finish(status: number, filename?: string): void }[] = []
  /** Ends every started download at once with this status, when set. */
  autoDownload: ((url: string) => number) | null = null
  readonly installs: { path: string; options?: InstallOptions }[] = []
  /** Installs fail while set. */
  installFails = false
  restarts = 0

  createDownload(url: string, options: { method?: 'GET' } = {}) {
    // A placeholder for the type checker; the promise executor below runs synchronously and
    // replaces it before `entry` exists.
    let finish: (result: PackageDownloadResult) => void = () => {}
    const done = new Promise<PackageDownloadResult>((resolve) => (finish = resolve))
    const entry = {
      url,
      method: options.method,
      started: false,
      // The default name looks up the entry's position when `finish` is called, after the push
      // below, so the first download gets `_downloads/0.apk`.
      finish: (status: number, filename: string = `_downloads/${this.downloads.indexOf(entry)}.apk`) => finish({ status, filename }),
    }
    this.downloads.push(entry)
    return {
      start: () => {
        entry.started = true
        if (this.autoDownload) {
          // The status is worked out during `start`, but the download finishes in a microtask,
          // after `start` has returned its promise.
          const status = this.autoDownload(url)
          queueMicrotask(() => entry.finish(status))
        }
        // Repeated starts return the same promise, and the first `finish` decides its result.
        return done
      },
    }
  }
  absolutePath(path: string) {
    return `/storage/kornelo/${path}`
  }
  async install(path: string, options?: InstallOptions) {
    // Failed installs are recorded as well. Without options the record has no `options` key at
    // all, rather than one holding undefined.
    this.installs.push(options === undefined ? { path } : { path, options })
    if (this.installFails) throw new InstallFailure('install:fail')
  }
  restart() {
    this.restarts += 1
  }
}
