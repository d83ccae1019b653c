// The `community/…` family: the pet circle's feeds and channels, one post, its actions and its comments,
// another member's posts, the user's collections and the comments addressed to them.
import { readChannels, readCommentPage, readCommunityDetail, readCommunityPage, readReplyNoticePage } from '../records'
import { send } from '../request'

export interface PostListFields {
  users_id: unknown
  /** 1 "精选", 2 "动态", 4 "频道". */
  type: number
  /** The empty text, or on a pull-down the kept mark. */
  id: number | string
}

/**
 * A page of a feed, its number written into the URL ("?page="); without a page, a
 * pull-down for the posts after the mark `id`. The answer's `maxId` stands beside `data`.
 */
export function communityList(page: number | undefined, fields: PostListFields) {
  const endpoint = page === undefined ? 'community/list' : `community/list?page=${page}`
  return send(endpoint, { users_id: fields.users_id, type: fields.type, id: fields.id }, 'GET', readCommunityPage)
}

export function communityChannel(usersId: unknown) {
  return send('community/channel', { users_id: usersId }, 'GET', readChannels)
}

export interface PublishFields {
  users_id: unknown
  content: string
  /** The pictures' addresses in upload order; `[]` without pictures. */
  thumbnail: string[]
  /** The city, or "". */
  addr: string
  /** Left undefined without a video, so neither field is sent. */
  video_url?: string
  video_thumbnail?: string
  channel_id: unknown
}

export function communityPublish(fields: PublishFields) {
  return send('community/publish', { ...fields }, 'POST')
}

export interface ChannelDetailFields {
  users_id: unknown
  channel_id: string
  page: number
}

/** One page of a channel's posts; the field `id` is always the empty text. */
export function communityChannelDetail(fields: ChannelDetailFields) {
  return send('community/channeldetail', { users_id: fields.users_id, channel_id: fields.channel_id, id: '', page: fields.page }, 'GET', readCommunityPage)
}

/** The user's own posts: the first page only, no page asked. */
export function myCommunity(usersId: unknown) {
  return send('community/myCommunity', { users_id: usersId }, 'GET', readCommunityPage)
}

/** One post with the requester's like, collect and follow states. */
export function communityDetail(usersId: unknown, id: unknown) {
  return send('community/detail', { users_id: usersId, id }, 'GET', readCommunityDetail)
}

/** Deletes one's own post. */
export function communityDel(usersId: unknown, id: unknown) {
  return send('community/del', { users_id: usersId, id }, 'GET')
}

/** Toggles the like; `msg` says which way ("点赞成功" or another text). */
export function communityLike(usersId: unknown, communityId: unknown) {
  return send('community/like', { users_id: usersId, community_id: communityId }, 'GET')
}

/** Toggles the collection; `msg` says which way ("收藏成功！", "取消收藏成功！"). */
export function communityCollect(usersId: unknown, communityId: unknown) {
  return send('community/collect', { users_id: usersId, community_id: communityId }, 'GET')
}

/** Toggles following the author; `msg` says which way ("关注成功!" or another text). */
export function communityFollowUsers(usersId: unknown, followedUser: unknown) {
  return send('community/followUsers', { followed_user: followedUser, users_id: usersId }, 'GET')
}

/** One page of a post's comments (`parents`) and the ids the requester likes (`islike`). */
export function communityAllComment(usersId: unknown, communityId: unknown, page: number) {
  return send('community/allComment', { users_id: usersId, community_id: communityId, page }, 'GET', readCommentPage)
}

export interface AddCommentFields {
  users_id: unknown
  community_id: unknown
  /** HTML: the typed text escaped, its emoji words as pictures. */
  comment: string
  /** 0 for a comment on the post, else the top-level comment it goes under. */
  p_id: unknown
  /** 0, or the user the reply answers. */
  to_users_id: unknown
}

export function communityAddComment(fields: AddCommentFields) {
  const { users_id, community_id, comment, p_id, to_users_id } = fields
  return send('community/addComment', { users_id, community_id, comment, p_id, to_users_id }, 'POST')
}

/** Likes or unlikes a comment or reply; `status` is always 2, the server decides which. */
export function communityLikeComment(usersId: unknown, commentId: unknown) {
  return send('community/likeComment', { users_id: usersId, comment_id: commentId, status: 2 }, 'GET')
}

/** The first page of another member's posts; a public read with no page number. */
export function otherCommunity(otherUsersId: unknown) {
  return send('community/other_community', { other_users_id: otherUsersId }, 'GET', readCommunityPage)
}

/** A page of the posts the user collected. */
export function myCollection(usersId: unknown, page: number) {
  return send('community/mycollection', { users_id: usersId, page }, 'GET', readCommunityPage)
}

/** A page of the comments addressed to the user. */
export function commentToMe(usersId: unknown, page: number) {
  return send('community/comment_to_me', { users_id: usersId, page }, 'GET', readReplyNoticePage)
}
