/*
 * Mounts the community list screen against test doubles for storage, HTTP, events and pages, then
 * checks what it draws and requests. `open` seeds the stored user, scripts the list answer and
 * returns the mounted screen with readers for its visible parts, while `loads` reads back the
 * requests made. The doubles are shared through `doubles()`, so the user and the answer have to be
 * in place before the mount that uses them. Tests about a load still in flight hold the answer and
 * respond by hand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import MyCommunity from './myCommunity.vue'

const ROUTE = 'pages/community/myCommunity'
const USER = { users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: 'https://a.test/u57.svg', signature: '', sex: 2, message: 0, beans: 0 }

/**
 * `fields` is spread last and so overrides the defaults. The row's own avatar and name differ from
 * USER's, so a footer that read them from the row instead of the stored user would fail the first
 * test.
 */
const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id, content: `帖子${id}`, community_img: [], video_thumbnail: '', avatar: 'https://a.test/other.svg', name: '别人', addr: '杭州市', like: 1, created_at: '2024-03-02 08:05:09', users_id: 57, ...fields,
})
/**
 * Says page 1 of 3, so the single request counted after `reachBottom` shows that the screen does
 * not page even when more is on offer.
 */
const mine = (ids: number[]) => success({ data: ids.map((id) => post(id)), current_page: 1, last_page: 3 })

async function open(user: unknown = USER, answer: unknown = mine([3, 2, 1])) {
  doubles().storage.seed({ users_id: 1001, users: user })
  // The string 'hold' is a marker, not an answer: it leaves two requests pending, enough for the
  // first load and one reload, and the test then settles them through `loads()`.
  if (answer !== 'hold') doubles().http.reply('community/myCommunity', answer)
  else doubles().http.hold('community/myCommunity', 2)
  const screen = await mountScreen(MyCommunity, ROUTE)
  const w = screen.wrapper
  return {
    ...screen,
    posts: () => w.findAll('.k-post__content').map((p) => p.text()),
    // Null means that the empty view is not drawn at all, which the test without an answer tells
    // apart from a drawn view with some text.
    empty: () => (w.find('.my-community__empty').exists() ? w.find('.my-community__empty .van-empty__description').text() : null),
    add: () => w.find('.my-community__add'),
  }
}

const loads = () => doubles().http.calls('community/myCommunity')

describe('myCommunity: the cards', () => {
  it('every footer shows the stored avatar and name, a clock and created_at whole; only the first page, no footer', async () => {
    const { wrapper, posts, reachBottom } = await open()
    expect(posts()).toEqual(['帖子3', '帖子2', '帖子1'])
    const footers = wrapper.findAll('.k-post__footer')
    expect(footers.map((f) => f.find('.k-post__avatar img').attributes('src'))).toEqual(Array(3).fill('https://a.test/u57.svg'))
    expect(footers.map((f) => f.find('.k-post__name').text())).toEqual(Array(3).fill('橘子的铲屎官'))
    expect(footers[0].find('.k-post__time').text()).toBe('2024-03-02 08:05:09')
    expect(footers[0].find('.van-icon-clock-o').exists()).toBe(true)
    await reachBottom()
    expect(wrapper.find('.k-load-more').exists()).toBe(false)
    expect(loads()).toHaveLength(1)
    expect(loads()[0]).toMatchObject({ method: 'GET', data: { users_id: 1001 } })
  })

  it('a stored user without avatar shows the default avatar', async () => {
    const { wrapper } = await open({ ...USER, avatar: '' })
    expect(wrapper.find('.k-post__avatar img').attributes('src')).toBe(pictures.defaultAvatar)
  })

  it('"我的宠物圈加载中..." shows until the answer', async () => {
    const { } = await open(USER, 'hold')
    expect(doubles().feedback.loading).toEqual({ title: '我的宠物圈加载中...', mask: false })
    loads()[0].respond(mine([1]))
    await flushPromises()
    expect(doubles().feedback.loading).toBeNull()
  })
})

describe('myCommunity: empty and failures', () => {
  it('no posts: the empty text and the "+", which opens all channels to publish', async () => {
    const { empty, add } = await open(USER, success({ data: [], current_page: 1, last_page: 1 }))
    expect(empty()).toBe('您还没有发布宠物圈，快去发布吧！')
    await add().trigger('click')
    expect(doubles().pages.opens.map((o) => o.path)).toEqual(['/pages/community/allChannel?type=1'])
  })

  it('a refusal shows the empty view and toasts msg', async () => {
    const { empty, add } = await open(USER, refusal('请先登录'))
    expect(empty()).toBe('您还没有发布宠物圈，快去发布吧！')
    expect(doubles().feedback.lastToast?.title).toBe('请先登录')
    expect(add().exists()).toBe(true)
  })

  it('no answer only hides the indicator', async () => {
    // Registered before `open` adds its own reply, so the first load meets the failure. The post
    // in that later reply must therefore not show up.
    doubles().http.fail('community/myCommunity', { times: 1 })
    const { empty, posts } = await open(USER, mine([1]))
    expect(empty()).toBeNull()
    expect(posts()).toEqual([])
    expect(doubles().feedback.toasts).toEqual([])
    expect(doubles().feedback.loading).toBeNull()
  })
})

describe('myCommunity: reloads', () => {
  it.each(['community', 'myCommunittyupdata'] as const)('`%s` reloads the list; the user is read only once', async (event) => {
    const { posts } = await open()
    doubles().storage.seed({ users: { ...USER, name: '改了名' } })
    // This one-shot answer serves the reload ahead of the standing one from `open`, so the list
    // goes from three posts to two.
    doubles().http.reply('community/myCommunity', mine([2, 1]), { times: 1 })
    doubles().events.emit(event, { msg: '页面更新' })
    await flushPromises()
    expect(posts()).toEqual(['帖子2', '帖子1'])
    expect(loads()).toHaveLength(2)
  })

  it('an answer to an older load is dropped: a deleted post does not come back', async () => {
    const { posts } = await open(USER, 'hold')
    doubles().events.emit('community', { msg: '页面更新' })
    await flushPromises()
    // Calls stand in request order: the load at mount, then the one the event caused. They are
    // answered in reverse, so the late answer with post 3 must not replace the list 2, 1.
    const [older, newer] = loads()
    newer.respond(mine([2, 1]))
    await flushPromises()
    older.respond(mine([3, 2, 1]))
    await flushPromises()
    expect(posts()).toEqual(['帖子2', '帖子1'])
  })

  it('the listeners end with the screen', async () => {
    const { unload } = await open()
    await unload()
    doubles().events.emit('community', { msg: '页面更新' })
    await flushPromises()
    // The one request is the load at mount; a listener that outlived the screen would make it two.
    expect(loads()).toHaveLength(1)
  })
})
