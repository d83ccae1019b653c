/*
 * Drives the post list of one channel through its paging and checks the posts, the footer, the
 * empty view and the page numbers asked for. A scripted channel answers by the requested page, and
 * tests lay one-time or held answers over it to make a single page fail or wait. The screen keeps
 * its own page count, so the list of pages sent is the main evidence of how it moves on. `open`
 * hands back readers that look at the page anew on each call.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RecordedRequest } from '@/platform/doubles'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import ChannelList from './channelList.vue'

const ROUTE = 'pages/community/channelList'
/**
 * The doubled "&&" is how the channel grid writes the link, so the screen must find `name` behind
 * it.
 */
const QUERY = 'id=2&&name=%E7%8B%97%E7%8B%97%E4%B9%90%E5%9B%AD'

const post = (id: string) => ({ id, content: `帖子${id}`, community_img: [], video_thumbnail: '', avatar: '', name: '作者', addr: '杭州市', like: 1, created_at: '2024-03-02 08:05:09', users_id: 61 })
const pageAnswer = (ids: string[], last: number, current: unknown = 1) => success({ data: ids.map(post), current_page: current, last_page: last })

/** Page n holds n-1 … n-count(n); `last` pages. */
function channel(last: number, count: (page: number) => number = (page) => (page === 1 ? 2 : 3)) {
  // Post ids carry their page, such as "2-3" for the third post of page 2, so the rendered text
  // shows which page a post came from.
  doubles().http.route('community/channeldetail', (request: RecordedRequest) => {
    const page = Number(request.data.page)
    // The answer's own page number is wrong on purpose: the screen counts its own.
    return pageAnswer(Array.from({ length: count(page) }, (_, i) => `${page}-${i + 1}`), last, 9)
  })
}

async function open(query = QUERY) {
  const screen = await mountScreen(ChannelList, `${ROUTE}?${query}`)
  const w = screen.wrapper
  return {
    ...screen,
    posts: () => w.findAll('.k-post__content').map((p) => p.text()),
    // Null means that no footer is rendered at all, which the tests tell apart from a footer with
    // text.
    footer: () => (w.find('.k-load-more').exists() ? w.find('.k-load-more').text() : null),
    empty: () => w.find('.channel-list__empty').exists() && w.find('.channel-list__empty .van-empty__description').text() === '当前无数据',
  }
}

const sent = () => doubles().http.calls('community/channeldetail').map((r) => r.data.page)

describe('channelList: title and request', () => {
  // "100%" is no valid encoding and `decodeURIComponent` throws on it, so the title has to fall
  // back to the text as it came.
  it.each([
    ['"&", "%" and Chinese', 'id=3&&name=%E7%8C%AB%26%E7%8B%97%20100%25%E5%90%8C%E6%A1%86', '猫&狗 100%同框'],
    ['a malformed "%", kept raw', 'id=3&&name=100%', '100%'],
  ])('the title from a name with %s', async (_case, query, title) => {
    channel(1)
    const { page } = await open(query)
    expect(page.title.value).toBe(title)
  })

  it('logged out sends users_id 0, the id as text for channel_id, and `id` always ""; "加载中..." until the answer', async () => {
    doubles().http.hold('community/channeldetail')
    await open()
    expect(doubles().feedback.loading).toEqual({ title: '加载中...', mask: false })
    const request = doubles().http.last('community/channeldetail')!
    expect(request).toMatchObject({ method: 'GET', data: { users_id: 0, channel_id: '2', id: '', page: 1 } })
    request.respond(pageAnswer(['a'], 1))
    await flushPromises()
    expect(doubles().feedback.loading).toBeNull()
  })
})

describe('channelList: paging', () => {
  // The footer first appears with a reach-bottom, not with the first page. The list grows 2, 5, 8;
  // the third reach-bottom finds page 3 to be the last and sends nothing.
  it('three pages append 2 then 3 then 3, then "没有更多数据了"; the footer never reads loading', async () => {
    channel(3)
    const { posts, footer, reachBottom } = await open()
    expect(posts()).toEqual(['帖子1-1', '帖子1-2'])
    expect(footer()).toBeNull()
    await reachBottom()
    expect(footer()).toBe('上拉显示更多')
    expect(posts()).toHaveLength(5)
    await reachBottom()
    expect(posts().slice(-3)).toEqual(['帖子3-1', '帖子3-2', '帖子3-3'])
    await reachBottom()
    expect(footer()).toBe('没有更多数据了')
    expect(sent()).toEqual([1, 2, 3])
  })

  // Before the first answer no further page is known, so a bottom reached then is treated like the
  // end of the list.
  it.each([
    ['one page', () => channel(1), [1]],
    ['a bottom before the first answer', () => doubles().http.hold('community/channeldetail'), [1]],
  ])('%s: a reach-bottom shows "没有更多数据了" and sends nothing', async (_case, arrange, pages) => {
    arrange()
    const { footer, reachBottom } = await open()
    await reachBottom()
    expect(footer()).toBe('没有更多数据了')
    expect(sent()).toEqual(pages)
  })

  // Page 2 is held, so the second reach-bottom falls into the wait. Once the answer lands, the
  // next one moves on to page 3.
  it('a second reach-bottom while page 2 is on its way sends nothing', async () => {
    channel(3)
    const { reachBottom, posts } = await open()
    doubles().http.hold('community/channeldetail')
    await reachBottom()
    await reachBottom()
    expect(sent()).toEqual([1, 2])
    doubles().http.last('community/channeldetail')!.respond(pageAnswer(['2-1'], 3))
    await flushPromises()
    expect(posts()).toEqual(['帖子1-1', '帖子1-2', '帖子2-1'])
    await reachBottom()
    expect(sent()).toEqual([1, 2, 3])
  })

  // Post 8 comes on both pages, as happens when a new post pushes the others down. It keeps its
  // first place and is not listed twice.
  it('a later page skips the posts already listed', async () => {
    doubles().http.reply('community/channeldetail', pageAnswer(['9', '8'], 2), { times: 1 }).reply('community/channeldetail', pageAnswer(['8', '7'], 2), { times: 1 })
    const { posts, reachBottom } = await open()
    await reachBottom()
    expect(posts()).toEqual(['帖子9', '帖子8', '帖子7'])
  })

  it('an empty later page empties the list and shows the empty view', async () => {
    // The answer still names three pages, so it is the empty page itself that clears the list, not
    // the page count.
    channel(3, (page) => (page === 1 ? 2 : 0))
    const { reachBottom, posts, empty } = await open()
    expect(empty()).toBe(false)
    await reachBottom()
    expect(posts()).toEqual([])
    expect(empty()).toBe(true)
  })

  it('an empty channel shows the empty view and no footer until the bottom', async () => {
    channel(1, () => 0)
    const { empty, footer } = await open()
    expect(empty()).toBe(true)
    expect(footer()).toBeNull()
  })
})

describe('channelList: failures are silent', () => {
  // A failed later page still counts as asked: after page 2 fails, the next bottom asks for page
  // 3. The one-time answer is set after opening, so page 1 has already come from the scripted
  // channel.
  it.each([
    ['a refusal', () => doubles().http.reply('community/channeldetail', refusal('频道不存在'), { times: 1 })],
    ['no answer', () => doubles().http.fail('community/channeldetail', { times: 1 })],
  ])('%s of page 2 changes nothing and is not asked again', async (_case, arrange) => {
    channel(3)
    const { reachBottom, posts } = await open()
    arrange()
    await reachBottom()
    expect(posts()).toEqual(['帖子1-1', '帖子1-2'])
    expect(doubles().feedback.toasts).toEqual([])
    expect(doubles().feedback.loading).toBeNull()
    await reachBottom()
    expect(sent()).toEqual([1, 2, 3])
  })

  // Page 1 differs from later pages: its failure does not move the count, so the next bottom asks
  // for 1 again. The empty view stays away too, since nothing is known about the channel yet.
  it.each([
    ['a refusal', () => doubles().http.reply('community/channeldetail', refusal('频道不存在'), { times: 1 })],
    ['no answer', () => doubles().http.fail('community/channeldetail', { times: 1 })],
  ])('%s of page 1 shows nothing; the next bottom asks page 1 again', async (_case, arrange) => {
    // Arranged before opening this time, so that the one-time answer falls on page 1.
    arrange()
    channel(2)
    const { reachBottom, posts, empty } = await open()
    expect(posts()).toEqual([])
    expect(empty()).toBe(false)
    expect(doubles().feedback.toasts).toEqual([])
    await reachBottom()
    expect(sent()).toEqual([1, 1])
    expect(posts()).toEqual(['帖子1-1', '帖子1-2'])
  })

  it('does not hear `community`: the list stays as it was', async () => {
    channel(1)
    await open()
    doubles().events.emit('community', { msg: '页面更新' })
    await flushPromises()
    // The opening request remains the only one, so the event set off no reload.
    expect(sent()).toEqual([1])
  })
})
