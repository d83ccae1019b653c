/*
 * Drives the scroll box in jsdom, where positions, sizes and scrolling have to be faked on the
 * element. The tests cover scrolling by props, the scrolltoupper event on nearing the top, and the
 * same event from a drag or a wheel when the content is too short to scroll. The mount helper
 * records each scrollTo call and moves the offset with it, so later measurements agree with
 * earlier scrolls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ScrollView from './ScrollView.vue'

/** jsdom lays nothing out: each row reports a top 100 px below the previous one. */
function mountBox(props: Record<string, unknown> = {}) {
  const calls: ScrollToOptions[] = []
  const wrapper = mount(ScrollView, {
    props: { label: '聊天记录', ...props },
    attachTo: document.body,
    slots: { default: () => ['a', 'b', 'a', 'c'].map((id, i) => h('div', { id, 'data-i': i })) },
  })
  const box = wrapper.element as HTMLElement
  box.scrollTo = ((options: ScrollToOptions) => {
    calls.push(options)
    box.scrollTop = options.top ?? 0
  }) as typeof box.scrollTo
  // The box stays at 0 and each row moves up by the offset: at scrollTop 120, row 2 reports 200 −
  // 120 = 80.
  box.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  for (const row of box.querySelectorAll<HTMLElement>('[data-i]')) {
    row.getBoundingClientRect = () => ({ top: Number(row.dataset.i) * 100 - box.scrollTop }) as DOMRect
  }
  const scrollBy = async (top: number) => {
    // Setting the offset in jsdom sends no scroll event, so one is triggered by hand.
    box.scrollTop = top
    await wrapper.trigger('scroll')
  }
  return { wrapper, calls, scrollBy }
}

// The boxes stay attached after a test; clearing them keeps rows with the same ids from piling up
// in the document.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('ScrollView', () => {
  it('a new scrollTop scrolls; the same value again does nothing, even after the user scrolled away', async () => {
    const { wrapper, calls, scrollBy } = mountBox()
    await wrapper.setProps({ scrollTop: 9999 })
    await scrollBy(120)
    // The prop does not change here, so the box stays at 120. A caller that wants the end again
    // has to pass a different value, as the next line does.
    await wrapper.setProps({ scrollTop: 9999 })
    await wrapper.setProps({ scrollTop: 9999999 })
    expect(calls).toEqual([
      { top: 9999, behavior: 'auto' },
      { top: 9999999, behavior: 'auto' },
    ])
  })

  it.each([
    [false, 'auto'],
    [true, 'smooth'],
  ])('points at the last element with an id, animation %s → %s', async (animated, behavior) => {
    const { wrapper, calls } = mountBox({ scrollWithAnimation: animated })
    // Rows 0 and 2 share the id "a"; the last one wins, at 2 × 100 = 200. The unknown id that
    // follows adds no call.
    await wrapper.setProps({ scrollIntoView: 'a' })
    await wrapper.setProps({ scrollIntoView: 'missing' })
    expect(calls).toEqual([{ top: 200, behavior }])
  })

  it('an element pointed at in the same tick as an offset wins', async () => {
    const { wrapper, calls } = mountBox()
    await wrapper.setProps({ scrollTop: 9999, scrollIntoView: 'b' })
    await nextTick()
    // Only the last call counts, as the offset may be applied first. Row b would then report 100 −
    // 9999 = −9899, and adding the offset of 9999 gives 100 again.
    expect(calls.at(-1)).toEqual({ top: 100, behavior: 'auto' })
  })

  // The first list fires once on the way from 400 to 0 and again at 30, because 300 had left the
  // zone. In the second, 24 is a move down from 0 and stays silent, and the move back to 0 fires.
  it.each([
    ['up into the zone, once until it is left', [400, 51, 50, 10, 0, 300, 30], 2],
    ['down inside the zone (a short list sent to its end), then up', [24, 0], 1],
    ['down only', [10, 40, 400], 0],
  ])('fires scrolltoupper on scrolling %s', async (_name, tops, fired) => {
    const { wrapper, scrollBy } = mountBox()
    for (const top of tops) await scrollBy(top)
    expect(wrapper.emitted('scrolltoupper') ?? []).toHaveLength(fired)
  })

  describe('a box too short to scroll', () => {
    function sized(height: number) {
      const mounted = mountBox()
      // A height of 400 fits in the 600 px box and cannot scroll, while 2000 can.
      const box = mounted.wrapper.element as HTMLElement
      Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
      Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height })
      return { ...mounted, box }
    }
    const touch = (box: HTMLElement, type: string, clientY?: number) => {
      const event = new Event(type, { bubbles: true })
      // A plain event has no touches, so they are added by hand; the list is empty on touchend,
      // when no finger is left.
      Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
      box.dispatchEvent(event)
    }
    const drag = (box: HTMLElement, ...ys: number[]) => {
      touch(box, 'touchstart', ys[0])
      for (const y of ys.slice(1)) touch(box, 'touchmove', y)
      touch(box, 'touchend')
    }

    // One drag reports once however many moves it has. A move of 30 px is enough and 8 px is not,
    // so a shaky tap does not count.
    it.each([
      ['a finger dragged down, once a drag', 400, (box: HTMLElement) => drag(box, 100, 110, 130, 160), 1],
      ['two drags', 400, (box: HTMLElement) => (drag(box, 100, 130), drag(box, 100, 130)), 2],
      ['a finger barely moved', 400, (box: HTMLElement) => drag(box, 100, 108), 0],
      ['a finger dragged up', 400, (box: HTMLElement) => drag(box, 300, 200), 0],
      ['a wheel turned up', 400, (box: HTMLElement) => box.dispatchEvent(new WheelEvent('wheel', { deltaY: -40 })), 1],
      ['a wheel turned down', 400, (box: HTMLElement) => box.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 })), 0],
      ['a tall box dragged down: its own scroll tells', 2000, (box: HTMLElement) => drag(box, 100, 160), 0],
    ])('reports scrolltoupper on %s', (_name, height, act, fired) => {
      const { wrapper, box } = sized(height)
      act(box)
      expect(wrapper.emitted('scrolltoupper') ?? []).toHaveLength(fired)
      expect((wrapper.vm as unknown as { overflows(): boolean }).overflows()).toBe(height > 600)
    })
  })
})
