// The HTTP port's double: routes answer by endpoint, every request is recorded.
import { HttpFailure, normaliseMethod, type Fields, type HttpAnswer, type HttpPort, type HttpRequest } from '../http'

const HOLD = Symbol('hold')

export interface RecordedRequest {
  url: string
  endpoint: string
  method: 'GET' | 'POST'
  data: Fields
  /** Answer it by hand (for requests no route answers). */
  respond(body: unknown, statusCode?: number): void
  fail(errMsg?: string): void
  settled: boolean
}

type Responder = { body: unknown; statusCode: number } | { fail: string } | ((request: RecordedRequest) => unknown)

export class HttpDouble implements HttpPort {
  readonly requests: RecordedRequest[] = []
  private readonly routes = new Map<string, { responder: Responder; times: number }[]>()

  /** Answers the next `times` calls of an endpoint (every call when times is 0). */
  reply(endpoint: string, body: unknown, options: { statusCode?: number; times?: number } = {}): this {
    return this.route(endpoint, { body, statusCode: options.statusCode ?? 200 }, options.times ?? 0)
  }

  /** The next `times` calls of an endpoint get no answer. */
  fail(endpoint: string, options: { times?: number; errMsg?: string } = {}): this {
    return this.route(endpoint, { fail: options.errMsg ?? 'request:fail' }, options.times ?? 0)
  }

  /** The next call of an endpoint waits for `respond` or `fail` by hand. */
  hold(endpoint: string, times = 1): this {
    return this.route(endpoint, () => HOLD, times)
  }

  route(endpoint: string, responder: Responder, times = 0): this {
    const list = this.routes.get(endpoint) ?? []
    // A standing answer goes last so that counted ones are used up first.
    if (times === 0) list.push({ responder, times })
    else {
      const standing = list.findIndex((entry) => entry.times === 0)
      list.splice(standing >= 0 ? standing : list.length, 0, { responder, times })
    }
    this.routes.set(endpoint, list)
    return this
  }

  calls(endpoint: string): RecordedRequest[] {
    return this.requests.filter((request) => request.endpoint === endpoint)
  }

  last(endpoint: string): RecordedRequest | undefined {
    return this.calls(endpoint).at(-1)
  }

  endpoints(): string[] {
    return this.requests.map((request) => request.endpoint)
  }

  request({ url, method, data }: HttpRequest): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const endpoint = url.replace(/^.*\/api\/version\/1\.0\//, '').split('?')[0]
      const recorded: RecordedRequest = {
        url,
        endpoint,
        method: normaliseMethod(method),
        data: { ...(data ?? {}) },
        settled: false,
        respond(body, statusCode = 200) {
          if (recorded.settled) return
          recorded.settled = true
          resolve({ statusCode, data: body })
        },
        fail(errMsg = 'request:fail') {
          if (recorded.settled) return
          recorded.settled = true
          reject(new HttpFailure(errMsg))
        },
      }
      this.requests.push(recorded)
      const list = this.routes.get(endpoint) ?? []
      const entry = list[0]
      if (!entry) return
      if (entry.times > 0) {
        entry.times -= 1
        if (entry.times === 0) list.shift()
      }
      const { responder } = entry
      queueMicrotask(() => {
        if (typeof responder === 'function') {
          const body = responder(recorded)
          if (body !== HOLD && !recorded.settled) recorded.respond(body)
        } else if ('fail' in responder) recorded.fail(responder.fail)
        else recorded.respond(structuredClone(responder.body), responder.statusCode)
      })
    })
  }
}
