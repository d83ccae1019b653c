import type { MessengerShare, ShareMessage, SharePort } from '../share'

export class ShareDouble implements SharePort {
  /** Whether the phone offers a system share sheet. */
  sheet = true
  readonly shared: ShareMessage[] = []
  /** Messenger shares asked for, in order. */
  readonly sentTo: MessengerShare[] = []
  /** Whether the next messenger shares succeed. */
  messengerOutcome: 'success' | 'fail' = 'success'
  async shareTo(message: MessengerShare) {
    this.sentTo.push({ ...message })
    if (this.messengerOutcome === 'fail') throw { errMsg: 'share:fail' }
  }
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
