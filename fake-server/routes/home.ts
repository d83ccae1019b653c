// The home tab: hot goods, home data and the plans for a pet's kind.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, fail, fields, ok } from '../http'
import { state, summaryOf } from '../state'

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'index/indexGoods', () => {
    const hot = state.hotGoodsIds.map((id) => state.goods.find((g) => g.id === id)).filter((g) => g !== undefined)
    return ok(hot.map(summaryOf))
  })

  api(app, 'GET', 'index/index', () => ok(structuredClone(state.home)))

  api(app, 'GET', 'customize/allCustomize', (req) => {
    const classes = asNumber(fields(req).classes)
    if (classes !== 0 && classes !== 1) return fail('请选择宠物类型')
    const rows = state.plans.filter((p) => p.classes === classes)
    return ok(rows.map(({ id, classes: kind, short_name, img, format, price }) => ({ id, classes: kind, short_name, img, format, price })))
  })
}
