// The catalogue: about 25 goods in three categories (a fourth stays empty), the
// stages they are for, and the odd goods the detail must survive.
import { asset } from '../pictures'
import type { Category, Goods, GoodsFormat } from '../records'

/**
 * Goods refer to a category by `id`, which starts at 1, not by position in this list. No entry of
 * `CATALOGUE` uses 4, so that category is the empty one.
 */
export const CATEGORIES: Category[] = [{ id: 1, name: '猫粮' }, { id: 2, name: '狗粮' }, { id: 3, name: '零食罐头' }, { id: 4, name: '保健用品' }]

/** Names of the applicable stages; `age` of a goods item indexes this list. */
export const AGES = ['幼年期', '成年期', '老年期', '全阶段']

/**
 * One catalogue row before `goodsFrom` expands it. It carries no id, because the id comes from the
 * row's position. Values shared by all goods or computed from other fields, such as brand, origin
 * and shelf life, are left out as well.
 */
interface GoodsSeed {
  title: string
  describe: string
  /**
   * Used twice: as the first part of the picture file names, and to set `classes` (1 for a dog, 0
   * for a cat).
   */
  kind: 'cat' | 'dog'
  /**
   * Only part of the picture file name; the text shown to the user is `taste`. Together, `kind`,
   * `flavour` and `line` must be unique, or two goods would share the same pictures.
   */
  flavour: string
  /**
   * Names the pictures and also decides shelf life and packaging, where `can` differs from the
   * other three.
   */
  line: 'dry' | 'freeze' | 'can' | 'treat'
  category: number
  /**
   * A zero-based index into `AGES`, unlike `category`: 0 gives 幼年期 and 3 gives 全阶段.
   */
  age: number
  taste: string
  /** name, selling price, former price, stock */
  formats: [string, string, string, number][]
  /**
   * A plain list here; `goodsFrom` stores it as JSON text, so the finished goods hold a string.
   */
  lables: string[]
}

/**
 * The order is part of the data: the first row becomes goods 101 and the last of the 25 becomes
 * 125. Inserting, removing or moving a row shifts the later ids, while `HOT_GOODS`, the seeded
 * orders and the special-case constants below name goods by fixed id. Add new rows at the end.
 * Each row needs at least one format, since `goodsFrom` reads the first one's price.
 */
const CATALOGUE: GoodsSeed[] = [
  // 猫粮
  { title: 'Kornelo 鲜肉全价猫粮 鸡肉配方', describe: '85%鲜肉含量，添加益生菌，呵护敏感肠胃', kind: 'cat', flavour: 'chicken', line: 'dry', category: 1, age: 3, taste: '鸡肉味',
    formats: [['1.5kg', '89.00', '109.00', 120], ['3kg', '168.00', '198.00', 60], ['6kg', '318.00', '368.00', 3]], lables: ['鲜肉', '益生菌', '包邮'] },
  { title: 'Kornelo 三文鱼全价成猫粮', describe: '深海三文鱼富含Omega-3，亮毛护肤', kind: 'cat', flavour: 'salmon', line: 'dry', category: 1, age: 1, taste: '三文鱼味',
    formats: [['1.5kg', '99.00', '119.00', 80], ['4kg', '229.00', '259.00', 35]], lables: ['美毛', '深海鱼'] },
  { title: 'Kornelo 幼猫奶糕全价粮', describe: '高蛋白易消化，添加羊奶粉助力成长', kind: 'cat', flavour: 'kitten', line: 'dry', category: 1, age: 0, taste: '鸡肉羊奶味',
    formats: [['1kg', '79.00', '95.00', 150], ['2kg', '148.00', '172.00', 40]], lables: ['幼猫', '易消化'] },
  { title: 'Kornelo 鸭肉梨无谷猫粮', describe: '无谷低敏配方，鸭肉搭配雪梨清润不上火', kind: 'cat', flavour: 'duck', line: 'dry', category: 1, age: 3, taste: '鸭肉味',
    formats: [['1.5kg', '109.00', '129.00', 70], ['3kg', '198.00', '229.00', 22]], lables: ['无谷', '低敏'] },
  { title: 'Kornelo 鳕鱼全价猫粮', describe: '鳕鱼低脂高蛋白，适合室内猫控制体重', kind: 'cat', flavour: 'cod', line: 'dry', category: 1, age: 1, taste: '鳕鱼味',
    formats: [['1.5kg', '96.00', '112.00', 64]], lables: ['低脂', '室内猫'] },
  { title: 'Kornelo 兔肉单一蛋白猫粮', describe: '单一动物蛋白，敏感猫咪的温和之选', kind: 'cat', flavour: 'rabbit', line: 'dry', category: 1, age: 3, taste: '兔肉味',
    formats: [['1.2kg', '128', '148', 45], ['2.4kg', '236', '268', 18]], lables: ['单一蛋白'] },
  { title: 'Kornelo 老年猫全价粮', describe: '添加葡萄糖胺与软骨素，养护关节', kind: 'cat', flavour: 'senior', line: 'dry', category: 1, age: 2, taste: '鸡肉味',
    formats: [['1.5kg', '105.00', '125.00', 50]], lables: ['关节养护', '老年猫'] },
  { title: 'Kornelo 金枪鱼全价猫粮', describe: '金枪鱼鲜香适口，挑嘴猫也爱吃', kind: 'cat', flavour: 'tuna', line: 'dry', category: 1, age: 1, taste: '金枪鱼味',
    formats: [['1.5kg', '92.00', '108.00', 90], ['3kg', '176.00', '199.00', 30]], lables: ['高适口'] },
  // 狗粮
  { title: 'Kornelo 牛肉全价成犬粮', describe: '草饲牛肉，强健肌肉，适合中大型犬', kind: 'dog', flavour: 'beef', line: 'dry', category: 2, age: 1, taste: '牛肉味',
    formats: [['2kg', '119.00', '139.00', 100], ['5kg', '269.00', '309.00', 40], ['10kg', '498.00', '568.00', 12]], lables: ['草饲牛肉', '包邮'] },
  { title: 'Kornelo 羊肉全价犬粮', describe: '羊肉温补易吸收，呵护肠胃', kind: 'dog', flavour: 'lamb', line: 'dry', category: 2, age: 3, taste: '羊肉味',
    formats: [['2kg', '115.00', '135.00', 75], ['5kg', '259.00', '299.00', 26]], lables: ['肠胃养护'] },
  { title: 'Kornelo 幼犬奶糕全价粮', describe: '小颗粒好咀嚼，DHA助力大脑发育', kind: 'dog', flavour: 'puppy', line: 'dry', category: 2, age: 0, taste: '鸡肉羊奶味',
    formats: [['1.5kg', '85.00', '99.00', 110]], lables: ['幼犬', 'DHA'] },
  { title: 'Kornelo 鹿肉无谷犬粮', describe: '新西兰鹿肉，无谷低敏，减少泪痕', kind: 'dog', flavour: 'venison', line: 'dry', category: 2, age: 3, taste: '鹿肉味',
    formats: [['2kg', '159.00', '189.00', 38], ['5kg', '359.00', '399.00', 9]], lables: ['无谷', '去泪痕'] },
  { title: 'Kornelo 火鸡全价犬粮', describe: '火鸡肉低脂高蛋白，体重管理好帮手', kind: 'dog', flavour: 'turkey', line: 'dry', category: 2, age: 1, taste: '火鸡味',
    formats: [['2kg', '109.00', '129.00', 55]], lables: ['低脂'] },
  { title: 'Kornelo 鸡肉南瓜小型犬粮', describe: '南瓜膳食纤维，小型犬专属小颗粒', kind: 'dog', flavour: 'chicken', line: 'dry', category: 2, age: 1, taste: '鸡肉南瓜味',
    formats: [['1.5kg', '79.00', '92.00', 130], ['3kg', '149.00', '169.00', 48]], lables: ['小型犬', '小颗粒'] },
  { title: 'Kornelo 老年犬全价粮', describe: '低磷配方减轻肾脏负担，关节双重养护', kind: 'dog', flavour: 'senior', line: 'dry', category: 2, age: 2, taste: '鸡肉味',
    formats: [['2kg', '125.00', '145.00', 33]], lables: ['老年犬', '关节养护'] },
  { title: 'Kornelo 三文鱼美毛犬粮', describe: '三文鱼油加卵磷脂，毛发顺滑有光泽', kind: 'dog', flavour: 'salmon', line: 'dry', category: 2, age: 1, taste: '三文鱼味',
    formats: [['2kg', '129.00', '149.00', 60], ['5kg', '289.00', '329.00', 0]], lables: ['美毛'] },
  // 零食罐头
  { title: 'Kornelo 鸡胸肉冻干 猫用', describe: '整块鸡胸肉冷冻干燥，锁住营养与鲜香', kind: 'cat', flavour: 'chicken', line: 'freeze', category: 3, age: 3, taste: '鸡肉味',
    formats: [['100g', '39.90', '49.90', 200], ['250g', '89.00', '109.00', 80]], lables: ['冻干', '零添加'] },
  { title: 'Kornelo 三文鱼冻干 猫用', describe: '三文鱼粒粒分明，拌粮奖励两相宜', kind: 'cat', flavour: 'salmon', line: 'freeze', category: 3, age: 3, taste: '三文鱼味',
    formats: [['80g', '45.00', '55.00', 150]], lables: ['冻干'] },
  { title: 'Kornelo 金枪鱼主食罐 猫用', describe: '主食级配方，补水又营养', kind: 'cat', flavour: 'tuna', line: 'can', category: 3, age: 3, taste: '金枪鱼味',
    formats: [['85g×6罐', '59.00', '72.00', 300], ['85g×24罐', '219.00', '268.00', 60]], lables: ['主食罐', '补水'] },
  { title: 'Kornelo 鸡肉主食罐 猫用', describe: '鸡肉块看得见，无诱食剂', kind: 'cat', flavour: 'chicken', line: 'can', category: 3, age: 3, taste: '鸡肉味',
    formats: [['85g×6罐', '55.00', '66.00', 260]], lables: ['主食罐'] },
  { title: 'Kornelo 牛肉冻干 犬用', describe: '牛肉冻干磨牙洁齿，训练奖励好帮手', kind: 'dog', flavour: 'beef', line: 'freeze', category: 3, age: 3, taste: '牛肉味',
    formats: [['120g', '49.00', '59.00', 140]], lables: ['冻干', '训练奖励'] },
  { title: 'Kornelo 鸭肉干 犬用零食', describe: '低温烘焙鸭胸肉，嚼劲十足', kind: 'dog', flavour: 'duck', line: 'treat', category: 3, age: 3, taste: '鸭肉味',
    formats: [['200g', '36.00', '45.00', 180]], lables: ['低温烘焙'] },
  { title: 'Kornelo 羊肉主食罐 犬用', describe: '羊肉搭配蔬菜，拌粮开胃', kind: 'dog', flavour: 'lamb', line: 'can', category: 3, age: 3, taste: '羊肉味',
    formats: [['375g×4罐', '68.00', '79.00', 90]], lables: ['主食罐'] },
  { title: 'Kornelo 酸奶块 猫用零食', describe: '益生菌酸奶冻干块，调理肠胃', kind: 'cat', flavour: 'yogurt', line: 'treat', category: 3, age: 3, taste: '原味酸奶',
    formats: [['60g', '29.90', '36.00', 160]], lables: ['益生菌'] },
  { title: 'Kornelo 南瓜鸡肉罐 犬用', describe: '南瓜助消化，鸡肉补充蛋白', kind: 'dog', flavour: 'pumpkin', line: 'can', category: 3, age: 3, taste: '南瓜鸡肉味',
    formats: [['375g×4罐', '64.00', '75.00', 2]], lables: ['助消化'] },
]

/**
 * Handed out by position rather than chosen per item: goods 101 gets the first place, 104 the
 * fourth, and 105 starts again at the first.
 */
const PLACES = ['中国·山东', '中国·江苏', '新西兰', '中国·河北']

/**
 * Expands one seed into a full record. It is passed straight to `map`, so `index` is the row's
 * position in `CATALOGUE`. Everything it returns is newly built, which lets `applyDetailCases` and
 * later callers change a record without touching the seeds.
 */
function goodsFrom(seed: GoodsSeed, index: number): Goods {
  const id = 101 + index
  // Builds the address of picture view `v`, for example `/app/goods/cat-chicken-dry-2.svg` for
  // view 2 of goods 101. The view number must stay last, just before `.svg`, because `view` finds
  // it there.
  const pic = (v: number) => asset(`/app/goods/${seed.kind}-${seed.flavour}-${seed.line}-${v}.svg`)
  // Beware of the two meanings of `price`: in a format it is the former price and `plat_price` is
  // the selling one, while `price` on the goods itself is the selling price. Format ids are the
  // goods id times ten plus a count from 1, so the first row of goods 101 becomes id 1011 with
  // `plat_price` '89.00', `price` '109.00' and `left_num` 120. Ids stay distinct for up to ten
  // formats per item.
  const format: GoodsFormat[] = seed.formats.map(([name, plat, former, stock], i) => ({
    id: id * 10 + i + 1, name, plat_price: plat, price: former, left_num: stock,
  }))
  // `price` is copied from the first format, so it does not follow later changes to `format`.
  // Pictures 1 to 3 all go into `imgs` with the first marked main, and views 2 and 3 appear again
  // inside `content`.
  return {
    id,
    url: pic(1),
    title: seed.title,
    describe: seed.describe,
    price: format[0].plat_price,
    category_id: seed.category,
    classes: seed.kind === 'dog' ? 1 : 0,
    content:
      `<p>${seed.describe}。精选原料，每一批都经过严格检测，让毛孩子吃得安心。</p>` +
      `<p><img src="${pic(2)}" alt=""></p>` +
      `<p>喂食建议：新旧粮请用7天逐步过渡，并保证充足清洁的饮水。</p>` +
      `<p><img src="${pic(3)}" alt=""></p>`,
    lables: JSON.stringify(seed.lables),
    brand: 'Kornelo',
    place: PLACES[index % PLACES.length],
    age: seed.age,
    taste: seed.taste,
    deadline: seed.line === 'can' ? '24个月' : '12个月',
    package: seed.line === 'can' ? '罐装' : '袋装',
    imgs: [{ url: pic(1), main: 1 }, { url: pic(2), main: 0 }, { url: pic(3), main: 0 }],
    format,
  }
}

/** Goods 101: three pictures (the second is the main one), two formats, capitals in its HTML. */
export const SHOWCASE_GOODS = 101
/** A goods item that is not on sale in any format. */
export const NO_FORMAT_GOODS = 122
/** Labels kept as text that is not JSON. */
export const TEXT_LABELS_GOODS = 123
/** Labels kept as the empty text. */
export const EMPTY_LABELS_GOODS = 124
/** No reviews at all. */
export const UNREVIEWED_GOODS = 125

/** Another picture of the same goods: its URL with the view number changed. */
export const view = (g: Goods, v: number) => g.url.replace(/-1\.svg$/, `-${v}.svg`)

/** Changes the catalogue in place for the detail's cases. */
function applyDetailCases(goods: Goods[]): void {
  // Returns undefined for an id the catalogue lacks, and each case below is then skipped without
  // an error. A shortened catalogue would therefore lose its special cases silently.
  const byId = (id: number) => goods.find((g) => g.id === id)

  const showcase = byId(SHOWCASE_GOODS)
  if (showcase) {
    // The main mark moves to the second picture, but `url` still points at view 1, so the main
    // picture and `url` differ for this item. `view` depends on that, as it derives each address
    // from a `url` ending in `-1.svg`.
    showcase.imgs = [
      { url: view(showcase, 1), main: 0 },
      { url: view(showcase, 2), main: 1 },
      { url: view(showcase, 3), main: 0 },
    ]
    // Replaces the three generated formats, so 1013 no longer exists and stocks drop from 120 and
    // 60 to 10 and 3. The first selling price must stay '89.00' to agree with the goods' own
    // `price`, set earlier. Keep two formats: the order to review has one line for each.
    showcase.format = [
      { id: 1011, name: '1.5kg 尝鲜装', plat_price: '89.00', price: '109.00', left_num: 10 },
      { id: 1012, name: '3kg 家庭装', plat_price: '168.00', price: '198.00', left_num: 3 },
    ]
    // Mixes upper-case and lower-case tags, headings and pictures in one text, so whatever reads
    // the HTML has to match tag names regardless of case.
    showcase.content =
      '<p>85%鲜肉含量，新鲜鸡肉为第一原料，添加益生菌与菊粉，呵护敏感肠胃。</p>' +
      `<P><IMG SRC="${view(showcase, 2)}" ALT="鲜肉配方"></P>` +
      '<h3>喂食建议</h3><p>成猫每日每公斤体重约 15g，分 2 到 3 次喂食；新旧粮请用 7 天逐步过渡。</p>' +
      `<p><img src="${view(showcase, 3)}" alt="营养成分"></p>` +
      '<p>开封后请密封避光保存，并尽快食用。</p>'
  }

  const noFormat = byId(NO_FORMAT_GOODS)
  // Emptied only now because `goodsFrom` could not build an item without formats. The goods'
  // `price` keeps the '36.00' taken from its former first format, and an order line for such an
  // item falls back to that price and a blank format name.
  if (noFormat) noFormat.format = []

  const textLabels = byId(TEXT_LABELS_GOODS)
  // `JSON.parse` throws on this text, unlike the arrays written by `goodsFrom`, so a reader needs
  // a fallback for it.
  if (textLabels) textLabels.lables = '主食罐,拌粮开胃'

  const emptyLabels = byId(EMPTY_LABELS_GOODS)
  if (emptyLabels) emptyLabels.lables = ''
}

/** Fresh goods every call, the detail's cases applied. */
export function goods(): Goods[] {
  // The cases run after the whole catalogue is built, as they look goods up by finished id and
  // overwrite generated fields.
  const all = CATALOGUE.map(goodsFrom)
  applyDetailCases(all)
  return all
}
