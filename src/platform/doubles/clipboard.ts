/*
 * Records copied texts in order; with `failing` set it rejects and records nothing.
 */
import type { ClipboardPort } from '../clipboard'

export class ClipboardDouble implements ClipboardPort {
  readonly texts: string[] = []
  failing = false
  async setText(text: string) {
    if (this.failing) throw new Error('setClipboardData:fail')
    this.texts.push(text)
  }
}
