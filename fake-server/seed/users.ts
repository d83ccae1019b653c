// The seeded users: one with pets and addresses, one with nothing yet, one rich in beans.
import { asset } from '../pictures'
import type { UserRecord } from '../records'

/** The user with pets and addresses; logs in with this phone. */
export const TEST_PHONE = '13800138000'
/** A user with no pets and no addresses. */
export const EMPTY_PHONE = '13900139000'
/** A user whose three pets all wear a tag. */
export const TAG_PHONE = '13600136006'
/** A user with a default address and more beans than any seeded order costs: nothing is left to pay. */
export const BEANS_PHONE = '13700137007'

export function users(): UserRecord[] {
  return [
    {
      users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: asset('/app/avatar/u57.svg'),
      signature: '喂猫遛狗，认真生活', sex: 2, message: 2, beans: 120, phone: TEST_PHONE,
    },
    {
      users_id: 1002, id: 58, name: '', avatar: '', signature: '', sex: 1, message: 0, beans: 0, phone: EMPTY_PHONE,
    },
    {
      users_id: 1003, id: 59, name: '鲜豆达人', avatar: '', signature: '攒豆换粮', sex: 1, message: 0, beans: 2000, phone: BEANS_PHONE,
    },
    {
      users_id: 1004, id: 60, name: '三只毛孩子', avatar: '', signature: '', sex: 2, message: 0, beans: 0, phone: TAG_PHONE,
    },
  ]
}
