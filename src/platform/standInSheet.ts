// The browser has no payment app and no messenger: a bottom sheet stands in for each
// one's confirm screen. Confirming posts a notice to the stand-in server, as the
// service would tell the shop server, and only then succeeds.
import { h, type Component } from 'vue'
import { mountLayer } from './layer'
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
  sheet: Component
  props: Record<string, unknown>
  /** Posts the notice; throws what the caller is to be refused with. */
  notify: () => Promise<void>
  /** What a cancel (the sheet's, back's, a change of screens') is refused with. */
  cancelled: unknown
  owner?: PageInstance
}

/**
 * Shows the sheet as a back layer and settles once: confirmed and noticed, refused, or
 * cancelled. While the notice is on its way back leaves the sheet open, waiting for it.
 */
export function openStandInSheet({ sheet, props, notify, cancelled, owner }: StandInSheet): Promise<void> {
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
