/*
 * Mounts the goods cell with and without goods and checks the texts, the picture and the tap it
 * reports. Without goods it draws a placeholder that takes no taps, and on a page that has not
 * been shown it holds the picture back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { GoodsSummary } from '@/common/records'
import { PAGE_KEY } from '@/platform/pages/hooks'
import { PageInstance } from '@/platform/pages/instance'
import GoodsCell from './GoodsCell.vue'

const goods = (price: GoodsSummary['price']): GoodsSummary => ({
  id: 25,
  url: 'https://assets.test/goods/25.svg',
  title: '鸡胸肉冻干 宠物零食 高蛋白低脂 猫狗通用 500g 大包装',
  describe: '整块冻干，保留肉质原味',
  price,
})

describe('GoodsCell', () => {
  // The price is not reformatted: the string "39.90" keeps its zero, and the number 19.9 is not
  // padded to 19.90.
  it.each([
    ['39.90', '¥39.90'],
    ['0.50', '¥0.50'],
    [128, '¥128'],
    [19.9, '¥19.9'],
  ])('shows the price %j as sent: %s', (price, shown) => {
    const wrapper = mount(GoodsCell, { props: { goods: goods(price) } })
    expect(wrapper.find('.goods-cell__price').text()).toBe(shown)
  })

  it('shows the picture, name and description, and reports a tap with its goods', async () => {
    const item = goods('39.90')
    const wrapper = mount(GoodsCell, { props: { goods: item } })
    // The title doubles as the picture's alternative text.
    expect(wrapper.find('img.goods-cell__picture').attributes()).toMatchObject({ src: item.url, alt: item.title })
    expect(wrapper.find('.goods-cell__title').text()).toBe(item.title)
    expect(wrapper.find('.goods-cell__describe').text()).toBe(item.describe)
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[item]])
  })

  it('without goods is a placeholder that is no control', async () => {
    const wrapper = mount(GoodsCell)
    expect(wrapper.find('button').exists()).toBe(false)
    // The placeholder says nothing useful, so it is hidden from screen readers.
    expect(wrapper.find('.goods-placeholder').attributes('aria-hidden')).toBe('true')
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toBeUndefined()
  })

  it('on a screen never shown yet asks for no picture until the screen shows', async () => {
    const page = new PageInstance('pages/index/index')
    const wrapper = mount(GoodsCell, { props: { goods: goods('39.90') }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    expect(wrapper.find('img').exists()).toBe(false)
    // The picture's class is already there without an image, so its styles apply before the page
    // shows.
    expect(wrapper.find('.goods-cell__picture').exists()).toBe(true)
    page.run('show')
    // The redraw after the show hook takes effect on the next tick.
    await nextTick()
    expect(wrapper.find('img.goods-cell__picture').attributes('src')).toBe('https://assets.test/goods/25.svg')
  })
})
