import { readonly, ref } from 'vue'

/**
 * One tap, one record: `run` ignores further taps until the task settles; a task
 * that goes on to another screen settles once that screen has opened. `busy`
 * feeds the button's `loading`.
 */
export function useOneTap() {
  const busy = ref(false)
  async function run(task: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }
  return { run, busy: readonly(busy) }
}
