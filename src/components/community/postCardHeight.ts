import type { CommunityPost } from '@/common/records'

/**
 * About how tall a post card stands before it has been drawn (two lines of text, then its
 * pictures or its player at a phone's width, then the footer): the room a long list keeps
 * for the cards it has not drawn yet.
 */
export function postCardHeight(post: CommunityPost, picturesOnly = false): number {
  const video = !picturesOnly && typeof post.video_url === 'string' && post.video_url !== ''
  if (video) return 294
  return Array.isArray(post.community_img) && post.community_img.length > 0 ? 248 : 98
}
