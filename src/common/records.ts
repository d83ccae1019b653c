// Server records, narrowed once at the edge. Fields keep the server's names;
// each reader turns an answer of the wrong shape into undefined, the "no data" case.
import { asRecord, isRecord, listOf, textOf } from '@/utils/narrow'

export interface PagedList<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
  total?: number
  next_page_url?: string | null
}

/** A paginator whose rows are records; anything else is no list. */
export function readPagedList<T>(data: unknown): PagedList<T> | undefined {
  if (!isRecord(data)) return undefined
  const rows = listOf(data.data, asRecord) ?? []
  return { ...data, data: rows as T[] } as PagedList<T>
}

/** The logged-in user as stored under `users`. */
export interface UserRecord {
  users_id: number | string
  id: number | string
  name: string
  avatar: string
  signature: string
  sex: number | string
  message: number | string
  beans: number | string
  [field: string]: unknown
}

export function readUserRecord(data: unknown): UserRecord | undefined {
  return isRecord(data) ? (data as UserRecord) : undefined
}

/**
 * A login answer counts only with a usable id, a number or a non-empty text: a missing,
 * null or empty one would leave a half-logged-in state behind.
 */
export function readLoggedInUser(data: unknown): UserRecord | undefined {
  if (!isRecord(data)) return undefined
  const id = data.users_id
  // The number 0 is how the app spells "nobody"; a login cannot hand it out.
  const usable = (typeof id === 'number' && Number.isFinite(id) && id !== 0) || (typeof id === 'string' && id.trim() !== '')
  return usable ? (data as UserRecord) : undefined
}

export interface GoodsSummary {
  id: number | string
  url: string
  title: string
  describe: string
  price: string | number
}

export function readGoodsSummaries(data: unknown): GoodsSummary[] | undefined {
  return listOf(data, asRecord) as GoodsSummary[] | undefined
}

/** One category of the goods filter. */
export interface GoodsCategory {
  id: number | string
  name: string
}

/** `data` of `goods/goods_category`: the categories and the price band texts. */
export interface GoodsFilters {
  categorys: GoodsCategory[]
  prices: string[]
}

/** Both lists must be there; either missing gives no filters. */
export function readGoodsFilters(data: unknown): GoodsFilters | undefined {
  if (!isRecord(data) || !Array.isArray(data.categorys) || !Array.isArray(data.prices)) return undefined
  return { categorys: data.categorys as GoodsCategory[], prices: data.prices as string[] }
}

export interface PlanOption {
  id: number | string
  name: string
}

export interface CustomPlan {
  id: number | string
  short_name: string
  img: string
  format: string
  /** One week, in yuan. */
  price: string | number
  medicine: PlanOption[]
  health: PlanOption[]
}

export function readCustomPlan(data: unknown): CustomPlan | undefined {
  return isRecord(data) ? (data as unknown as CustomPlan) : undefined
}

/** A plan's name and id, as the plan lists give them; an entry that is no record reads as blank. */
export type PlanName = Pick<CustomPlan, 'id' | 'short_name'>

export function readPlanNames(data: unknown): PlanName[] | undefined {
  return listOf(data, (entry) => ({ id: isRecord(entry) ? (entry.id as PlanName['id']) : '', short_name: isRecord(entry) ? textOf(entry.short_name) : '' }))
}

/** What a repricing answer changes: the plan's name, price, format and picture. */
export type PlanPricing = Pick<CustomPlan, 'short_name' | 'price' | 'format' | 'img'>

export function readPlanPricing(data: unknown): PlanPricing | undefined {
  return isRecord(data) ? (data as unknown as PlanPricing) : undefined
}

export interface CheckoutItem {
  title: string
  order_id: number | string
  productImg?: string
  modelName: string
  modelId: number | string
  modelPrice: number | string
  modelMaxNum?: number | string
  modexNumber: number
}

/** One row of the cart as `cart/myCart` sends it. */
export interface CartRow {
  /** The row's own id, sent back to delete it. */
  id: number | string
  goods_id: number | string
  format_id: number | string
  title: string
  /** The format's name. */
  name: string
  url: string
  /** A number or its text, shown as sent. */
  plat_price: number | string
  quantity: number | string
  /** The format's stock: the upper bound of the row's count. */
  left_num: number | string
}

/** `data` of `cart/myCart`: the rows that are records; anything else is no list. */
export function readCartRows(data: unknown): CartRow[] | undefined {
  return listOf(data, asRecord) as CartRow[] | undefined
}

export interface DeliveryAddress {
  id: number | string
  name: string
  phone: string
  /** Null for the addresses the forms made: they send no region. */
  province: string | null
  city: string | null
  district: string | null
  addr: string
  zipcode?: string | null
  /** 1 for the default address, 2 otherwise (compared loosely). */
  default: number | string
}

export function readAddresses(data: unknown): DeliveryAddress[] | undefined {
  return listOf(data, asRecord) as DeliveryAddress[] | undefined
}

/** An index into one of the pet option lists, as the server sends it: 0 or "0". */
export type OptionIndex = number | string

/** One pet, as the pet reads and the pet form's saves carry it. */
export interface Pet {
  id: number | string
  name: string
  /** Photo URL. */
  img: string
  /** 0 male, 1 female (not the 1/2 of `UserRecord`). */
  sex: OptionIndex
  /** 0 cat, 1 dog. */
  classes: OptionIndex
  /** "2019-1-22", kept as sent. */
  birthday: string
  food: string
  /** As typed ("3.6kg"), never a number. */
  weight: string
  allergen: string
  /** The breed's id from the detail; the list answers may carry its name here. */
  breed_id: number | string
  /** The breed's name; only the detail carries it. */
  breed: string
  preference: OptionIndex
  exercise: OptionIndex
  health: OptionIndex
  body: OptionIndex
  vigor: OptionIndex
  sterilization: OptionIndex
  other: OptionIndex
  /** "2020-05-18 14:03:27". */
  created_at: string
  /** The bound pet tag; absent, null or shorter than 10 characters means none. */
  uuid?: string | null
}

const PET_TEXTS = ['name', 'img', 'birthday', 'food', 'weight', 'allergen', 'breed', 'created_at'] as const
const PET_VALUES = ['sex', 'classes', 'breed_id', 'preference', 'exercise', 'health', 'body', 'vigor', 'sterilization', 'other'] as const

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** A pet record from an answer, or undefined when it has no id. Missing texts read as "". */
export function readPet(value: unknown): Pet | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined
  const pet: Record<string, unknown> = { id: value.id }
  for (const field of PET_TEXTS) pet[field] = textOf(value[field])
  // Index fields and the breed id are kept as sent, so an edit sends back what it got.
  for (const field of PET_VALUES) {
    const held = value[field]
    pet[field] = typeof held === 'number' || typeof held === 'string' ? held : ''
  }
  if (typeof value.uuid === 'string' || value.uuid === null) pet.uuid = value.uuid
  return pet as unknown as Pet
}

/** A list of pets; entries without an id are left out, anything but a list gives undefined. */
export function readPets(value: unknown): Pet[] | undefined {
  return listOf(value, readPet)
}

/**
 * One pet tag with the fields of the pet it is bound to, as `pets/petsCard` lists it
 * and `pets/addPetsCard` answers it. Kept whole: the tag detail is handed the record
 * as the server sent it.
 */
export interface PetCard extends Record<string, unknown> {
  id: number | string
  /** "2020-05-18 14:03:27". */
  created_at?: string
  describe?: string
  /** One picture address, or a list of them. */
  img?: unknown
  name?: string
  sex?: OptionIndex
  birthday?: string
  food?: string
  breed_name?: string
  /** 0 the pet is lost, 1 not (number or text). */
  is_lose?: OptionIndex
}

/** A tag record when it has an id; every other field is kept as sent. */
export function readPetCard(value: unknown): PetCard | undefined {
  return isRecord(value) && isId(value.id) ? (value as PetCard) : undefined
}

export function readPetCards(value: unknown): PetCard[] | undefined {
  return listOf(value, readPetCard)
}

/** One scan of a tag's code (`pets/look`). */
export interface ScanLog extends Record<string, unknown> {
  created_at?: string
  addr?: string
  ip?: string
  /** Degrees, as a number or a numeric text. */
  lat?: unknown
  lng?: unknown
}

/** `logs` of the `pets/look` answer, in the server's order; a missing list reads as empty. */
export function readScanLogs(value: unknown): ScanLog[] | undefined {
  if (!isRecord(value)) return undefined
  return listOf(value.logs, (entry) => asRecord(entry) as ScanLog | undefined) ?? []
}

/** One growth-diary entry (`pets/getGrowing`). */
export interface DiaryEntry extends Record<string, unknown> {
  id?: number | string
  /** The entry's date, shown as sent. */
  time?: string
  content?: string
  /** The pictures, each `{img}`. */
  pets_img?: unknown
  /** The pet's picture; empty shows our own. */
  pets_avatar?: string
  name?: string
}

export function readDiaryEntries(value: unknown): DiaryEntry[] | undefined {
  return listOf(value, (entry) => asRecord(entry) as DiaryEntry | undefined)
}

/** The picture addresses of an entry's `pets_img`, in order. */
export function diaryPictures(entry: Pick<DiaryEntry, 'pets_img'>): string[] {
  const list = Array.isArray(entry.pets_img) ? entry.pets_img : []
  return list.map((item) => (isRecord(item) && typeof item.img === 'string' ? item.img : '')).filter((url) => url !== '')
}

/** A tag's pictures as a list: one address text is a list of one; absent, null or "" is none. */
export function tagPictures(img: unknown): string[] {
  if (typeof img === 'string') return img === '' ? [] : [img]
  if (Array.isArray(img)) return img.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
  return []
}

/** Another member's public profile (`users/otherInfo`). */
export interface OtherUserProfile {
  avatar: string
  name: string
  signature: string
  /** "2019-1-22"; may be empty. */
  birthday: string
  /** 0 male, 1 female here (not the 1/2 of `UserRecord`); kept as sent. */
  sex: number | string | null
}

/** The profile's texts read as texts (absent: ""); `sex` is kept as sent when it is a number or a text. */
export function readOtherUserProfile(data: unknown): OtherUserProfile | undefined {
  if (!isRecord(data)) return undefined
  const sex = data.sex
  return {
    avatar: textOf(data.avatar),
    name: textOf(data.name),
    signature: textOf(data.signature),
    birthday: textOf(data.birthday),
    sex: typeof sex === 'number' || typeof sex === 'string' ? sex : null,
  }
}

/** One breed of `pets/info`. */
export interface Breed {
  id: number | string
  name: string
}

/** The breed exactly as received, when it has an id and a name. */
export function isBreed(value: unknown): value is Breed {
  return isRecord(value) && isId(value.id) && typeof value.name === 'string'
}

/** `data` of `pets/info`. */
export interface BreedLists {
  cats: Breed[]
  dogs: Breed[]
}

/** Both lists, each in the server's order; a missing list reads as empty. */
export function readBreedLists(value: unknown): BreedLists | undefined {
  if (!isRecord(value)) return undefined
  const list = (entries: unknown) => listOf(entries, (entry) => (isBreed(entry) ? entry : undefined)) ?? []
  return { cats: list(value.cats), dogs: list(value.dogs) }
}


/** A picture of the home data and the screen path a tap opens. */
export interface HomePicture {
  img: string
  url: string
}

/** The `data` of the home-data answer. */
export interface HomeInfo {
  banner?: { img?: string }
  /** The activity entry; a false value while no activity runs. */
  envelope?: HomePicture | null | '' | false
  propaganda?: HomePicture
  duration?: string[]
  service?: { phone?: string; qq?: string }
}

export function readHomeInfo(data: unknown): HomeInfo | undefined {
  return isRecord(data) ? (data as HomeInfo) : undefined
}

/** One format (size or variant) of a goods item. */
export interface GoodsFormat {
  id: number | string
  name: string
  /** The selling price. */
  plat_price: number | string
  /** The former price, shown struck through. */
  price: number | string
  /** Stock, in pieces. */
  left_num: number | string
}

export interface GoodsImage {
  url: string
  /** 1 marks the main picture; "1" counts the same. */
  main: number | string
}

/** The goods item of a detail answer. */
export interface GoodsItem {
  id: number | string
  title: string
  describe: string
  content?: string
  /** JSON text of the label texts. */
  lables?: string
  brand: string
  place: string
  /** Index into the answer's `age` list. */
  age: number
  taste: string
  deadline: string
  package: string
  [field: string]: unknown
}

/** A buyer's review, in a goods detail answer and in the review list. */
export interface GoodsReview {
  avatar: string
  name: string
  /** Stars, 1 to 5; other values show none. */
  appraise: number | string
  created_at: string
  content: string
  /** The pictures as the server keeps them; only whether it is empty matters. */
  img: unknown
  appraise_img: { img: string }[]
}

export interface GoodsDetail {
  goods: GoodsItem
  imgs: GoodsImage[]
  format: GoodsFormat[]
  count: number | string
  appraise: GoodsReview[]
  /** Names of the applicable stages. */
  age: string[]
}

/** A detail counts only with its goods item; the lists are lists, empty where they are not. */
export function readGoodsDetail(data: unknown): GoodsDetail | undefined {
  if (!isRecord(data) || !isRecord(data.goods)) return undefined
  return {
    ...(data as unknown as GoodsDetail),
    imgs: (listOf(data.imgs, asRecord) ?? []) as unknown as GoodsImage[],
    format: (listOf(data.format, asRecord) ?? []) as unknown as GoodsFormat[],
    appraise: (listOf(data.appraise, asRecord) ?? []) as unknown as GoodsReview[],
    age: Array.isArray(data.age) ? data.age : [],
  }
}

/** One article of the about texts. */
export interface AboutArticle {
  title?: unknown
  content?: unknown
}

export function readAboutArticle(data: unknown): AboutArticle | undefined {
  return isRecord(data) ? data : undefined
}

/** The `version` answer: its fields stand at the top level, with no envelope. */
export interface VersionInfo {
  version_ios?: string
  version_android?: string
  msg?: string
  ios?: string
  android?: string
  difference_url?: string
}

const TEXT_FIELDS = ['version_ios', 'version_android', 'msg', 'ios', 'android', 'difference_url'] as const

/** Keeps the text fields; anything else counts as missing. */
export function readVersionInfo(body: unknown): VersionInfo {
  const info: VersionInfo = {}
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return info
  const record = body as Record<string, unknown>
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] === 'string') info[field] = record[field]
  }
  return info
}

export interface CommunityImage {
  img: string
}

/** A pet-circle post as the lists send it. */
export interface CommunityPost {
  id: number | string
  content: string
  community_img: CommunityImage[]
  /** null, "" or absent on a picture post. */
  video_url?: string | null
  video_thumbnail: string
  avatar: string
  name: string
  addr: string
  /** A number or a text of digits, shown as sent. */
  like: number | string
  created_at: string
  /** The author's user record id. */
  users_id: number | string
}

/** A channel of the pet circle. */
export interface Channel {
  id: number | string
  name: string
  thumbnail: string
  count: number | string
}

const idOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && value.trim() !== '' ? value : undefined
const countOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** A post without an id is left out; its other fields read as texts. */
export function readCommunityPost(value: unknown): CommunityPost | undefined {
  if (!isRecord(value)) return undefined
  const id = idOf(value.id)
  if (id === undefined) return undefined
  const images = listOf(value.community_img, asRecord) ?? []
  const post: CommunityPost = {
    id,
    content: textOf(value.content),
    community_img: images.map((image) => ({ img: textOf(image.img) })).filter((image) => image.img !== ''),
    video_thumbnail: textOf(value.video_thumbnail),
    avatar: textOf(value.avatar),
    name: textOf(value.name),
    addr: textOf(value.addr),
    like: countOf(value.like),
    created_at: textOf(value.created_at),
    users_id: idOf(value.users_id) ?? '',
  }
  if ('video_url' in value) post.video_url = value.video_url === null ? null : textOf(value.video_url)
  return post
}

/** One page of posts; anything but a record with a list of posts is no page. */
export function readCommunityPage(data: unknown): PagedList<CommunityPost> | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  return {
    data: listOf(data.data, readCommunityPost) ?? [],
    current_page: countOf(data.current_page),
    last_page: countOf(data.last_page),
  }
}

/** One comment addressed to the user (`community/comment_to_me`): not a comment record of a post. */
export interface ReplyNotice {
  /** The post the comment belongs to. */
  community_id: number | string
  avatar: string
  name: string
  created_at: string
  /** HTML as comments are sent, emoji as pictures. */
  comment: string
  /** The text of the post it belongs to. */
  content: string
}

function readReplyNotice(value: unknown): ReplyNotice | undefined {
  if (!isRecord(value)) return undefined
  return {
    community_id: idOf(value.community_id) ?? '',
    avatar: textOf(value.avatar),
    name: textOf(value.name),
    created_at: textOf(value.created_at),
    comment: textOf(value.comment),
    content: textOf(value.content),
  }
}

/** One page of replies to the user; anything but a record with a list is no page. */
export function readReplyNoticePage(data: unknown): PagedList<ReplyNotice> | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  return {
    data: listOf(data.data, readReplyNotice) ?? [],
    current_page: countOf(data.current_page),
    last_page: countOf(data.last_page),
  }
}

/** The post list's mark of the newest post handed out, sent beside `data`. */
export function readMaxId(body: unknown): number | string | undefined {
  return isRecord(body) ? idOf(body.maxId) : undefined
}

/** A post as the detail sends it: the list fields and the requester's states. */
export interface CommunityPostDetail extends CommunityPost {
  /** 1 following the author, 2 not; any other value shows no follow button. */
  is_follow: unknown
  /** 1 when the requester likes the post. */
  is_like: unknown
  /** 1 when the requester has collected the post. */
  is_collect: unknown
  /** The number of comments, a whole number or its decimal text. */
  comment: number | string
  /** The text the share sheet is handed. */
  share: string
}

export function readCommunityDetail(data: unknown): CommunityPostDetail | undefined {
  const post = readCommunityPost(data)
  if (!post || !isRecord(data)) return undefined
  return {
    ...post,
    is_follow: data.is_follow,
    is_like: data.is_like,
    is_collect: data.is_collect,
    comment: countOf(data.comment),
    share: textOf(data.share),
  }
}

/** A reply under a top-level comment. */
export interface CommunityReply {
  id: number | string
  /** The top-level comment it stands under. */
  p_id: number | string
  users_id: number | string
  name: string
  /** The user it answers; 0 when it names none. */
  to_users_id: unknown
  to_user_name: string
  like: number | string
  /** HTML. */
  comment: string
}

/** A top-level comment of a post with its replies. */
export interface CommunityComment {
  id: number | string
  users_id: number | string
  avatar: string
  name: string
  like: number | string
  created_at: string
  /** HTML. */
  comment: string
  childrens: CommunityReply[]
}

/** One page of a post's comments and the ids (comments and replies) the requester likes. */
export interface CommentPage {
  parents: PagedList<CommunityComment>
  islike: (number | string)[]
}

function readReply(value: unknown): CommunityReply | undefined {
  if (!isRecord(value)) return undefined
  const id = idOf(value.id)
  if (id === undefined) return undefined
  return {
    id,
    p_id: idOf(value.p_id) ?? '',
    users_id: idOf(value.users_id) ?? '',
    name: textOf(value.name),
    to_users_id: value.to_users_id,
    to_user_name: textOf(value.to_user_name),
    like: countOf(value.like),
    comment: textOf(value.comment),
  }
}

function readComment(value: unknown): CommunityComment | undefined {
  if (!isRecord(value)) return undefined
  const id = idOf(value.id)
  if (id === undefined) return undefined
  return {
    id,
    users_id: idOf(value.users_id) ?? '',
    avatar: textOf(value.avatar),
    name: textOf(value.name),
    like: countOf(value.like),
    created_at: textOf(value.created_at),
    comment: textOf(value.comment),
    childrens: listOf(value.childrens, readReply) ?? [],
  }
}

export function readCommentPage(data: unknown): CommentPage | undefined {
  if (!isRecord(data) || !isRecord(data.parents) || !Array.isArray(data.parents.data)) return undefined
  return {
    parents: {
      data: listOf(data.parents.data, readComment) ?? [],
      current_page: countOf(data.parents.current_page),
      last_page: countOf(data.parents.last_page),
    },
    islike: listOf(data.islike, idOf) ?? [],
  }
}

export function readChannels(data: unknown): Channel[] | undefined {
  return listOf(data, (value) => {
    if (!isRecord(value)) return undefined
    const id = idOf(value.id)
    if (id === undefined) return undefined
    return { id, name: textOf(value.name), thumbnail: textOf(value.thumbnail), count: countOf(value.count) }
  })
}
/** One row of the service chat's history (`chat/getChats`). */
export interface ChatRecord {
  id: unknown
  /** The kind as the server keeps it ("text", "img"…); a kind the list does not draw (such as 2) is left out. */
  type: unknown
  /** 1 written by the user, 2 by the service agent. */
  mode: unknown
  created_at: unknown
  users_id: unknown
  name: unknown
  avatar: unknown
  /** HTML text, or a picture's address. */
  msg: unknown
}

/** One page of the chat history. */
export interface ChatPage {
  /** Newest first. */
  rows: ChatRecord[]
  /** The full address of the next, older page; null on the last. */
  next_page_url: string | null
}

/** Rows that are not records are left out; a page without a row list is no page. */
export function readChatPage(data: unknown): ChatPage | undefined {
  if (!isRecord(data)) return undefined
  const rows = listOf(data.data, asRecord)
  if (!rows) return undefined
  const next = data.next_page_url
  return {
    rows: rows.map((row) => ({
      id: row.id,
      type: row.type,
      mode: row.mode,
      created_at: row.created_at,
      users_id: row.users_id,
      name: row.name,
      avatar: row.avatar,
      msg: row.msg,
    })),
    next_page_url: typeof next === 'string' && next !== '' ? next : null,
  }
}

/** One entry of the fresh-beans ledger; `type` 2 (loosely) is beans spent. */
export interface BeanEntry {
  avatar: unknown
  name: unknown
  created_at: unknown
  describe: unknown
  type: unknown
  count: unknown
}

export interface BeanLedger {
  beans: BeanEntry[]
  /** The balance. */
  count: unknown
}

export function readBeanLedger(data: unknown): BeanLedger | undefined {
  if (!isRecord(data)) return undefined
  const beans = listOf(data.beans, asRecord) ?? []
  return { beans: beans as unknown as BeanEntry[], count: data.count }
}

/** One invited friend: `gain` the stage reached, `count` the reward number, both loosely numbers. */
export interface InviteeRecord {
  phone: unknown
  gain: unknown
  count: unknown
}

/** `users/shareInfo`: the friends as a paginator, and the beans the invitations earned. */
export interface InviteeAnswer {
  users: PagedList<InviteeRecord> | undefined
  share_count: unknown
}

export function readInviteeAnswer(data: unknown): InviteeAnswer | undefined {
  if (!isRecord(data)) return undefined
  return { users: readPagedList<InviteeRecord>(data.users), share_count: data.share_count }
}

/** `users/shareCode`: the invitation link and the address of its QR picture. */
export interface ShareCode {
  url: string
  img: string
}

export function readShareCode(data: unknown): ShareCode | undefined {
  return isRecord(data) ? { url: textOf(data.url), img: textOf(data.img) } : undefined
}

/** One notice; `isread` 2 (loosely) is unread. Kept whole: the tapped one is stored as it came. */
export interface NewsRecord {
  id: unknown
  title: unknown
  content: unknown
  describe: unknown
  created_at: unknown
  isread: unknown
  [field: string]: unknown
}

export function readNewsList(data: unknown): NewsRecord[] | undefined {
  return listOf(data, asRecord) as NewsRecord[] | undefined
}
