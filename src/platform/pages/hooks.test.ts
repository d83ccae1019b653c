/*
 * Mounts small screens through the test helpers and checks the order in which lifecycle hooks run,
 * that an event listener leaves with its screen, and that relative paths start at the asking
 * screen's folder.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { doubles } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import { onLoad, onReady, onShow, onUnload, useScreen } from './hooks'

describe('screen hooks', () => {
  it('run load with the raw query, then show, then ready; screen listeners go with the screen', async () => {
    const log: string[] = []
    const Screen = defineComponent({
      setup() {
        const screen = useScreen()
        onLoad((query) => log.push(`load:${query.vigor}`))
        onShow(() => log.push('show'))
        onReady(() => log.push('ready'))
        onUnload(() => log.push('unload'))
        screen.on('addPet', () => log.push('addPet'))
        return () => h('div', 'screen')
      },
    })
    const mounted = await mountScreen(Screen, 'pages/index/customMade?vigor=%E9%B8%A1&&week=2')
    // The empty pair between the two & is skipped, while %E9%B8%A1 reaches the hook undecoded.
    expect(log).toEqual(['load:%E9%B8%A1', 'show', 'ready'])
    doubles().events.emit('addPet')
    await mounted.unload()
    // Emitted after the unload, so the log must still hold addPet only once.
    doubles().events.emit('addPet')
    expect(log).toEqual(['load:%E9%B8%A1', 'show', 'ready', 'addPet', 'unload'])
    expect(doubles().events.count('addPet')).toBe(0)
  })

  it('opens relative to the screen that asks', async () => {
    let open!: (path: string) => boolean
    const Screen = defineComponent({
      setup() {
        open = useScreen().open
        return () => h('div')
      },
    })
    await mountScreen(Screen, 'pages/loginRegiest/login')
    // From the folder pages/loginRegiest, ".." leads to pages, which gives pages/set/about.
    expect(open('../set/about?type=2')).toBe(true)
    expect(doubles().pages.pushedPaths().at(-1)).toBe('pages/set/about?type=2')
  })
})
