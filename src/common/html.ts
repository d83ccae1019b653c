/** Full-width pictures, for HTML whose <img> tags (any case) need it before cleaning. */
export function fitImages(html: string, style = 'width:100%;height:auto;display:block;'): string {
  return html.replace(/<img/gi, `<img style="${style}"`)
}
