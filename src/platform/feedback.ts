import { h, type Component } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { controls } from './idle'
import { askingScreen, mountLayer } from './layer'
import type { PageInstance } from './pages/instance'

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

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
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
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  vibrateLong(): void
}

let modalQueue: Promise<void> = Promise.resolve()

const CANCELLED: ModalResult = { confirm: false, cancel: true }

async function showModal(
  { title, content, confirmText = '确定', cancelText = '取消', showCancel = true }: ModalOptions,
  owner: PageInstance | undefined,
): Promise<ModalResult> {
  let Dialog: Component
  try {
    ;({ Dialog } = await controls.dialog())
  } catch {
    return CANCELLED
  }
  return new Promise((resolve) => {
    const answer = (confirm: boolean) => {
      control.close()
      resolve(confirm ? { confirm: true, cancel: false } : CANCELLED)
    }
    // Vant's own dialog call would not answer when closed from outside: back answers "取消" here.
    const control = mountLayer(
      (shown) =>
        h(Dialog, {
          show: shown,
          title: title || undefined,
          message: content,
          allowHtml: false,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          showCancelButton: showCancel,
          confirmButtonColor: 'var(--van-primary-color)',
          closeOnPopstate: false,
          onConfirm: () => answer(true),
          onCancel: () => answer(false),
        }),
      { cancel: () => answer(false), owner },
    )
  })
}

async function showActionSheet({ itemList, itemColor }: ActionSheetOptions, owner: PageInstance | undefined): Promise<{ tapIndex: number }> {
  const { ActionSheet } = await controls.actionSheet()
  return new Promise((resolve, reject) => {
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      control.close()
      if (index === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex: index })
    }
    const control = mountLayer(
      (shown) =>
        h(ActionSheet, {
          show: shown,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          // Vant closes before it reports the tap, which would read as a cancel: the tap closes it here.
          closeOnClickAction: false,
          closeOnPopstate: false,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null)
          },
        }),
      { cancel: () => finish(null), owner },
    )
  })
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
      // (which would leave the first one's caller without an answer). It belongs to the
      // screen that asked, so one that has gone meanwhile gets "取消" without a dialog.
      const owner = askingScreen()
      const shown = modalQueue.then(() => showModal(options, owner))
      modalQueue = shown.then(() => undefined)
      return shown
    },
    actionSheet(options) {
      return showActionSheet(options, askingScreen())
    },
    vibrateLong() {
      globalThis.navigator?.vibrate?.(400)
    },
  }
}
