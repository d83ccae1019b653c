// The seeded service chat: 25 messages between the test user and the agent (texts
// with emoji, pictures, and one row of kind 2); the other user has none.
import { asset } from '../pictures'
import type { ChatRow } from '../records'

/** The agent's user id, as the chat server names it. */
export const AGENT_UID = 35
export const AGENT = { name: '客服小鲜', avatar: asset('/app/avatar/agent.svg') }

/** The user whose conversation is seeded (the test user). */
export const CHAT_USER = 1001

const USER = { users_id: CHAT_USER, name: '橘子的铲屎官', avatar: asset('/app/avatar/u57.svg') }

const emoji = (file: string) => `<img src="${asset(`/emoji/${file}`)}">`

type Line = [mode: 1 | 2, type: string | number, msg: string]

const LINES: Line[] = [
  [1, 'text', '你好，请问有人在吗？'],
  [2, 'text', `您好，我是Kornelo客服小鲜，很高兴为您服务${emoji('100.gif')}`],
  [1, 'text', '我家橘子三岁了，最近不太爱吃干粮，有什么推荐吗？'],
  [2, 'text', '可以试试我们的鸡肉鲜粮，适口性很好，很多挑食的猫咪都爱吃哦。'],
  [1, 'img', asset('/app/pet/cat-orange.svg')],
  [2, 'text', `好可爱的橘猫${emoji('113.gif')}体型看起来很标准呢。`],
  [1, 'text', '鲜粮需要冷藏吗？'],
  [2, 'text', '需要的，收到后请放冰箱冷藏，开封后 3 天内吃完；长期保存可以冷冻。'],
  [1, 'text', '好的，那定制计划是怎么配的？'],
  [2, 'text', '在首页点“专属定制”，选好宠物和周数，营养师会按体重和健康状况配每周的方案。'],
  [1, 'text', `明白了，谢谢${emoji('106.gif')}`],
  [2, 'text', '不客气，有问题随时找我～'],
  [1, 'text', '我昨天下的单，什么时候发货呀？'],
  [2, 'text', '鲜粮订单一般 24 小时内从中央厨房发出，顺丰冷链 48 小时内送达。'],
  [1, 'img', asset('/app/goods/cat-chicken-fresh-1.svg')],
  [1, 'text', '是这一款，鸡肉鲜粮 1.5kg 的。'],
  [2, 'text', '查到了，您的订单今天上午已经出库，请留意物流信息。'],
  [2, 2, asset('/app/goods/cat-chicken-fresh-1.svg')],
  [1, 'text', '收到啦，包装很严实，还是冰的！'],
  [2, 'text', `太好了${emoji('179.gif')}欢迎在订单里给我们评价哦。`],
  [1, 'text', '橘子吃得很香，比之前的干粮好多了。'],
  [1, 'img', asset('/app/pet/cat-orange-eating.svg')],
  [2, 'text', '看得出来很喜欢呢！换粮期间记得新旧粮混合过渡 7 天左右。'],
  [1, 'text', `好的，我会注意的${emoji('100.gif')}`],
  [2, 'text', `祝橘子健健康康${emoji('177.gif')}`],
]

function timeOf(index: number): string {
  // Two days of conversation, a few minutes apart, oldest first.
  const day = index < 12 ? 20 : 21
  const minutes = 9 * 60 + 30 + (index % 12) * 7
  const p = (n: number) => String(n).padStart(2, '0')
  return `2026-12-${day} ${p(Math.floor(minutes / 60))}:${p(minutes % 60)}:${p((index * 13) % 60)}`
}

export function chats(): ChatRow[] {
  return LINES.map(([mode, type, msg], index) => {
    const writer = mode === 1 ? USER : { users_id: AGENT_UID, ...AGENT }
    return { id: index + 1, owner: USER.users_id, type, mode, created_at: timeOf(index), ...writer, msg }
  })
}

/** `count` rows of the same conversation over and over, a minute apart (the bench's long chat). */
export function manyChats(count: number): ChatRow[] {
  const start = Date.UTC(2026, 0, 1, 9, 0, 0)
  return Array.from({ length: count }, (_, index) => {
    const [mode, type, msg] = LINES[index % LINES.length]
    const writer = mode === 1 ? USER : { users_id: AGENT_UID, ...AGENT }
    const created = new Date(start + index * 60_000).toISOString().slice(0, 19).replace('T', ' ')
    return { id: index + 1, owner: USER.users_id, type, mode, created_at: created, ...writer, msg }
  })
}
