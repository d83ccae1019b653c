// The records of the `users/…` answers: the logged-in user, addresses, another member's
// profile, the bean ledger, invitations and notices.
import { asRecord, isRecord, listOf, textOf } from '@/utils/narrow'
import { readPagedList, type PagedList } from './paged'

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
