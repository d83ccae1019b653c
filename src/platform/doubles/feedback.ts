/*
 * Records the feedback a screen asks for and answers its dialogs from queues that a test fills
 * beforehand. The lists keep the history, while `loading` holds the current state.
 */
import type { FeedbackPort, ModalOptions, ModalResult, ToastOptions } from '../feedback'

export class FeedbackDouble implements FeedbackPort {
  readonly toasts: Required<ToastOptions>[] = []
  /** The loading indicator, when shown and not replaced by a toast. */
  loading: { title: string; mask: boolean } | null = null
  readonly loadings: { title: string; mask: boolean }[] = []
  readonly modals: ModalOptions[] = []
  /** Answers for the next modals; confirm when empty. */
  readonly modalAnswers: boolean[] = []
  readonly sheets: string[][] = []
  /** Index for the next action sheets; null cancels. Cancels when empty. */
  readonly sheetAnswers: (number | null)[] = []
  vibrations = 0

  get lastToast(): Required<ToastOptions> | undefined {
    return this.toasts.at(-1)
  }
  toast(options: ToastOptions): void {
    this.loading = null
    // The defaults come first, so fields given by the caller replace them.
    this.toasts.push({ duration: 1500, icon: 'none', mask: false, ...options })
  }
  showLoading(options: { title: string; mask?: boolean }): void {
    this.loading = { title: options.title, mask: options.mask ?? false }
    this.loadings.push(this.loading)
  }
  hideLoading(): void {
    this.loading = null
  }
  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    // The length is checked because a queued `false` is a real answer; with [false], the first
    // modal cancels and the next confirms.
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true
    return { confirm, cancel: !confirm }
  }
  async actionSheet(options: { itemList: string[] }): Promise<{ tapIndex: number }> {
    this.sheets.push(options.itemList)
    // An empty queue and a queued null both end in a rejection, the way a cancelled sheet is
    // reported, while index 0 counts as a choice.
    const answer = this.sheetAnswers.length ? this.sheetAnswers.shift()! : null
    if (answer === null) throw new Error('showActionSheet:fail cancel')
    return { tapIndex: answer }
  }
  vibrateLong(): void {
    this.vibrations += 1
  }
}
