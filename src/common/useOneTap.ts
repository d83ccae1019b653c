import { readonly, ref } from 'vue'

/**
 * One tap, one record: `run` ignores further taps until the task settles. A task
 * that resolves to true goes on to another screen, so the taps stay ignored.
 * `busy` feeds the button's `loading`.
 */
export function useOneTap() {
  const busy = ref(false)
  async function run(task: () => Promise<boolean | void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let leaving = false
    try {
      leaving = (await task()) === true
    } finally {
      if (!leaving) busy.value = false
    }
  }
  return { run, busy: readonly(busy) }
}
