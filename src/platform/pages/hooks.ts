import { getCurrentInstance, hasInjectionContext, inject, onBeforeMount, onMounted, ref, type InjectionKey, type Ref } from 'vue'
import type { EventHandler, EventName } from '../events'
import { platform } from '../index'
import type { HookMap, HookName, PageInstance } from './instance'
import { appScope, screenScope, type ScreenScope } from './scope'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kornelo-page')

const wired = new WeakSet<object>()

function currentPage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('screen hooks need a screen')
  // The first hook a screen registers wires its lifecycle: load and show run
  // once every hook of its setup is known and before the first render.
  const component = getCurrentInstance()
  if (component && !wired.has(component)) {
    wired.add(component)
    onBeforeMount(() => {
      if (page.started) return
      page.started = true
      page.run('load', page.query)
      if (platform.pages.current() === page) page.run('show')
    })
    onMounted(() => page.run('ready'))
  }
  return page
}

function register<K extends HookName>(name: K) {
  return (hook: HookMap[K]): void => currentPage().add(name, hook)
}

/**
 * False while the component's screen has never been on top (a tab under a screen opened by its
 * address): its pictures wait for it. Outside a screen, always true.
 */
export function useSeen(): Readonly<Ref<boolean>> {
  return inject(PAGE_KEY, null)?.seen ?? ref(true)
}

export const onLoad = register('load')
export const onShow = register('show')
export const onReady = register('ready')
export const onHide = register('hide')
export const onUnload = register('unload')
export const onBackPress = register('backPress')
export const onPullDownRefresh = register('pullDownRefresh')
export const onReachBottom = register('reachBottom')
export const onShareAppMessage = register('shareAppMessage')
export const onNavigationBarButtonTap = register('navigationBarButtonTap')

/**
 * The scope of the screen a component or composable belongs to; outside a screen (start-up,
 * a component tested alone), the app's, which acts on the top screen.
 */
export function useScreenScope(): ScreenScope {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  return page ? screenScope(page) : appScope
}

/**
 * The screen a component belongs to, with screen-scoped helpers. Every follow-up step
 * (a toast, the loading indicator, a dialog, back, opening a screen) goes through
 * `scope`, whose steps do nothing once the screen has closed.
 */
export function useScreen() {
  const page = currentPage()
  const scope = screenScope(page)
  return {
    page,
    path: page.path,
    query: page.query,
    scope,
    /** Delays of this screen: once it has closed they do nothing (a late back never pops another screen). */
    timers: page.timers,
    /** Toasts, the loading indicator, dialogs and sheets, silent once the screen has closed. */
    feedback: scope.feedback,
    setTitle(title: string) {
      page.title.value = title
    },
    /** Relative paths count from this screen's folder; nothing opens while another screen covers it or once it has closed. */
    open: scope.open,
    /** Closes this screen if it is on top; a covered or closed screen pops nothing. */
    back: scope.back,
    switchTab: scope.switchTab,
    stopPullDownRefresh() {
      page.refreshing.value = false
    },
    /** Scrolls the screen back to its top. */
    scrollToTop() {
      page.scrollToTop()
    },
    /** A listener that is removed when this screen closes. */
    on<K extends EventName>(name: K, handler: EventHandler<K>) {
      platform.events.on(name, handler)
      page.onCleanup(() => platform.events.off(name, handler))
    },
  }
}
