/*
 * Taps each row of the about list in turn and compares the article pages opened, returning to the
 * list between taps. The types are 1, 2 and 5, so a route built from the row's position would fail
 * on the third row.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import AboutLists from './aboutlists.vue'

describe('the about list', () => {
  it('opens each article with its own type, top to bottom, and sends nothing', async () => {
    const { pages, http } = doubles()
    const screen = await mountScreen(AboutLists, 'pages/set/aboutlists')
    const rows = screen.wrapper.findAll('.about-list__row')
    expect(rows.map((row) => row.text())).toEqual(['关于我们', '用户协议', '隐私政策'])
    const opened: string[] = []
    for (const row of rows) {
      await row.trigger('click')
      opened.push(pages.pushedPaths().at(-1)!)
      await screen.comeBack()
    }
    expect(opened).toEqual(['pages/set/about?type=1', 'pages/set/about?type=2', 'pages/set/about?type=5'])
    expect(http.requests).toHaveLength(0)
  })
})
