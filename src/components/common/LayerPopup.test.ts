/*
 * Checks that a popup and the page stack agree on who closes what. A small host shows the popup
 * inside a screen of the stack and records each `update:show` it receives, so a dismissal coming
 * from the popup can be told from the host closing it itself. The tests compare that record with
 * the popup's visibility and with the stack's open layers after back steps and screen changes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { doubles } from '@/test/platform'
import { PAGE_KEY } from '@/platform/pages/hooks'
import LayerPopup from './LayerPopup.vue'

// The real Vant popup inside the wrapper, in a screen of the real page stack.
function mountOnScreen() {
  // The page opened here is provided to the host under PAGE_KEY, which ties the popup to this
  // screen.
  const stack = doubles().pages
  stack.open('/pages/community/communityDetail?id=1')
  const page = stack.current()!
  const shown = ref(false)
  const dismissals: boolean[] = []
  const Host = defineComponent({
    // As a scoped-style host: its id must reach the popup.
    __scopeId: 'data-v-host',
    setup: () => () =>
      h(
        LayerPopup,
        {
          show: shown.value,
          class: 'report',
          teleport: 'body',
          'onUpdate:show': (open: boolean) => {
            // Only closings asked for by the popup land here; a test that sets `shown` itself adds
            // nothing.
            dismissals.push(open)
            shown.value = open
          },
        },
        () => h('textarea', { class: 'reason' }),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { stack, page, shown, dismissals, wrapper }
}

const popup = () => document.querySelector<HTMLElement>('.van-popup.report')
/**
 * A closed popup may stay in the document with `display: none`, so finding the element is not
 * enough.
 */
const visible = () => !!popup() && popup()!.style.display !== 'none'

afterEach(() => {
  // The popup is teleported to the body, and a failed assertion skips the unmount at a test's end;
  // leftovers would then be found by the next test's query.
  document.body.innerHTML = ''
})

describe('a popup through the layer wrapper', () => {
  it('is closed by back as a dismiss while its screen stays; the next back leaves the screen', async () => {
    const { stack, page, shown, dismissals, wrapper } = mountOnScreen()
    shown.value = true
    await flushPromises()
    expect(visible()).toBe(true)
    expect(popup()!.hasAttribute('data-v-host')).toBe(true)
    expect(stack.layers.size).toBe(1)

    stack.back(1, 'browser')
    await flushPromises()
    expect(dismissals).toEqual([false])
    expect(visible()).toBe(false)
    expect(page.unloaded).toBe(false)

    // With no layer left, the same back step now reaches the screen.
    stack.back(1, 'browser')
    expect(page.unloaded).toBe(true)
    wrapper.unmount()
  })

  it('closed by its host leaves the list, so back then leaves the screen', async () => {
    const { stack, page, shown, dismissals, wrapper } = mountOnScreen()
    shown.value = true
    await flushPromises()
    shown.value = false
    await flushPromises()
    expect(stack.layers.size).toBe(0)
    stack.back(1, 'ui')
    // The empty record shows that the back step was not spent on a popup already closed.
    expect([page.unloaded, dismissals]).toEqual([true, []])
    wrapper.unmount()
  })

  it('is dismissed when another screen covers its own', async () => {
    const { stack, shown, dismissals, wrapper } = mountOnScreen()
    shown.value = true
    await flushPromises()
    stack.open('/pages/user/otherCenter?_id=62')
    await flushPromises()
    expect([dismissals, visible(), stack.layers.size]).toEqual([[false], false, 0])
    wrapper.unmount()
  })

  it('hidden by the very step that opens the next screen, is not dismissed', async () => {
    const { stack, shown, dismissals, wrapper } = mountOnScreen()
    shown.value = true
    await flushPromises()
    stack.open('/pages/user/otherCenter?_id=62')
    // No await stands between opening the screen and this line, so Vue has not re-rendered yet and
    // both changes are handled together. In the test above `shown` stays true, and there the
    // record gets its `false`.
    shown.value = false
    await flushPromises()
    expect([dismissals, stack.layers.size]).toEqual([[], 0])
    wrapper.unmount()
  })
})
