// The `community/…` family: the pet circle's feeds and channels.
import { readChannels, readCommunityPage } from '../records'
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

/** The first page of another member's posts; a public read with no page number. */
export function otherCommunity(otherUsersId: unknown) {
  return send('community/other_community', { other_users_id: otherUsersId }, 'GET', readCommunityPage)
}
