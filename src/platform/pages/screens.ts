/*
 * Maps a screen path to the component that draws it and falls back to a placeholder where no file
 * matches.
 */
import { defineAsyncComponent, type Component } from 'vue'
import { entryScreen } from '@/app.config'
import PlaceholderScreen from './PlaceholderScreen.vue'

// The entry screen travels with the shell; every other screen is its own lazy chunk.
const eager = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })
const lazy = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/index/index.vue'])

/**
 * Vue tells components apart by identity, so a new async wrapper on each call would remount the
 * screen; one object per path is kept.
 */
const cache = new Map<string, Component>()

export function screenComponent(path: string): Component {
  const known = cache.get(path)
  if (known) return known
  const file = `/src/${path}.vue`
  let component: Component
  if (path === entryScreen && eager[file]) component = eager[file].default
  else if (lazy[file]) component = defineAsyncComponent(lazy[file] as () => Promise<{ default: Component }>)
  else component = PlaceholderScreen
  cache.set(path, component)
  return component
}
