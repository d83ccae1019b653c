// The shared list behaviour, run against both screens that use it.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import Collections from '@/pages/user/mycollent.vue'
import Replies from '@/pages/user/comment.vue'

/**
 * The id goes into every text, so the texts read back from a screen tell which rows were applied
 * and in which order.
 */
const collection = (id: number) => ({ id, avatar: `https://assets.test/a${id}.svg`, name: `作者${id}`, content: `帖子${id}` })
const reply = (id: number) => ({
  community_id: id, avatar: `https://assets.test/a${id}.svg`, name: `作者${id}`, created_at: '2020-05-06 12:30:45',
  comment: `<p>评论${id}</p>`, content: `帖子${id}`,
})

/**
 * The replies screen shows two texts per row, the reply and the post it belongs to. Its selector
 * takes the post's text, so both screens can share expectations such as "帖子1".
 */
const SCREENS = [
  { title: 'my collections', component: Collections, route: 'pages/user/mycollent', endpoint: 'community/mycollection', row: collection, text: '.member-list__text' },
  { title: 'replies to me', component: Replies, route: 'pages/user/comment', endpoint: 'community/comment_to_me', row: reply, text: '.member-list__quote' },
] as const

describe.each(SCREENS)('$title', ({ component, route, endpoint, row, text }) => {
  // `current_page` stays 1 even when this answers page 2 or later. The rows are still appended,
  // because without `pageFromAnswer` the list goes by the page it asked for.
  const pageOf = (ids: number[], last: unknown) => success({ data: ids.map((id) => row(id)), current_page: 1, last_page: last })

  async function open() {
    const screen = await mountScreen(component, route)
    await flushPromises()
    const { wrapper } = screen
    return {
      ...screen,
      // These are functions, not values: each call queries the screen again and sees its state at
      // that moment.
      entries: () => wrapper.findAll(text).map((e) => e.text()),
      empty: () => wrapper.find('.k-member-empty').exists(),
      footer: () => (wrapper.find('.k-load-more').exists() ? wrapper.find('.k-load-more').text() : null),
    }
  }
  const asked = () => doubles().http.calls(endpoint).map((r) => r.data.page)

  it('asks page 1 with the user and "加载中...", hides it on the answer; an empty page shows "当前无数据" and no footer', async () => {
    doubles().storage.seed({ users_id: 1001 })
    doubles().http.reply(endpoint, pageOf([], 0))
    const screen = await open()
    expect(doubles().http.last(endpoint)!.data).toEqual({ users_id: 1001, page: 1 })
    expect(doubles().feedback.loadings.map((l) => l.title)).toEqual(['加载中...'])
    expect(doubles().feedback.loading).toBeNull()
    expect(screen.empty()).toBe(true)
    expect(screen.footer()).toBeNull()
    // Page 1 is asked when the screen loads, not when it is shown, so coming back to it adds no
    // request.
    await screen.show()
    expect(asked()).toEqual([1])
  })

  it('a reach-bottom before any answer, and on the last page however often, shows "没有更多数据了" and sends nothing', async () => {
    doubles().http.hold(endpoint)
    const screen = await open()
    await screen.reachBottom()
    // No answer has set the last page yet, so it counts as 0; 0 <= 1 already meets the stop rule.
    expect(screen.footer()).toBe('没有更多数据了')
    doubles().http.last(endpoint)!.respond(pageOf([1, 2], 2))
    await flushPromises()
    doubles().http.reply(endpoint, pageOf([3], 2))
    await screen.reachBottom()
    // Page 2 is in, yet the text stays: applying an answer does not reset the footer state. The
    // next reach-bottom finds 2 <= 2 and changes it.
    expect(screen.footer()).toBe('正在加载...')
    expect(screen.entries()).toEqual(['帖子1', '帖子2', '帖子3'])
    for (let i = 0; i < 3; i++) await screen.reachBottom()
    expect(screen.footer()).toBe('没有更多数据了')
    expect(asked()).toEqual([1, 2])
  })

  it.each([
    ['a refusal', () => doubles().http.reply(endpoint, refusal('请先登录'), { times: 1 }), '请先登录'],
    ['no answer', () => doubles().http.fail(endpoint, { times: 1 }), '请求失败，请检查网络'],
  ])('a failed first load (%s) shows neither entries nor the empty state; a reach-bottom then asks nothing', async (_, fail, toast) => {
    fail()
    const screen = await open()
    expect(doubles().feedback.lastToast?.title).toBe(toast)
    expect(doubles().feedback.loading).toBeNull()
    expect(screen.entries()).toEqual([])
    // Only a successful answer updates the empty flag, so a failure leaves it false and the screen
    // does not claim that there is no data.
    expect(screen.empty()).toBe(false)
    await screen.reachBottom()
    expect(screen.footer()).toBe('没有更多数据了')
    expect(asked()).toEqual([1])
  })

  it('skips a failed later page; an empty later page hides the entries until the next page with items', async () => {
    doubles().http.reply(endpoint, pageOf([1], 5), { times: 1 })
    const screen = await open()
    doubles().http.fail(endpoint, { times: 1 })
    await screen.reachBottom()
    expect(doubles().feedback.lastToast?.title).toBe('请求失败，请检查网络')
    // The page count stays at 2 after the failure, so the next reach-bottom asks page 3 and the
    // rows of page 2 are left out.
    expect(screen.entries()).toEqual(['帖子1'])
    doubles().http.reply(endpoint, pageOf([], 5), { times: 1 })
    await screen.reachBottom()
    expect(screen.empty()).toBe(true)
    // Only the display is empty. The list still holds the row of page 1, which is why "帖子1"
    // returns together with "帖子4" without being asked again.
    expect(screen.entries()).toEqual([])
    doubles().http.reply(endpoint, pageOf([4], 5), { times: 1 })
    await screen.reachBottom()
    expect(asked()).toEqual([1, 2, 3, 4])
    expect(screen.empty()).toBe(false)
    expect(screen.entries()).toEqual(['帖子1', '帖子4'])
  })

  it('ignores a reach-bottom while a further page is on its way', async () => {
    doubles().http.reply(endpoint, pageOf([1], 3), { times: 1 })
    const screen = await open()
    doubles().http.hold(endpoint)
    await screen.reachBottom()
    // This one returns before the page count is raised. If it were let through, page 3 would be
    // asked here already.
    await screen.reachBottom()
    expect(asked()).toEqual([1, 2])
    doubles().http.last(endpoint)!.respond(pageOf([2], 3))
    await flushPromises()
    doubles().http.reply(endpoint, pageOf([3], 3))
    await screen.reachBottom()
    expect(asked()).toEqual([1, 2, 3])
    expect(screen.entries()).toEqual(['帖子1', '帖子2', '帖子3'])
  })

  it('an entry without an avatar shows the default picture', async () => {
    doubles().http.reply(endpoint, success({ data: [{ ...row(1), avatar: '' }, row(2)], last_page: 1 }))
    const screen = await open()
    const avatars = screen.wrapper.findAll('.member-list__avatar').map((img) => img.attributes('src'))
    expect(avatars[0]).toMatch(/\/app\/47150622\.jpg$/)
    expect(avatars[1]).toBe('https://assets.test/a2.svg')
  })
})
