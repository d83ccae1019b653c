// Control routes for tests, outside the API: reset, the request log, queued
// answers and the last SMS code per phone.
import type { FastifyInstance } from 'fastify'
import { resetChat } from './chat'
import { loggedRequests, queueOverride, resetControl, type Override } from './http'
import { resetState, state } from './state'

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

  app.get<{ Querystring: { phone?: string } }>('/__fake/sms', async (req, reply) => {
    const phone = String(req.query.phone ?? '')
    const code = state.sms[phone]
    if (code === undefined) return reply.code(404).send({ phone, error: 'no code sent to this phone' })
    return { phone, code }
  })
}
