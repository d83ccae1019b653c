/*
 * Checks the notice list: what it shows while loading, with rows, when empty and after failures,
 * how it reloads on the `messsage` event, and what a tap hands to the detail screen. `open` seeds
 * the user, scripts the HTTP double and mounts; later loads are triggered by emitting the event
 * and flushing promises. The tests tell a refusal, which is an answer and clears the rows, from no
 * answer, which leaves the screen as it was.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { parseQuery } from '@/platform/pages/path'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import { decodeQueryValue } from '@/utils/query'
import Message from './message.vue'

/**
 * `fields` is spread last, so a test can override a default or add keys such as `extra`. The
 * default `isread` of 1 gives a row without the dot.
 */
const notice = (fields: Record<string, unknown> = {}) => ({
  id: 9001, title: '春季焕新', content: '<p>正文</p>', describe: '全场8折', created_at: '2024-03-18 14:03:27', isread: 1, ...fields,
})

/**
 * The screen loads as it opens, so both the user id and the scripted answer have to be in place
 * before mounting.
 */
async function open(script: (http: ReturnType<typeof doubles>['http']) => void) {
  doubles().storage.seed({ users_id: 1001 })
  script(doubles().http)
  return mountScreen(Message, 'pages/message/message')
}

type Screen = Awaited<ReturnType<typeof open>>
const rows = (screen: Screen) => screen.wrapper.findAll('[data-test="notice"]')
const emptyShown = (screen: Screen) => screen.wrapper.text().includes('暂时没有消息！')

describe('the message centre', () => {
  it('lists the notices under "消息加载中...", the date whole beside the title', async () => {
    const screen = await open((http) => http.reply('users/myNews', success([notice(), notice({ id: 2, title: '第二条' })])))
    const { http, feedback } = doubles()
    expect(http.last('users/myNews')!.data).toEqual({ users_id: 1001 })
    expect(feedback.loadings.map((l) => l.title)).toEqual(['消息加载中...'])
    expect(feedback.loading).toBeNull()
    expect(rows(screen)).toHaveLength(2)
    expect(rows(screen)[0].find('.news__date').text()).toBe('2024-03-18 14:03:27')
    expect(rows(screen)[0].text()).toContain('全场8折')
  })

  it('no notices: "暂时没有消息！" and no toast', async () => {
    const screen = await open((http) => http.reply('users/myNews', success([])))
    expect(emptyShown(screen)).toBe(true)
    expect(doubles().feedback.toasts).toEqual([])
  })

  // Blank means neither rows nor the empty text: claiming that there are no messages would be
  // wrong when the server has not said so.
  it('a first load with no answer toasts and leaves the screen blank', async () => {
    const screen = await open((http) => http.fail('users/myNews'))
    expect(doubles().feedback.lastToast?.title).toBe('请求失败，请稍后再试！')
    expect(rows(screen)).toHaveLength(0)
    expect(emptyShown(screen)).toBe(false)
  })

  it('before the first answer shows neither rows nor the empty state', async () => {
    // `hold` keeps the request pending, which freezes the screen in its state before the first
    // answer.
    const screen = await open((http) => http.hold('users/myNews'))
    expect(rows(screen)).toHaveLength(0)
    expect(emptyShown(screen)).toBe(false)
  })

  it('on "messsage" it loads again: a refusal after rows shows the empty state with no rows, no answer keeps them', async () => {
    // `times: 1` uses this answer up on the first load, so the reload below meets the failure
    // scripted next instead of the same rows again.
    const screen = await open((http) => http.reply('users/myNews', success([notice()]), { times: 1 }))
    const { http, feedback } = doubles()
    http.fail('users/myNews', { times: 1 })
    // Event names are matched as plain strings, so this spelling has to agree with the one the
    // screens use.
    platform.events.emit('messsage', { msg: '页面更新' })
    await flushPromises()
    expect(rows(screen)).toHaveLength(1)
    expect(emptyShown(screen)).toBe(false)
    http.reply('users/myNews', refusal('请先登录'))
    platform.events.emit('messsage', { msg: '页面更新' })
    await flushPromises()
    expect(feedback.lastToast?.title).toBe('请先登录')
    // A refusal counts as an answer with no notices: the old row goes and the empty state appears,
    // unlike the unanswered reload above.
    expect(rows(screen)).toHaveLength(0)
    expect(emptyShown(screen)).toBe(true)
  })

  // 2 marks an unread notice, as a number or as text; a strict comparison with the number alone
  // would lose the dot in the second row.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
  ])('the dot for isread %s: %s', async (isread, dot) => {
    const screen = await open((http) => http.reply('users/myNews', success([notice({ isread })])))
    expect(rows(screen)[0].find('[data-test="unread"]').exists()).toBe(dot)
  })

  it('drops an older load\'s answer', async () => {
    // Both loads, the one from opening and the one from the event, stay pending so that the test
    // can choose the order of the answers.
    const screen = await open((http) => http.hold('users/myNews', 2))
    const { http } = doubles()
    platform.events.emit('messsage', { msg: '页面更新' })
    await flushPromises()
    const [older, newer] = http.calls('users/myNews')
    // The newer load is answered first and the older one overtaken. If the late answer were
    // applied, two rows with the old title would replace the single new one.
    newer.respond(success([notice({ title: '新的' })]))
    await flushPromises()
    older.respond(success([notice({ title: '旧的' }), notice()]))
    await flushPromises()
    expect(rows(screen).map((r) => r.find('.news__title').text())).toEqual(['新的'])
  })

  it('a tap stores the whole record and opens the detail; a hostile title survives the address', async () => {
    // The title and id contain `&`, `=`, `#` and `%`, which have a meaning in an address, and
    // `extra` is a key the list has no use for but must still pass on.
    const hostile = notice({ id: 'a&b=c', title: '发货 & 物流=顺丰 #1 100%', content: '<p onclick="x">a&b</p>', extra: { kept: true } })
    const screen = await open((http) => http.reply('users/myNews', success([hostile])))
    await rows(screen)[0].trigger('click')
    const { storage, pages } = doubles()
    // Storage holds JSON text, so it is parsed before comparing; the record must arrive whole,
    // `extra` included.
    expect(JSON.parse(storage.values.get('messageInfo')!)).toEqual(hostile)
    const opened = pages.pushedPaths().at(-1)!
    // Splits at the first `?` only: the capture group keeps the rest of the string as the second
    // element, even if it contains further question marks.
    const [path, search] = opened.split(/\?(.*)/s)
    expect(path).toBe('pages/message/messageDetails')
    const query = parseQuery(search)
    // An unescaped `&` in the title or id would show up here as additional keys.
    expect(Object.keys(query)).toEqual(['title', 'content', 'created_at', 'id'])
    expect(decodeQueryValue(query.title)).toBe('发货 & 物流=顺丰 #1 100%')
    expect(decodeQueryValue(query.id)).toBe('a&b=c')
  })
})
