// Control routes for tests, outside the API: reset, the request log, queued
// answers and the last SMS code per phone.
import type { FastifyInstance } from 'fastify'
import { loggedRequests, queueOverride, resetControl, type Override } from './http'
import { resetState, state } from './state'
import { addNewerPost } from './routes/community'

export function resetAll(): void {
  resetState()
  resetControl()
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

  app.get<{ Querystring: { phone?: string } }>('/__fake/sms', async (req, reply) => {
    const phone = String(req.query.phone ?? '')
    const code = state.sms[phone]
    if (code === undefined) return reply.code(404).send({ phone, error: 'no code sent to this phone' })
    return { phone, code }
  })
}
