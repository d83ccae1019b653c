// The screens' code, found by path: the entry screen travels with the shell;
// every other screen is its own lazy chunk. The page stack is handed this table.
import { defineAsyncComponent, type Component } from 'vue'
import { entryScreen } from '@/app.config'

const eager = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })
const lazy = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/index/index.vue'])

/** The component of a screen path; none for a path that has no code yet. */
export function screenTable(path: string): Component | undefined {
  const file = `/src/${path}.vue`
  if (path === entryScreen && eager[file]) return eager[file].default
  const load = lazy[file]
  return load ? defineAsyncComponent(load as () => Promise<{ default: Component }>) : undefined
}
