/*
 * Checks which touch and wheel moves the privacy gate swallows, by dispatching cancelable events
 * and reading defaultPrevented. The rule under test is that the card may scroll while it has room
 * in that direction; a move on the mask, or past either end of the card, is stopped so that it
 * can't scroll what lies behind.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PrivacyGate from './PrivacyGate.vue'

function touch(el: Element, type: string, y: number): Event {
  // A plain Event with touches defined on it is enough for the handlers. It must be cancelable for
  // defaultPrevented to change.
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: 10, clientY: y }] })
  el.dispatchEvent(event)
  return event
}

/** A card taller than its box (a landscape phone), scrolled to `top`. */
function sized(card: HTMLElement, top: number) {
  // jsdom does no layout, so the sizes are set by hand. The card can scroll 500 - 300 = 200, which
  // makes top 200 its end.
  Object.defineProperty(card, 'clientHeight', { value: 300, configurable: true })
  Object.defineProperty(card, 'scrollHeight', { value: 500, configurable: true })
  card.scrollTop = top
}

describe('the privacy gate on a short screen', () => {
  it.each([
    ['on the mask', 'mask', 0, 300, 200, true],
    ['up the card, towards its buttons', 'card', 0, 300, 200, false],
    ['up the card at its end', 'card', 200, 300, 200, true],
    ['down the card from its middle', 'card', 100, 200, 300, false],
    ['down the card at its top', 'card', 0, 200, 300, true],
  ] as const)('a finger moving %s is swallowed: %s', (_name, where, top, from, to, swallowed) => {
    const wrapper = mount(PrivacyGate, { props: { notice: true }, attachTo: document.body })
    const card = wrapper.get('.privacy__card').element as HTMLElement
    sized(card, top)
    const target = where === 'mask' ? wrapper.get('.privacy').element : wrapper.get('.privacy__reason').element
    // The start comes first because the direction is taken from it: 300 to 200 is a finger going
    // up, which scrolls the content on.
    touch(target, 'touchstart', from)
    const move = touch(target, 'touchmove', to)
    expect(move.defaultPrevented).toBe(swallowed)
    wrapper.unmount()
  })

  it('lets the wheel scroll the card but never the home behind', () => {
    const wrapper = mount(PrivacyGate, { props: { notice: false }, attachTo: document.body })
    const card = wrapper.get('.privacy__card').element as HTMLElement
    sized(card, 0)
    const wheel = (target: Element, deltaY: number) => {
      const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true })
      target.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(wheel(wrapper.get('.privacy__text').element, 120)).toBe(false)
    // At top 0 there is nothing above to scroll to, so the upward turn is swallowed.
    expect(wheel(wrapper.get('.privacy__text').element, -120)).toBe(true)
    expect(wheel(wrapper.get('.privacy').element, 120)).toBe(true)
    wrapper.unmount()
  })
})
