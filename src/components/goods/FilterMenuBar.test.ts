/*
 * Mounts the filter bar on the real Vant dropdown and checks what it reports, how it shows a
 * choice and how it behaves as a back layer. A choice goes through the helper, which opens a menu
 * and taps an entry; the bar then emits the state of all its menus together. Handing in a new menu
 * list clears earlier choices.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/test/platform'
import FilterMenuBar from './FilterMenuBar.vue'
import type { FilterMenu } from './types'

/**
 * Returns new objects on each call, so passing menus() again gives the bar a new list even though
 * its contents are the same.
 */
const menus = (): FilterMenu[] => [
  { title: '种类', key: 'kind', isMutiple: false, detailList: [{ title: '默认', value: 0 }, { title: '猫粮', value: 7 }] },
  { title: '价格区间', key: 'priceInterval', isMutiple: false, detailList: [{ title: '50元以下', value: 0 }] },
]

/**
 * The menu must be closed beforehand, as a tap on an open one would close it. Entries of other
 * menus may be in the document too, so the option is looked up by being visible as well as by its
 * exact text.
 */
async function choose(wrapper: VueWrapper, menu: number, entry: string) {
  await wrapper.findAll('.van-dropdown-menu__item')[menu].trigger('click')
  const option = wrapper.findAll('.van-dropdown-item__option').find((cell) => cell.isVisible() && cell.text() === entry)
  await option!.trigger('click')
  await flushPromises()
}

describe('FilterMenuBar', () => {
  it('reports every menu key on a choice, "" where nothing is chosen, and starts over with new menus', async () => {
    const wrapper = mount(FilterMenuBar, { props: { menuList: menus(), themeColor: '#09cc75' }, attachTo: document.body })
    await flushPromises()
    // This entry has the value 0, which must be reported as 0 and not taken for "nothing chosen".
    await choose(wrapper, 1, '50元以下')
    await choose(wrapper, 0, '默认')
    // The new list drops both choices, so the last result has an empty priceInterval although 0
    // was chosen before.
    await wrapper.setProps({ menuList: menus() })
    await choose(wrapper, 0, '猫粮')
    expect(wrapper.emitted('result')).toEqual([
      [{ kind: '', priceInterval: 0 }],
      [{ kind: 0, priceInterval: 0 }],
      [{ kind: 7, priceInterval: '' }],
    ])
    expect(wrapper.findAll('.k-filter-bar__title--chosen').map((title) => title.text())).toEqual(['猫粮'])
    wrapper.unmount()
  })

  it('reports the entry already chosen again, and names the chosen entry on the bar', async () => {
    const wrapper = mount(FilterMenuBar, { props: { menuList: menus() }, attachTo: document.body })
    await flushPromises()
    const bar = () => wrapper.findAll('.van-dropdown-menu__item').map((item) => item.text())
    expect(bar()).toEqual(['种类', '价格区间'])
    await choose(wrapper, 0, '猫粮')
    // Choosing the same entry again changes no value, so a report tied to changes alone would miss
    // it.
    await choose(wrapper, 0, '猫粮')
    expect(wrapper.emitted('result')).toEqual([[{ kind: 7, priceInterval: '' }], [{ kind: 7, priceInterval: '' }]])
    expect(bar()).toEqual(['猫粮', '价格区间'])
    // The panel closes on a choice, and the chosen row is marked.
    expect(wrapper.findAll('.van-dropdown-item__content').every((panel) => !panel.isVisible())).toBe(true)
    expect(wrapper.findAll('.van-dropdown-item__option--active').map((row) => row.text())).toEqual(['猫粮'])
    await wrapper.setProps({ menuList: menus() })
    // Without a choice the bar falls back to the menu titles.
    expect(bar()).toEqual(['种类', '价格区间'])
    wrapper.unmount()
  })

  it('is a back layer while a panel is open: back closes the panel and keeps the screen, switching menus keeps one layer', async () => {
    const stack = doubles().pages
    // Opens a screen first, so the test can tell a back that closes the panel from one that leaves
    // the screen.
    stack.open('/pages/index/productList')
    const wrapper = mount(FilterMenuBar, { props: { menuList: menus() }, attachTo: document.body })
    await flushPromises()
    const panelsShown = () => wrapper.findAll('.van-dropdown-item__content').filter((panel) => panel.isVisible()).length
    await wrapper.findAll('.van-dropdown-menu__item')[0].trigger('click')
    // Moving straight to the second menu must not add a second layer, or one back would no longer
    // be enough.
    await wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    expect([panelsShown(), stack.layers.size]).toEqual([1, 1])
    stack.back(1, 'browser')
    await flushPromises()
    expect([panelsShown(), stack.layers.size, stack.current()?.path]).toEqual([0, 0, 'pages/index/productList'])
    // Closing by back is not a choice, so nothing is reported.
    expect(wrapper.emitted('result')).toBeUndefined()
    wrapper.unmount()
  })

  it('keeps a menu without entries on the bar, disabled', async () => {
    // Only the entries are removed; the titles stay, so the bar still has something to show.
    const empty = menus().map((menu) => ({ ...menu, detailList: [] }))
    const wrapper = mount(FilterMenuBar, { props: { menuList: empty }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.findAll('.van-dropdown-menu__item--disabled').map((item) => item.text())).toEqual(['种类', '价格区间'])
    wrapper.unmount()
  })
})
