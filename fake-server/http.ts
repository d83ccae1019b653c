// Shared helpers for the stand-in REST routes: registration under the API prefix,
// field decoding, the reply envelope, and the one hook that logs every API request
// and applies the answers queued by tests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ASSET_TOKEN } from './pictures'

export const API_PREFIX = '/api/version/1.0/'

export type Method = 'GET' | 'POST'
export type Fields = Record<string, unknown>
export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown

export interface Envelope<T = unknown> {
  status: string
  msg: string
  data: T
  [extra: string]: unknown
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { status: 'success', msg, data }
}

export function fail(msg: string): Envelope<null> {
  return { status: 'error', msg, data: null }
}

/**
 * Registers `/api/version/1.0/<endpoint>`. The handler returns the body to send;
 * asset paths made with `asset()` are turned into URLs on the host the request
 * reached, so pictures load whatever port the server runs on.
 */
export function api(app: FastifyInstance, method: Method, endpoint: string, handler: Handler): void {
  app.route({
    method,
    url: API_PREFIX + endpoint,
    handler: async (req, reply) => {
      const out = await handler(req, reply)
      if (reply.sent) return reply
      if (out === undefined) return reply.code(500).send(fail(`${endpoint}: the route gave no answer`))
      return withAssetHost(out, originOf(req))
    },
  })
}

export function originOf(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

export function withAssetHost<T>(value: T, origin: string): T {
  return mapStrings(value, (s) => (s.includes(ASSET_TOKEN) ? s.split(ASSET_TOKEN).join(origin) : s)) as T
}

function mapStrings(value: unknown, fn: (s: string) => string): unknown {
  if (typeof value === 'string') return fn(value)
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, fn))
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = mapStrings(v, fn)
    return out
  }
  return value
}

// ---- fields -------------------------------------------------------------

/** Lists and records travel as JSON text; everything else stays the text it arrived as. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue)
  if (typeof value !== 'string') return value
  const t = value.trim()
  if ((t.startsWith('[') && t.endsWith(']')) || (t.startsWith('{') && t.endsWith('}'))) {
    try {
      const parsed: unknown = JSON.parse(t)
      if (parsed && typeof parsed === 'object') return parsed
    } catch {
      // not JSON after all: keep the text
    }
  }
  return value
}

function decodeRecord(record: unknown): Fields {
  const out: Fields = {}
  if (!record || typeof record !== 'object') return out
  for (const [k, v] of Object.entries(record as Record<string, unknown>)) out[k] = decodeValue(v)
  return out
}

interface MultipartPart {
  type: 'file' | 'field'
  fieldname: string
  value?: unknown
  filename?: string
  mimetype?: string
  _buf?: Buffer | null
}

function isPart(v: unknown): v is MultipartPart {
  return !!v && typeof v === 'object' && 'fieldname' in v && 'type' in v
}

/** The plain (non-file) fields of a body; multipart bodies hold part wrappers. */
function bodyFields(req: FastifyRequest): Fields {
  const body = req.body
  if (!body || typeof body !== 'object') return {}
  if (!req.isMultipart()) return decodeRecord(body)
  const out: Fields = {}
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    const parts = (Array.isArray(v) ? v : [v]).filter(isPart).filter((p) => p.type === 'field')
    if (parts.length === 1) out[k] = decodeValue(parts[0].value)
    else if (parts.length > 1) out[k] = parts.map((p) => decodeValue(p.value))
  }
  return out
}

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  bytes: Buffer
}

export function uploadedFiles(req: FastifyRequest): UploadedFile[] {
  const body = req.body
  if (!req.isMultipart() || !body || typeof body !== 'object') return []
  const out: UploadedFile[] = []
  for (const v of Object.values(body as Record<string, unknown>)) {
    for (const p of (Array.isArray(v) ? v : [v]).filter(isPart)) {
      if (p.type !== 'file') continue
      out.push({ field: p.fieldname, filename: p.filename ?? '', mimetype: p.mimetype ?? '', bytes: p._buf ?? Buffer.alloc(0) })
    }
  }
  return out
}

/** Query and body merged (body wins), list and record texts parsed. */
export function fields(req: FastifyRequest): Fields {
  return { ...decodeRecord(req.query), ...bodyFields(req) }
}

export function asText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** A field as a number; NaN when empty or not numeric. */
export function asNumber(v: unknown): number {
  const t = asText(v).trim()
  return t === '' ? NaN : Number(t)
}

// ---- request log and queued answers ---------------------------------------

export interface LoggedRequest {
  method: string
  endpoint: string
  query: Fields
  body: Fields
  files: { field: string; filename: string; mimetype: string; size: number }[]
}

export interface Override {
  endpoint: string
  times?: number
  reply?: unknown
  http?: { status: number; body?: unknown }
  drop?: boolean
  delayMs?: number
}

interface QueuedOverride extends Override {
  left: number // 0 = until reset
}

const requestLog: LoggedRequest[] = []
const overrides: QueuedOverride[] = []

export function loggedRequests(): LoggedRequest[] {
  return requestLog
}

export function normaliseEndpoint(endpoint: string): string {
  return endpoint.replace(/^\/?api\/version\/1\.0\//, '').replace(/^\/+/, '')
}

export function queueOverride(o: Override): void {
  const times = o.times === undefined ? 1 : Math.max(0, Math.floor(Number(o.times)))
  overrides.push({ ...o, endpoint: normaliseEndpoint(o.endpoint), left: times })
}

export function resetControl(): void {
  requestLog.length = 0
  overrides.length = 0
}

function takeOverride(endpoint: string): QueuedOverride | undefined {
  const i = overrides.findIndex((o) => o.endpoint === endpoint)
  if (i < 0) return undefined
  const o = overrides[i]
  if (o.left > 0) {
    o.left -= 1
    if (o.left === 0) overrides.splice(i, 1)
  }
  return o
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function endpointOf(url: string): string {
  const path = url.split('?')[0].slice(API_PREFIX.length)
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

export function installApiHook(app: FastifyInstance): void {
  // preHandler: after the body (multipart included) has been parsed.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return
    const endpoint = endpointOf(req.url)
    requestLog.push({
      method: req.method,
      endpoint,
      query: decodeRecord(req.query),
      body: bodyFields(req),
      files: uploadedFiles(req).map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.bytes.length })),
    })

    const o = takeOverride(endpoint)
    if (!o) return
    if (o.delayMs) await sleep(o.delayMs)
    if (o.drop) {
      // The status line and the headers go out first: a browser re-sends a request
      // whose connection closes before any byte, so a bare close would never reach
      // the app as a failure. The promised body never comes.
      reply.hijack()
      const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '*'
      req.raw.socket?.end(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Access-Control-Allow-Origin: ${origin}\r\nContent-Length: 1024\r\n\r\n`,
        () => req.raw.socket?.destroy(),
      )
      return reply
    }
    if (o.http) {
      const { status, body } = o.http
      reply.code(status)
      if (typeof body === 'string') reply.type('text/html; charset=utf-8').send(body)
      else reply.type('application/json; charset=utf-8').send(JSON.stringify(body ?? null))
      return reply
    }
    if ('reply' in o) {
      reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(o.reply))
      return reply
    }
    // only a delay: the normal answer follows
  })
}
