// In-memory state of the stand-in server. Route modules read and change `state`;
// `resetState()` puts the seeded shop back. Never keep references to the
// collections across requests: a reset replaces them.
import { asNumber } from './http'
import type { CustomPlan, Goods, GoodsSummary, Pet, State, UserRecord } from './records'
import { seedState } from './seed'

export const state: State = seedState()

export function resetState(): void {
  Object.assign(state, seedState())
}

export function recordSms(phone: string, code: string): void {
  state.sms[phone] = code
}

/** The user a request's `users_id` names (compared by value, "1001" equals 1001). */
export function findUser(usersId: unknown): UserRecord | undefined {
  const id = Number(usersId)
  return state.users.find((u) => u.users_id === id)
}

/** A member of the pet circle, named by the record `id` (as a post's `users_id`); "65" finds 65. */
export function findMember(id: unknown): UserRecord | undefined {
  const wanted = Number(id)
  return state.users.find((u) => u.id === wanted)
}

export function summaryOf(g: Goods): GoodsSummary {
  return { id: g.id, url: g.url, title: g.title, describe: g.describe, price: g.price }
}

/** Next free id of a collection. */
export function nextId(items: { id: number }[], floor = 1): number {
  return items.reduce((max, it) => Math.max(max, it.id), floor - 1) + 1
}

/** Server-style time text: 2024-01-05 09:03:07. */
export function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The goods item a request's id names. */
export function findGoods(id: unknown): Goods | undefined {
  const wanted = asNumber(id)
  return state.goods.find((g) => g.id === wanted)
}

/** The record a pet's customisation is known by: one id per pet and plan. */
export function customizeId(pet: Pet, plan: CustomPlan): number {
  return pet.id * 1000 + plan.id
}

/** The pet and plan a customisation id names. */
export function customizationOf(id: unknown): { pet: Pet; plan: CustomPlan } | undefined {
  const n = asNumber(id)
  if (!Number.isInteger(n)) return undefined
  const pet = state.pets.find((p) => p.id === Math.floor(n / 1000))
  const plan = state.plans.find((p) => p.id === n % 1000)
  return pet && plan ? { pet, plan } : undefined
}
