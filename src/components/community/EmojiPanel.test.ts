/*
 * Mounts the emoji panel in a small host that shares its text through v-model, and checks the
 * paging, the word a tap appends, and that touching the panel disturbs neither the input's focus
 * nor the screen beneath. The host hands back its refs, so a test can read the text a tap produced
 * or hide the panel from outside. The last suite takes the display side, passing the output of
 * toMessageHtml through RichText.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { emojiFolder, toMessageHtml } from '@/common/emoji'
import RichText from '@/components/common/RichText.vue'
import EmojiPanel from './EmojiPanel.vue'

// A host as the comment input and the chat use it: a text field, its text, the panel.
function host(initial = '') {
  const text = ref(initial)
  const show = ref(true)
  const touchMovesBeneath: TouchEvent[] = []
  const Host = defineComponent({
    components: { EmojiPanel },
    // The listener sits on the element around the panel, so it records a touch move only if the
    // panel lets it bubble out.
    setup: () => ({ text, show, beneath: (e: TouchEvent) => touchMovesBeneath.push(e) }),
    template: `<div @touchmove="beneath"><input class="typed" v-model="text" /><EmojiPanel v-model="text" :show="show" /></div>`,
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const cells = () => wrapper.findAll('.k-emoji__cell')
  return { wrapper, text, show, cells, touchMovesBeneath }
}

describe('EmojiPanel', () => {
  it('shows the table on five pages of 24, sliding in 150 ms with dots, starting on page 1', async () => {
    const { wrapper, cells } = host()
    await flushPromises()
    const pages = wrapper.findAll('.k-emoji__page')
    expect(pages).toHaveLength(5)
    expect(pages.map((p) => p.findAll('.k-emoji__cell').length)).toEqual([24, 24, 24, 24, 24])
    const pictures = cells().map((c) => c.find('img').attributes('src'))
    // The file number is 100 plus the cell's index, and the extension changes from gif to png
    // between cells 99 and 100, so both sides of that step are checked.
    expect([pictures[0], pictures[99], pictures[100], pictures[119]]).toEqual(
      ['100.gif', '199.gif', '200.png', '219.png'].map((file) => emojiFolder() + file),
    )
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props('duration')).toBe(150)
    expect(swipe.props('showIndicators')).toBe(true)
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(5)
    expect(wrapper.findAll('.van-swipe__indicator')[0].classes()).toContain('van-swipe__indicator--active')
  })

  it('a tap appends the word to the host text: on an empty text the word, then both words', async () => {
    const { text, cells } = host()
    await cells()[0].trigger('click')
    expect(text.value).toBe('[微笑]')
    // The second word is added to the text that came back through v-model after the first tap; a
    // panel working from a stale value would lose the first word.
    await cells()[12].trigger('click')
    expect(text.value).toBe('[微笑][调皮]')
  })

  it('the page-5 entry that shares "[微笑]" appends that word', async () => {
    const { text, cells } = host('好')
    // Page 5 starts at cell 96, so this is its fifth cell. It has a picture of its own but the
    // same word as cell 0, so the text alone can't tell which of the two was tapped.
    await cells()[100].trigger('click')
    expect(text.value).toBe('好[微笑]')
  })

  it('a press on a cell leaves the focus where it was, and the panel stays open', async () => {
    const { wrapper, cells } = host()
    const input = wrapper.find<HTMLInputElement>('.typed').element
    input.focus()
    // A dispatched event doesn't move the focus by itself, so the cancelled default is the real
    // proof: in a browser, preventing mousedown is what keeps the input focused. The later
    // activeElement check covers code that would move the focus itself.
    for (const type of ['pointerdown', 'mousedown']) {
      const press = new Event(type, { bubbles: true, cancelable: true })
      cells()[5].element.dispatchEvent(press)
      expect(press.defaultPrevented, type).toBe(true)
    }
    await cells()[5].trigger('click')
    expect(document.activeElement).toBe(input)
    expect(wrapper.find('.k-emoji').isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('swallows touch moves, so the screen beneath does not scroll', () => {
    const { wrapper, touchMovesBeneath } = host()
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.k-emoji').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    expect(touchMovesBeneath).toEqual([])
  })

  it('hidden by its host it stays mounted, so it keeps its page', async () => {
    const { wrapper, show } = host()
    const swipe = wrapper.findComponent(Swipe)
    show.value = false
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.k-emoji').isVisible()).toBe(false)
    show.value = true
    await wrapper.vm.$nextTick()
    // The same component instance means the panel was hidden, not removed; a remounted swipe would
    // start again on its first page.
    expect(wrapper.findComponent(Swipe).vm).toBe(swipe.vm)
  })
})

describe('typed text shown back', () => {
  it('keeps the emoji picture of toMessageHtml and shows typed markup as text', () => {
    // The typed tag must arrive escaped: it then makes no bold element and reads back as text,
    // while the picture adds an img but no text.
    const wrapper = mount(RichText, { props: { html: toMessageHtml('<b>x</b>[微笑]'), preview: false } })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toBe('<b>x</b>')
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([`${emojiFolder()}100.gif`])
  })
})
