/*
 * Gives HTML strings to the rich-text view and checks the markup left after sanitising and the
 * events raised by taps. A tap lands on a link, on a picture or on plain text, and the preview
 * prop decides whether the first two also count as a plain tap. The platform doubles record the
 * previews a picture tap opens. The chat profile is checked separately, because it keeps far less
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { doubles } from '@/test/platform'
import { toMessageHtml } from '@/common/emoji'
import RichText from './RichText.vue'

const PICTURES = '<p>图文</p><img src="https://a.test/1.jpg"><p><img src="https://a.test/2.jpg"></p>'

function view(html: string, preview?: boolean, profile?: 'broad' | 'chat') {
  // Options that are not given are left out, so view(html) runs on the component's defaults, under
  // which a picture tap opens the preview and markup is kept.
  return mount(RichText, { props: { html, ...(preview === undefined ? {} : { preview }), ...(profile ? { profile } : {}) }, attachTo: document.body })
}

describe('RichText', () => {
  it('strips scripts, handlers, script URLs and form controls before anything is shown', () => {
    const wrapper = view(
      '<p onclick="x()">文</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">链</a>' +
        '<iframe src="https://evil.test"></iframe><form><input value="1"></form><style>body{display:none}</style>',
    )
    const html = wrapper.element.innerHTML
    expect(html).not.toMatch(/script|onerror|onclick|javascript:|iframe|<input|<form|<style/i)
    // The text around the removed parts must survive, including the words of a link whose address
    // was dropped.
    expect(wrapper.text()).toContain('文')
    expect(wrapper.text()).toContain('链')
  })

  it('draws an emoji picture with its word as its text, and leaves other pictures and given texts alone', () => {
    // The three pictures are an emoji without a text, a web picture without one, and an emoji with
    // an empty text. An empty alt counts as given, since it marks a picture as decorative, so it
    // must not be replaced by the emoji's word.
    const wrapper = view(`${toMessageHtml('好[微笑]')}<img src="https://a.test/1.jpg"><img src="${toMessageHtml('[哭]').match(/src="([^"]+)"/)?.[1]}" alt="">`)
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(['[微笑]', undefined, ''])
  })

  it('reports a tapped link without following it', async () => {
    const wrapper = view('<p>见<a href="https://kornelo.test/rules" target="_blank"><b>规则</b></a></p>')
    // The event must be cancelable, or preventDefault would leave defaultPrevented false, and it
    // must bubble to get from the bold text up to the link around it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(wrapper.emitted('link')).toEqual([['https://kornelo.test/rules']])
    expect(wrapper.emitted('tap')).toBeUndefined()
  })

  it('a tapped picture opens the preview among the pictures of its text', async () => {
    const wrapper = view(PICTURES)
    await wrapper.findAll('img')[1].trigger('click')
    // The index counts from zero through the pictures of the whole text, although the second one
    // sits inside a paragraph and the first does not.
    expect(wrapper.emitted('image')).toEqual([['https://a.test/2.jpg', 1]])
    expect(doubles().media.previews).toEqual([{ urls: ['https://a.test/1.jpg', 'https://a.test/2.jpg'], current: 1 }])
  })

  it('with the preview off, a picture opens nothing, and every tap, on a picture or a link too, reports a tap', async () => {
    const wrapper = view(`${PICTURES}<a href="https://kornelo.test/rules">规则</a>`, false)
    await wrapper.find('img').trigger('click')
    await wrapper.find('p').trigger('click')
    await wrapper.find('a').trigger('click')
    expect(wrapper.emitted('image')).toEqual([['https://a.test/1.jpg', 0]])
    expect(wrapper.emitted('link')).toEqual([['https://kornelo.test/rules']])
    // Picture, paragraph and link give one tap each, next to the image and link events that are
    // still reported.
    expect(wrapper.emitted('tap')).toHaveLength(3)
    expect(doubles().media.previews).toEqual([])
  })

  it('with the preview on, a picture or a link tap is not also a plain tap', async () => {
    const wrapper = view(`${PICTURES}<a href="https://kornelo.test/rules">规则</a>`)
    await wrapper.find('img').trigger('click')
    await wrapper.find('a').trigger('click')
    expect(wrapper.emitted('tap')).toBeUndefined()
  })

  it('notices and articles keep their markup; the chat profile keeps only text, line breaks and web pictures', () => {
    const html = '<p style="color:red">一<b>二</b>\n三</p><img src="https://a.test/1.jpg" width="40"><video src="https://a.test/v.mp4"></video>'
    expect(view(html).find('.k-rich-text').element.innerHTML).toBe('<p style="color:red">一<b>二</b>\n三</p><img src="https://a.test/1.jpg" width="40"><video src="https://a.test/v.mp4"></video>')
    // In chat the newline becomes a line break, the bold tags go but their text stays, and the
    // width, the paragraph and the video are dropped.
    expect(view(html, false, 'chat').find('.k-rich-text').element.innerHTML).toBe('一二<br>三<img src="https://a.test/1.jpg">')
  })

  // The samples hold what a shortcut for tagless text could easily draw differently from the
  // sanitiser: a bare >, all three kinds of line end, a non-breaking space, outer spaces and
  // quotes.
  it.each(['你好', 'a > b\nc', '两行\r\n\r\n空一行\r末行', 'x\u00a0y', '  留白  ', `"引号" 'and' 5>3`])(
    'a chat line without tags (%j) is drawn as the sanitiser draws it',
    (text) => {
      // A leading tag sends the same text through the sanitiser.
      const parsed = view(`<br>${text}`, false, 'chat').find('.k-rich-text').element.innerHTML
      // The break is put in front of the plain result as well, so that both sides start alike.
      expect(`<br>${view(text, false, 'chat').find('.k-rich-text').element.innerHTML}`).toBe(parsed)
    },
  )
})
