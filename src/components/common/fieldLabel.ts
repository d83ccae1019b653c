import type { Directive } from 'vue'

/**
 * Names the text box inside a Vant field: `v-field-label="'记录内容'"`. Vant hands an
 * `aria-label` given to the field to its wrapper, where it names nothing; a field
 * without a visible label needs the name on its input or text area itself.
 */
export const vFieldLabel: Directive<HTMLElement, string> = {
  mounted: nameControl,
  updated: nameControl,
}

function nameControl(el: HTMLElement, binding: { value: string }) {
  el.querySelector('input, textarea')?.setAttribute('aria-label', binding.value)
}
