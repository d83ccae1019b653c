// Test doubles of every port: scripted, recording, and driven by the test.
import { createEventBus } from '../events'
import type { ClipboardPort } from '../clipboard'
import type { DevicePort } from '../device'
import type { FeedbackPort, ModalOptions, ModalResult, ToastOptions } from '../feedback'
import { HttpFailure, normaliseMethod, type Fields, type HttpAnswer, type HttpPort, type HttpRequest } from '../http'
import { PickFailure, type MediaPort } from '../media'
import { PageStack, type OpenOptions } from '../pages/stack'
import { InstallFailure, isWebAddress, type AppLifecycle, type InstallOptions, type PackageDownloadResult, type RuntimePort } from '../runtime'
import { StorageFailure, type StoragePort } from '../storage'
import { createTimers } from '../timers'
import { TransferFailure, type DownloadAnswer, type TransferPort, type UploadAnswer, type UploadRequest } from '../transfer'
import type { Platform } from '../index'
import type { PaymentPort, PaymentReport, PaymentRequest } from '../payment'

// ---------- http ----------
export interface RecordedRequest {
  url: string
  endpoint: string
  method: 'GET' | 'POST'
  data: Fields
  /** Answer it by hand (for requests no route answers). */
  respond(body: unknown, statusCode?: number): void
  fail(errMsg?: string): void
  settled: boolean
}

type Responder = { body: unknown; statusCode: number } | { fail: string } | ((request: RecordedRequest) => unknown)

export class HttpDouble implements HttpPort {
  readonly requests: RecordedRequest[] = []
  private readonly routes = new Map<string, { responder: Responder; times: number }[]>()

  /** Answers the next `times` calls of an endpoint (every call when times is 0). */
  reply(endpoint: string, body: unknown, options: { statusCode?: number; times?: number } = {}): this {
    return this.route(endpoint, { body, statusCode: options.statusCode ?? 200 }, options.times ?? 0)
  }

  /** The next `times` calls of an endpoint get no answer. */
  fail(endpoint: string, options: { times?: number; errMsg?: string } = {}): this {
    return this.route(endpoint, { fail: options.errMsg ?? 'request:fail' }, options.times ?? 0)
  }

  /** The next call of an endpoint waits for `respond` or `fail` by hand. */
  hold(endpoint: string, times = 1): this {
    return this.route(endpoint, () => HOLD, times)
  }

  route(endpoint: string, responder: Responder, times = 0): this {
    const list = this.routes.get(endpoint) ?? []
    // A standing answer goes last so that counted ones are used up first.
    if (times === 0) list.push({ responder, times })
    else {
      const standing = list.findIndex((entry) => entry.times === 0)
      list.splice(standing >= 0 ? standing : list.length, 0, { responder, times })
    }
    this.routes.set(endpoint, list)
    return this
  }

  calls(endpoint: string): RecordedRequest[] {
    return this.requests.filter((request) => request.endpoint === endpoint)
  }

  last(endpoint: string): RecordedRequest | undefined {
    return this.calls(endpoint).at(-1)
  }

  endpoints(): string[] {
    return this.requests.map((request) => request.endpoint)
  }

  request({ url, method, data }: HttpRequest): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const endpoint = url.replace(/^.*\/api\/version\/1\.0\//, '').split('?')[0]
      const recorded: RecordedRequest = {
        url,
        endpoint,
        method: normaliseMethod(method),
        data: { ...(data ?? {}) },
        settled: false,
        respond(body, statusCode = 200) {
          if (recorded.settled) return
          recorded.settled = true
          resolve({ statusCode, data: body })
        },
        fail(errMsg = 'request:fail') {
          if (recorded.settled) return
          recorded.settled = true
          reject(new HttpFailure(errMsg))
        },
      }
      this.requests.push(recorded)
      const list = this.routes.get(endpoint) ?? []
      const entry = list[0]
      if (!entry) return
      if (entry.times > 0) {
        entry.times -= 1
        if (entry.times === 0) list.shift()
      }
      const { responder } = entry
      queueMicrotask(() => {
        if (typeof responder === 'function') {
          const body = responder(recorded)
          if (body !== HOLD && !recorded.settled) recorded.respond(body)
        } else if ('fail' in responder) recorded.fail(responder.fail)
        else recorded.respond(structuredClone(responder.body), responder.statusCode)
      })
    })
  }
}

const HOLD = Symbol('hold')

// ---------- storage ----------
export class StorageDouble implements StoragePort {
  readonly values = new Map<string, string>()
  /** Every call fails while set. */
  failing = false

  private check() {
    if (this.failing) throw new StorageFailure('storage:fail')
  }

  getSync(key: string): unknown {
    this.check()
    const text = this.values.get(key)
    return text === undefined ? undefined : JSON.parse(text)
  }
  setSync(key: string, value: unknown): void {
    this.check()
    this.values.set(key, JSON.stringify(value === undefined ? null : value))
  }
  removeSync(key: string): void {
    this.check()
    this.values.delete(key)
  }
  async get(key: string): Promise<unknown> {
    const value = this.getSync(key)
    if (value === undefined) throw new StorageFailure(`getStorage:fail data not found: ${key}`)
    return value
  }
  async set(key: string, value: unknown): Promise<void> {
    this.setSync(key, value)
  }
  async remove(key: string): Promise<void> {
    this.removeSync(key)
  }
  /** Presets values as the app would have stored them. */
  seed(values: Record<string, unknown>): this {
    for (const [key, value] of Object.entries(values)) this.values.set(key, JSON.stringify(value))
    return this
  }
}

// ---------- feedback ----------
export class FeedbackDouble implements FeedbackPort {
  readonly toasts: Required<ToastOptions>[] = []
  /** The loading indicator, when shown and not replaced by a toast. */
  loading: { title: string; mask: boolean } | null = null
  readonly loadings: { title: string; mask: boolean }[] = []
  readonly modals: ModalOptions[] = []
  /** Answers for the next modals; confirm when empty. */
  readonly modalAnswers: boolean[] = []
  readonly sheets: string[][] = []
  /** Index for the next action sheets; null cancels. Cancels when empty. */
  readonly sheetAnswers: (number | null)[] = []
  vibrations = 0

  get lastToast(): Required<ToastOptions> | undefined {
    return this.toasts.at(-1)
  }
  toast(options: ToastOptions): void {
    this.loading = null
    this.toasts.push({ duration: 1500, icon: 'none', mask: false, ...options })
  }
  showLoading(options: { title: string; mask?: boolean }): void {
    this.loading = { title: options.title, mask: options.mask ?? false }
    this.loadings.push(this.loading)
  }
  hideLoading(): void {
    this.loading = null
  }
  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true
    return { confirm, cancel: !confirm }
  }
  async actionSheet(options: { itemList: string[] }): Promise<{ tapIndex: number }> {
    this.sheets.push(options.itemList)
    const answer = this.sheetAnswers.length ? this.sheetAnswers.shift()! : null
    if (answer === null) throw new Error('showActionSheet:fail cancel')
    return { tapIndex: answer }
  }
  vibrateLong(): void {
    this.vibrations += 1
  }
}

// ---------- media ----------
export class MediaDouble implements MediaPort {
  /** What the next pick gives: picked paths, the user's cancel, or a failure. */
  nextPick: string[] | 'cancel' | 'fail' = ['_doc/tmp/picked-1.jpg']
  readonly picks: { count: number; sourceType: unknown }[] = []
  /** Paths whose compression fails. */
  readonly compressFailures = new Set<string>()
  readonly compressed: string[] = []
  readonly previews: { urls: string[]; current?: number; loop?: boolean }[] = []

  async chooseImage(options: { count: number; sourceType: unknown }) {
    this.picks.push(options)
    const next = this.nextPick
    if (next === 'cancel') throw new PickFailure(true, 'chooseImage:fail cancel')
    if (next === 'fail') throw new PickFailure(false, 'chooseImage:fail no permission')
    return { tempFilePaths: [...next] }
  }
  async compressImage({ src }: { src: string; quality: number }) {
    if (this.compressFailures.has(src)) throw new Error('compressImage:fail')
    this.compressed.push(src)
    return { tempFilePath: `${src}.compressed.jpg` }
  }
  previewImage(options: { urls: string[]; current?: number; loop?: boolean }): void {
    this.previews.push(options)
  }
  displayUrl(path: string): string {
    return path
  }
}

// ---------- transfer ----------
export interface RecordedUpload extends UploadRequest {
  respond(data: string, statusCode?: number): void
  fail(errMsg?: string): void
}

export class TransferDouble implements TransferPort {
  readonly uploads: RecordedUpload[] = []
  readonly downloads: { url: string; respond(statusCode: number, tempFilePath?: string): void; fail(): void }[] = []
  /** Answer every upload at once with this body, when set. */
  autoUpload: ((request: UploadRequest) => string) | null = null
  /** Answer every download at once with this status, when set. */
  autoDownload: ((url: string) => number) | null = null

  upload(request: UploadRequest): Promise<UploadAnswer> {
    return new Promise((resolve, reject) => {
      const recorded: RecordedUpload = {
        ...request,
        respond: (data, statusCode = 200) => resolve({ statusCode, data }),
        fail: (errMsg = 'uploadFile:fail') => reject(new TransferFailure(errMsg)),
      }
      this.uploads.push(recorded)
      if (this.autoUpload) {
        const body = this.autoUpload(request)
        queueMicrotask(() => recorded.respond(body))
      }
    })
  }

  download({ url }: { url: string }): Promise<DownloadAnswer> {
    return new Promise((resolve, reject) => {
      const entry = {
        url,
        respond: (statusCode: number, tempFilePath = `_doc/download/${this.downloads.length}`) => resolve({ statusCode, tempFilePath }),
        fail: () => reject(new TransferFailure('downloadFile:fail')),
      }
      this.downloads.push(entry)
      if (this.autoDownload) {
        const status = this.autoDownload(url)
        queueMicrotask(() => entry.respond(status))
      }
    })
  }
}

// ---------- pages ----------
/** The real page stack, recording what screens asked of it. */
export class PagesDouble extends PageStack {
  readonly opens: { path: string; options: OpenOptions }[] = []
  readonly backs: number[] = []
  readonly switches: string[] = []

  override open(path: string, options: OpenOptions = {}): boolean {
    this.opens.push({ path, options })
    return super.open(path, options)
  }
  override back(delta = 1, source: Parameters<PageStack['back']>[1] = 'app'): void {
    this.backs.push(delta)
    super.back(delta, source)
  }
  override switchTab(path: string, options: { from?: string } = {}): boolean {
    this.switches.push(path)
    return super.switchTab(path, options)
  }
  /** Paths of the screens pushed over the tab, bottom to top. */
  pushedPaths(): string[] {
    return this.pushed.map((page) => page.route)
  }
}

// ---------- the small ones ----------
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
    let finish: (result: PackageDownloadResult) => void = () => {}
    const done = new Promise<PackageDownloadResult>((resolve) => (finish = resolve))
    const entry = {
      url,
      method: options.method,
      started: false,
      finish: (status: number, filename: string = `_downloads/${this.downloads.indexOf(entry)}.apk`) => finish({ status, filename }),
    }
    this.downloads.push(entry)
    return {
      start: () => {
        entry.started = true
        if (this.autoDownload) {
          const status = this.autoDownload(url)
          queueMicrotask(() => entry.finish(status))
        }
        return done
      },
    }
  }
  absolutePath(path: string) {
    return `/storage/kornelo/${path}`
  }
  async install(path: string, options?: InstallOptions) {
    this.installs.push(options === undefined ? { path } : { path, options })
    if (this.installFails) throw new InstallFailure('install:fail')
  }
  restart() {
    this.restarts += 1
  }
}

export class DeviceDouble implements DevicePort {
  platformName = 'android'
  keyboardHidden = 0
  screenSize = { width: 375, height: 812 }
  platform() {
    return this.platformName
  }
  screen() {
    return { ...this.screenSize }
  }
  statusBarHeight() {
    return 20
  }
  hideKeyboard() {
    this.keyboardHidden += 1
  }
  setKeyboardNavBar() {}
}

export class ClipboardDouble implements ClipboardPort {
  readonly texts: string[] = []
  failing = false
  async setText(text: string) {
    if (this.failing) throw new Error('setClipboardData:fail')
    this.texts.push(text)
  }
}

/** Scripted payments: each request waits for `succeed` or `refuse`, unless `nextOutcome` is set. */
export class PaymentDouble implements PaymentPort {
  readonly requests: (PaymentRequest & { succeed(report?: PaymentReport): void; refuse(report?: PaymentReport): void })[] = []
  nextOutcome: 'success' | 'failure' | null = null

  requestPayment(request: PaymentRequest): Promise<PaymentReport> {
    return new Promise((resolve, reject) => {
      const entry = {
        ...request,
        succeed: (report: PaymentReport = { data: { status: 'success' } }) => resolve(report),
        refuse: (report: PaymentReport = { errMsg: 'requestPayment:fail cancel' }) => reject(report),
      }
      this.requests.push(entry)
      if (this.nextOutcome === 'success') queueMicrotask(() => entry.succeed())
      if (this.nextOutcome === 'failure') queueMicrotask(() => entry.refuse())
    })
  }
}

export function createDoubles() {
  const pages = new PagesDouble()
  pages.start()
  return {
    pages,
    events: createEventBus(),
    http: new HttpDouble(),
    transfer: new TransferDouble(),
    storage: new StorageDouble(),
    feedback: new FeedbackDouble(),
    media: new MediaDouble(),
    device: new DeviceDouble(),
    runtime: new RuntimeDouble(),
    clipboard: new ClipboardDouble(),
    timers: createTimers(),
    payment: new PaymentDouble(),
  } satisfies Platform
}

export type Doubles = ReturnType<typeof createDoubles>
