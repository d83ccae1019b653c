// The records of the `customize/…` answers: the custom-made plans.
import { isRecord, listOf, textOf } from '@/utils/narrow'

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
