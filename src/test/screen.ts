import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { $api } from '@/common/api'
import { PAGE_KEY } from '@/platform/pages/hooks'
import { PageInstance } from '@/platform/pages/instance'
import { parseQuery } from '@/platform/pages/path'
import { doubles } from './platform'

export interface MountedScreen {
  wrapper: VueWrapper
  page: PageInstance
  show(): Promise<void>
  hide(): Promise<void>
  pullDown(): Promise<boolean>
  reachBottom(): Promise<void>
  titleButton(): Promise<boolean>
  /** The user comes back to this screen: the screens opened over it close. */
  comeBack(): Promise<void>
  unload(): Promise<void>
}

/**
 * Mounts a screen as the top of the double page stack, with its query given
 * as the text after "?" (values stay as written, as the runtime hands them over).
 */
export async function mountScreen(component: Component, route: string): Promise<MountedScreen> {
  const pages = doubles().pages
  const [path, search = ''] = route.split(/\?(.*)/s)
  const page = new PageInstance(path, parseQuery(search), search)
  if (page.isTab) {
    pages.tabs.set(path, page)
    pages.currentTab.value = path
  } else pages.pushed.push(page)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page }, config: { globalProperties: { $api } as never } },
  })
  await flushPromises()
  return {
    wrapper,
    page,
    async show() {
      page.run('show')
      await flushPromises()
    },
    async hide() {
      page.run('hide')
      await flushPromises()
    },
    async pullDown() {
      const ran = pages.pullDown(page)
      await flushPromises()
      return ran
    },
    async reachBottom() {
      page.run('reachBottom')
      await flushPromises()
    },
    async titleButton() {
      const ran = pages.titleButtonTap(page)
      await flushPromises()
      return ran
    },
    async comeBack() {
      pages.returnTo(page)
      await flushPromises()
    },
    async unload() {
      page.unload()
      wrapper.unmount()
      await flushPromises()
    },
  }
}

/** The text of the element marked `data-test`. */
export function testText(wrapper: VueWrapper, test: string): string {
  return wrapper.find(`[data-test="${test}"]`).text()
}

/** Taps the element marked `data-test` and lets the answers settle. */
export async function tap(wrapper: VueWrapper, test: string): Promise<void> {
  await wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

/** Moves the screen's first switch, as Vant reports a user's move, and lets it settle. */
export async function flipSwitch(wrapper: VueWrapper, on: boolean): Promise<void> {
  wrapper.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', on)
  await flushPromises()
}
