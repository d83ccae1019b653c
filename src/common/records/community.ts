// The records of the `community/…` answers: posts, channels, comments and replies.
import { asRecord, isRecord, listOf, textOf } from '@/utils/narrow'
import { type PagedList } from './paged'

export interface CommunityImage {
  img: string
}

/** A pet-circle post as the lists send it. */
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

/** A channel of the pet circle. */
export interface Channel {
  id: number | string
  name: string
  thumbnail: string
  count: number | string
}

const idOf = (value: unknown): number | string | undefined =>

  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && value.trim() !== '' ? value : undefined
const countOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** A post without an id is left out; its other fields read as texts. */
export function readCommunityPost(value: unknown): CommunityPost | undefined {
  if (!isRecord(value)) return undefined
  const id = idOf(value.id)
  if (id === undefined) return undefined
  const images = listOf(value.community_img, asRecord) ?? []
  const post: CommunityPost = {
    id,
    content: textOf(value.content),
    community_img: images.map((image) => ({ img: textOf(image.img) })).filter((image) => image.img !== ''),
    video_thumbnail: textOf(value.video_thumbnail),
    avatar: textOf(value.avatar),
    name: textOf(value.name),
    addr: textOf(value.addr),
    like: countOf(value.like),
    created_at: textOf(value.created_at),
    users_id: idOf(value.users_id) ?? '',
  }
  if ('video_url' in value) post.video_url = value.video_url === null ? null : textOf(value.video_url)
  return post
}

/** A page whose rows each reader narrows; anything but a record with a list of rows is no page. */
function readPage<T>(data: unknown, readRow: (row: unknown) => T | undefined): PagedList<T> | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  return {
    data: listOf(data.data, readRow) ?? [],
    current_page: countOf(data.current_page),
    last_page: countOf(data.last_page),
  }
}

/** One page of posts. */
export function readCommunityPage(data: unknown): PagedList<CommunityPost> | undefined {
  return readPage(data, readCommunityPost)
}

/** One comment addressed to the user (`community/comment_to_me`): not a comment record of a post. */
export interface ReplyNotice {
  /** The post the comment belongs to. */
  community_id: number | string
  avatar: string
  name: string
  created_at: string
  /** HTML as comments are sent, emoji as pictures. */
  comment: string
  /** The text of the post it belongs to. */
  content: string
}

function readReplyNotice(value: unknown): ReplyNotice | undefined {
  if (!isRecord(value)) return undefined
  return {
    community_id: idOf(value.community_id) ?? '',
    avatar: textOf(value.avatar),
    name: textOf(value.name),
    created_at: textOf(value.created_at),
    comment: textOf(value.comment),
    content: textOf(value.content),
  }
}

/** One page of replies to the user. */
export function readReplyNoticePage(data: unknown): PagedList<ReplyNotice> | undefined {
  return readPage(data, readReplyNotice)
}

/** The post list's mark of the newest post handed out, sent beside `data`. */
export function readMaxId(body: unknown): number | string | undefined {
  return isRecord(body) ? idOf(body.maxId) : undefined
}

/** A post as the detail sends it: the list fields and the requester's states. */
export interface CommunityPostDetail extends CommunityPost {
  /** 1 following the author, 2 not; any other value shows no follow button. */
  is_follow: unknown
  /** 1 when the requester likes the post. */
  is_like: unknown
  /** 1 when the requester has collected the post. */
  is_collect: unknown
  /** The number of comments, a whole number or its decimal text. */
  comment: number | string
  /** The text the share sheet is handed. */
  share: string
}

export function readCommunityDetail(data: unknown): CommunityPostDetail | undefined {
  const post = readCommunityPost(data)
  if (!post || !isRecord(data)) return undefined
  return {
    ...post,
    is_follow: data.is_follow,
    is_like: data.is_like,
    is_collect: data.is_collect,
    comment: countOf(data.comment),
    share: textOf(data.share),
  }
}

/** A reply under a top-level comment. */
export interface CommunityReply {
  id: number | string
  /** The top-level comment it stands under. */
  p_id: number | string
  users_id: number | string
  name: string
  /** The user it answers; 0 when it names none. */
  to_users_id: unknown
  to_user_name: string
  like: number | string
  /** HTML. */
  comment: string
}

/** A top-level comment of a post with its replies. */
export interface CommunityComment {
  id: number | string
  users_id: number | string
  avatar: string
  name: string
  like: number | string
  created_at: string
  /** HTML. */
  comment: string
  childrens: CommunityReply[]
}

/** One page of a post's comments and the ids (comments and replies) the requester likes. */
export interface CommentPage {
  parents: PagedList<CommunityComment>
  islike: (number | string)[]
}

/** What a comment and a reply both carry; one without an id is no comment. */
function readCommentFields(value: unknown) {
  if (!isRecord(value)) return undefined
  const id = idOf(value.id)
  if (id === undefined) return undefined
  const fields = {
    id,
    users_id: idOf(value.users_id) ?? '',
    name: textOf(value.name),
    like: countOf(value.like),
    comment: textOf(value.comment),
  }
  return { value, fields }
}

function readReply(entry: unknown): CommunityReply | undefined {
  const read = readCommentFields(entry)
  if (!read) return undefined
  const { value, fields } = read
  return {
    ...fields,
    p_id: idOf(value.p_id) ?? '',
    to_users_id: value.to_users_id,
    to_user_name: textOf(value.to_user_name),
  }
}

function readComment(entry: unknown): CommunityComment | undefined {
  const read = readCommentFields(entry)
  if (!read) return undefined
  const { value, fields } = read
  return {
    ...fields,
    avatar: textOf(value.avatar),
    created_at: textOf(value.created_at),
    childrens: listOf(value.childrens, readReply) ?? [],
  }
}

export function readCommentPage(data: unknown): CommentPage | undefined {
  const parents = isRecord(data) ? readPage(data.parents, readComment) : undefined
  if (!isRecord(data) || !parents) return undefined
  return { parents, islike: listOf(data.islike, idOf) ?? [] }
}

export function readChannels(data: unknown): Channel[] | undefined {
  return listOf(data, (value) => {
    if (!isRecord(value)) return undefined
    const id = idOf(value.id)
    if (id === undefined) return undefined
    return { id, name: textOf(value.name), thumbnail: textOf(value.thumbnail), count: countOf(value.count) }
  })
}
