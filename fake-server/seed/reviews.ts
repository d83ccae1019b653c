// The buyers' reviews: many for the showcase goods, a few for the rest, none for one.
import { asset } from '../pictures'
import type { Goods, GoodsReview, ReviewPicture } from '../records'
import { SHOWCASE_GOODS, UNREVIEWED_GOODS, view } from './goods'

/**
 * `appraise` is copied into the review as it stands, so the seeds can hold a number text ('3') or
 * values such as 0 and 6. A picture is either an asset path or 'goods-' with a number, which
 * stands for a view of the reviewed item.
 */
interface ReviewSeed {
  name: string
  appraise: number | string
  at: string
  content: string
  /** Pictures shown; `hideImg` keeps them only in appraise_img. */
  pictures?: string[]
  hideImg?: boolean
  noAvatar?: boolean
}

const SHOWCASE_REVIEWS: ReviewSeed[] = [
  { name: '橘子的铲屎官', appraise: 5, at: '2024-05-18 20:16:09', content: '家里两只猫都抢着吃，便便也成形了，回购第三次了！包装很结实，物流也快。',
    pictures: ['/app/pet/cat-juzi.svg', '/app/pet/cat-mimi.svg', 'goods-2', 'goods-3', '/app/pet/cat-xiaohei.svg'] },
  { name: '布丁爱吃鱼', appraise: '3', at: '2024-05-12 09:41:55', content: '颗粒大小合适，就是我家猫刚开始不太爱吃，过渡了一周才慢慢接受。',
    pictures: ['/app/pet/cat-buding.svg', 'goods-1'] },
  { name: '小满', appraise: 0, at: '2024-05-03 18:02:37', content: '还没开始喂，先给个评价，包装完好。' },
  { name: '豆豆麻麻', appraise: 6, at: '2024-04-27 12:30:00', content: '性价比很高，毛色比以前亮了。' },
  { name: '团子', appraise: 4, at: '2024-04-20 22:15:48', content: '图片晒单了但好像没显示出来，猫咪很喜欢。',
    pictures: ['/app/pet/cat-tuanzi.svg', 'goods-2'], hideImg: true },
  { name: '阿福', appraise: 5, at: '2024-04-11 08:05:12', content: '第二次购买，适口性很好，泪痕也少了。', noAvatar: true },
  { name: '喵星人研究所', appraise: 5, at: '2024-04-02 14:48:31', content: '成分表很干净，鲜肉含量高，推荐给朋友了。', pictures: ['goods-3'] },
  { name: '可乐', appraise: 4, at: '2024-03-25 19:22:05', content: '味道不大，颗粒酥脆，猫咪吃完不软便。' },
  { name: '芝麻汤圆', appraise: 5, at: '2024-03-16 11:11:11', content: '客服很耐心地给了喂食建议，点赞。' },
  { name: '年糕', appraise: 5, at: '2024-03-08 07:59:40', content: '一直在吃这个牌子，品质稳定。' },
  { name: '大橘为重', appraise: 3, at: '2024-02-27 16:40:02', content: '猫咪挑嘴，吃了一半，另一半拌了罐头才吃完。' },
  { name: '糖糖', appraise: 5, at: '2024-02-14 21:03:19', content: '情人节给猫主子的礼物，很满意。' },
]

const OTHER_REVIEWS: Omit<ReviewSeed, 'at'>[] = [
  { name: '小鱼干', appraise: 5, content: '毛孩子很爱吃，已经回购了。', pictures: ['goods-1', 'goods-2', 'goods-3'] },
  { name: '栗子', appraise: 4, content: '物流很快，包装完好，颗粒大小合适。' },
  { name: '奶盖', appraise: 5, content: '吃了一个月，精神状态很好，便便也正常。', pictures: ['goods-2'] },
]

function picture(goods: Goods | undefined, ref: string): string {
  // 'goods-2' leaves '2' after the six characters of the prefix, so view 2 of the item is drawn.
  // Without an item the reference goes to `asset` unchanged.
  if (ref.startsWith('goods-') && goods) return view(goods, Number(ref.slice(6)))
  return asset(ref)
}

/**
 * The id also yields the reviewer: review 1 belongs to user 2001 with the picture reviewer-1.svg.
 * `img` is a JSON text of addresses, or empty when there are no pictures or they are hidden;
 * `appraise_img` is a real list in both cases.
 */
function review(id: number, goods: Goods | undefined, goodsId: number, seed: ReviewSeed): GoodsReview {
  const shown: ReviewPicture[] = (seed.pictures ?? []).map((ref) => ({ img: picture(goods, ref) }))
  return {
    id,
    goods_id: goodsId,
    users_id: 2000 + id,
    avatar: seed.noAvatar ? '' : asset(`/app/avatar/reviewer-${id}.svg`),
    name: seed.name,
    appraise: seed.appraise,
    created_at: seed.at,
    content: seed.content,
    img: shown.length && !seed.hideImg ? JSON.stringify(shown.map((p) => p.img)) : '',
    appraise_img: shown,
  }
}

/** Reviews, newest first per goods item: many for the showcase, a few for the rest, none for one. */
export function reviews(goods: Goods[]): GoodsReview[] {
  const out: GoodsReview[] = []
  const find = (id: number) => goods.find((g) => g.id === id)
  // Ids continue from the length of `out`, so they stay unique across goods; the showcase takes 1
  // to 12.
  for (const seed of SHOWCASE_REVIEWS) out.push(review(out.length + 1, find(SHOWCASE_GOODS), SHOWCASE_GOODS, seed))
  for (const g of goods) {
    if (g.id === SHOWCASE_GOODS || g.id === UNREVIEWED_GOODS) continue
    // Gives 1 to 3 reviews, no more than `OTHER_REVIEWS` holds, so an item never repeats a text.
    const count = 1 + (g.id % 3)
    for (let i = 0; i < count; i++) {
      // The day lies between 02 and 28, valid in February too. The month falls from 4 as `i`
      // grows, which keeps the newest first. Item 7 gets two reviews: 2024-04-21 10:20:00 and
      // 2024-03-14 11:20:00.
      const day = String(28 - ((g.id + i * 7) % 27)).padStart(2, '0')
      out.push(review(out.length + 1, g, g.id, { ...OTHER_REVIEWS[(g.id + i) % OTHER_REVIEWS.length], at: `2024-0${4 - i}-${day} 1${i}:20:00` }))
    }
  }
  return out
}
