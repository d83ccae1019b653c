import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { doubles } from '@/test/platform'
import { PageInstance } from './instance'
import PageFrame from './PageFrame.vue'

vi.mock('./screens', () => ({ screenComponent: () => defineComponent({ render: () => h('p', { class: 'screen' }, '内容') }) }))

function frame(path: string) {
  const page = new PageInstance(path)
  const wrapper = mount(PageFrame, { props: { page, stack: doubles().pages, active: true, withTabBar: true } })
  return { page, wrapper }
}

describe('PageFrame: the pull-down indicator', () => {
  it('draws a configured circular indicator in the brand colour at its offset, with the real PullRefresh', async () => {
    const { page, wrapper } = frame('pages/community/community')
    const head = wrapper.find('.van-pull-refresh__head')
    expect(head.attributes('style')).toContain('height: 60px')
    page.refreshing.value = true
    await flushPromises()
    const indicator = head.find('.k-page__indicator')
    expect(indicator.exists()).toBe(true)
    expect(indicator.classes()).toContain('van-loading--circular')
    expect(indicator.find('.van-loading__spinner').attributes('style')).toContain('color: var(--van-primary-color)')
    expect(head.text()).toBe('')
  })

  it('keeps Vant’s own band and text for a screen without one', async () => {
    const { page, wrapper } = frame('pages/index/productList')
    const head = wrapper.find('.van-pull-refresh__head')
    expect(head.attributes('style') ?? '').not.toContain('height')
    page.refreshing.value = true
    await flushPromises()
    expect(head.find('.k-page__indicator').exists()).toBe(false)
    expect(head.text()).toContain('加载中')
  })
})

