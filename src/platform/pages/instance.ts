import { ref, type Ref } from 'vue'
import { findScreen, isTabScreen, type OpenAnimation, type ScreenEntry } from '@/app.config'
import { createScreenTimers, createTimers, type ScreenTimerPort, type TimerPort } from '../timers'
import type { ScreenQuery } from './path'

export interface ShareCard {
  title: string
  path: string
  imageUrl?: string
}

export interface HookMap {
  load: (query: ScreenQuery) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  /** The user going back; return true to stay. */
  backPress: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void
  pullDownRefresh: () => void
  reachBottom: () => void
  shareAppMessage: () => ShareCard | void
  navigationBarButtonTap: (event: { index: number; text: string }) => void
}

export type HookName = keyof HookMap

/** How a screen opens, and the platform timer its delays run on (the stack hands its own). */
export interface PageOpening {
  animation?: OpenAnimation
  duration?: number
  timers?: TimerPort
}

let nextId = 1

export class PageInstance {
  readonly id = nextId++
  readonly config: ScreenEntry
  readonly isTab: boolean
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  /** Has been on top at least once: a screen kept hidden under another loads no pictures. */
  readonly seen = ref(false)
  /** Counts the screen's requests to scroll back to its top; its frame follows each one. */
  readonly scrollToTopRequests = ref(0)
  started = false
  unloaded = false
  readonly animation: OpenAnimation
  readonly duration: number
  /** This screen's delays: once it has closed they do nothing. */
  readonly timers: ScreenTimerPort
  private readonly hooks: Partial<Record<HookName, Function[]>> = {}
  private readonly cleanups: (() => void)[] = []

  constructor(
    readonly path: string,
    readonly query: ScreenQuery = {},
    readonly search = '',
    { animation = 'none', duration = 200, timers = createTimers() }: PageOpening = {},
  ) {
    this.animation = animation
    this.duration = duration
    this.timers = createScreenTimers(() => timers, () => !this.unloaded)
    const config = findScreen(path)
    if (!config) throw new Error(`undeclared screen ${path}`)
    this.config = config
    this.isTab = isTabScreen(path)
    this.title = ref(config.title)
  }

  get route(): string {
    return this.search ? `${this.path}?${this.search}` : this.path
  }

  add<K extends HookName>(name: K, hook: HookMap[K]): void {
    const list: Function[] = this.hooks[name] ?? []
    list.push(hook)
    this.hooks[name] = list
  }

  has(name: HookName): boolean {
    return (this.hooks[name]?.length ?? 0) > 0
  }

  run<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): ReturnType<HookMap[K]>[] {
    if (this.unloaded && name !== 'unload') return []
    if (name === 'show') this.seen.value = true
    const results: ReturnType<HookMap[K]>[] = []
    for (const hook of [...(this.hooks[name] ?? [])]) {
      results.push((hook as unknown as (...a: Parameters<HookMap[K]>) => ReturnType<HookMap[K]>)(...args))
    }
    return results
  }

  scrollToTop(): void {
    this.scrollToTopRequests.value += 1
  }

  /** Something to undo when the screen closes (page-scoped listeners). */
  onCleanup(fn: () => void): void {
    this.cleanups.push(fn)
  }

  unload(): void {
    if (this.unloaded) return
    this.run('unload')
    this.unloaded = true
    this.timers.clearAll()
    for (const fn of this.cleanups.splice(0)) fn()
  }
}
