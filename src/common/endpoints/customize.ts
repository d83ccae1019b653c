// The `customize/…` family: the custom-made plans and their pricing.
import { readCustomPlan, readPlanNames, readPlanPricing } from '../records'
import { send } from '../request'

/** The plans for a kind of pet (0 cat, 1 dog). */
export function allCustomize(usersId: unknown, classes: unknown) {
  return send('customize/allCustomize', { users_id: usersId, classes }, 'GET', readPlanNames)
}

/** The plan chosen on the home tab, for one pet. */
export function addCustomize(fields: { users_id: unknown; pet_id: string; c_id: string }) {
  return send('customize/add', fields, 'GET', readCustomPlan)
}

/** The price of a plan for a weight band. */
export function changeCustomize(fields: { users_id: unknown; weight: number; short_name: string; classes: number }) {
  return send('customize/change', fields, 'GET', readPlanPricing)
}
