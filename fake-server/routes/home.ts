// The home tab: hot goods and the home data.
import type { FastifyInstance } from 'fastify'
import { api, ok } from '../http'
import { state, summaryOf } from '../state'

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'index/indexGoods', () => {
    // The order of hotGoodsIds is kept, and ids without goods are dropped before summaryOf sees
    // them.
    const hot = state.hotGoodsIds.map((id) => state.goods.find((g) => g.id === id)).filter((g) => g !== undefined)
    return ok(hot.map(summaryOf))
  })

  // Cloned so the reply is a separate object from the state.
  api(app, 'GET', 'index/index', () => ok(structuredClone(state.home)))
}
