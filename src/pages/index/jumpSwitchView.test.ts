/*
 * Mounts the jumpSwitchView screen with a chosen query and stored values, then checks which
 * address its iframe gets, when a notice replaces the frame, and how posted messages become
 * modals. Stored values go in before mounting, because the user id joins the address at load. The
 * message tests send events on the window, as a browser would, and read the result from the
 * feedback double. They compare its whole modal list, so they count on that list being empty at
 * the start.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { mountScreen } from '@/test/screen'
import { doubles } from '@/test/platform'
import JumpSwitchView from './jumpSwitchView.vue'

const PAGE = 'https://shop.example.com/activity'

/**
 * Seeds storage first, since the screen reads the id while it mounts. `frame` is a function so
 * that each call searches the current DOM instead of keeping an old element.
 */
async function open(query: string, stored: Record<string, unknown> = {}) {
  doubles().storage.seed(stored)
  const screen = await mountScreen(JumpSwitchView, `pages/index/jumpSwitchView${query}`)
  return { ...screen, frame: () => screen.wrapper.find('iframe') }
}

describe('the address', () => {
  // An expected null stands for no iframe plus the notice. Without a usable url the default
  // address is loaded as it is, with no id added. The two-field query has to arrive encoded: sent
  // plain, its `&b=2` would be split off as a field of the screen's own query.
  it.each([
    ['logged in', `?url=${PAGE}`, { users_id: 25 }, `${PAGE}?users_id=25`],
    ['logged out', `?url=${PAGE}`, {}, `${PAGE}?users_id=0`],
    ['a page with a query', `?url=${PAGE}?from=app`, { users_id: 25 }, `${PAGE}?from=app?users_id=25`],
    ['a page with a fragment', `?url=${PAGE}#top`, { users_id: '25' }, `${PAGE}#top?users_id=25`],
    ['an address sent encoded', '?url=https%3A%2F%2Fshop.example.com', { users_id: 25 }, 'https://shop.example.com?users_id=25'],
    [
      'an encoded address with its own two-field query',
      `?url=${encodeURIComponent(`${PAGE}?a=1&b=2`)}`,
      { users_id: 25 },
      `${PAGE}?a=1&b=2?users_id=25`,
    ],
    ['an encoded address that decodes to no web page', `?url=${encodeURIComponent('javascript:alert(1)')}`, { users_id: 25 }, null],
    ['a plain address keeps its escapes', `?url=${PAGE}?q=%E7%8C%AB`, { users_id: 25 }, `${PAGE}?q=%E7%8C%AB?users_id=25`],
    ['no url', '', { users_id: 25 }, settings.webViewDefault],
    ['an empty url', '?url=', { users_id: 25 }, settings.webViewDefault],
  ])('%s', async (_label, query, stored, expected) => {
    const { frame, wrapper } = await open(query, stored)
    if (expected === null) {
      expect(frame().exists()).toBe(false)
      expect(wrapper.text()).toContain('该页面地址不安全，无法打开')
    } else expect(frame().attributes('src')).toBe(expected)
  })

  // The last address has the accepted host but plain http, so the scheme alone is enough for a
  // refusal.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'http://shop.example.com/a'])(
    'refuses %s with a notice',
    async (address) => {
      const { frame, wrapper } = await open(`?url=${address}`, { users_id: 25 })
      expect(frame().exists()).toBe(false)
      expect(wrapper.text()).toContain('该页面地址不安全，无法打开')
    },
  )

  it('appends 0 when the stored id cannot be read', async () => {
    doubles().storage.failing = true
    const { wrapper } = await mountScreen(JumpSwitchView, `pages/index/jumpSwitchView?url=${PAGE}`)
    expect(wrapper.find('iframe').attributes('src')).toBe(`${PAGE}?users_id=0`)
  })

  it('is fixed at load', async () => {
    const { frame, show } = await open(`?url=${PAGE}`, { users_id: 25 })
    // With the id gone, a screen that rebuilt its address on show would now end in `users_id=0`.
    doubles().storage.removeSync('users_id')
    await show()
    expect(frame().attributes('src')).toBe(`${PAGE}?users_id=25`)
  })

  it('loads the page sandboxed, with its own origin, and draws the progress bar in red', async () => {
    const { frame, wrapper } = await open(`?url=${PAGE}`)
    // Splitting gives whole tokens, so a longer token that merely begins with
    // `allow-top-navigation` cannot match by accident.
    const sandbox = frame().attributes('sandbox')!.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    expect(sandbox).not.toContain('allow-top-navigation')
    // A DOM may give the colour back as hex or as rgb, so both spellings pass.
    expect(wrapper.find('[role="progressbar"]').attributes('style')).toMatch(/background: (#FF3333|rgb\(255, 51, 51\))/i)
  })

  it('never gives a page of our own origin its origin', async () => {
    // A framed page that has scripts and shares our origin could reach the parent document and
    // lift its own sandbox.
    const { frame } = await open(`?url=${location.origin}/html/test.html`)
    expect(frame().attributes('sandbox')).not.toContain('allow-same-origin')
  })
})

describe('messages', () => {
  it('shows the JSON text of the event detail as text, without title or cancel', async () => {
    const { frame } = await open(`?url=${PAGE}`)
    const posted = { action: 'share', html: '<img src=x onerror=alert(1)>' }
    // The screen tells its page's messages from others by `source`, so the event must carry the
    // frame's own window.
    window.dispatchEvent(new MessageEvent('message', { data: posted, source: frame().element.contentWindow }))
    await flushPromises()
    expect(doubles().feedback.modals).toEqual([{ content: JSON.stringify({ data: [posted] }), showCancel: false }])
  })

  it('ignores messages that do not come from the page', async () => {
    await open(`?url=${PAGE}`)
    // One event comes from the window itself, the other has no source at all.
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'forged' }, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'forged' } }))
    await flushPromises()
    expect(doubles().feedback.modals).toEqual([])
  })

  it('opens one modal per message and stops listening when the screen closes', async () => {
    const { frame, unload } = await open(`?url=${PAGE}`)
    // Kept in a variable because the last message is sent after the screen has closed.
    const source = frame().element.contentWindow
    window.dispatchEvent(new MessageEvent('message', { data: 1, source }))
    window.dispatchEvent(new MessageEvent('message', { data: 'two', source }))
    await flushPromises()
    expect(doubles().feedback.modals.map((m) => m.content)).toEqual(['{"data":[1]}', '{"data":["two"]}'])
    await unload()
    window.dispatchEvent(new MessageEvent('message', { data: 3, source }))
    await flushPromises()
    expect(doubles().feedback.modals).toHaveLength(2)
  })
})
