// Control routes for tests and the browser cashier, outside the API: reset, the
// request log, queued answers, the last SMS code per phone, the paid notice and confirmed shares.
import type { FastifyInstance } from 'fastify'
import { resetChat } from './chat'
import { fail, fields, loggedRequests, ok, queueOverride, resetControl, type Override } from './http'
import { markPaid } from './payments'
import { resetState, state } from './state'
import { addNewerPost, fillPosts } from './routes/community'

export function resetAll(): void {
  resetState()
  resetControl()
  resetChat()
}

export function registerControl(app: FastifyInstance): void {
  app.post('/__fake/reset', async () => {
    resetAll()
    return { ok: true }
  })

  app.get('/__fake/requests', async () => loggedRequests())

  app.post<{ Body: Override }>('/__fake/answer', async (req, reply) => {
    const o = req.body
    if (!o || typeof o !== 'object' || typeof o.endpoint !== 'string' || !o.endpoint) {
      return reply.code(400).send({ ok: false, error: 'endpoint is required' })
    }
    queueOverride(o)
    return { ok: true }
  })

  // A post published elsewhere: newer than every post handed out so far.
  app.post<{ Body: { content?: string } | null }>('/__fake/community/post', async (req) => {
    const content = typeof req.body?.content === 'string' && req.body.content ? req.body.content : undefined
    return { id: addNewerPost(content).id }
  })

  // A long feed for the bench: `count` posts in place of the seeded ones, until the next reset.
  app.post<{ Body: { count?: number } | null }>('/__fake/community/fill', async (req, reply) => {
    const count = req.body?.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
      return reply.code(400).send({ ok: false, error: 'count must be a whole number from 0 to 5000' })
    }
    fillPosts(count)
    return { count }
  })

  app.get<{ Querystring: { phone?: string } }>('/__fake/sms', async (req, reply) => {
    const phone = String(req.query.phone ?? '')
    const code = state.sms[phone]
    if (code === undefined) return reply.code(404).send({ phone, error: 'no code sent to this phone' })
    return { phone, code }
  })

  // A share the browser's stand-in messenger confirmed; read back by the tests.
  app.post('/__fake/share', async (req) => {
    const f = fields(req)
    const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
    state.shares.push({
      provider: text(f.provider),
      ...(f.scene !== undefined ? { scene: text(f.scene) } : {}),
      type: f.type,
      title: text(f.title),
      summary: text(f.summary),
      href: text(f.href),
      imageUrl: text(f.imageUrl),
    })
    return ok(null, '分享成功')
  })

  app.get('/__fake/share', async () => state.shares.map((s) => ({ ...s })))

  // The provider's paid notice, sent by the browser cashier once the user confirms.
  app.post('/__fake/pay', async (req, reply) => {
    const notice = markPaid(fields(req).orderInfo)
    if (!notice.ok) return reply.code(notice.statusCode).send(fail(notice.msg))
    return ok({ status: 'success', order_id: notice.order.id }, '支付成功')
  })
}
