// The pet circle: the feeds "精选" (1), "动态" (2) and "频道" (4), paged or pulled
// down for what came after a mark, and the channels.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, fields, ok } from '../http'
import type { CommunityPost } from '../records'
import { findMember, findUser, nextId, state, timeText } from '../state'
import { asset } from '../pictures'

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
  const { channel_id: _channel, featured: _featured, ...sent } = post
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
}
