import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import App from './App.vue'

// jsdom plays no animations: each screen's slide is held here until the test ends it.
interface HeldSlide {
  onfinish: (() => void) | null
  oncancel: (() => void) | null
}
let slides: HeldSlide[] = []
const realAnimate = HTMLElement.prototype.animate

beforeEach(() => {
  slides = []
  HTMLElement.prototype.animate = function () {
    const slide: HeldSlide = { onfinish: null, oncancel: null }
    slides.push(slide)
    return slide as unknown as Animation
  }
})
afterEach(() => {
  HTMLElement.prototype.animate = realAnimate
})

async function endSlides() {
  for (const slide of slides.splice(0)) slide.onfinish?.()
  await flushPromises()
}

const routes = () => doubles().pages.stack().map((page) => page.route)
const backArrow = (wrapper: ReturnType<typeof mount>, path: string) => wrapper.find(`.k-page[data-path="${path}"] .k-titlebar__back`)

describe('taps while a screen slides', () => {
  it('reach neither screen until the slide has ended, in and out', async () => {
    const stack = doubles().pages
    const wrapper = mount(App, { props: { stack }, attachTo: document.body, global: { stubs: { transition: false, 'transition-group': false } } })
    stack.open('/pages/index/productList')
    await flushPromises()
    await endSlides()
    stack.open('/pages/index/productEvaluation?orderId=1')
    await flushPromises()
    expect(slides).toHaveLength(1)

    // The new screen is still sliding in: the column is held still, and its back arrow takes no tap.
    expect(wrapper.find('.k-app__still').exists()).toBe(true)
    await backArrow(wrapper, 'pages/index/productEvaluation').trigger('click')
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productList', 'pages/index/productEvaluation?orderId=1'])
    await endSlides()
    expect(wrapper.find('.k-app__still').exists()).toBe(false)
    await backArrow(wrapper, 'pages/index/productEvaluation').trigger('click')
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productList'])

    // It slides out over the uncovered screen: the second tap of a double tap lands nowhere.
    await flushPromises()
    expect(slides).toHaveLength(1)
    await backArrow(wrapper, 'pages/index/productList').trigger('click')
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productList'])
    await endSlides()
    await backArrow(wrapper, 'pages/index/productList').trigger('click')
    expect(routes()).toEqual(['pages/index/index'])
    wrapper.unmount()
  })
})
