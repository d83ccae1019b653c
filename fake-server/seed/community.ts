// The pet circle: channels, post authors and about 35 posts. Posts name their
// author by the author's record `id` (the test user is 57), as the server does.
import { asset } from '../pictures'
import type { Channel, CommunityPost, UserMark, UserRecord } from '../records'

/**
 * Authors besides the seeded users; 63 has no avatar, a blank birthday and `sex` 2;
 * 65 (born 2019-1-22, `sex` 0 as another member's page reads it) keeps two pets.
 */
export function communityAuthors(): UserRecord[] {
  const author = (users_id: number, id: number, name: string, avatar: string, more: Partial<UserRecord> = {}): UserRecord => ({
    users_id, id, name, avatar, signature: '', sex: 1, message: 0, beans: 0, phone: `1370000${String(id).padStart(4, '0')}`, ...more,
  })
  return [
    author(1011, 61, '豆豆妈', asset('/app/avatar/u61.svg')),
    author(1012, 62, '柯基大队长', asset('/app/avatar/u62.svg')),
    author(1013, 63, '不爱拍照的喵主子', '', { birthday: ' ', sex: 2 }),
    author(1014, 64, '一只名字特别特别长的布偶猫的铲屎官', asset('/app/avatar/u64.svg')),
    author(1015, 65, '阿拉斯加·雪球', asset('/app/avatar/u65.svg'), {
      birthday: '2019-1-22', sex: 0, signature: '雪地里长大的毛孩子，爱跑爱闹',
    }),
  ]
}

/** The post author with pets (雪球's owner, record id 65). */
export const PET_AUTHOR = 65

export function seedChannels(): Channel[] {
  const channel = (id: number, name: string, picture: string, count: number): Channel => ({
    id, name, thumbnail: asset(`/app/pet/${picture}.svg`), count,
  })
  return [
    channel(1, '猫咪日常', 'cat-daily', 0),
    channel(2, '狗狗乐园', 'dog-park', 3),
    channel(3, '猫&狗 100%同框', 'cat-and-dog', 12),
    channel(4, '萌宠晒图', 'cat-photo', 5),
    channel(5, '喂养心得', 'dog-food', 1),
    channel(6, '宠物医疗', 'cat-vet', 27),
    channel(7, '训练打卡', 'dog-train', 8),
    channel(8, '新手求助', 'cat-help', 2),
  ]
}

/** The short video of our own on the asset host, and one address that answers 404. */
export const VIDEO_URL = '/video/kornelo-cat.webm'
export const MISSING_VIDEO_URL = '/video/missing.webm'

interface PostSeed {
  text: string
  author: number
  pictures?: number
  video?: 'ok' | 'missing' | null | ''
  channel: number
  featured?: boolean
  like: number | string
  addr: string
}

// Oldest first; ids count up from 1, so the newest post has the highest id.
const POSTS: PostSeed[] = [
  { text: '第一次带橘子去公园，它全程趴在我怀里不肯下来，胆小鬼一个。', author: 57, pictures: 1, channel: 1, featured: true, like: 12, addr: '杭州市' },
  { text: '换粮第七天，便便终于成形了，分享一下我的换粮节奏：三天三分之一，三天一半，然后全换。', author: 61, pictures: 0, channel: 5, featured: true, like: '36', addr: '上海市' },
  { text: '柯基的屁股是世界上最治愈的东西，不接受反驳。', author: 62, pictures: 3, channel: 2, featured: true, like: 128, addr: '北京市' },
  { text: '猫咪绝育后要注意什么？求有经验的铲屎官指点。', author: 63, pictures: 0, channel: 6, like: 3, addr: '广东省' },
  { text: '今天的晚饭：鸡肉鲜粮加一点南瓜泥，吃得干干净净。', author: 57, pictures: 2, channel: 5, featured: true, like: 20, addr: '杭州市' },
  { text: '雪球第一次见到雪，疯跑了半个小时不肯回家。', author: 65, video: 'ok', pictures: 2, channel: 2, featured: true, like: 256, addr: '哈尔滨市' },
  { text: 'Supercalifragilisticexpialidocious_a_very_long_word_without_any_break_to_test_how_the_card_wraps_it', author: 64, pictures: 4, channel: 4, like: 7, addr: '成都市' },
  { text: '猫和狗一起睡午觉，这画面我能看一整天。', author: 62, pictures: 3, channel: 3, featured: true, like: '99', addr: '北京市' },
  { text: '疫苗打完第三针啦，可以出门玩了！', author: 61, pictures: 1, channel: 6, like: 15, addr: '上海市' },
  { text: '分享一个训练坐下的小技巧：零食举过头顶，狗狗自然就坐下了。', author: 65, video: 'missing', channel: 7, featured: true, like: 48, addr: '哈尔滨市' },
  { text: '新来的小奶猫，大家帮忙起个名字吧～', author: 63, pictures: 2, channel: 1, like: 61, addr: '广东省' },
  { text: '周末带狗狗去了宠物友好咖啡馆，环境超好。', author: 64, pictures: 3, channel: 2, featured: true, like: 33, addr: '成都市' },
  { text: '橘子今天体检，医生说再胖就要减肥了。', author: 57, pictures: 0, channel: 6, like: 9, addr: '杭州市' },
  { text: '冻干当零食还是拌饭？我家是拌饭，挑食的毛病改了不少。', author: 61, pictures: 1, video: null, channel: 5, featured: true, like: 27, addr: '上海市' },
  { text: '打卡第十天：握手、趴下、等待都学会了。', author: 62, pictures: 4, video: '', channel: 7, like: 18, addr: '北京市' },
  { text: '猫抓板哪个牌子耐用？我家的一周就报废了。', author: 63, pictures: 0, channel: 6, like: 4, addr: '广东省' },
  { text: '晒一下我家的猫爬架，主子很满意。', author: 64, pictures: 2, channel: 4, featured: true, like: 52, addr: '成都市' },
  { text: '下雨天不能出门，只好在家玩躲猫猫。', author: 65, video: 'ok', channel: 3, like: 40, addr: '哈尔滨市' },
  { text: '旺财学会自己开门了，我该高兴还是担心？', author: 57, pictures: 3, channel: 2, featured: true, like: 77, addr: '杭州市' },
  { text: '春天到了，猫咪掉毛掉得厉害，每天梳两次。', author: 61, pictures: 1, channel: 1, like: 11, addr: '上海市' },
  { text: '第一次给狗狗洗澡，结果我比它还湿。', author: 62, pictures: 2, channel: 2, featured: true, like: '66', addr: '北京市' },
  { text: '有没有一起遛狗的？每天傍晚西湖边。', author: 63, pictures: 0, channel: 7, like: 2, addr: '广东省' },
  { text: '猫咪吐毛球怎么办？化毛膏有用吗？', author: 64, pictures: 0, channel: 6, like: 6, addr: '成都市' },
  { text: '雪球的新玩具，三分钟就拆了。', author: 65, pictures: 4, channel: 4, featured: true, like: 88, addr: '哈尔滨市' },
  { text: '给橘子拍的证件照，是不是很有精神。', author: 57, pictures: 1, channel: 4, like: 24, addr: '杭州市' },
  { text: '狗狗和猫咪第一次见面，互相闻了半天。', author: 61, pictures: 3, channel: 3, featured: true, like: 45, addr: '上海市' },
  { text: '每天一根磨牙棒，口气清新多了。', author: 62, pictures: 0, channel: 5, like: 13, addr: '北京市' },
  { text: '小奶猫的名字定了：年糕！谢谢大家。', author: 63, pictures: 2, channel: 1, featured: true, like: 71, addr: '广东省' },
  { text: '坐车去外婆家，一路上乖乖的。', author: 64, video: 'ok', pictures: 1, channel: 2, like: 19, addr: '成都市' },
  { text: '训练打卡第三十天，随行也练好了！', author: 65, pictures: 2, channel: 7, featured: true, like: 54, addr: '哈尔滨市' },
  { text: '橘子和旺财的日常：一个睡觉，一个看着它睡觉。', author: 57, pictures: 3, channel: 3, featured: true, like: 102, addr: '杭州市' },
  { text: '求推荐适合老年猫的鲜粮。', author: 61, pictures: 0, channel: 6, like: 5, addr: '上海市' },
  { text: '今天在小区捡到一只流浪狗，先带去医院检查。', author: 62, pictures: 1, channel: 6, featured: true, like: 39, addr: '北京市' },
  { text: '晒晒年糕的小肉垫。', author: 63, pictures: 4, channel: 4, like: 58, addr: '广东省' },
  { text: '周末的草地派对，十几只狗狗一起玩。', author: 65, pictures: 3, channel: 2, featured: true, like: 143, addr: '哈尔滨市' },
  // "狗狗乐园" runs to three pages of ten, and the test user has more posts than a page holds
  // (3, 2, 1 and no pictures, and a video). None is featured, so "精选" keeps its two pages.
  { text: '旺财的新项圈到了，戴上就不肯摘。', author: 57, pictures: 3, channel: 2, like: 21, addr: '杭州市' },
  { text: '柯基腿短，爬楼梯全靠蹦。', author: 62, pictures: 1, channel: 2, like: 17, addr: '北京市' },
  { text: '带旺财去河边，它第一次学会了游泳。', author: 57, video: 'ok', channel: 2, like: 35, addr: '杭州市' },
  { text: '狗狗乐园今天人好多，排队玩滑梯。', author: 64, pictures: 2, channel: 2, like: 8, addr: '成都市' },
  { text: '旺财把拖鞋藏进了沙发底下。', author: 57, pictures: 2, channel: 2, like: 14, addr: '杭州市' },
  { text: '豆豆掉毛季，家里像下了一场雪。', author: 61, pictures: 1, channel: 2, like: 23, addr: '哈尔滨市' },
  { text: '傍晚遛弯，旺财认识了隔壁的金毛。', author: 57, pictures: 1, channel: 2, like: 10, addr: '杭州市' },
  { text: '狗狗飞盘入门：先从滚地盘开始练。', author: 61, pictures: 0, channel: 2, like: 29, addr: '上海市' },
  { text: '旺财今天很乖，洗完澡没有甩我一身水。', author: 57, pictures: 0, channel: 2, like: 6, addr: '杭州市' },
  { text: '给狗狗做了生日蛋糕，鸡胸肉加胡萝卜。', author: 63, pictures: 3, channel: 2, like: 44, addr: '广东省' },
  { text: '旺财和橘子抢窝，最后一起睡了。', author: 57, pictures: 3, channel: 2, like: 31, addr: '杭州市' },
  { text: '下雨天在家练习捡球，客厅成了球场。', author: 62, pictures: 2, channel: 2, like: 12, addr: '北京市' },
  { text: '第一次参加狗狗运动会，拿了个参与奖。', author: 64, pictures: 1, channel: 2, like: 26, addr: '成都市' },
  { text: '早上六点，狗狗准时叫醒服务。', author: 61, pictures: 0, channel: 2, like: 9, addr: '上海市' },
]

/** The post with 23 comments (three pages) and replies; its count holds both. */
export const COMMENTED_POST = 35
export const COMMENTED_POST_COUNT = 31

/** The post whose detail shows no follow button (`is_follow` 0). */
export const NO_FOLLOW_POST = 4

/** The test user (57) likes post 3 and follows 柯基大队长 (62). */
export function seedPostLikes(): UserMark[] {
  return [{ user: 57, of: 3 }]
}

/**
 * The test user's twelve collections, oldest first: among them a post by the author
 * without an avatar (4) and one by the author with the long name and an unbroken text (7).
 */
export function seedCollections(): UserMark[] {
  return [4, 7, 8, 10, 11, 12, 14, 16, 18, 24, 26, 33].map((of) => ({ user: 57, of }))
}

export function seedFollows(): UserMark[] {
  return [{ user: 57, of: 62 }]
}

const PICTURES = ['cat-orange', 'dog-wangcai', 'cat-nian', 'dog-snow', 'cat-tabby', 'dog-corgi', 'cat-white', 'dog-husky']

export function seedPosts(): CommunityPost[] {
  const start = Date.UTC(2024, 2, 1, 8, 0, 0)
  return POSTS.map((seed, index): CommunityPost => {
    const id = index + 1
    const at = new Date(start + index * 7.5 * 3600 * 1000)
    const pictures = Array.from({ length: seed.pictures ?? 0 }, (_, n) => ({
      img: asset(`/app/pet/${PICTURES[(id + n) % PICTURES.length]}-${id}-${n + 1}.svg`),
    }))
    const post: CommunityPost = {
      id,
      users_id: seed.author,
      content: seed.text,
      community_img: pictures,
      video_thumbnail: seed.video === 'ok' || seed.video === 'missing' ? asset(`/app/pet/dog-snow-poster-${id}.svg`) : '',
      channel_id: seed.channel,
      featured: seed.featured === true,
      like: seed.like,
      addr: seed.addr,
      created_at: at.toISOString().slice(0, 19).replace('T', ' '),
    }
    // `video_url` null, "" and absent all mark a picture post.
    if (seed.video === 'ok') post.video_url = asset(VIDEO_URL)
    else if (seed.video === 'missing') post.video_url = asset(MISSING_VIDEO_URL)
    else if (seed.video === null || seed.video === '') post.video_url = seed.video
    if (id === NO_FOLLOW_POST) post.follow_hidden = true
    if (id === COMMENTED_POST) post.comment = COMMENTED_POST_COUNT
    return post
  })
}
