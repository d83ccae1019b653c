import DOMPurify from 'dompurify'

/** Every HTML text from the server or a user goes through here before it is shown. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ADD_ATTR: ['target'],
  })
}

/** Full-width pictures, for HTML whose <img> tags (any case) need it before cleaning. */
export function fitImages(html: string, style = 'width:100%;height:auto;display:block;'): string {
  return html.replace(/<img/gi, `<img style="${style}"`)
}
