/*
 * Mounts the community feed page against scripted doubles and checks it from outside: tests act
 * through taps, page gestures and platform events, then read the rendered DOM and the recorded
 * requests. The first list and channel requests go out while the page loads, so their answers are
 * scripted before `open` mounts it, and later answers just before the act that needs them. The
 * feed tests turn on three pieces of page state: the active tab's type, the page reached with its
 * last page, and the mark (`maxId`) that a pull-down sends as `id`. `sent` shows which of these
 * went out, and the `view` readers show what the answer did to the list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import type { RecordedRequest } from '@/platform/doubles'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import Community from './community.vue'

const ROUTE = 'pages/community/community'

const post = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  content: `帖子${id}`,
  community_img: [],
  video_thumbnail: '',
  avatar: '',
  name: '作者',
  addr: '杭州市',
  like: 1,
  created_at: '2024-03-02 08:05:09',
  users_id: 57,
  ...fields,
})

/** A list answer whose posts are named "<tag><page>-<n>", with its mark beside data. */
function listAnswer(ids: (number | string)[], last: number, maxId: unknown = ids[0] ?? '') {
  // The mark sits beside `data`, not inside it, so it is spread in after `success` has built the
  // answer. Without a third argument it is the first id, or '' for an empty list.
  return { ...success({ data: ids.map((id) => post(id)), current_page: 1, last_page: last }), maxId }
}

/**
 * Reads the page number from the address rather than from the request data, and as text, so tests
 * compare with '1' and not 1. A pull-down has no page in its address and gives undefined, which is
 * how the tests tell the two kinds of request apart.
 */
const pageOf = (request: RecordedRequest) => /[?&]page=(\d+)/.exec(request.url)?.[1]

/** Answers each page of any feed: page n of type t holds t-n-1, t-n-2; `last` pages. */
function feeds(last = 3) {
  doubles().http.route('community/list', (request) => {
    const page = pageOf(request)
    const type = request.data.type
    // The mark differs per page, 101 for page 1 and 102 for page 2, so a test can tell which
    // answer's mark the page kept.
    return listAnswer([`${type}-${page}-1`, `${type}-${page}-2`], last, 100 + Number(page))
  })
}

/**
 * The count is three times the zero-based index: channel 1 has 0, channel 2 has 3, channel 3 has
 * 6. The strip test relies on the second one.
 */
const channels = (n: number) => success(Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `频道${i + 1}`, thumbnail: `https://assets.test/c${i + 1}.svg`, count: i * 3 })))

async function open(options: { channels?: unknown; last?: number } = {}) {
  // The string 'fail' stands for a request that gets no answer; any other value is used as the
  // answer itself, and eight channels are the default.
  if (options.channels === 'fail') doubles().http.fail('community/channel')
  else doubles().http.reply('community/channel', options.channels ?? channels(8))
  // Without `last` no general feed is set up, which leaves the list answers wholly to the test
  // that scripts or holds them itself.
  if (options.last !== undefined) feeds(options.last)
  const screen = await mountScreen(Community, ROUTE)
  return { ...screen, view: view(screen.wrapper) }
}

/**
 * Each reader is a function, so it queries the DOM at the moment of the call. A value read once up
 * front would go stale after the next answer.
 */
function view(wrapper: VueWrapper) {
  return {
    posts: () => wrapper.findAll('.k-post__content').map((p) => p.text()),
    tab: () => wrapper.find('.van-tab--active').text(),
    tapTab: async (title: string) => {
      // Matches the whole title, and a missing tab throws with its name instead of failing later
      // on an undefined wrapper.
      const tab = wrapper.findAll('.van-tab').find((t) => t.text() === title)
      if (!tab) throw new Error(`no tab ${title}`)
      await tab.trigger('click')
      await flushPromises()
    },
    // null means no footer is rendered at all, which the tests keep apart from a footer with some
    // text.
    footer: () => (wrapper.find('.k-load-more').exists() ? wrapper.find('.k-load-more').text() : null),
    empty: () => wrapper.find('.community__empty').exists(),
    strip: () => wrapper.find('.community__channels').exists(),
    tiles: () => wrapper.findAll('.community__tile').map((t) => t.text()),
  }
}

/**
 * Reduces each recorded list request to the three values that tell occasions apart: a page load
 * has a page and an empty id, a pull-down has no page and the mark as id.
 */
const sent = () =>
  doubles().http.calls('community/list').map((r) => ({ page: pageOf(r), type: r.data.type, id: r.data.id }))

describe('community: what each occasion sends', () => {
  it('load, tab, reach-bottom, pull-down and the two events: page, type, id, list and mark', async () => {
    const { view, reachBottom, pullDown } = await open({ last: 3 })
    expect(view.posts()).toEqual(['帖子1-1-1', '帖子1-1-2'])

    await view.tapTab('动态')
    expect(view.posts()).toEqual(['帖子2-1-1', '帖子2-1-2'])
    await reachBottom()
    expect(view.posts()).toEqual(['帖子2-1-1', '帖子2-1-2', '帖子2-2-1', '帖子2-2-2'])

    // The mark is page 1's maxId (101), not the page-2 answer's.
    doubles().http.reply('community/list', listAnswer(['n1', 'n2'], 1, 205), { times: 1 })
    // The one-time reply is used before the general feed set up by `open`, and the feed answers
    // again once it is spent. That is why the events further down get ordinary page 1 answers.
    await pullDown()
    // The answer n1, n2 is shown as n2, n1: new posts go on top one by one in the order received,
    // so the last one received ends up first.
    expect(view.posts().slice(0, 3)).toEqual(['帖子n2', '帖子n1', '帖子2-1-1'])
    doubles().http.reply('community/list', listAnswer([], 1, 205), { times: 1 })
    // This second pull-down exists for its request: it must carry 205, the mark of the previous
    // pull-down, which shows that the mark moves forward with every non-empty one here.
    await pullDown()

    platform.events.emit('community', { msg: '页面更新' })
    await flushPromises()
    expect(view.tab()).toBe('精选')
    // The two events lead to different tabs: `community` to "精选" (type 1) and `communityIndex` to
    // "动态" (type 2). Both load page 1 anew, so the four posts and the pulled ones are gone.
    platform.events.emit('communityIndex', { msg: '页面更新' })
    await flushPromises()
    expect(view.tab()).toBe('动态')
    expect(view.posts()).toEqual(['帖子2-1-1', '帖子2-1-2'])

    // The whole sequence is compared at once so that an extra request fails too. Reaching the
    // bottom sends page 2 with an empty id, and only the two pull-downs carry a mark, first 101
    // and then 205.
    expect(sent()).toEqual([
      { page: '1', type: 1, id: '' },
      { page: '1', type: 2, id: '' },
      { page: '2', type: 2, id: '' },
      { page: undefined, type: 2, id: 101 },
      { page: undefined, type: 2, id: 205 },
      { page: '1', type: 1, id: '' },
      { page: '1', type: 2, id: '' },
    ])
    // Nothing is stored for the user in this test, so the id sent is the number 0.
    expect(doubles().http.calls('community/list').every((r) => r.method === 'GET' && r.data.users_id === 0)).toBe(true)
  })

  it('sends the stored user id, shows "宠物圈加载中..." for each load and hides it at the answer', async () => {
    doubles().storage.seed({ users_id: 1001 })
    // Holding the answer keeps the page in its loading state, the only time at which the indicator
    // can be read.
    doubles().http.hold('community/list')
    const { view } = await open()
    expect(doubles().feedback.loading).toEqual({ title: '宠物圈加载中...', mask: false })
    doubles().http.last('community/list')!.respond(listAnswer([1], 1))
    await flushPromises()
    expect(doubles().feedback.loading).toBeNull()
    expect(view.posts()).toEqual(['帖子1'])
    expect(doubles().http.last('community/list')!.data.users_id).toBe(1001)
    expect(doubles().http.last('community/channel')!.data).toEqual({ users_id: 1001 })
  })

  it('a tap on the active tab loads its page 1 again and replaces the list; showing the tab again loads nothing', async () => {
    const { view, reachBottom, show } = await open({ last: 3 })
    await reachBottom()
    await view.tapTab('精选')
    expect(view.posts()).toEqual(['帖子1-1-1', '帖子1-1-2'])
    await show()
    // Three requests in all: the load, the reach-bottom and the tap on the active tab. A fourth
    // would mean that showing the tab had loaded again.
    expect(sent().map((s) => s.page)).toEqual(['1', '2', '1'])
  })
})

describe('community: pull-down', () => {
  it('stops the indicator at once and puts a, b, c over x, y as c, b, a, x, y', async () => {
    doubles().http.reply('community/list', listAnswer(['x', 'y'], 2, 9), { times: 1 })
    const { view, page } = await open()
    doubles().http.hold('community/list')
    // Calls the double directly and checks on the next line without awaiting, so the indicator
    // must be down before the held answer arrives, not because of it.
    doubles().pages.pullDown(page)
    expect(page.refreshing.value).toBe(false)
    doubles().http.last('community/list')!.respond(listAnswer(['a', 'b', 'c'], 1, 12))
    await flushPromises()
    expect(view.posts()).toEqual(['帖子c', '帖子b', '帖子a', '帖子x', '帖子y'])
  })

  it('without posts toasts "已是最新数据" and keeps everything', async () => {
    doubles().http.reply('community/list', listAnswer(['x'], 3, 9), { times: 1 })
    const { view, pullDown, reachBottom } = await open()
    doubles().http.reply('community/list', listAnswer([], 1, ''), { times: 1 })
    await pullDown()
    expect(doubles().feedback.lastToast?.title).toBe('已是最新数据')
    expect(view.posts()).toEqual(['帖子x'])
    // last_page stays 3: the next reach-bottom asks page 2.
    doubles().http.reply('community/list', listAnswer(['p2'], 3), { times: 1 })
    await reachBottom()
    // The empty pull-down answer said `last_page` 1. Had the page taken it over, this reach-bottom
    // would have been treated as the end and sent nothing.
    expect(sent().at(-1)).toEqual({ page: '2', type: 1, id: '' })
  })

  // The failures are functions so that they are scripted inside the running test and not while the
  // cases are being collected. Each applies once, so the pull-down that follows can succeed.
  it.each([
    ['no answer', () => doubles().http.fail('community/list', { times: 1 })],
    ['an error page', () => doubles().http.reply('community/list', '<html>502</html>', { statusCode: 502, times: 1 })],
    ['a refusal', () => doubles().http.reply('community/list', refusal('服务繁忙'), { times: 1 })],
  ])('after %s of page 1, a pull-down asks page 1 of the feed again and takes its mark', async (_case, failFirst) => {
    failFirst()
    const { view, pullDown } = await open()
    expect(view.posts()).toEqual([])
    doubles().http.reply('community/list', listAnswer(['x', 'y'], 2, 9), { times: 1 })
    await pullDown()
    // Both entries are the same: with no page 1 there is no mark to ask after, so the pull-down
    // becomes a second try at page 1.
    expect(sent()).toEqual([{ page: '1', type: 1, id: '' }, { page: '1', type: 1, id: '' }])
    expect(view.posts()).toEqual(['帖子x', '帖子y'])
    expect(doubles().feedback.toasts.map((t) => t.title)).not.toContain('已是最新数据')
    // From then on a pull-down asks after the mark again.
    doubles().http.reply('community/list', listAnswer(['z'], 2, 10), { times: 1 })
    await pullDown()
    // Mark 9 came from the retried page 1, so the recovered feed is back to normal pull-downs, and
    // z goes over x, y instead of replacing them.
    expect(sent().at(-1)).toEqual({ page: undefined, type: 1, id: 9 })
    expect(view.posts()).toEqual(['帖子z', '帖子x', '帖子y'])
  })

  it('after a failed page 1 of a tapped tab, a pull-down asks page 1 of that tab, not after the old mark', async () => {
    doubles().http.reply('community/list', listAnswer(['x'], 2, 9), { times: 1 })
    const { view, pullDown } = await open()
    doubles().http.fail('community/list', { times: 1 })
    await view.tapTab('动态')
    doubles().http.reply('community/list', listAnswer(['d'], 2, 20), { times: 1 })
    await pullDown()
    // Mark 9 belongs to the "精选" list that is still on screen. Sending it with type 2 would ask
    // for posts newer than one from another feed, so the tab change has to drop it even though its
    // load failed.
    expect(sent().at(-1)).toEqual({ page: '1', type: 2, id: '' })
    expect(view.posts()).toEqual(['帖子d'])
  })

  it('after a one-page pull-down on page 1, a reach-bottom sends nothing and reads "没有更多数据了"', async () => {
    doubles().http.reply('community/list', listAnswer(['x'], 3, 9), { times: 1 })
    const { view, pullDown, reachBottom } = await open()
    doubles().http.reply('community/list', listAnswer(['a'], 1, 10), { times: 1 })
    await pullDown()
    // The pull-down brought a post, so its `last_page` 1 replaces the 3 of the load and page 1 is
    // now the last. An empty pull-down, tested above, leaves the 3 in place.
    await reachBottom()
    expect(sent()).toHaveLength(2)
    expect(view.footer()).toBe('没有更多数据了')
  })
})

describe('community: the footer', () => {
  it('on a one-page feed stays hidden after the answer; reaching the bottom shows "没有更多数据了"', async () => {
    const { view, reachBottom } = await open({ last: 1 })
    expect(view.footer()).toBeNull()
    await reachBottom()
    expect(view.footer()).toBe('没有更多数据了')
    expect(sent()).toHaveLength(1)
  })

  it('before the first answer a reach-bottom shows "没有更多数据了" and sends nothing', async () => {
    doubles().http.hold('community/list')
    const { view, reachBottom } = await open()
    // With no answer yet the page has no later page to ask for, so this counts as the end of the
    // list and only the held first request is on record.
    await reachBottom()
    expect(view.footer()).toBe('没有更多数据了')
    expect(sent()).toHaveLength(1)
  })

  it('reads "正在加载..." after a page of a longer feed, never "上拉显示更多"', async () => {
    const { view, reachBottom } = await open({ last: 3 })
    await reachBottom()
    expect(view.footer()).toBe('正在加载...')
  })
})

describe('community: empty answers', () => {
  it('an empty "频道" answer shows only the empty view: the strip goes with the list', async () => {
    // One-time replies are used in the order given: the load takes the filled list, and the tap on
    // the tab takes the empty one.
    doubles().http.reply('community/list', listAnswer([1], 1), { times: 1 }).reply('community/list', listAnswer([], 1), { times: 1 })
    const { view, wrapper } = await open()
    await view.tapTab('频道')
    expect(view.empty()).toBe(true)
    expect(view.strip()).toBe(false)
    expect(view.posts()).toEqual([])
    expect(wrapper.find('.community__empty .van-empty__description').text()).toBe('当前无数据')
  })

  it('an empty later page shows the empty view in place of the whole list', async () => {
    doubles().http.reply('community/list', listAnswer([1, 2], 3), { times: 1 }).reply('community/list', listAnswer([], 3), { times: 1 })
    const { view, reachBottom } = await open()
    // The two posts of page 1 are hidden as well: an empty answer switches the page to its empty
    // view whichever page was asked.
    await reachBottom()
    expect(view.empty()).toBe(true)
    expect(view.posts()).toEqual([])
  })
})

describe('community: failures and stale answers', () => {
  it('a refused tab load toasts its msg and still leaves the tapped tab active over the old list', async () => {
    const { view } = await open({ last: 1 })
    doubles().http.reply('community/list', refusal('频道维护中'), { times: 1 })
    await view.tapTab('频道')
    expect(doubles().feedback.lastToast?.title).toBe('频道维护中')
    expect(view.tab()).toBe('频道')
    // The strip shows because the tab did change and the old list is not empty. Tab and list are
    // therefore allowed to disagree after a refusal.
    expect(view.strip()).toBe(true)
    expect(view.posts()).toEqual(['帖子1-1-1', '帖子1-1-2'])
  })

  it('after a tab whose page 1 did not arrive, the next reach-bottom asks that page 1 again', async () => {
    const { view, reachBottom } = await open({ last: 3 })
    doubles().http.fail('community/list', { times: 1 })
    await view.tapTab('动态')
    await reachBottom()
    // The load's own request is cut off. The two left are alike: the failed page 1 was not counted
    // as reached, so the bottom asks for it and not for page 2.
    expect(sent().slice(1)).toEqual([
      { page: '1', type: 2, id: '' },
      { page: '1', type: 2, id: '' },
    ])
    expect(view.posts()).toEqual(['帖子2-1-1', '帖子2-1-2'])
  })

  it('no answer toasts "请求失败，请检查网络" and hides the indicator', async () => {
    doubles().http.fail('community/list', { times: 1 })
    await open()
    expect(doubles().feedback.lastToast?.title).toBe('请求失败，请检查网络')
    expect(doubles().feedback.loading).toBeNull()
  })

  it('the event `community` while "动态" is active makes "精选" active with its page 1', async () => {
    const { view } = await open({ last: 2 })
    await view.tapTab('动态')
    // The payload is the one a like sends, not the usual message, and the outcome is the same
    // reload of "精选".
    platform.events.emit('community', { id: 7, type: 'jia' })
    await flushPromises()
    expect(view.tab()).toBe('精选')
    expect(view.posts()).toEqual(['帖子1-1-1', '帖子1-1-2'])
  })

  it.each([
    ['a late "动态" answer', 'tab'],
    ['a late pull-down', 'pull'],
  ])('%s is dropped after "精选" was asked', async (_name, first) => {
    const { view, page } = await open({ last: 2 })
    doubles().http.hold('community/list')
    if (first === 'tab') await view.tapTab('动态')
    else doubles().pages.pullDown(page)
    // The request object is kept because the next tap makes another one the last. The hold covers
    // just one request, so the "精选" load after it is answered by the general feed.
    const late = doubles().http.last('community/list')!
    await view.tapTab('精选')
    late.respond(listAnswer(['late'], 5, 999))
    await flushPromises()
    expect(view.tab()).toBe('精选')
    expect(view.posts()).toEqual(['帖子1-1-1', '帖子1-1-2'])
    // The dropped answer's mark is not kept either.
    doubles().http.reply('community/list', listAnswer([], 1), { times: 1 })
    doubles().pages.pullDown(page)
    await flushPromises()
    // 101 is the mark of the "精选" page 1. An id of 999 here would mean that the late answer was
    // dropped from view but had still changed the state behind it.
    expect(sent().at(-1)?.id).toBe(101)
  })
})

describe('community: where a new list starts', () => {
  async function scrolled(occasion: string) {
    const screen = await open({ last: 3 })
    const { view, reachBottom, pullDown } = screen
    // Counted as a difference, so that any scroll asked for during the load does not matter.
    const before = screen.page.scrollToTopRequests.value
    if (occasion === 'tab') await view.tapTab('动态')
    if (occasion === 'active tab') await view.tapTab('精选')
    if (occasion === 'event') {
      platform.events.emit('community', { msg: '页面更新' })
      await flushPromises()
    }
    if (occasion === 'failed tab') {
      doubles().http.fail('community/list', { times: 1 })
      await view.tapTab('动态')
    }
    if (occasion === 'refused tab') {
      doubles().http.reply('community/list', refusal('频道维护中'), { times: 1 })
      await view.tapTab('频道')
    }
    if (occasion === 'next page') await reachBottom()
    if (occasion === 'pull-down') await pullDown()
    return screen.page.scrollToTopRequests.value - before
  }

  it.each([
    ['tab', 1],
    ['active tab', 1],
    ['event', 1],
    ['failed tab', 0],
    ['refused tab', 0],
    ['next page', 0],
    ['pull-down', 0],
  ])('%s: scrolls to the top %i time(s)', async (occasion, scrolls) => {
    expect(await scrolled(occasion)).toBe(scrolls)
  })

  it('the scroll waits for the answer that replaces the list', async () => {
    const { view, page } = await open({ last: 3 })
    const before = page.scrollToTopRequests.value
    doubles().http.hold('community/list')
    await view.tapTab('动态')
    // No change while the answer is held: scrolling at the tap would move the old list, which
    // stays if the load fails.
    expect(page.scrollToTopRequests.value).toBe(before)
    doubles().http.last('community/list')!.respond(listAnswer(['n'], 1))
    await flushPromises()
    expect(page.scrollToTopRequests.value).toBe(before + 1)
    expect(view.posts()).toEqual(['帖子n'])
  })
})

describe('community: posts listed once, cards kept', () => {
  it('a later page skips the posts already listed (a post published in between shifts the pages)', async () => {
    // Post 7 ends page 1 and starts page 2, as happens when one new post pushes the others down by
    // one place. Listing it twice would show the same card twice.
    doubles().http.reply('community/list', listAnswer([9, 8, 7], 2), { times: 1 }).reply('community/list', listAnswer([7, 6], 2), { times: 1 })
    const { view, reachBottom } = await open()
    await reachBottom()
    expect(view.posts()).toEqual(['帖子9', '帖子8', '帖子7', '帖子6'])
  })

  it('a pull-down moves the cards already shown instead of rebuilding them, a repeated post included', async () => {
    doubles().http.reply('community/list', listAnswer(['x', 'y'], 1, 9), { times: 1 })
    const { view, wrapper, pullDown } = await open()
    // Keeps the DOM nodes themselves, so that the later comparison is by identity and a rebuilt
    // card with the same text would fail.
    const before = wrapper.findAll('.k-post').map((card) => card.element)
    doubles().http.reply('community/list', listAnswer(['a', 'x'], 1, 12), { times: 1 })
    await pullDown()
    expect(view.posts()).toEqual(['帖子x', '帖子a', '帖子x', '帖子y'])
    const after = wrapper.findAll('.k-post').map((card) => card.element)
    // Of the four cards the last two must be the old nodes of x and y. Post x is now listed twice,
    // since a pull-down does not skip repeats as a later page does, so the two cards of x need
    // distinct keys for this to hold.
    expect(after.slice(2).every((card, i) => card === before[i])).toBe(true)
  })
})

describe('community: the channel strip', () => {
  // Each row is the number of channels and the number of tiles: four are all shown, while ten are
  // cut to six.
  it.each([
    [4, 4],
    [10, 6],
  ])('%i channels give %i tiles, each with "新增" + count + "条内容"', async (count, tiles) => {
    const { view } = await open({ channels: channels(count), last: 1 })
    await view.tapTab('频道')
    expect(view.tiles()).toHaveLength(tiles)
    expect(view.tiles()[1]).toBe('频道2新增3条内容')
  })

  it.each([
    ['a refusal toasts its msg', refusal('频道获取失败'), '频道获取失败'],
    ['no answer toasts the network text', 'fail', '列表获取失败，请检查网络'],
  ])('%s, with no second try; the strip shows its head alone', async (_name, answer, toast) => {
    const { view } = await open({ channels: answer, last: 1 })
    await view.tapTab('频道')
    expect(doubles().feedback.toasts.map((t) => t.title)).toContain(toast)
    expect(view.strip()).toBe(true)
    expect(view.tiles()).toEqual([])
    // Opening the channel tab after the failure must not ask again: the one request is that of the
    // page load.
    expect(doubles().http.calls('community/channel')).toHaveLength(1)
  })

  it('a tile opens its channel list with the name encoded; "更多" and "+" open the all-channels screen', async () => {
    // The name holds an ampersand, a space and a percent sign, which become %26, %20 and %25.
    // Unencoded, the ampersand would end the name parameter early in the opened address.
    const { wrapper, view, comeBack } = await open({ channels: success([{ id: 3, name: '猫&狗 100%同框', thumbnail: '', count: 12 }]), last: 1 })
    await view.tapTab('频道')
    await wrapper.find('.community__tile').trigger('click')
    await comeBack()
    await wrapper.find('.community__more').trigger('click')
    await comeBack()
    await wrapper.find('.community__add').trigger('click')
    // The paths are compared as literal text, so the doubled ampersand before `name` and the
    // different `type` values of the two buttons are part of what is held fixed.
    expect(doubles().pages.opens.map((o) => o.path)).toEqual([
      '/pages/community/channelList?id=3&&name=%E7%8C%AB%26%E7%8B%97%20100%25%E5%90%8C%E6%A1%86',
      '/pages/community/allChannel?type=2',
      '/pages/community/allChannel?type=1',
    ])
  })
})

describe('community: share card', () => {
  it('answers the share menu with its title and path', async () => {
    const { page } = await open({ last: 1 })
    expect(page.run('shareAppMessage')).toEqual([{ title: '最近发现了好玩的宠物圈，快来看看吧！', path: '/pages/community/community' }])
  })
})
