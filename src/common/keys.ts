// App-wide events and their payloads.
import type { Breed } from './records'

export interface AppEvents {
  /** A pet was added ("宠物添加成功") or changed ("宠物修改成功"). */
  addPet: { msg: string }
  /** The breed chosen on the breed list, exactly as received. */
  addCareity: { msg: Breed }
  /** A pet was added: the tag list reloads; `msg` is the server's. */
  addPetCartList: { msg: string }
  /** The birthday dialog's "确定", with the date without leading zeros ("2021-3-5"). */
  confirmDialog: { date: string }
  /** The birthday dialog's "取消". */
  closeDialog: undefined
}

export type AppEventName = keyof AppEvents
