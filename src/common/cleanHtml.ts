import DOMPurify from 'dompurify'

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
