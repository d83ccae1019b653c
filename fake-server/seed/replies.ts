// Comments addressed to the test user (57): on their own posts, and a reply that names
// them under another's post. Newest first they make a page of ten and a second page; some carry emoji
// pictures, one a `created_at` shorter than 16 characters.
import { asset } from '../pictures'
import type { PostComment } from '../records'

const emoji = (file: string) => `<img src="${asset(`/emoji/${file}`)}">`

export function seedRepliesToTestUser(): PostComment[] {
  const row = (id: number, community_id: number, users_id: number, comment: string, created_at: string, p_id = 0, to_users_id = 0): PostComment => ({
    id, community_id, p_id, users_id, to_users_id, comment, like: 0, created_at,
  })
  return [
    row(201, 5, 61, `看着就好吃${emoji('100.gif')}`, '2024-04-03 08:12:30'),
    row(202, 5, 62, '南瓜泥是自己做的吗？', '2024-04-03 09:40:02'),
    row(203, 5, 57, '是的，蒸熟压成泥就好', '2024-04-03 10:05:47', 202, 62),
    row(204, 13, 63, `胖一点也可爱${emoji('113.gif')}${emoji('113.gif')}`, '2024-04-04 19:22:10'),
    row(205, 13, 64, '我家的也被说要减肥了', '2024-04-05 07:30:55'),
    row(206, 19, 65, `旺财太聪明了${emoji('128.gif')}`, '2024-04-06 12:01:18'),
    row(207, 19, 61, '建议装个门挡，哈哈', '2024-04-06 13:45:00'),
    row(208, 25, 62, '证件照满分！', '2024-4-7 8:05'),
    row(209, 25, 63, `好精神${emoji('179.gif')}`, '2024-04-08 21:10:40'),
    row(210, 20, 57, '每天梳两次好勤快，我家一周才一次', '2024-04-09 15:02:44'),
    row(213, 20, 61, '掉毛季没办法，梳完家里干净多了', '2024-04-09 16:33:21', 210, 57),
    row(211, 5, 65, `收藏了这个食谱${emoji('100.gif')}`, '2024-04-10 11:11:11'),
    row(212, 13, 61, '多陪它玩玩就瘦了', '2024-04-11 18:48:09'),
  ]
}
