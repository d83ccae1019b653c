import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'

/** A stand-in listening on a free loopback port, for tests that talk real HTTP to it. */
export async function startListening(): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildServer()
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  if (!addr || typeof addr === 'string') throw new Error('no address')
  return { app, base: `http://127.0.0.1:${addr.port}` }
}
