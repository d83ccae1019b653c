// A part of a component that covers its screen (a popup, a panel) as a back layer:
// back closes it before the screen, and a change of screens closes it.
import { inject, nextTick, onBeforeUnmount, toValue, watch, type WatchSource } from 'vue'
import { platform } from '../index'
import { PAGE_KEY } from './hooks'
import type { BackLayer } from './layers'

/**
 * While `shown` holds, the part is a layer of the component's screen. Back, and every
 * change of screens, call `cancel`, which answers as the part's own dismiss does and
 * makes `shown` false. Hidden by the component itself, or unmounted, it leaves the list.
 * The cancel comes once the screen has drawn what it did in the same step: a part that
 * the step itself hides (a sheet whose button opens the next screen) is not cancelled.
 */
export function useBackLayer(shown: WatchSource<boolean>, cancel: () => void): void {
  const owner = inject(PAGE_KEY, null) ?? undefined
  let layer: BackLayer | undefined
  const leave = () => {
    layer?.closed()
    layer = undefined
  }
  watch(
    shown,
    (open) => {
      if (!open) return leave()
      if (layer) return
      const opened = platform.pages.layers.add({
        owner,
        cancel: () => {
          layer = undefined
          // After the step's own changes have been drawn (their render is queued by then).
          void Promise.resolve()
            .then(() => nextTick())
            .then(() => {
              if (toValue(shown)) cancel()
            })
        },
      })
      // Its screen is no longer on top: the part closes again at once.
      if (opened.refused) cancel()
      else layer = opened
    },
    { immediate: true },
  )
  onBeforeUnmount(leave)
}
