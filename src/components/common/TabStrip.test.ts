/*
 * Mounts the tab strip on the real Vant tabs and checks that no tab names a controlled panel, and
 * that a tap reaches the listener passed in as an attribute.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

describe('TabStrip, with the real Vant tabs', () => {
  it('draws the tabs without a dangling aria-controls, also for a tab added later, and reports the tapped tab', async () => {
    const onClickTab = vi.fn()
    const wrapper = mount(TabStrip, {
      props: { tabs: [{ name: 1, title: '精选' }, { name: 2, title: '动态' }] },
      attrs: { active: 1, onClickTab },
      attachTo: document.body,
    })
    await flushPromises()
    const tabs = () => wrapper.findAll('[role="tab"]')
    expect(tabs().map((tab) => [tab.text(), tab.attributes('aria-controls')])).toEqual([['精选', undefined], ['动态', undefined]])

    await wrapper.setProps({ tabs: [{ name: 1, title: '精选' }, { name: 2, title: '动态' }, { name: 4, title: '频道' }] })
    await flushPromises()
    // The third tab is drawn after mounting, so clearing the attribute once at the start would not
    // be enough: it has to happen again for added tabs.
    expect(tabs().map((tab) => [tab.text(), tab.attributes('aria-controls')])).toEqual([['精选', undefined], ['动态', undefined], ['频道', undefined]])

    await tabs()[1].trigger('click')
    expect(onClickTab.mock.calls[0]?.[0]).toMatchObject({ name: 2, title: '动态' })
    wrapper.unmount()
  })
})
