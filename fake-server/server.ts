// The stand-in for the REST server and the asset host.
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerAssets } from './assets'
import { registerChat, type ChatOptions } from './chat'
import { registerControl } from './control'
import { API_PREFIX, fail, installApiHook } from './http'
import { registerRoutes } from './routes'

function parseForm(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of new URLSearchParams(text)) {
    const prev = out[k]
    // A repeated key grows into a list: a=1&a=2&a=3 goes from '1' to ['1', '2'] to ['1', '2',
    // '3']. A key sent once stays a plain text, so handlers can meet either shape.
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
  }
  return out
}

export async function buildServer(options: { chat?: ChatOptions } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 })
  await app.register(cors, { origin: true, methods: ['GET', 'POST'] })
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 100 * 1024 * 1024, files: 10 } })
  // Fastify has no built-in parser for URL-encoded forms and would refuse them with 415.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(String(body)))
  })

  // Awaited, so chat is set up before the API hook and the routes are added.
  await registerChat(app, options.chat)
  installApiHook(app)
  registerAssets(app)
  registerControl(app)
  registerRoutes(app)

  // Unknown endpoints still reach the log and the queued answers.
  app.route({
    method: ['GET', 'POST'],
    url: API_PREFIX + '*',
    // The wildcard only catches what no more specific route matches. The message names the
    // endpoint without prefix or query, for example 'no/such'.
    handler: async (req, reply) => reply.code(404).send(fail(`接口不存在：${req.url.split('?')[0].slice(API_PREFIX.length)}`)),
  })
  return app
}
