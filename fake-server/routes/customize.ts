// The custom-made plans: those for a pet's kind, one plan made a pet's own, and its price by weight.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, asText, fail, fields, ok } from '../http'
import type { CustomPlan } from '../records'
import { customizeId, findUser, state } from '../state'

// Weight bands 0 "<5kg" … 5 ">25kg": a heavier pet eats more of the same plan.
const WEIGHT_PERCENT = [100, 120, 150, 180, 210, 250]

/**
 * The id comes in separately because the caller passes one made from pet and plan, not the plan's
 * own. Medicine and health entries are copied one by one, so the reply shares no entry object with
 * state.plans.
 */
function planRecord(id: number, plan: CustomPlan) {
  return {
    id,
    short_name: plan.short_name,
    img: plan.img,
    format: plan.format,
    price: plan.price,
    medicine: plan.medicine.map((m) => ({ ...m })),
    health: plan.health.map((h) => ({ ...h })),
  }
}

/** "每日2餐 · 每餐80g" for a heavier band: each meal grows, rounded to 5 g. */
function scaledFormat(format: string, percent: number): string {
  // Dividing by 500 turns grams times percent into steps of 5 g: 80 g at 120 gives 9600 / 500 =
  // 19.2, rounded to 19, so 95 g. Text without a "每餐…g" part comes back unchanged.
  return format.replace(/每餐(\d+)g/, (_all, grams: string) => `每餐${Math.round((Number(grams) * percent) / 500) * 5}g`)
}

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'customize/allCustomize', (req) => {
    const classes = asNumber(fields(req).classes)
    if (classes !== 0 && classes !== 1) return fail('请选择宠物类型')
    const rows = state.plans.filter((p) => p.classes === classes)
    return ok(rows.map(({ id, classes: kind, short_name, img, format, price }) => ({ id, classes: kind, short_name, img, format, price })))
  })

  api(app, 'GET', 'customize/add', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    // Id and owner must both match, so another user's pet gets the same answer as one that does
    // not exist.
    const pet = state.pets.find((p) => p.id === asNumber(f.pet_id) && p.users_id === user.users_id)
    if (!pet) return fail('未找到该宠物，请先添加宠物')
    const plan = state.plans.find((p) => p.id === asNumber(f.c_id))
    if (!plan) return fail('该定制套餐已下架')
    if (plan.classes !== pet.classes) return fail('该套餐不适用于当前宠物')
    return ok(planRecord(customizeId(pet, plan), plan))
  })

  api(app, 'GET', 'customize/change', (req) => {
    const f = fields(req)
    if (!findUser(f.users_id)) return fail('请先登录')
    const weight = asNumber(f.weight)
    // The weight is used as an index into WEIGHT_PERCENT below; only whole numbers 0 to 5 may
    // pass, or the percent would be undefined.
    if (!Number.isInteger(weight) || weight < 0 || weight >= WEIGHT_PERCENT.length) return fail('请选择宠物体重')
    const name = asText(f.short_name)
    const classes = asNumber(f.classes)
    // Searching from the end makes the last matching plan win when several share a name and kind.
    // The spread matters: reverse() works in place and would reorder state.plans itself.
    const plan = [...state.plans].reverse().find((p) => p.short_name === name && p.classes === classes)
    if (!plan) return fail('暂无该规格的定制套餐')
    const percent = WEIGHT_PERCENT[weight]
    // Worked out in whole hundredths to keep float remainders out of the price: 29.5 in band 1 is
    // 2950 * 120 / 100 = 3540, answered as 35.4.
    const fen = Math.round((Math.round(plan.price * 100) * percent) / 100)
    return ok({ short_name: plan.short_name, price: fen / 100, format: scaledFormat(plan.format, percent), img: plan.img })
  })
}
