import type { ShareMessage, SharePort } from '../share'

export class ShareDouble implements SharePort {
  /** Whether the phone offers a system share sheet. */
  sheet = true
  readonly shared: ShareMessage[] = []
  /** Texts sent through the Android chooser. */
  readonly chosen: string[] = []
  async systemShare(message: ShareMessage) {
    if (!this.sheet) return { offered: false }
    this.shared.push({ ...message })
    return { offered: true }
  }
  async shareText(text: string) {
    this.chosen.push(text)
  }
}
