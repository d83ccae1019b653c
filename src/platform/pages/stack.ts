import { markRaw, shallowReactive, ref, type Component } from 'vue'
import { entryScreen, findScreen, isTabScreen, openAnimationDuration, type OpenAnimation } from '@/app.config'
import { createTimers, type TimerPort } from '../timers'
import { PageInstance } from './instance'
import { LayerRegistry } from './layers'
import { resolveScreenPath } from './path'
import PlaceholderScreen from './PlaceholderScreen.vue'

export interface OpenOptions {
  animation?: OpenAnimation
  duration?: number
  /** The opener's path, for relative paths; the top screen by default. */
  from?: string
}

/**
 * In a switch, popped counts the pushed screens closed on the way; it is 0 when only the tab
 * changed.
 */
export type StackChange =
  | { kind: 'push'; page: PageInstance }
  | { kind: 'pop'; count: number; source: BackSource }
  | { kind: 'switch'; page: PageInstance; popped: number }

/** app: a screen's own call; ui: the title bar's back arrow; browser: the browser's back button. */
export type BackSource = 'app' | 'ui' | 'browser'

/** Finds a screen's component by path; none where the screen has no code yet. */
export type ScreenTable = (path: string) => Component | undefined

export interface PagesPort {
  open(path: string, options?: OpenOptions): boolean
  back(delta?: number): void
  switchTab(path: string, options?: { from?: string }): boolean
  setTitle(title: string): void
  showTabBar(): void
  hideTabBar(): void
  stopPullDownRefresh(): void
  current(): PageInstance | undefined
  /** Bottom (the shown tab) to top. */
  stack(): PageInstance[]
  /** The layers over the screens: back closes the topmost first, a change of screens all of them. */
  readonly layers: LayerRegistry
}

export class PageStack implements PagesPort {
  /** Tabs are created on first show and kept alive. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  readonly pushed = shallowReactive<PageInstance[]>([])
  readonly currentTab = ref<string>(entryScreen)
  readonly tabBarVisible = ref(true)
  readonly layers = new LayerRegistry(() => this.current())
  private readonly listeners: ((change: StackChange) => void)[] = []
  private readonly components = new Map<string, Component>()

  constructor(
    private readonly screens: ScreenTable = () => undefined,
    /** The platform timer that the screens' delays run on. */
    private readonly timers: TimerPort = createTimers(),
  ) {}

  /** A declared screen without code opens as a plain screen with its title bar. */
  screenComponent(path: string): Component {
    let component = this.components.get(path)
    if (!component) {
      // The fallback is cached as well, so the table is asked only once for a path.
      component = this.screens(path) ?? PlaceholderScreen
      this.components.set(path, component)
    }
    return component
  }

  start(): void {
    this.showTab(entryScreen)
  }

  onChange(listener: (change: StackChange) => void): () => void {
    this.listeners.push(listener)
    return () => {
      const at = this.listeners.indexOf(listener)
      if (at >= 0) this.listeners.splice(at, 1)
    }
  }

  private notify(change: StackChange): void {
    for (const listener of this.listeners) listener(change)
  }

  current(): PageInstance | undefined {
    // With nothing pushed the index is -1, which reads undefined and falls through to the tab.
    return this.pushed[this.pushed.length - 1] ?? this.tabs.get(this.currentTab.value)
  }

  stack(): PageInstance[] {
    const tab = this.tabs.get(this.currentTab.value)
    return [...(tab ? [tab] : []), ...this.pushed]
  }

  private fromPath(options?: { from?: string }): string {
    return options?.from ?? this.current()?.path ?? entryScreen
  }

  open(path: string, options: OpenOptions = {}): boolean {
    const target = resolveScreenPath(path, this.fromPath(options))
    if (!target) return false
    // A tab is never pushed: opening it shows the tab.
    if (isTabScreen(target.path)) return this.switchTab(`/${target.path}`)
    // The screen below is covered: no layer stays over it.
    this.layers.closeAll()
    const below = this.current()
    const animation = options.animation ?? findScreen(target.path)?.animation ?? 'slide-in-right'
    const page = markRaw(
      new PageInstance(target.path, target.query, target.search, {
        animation,
        duration: options.duration ?? openAnimationDuration,
        timers: this.timers,
      }),
    )
    this.pushed.push(page)
    below?.run('hide')
    this.notify({ kind: 'push', page })
    return true
  }

  back(delta = 1, source: BackSource = 'app'): void {
    // The user's back closes the topmost layer as its cancel, never the screen under it.
    if (source !== 'app' && this.layers.back()) return
    if (this.pushed.length === 0) return
    const top = this.pushed[this.pushed.length - 1]
    if (source !== 'app' && top.run('backPress', { from: 'backbutton' }).some((stay) => stay === true)) return
    this.layers.closeAll()
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pushed.length)
    const closing = this.pushed.splice(this.pushed.length - count, count)
    for (const page of closing.reverse()) page.unload()
    this.current()?.run('show')
    this.notify({ kind: 'pop', count, source })
  }

  switchTab(path: string, options: { from?: string } = {}): boolean {
    const target = resolveScreenPath(path, this.fromPath(options))
    if (!target || !isTabScreen(target.path)) return false
    this.layers.closeAll()
    const popped = this.pushed.length
    const shownBefore = this.current()
    const closing = this.pushed.splice(0, this.pushed.length)
    for (const page of closing.reverse()) page.unload()
    if (shownBefore && !closing.includes(shownBefore) && shownBefore.path !== target.path) shownBefore.run('hide')
    const page = this.showTab(target.path, popped > 0 || shownBefore?.path !== target.path)
    this.notify({ kind: 'switch', page, popped })
    return true
  }

  private showTab(path: string, reshow = false): PageInstance {
    let page = this.tabs.get(path)
    this.currentTab.value = path
    if (page) {
      if (reshow) page.run('show')
      return page
    }
    // A new tab runs no show here, because its component has not registered hooks yet; the first
    // load and show run just before that component mounts. Its query is empty even if the path had
    // one.
    page = markRaw(new PageInstance(path, {}, '', { timers: this.timers }))
    this.tabs.set(path, page)
    return page
  }

  setTitle(title: string): void {
    const page = this.current()
    if (page) page.title.value = title
  }

  showTabBar(): void {
    this.tabBarVisible.value = true
  }

  hideTabBar(): void {
    this.tabBarVisible.value = false
  }

  stopPullDownRefresh(): void {
    const page = this.current()
    if (page) page.refreshing.value = false
  }

  /** A pull-down from the user: only screens configured for it refresh. */
  pullDown(page: PageInstance): boolean {
    if (!page.config.enablePullDownRefresh) return false
    // Set before the hook runs, so a hook that ends the refresh at once is not overruled.
    page.refreshing.value = true
    page.run('pullDownRefresh')
    return true
  }

  /** A tap on the platform title bar's button; screens with their own bar have none. */
  titleButtonTap(page: PageInstance): boolean {
    const button = page.config.button
    if (!button || page.config.navigationStyle === 'custom') return false
    page.run('navigationBarButtonTap', { index: 0, text: button.text })
    return true
  }
}
