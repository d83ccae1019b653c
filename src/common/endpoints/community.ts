// The pet circle's endpoints. Each answer is narrowed here once: a post or a channel
// of the wrong shape is left out, a payload of the wrong shape becomes "no data".
import type { PagedList } from '../records'
import { send, type Outcome } from '../request'

export interface CommunityImage {
  img: string
}

/** A post as the lists send it. */
export interface CommunityPost {
  id: number | string
  content: string
  community_img: CommunityImage[]
  /** null, "" or absent on a picture post. */
  video_url?: string | null
  video_thumbnail: string
  avatar: string
  name: string
  addr: string
  /** A number or a text of digits, shown as sent. */
  like: number | string
  created_at: string
  /** The author's user record id. */
  users_id: number | string
}

export interface Channel {
  id: number | string
  name: string
  thumbnail: string
  count: number | string
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const idOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && value.trim() !== '' ? value : undefined
const countOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '')

export function readPost(value: unknown): CommunityPost | undefined {
  if (!isRecord(value)) return undefined
  const id = idOf(value.id)
  if (id === undefined) return undefined
  const images = Array.isArray(value.community_img) ? value.community_img : []
  const post: CommunityPost = {
    id,
    content: text(value.content),
    community_img: images.filter(isRecord).map((image) => ({ img: text(image.img) })).filter((image) => image.img !== ''),
    video_thumbnail: text(value.video_thumbnail),
    avatar: text(value.avatar),
    name: text(value.name),
    addr: text(value.addr),
    like: countOf(value.like),
    created_at: text(value.created_at),
    users_id: idOf(value.users_id) ?? '',
  }
  if ('video_url' in value) post.video_url = value.video_url === null ? null : text(value.video_url)
  return post
}

export function readChannel(value: unknown): Channel | undefined {
  if (!isRecord(value)) return undefined
  const id = idOf(value.id)
  if (id === undefined) return undefined
  return { id, name: text(value.name), thumbnail: text(value.thumbnail), count: countOf(value.count) }
}

/** One page of posts; anything but a record with a list of posts is no page. */
export function readPostPage(value: unknown): PagedList<CommunityPost> | undefined {
  if (!isRecord(value) || !Array.isArray(value.data)) return undefined
  const posts = value.data.map(readPost).filter((post): post is CommunityPost => post !== undefined)
  return { data: posts, current_page: countOf(value.current_page), last_page: countOf(value.last_page) }
}

/** The list answer's mark of the newest post handed out, beside `data`. */
export function readMaxId(body: unknown): number | string | undefined {
  return isRecord(body) ? idOf(body.maxId) : undefined
}

const narrow = <T>(outcome: Outcome<unknown>, read: (data: unknown) => T | undefined): Outcome<T | undefined> =>
  outcome.answered ? { ...outcome, reply: { ...outcome.reply, data: read(outcome.reply.data) } } : outcome

export interface PostListFields {
  users_id: unknown
  /** 1 "精选", 2 "动态", 4 "频道". */
  type: number
  /** The empty text, or on a pull-down the kept mark. */
  id: number | string
}

/** A page of a feed ("?page=" in the URL), or without a page a pull-down for newer posts. */
export async function fetchPostList(page: number | undefined, fields: PostListFields): Promise<Outcome<PagedList<CommunityPost> | undefined>> {
  const endpoint = page === undefined ? 'community/list' : `community/list?page=${page}`
  return narrow(await send(endpoint, { users_id: fields.users_id, type: fields.type, id: fields.id }, 'GET'), readPostPage)
}

export async function fetchChannels(usersId: unknown): Promise<Outcome<Channel[] | undefined>> {
  return narrow(await send('community/channel', { users_id: usersId }, 'GET'), (data) =>
    Array.isArray(data) ? data.map(readChannel).filter((channel): channel is Channel => channel !== undefined) : undefined,
  )
}
