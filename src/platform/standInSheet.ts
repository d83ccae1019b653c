// The browser has no payment app and no messenger: a bottom sheet stands in for each
// one's confirm screen. Confirming posts a notice to the stand-in server, as the
// service would tell the shop server, and only then succeeds.
import { h, type Component } from 'vue'
import { parseReply } from '@/utils/reply'
import type { HttpAnswer } from './http'
import { askingScreen, mountLayer } from './layer'
import type { PageInstance } from './pages/instance'

/** What a stand-in sheet component takes besides its own props. */
export interface StandInSheetProps {
  show: boolean
  /** Resolves once the notice has been answered, either way. */
  confirm: () => Promise<void>
  cancel: () => void
}

/** How a sheet's frame shows its brand: the head, the buttons, its class. */
export interface SheetBrand {
  /** The sheet's class, and the prefix of its parts' classes. */
  block: string
  title: string
  icon: string
  colour: string
  iconSize: string
  confirmText: string
  cancelText: string
}

export interface StandInSheet {
  /** Loads the sheet's component (a lazy chunk). */
  load: () => Promise<{ default: Component }>
  props: Record<string, unknown>
  /** Posts the notice to the stand-in server; rejects when there is no answer. */
  post: () => Promise<HttpAnswer>
  /** How every refusal's `errMsg` starts ("requestPayment:fail"); a cancel is "<fail> cancel". */
  fail: string
  /** What a refused notice's `errMsg` says after `fail`; its HTTP status by default. */
  refusal?: (answer: HttpAnswer) => string
}

/**
 * Shows the sheet over the screen that asked, as a back layer, and settles once: confirmed
 * and noticed, refused, or cancelled (the sheet's, back's, a change of screens'). While the
 * notice is on its way back leaves the sheet open, waiting for it.
 */
export async function openStandInSheet({ load, props, post, fail, refusal = (answer) => String(answer.statusCode) }: StandInSheet): Promise<void> {
  const owner = askingScreen()
  const { default: sheet } = await load().catch((error: unknown) => {
    throw { errMsg: `${fail} ${String(error)}` }
  })
  const notify = async () => {
    let answer: HttpAnswer
    try {
      answer = await post()
    } catch (error) {
      throw { errMsg: `${fail} ${String((error as { errMsg?: string })?.errMsg ?? error)}` }
    }
    if (answer.statusCode !== 200 || !parseReply(answer.data).ok) throw { errMsg: `${fail} ${refusal(answer)}` }
  }
  return showSheet(sheet, props, notify, { errMsg: `${fail} cancel` }, owner)
}

function showSheet(sheet: Component, props: Record<string, unknown>, notify: () => Promise<void>, cancelled: unknown, owner?: PageInstance): Promise<void> {
  return new Promise((resolve, reject) => {
    let posting = false
    let settled = false
    const settle = (step: () => void) => {
      if (settled) return
      settled = true
      control.close()
      step()
    }
    const confirm = async () => {
      if (settled || posting) return
      posting = true
      try {
        await notify()
        settle(resolve)
      } catch (refusal) {
        settle(() => reject(refusal))
      } finally {
        posting = false
      }
    }
    const cancel = () => settle(() => reject(cancelled))
    const control = mountLayer((shown) => h(sheet, { ...props, show: shown, confirm, cancel } satisfies StandInSheetProps), {
      cancel,
      owner,
      holdsBack: () => posting,
    })
  })
}
