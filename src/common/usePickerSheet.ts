// The one picker sheet of a screen that offers several lists: which list is
// open, and the props and listeners that OptionPicker takes for it.
import { computed, ref } from 'vue'

export interface PickerLists<K extends string> {
  titles: Record<K, string>
  options(kind: K): readonly string[]
  /** The position shown first when the list opens. */
  selected(kind: K): number
  /** A confirmed choice; the sheet is already closed. */
  pick(kind: K, index: number): void
}

export function usePickerSheet<K extends string>(lists: PickerLists<K>) {
  const picking = ref<K | null>(null)
  /** True from the first open on, for a screen that loads the sheet then. */
  const opened = ref(false)

  function close() {
    picking.value = null
  }

  /** Everything OptionPicker needs: `<OptionPicker v-bind="sheet.props.value" />`. */
  const props = computed(() => {
    const kind = picking.value as K | null
    return {
      show: kind !== null,
      title: kind ? lists.titles[kind] : '',
      options: kind ? lists.options(kind) : [],
      selected: kind ? lists.selected(kind) : 0,
      'onUpdate:show': (open: boolean) => {
        if (!open) close()
      },
      onPick: (index: number) => {
        close()
        if (kind) lists.pick(kind, index)
      },
    }
  })

  return {
    picking,
    opened,
    open(kind: K) {
      opened.value = true
      picking.value = kind
    },
    close,
    props,
  }
}
