/*
 * Checks the notice detail, which combines two sources: the heading comes from the page address
 * and the body from the record stored under `messageInfo`. Opening the screen also sends a read
 * mark, and its success raises `messsage`, the event on which the message list reloads. `open`
 * fills storage and address from one record; tests that need the two to differ seed and mount by
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import { buildQuery } from '@/utils/query'
import MessageDetails from './messageDetails.vue'

const record = (fields: Record<string, unknown> = {}) => ({
  id: 9001, title: '春季焕新', content: '', describe: '', created_at: '2024-03-18 14:03:27', isread: 2, ...fields,
})

/**
 * Opening sends the read mark, so an answer is needed even in tests about something else; by
 * default it succeeds. Storage must be seeded before mounting, because the body is taken from it.
 */
async function open(stored: Record<string, unknown>, script: (http: ReturnType<typeof doubles>['http']) => void = (http) => http.reply('users/readNews', success(null))) {
  const { storage, http } = doubles()
  storage.seed({ users_id: 1001, messageInfo: stored })
  script(http)
  const query = buildQuery([['title', stored.title], ['content', stored.content], ['created_at', stored.created_at], ['id', stored.id]])
  return mountScreen(MessageDetails, `pages/message/messageDetails?${query}`)
}

describe('the notice detail', () => {
  // `content` wins over `describe`: in the first row the exact body text leaves no room for the
  // summary. The last column tells whether the rich text view is used, which plain `describe` text
  // does not need.
  it.each([
    ['HTML', { content: '<p>正文<b>加粗</b></p>', describe: '摘要' }, '正文加粗', true],
    ['describe only', { content: '', describe: '只有摘要' }, '只有摘要', false],
    ['both empty', { content: '', describe: '' }, '', false],
  ])('the body: %s', async (_name, fields, body, html) => {
    const screen = await open(record(fields))
    expect(screen.wrapper.find('.notice__title').text()).toBe('春季焕新')
    expect(screen.wrapper.find('.k-rich-text').exists()).toBe(html)
    // With both fields empty the body element is left out altogether, not rendered blank.
    expect(screen.wrapper.find('.notice__body').exists()).toBe(body !== '')
    if (body) expect(screen.wrapper.find('.notice__body').text()).toBe(body)
    // The date is in both the record and the address, yet the screen does not print it.
    expect(screen.wrapper.text()).not.toContain('2024')
  })

  it('takes the heading from the address, decoded once, and the body never from it', async () => {
    const { storage, http } = doubles()
    storage.seed({ users_id: 1001, messageInfo: record({ content: '<p>存储的正文</p>' }) })
    http.reply('users/readNews', success(null))
    // Address and storage disagree on the body on purpose, so the text shown reveals its source.
    // In the title, `%25` becomes `%` and `%2541` becomes `%41`; a second decoding would go on to
    // treat that `%41` as an escape.
    const screen = await mountScreen(MessageDetails, 'pages/message/messageDetails?title=%E5%8F%91%E8%B4%A7%20%26%20100%25%2541&content=%3Cp%3E%E5%9C%B0%E5%9D%80%3C%2Fp%3E&created_at=x&id=9001')
    expect(screen.wrapper.find('.notice__title').text()).toBe('发货 & 100%%41')
    expect(screen.wrapper.text()).toContain('存储的正文')
    expect(screen.wrapper.text()).not.toContain('地址')
  })

  it('keeps a malformed % as it stands', async () => {
    const { storage, http } = doubles()
    storage.seed({ users_id: 1001, messageInfo: record() })
    http.reply('users/readNews', success(null))
    // A lone `%` is not a valid escape and makes `decodeURIComponent` throw; the heading then has
    // to fall back to the raw text.
    const screen = await mountScreen(MessageDetails, 'pages/message/messageDetails?title=100%&id=9001')
    expect(screen.wrapper.find('.notice__title').text()).toBe('100%')
  })

  it('hostile HTML is harmless; a picture previews among its siblings; a link changes nothing', async () => {
    // Two ordinary pictures, a link, a picture with an inline handler and a script. The handler
    // and the script would both set `__hacked` on the window, which is checked below.
    const screen = await open(
      record({
        content:
          '<p><img src="https://a.test/1.png"><img src="https://a.test/2.png"></p><a href="https://evil.test/">链接</a><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>',
      }),
    )
    await flushPromises()
    const view = screen.wrapper.find('.k-rich-text')
    expect(view.html()).not.toContain('onerror')
    expect(view.html()).not.toContain('<script')
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
    await view.findAll('img')[1].trigger('click')
    // The preview gets the addresses of all three pictures, including `x`, whose handler was
    // removed but which itself stays. `current` counts from zero, so the second picture is 1.
    expect(doubles().media.previews.at(-1)).toMatchObject({ urls: ['https://a.test/1.png', 'https://a.test/2.png', 'x'], current: 1 })
    // Taken before the click so that the comparison shows the link added no page; `openedUrls`
    // covers leaving the app.
    const before = doubles().pages.pushedPaths()
    await view.find('a').trigger('click')
    expect(doubles().pages.pushedPaths()).toEqual(before)
    expect(doubles().runtime.openedUrls).toEqual([])
  })

  it('sends the read mark with the id as text at every opening, and raises "messsage" on success', async () => {
    const raised: unknown[] = []
    platform.events.on('messsage', (payload) => raised.push(payload))
    // `isread: 1` is a notice already read, and it is opened twice: neither fact may suppress the
    // request.
    await open(record({ isread: 1 }))
    await open(record({ isread: 1 }))
    const calls = doubles().http.calls('users/readNews')
    // The id goes out as the text `'9001'` although the stored record holds the number 9001.
    expect(calls.map((c) => c.data)).toEqual([{ users_id: 1001, id: '9001' }, { users_id: 1001, id: '9001' }])
    expect(raised).toEqual([{ msg: '页面更新' }, { msg: '页面更新' }])
    expect(doubles().feedback.toasts).toEqual([])
  })

  // `undefined` in the last column stands for no toast at all, since `lastToast?.title` gives that
  // when nothing was shown.
  it.each([
    ['a refusal is silent', (http: ReturnType<typeof doubles>['http']) => http.reply('users/readNews', refusal('消息不存在')), undefined],
    ['no answer toasts', (http: ReturnType<typeof doubles>['http']) => http.fail('users/readNews'), '加载失败，请稍后再试！'],
  ])('%s and raises nothing', async (_name, script, toast) => {
    const raised: unknown[] = []
    // Subscribed before the screen opens; the read mark is sent during opening, so a later
    // listener could miss the event.
    platform.events.on('messsage', (payload) => raised.push(payload))
    await open(record(), script)
    expect(raised).toEqual([])
    expect(doubles().feedback.lastToast?.title).toBe(toast)
  })
})
