// The one harness of the stand-in's own tests. `standIn()` builds a server for the
// test file and talks to it in-process; `listen()` puts one on a free loopback port
// for a test that needs real HTTP (fetch, a socket). Both register their own
// vitest hooks and put the seeded shop back (state and control) before each test.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { resetAll } from './control'
import { API_PREFIX } from './http'
import { buildServer } from './server'

type Values = Record<string, unknown>

interface Options {
  /** The Host header: pictures in the answer come back as URLs on this host. */
  host?: string
}

export interface StandIn {
  /** GET an endpoint ("goods/allGoods", under the API prefix) or a path ("/packages/…"), the query's values as texts. */
  get(path: string, query?: Values, options?: Options): Promise<LightMyRequestResponse>
  /** POST the fields as a form, as the app sends them; `json` sends them as a JSON body instead. */
  post(path: string, body?: Values, options?: Options & { json?: boolean }): Promise<LightMyRequestResponse>
  /** Fresh seeded state, empty log, no queued answers (already done before each test). */
  reset(): void
}

const urlOf = (path: string) => (path.startsWith('/') ? path : API_PREFIX + path)

const texts = (values: Values): Record<string, string> =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]))

const hostHeader = (host?: string): Record<string, string> => (host ? { host } : {})

export function standIn(): StandIn {
  let app: FastifyInstance | undefined
  beforeAll(async () => {
    app = await buildServer()
  })
  afterAll(() => app?.close())
  beforeEach(() => resetAll())

  const server = (): FastifyInstance => {
    if (!app) throw new Error('standIn(): the server is only there inside a test')
    return app
  }
  return {
    get: (path, query = {}, { host } = {}) =>
      server().inject({ method: 'GET', url: urlOf(path), query: texts(query), headers: hostHeader(host) }),
    post: (path, body = {}, { host, json = false } = {}) =>
      server().inject({
        method: 'POST',
        url: urlOf(path),
        headers: { ...hostHeader(host), 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
        payload: json ? JSON.stringify(body) : new URLSearchParams(texts(body)).toString(),
      }),
    reset: resetAll,
  }
}

/** A stand-in listening on a free loopback port; `base` is its origin, e.g. http://127.0.0.1:41234. */
export function listen(): { readonly base: string } {
  let app: FastifyInstance | undefined
  let base = ''
  beforeAll(async () => {
    app = await buildServer()
    await app.listen({ port: 0, host: '127.0.0.1' })
    const addr = app.server.address()
    if (!addr || typeof addr === 'string') throw new Error('no address')
    base = `http://127.0.0.1:${addr.port}`
  })
  afterAll(() => app?.close())
  beforeEach(() => resetAll())
  return {
    get base() {
      if (!base) throw new Error('listen(): the server is only there inside a test')
      return base
    },
  }
}
