/*
 * Turns a request into one fetch call, and its answer into a status code and a parsed body. The
 * fields become text parameters, which travel in the query of a GET or as the form body of a POST.
 * A status such as 404 still resolves, so callers have to look at `statusCode`; a rejected fetch
 * or an unreadable body becomes an HttpFailure.
 */
import { networkTimeout } from '@/app.config'

export type Fields = Record<string, unknown>

export interface HttpRequest {
  url: string
  method?: string
  data?: Fields
}

/** Every answer that arrives, whatever its status code. */
export interface HttpAnswer {
  statusCode: number
  /** Parsed JSON where the body is JSON, else the body text. */
  data: unknown
}

/** No answer: no network, or the time-out ran out. */
export class HttpFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export interface HttpPort {
  request(request: HttpRequest): Promise<HttpAnswer>
}

/** Lists and records travel as JSON text; everything else as its text. */
export function encodeField(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeFields(data: Fields | undefined): URLSearchParams {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    // Undefined drops the field, while null goes out empty: `{a: undefined, b: null}` gives `b=`.
    if (value === undefined) continue
    params.append(key, encodeField(value))
  }
  return params
}

export function normaliseMethod(method: string | undefined): 'GET' | 'POST' {
  return (method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
}

/** GET fields are merged into a query the URL may already carry. */
export function withQuery(url: string, params: URLSearchParams): string {
  const extra = params.toString()
  if (!extra) return url
  // The fragment is cut off first because a query must stand before it: `/list?a=1#top` with `b=2`
  // becomes `/list?a=1&b=2#top`.
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${extra}${hash}`
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createBrowserHttp(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): HttpPort {
  return {
    async request({ url, method, data }) {
      const verb = normaliseMethod(method)
      const params = encodeFields(data)
      const controller = new AbortController()
      // Cleared only in `finally`, so the limit covers reading the body as well as waiting for the
      // headers.
      const timer = globalThis.setTimeout(() => controller.abort(), networkTimeout.request)
      try {
        const response =
          verb === 'GET'
            ? await fetchImpl(withQuery(url, params), { method: 'GET', signal: controller.signal })
            : await fetchImpl(url, { method: 'POST', body: params, signal: controller.signal })
        const text = await response.text()
        return { statusCode: response.status, data: parseBody(text) }
      } catch (error) {
        // The signal, not the error's text, tells a time-out from a lost network.
        throw new HttpFailure(controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`)
      } finally {
        globalThis.clearTimeout(timer)
      }
    },
  }
}
