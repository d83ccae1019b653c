import DOMPurify from 'dompurify'
import { isWebAddress } from '@/platform/runtime'
import { emojiWordOf } from './emoji'

// Emoji pictures travel without a text (the sent HTML stays as it is); where they are
// drawn they read as their word.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG' || node.hasAttribute('alt')) return
  const word = emojiWordOf(node.getAttribute('src') ?? '')
  if (word !== undefined) node.setAttribute('alt', word)
})

/**
 * Every HTML text from the server or a user goes through here before it is shown. Apart from
 * html.ts, so that the sanitiser loads only with the rich-text view.
 */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ADD_ATTR: ['target'],
  })
}

/**
 * A chat message is a line of text with emoji pictures in it: it keeps its text, its line
 * breaks and pictures from web addresses, and nothing that could style, size or play
 * (other tags give up their text; media, svg and style give up everything).
 */
export function cleanChatHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Without a tag or an entity the message is its text: only its line breaks need drawing
  // (written as the sanitiser would write them back), and a long chat parses nothing for it.
  if (!/[<&]/.test(html)) return html.replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;').split(/\r\n|\r|\n/).join('<br>')
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['br', 'img'],
    ALLOWED_ATTR: ['src'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  const doc = fragment?.ownerDocument
  if (!fragment || !doc) return ''
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    if (!isWebAddress(img.getAttribute('src')?.trim() ?? '')) img.remove()
  }
  // Typed line breaks arrive as plain newlines, which HTML would fold into blanks.
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  while (walker.nextNode()) texts.push(walker.currentNode as Text)
  for (const text of texts) {
    const lines = (text.data ?? '').split(/\r\n|\r|\n/)
    if (lines.length < 2) continue
    const parts: Node[] = []
    lines.forEach((line, index) => {
      if (index > 0) parts.push(doc.createElement('br'))
      if (line !== '') parts.push(doc.createTextNode(line))
    })
    text.replaceWith(...parts)
  }
  const box = doc.createElement('div')
  box.append(fragment)
  return box.innerHTML
}
