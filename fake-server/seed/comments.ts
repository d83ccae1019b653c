// The comments of the pet circle: post 35 has 23 comments (three pages of ten) and
// replies, some naming no user (`to_users_id` 0), some with emoji pictures; every
// other post has none. Authors by record `id`; the test user is 57.
import { asset } from '../pictures'
import type { PostComment, UserMark } from '../records'
import { COMMENTED_POST, COMMENTED_POST_COUNT } from './community'

const emoji = (file: string) => `<img src="${asset(`/emoji/${file}`)}">`

const TEXTS = [
  `好可爱${emoji('100.gif')}`,
  '草地看着好舒服，在哪里呀？',
  `我家的也想去${emoji('128.gif')}${emoji('128.gif')}`,
  '十几只一起玩，场面太壮观了',
  '求地址！',
  '雪球越来越帅了',
  `哈哈哈哈${emoji('113.gif')}`,
  '下次叫上我们',
  '狗狗们都好乖',
  '拍得真好',
]
const AUTHORS = [61, 62, 63, 64, 57]

export function seedComments(): PostComment[] {
  const start = Date.UTC(2024, 3, 1, 9, 0, 0)
  const at = (n: number) => new Date(start + n * 37 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ')
  const comments: PostComment[] = Array.from({ length: 23 }, (_, i) => ({
    id: i + 1,
    community_id: COMMENTED_POST,
    p_id: 0,
    users_id: AUTHORS[i % AUTHORS.length],
    to_users_id: 0,
    comment: `${TEXTS[i % TEXTS.length]}（${i + 1}）`,
    like: i % 4,
    created_at: at(i),
  }))
  // Replies under the newest comments (shown first) and under one of page 3.
  const reply = (id: number, p_id: number, users_id: number, to_users_id: number, comment: string, n: number): PostComment => ({
    id, community_id: COMMENTED_POST, p_id, users_id, to_users_id, comment, like: n % 3, created_at: at(30 + n),
  })
  const parent = (id: number) => comments[id - 1]
  comments.push(
    reply(101, 23, 65, 0, '谢谢夸奖！', 1),
    reply(102, 23, parent(23).users_id, 65, `不客气${emoji('179.gif')}`, 2),
    reply(103, 23, 62, 0, '同感', 3),
    reply(104, 22, 65, parent(22).users_id, '在城西的草坪公园', 4),
    reply(105, 21, 61, 0, `${emoji('100.gif')}`, 5),
    reply(106, 20, 57, 64, '我们下周也去', 6),
    reply(107, 2, 65, parent(2).users_id, '在城西的草坪公园哦', 7),
    reply(108, 2, 63, 0, '蹲一个地址', 8),
  )
  if (comments.length !== COMMENTED_POST_COUNT) throw new Error('the commented post counts every comment and reply')
  return comments
}

/** The test user likes comment 23 and reply 101. */
export function seedCommentLikes(): UserMark[] {
  return [
    { user: 57, of: 23 },
    { user: 57, of: 101 },
  ]
}
