// App-wide events and their payloads.
import type { Breed } from './records'

export interface AppEvents {
  /** A pet was added ("宠物添加成功") or changed ("宠物修改成功"). */
  addPet: { msg: string }
  /** The breed chosen on the breed list, exactly as received. */
  addCareity: { msg: Breed }
}

export type AppEventName = keyof AppEvents
