// The seeded pet-food shop, composed from the seeds of each domain. Every call
// builds fresh objects, so a reset starts clean.
import type { State } from '../records'
import { addresses } from './addresses'
import { communityAuthors, seedChannels, seedCollections, seedFollows, seedPostLikes, seedPosts } from './community'
import { carts } from './carts'
import { seedCommentLikes, seedComments } from './comments'
import { seedRepliesToTestUser } from './replies'
import { chats } from './chats'
import { AGES, CATEGORIES, goods } from './goods'
import { HOT_GOODS, homeInfo } from './home'
import { beanLedgers, invitees, news } from './members'
import { orders } from './orders'
import { breeds, diary, pets, scanLogs, tags } from './pets'
import { plans } from './plans'
import { reviews } from './reviews'
import { users } from './users'

export { EMPTY_LABELS_GOODS, NO_FORMAT_GOODS, SHOWCASE_GOODS, TEXT_LABELS_GOODS, UNREVIEWED_GOODS } from './goods'
export {
  MIXED_UNPAID_ORDER, PACKAGE_ORDER, SHIPPED_NO_NUMBER_ORDER, SHIPPED_ORDER, SHIPPED_POST_NUM, TO_REVIEW_ORDER, UNPAID_ORDER, UNSHIPPED_ORDER,
} from './orders'
export { BEANS_PHONE, EMPTY_PHONE, TAG_PHONE, TEST_PHONE } from './users'
export { FREE_TAG_CODE, TAG_QR_ADDRESS, tagCode } from './pets'

export function seedState(): State {
  // Built once and handed to carts, reviews and orders as well as to the state, so they all draw
  // on the same goods with the special cases already applied. Calling `goods()` again for one of
  // them would give it separate objects.
  const catalogue = goods()
  // Gathered before the posts are counted, since the loop below filters this joined list by
  // `community_id`.
  const comments = [...seedComments(), ...seedRepliesToTestUser()]
  // Post 35 arrives with its count of 31 (23 comments and 8 replies) already set, so `??=` leaves
  // it alone. For any other post a total of zero becomes undefined, leaving `comment` without a
  // number.
  const posts = seedPosts()
  // A post whose count is not seeded counts the comments it holds.
  for (const post of posts) post.comment ??= comments.filter((c) => c.community_id === post.id).length || undefined
  // Categories, stages and hot goods are module constants, so they are copied here; without the
  // copies, a change to one state would carry over into the next seeding. The category objects are
  // copied too, not just their list.
  return {
    users: [...users(), ...communityAuthors()],
    pets: pets(),
    tags: tags(),
    scanLogs: scanLogs(),
    diary: diary(),
    breeds: breeds(),
    addresses: addresses(),
    categories: CATEGORIES.map((c) => ({ ...c })),
    ages: [...AGES],
    goods: catalogue,
    hotGoodsIds: [...HOT_GOODS],
    plans: plans(),
    home: homeInfo(),
    carts: carts(catalogue),
    reviews: reviews(catalogue),
    orders: orders(catalogue),
    channels: seedChannels(),
    posts,
    postLikes: seedPostLikes(),
    collections: seedCollections(),
    follows: seedFollows(),
    reports: [],
    comments,
    commentLikes: seedCommentLikes(),
    chats: chats(),
    sms: {},
    uploads: new Map(),
    beans: beanLedgers(),
    invitees: invitees(),
    news: news(),
    shares: [],
    blocks: [],
  }
}
