/*
 * Exercises the pet-circle endpoints over HTTP: feeds, channels, publishing, toggles, comments and
 * the per-user lists. Small helpers send a request and return the parsed answer, which is then
 * compared with fixed seed values or with the shared `state` store. Requests name the test user by
 * `users_id` 1001, while posts and comments carry that user's record id, 57. Many expected ids and
 * counts come from the seeds, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()
const HOST = { host: 'h:1' }

/**
 * Gives back the parsed body without looking at the HTTP status code; refusals are recognised by
 * the body's `status` and `msg`.
 */
const get = async (path: string, query: Record<string, string | number> = {}) => (await stand.get(path, query, HOST)).json()
/**
 * An undefined `page` leaves the parameter out, which makes the request a pull-down for newer
 * posts instead of a numbered page. `fields` is spread last, so a caller's `id` replaces the blank
 * one.
 */
const list = (page: number | undefined, fields: Record<string, string | number>) =>
  get(page === undefined ? 'community/list' : `community/list?page=${page}`, { users_id: 1001, id: '', ...fields })
const addPost = async (content?: string) =>
  (await stand.post('/__fake/community/post', content === undefined ? {} : { content }, { json: true })).json()

describe('community/channel', () => {
  it('sends eight channels with their counts, one named with "&" and "%", one without posts', async () => {
    const { status, data } = await get('community/channel', { users_id: 0 })
    expect(status).toBe('success')
    expect(data).toHaveLength(8)
    expect(data.map((c: { count: number }) => c.count).slice(0, 3)).toEqual([0, 3, 12])
    expect(data.find((c: { name: string }) => /&/.test(c.name) && /%/.test(c.name))).toBeDefined()
    const withPosts = new Set(state.posts.map((p) => p.channel_id))
    // The used channel ids are taken from the store, so this holds for any seed that leaves
    // exactly one channel without posts. The paging test further down expects that channel to be
    // 8.
    expect(data.filter((c: { id: number }) => !withPosts.has(c.id))).toHaveLength(1)
    expect(data[0].thumbnail).toMatch(/^http:\/\/h:1\/app\//)
  })
})

describe('community/list', () => {
  it('pages a feed by ten, newest first, with maxId the highest id of the feed', async () => {
    const first = await list(1, { type: 2 })
    expect(first.status).toBe('success')
    expect(first.data.data).toHaveLength(10)
    // Derived from the store so that added seed posts don't break the test. With 43 posts there
    // would be 5 pages and 43 - 40 = 3 posts on the last; with 40 there would be 4, the last one
    // full.
    const pages = Math.ceil(state.posts.length / 10)
    expect(first.data).toMatchObject({ current_page: 1, last_page: pages })
    // The highest id equals the number of posts only while the seeded ids run from 1 without a
    // gap.
    expect(first.maxId).toBe(state.posts.length)
    expect(first.data.data[0].id).toBe(first.maxId)
    const last = await list(pages, { type: 2 })
    expect(last.data.data).toHaveLength(state.posts.length - (pages - 1) * 10)
    // A page past the end is a normal answer with no rows, not an error.
    expect((await list(pages + 1, { type: 2 })).data.data).toEqual([])
  })

  it('gives each post its author by record id: the test user is 57, one author has no avatar', async () => {
    const pages = Array.from({ length: Math.ceil(state.posts.length / 10) }, (_, i) => i + 1)
    const all = (await Promise.all(pages.map((p) => list(p, { type: 2 })))).flatMap((a) => a.data.data)
    expect(all).toHaveLength(state.posts.length)
    const mine = all.filter((p: { users_id: number }) => p.users_id === 57)
    expect(mine.length).toBeGreaterThan(0)
    expect(mine[0]).toMatchObject({ name: '橘子的铲屎官', avatar: 'http://h:1/app/avatar/u57.svg' })
    expect(all.some((p: { avatar: string }) => p.avatar === '')).toBe(true)
    expect(all.some((p: { like: unknown }) => typeof p.like === 'string')).toBe(true)
    // `in` tells a missing key from one sent as null, which reading the value alone would blur.
    // The client has to cope with each of these forms, so the seeds must keep at least one post of
    // each.
    const videos = all.map((p: { video_url?: unknown }) => ('video_url' in p ? p.video_url : 'absent'))
    expect(videos).toEqual(expect.arrayContaining([null, '', 'absent', 'http://h:1/video/kornelo-cat.webm', 'http://h:1/video/missing.webm']))
    // Comparing sets is exact in both directions: each picture count from 0 to 4 must occur, and
    // no other may.
    expect(new Set(all.map((p: { community_img: unknown[] }) => p.community_img.length))).toEqual(new Set([0, 1, 2, 3, 4]))
  })

  // Feed type 1 is the featured selection and type 2 holds all posts, which is why the tests above
  // use type 2 when they compare with the whole store.
  it('"精选" holds the featured posts, an unknown feed none', async () => {
    const featured = await list(1, { type: 1 })
    expect(featured.data.data.length).toBeGreaterThan(0)
    expect(featured.data.data.length).toBeLessThan(state.posts.length)
    expect((await list(1, { type: 3 })).data.data).toEqual([])
  })

  it('a pull-down answers the posts after the mark, oldest first, or an empty page', async () => {
    const { maxId } = await list(1, { type: 1 })
    // Nothing is newer than the mark yet, so the page is empty and `maxId` comes back unchanged,
    // ready to be sent again.
    expect(await list(undefined, { type: 1, id: maxId })).toMatchObject({ status: 'success', data: { data: [], last_page: 1 }, maxId })
    expect((await list(undefined, { type: 1, id: '' })).data.data).toEqual([])
    const added = await addPost('新帖子')
    const second = await addPost()
    const pulled = await list(undefined, { type: 1, id: maxId })
    // A pull-down runs oldest first, the reverse of a numbered page. The mark then moves to the
    // newest post returned, so the next pull-down would start after it.
    expect(pulled.data.data.map((p: { id: number }) => p.id)).toEqual([added.id, second.id])
    expect(pulled.data.data[0]).toMatchObject({ content: '新帖子', users_id: 57, name: '橘子的铲屎官' })
    expect(pulled.data.last_page).toBe(1)
    expect(pulled.maxId).toBe(second.id)
  })

  it('a filled feed holds that many posts in "精选", each with pictures of its own, until the reset', async () => {
    // The body is typed `unknown` so that the invalid counts below can be sent through the same
    // helper.
    const fill = (body: unknown) => stand.post('/__fake/community/fill', body as Record<string, unknown>, { json: true })
    expect((await fill({ count: 1000 })).json()).toEqual({ count: 1000 })
    const first = await list(1, { type: 1 })
    expect(first.data).toMatchObject({ current_page: 1, last_page: 100, total: 1000 })
    expect(first.maxId).toBe(1000)
    const last = await list(100, { type: 1 })
    // The filled posts have the ids 1 to 1000, so newest first puts the ten lowest on page 100.
    expect(last.data.data.map((p: { id: number }) => p.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    const pictures = [...first.data.data, ...last.data.data].flatMap((p: { community_img: { img: string }[] }) => p.community_img.map((c) => c.img))
    // A set drops repeats, so equal sizes mean that no picture address occurs twice among the
    // twenty posts of the first and last page.
    expect(new Set(pictures).size).toBe(pictures.length)
    // The seeded mix of cards comes with them: videos and posts without pictures.
    expect(first.data.data.some((p: { video_url?: string }) => p.video_url)).toBe(true)
    expect(first.data.data.some((p: { community_img: unknown[] }) => p.community_img.length === 0)).toBe(true)
    // A count must be a whole number sent as a number: the text "10" is refused just like a
    // negative, a fractional or a too large one.
    for (const count of [-1, 1.5, '10', 5001]) expect((await fill({ count })).statusCode).toBe(400)
    stand.reset()
    expect((await list(1, { type: 1 })).data.total).toBeLessThan(100)
  })
})

describe('community/channeldetail', () => {
  const channel = async (channelId: number, page: number) => get('community/channeldetail', { users_id: 0, channel_id: channelId, id: '', page })

  it('pages "狗狗乐园" by ten over three pages, newest first, and past the end answers an empty page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => channel(2, page)))
    // The channel has 21 posts: two full pages, one post on the third and none on the fourth,
    // which still reports `last_page` 3.
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 1, 0])
    expect(pages.every((p) => p.status === 'success' && p.data.last_page === 3)).toBe(true)
    const ids = pages.flatMap((p) => p.data.data.map((post: { id: number }) => post.id))
    // The ids are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself and the check would pass in whatever order the posts came.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(pages[0].data.data[0]).toMatchObject({ name: expect.any(String), avatar: expect.any(String) })
  })

  it('has a channel of one page and an empty one', async () => {
    expect((await channel(3, 1)).data).toMatchObject({ last_page: 1, current_page: 1 })
    expect((await channel(3, 1)).data.data.length).toBeGreaterThan(0)
    // An empty channel still counts as one page, unlike an empty comment list, whose `last_page`
    // is 0.
    expect((await channel(8, 1)).data).toMatchObject({ data: [], last_page: 1 })
  })
})

describe('community/myCommunity', () => {
  it('answers the first page of the test user\'s posts: more than a page holds, 3, 2, 1 and no pictures and a video', async () => {
    const reply = await get('community/myCommunity', { users_id: 1001 })
    expect(reply.status).toBe('success')
    expect(reply.data.data).toHaveLength(10)
    expect(reply.data.last_page).toBeGreaterThan(1)
    const posts = reply.data.data as { users_id: number; community_img: unknown[]; video_url?: string }[]
    // The request names the user as 1001, but the posts come back under the record id 57, so the
    // route has to translate one into the other.
    expect(posts.every((p) => p.users_id === 57)).toBe(true)
    // This looks at the first page alone, so the user's ten newest posts must between them show
    // each of these picture counts.
    expect(new Set(posts.map((p) => p.community_img.length))).toEqual(new Set([0, 1, 2, 3]))
    expect(posts.some((p) => typeof p.video_url === 'string' && p.video_url !== '')).toBe(true)
  })

  it('refuses an unknown user with a message', async () => {
    expect(await get('community/myCommunity', { users_id: 0 })).toMatchObject({ status: 'error', msg: '请先登录' })
  })
})

describe('community/publish', () => {
  // Sends a valid post unless `fields` overrides a part of it, so each test states just what it
  // changes. `thumbnail` is the JSON text of a list of picture addresses, not the list itself.
  const publish = async (fields: Record<string, string | number>) =>
    (await stand.post('community/publish', { users_id: 1001, channel_id: 2, content: '新帖子', addr: '杭州市', thumbnail: '[]', ...fields })).json()

  it('adds a post by the requester\'s record id, newer than every mark, with its pictures and place', async () => {
    // The mark is read before publishing, so the pull-down afterwards must return exactly the new
    // post. It is asked of the featured feed, so a published post has to show up there too.
    const { maxId } = await list(1, { type: 1 })
    const reply = await publish({ thumbnail: JSON.stringify(['http://h:1/a.jpg', 'http://h:1/b.jpg']) })
    expect(reply).toMatchObject({ status: 'success', msg: '发布成功' })
    const pulled = await list(undefined, { type: 1, id: maxId })
    expect(pulled.data.data).toHaveLength(1)
    expect(pulled.data.data[0]).toMatchObject({
      id: reply.data.id,
      users_id: 57,
      content: '新帖子',
      addr: '杭州市',
      community_img: [{ img: 'http://h:1/a.jpg' }, { img: 'http://h:1/b.jpg' }],
    })
    expect((await get('community/channeldetail', { channel_id: 2, page: 1 })).data.data[0].id).toBe(reply.data.id)
  })

  it('keeps a video post\'s video and cover', async () => {
    const reply = await publish({ video_url: 'http://h:1/v.webm', video_thumbnail: 'http://h:1/v.svg' })
    const mine = await get('community/myCommunity', { users_id: 1001 })
    // The list is newest first, so the post just published is its first row.
    expect(mine.data.data[0]).toMatchObject({ id: reply.data.id, video_url: 'http://h:1/v.webm', video_thumbnail: 'http://h:1/v.svg', community_img: [] })
  })

  it.each([
    ['a logged-out user', { users_id: 0 }, '请先登录'],
    ['an unknown channel', { channel_id: 99 }, '频道不存在'],
    ['an empty text', { content: '' }, '请输入宠物圈内容'],
  ])('refuses %s', async (_case, fields, msg) => {
    // The store is counted as well as the message checked, because a refusal must not leave a
    // half-made post behind.
    const before = state.posts.length
    expect(await publish(fields)).toMatchObject({ status: 'error', msg })
    expect(state.posts).toHaveLength(before)
  })
})

describe('one post and its toggles, per user', () => {
  const OTHER = 1002
  it('detail: the requester\'s states, the follow hidden on one post, an unknown id refused', async () => {
    const mine = await get('community/detail', { users_id: 1001, id: 3 })
    // `is_follow` has three values here: 1 when the requester follows the author, 2 when not, and
    // 0 for a post that shows no follow button. Post 3 gives 1 to the test user and 2 to a
    // logged-out reader.
    expect(mine.data).toMatchObject({ id: 3, users_id: 62, is_follow: 1, is_like: 1, is_collect: 0, comment: 0, name: '柯基大队长' })
    expect(mine.data.share).toEqual(expect.any(String))
    // `featured` is a field of the stored post that decides its feed; the detail answer must leave
    // it out.
    expect(mine.data).not.toHaveProperty('featured')
    const out = await get('community/detail', { users_id: 0, id: 3 })
    expect(out.data).toMatchObject({ is_follow: 2, is_like: 0, is_collect: 0 })
    expect((await get('community/detail', { users_id: 1001, id: 4 })).data.is_follow).toBe(0)
    expect((await get('community/detail', { users_id: 1001, id: 999 })).status).not.toBe('success')
  })

  it('like, collect and follow toggle with their exact texts; the like count keeps its type', async () => {
    // Sends one toggle and returns its message. The calls inside the arrays below are awaited one
    // after the other, so the first switches the mark on and the second switches it off again.
    const texts = async (endpoint: string, field: string, value: number, usersId = 1001) =>
      (await get(endpoint, { users_id: usersId, [field]: value })).msg
    // Post 2's like is the text "36".
    expect([await texts('community/like', 'community_id', 2), await texts('community/like', 'community_id', 2)]).toEqual(['点赞成功', '取消点赞成功'])
    // A third call leaves the like on. The count has gone 36, 37, 36 and 37, and must still be a
    // text, as it was kept.
    await texts('community/like', 'community_id', 2)
    expect(state.posts.find((p) => p.id === 2)!.like).toBe('37')
    expect([await texts('community/collect', 'community_id', 2), await texts('community/collect', 'community_id', 2)]).toEqual(['收藏成功！', '取消收藏成功！'])
    expect([await texts('community/followUsers', 'followed_user', 61), await texts('community/followUsers', 'followed_user', 61)]).toEqual(['关注成功!', '取消关注成功!'])
    // Another user's marks are their own.
    await get('community/collect', { users_id: 1001, community_id: 5 })
    // The test user has just collected post 5, yet the other user's view of it stays at 0.
    expect((await get('community/detail', { users_id: OTHER, id: 5 })).data.is_collect).toBe(0)
    expect((await get('community/like', { users_id: 0, community_id: 5 })).status).not.toBe('success')
  })

  it('del accepts only one\'s own post', async () => {
    const foreign = await get('community/del', { users_id: 1001, id: 3 })
    expect(foreign.status).not.toBe('success')
    expect((await get('community/del', { users_id: 1001, id: 999 })).status).not.toBe('success')
    // Post 1 belongs to the test user, post 3 to the user with record id 62, and post 999 doesn't
    // exist. The two refusals come first, and the store is checked once the user's own post is
    // gone.
    expect((await get('community/del', { users_id: 1001, id: 1 })).status).toBe('success')
    expect(state.posts.some((p) => p.id === 1)).toBe(false)
    expect((await list(1, { type: 2 })).data.data.some((p: { id: number }) => p.id === 1)).toBe(false)
  })
})

describe('comments', () => {
  // Reads post 35 as the test user unless told otherwise; `add` below writes to post 33 instead,
  // which starts without comments, so its counts begin at 0.
  const comments = (page: number, usersId: number | string = 1001, id = 35) => get('community/allComment', { users_id: usersId, community_id: id, page })
  const add = async (body: Record<string, string | number>) => (await stand.post('community/addComment', { users_id: 1001, community_id: 33, ...body }, HOST)).json()

  it('pages the 23 comments of post 35 by ten, newest first, with their replies and the user\'s likes', async () => {
    const first = await comments(1)
    expect(first.data.parents).toMatchObject({ current_page: 1, last_page: 3 })
    expect(first.data.parents.data).toHaveLength(10)
    expect(first.data.parents.data[0]).toMatchObject({ id: 23, name: expect.any(String) })
    const replies = first.data.parents.data[0].childrens
    // Replies come nested under their comment in ascending id order, while the comments themselves
    // run newest first.
    expect(replies.map((r: { id: number }) => r.id)).toEqual([101, 102, 103])
    // A reply that names nobody has `to_users_id` 0 and a blank name; for the next one the route
    // looks up the name of the user with record id 65.
    expect(replies[0]).toMatchObject({ p_id: 23, to_users_id: 0, to_user_name: '' })
    expect(replies[1]).toMatchObject({ to_users_id: 65, to_user_name: '阿拉斯加·雪球' })
    // `islike` is one flat list of the ids the user liked, comments and replies together. `sort`
    // without a comparator orders numbers as text, so 101 comes before 23.
    expect(first.data.islike.sort()).toEqual([101, 23])
    expect(first.data.parents.data.some((c: { comment: string }) => c.comment.includes('http://h:1/emoji/'))).toBe(true)
    expect((await comments(3)).data.parents.data).toHaveLength(3)
    expect((await comments(1, 0)).data.islike).toEqual([])
    expect((await comments(1, 1001, 33)).data.parents).toMatchObject({ data: [], last_page: 0 })
  })

  it('addComment stores the HTML as a comment or a reply and counts it on the post', async () => {
    // The comment arrives with its angle brackets already escaped and must be kept exactly so:
    // turning the entities back into tags would make the text live HTML when shown.
    expect((await add({ comment: '&lt;b&gt;x&lt;/b&gt;', p_id: 0, to_users_id: 0 })).status).toBe('success')
    const [made] = (await comments(1, 1001, 33)).data.parents.data
    expect(made).toMatchObject({ comment: '&lt;b&gt;x&lt;/b&gt;', users_id: 57, childrens: [] })
    expect((await add({ comment: '回复你', p_id: made.id, to_users_id: 57 })).status).toBe('success')
    const reply = (await comments(1, 1001, 33)).data.parents.data[0].childrens[0]
    expect(reply).toMatchObject({ p_id: made.id, to_users_id: 57, to_user_name: '橘子的铲屎官', comment: '回复你' })
    // The reply counts towards the post's total just like the top-level comment, hence 2.
    expect((await get('community/detail', { users_id: 1001, id: 33 })).data.comment).toBe(2)
    // A reply needs an existing parent comment, and an empty text is refused even at top level.
    expect((await add({ comment: 'x', p_id: 9999, to_users_id: 0 })).status).not.toBe('success')
    expect((await add({ comment: '', p_id: 0, to_users_id: 0 })).status).not.toBe('success')
  })

  it('likeComment toggles the user\'s like and the count', async () => {
    // The three calls send the same `status`, yet the answer alternates, so the result depends on
    // the mark kept for the user and not on that field.
    const like = async () => (await get('community/likeComment', { users_id: 1001, comment_id: 22, status: 2 })).msg
    expect([await like(), await like()]).toEqual(['点赞成功', '取消点赞成功'])
    await like()
    const first = await comments(1)
    expect(first.data.islike).toContain(22)
    // Comment 22 is the second row, after 23. The expected count is 21 % 4 + 1 = 2: one like from
    // the seed and one from the third call, which left the mark on.
    expect(first.data.parents.data[1]).toMatchObject({ id: 22, like: ((22 - 1) % 4) + 1 })
  })
})

describe('community/other_community', () => {
  it('answers the first page of a member\'s posts, newest first, with more pages than it sends', async () => {
    // The member is named by record id, sent as text; the posts answer with the number 65.
    const { status, data } = await get('community/other_community', { other_users_id: '65' })
    expect(status).toBe('success')
    const all = state.posts.filter((p) => p.users_id === 65)
    expect(all.length).toBeGreaterThan(data.data.length)
    expect(data.last_page).toBeGreaterThan(1)
    // `map` makes a new array, so sorting the ids leaves the store's order alone. The cut follows
    // the length of the answer, so the test doesn't fix a page size.
    expect(data.data.map((p: { id: number }) => p.id)).toEqual(all.map((p) => p.id).sort((a, b) => b - a).slice(0, data.data.length))
    expect(data.data[0]).toMatchObject({ name: '阿拉斯加·雪球', users_id: 65 })
    // A video post without pictures is among them.
    expect(data.data.some((p: { video_url?: string; community_img: unknown[] }) => p.video_url && p.community_img.length === 0)).toBe(true)
    expect((await get('community/other_community', { other_users_id: 58 })).data.data).toEqual([])
  })
})

describe('community/mycollection', () => {
  it('pages the test user\'s twelve collections by ten, the latest collected first, a new one on top', async () => {
    const first = await get('community/mycollection', { users_id: 1001, page: 1 })
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2, total: 12 })
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0].id).toBe(33)
    const second = await get('community/mycollection', { users_id: 1001, page: 2 })
    // Twelve collections leave two for the second page. They are listed by when they were
    // collected, not by when the posts were written.
    expect(second.data.data.map((p: { id: number }) => p.id)).toEqual([7, 4])
    expect(second.data.data[1]).toMatchObject({ avatar: '', name: '不爱拍照的喵主子' })
    await get('community/collect', { users_id: 1001, community_id: 28 })
    // Post 28 has a lower id than 33, the former first row, so its place on top shows that the
    // order follows the collecting.
    expect((await get('community/mycollection', { users_id: 1001, page: 1 })).data.data[0].id).toBe(28)
    expect((await get('community/mycollection', { users_id: 1002, page: 1 })).data).toMatchObject({ data: [], last_page: 1 })
    expect((await get('community/mycollection', { users_id: 0, page: 1 })).status).toBe('error')
  })
})

describe('community/comment_to_me', () => {
  it('pages the comments addressed to the test user by ten, newest first, with emoji HTML and the post\'s text', async () => {
    const first = await get('community/comment_to_me', { users_id: 1001, page: 1 })
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2 })
    const rows = [...first.data.data, ...(await get('community/comment_to_me', { users_id: 1001, page: 2 })).data.data]
    expect(rows.length).toBeGreaterThan(10)
    // The stamps are compared as times because their text isn't uniform: unpadded, "2019-1-9"
    // would sort after "2019-1-10". The slashes give `Date.parse` a form that it reads with or
    // without leading zeros.
    const stamps = rows.map((r: { created_at: string }) => Date.parse(r.created_at.replace(/-/g, '/')))
    expect([...stamps].sort((a, b) => b - a)).toEqual(stamps)
    // None written by the user; a reply naming them on another's post is there.
    expect(rows.every((r: { name: string }) => r.name !== '橘子的铲屎官')).toBe(true)
    // At least one row stands on a post by somebody else, so the route can't simply gather the
    // comments under the user's own posts; it also has to match replies by the user they name.
    expect(rows.some((r: { community_id: number }) => state.posts.find((p) => p.id === r.community_id)?.users_id !== 57)).toBe(true)
    expect(rows.some((r: { comment: string }) => /<img src="http:\/\/h:1\/emoji\/\d+\.gif">/.test(r.comment))).toBe(true)
    // "YYYY-MM-DD HH:MM" takes 16 characters, so a shorter stamp proves that the list holds a time
    // in a less regular form.
    expect(rows.some((r: { created_at: string }) => r.created_at.length < 16)).toBe(true)
    const onFive = rows.find((r: { community_id: number }) => r.community_id === 5)
    // `content` is the text of the post commented on, while `comment` holds what the other member
    // wrote.
    expect(onFive.content).toBe(state.posts.find((p) => p.id === 5)!.content)
    expect((await get('community/comment_to_me', { users_id: 0, page: 1 })).status).toBe('error')
  })
})
