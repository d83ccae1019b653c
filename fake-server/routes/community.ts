// The pet circle: the feeds "精选" (1), "动态" (2) and "频道" (4), paged or pulled
// down for what came after a mark, and the channels; one post with the requester's
// like, collection and follow, and their toggles; its comments and replies.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, asText, fail, fields, ok } from '../http'
import type { CommunityPost, PostComment, UserMark } from '../records'
import { findMember, findUser, nextId, state, timeText } from '../state'
import { asset } from '../pictures'
import { seedPosts } from '../seed/community'

const PAGE_SIZE = 10
/** A member's own list pages at 5, so a member with six posts has more than one page. */
const OTHER_PAGE_SIZE = 5

/** The record ids of the members the requester has blocked. */
function blockedBy(usersId: unknown): Set<number> {
  const me = findUser(usersId)?.id
  return new Set(state.blocks.filter((b) => b.user === me).map((b) => b.of))
}

/** The posts of a feed, newest first, without those of members the requester blocked; an unknown type has none. */
function feed(type: unknown, usersId: unknown): CommunityPost[] {
  const kind = asNumber(type)
  const blocked = blockedBy(usersId)
  const posts = [...state.posts].filter((p) => !blocked.has(p.users_id)).sort((a, b) => b.id - a.id)
  if (kind === 1) return posts.filter((p) => p.featured)
  if (kind === 2 || kind === 4) return posts
  return []
}

/** A post as the lists send it: the kept fields and its author's name and avatar. */
export function listedPost(post: CommunityPost) {
  const author = state.users.find((u) => u.id === post.users_id)
  const { channel_id: _channel, featured: _featured, follow_hidden: _hidden, ...sent } = post
  return { ...structuredClone(sent), avatar: author?.avatar ?? '', name: author?.name ?? '' }
}

const highestId = (posts: CommunityPost[]) => posts.reduce((max, p) => Math.max(max, p.id), 0)

/** Adds a post by the test user at the top of "精选" and "动态" (a control route for tests). */
export function addNewerPost(content = '刚刚发布：橘子在阳台晒太阳。'): CommunityPost {
  const id = nextId(state.posts)
  const post: CommunityPost = {
    id,
    users_id: 57,
    content,
    community_img: [{ img: asset(`/app/pet/cat-orange-new-${id}.svg`) }],
    video_url: '',
    video_thumbnail: '',
    channel_id: 1,
    featured: true,
    like: 0,
    addr: '杭州市',
    created_at: timeText(),
  }
  state.posts.push(post)
  return post
}

/**
 * Replaces the posts with `count` of them, the seeded ones over and over under new ids,
 * every one in "精选" (a control route for the bench's long feeds).
 */
export function fillPosts(count: number): void {
  const seeded = seedPosts()
  state.posts = Array.from({ length: count }, (_, index) => {
    const id = index + 1
    const from = seeded[index % seeded.length]
    // Pictures under the new id, so each card draws pictures of its own.
    const pictures = from.community_img.map(({ img }) => ({ img: img.replace(`-${from.id}-`, `-${id}-`) }))
    const { comment: _comment, follow_hidden: _hidden, ...kept } = from
    return { ...kept, id, featured: true, community_img: pictures }
  })
}

const newestFirst = (posts: CommunityPost[]) => [...posts].sort((a, b) => b.id - a.id)

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])

export default function (app: FastifyInstance): void {
  // A page is asked by "?page=" in the URL; without it the request is a pull-down,
  // which answers the posts after the mark `id`, oldest first, on one page.
  api(app, 'GET', 'community/list', (req) => {
    const { users_id, type, id, page } = fields(req)
    const posts = feed(type, users_id)
    const maxId = highestId(posts)
    if (page === undefined) {
      const mark = asNumber(id)
      const newer = Number.isFinite(mark) && mark > 0 ? posts.filter((p) => p.id > mark).reverse().slice(0, PAGE_SIZE) : []
      return {
        ...ok({ data: newer.map(listedPost), current_page: 1, last_page: 1, per_page: PAGE_SIZE, total: newer.length }),
        maxId: newer.length > 0 ? highestId(newer) : Number.isFinite(mark) ? mark : '',
      }
    }
    const asked = Math.floor(asNumber(page))
    const current = Number.isFinite(asked) && asked >= 1 ? asked : 1
    const last = Math.max(1, Math.ceil(posts.length / PAGE_SIZE))
    return {
      ...ok({
        data: posts.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE).map(listedPost),
        current_page: current,
        last_page: last,
        per_page: PAGE_SIZE,
        total: posts.length,
      }),
      maxId,
    }
  })

  api(app, 'GET', 'community/channel', () => ok(structuredClone(state.channels)))

  // A channel's posts, newest first, paged at ten; an unknown channel has none.
  api(app, 'GET', 'community/channeldetail', (req) => {
    const { channel_id: channelId, page } = fields(req)
    const wanted = asNumber(channelId)
    return ok(pageOf(newestFirst(state.posts.filter((p) => p.channel_id === wanted)).map(listedPost), page))
  })

  // The requester's own posts: the first page only, as the screen asks no page.
  api(app, 'GET', 'community/myCommunity', (req) => {
    const user = findUser(fields(req).users_id)
    if (!user) return fail('请先登录')
    return ok(pageOf(newestFirst(state.posts.filter((p) => p.users_id === user.id)).map(listedPost), 1))
  })

  // A new post by the requester's record id, newer than every post so far, so it heads
  // "精选" and "动态" and a pull-down after any kept mark brings it.
  api(app, 'POST', 'community/publish', (req) => {
    const body = fields(req)
    const user = findUser(body.users_id)
    if (!user) return fail('请先登录')
    const channel = state.channels.find((c) => c.id === asNumber(body.channel_id))
    if (!channel) return fail('频道不存在')
    const content = asText(body.content)
    if (content === '') return fail('请输入宠物圈内容')
    const videoUrl = asText(body.video_url)
    const post: CommunityPost = {
      id: nextId(state.posts),
      users_id: user.id,
      content,
      community_img: videoUrl ? [] : textList(body.thumbnail).slice(0, 3).map((img) => ({ img })),
      video_url: videoUrl,
      video_thumbnail: videoUrl ? asText(body.video_thumbnail) : '',
      channel_id: channel.id,
      featured: true,
      like: 0,
      addr: asText(body.addr),
      created_at: timeText(),
    }
    state.posts.push(post)
    return ok({ id: post.id }, '发布成功')
  })

  // Another member's posts, newest first: the first page only, which the screen never
  // pages past. The member is named by record `id`, as a post's `users_id`.
  api(app, 'GET', 'community/other_community', (req) => {
    const member = findMember(fields(req).other_users_id)
    const posts = member ? state.posts.filter((p) => p.users_id === member.id).sort((a, b) => b.id - a.id) : []
    return ok({
      data: posts.slice(0, OTHER_PAGE_SIZE).map(listedPost),
      current_page: 1,
      last_page: Math.max(1, Math.ceil(posts.length / OTHER_PAGE_SIZE)),
      per_page: OTHER_PAGE_SIZE,
      total: posts.length,
    })
  })

  // The posts the user collected on the detail, the latest collected first.
  api(app, 'GET', 'community/mycollection', (req) => {
    const { users_id, page } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const posts = state.collections
      .filter((m) => m.user === me.id)
      .reverse()
      .map((m) => state.posts.find((p) => p.id === m.of))
      .filter((p): p is CommunityPost => p !== undefined)
    return ok(pageOf(posts.map(listedPost), page))
  })

  // Comments addressed to the user: replies that name them, and others' comments on
  // their posts; newest first, with the writer and the post's text.
  api(app, 'GET', 'community/comment_to_me', (req) => {
    const { users_id, page } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const mine = new Set(state.posts.filter((p) => p.users_id === me.id).map((p) => p.id))
    const rows = state.comments
      .filter((c) => c.users_id !== me.id && (c.to_users_id === me.id || mine.has(c.community_id)))
      .sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at) || b.id - a.id)
      .map((c) => {
        const writer = state.users.find((u) => u.id === c.users_id)
        return {
          id: c.id,
          community_id: c.community_id,
          avatar: writer?.avatar ?? '',
          name: writer?.name ?? '',
          created_at: c.created_at,
          comment: c.comment,
          content: findPost(c.community_id)?.content ?? '',
        }
      })
    return ok(pageOf(rows, page))
  })

  api(app, 'GET', 'community/detail', (req) => {
    const { users_id, id } = fields(req)
    const post = findPost(id)
    if (!post) return fail('该宠物圈不存在或已删除')
    const me = findUser(users_id)?.id
    const marked = (list: UserMark[], of: number) => (me !== undefined && list.some((m) => m.user === me && m.of === of) ? 1 : 0)
    return ok({
      ...listedPost(post),
      comment: post.comment ?? 0,
      is_follow: post.follow_hidden ? 0 : marked(state.follows, post.users_id) ? 1 : 2,
      is_like: marked(state.postLikes, post.id),
      is_collect: marked(state.collections, post.id),
      share: `${post.content.slice(0, 40)}——来自Kornelo宠物圈`,
    })
  })

  api(app, 'GET', 'community/del', (req) => {
    const { users_id, id } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const post = findPost(id)
    if (!post) return fail('该宠物圈不存在或已删除')
    if (post.users_id !== me.id) return fail('只能删除自己的宠物圈')
    state.posts = state.posts.filter((p) => p !== post)
    return ok(null, '删除成功')
  })

  api(app, 'GET', 'community/like', (req) => {
    const { users_id, community_id } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const post = findPost(community_id)
    if (!post) return fail('该宠物圈不存在或已删除')
    const on = toggle('postLikes', me.id, post.id)
    const count = Number.parseInt(String(post.like), 10) || 0
    const next = Math.max(0, on ? count + 1 : count - 1)
    // Kept as it was sent: a text of digits stays a text.
    post.like = typeof post.like === 'string' ? String(next) : next
    return ok(null, on ? '点赞成功' : '取消点赞成功')
  })

  api(app, 'GET', 'community/collect', (req) => {
    const { users_id, community_id } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const post = findPost(community_id)
    if (!post) return fail('该宠物圈不存在或已删除')
    return ok(null, toggle('collections', me.id, post.id) ? '收藏成功！' : '取消收藏成功！')
  })

  api(app, 'GET', 'community/followUsers', (req) => {
    const { users_id, followed_user } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const author = state.users.find((u) => u.id === asNumber(followed_user))
    if (!author) return fail('该用户不存在')
    if (author.id === me.id) return fail('不能关注自己')
    return ok(null, toggle('follows', me.id, author.id) ? '关注成功!' : '取消关注成功!')
  })

  commentsRoutes(app)
}

const COMMENT_PAGE = 10

function commentsRoutes(app: FastifyInstance): void {
  // Top-level comments newest first, ten a page, each with its replies oldest first.
  api(app, 'GET', 'community/allComment', (req) => {
    const { users_id, community_id, page } = fields(req)
    const me = findUser(users_id)?.id
    const wanted = asNumber(community_id)
    const all = state.comments.filter((c) => c.community_id === wanted)
    const parents = all.filter((c) => c.p_id === 0).sort((a, b) => b.id - a.id)
    const asked = Math.floor(asNumber(page))
    const current = Number.isFinite(asked) && asked >= 1 ? asked : 1
    const last = Math.ceil(parents.length / COMMENT_PAGE)
    const shown = parents.slice((current - 1) * COMMENT_PAGE, current * COMMENT_PAGE)
    const author = (id: number) => state.users.find((u) => u.id === id)
    const replyOf = (r: PostComment) => ({
      id: r.id,
      p_id: r.p_id,
      users_id: r.users_id,
      name: author(r.users_id)?.name ?? '',
      to_users_id: r.to_users_id,
      to_user_name: r.to_users_id ? (author(r.to_users_id)?.name ?? '') : '',
      like: r.like,
      comment: r.comment,
      created_at: r.created_at,
    })
    return ok({
      parents: {
        data: shown.map((c) => ({
          id: c.id,
          users_id: c.users_id,
          avatar: author(c.users_id)?.avatar ?? '',
          name: author(c.users_id)?.name ?? '',
          like: c.like,
          created_at: c.created_at,
          comment: c.comment,
          childrens: all.filter((r) => r.p_id === c.id).sort((a, b) => a.id - b.id).map(replyOf),
        })),
        current_page: current,
        last_page: last,
        per_page: COMMENT_PAGE,
        total: parents.length,
      },
      islike: me === undefined ? [] : state.commentLikes.filter((m) => m.user === me && all.some((c) => c.id === m.of)).map((m) => m.of),
    })
  })

  // Stores the HTML as sent: p_id 0 comments on the post, any other names the comment a reply goes under.
  api(app, 'POST', 'community/addComment', (req) => {
    const { users_id, community_id, comment, p_id, to_users_id } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const post = findPost(community_id)
    if (!post) return fail('该宠物圈不存在或已删除')
    const text = typeof comment === 'string' ? comment : ''
    if (text === '') return fail('评论内容为空！')
    const parentId = asNumber(p_id) || 0
    if (parentId !== 0 && !state.comments.some((c) => c.id === parentId && c.p_id === 0 && c.community_id === post.id)) return fail('该评论不存在或已删除')
    const to = asNumber(to_users_id)
    state.comments.push({
      id: nextId(state.comments, 1000),
      community_id: post.id,
      p_id: parentId,
      users_id: me.id,
      to_users_id: parentId !== 0 && state.users.some((u) => u.id === to) ? to : 0,
      comment: text,
      like: 0,
      created_at: timeText(),
    })
    post.comment = (post.comment ?? 0) + 1
    return ok(null, '评论成功')
  })

  api(app, 'GET', 'community/likeComment', (req) => {
    const { users_id, comment_id } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const target = state.comments.find((c) => c.id === asNumber(comment_id))
    if (!target) return fail('该评论不存在或已删除')
    const on = toggle('commentLikes', me.id, target.id)
    target.like = Math.max(0, target.like + (on ? 1 : -1))
    return ok(null, on ? '点赞成功' : '取消点赞成功')
  })
}

/** A time text as a moment; "2024-4-7 8:05" counts as well as "2024-04-07 08:05:00". */
const timeOf = (text: string) => Date.parse(text.replace(/-/g, '/')) || 0

/** One page of ten of a list, as every paged answer carries it. */
function pageOf<T>(rows: T[], page: unknown) {
  const asked = Math.floor(asNumber(page))
  const current = Number.isFinite(asked) && asked >= 1 ? asked : 1
  return {
    data: rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE),
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
    per_page: PAGE_SIZE,
    total: rows.length,
  }
}

/** The post a request's id names ("3" equals 3). */
export function findPost(id: unknown): CommunityPost | undefined {
  const wanted = asNumber(id)
  return state.posts.find((p) => p.id === wanted)
}

/** Adds the mark when it is missing, else takes it away; true when it is there afterwards. */
function toggle(list: 'postLikes' | 'collections' | 'follows' | 'commentLikes', user: number, of: number): boolean {
  const marks = state[list]
  const at = marks.findIndex((m) => m.user === user && m.of === of)
  if (at >= 0) {
    marks.splice(at, 1)
    return false
  }
  marks.push({ user, of })
  return true
}
