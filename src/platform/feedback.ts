import { createApp, h, ref } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { controls } from './idle'

export interface ToastOptions {
  title: string
  /** ms, 1500 by default */
  duration?: number
  /** 'none' (default), 'success', 'error', 'loading' */
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  /** Plain text, never HTML. */
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackPort {
  /** One slot: a new toast replaces the current one, the loading indicator included. */
  toast(options: ToastOptions): void
  showLoading(options: { title: string; mask?: boolean }): void
  /** Closes the loading indicator only if no toast has taken its place. */
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects when cancelled. */
  actionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
  vibrateLong(): void
}

let modalQueue: Promise<void> = Promise.resolve()

async function showModal({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }: ModalOptions): Promise<ModalResult> {
  try {
    const { showDialog } = await controls.dialog()
    await showDialog({
      title: title || undefined,
      message: content,
      allowHtml: false,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      showCancelButton: showCancel,
      confirmButtonColor: 'var(--van-primary-color)',
      // Going back in the browser must not close it without an answer.
      closeOnPopstate: false,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

// A toast is a message that reads itself out, not a dialog to be named (Vant draws its popup as one).
const STATUS = { role: 'status', 'aria-live': 'polite' }

export function createBrowserFeedback(): FeedbackPort {
  let slot: 'toast' | 'loading' | null = null
  return {
    toast({ title, duration = 1500, icon = 'none', mask = false }) {
      slot = 'toast'
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      showToast({
        type,
        message: title,
        duration,
        forbidClick: mask,
        overlay: false,
        onClose: () => {
          if (slot === 'toast') slot = null
        },
        ...STATUS,
      })
    },
    showLoading({ title, mask = false }) {
      slot = 'loading'
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, overlay: false, ...STATUS })
    },
    hideLoading() {
      if (slot !== 'loading') return
      slot = null
      closeToast()
    },
    modal(options) {
      // One dialog at a time: a second modal waits for the first instead of replacing it
      // (which would leave the first one's caller without an answer).
      const shown = modalQueue.then(() => showModal(options))
      modalQueue = shown.then(() => undefined)
      return shown
    },
    async actionSheet({ itemList, itemColor }) {
      const { ActionSheet } = await controls.actionSheet()
      return new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const finish = (index: number | null) => {
          if (settled) return
          settled = true
          show.value = false
          globalThis.setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
          if (index === null) reject(new Error('showActionSheet:fail cancel'))
          else resolve({ tapIndex: index })
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: itemList.map((name) => ({ name, color: itemColor })),
              cancelText: '取消',
              // Vant closes before it reports the tap, which would read as a cancel: the tap closes it here.
              closeOnClickAction: false,
              teleport: 'body',
              onSelect: (_action: unknown, index: number) => finish(index),
              onCancel: () => finish(null),
              'onUpdate:show': (value: boolean) => {
                if (!value) finish(null)
              },
            }),
        })
        app.mount(host)
      })
    },
    vibrateLong() {
      globalThis.navigator?.vibrate?.(400)
    },
  }
}
