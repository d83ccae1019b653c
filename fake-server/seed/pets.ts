// The pets of the seeded user with pets (a cat with a tag and a dog without), and
// the breeds `pets/info` offers.
import { asset } from '../pictures'
import type { Breed, DiaryRecord, Pet, PetTag, ScanLog } from '../records'

/** What a tag's QR text must contain: the app's tag address setting and its default. */
export const TAG_QR_ADDRESS = (process.env.VITE_TAG_QR_ADDRESS ?? '').trim().replace(/\/+$/, '') || 'https://www.kornelo.cn/api/pets/index'

/** The QR text of a tag by its own code. */
export const tagCode = (uuid: string) => `${TAG_QR_ADDRESS}?uuid=${uuid}`

/** A tag's code that no pet wears yet. */
export const FREE_TAG_CODE = tagCode('KNFREE000001')

/**
 * Each call builds new records, so changing one result leaves the next call's untouched. `uuid`
 * holds the bare tag code, or null for a pet without a tag; `tags()` wraps the same code into an
 * address, so the two must change together: pet 301 has KN7Q2M4X9B1C and so has tag 501. `classes`
 * is 0 for the cats and 1 for the dogs, matching the two lists of `breeds()`.
 */
export function pets(): Pet[] {
  // `users_id` is the link to the owner, not the user's `id`: 1001 is the user whose `id` is 57.
  // The server test expects that user to own exactly one pet of each class, so another pet under
  // 1001 breaks it. Birthdays have no leading zeros ('2021-5-20') while `created_at` is padded, so
  // birthdays do not sort correctly as text.
  return [
    {
      id: 301, users_id: 1001, name: '橘子', img: asset('/app/pet/cat-orange.svg'), sex: 1, classes: 0,
      birthday: '2021-5-20', food: 'Kornelo 鸡肉配方', weight: '4.2kg', allergen: '无', breed_id: 12, breed: '中华田园猫',
      preference: 1, exercise: 1, health: 1, body: 2, vigor: 1, sterilization: 1, other: 0,
      created_at: '2023-03-12 10:24:36', uuid: 'KN7Q2M4X9B1C',
    },
    {
      id: 302, users_id: 1001, name: '旺财', img: asset('/app/pet/dog-wangcai.svg'), sex: 0, classes: 1,
      birthday: '2020-11-3', food: 'Kornelo 牛肉配方', weight: '11.5kg', allergen: '鸡肉', breed_id: 45, breed: '柯基犬',
      preference: 0, exercise: 2, health: 2, body: 3, vigor: 2, sterilization: 0, other: 2,
      created_at: '2023-06-01 18:02:11', uuid: null,
    },
    // The tag user's three pets, all tagged.
    {
      id: 303, users_id: 1004, name: '豆豆', img: asset('/app/pet/doudou.svg'), sex: 0, classes: 1,
      birthday: '2019-8-1', food: 'Kornelo 羊肉配方', weight: '8kg', allergen: '无', breed_id: 41, breed: '金毛寻回犬',
      preference: 0, exercise: 1, health: 1, body: 2, vigor: 1, sterilization: 1, other: 0,
      created_at: '2022-02-10 09:00:00', uuid: 'KNDOUDOU0303',
    },
    {
      id: 304, users_id: 1004, name: '花卷', img: asset('/app/pet/huajuan.svg'), sex: 1, classes: 0,
      birthday: '2022-1-15', food: 'Kornelo 鱼肉配方', weight: '3.1kg', allergen: '无', breed_id: 13, breed: '布偶猫',
      preference: 1, exercise: 0, health: 1, body: 1, vigor: 0, sterilization: 0, other: 0,
      created_at: '2022-05-03 15:30:00', uuid: 'KNHUAJUAN304',
    },
    {
      id: 305, users_id: 1004, name: '可乐', img: asset('/app/pet/kele.svg'), sex: 0, classes: 1,
      birthday: '2021-10-9', food: 'Kornelo 鸡肉配方', weight: '6kg', allergen: '牛肉', breed_id: 43, breed: '泰迪',
      preference: 2, exercise: 2, health: 0, body: 2, vigor: 2, sterilization: 1, other: 1,
      created_at: '2022-09-20 11:11:11', uuid: 'KNKELE000305',
    },
    // The pets of the post author 65 (users_id 1015), as another member's page lists them.
    {
      id: 311, users_id: 1015, name: '糯米', img: asset('/app/pet/cat-white.svg'), sex: 1, classes: 0,
      birthday: '2020-5-1', food: '鸡肉', weight: '3.8kg', allergen: '无', breed_id: 2, breed: '',
      preference: 1, exercise: 1, health: 1, body: 2, vigor: 1, sterilization: 1, other: 0,
      created_at: '2022-08-14 09:12:40', uuid: null,
    },
    {
      id: 312, users_id: 1015, name: '雪球', img: asset('/app/pet/dog-snow.svg'), sex: 0, classes: 1,
      birthday: '2018-12-25', food: 'Kornelo 三文鱼配方', weight: '32kg', allergen: '无', breed_id: 41, breed: '金毛寻回犬',
      preference: 3, exercise: 2, health: 2, body: 2, vigor: 2, sterilization: 0, other: 0,
      created_at: '2021-01-03 16:45:02', uuid: null,
    },
  ]
}

/**
 * Turns a bare picture name into an asset address: 'tag-orange-1' becomes the asset for
 * /app/pet/tag-orange-1.svg.
 */
const tagPicture = (seed: string) => asset(`/app/pet/${seed}.svg`)

/**
 * `pet_id` and the code inside `code` both point at the same pet, and each has to agree with
 * `pets()`. `img` comes in two shapes: a list for 501, 502 and 504, a single text for 503, so a
 * reader must accept both.
 */
export function tags(): PetTag[] {
  // `is_lose` is 0 for 502, whose text reports the dog missing, and 1 for the others. The pictures
  // of 504 are numbered from 1: `i` runs from 0 to 6, giving tag-kele-1 to tag-kele-7.
  return [
    {
      id: 501, code: tagCode('KN7Q2M4X9B1C'), pet_id: 301, describe: '橘子很亲人，捡到请联系主人', img: [tagPicture('tag-orange-1')],
      is_lose: 1, created_at: '2023-04-01 08:30:00',
    },
    {
      id: 502, code: tagCode('KNDOUDOU0303'), pet_id: 303, describe: '豆豆走丢了，见到请联系我，必有重谢', is_lose: 0,
      img: [tagPicture('tag-doudou-1'), tagPicture('tag-doudou-2')], created_at: '2022-03-01 10:00:00',
    },
    {
      id: 503, code: tagCode('KNHUAJUAN304'), pet_id: 304, describe: '花卷 & 布偶 = 100% 黏人', is_lose: 1,
      img: tagPicture('tag-huajuan-1'), created_at: '2022-06-01 12:00:00',
    },
    {
      id: 504, code: tagCode('KNKELE000305'), pet_id: 305, describe: '可乐爱吃爱玩', is_lose: 1,
      img: Array.from({ length: 7 }, (_, i) => tagPicture(`tag-kele-${i + 1}`)), created_at: '2022-10-01 18:45:00',
    },
  ]
}

/** The cat's tag (501) was scanned four times, newest first; the other tags never. */
export function scanLogs(): ScanLog[] {
  // Nothing sorts these rows here, so a new one has to be placed by its time. The coordinates come
  // in several forms on purpose of variety: numbers, plain number texts, texts with a space or
  // trailing letters, and empty texts. The choice of conversion matters: `Number(' 30.3192abc')`
  // is NaN where `parseFloat` gives 30.3192, and `Number('')` is 0, which would pass for a real
  // coordinate.
  return [
    { tag_id: 501, created_at: '2024-03-02 18:20:05', addr: '浙江省杭州市西湖区文三路', ip: '115.236.12.8', lat: 30.274085, lng: 120.15507 },
    { tag_id: 501, created_at: '2024-02-11 09:41:33', addr: '浙江省杭州市上城区湖滨路', ip: '36.24.101.7', lat: '30.2569', lng: '120.1637' },
    { tag_id: 501, created_at: '2023-12-25 20:05:10', addr: '浙江省杭州市拱墅区', ip: '183.157.3.66', lat: ' 30.3192abc', lng: '120.1421 E' },
    { tag_id: 501, created_at: '2020-05-18 14:03:27', addr: '位置未知', ip: '10.0.0.1', lat: '', lng: '' },
  ]
}

/** The cat's diary: three entries of 2024 with 0, 1 and 3 pictures; the dog has none. */
export function diary(): DiaryRecord[] {
  const picture = (seed: string) => asset(`/app/pet/${seed}.svg`)
  // Unlike the scan logs, these run oldest first. Just 702 carries `pets_avatar`, and it is empty,
  // so a reader meets both a missing and an empty value. Its text also holds &, # and %, which
  // must be encoded wherever it travels in a query or form.
  return [
    { id: 701, pet_id: 301, time: '2024-03-18', content: '橘子第一次自己跳上了窗台，晒了一下午太阳。', img: [] },
    { id: 702, pet_id: 301, time: '2024-05-02', content: '体检 & 打疫苗 #健康 100%=满分', img: [picture('diary-vet')], pets_avatar: '' },
    {
      id: 703, pet_id: 301, time: '2024-08-09', content: '新买的猫爬架，橘子很喜欢。',
      img: [picture('diary-tree-1'), picture('diary-tree-2'), picture('diary-tree-3')],
    },
  ]
}

/**
 * The ids of cats (11 to 15) and dogs (41 to 46) do not overlap, so an id alone tells which list
 * it belongs to. Pets store the name beside the id, so renaming a breed here means changing
 * `pets()` too. Pet 311 has `breed_id` 2, found in neither list, and an empty breed name.
 */
export function breeds(): { cats: Breed[]; dogs: Breed[] } {
  return {
    cats: [
      { id: 11, name: '英国短毛猫' },
      { id: 12, name: '中华田园猫' },
      { id: 13, name: '布偶猫' },
      { id: 14, name: '美国短毛猫' },
      { id: 15, name: '暹罗猫' },
    ],
    dogs: [
      { id: 41, name: '金毛寻回犬' },
      { id: 42, name: '拉布拉多犬' },
      { id: 43, name: '泰迪' },
      { id: 44, name: '边境牧羊犬' },
      { id: 45, name: '柯基犬' },
      { id: 46, name: '中华田园犬' },
    ],
  }
}
