// Paths of the screens that others open with data: every value is encoded once
// here, and the receiving screen decodes it once with decodeQueryValue.
import { buildQuery } from './query'

/** The post detail of one post, from any screen. */
export function communityDetailPath(id: number | string): string {
  return `/pages/community/communityDetail?${buildQuery([['id', id]])}`
}

/** A channel's post list; its openers join the pairs with "&&". */
export function channelListPath(id: number | string, name: string): string {
  return `/pages/community/channelList?${buildQuery([['id', id]])}&&${buildQuery([['name', name]])}`
}

/** The all-channels screen: type 1 to publish, 2 to browse. */
export function allChannelPath(type: 1 | 2): string {
  return `/pages/community/allChannel?${buildQuery([['type', type]])}`
}
