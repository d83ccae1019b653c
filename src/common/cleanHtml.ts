import DOMPurify from 'dompurify'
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
