// The names the app shares beyond one screen: the stored keys and the app-wide events.
import type { Breed } from './records'

/** Keys of the values kept on the phone, exactly as stored. */
export const storedKeys = {
  /** The logged-in user's id; absent when logged out. */
  usersId: 'users_id',
  /** The logged-in user's record. */
  users: 'users',
  /** "1" once the privacy gate was agreed to. */
  agreement: 'agreement',
  /** "yes" while an activity runs, else "no". */
  isShowActivity: 'isShowActivity',
  customPhone: 'customPhone',
  customQQ: 'customQQ',
  /** The goods item last shown in a detail. */
  productDetailHeader: 'productDetailHeader',
  /** The format last chosen in a detail. */
  productModel: 'productModel',
  /** When the last SMS code was sent (ms), for the resend lock. */
  codeSentAt: '60s',
  /** The notice last tapped in the message centre, a whole `NewsRecord`, for its detail. */
  messageInfo: 'messageInfo',
  /** The logistics page address, handed from the order list to the logistics view. */
  orderWuliu: 'orderWuliu',
} as const

export type StoredKey = (typeof storedKeys)[keyof typeof storedKeys]

/** The payload every app-wide event carries; no listener reads it. */
export interface EventNotice {
  msg: string
}

/** What the address screens raise after a change. */
export const pageUpdate: EventNotice = { msg: '页面更新' }

declare module '@/platform/events' {
  interface AppEvents {
    /** Someone logged in or out, or the profile changed. */
    usercenter_login: EventNotice
    /** A pet was added ("宠物添加成功") or changed ("宠物修改成功"). */
    addPet: EventNotice
    /** A pet was added, a tag bound or a tag changed: the tag list reloads; `msg` is the server's. */
    addPetCartList: EventNotice
    /** The breed chosen on the breed list, exactly as received. */
    addCareity: { msg: Breed }
    /** The birthday dialog's "确定", with the date without leading zeros ("2021-3-5"). */
    confirmDialog: { date: string }
    /** The birthday dialog's "取消". */
    closeDialog: undefined
    /** An address was added, changed, deleted or made the default. */
    addressChange: EventNotice
    /** A like set or taken back ({id, type: "jia" | "jian"}), a post deleted or a user blocked. */
    community: EventNotice | { id: unknown; type: 'jia' | 'jian' }
    /** Reloads my posts; no screen raises it. */
    myCommunittyupdata: EventNotice
    /** Reloads the feed "动态"; no screen raises it. */
    communityIndex: EventNotice
    /** A diary entry was added or changed: the diary reloads. */
    diarylist: EventNotice
    /** An address was added (just before `addressChange`); nobody listens. */
    addresslist: EventNotice
    /** A notice was marked read: the message centre loads its list again. Spelt with three s. */
    messsage: EventNotice
    /** A review was published or an unpaid order paid: the order list reloads its tab. */
    evaluation: EventNotice
    /** The markdown editor's whole text, after every change. */
    addpettea: string
  }
}
