// The records the stand-in keeps, as the real server sends them. `state.ts` keeps
// the store of them; the seeds under `seed/` make the first ones.

export interface HomePicture {
  img: string
  /** A screen path of the app. */
  url: string
}

export interface HomeInfo {
  banner: { img: string }
  /** null while no activity runs. */
  envelope: HomePicture | null
  propaganda: HomePicture
  duration: string[]
  service: { phone: string; qq: string }
}

export interface UserRecord {
  users_id: number
  id: number
  name: string
  avatar: string
  signature: string
  sex: number
  message: number
  beans: number
  phone: string
  /** "2019-1-22"; what another member's page tells the age from. */
  birthday?: string
}

export interface Pet {
  id: number
  users_id: number
  name: string
  img: string
  sex: number
  classes: number
  birthday: string
  food: string
  weight: string
  allergen: string
  breed_id: number
  breed: string
  preference: number
  exercise: number
  health: number
  body: number
  vigor: number
  sterilization: number
  other: number
  created_at: string
  uuid: string | null
  /** The scanned tag text the pet was added with, kept for the tag binding. */
  qrcode?: string
}

/** A pet tag bound to a pet. */
export interface PetTag {
  id: number
  /** The whole scanned text of the tag's QR code. */
  code: string
  pet_id: number
  describe: string
  /** One picture address, or a list of them, as the tag was saved. */
  img: string | string[]
  /** 0 the pet is lost, 1 not. */
  is_lose: number
  created_at: string
}

/** One scan of a tag's code; `lat`/`lng` as the scanner's phone sent them. */
export interface ScanLog {
  tag_id: number
  created_at: string
  addr: string
  ip: string
  lat: number | string
  lng: number | string
}

/** One growth-diary entry as kept; the answers add the pet's name and picture. */
export interface DiaryRecord {
  id: number
  pet_id: number
  time: string
  content: string
  img: string[]
  /** Set where the entry shows no pet picture (""). */
  pets_avatar?: string
}

/** One breed of `pets/info`. */
export interface Breed {
  id: number
  name: string
}

export interface DeliveryAddress {
  id: number
  users_id: number
  name: string
  phone: string
  /** Null for the addresses the forms made: they send no region. */
  province: string | null
  city: string | null
  district: string | null
  addr: string
  zipcode: string
  /** 1 the default, 2 not; old records hold other values. */
  default: number
}

export interface Category {
  id: number
  name: string
}

export interface GoodsFormat {
  id: number
  name: string
  plat_price: string
  price: string
  left_num: number
}

export interface GoodsImage {
  url: string
  main: number
}

export interface GoodsSummary {
  id: number
  url: string
  title: string
  describe: string
  price: string
}

export interface Goods extends GoodsSummary {
  category_id: number
  classes: number
  content: string
  lables: string
  brand: string
  place: string
  age: number
  taste: string
  deadline: string
  package: string
  imgs: GoodsImage[]
  format: GoodsFormat[]
}

export interface NamedOption {
  id: number
  name: string
}

export interface CustomPlan {
  id: number
  classes: number
  short_name: string
  img: string
  format: string
  price: number
  medicine: NamedOption[]
  health: NamedOption[]
}

export interface CartRow {
  id: number
  users_id: number
  goods_id: number
  format_id: number
  title: string
  url: string
  name: string
  /** As the server sends it: a number or its text. */
  plat_price: number | string
  quantity: number
}

export interface OrderLine {
  goods_id: number
  goods_img: string
  goods_name: string
  name: string
  unit_price: string
  quantity: number
  /** 1 goods item, 3 hidden, anything else a package (a custom-made plan is 2). */
  type: number
}

export interface ReviewPicture {
  img: string
}

/** A buyer's review of a goods item. */
export interface GoodsReview {
  id: number
  goods_id: number
  users_id: number
  avatar: string
  name: string
  /** Stars as the server keeps them; not always a number from 1 to 5. */
  appraise: number | string
  created_at: string
  content: string
  /** The pictures as kept: JSON text of their URLs, "" for none. */
  img: string
  appraise_img: ReviewPicture[]
}

export interface Order {
  id: number
  users_id: number
  status: number
  created_at: string
  /** Left to pay after the beans, as a decimal text. */
  pay?: string
  /** The total before the beans, as sent. */
  total?: string
  beans_used?: number
  pay_type?: 'wechat' | 'alipay'
  addr_id?: number
  remarks?: string
  post_num?: string
  /** The payment's trade number, which the order information names. */
  trade_no?: string
  paid_at?: string
  customize?: { customize_id: number; pet_id: number; medicine_id: string; health_id: string; week: number }
  orders_item?: OrderLine[]
  /** While unpaid: when it is cancelled (ms since the epoch); `left_time` counts down to it. */
  deadline?: number
}

export interface CommunityImage {
  img: string
}

/** A pet-circle post as kept; the list answer adds its author's name and avatar. */
export interface CommunityPost {
  id: number
  /** The author's user record `id` (not `users_id`). */
  users_id: number
  content: string
  community_img: CommunityImage[]
  /** null, "" or absent on a picture post. */
  video_url?: string | null
  video_thumbnail: string
  channel_id: number
  /** Shown in the feed "精选". */
  featured: boolean
  /** Sent as kept: a number or a text of digits. */
  like: number | string
  addr: string
  created_at: string
  /** The number of comments; absent counts as 0. */
  comment?: number
  /** The detail answers `is_follow` 0 for it (no follow button). */
  follow_hidden?: boolean
}

/** A like, a collection or a follow: who (a user record `id`) and of what. */
export interface UserMark {
  user: number
  of: number
}

/** A report about a post. */
export interface PostReport {
  id: number
  /** The reporter's record `id`. */
  user: number
  c_id: number
  inform_user: number
  content: string
  created_at: string
}

/** A comment on a post (`p_id` 0) or a reply under one. */
export interface PostComment {
  id: number
  community_id: number
  /** 0 for a top-level comment, else the top-level comment it stands under. */
  p_id: number
  /** The author's record `id`. */
  users_id: number
  /** The user a reply answers (record `id`); 0 when it names none. */
  to_users_id: number
  /** HTML as sent. */
  comment: string
  like: number
  created_at: string
}

export interface Channel {
  id: number
  name: string
  thumbnail: string
  /** New posts the channel strip announces. */
  count: number
}

export interface StoredUpload {
  bytes: Buffer
  mimetype: string
  filename: string
}

/** One message of a user's service chat, as `chat/getChats` lists it. */
export interface ChatRow {
  id: number
  /** The user whose conversation it belongs to. */
  owner: number
  /** The kind as the server keeps it: "text", "img", or 2 for a row the list shows no bubble for. */
  type: string | number
  /** 1 written by the user, 2 by the agent. */
  mode: 1 | 2
  created_at: string
  /** The writer. */
  users_id: number
  name: string
  avatar: string
  /** HTML text, or a picture's address. */
  msg: string
}

/** One entry of a user's fresh-beans ledger; `type` 2 is spent, and the server sends it as it likes. */
export interface BeanEntry {
  avatar: string
  name: string
  created_at: string
  describe: string
  type?: number | string
  count: number
}

/** One invited friend: `gain` the stage reached, `count` the reward number. */
export interface InviteeRecord {
  phone: string
  gain: number | string
  count: number | string
}

/** One notice of a user; `isread` 2 is unread. */
export interface NewsRecord {
  id: number
  users_id: number
  title: string
  content: string
  describe: string
  created_at: string
  isread: number | string
}

/** A share the browser's stand-in messenger sheet confirmed. */
export interface RecordedShare {
  provider: string
  scene?: string
  type: unknown
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface State {
  users: UserRecord[]
  pets: Pet[]
  /** The bound pet tags. */
  tags: PetTag[]
  /** The scans of the tags' codes, oldest first. */
  scanLogs: ScanLog[]
  /** The growth-diary entries, oldest first. */
  diary: DiaryRecord[]
  /** What `pets/info` offers, each list in its order. */
  breeds: { cats: Breed[]; dogs: Breed[] }
  addresses: DeliveryAddress[]
  categories: Category[]
  /** Names of the applicable stages; `age` of a goods item indexes this list. */
  ages: string[]
  goods: Goods[]
  /** The home tab's hot goods, in the order shown. */
  hotGoodsIds: number[]
  plans: CustomPlan[]
  /** The home data; `envelope` null hides the activity. */
  home: HomeInfo
  carts: CartRow[]
  reviews: GoodsReview[]
  orders: Order[]
  channels: Channel[]
  posts: CommunityPost[]
  /** Posts liked, by user. */
  postLikes: UserMark[]
  /** Posts collected, by user. */
  collections: UserMark[]
  /** Authors followed (`of` is the author's record `id`). */
  follows: UserMark[]
  reports: PostReport[]
  comments: PostComment[]
  /** Comments and replies liked, by user. */
  commentLikes: UserMark[]
  /** Every service-chat message, oldest first. */
  chats: ChatRow[]
  /** Last SMS code sent, by phone. */
  sms: Record<string, string>
  uploads: Map<string, StoredUpload>
  /** Each user's ledger and balance, by `users_id`. */
  beans: Record<number, { beans: BeanEntry[]; count: number }>
  /** Each user's invited friends, in the order listed, by `users_id`. */
  invitees: Record<number, { rows: InviteeRecord[]; share_count: number }>
  news: NewsRecord[]
  shares: RecordedShare[]
  /** Who blocked whom (user record `id`s): the blocked member's posts leave the blocker's feeds. */
  blocks: { user: number; of: number }[]
}
