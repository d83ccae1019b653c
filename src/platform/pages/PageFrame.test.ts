/*
 * Mounts PageFrame over a PageStack in jsdom and drives it with synthetic touch, wheel and scroll
 * input, then checks what the screen's hooks received and what the frame drew. A test starts a
 * stack, opens a path and hands stack.current() to the frame as its page. The stack's resolver
 * returns the same small component for every path, so the path matters only for what is configured
 * for it, such as a title or an indicator. The arrays that count hook calls outlive a single test
 * and are emptied before use.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { onPullDownRefresh, onReachBottom, useScreen } from './hooks'
import PageFrame from './PageFrame.vue'
import { PageStack } from './stack'

// A screen that stops its refresh at once, as the home and the goods list do.
const pulls: number[] = []
const QuickScreen = defineComponent({
  setup() {
    const screen = useScreen()
    onPullDownRefresh(() => {
      pulls.push(1)
      // Lowers page.refreshing before the handler has returned. Vue batches watchers, so a flag
      // raised and lowered within one tick looks unchanged to a default watcher; the band must go
      // back up even then.
      screen.stopPullDownRefresh()
    })
    return () => h('div', { class: 'quick', style: 'height: 2000px' }, 'goods')
  },
})

/**
 * A plain Event has no touch list, so one is defined on it. It bubbles to reach listeners on
 * ancestors, and is cancelable so that preventDefault takes effect.
 */
function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] })
  el.dispatchEvent(event)
}

/**
 * Drags from 0 to 200 px in four moves and lets go. The flush before the release lets the dragged
 * state render first; the two after it let work queued by the first round's callbacks finish as
 * well.
 */
async function pull(track: Element) {
  touch(track, 'touchstart', 0)
  for (const y of [20, 60, 120, 200]) touch(track, 'touchmove', y)
  await flushPromises()
  touch(track, "touchend", 200)
  await flushPromises()
  await flushPromises()
}

describe('the pull-down band, with the real Vant PullRefresh', () => {
  it('refreshes on every pull of a screen that stops at once, and the band goes back up', async () => {
    // jsdom's window has a scrollTop that reads undefined; Vant reads it to know the list is at its top.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
    // The array belongs to the module; emptied here so that its length equals the round number
    // below.
    pulls.length = 0
    const stack = new PageStack(() => QuickScreen)
    stack.start()
    stack.open('/pages/index/productList')
    const page = stack.current()!
    const wrapper = mount(PageFrame, { props: { page, stack, active: true, withTabBar: false }, attachTo: document.body })
    await flushPromises()

    const track = wrapper.get(".van-pull-refresh__track").element

    // One pull would not show state left behind by the one before: round 2 passes only if the
    // first refresh ended fully and the second pull called the hook again.
    for (const round of [1, 2, 3]) {
      await pull(track)
      expect(pulls).toHaveLength(round)
      expect(page.refreshing.value).toBe(false)
      // the band is back up and shows no loading text
      expect(wrapper.find('.van-pull-refresh__head').text()).not.toContain('加载中')
      // An empty transform means that nothing of the 200 px drag is left as an offset.
      expect((track as HTMLElement).style.transform).toBe('')
    }
    wrapper.unmount()
    Reflect.deleteProperty(window, 'scrollTop')
  })
})

describe('the pull-down indicator', () => {
  const Plain = defineComponent({ setup: () => () => h('p', { class: 'screen' }, '内容') })

  // Returns the page with the wrapper so that a test can raise page.refreshing itself and see the
  // loading state without a gesture.
  function frame(path: string) {
    const stack = new PageStack(() => Plain)
    stack.start()
    stack.open(`/${path}`)
    const page = stack.current()!
    const wrapper = mount(PageFrame, { props: { page, stack, active: true, withTabBar: true } })
    return { page, wrapper }
  }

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
    // No text at all: the indicator takes the place of Vant's loading text and does not sit beside
    // it.
    expect(head.text()).toBe('')
  })

  it('keeps Vant’s own band and text for a screen without one', async () => {
    const { page, wrapper } = frame('pages/index/productList')
    const head = wrapper.find('.van-pull-refresh__head')
    // The style attribute may be missing altogether, and toContain needs a string to search.
    expect(head.attributes('style') ?? '').not.toContain('height')
    page.refreshing.value = true
    await flushPromises()
    expect(head.find('.k-page__indicator').exists()).toBe(false)
    expect(head.text()).toContain('加载中')
  })
})

describe('the screen body', () => {
  it('is a keyboard stop named by the window title as it stands, or the app name where a screen has none', async () => {
    const stack = new PageStack(() => QuickScreen)
    stack.start()
    stack.open('/pages/set/about?type=1')
    const about = stack.current()!
    const frame = mount(PageFrame, { props: { page: about, stack, active: true, withTabBar: false } })
    const body = frame.get('.k-page__body')
    expect([body.attributes('tabindex'), body.attributes('role'), body.attributes('aria-label')]).toEqual(['0', 'region', '关于我们'])
    // The label is bound to page.title, the ref that a screen's setTitle writes, so it must change
    // after mounting too.
    about.title.value = '猫咪日常'
    await flushPromises()
    expect(body.attributes('aria-label')).toBe('猫咪日常')

    stack.open('/pages/petCenter/addPet?pet_id=no')
    // The first frame stays bound to the `about` page, so the newly opened page needs a frame of
    // its own.
    const untitled = mount(PageFrame, { props: { page: stack.current()!, stack, active: true, withTabBar: false } })
    expect(untitled.get('.k-page__body').attributes('aria-label')).toBe('Kornelo')
  })
})

describe('reaching the bottom of a screen too short to scroll', () => {
  const reached: number[] = []
  const Short = defineComponent({
    setup() {
      onReachBottom(() => reached.push(1))
      return () => h('p', '当前无数据')
    },
  })

  // jsdom does no layout, so scrollHeight and clientHeight are both 0 and the body counts as too
  // short to scroll.
  function frame() {
    reached.length = 0
    const stack = new PageStack(() => Short)
    stack.start()
    stack.open('/pages/community/channelList?id=2')
    const wrapper = mount(PageFrame, { props: { page: stack.current()!, stack, active: true, withTabBar: false } })
    const body = wrapper.get('.k-page__body').element as HTMLElement
    return { wrapper, body }
  }

  // A lifted finger is no longer in `touches`, so the end position goes into `changedTouches`. No
  // move is sent between, which leaves only the two end points to judge the swipe by.
  function swipe(el: Element, from: number, to: number) {
    const start = new Event('touchstart', { bubbles: true }) as Event & { touches: unknown[] }
    Object.defineProperty(start, 'touches', { value: [{ clientX: 100, clientY: from }] })
    el.dispatchEvent(start)
    const end = new Event('touchend', { bubbles: true }) as Event & { changedTouches: unknown[] }
    Object.defineProperty(end, 'changedTouches', { value: [{ clientX: 100, clientY: to }] })
    el.dispatchEvent(end)
  }

  // An event's timeStamp is read-only and comes from the clock. Shadowing it places wheel events
  // any distance apart without waiting.
  const wheel = (el: Element, deltaY: number, timeStamp: number) => {
    const event = new WheelEvent('wheel', { deltaY, bubbles: true })
    Object.defineProperty(event, 'timeStamp', { value: timeStamp })
    el.dispatchEvent(event)
  }

  // A swipe from 500 to 300 moves 200 px up and counts; 500 to 480 is only 20 px and does not.
  // Wheel events at 1000, 1050, 1100 and 1150 are 50 ms apart and make one gesture. At 1000, 1050,
  // 2000 and 2050 the 950 ms gap in the middle starts a second one.
  it.each([
    ['a swipe up', (el: Element) => swipe(el, 500, 300), 1],
    ['a short swipe up', (el: Element) => swipe(el, 500, 480), 0],
    ['a swipe down', (el: Element) => swipe(el, 300, 500), 0],
    ['one wheel gesture down', (el: Element) => [0, 50, 100, 150].forEach((t) => wheel(el, 40, 1000 + t)), 1],
    ['two wheel gestures down', (el: Element) => [0, 50, 1000, 1050].forEach((t) => wheel(el, 40, 1000 + t)), 2],
    ['a wheel up', (el: Element) => wheel(el, -40, 1000), 0],
  ])('%s reaches it %i time(s)', (_case, gesture, times) => {
    const { wrapper, body } = frame()
    gesture(body)
    expect(reached).toHaveLength(times)
    wrapper.unmount()
  })

  it('leaves a screen that scrolls to its scroll events', () => {
    const { wrapper, body } = frame()
    // With 2000 px of content in a 700 px body there is room to scroll. The swipe and wheel below,
    // which count once each on a short screen, must then count nothing, and no scroll event is
    // sent.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 700, configurable: true })
    swipe(body, 500, 300)
    wheel(body, 40, 1000)
    expect(reached).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('scrolling back to the top', () => {
  it('the frame\'s scrolling body follows each request of its screen', async () => {
    let scrollToTop!: () => void
    const TallScreen = defineComponent({
      setup() {
        scrollToTop = useScreen().scrollToTop
        return () => h('div', { style: 'height: 3000px' }, 'orders')
      },
    })
    const stack = new PageStack(() => TallScreen)
    stack.start()
    stack.open('/pages/order/orderList')
    const wrapper = mount(PageFrame, { props: { page: stack.current()!, stack, active: true, withTabBar: false }, attachTo: document.body })
    await flushPromises()
    const body = wrapper.get('.k-page__body').element
    // Two rounds, because a request passed on as a flag that stays set would work only the first
    // time.
    for (const offset of [600, 900]) {
      body.scrollTop = offset
      scrollToTop()
      await flushPromises()
      expect(body.scrollTop).toBe(0)
    }
    wrapper.unmount()
  })
})
