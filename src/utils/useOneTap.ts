// Double taps: a submit that creates or saves a record ignores further taps while
// it runs. The submit decides how long that is: it resolves at the answer when it
// opens nothing, and after the next screen has opened when it goes on to one.
import { readonly, ref, type Ref } from 'vue'

export interface OneTap {
  /** Runs `submit` unless one is still running; a tap meanwhile does nothing and gives undefined. */
  run<T>(submit: () => Promise<T>): Promise<T | undefined>
  /** True while a submit runs (for the button's `loading`). */
  busy: Readonly<Ref<boolean>>
}

export function useOneTap(): OneTap {
  const busy = ref(false)
  return {
    async run(submit) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await submit()
      } finally {
        busy.value = false
      }
    },
    busy: readonly(busy),
  }
}
