// The custom-made plans: six for cats, two for dogs, each with its medicine and health options.
import { asset } from '../pictures'
import type { CustomPlan, NamedOption } from '../records'

/**
 * An option id has meaning only within its kind: 2 is a dewormer here but lecithin in the health
 * list.
 */
const CAT_MEDICINE: NamedOption[] = [{ id: 1, name: '无' }, { id: 2, name: '体内驱虫药' }, { id: 3, name: '益生菌' }, { id: 4, name: '化毛膏' }]
const CAT_HEALTH: NamedOption[] = [{ id: 1, name: '无' }, { id: 2, name: '卵磷脂' }, { id: 3, name: '营养膏' }, { id: 4, name: '鱼油' }]
const DOG_MEDICINE: NamedOption[] = [{ id: 1, name: '无' }, { id: 5, name: '体外驱虫滴剂' }, { id: 6, name: '肠胃宝' }]
/**
 * Fish oil keeps the id 4 it has for cats, so this list is not in id order.
 */
const DOG_HEALTH: NamedOption[] = [{ id: 1, name: '无' }, { id: 5, name: '软骨素' }, { id: 6, name: '钙片' }, { id: 4, name: '鱼油' }]

export function plans(): CustomPlan[] {
  // The options are copied for each plan; sharing the objects would let a change to one plan alter
  // the constants and so the others. The picture follows from class and id: 201 with class 0 gives
  // /app/plan/cat-201.svg.
  const plan = (id: number, classes: number, short_name: string, format: string, price: number): CustomPlan => ({
    id, classes, short_name, format, price,
    img: asset(`/app/plan/${classes ? 'dog' : 'cat'}-${id}.svg`),
    medicine: (classes ? DOG_MEDICINE : CAT_MEDICINE).map((m) => ({ ...m })),
    health: (classes ? DOG_HEALTH : CAT_HEALTH).map((m) => ({ ...m })),
  })
  // Ids must stay below 1000, because `customizationOf` splits a joint id there: 301201 is pet 301
  // with plan 201.
  return [
    plan(201, 0, '鸡肉鲜粮·基础营养', '每日2餐 · 每餐80g', 39),
    plan(202, 0, '三文鱼鲜粮·美毛亮肤', '每日2餐 · 每餐80g', 45),
    plan(203, 0, '鸭肉鲜粮·低敏配方', '每日2餐 · 每餐75g', 42),
    plan(204, 0, '鸡肉&三文鱼 95%鲜肉双拼', '每日2餐 · 每餐85g', 49.5),
    plan(205, 0, '幼猫鲜粮·成长配方', '每日3餐 · 每餐50g', 29.5),
    plan(206, 0, '老年猫鲜粮·关节养护', '每日2餐 · 每餐70g', 46),
    plan(211, 1, '牛肉鲜粮·活力配方', '每日2餐 · 每餐200g', 59),
    plan(212, 1, '羊肉鲜粮·肠胃养护', '每日2餐 · 每餐180g', 55),
  ]
}
