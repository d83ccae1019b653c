/*
 * Checks the REST layer at two levels. The first group runs the client from `createBrowserHttp`
 * over a fake `fetch` and looks at the URL, method and body that reach it, and at the status and
 * raw text it hands back. The second group runs `send` and `sendTo` over the platform doubles: a
 * test scripts a reply or a failure for an endpoint, then reads the outcome and the recorded
 * requests. What matters there is the split between `answered: true` and `answered: false`, with
 * the telling of the user left to the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, HttpFailure } from '@/platform/http'
import { doubles } from '@/test/platform'
import { parseReply } from '@/utils/reply'
import { requestUrl, send, sendTo } from './request'

describe('the browser HTTP client', () => {
  // Keeps the part of fetch's contract that a timeout needs: when the caller's signal aborts, the
  // promise rejects with an `AbortError`, even if the scripted answer never settles.
  function fakeFetch(answer: () => Response | Promise<Response>) {
    return vi.fn((_url: string | URL | Request, init?: RequestInit) => {
      return new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        Promise.resolve(answer()).then(resolve, reject)
      })
    })
  }

  it('sends get, GET and no method as the same GET, fields merged into the query', async () => {
    const fetch = fakeFetch(() => new Response('{"status":"success"}'))
    const http = createBrowserHttp(fetch as unknown as typeof globalThis.fetch)
    for (const method of ['get', 'GET', undefined]) {
      await http.request({ url: 'https://api.test/x?page=2', method, data: { users_id: 0, list: [1, 2], blank: ' ' } })
    }
    const urls = fetch.mock.calls.map((call) => String(call[0]))
    expect(new Set(urls).size).toBe(1)
    // The page number already in the address stays first and the fields follow it. The 0 is sent
    // rather than dropped as falsy, the array goes as the text `[1,2]` percent-encoded, and the
    // single space becomes `+`.
    expect(urls[0]).toBe('https://api.test/x?page=2&users_id=0&list=%5B1%2C2%5D&blank=+')
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET' })
  })

  it('sends POST fields as a form body of a POST, with no header of its own', async () => {
    const fetch = fakeFetch(() => new Response('ok'))
    await createBrowserHttp(fetch as unknown as typeof globalThis.fetch).request({ url: 'https://api.test/login', method: 'post', data: { phone: '007' } })
    const [url, init] = fetch.mock.calls[0]
    expect(String(url)).toBe('https://api.test/login')
    expect(init).toMatchObject({ method: 'POST' })
    expect(init!.headers).toBeUndefined()
    // The leading zeros survive because the value is sent as the text it was given.
    expect(String(init!.body)).toBe('phone=007')
  })

  it.each(['GET', 'POST'])('%s: a null field goes as the empty text, an undefined one is left out', async (method) => {
    const fetch = fakeFetch(() => new Response('{}'))
    const data = { users_id: null, gone: undefined, page: 1 }
    await createBrowserHttp(fetch as unknown as typeof globalThis.fetch).request({ url: 'https://api.test/x', method, data })
    const [url, init] = fetch.mock.calls[0]
    // GET carries the fields in the query and POST in the body. Both are read back as search
    // params, so one expectation covers both, and `gone` must be missing altogether, not present
    // and empty.
    const sent = method === 'GET' ? new URL(String(url)).searchParams : new URLSearchParams(String(init!.body))
    expect([...sent]).toEqual([['users_id', ''], ['page', '1']])
  })

  // At this level an error status does not throw and the body stays raw text. Turning a 500 into
  // "no answer" is the work of `sendTo`.
  it('hands a 500 with HTML over as an answer', async () => {
    const fetch = fakeFetch(() => new Response('<h1>oops</h1>', { status: 500 }))
    const answer = await createBrowserHttp(fetch as unknown as typeof globalThis.fetch).request({ url: 'https://api.test/x' })
    expect(answer).toEqual({ statusCode: 500, data: '<h1>oops</h1>' })
    expect(parseReply(answer.data)).toMatchObject({ ok: false, msg: '' })
  })

  it('fails after 60000 ms without an answer', async () => {
    // The fake clock must be in place before the request starts, or the client's timer would run
    // on real time.
    vi.useFakeTimers()
    const fetch = fakeFetch(() => new Promise<Response>(() => {}))
    const pending = createBrowserHttp(fetch as unknown as typeof globalThis.fetch).request({ url: 'https://api.test/x' })
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when it comes, and
    // the spy shows that nothing settled at 59999 ms.
    pending.catch(settled)
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toBeInstanceOf(HttpFailure)
    vi.useRealTimers()
  })
})

describe('send', () => {
  it('tells an answer from no answer', async () => {
    doubles().http.reply('index/index', { status: 'success', data: { a: 1 } }).fail('version')
    await expect(send('index/index')).resolves.toMatchObject({ answered: true, statusCode: 200, reply: { ok: true, data: { a: 1 } } })
    await expect(send('version')).resolves.toMatchObject({ answered: false })
    expect(doubles().feedback.toasts).toHaveLength(0)
  })

  // Status × body: only an envelope below 400 is an answer; the rest is told as a dropped one.
  const envelope = { status: 'error', msg: '没有权限', data: null }
  // Below 400 the shape of the body decides: `{ version_android }` has no `status` and still
  // counts, while a text, an array, null or 7 does not. From 400 up the body no longer matters, so
  // the envelope that counts at 302 is dropped at 400.
  it.each([
    [200, envelope, true],
    [200, { version_android: '1.1.0' }, true],
    [302, envelope, true],
    [200, '<html><body>busy</body></html>', false],
    [200, '', false],
    [200, [1, 2], false],
    [200, null, false],
    [200, 7, false],
    [400, envelope, false],
    [404, envelope, false],
    [500, envelope, false],
    [500, '<html><body>500</body></html>', false],
    [503, '', false],
  ])('status %i with the body %j: answered %s', async (statusCode, body, answered) => {
    doubles().http.reply('users/refresh', body, { statusCode })
    const outcome = await send('users/refresh', { users_id: 1001 })
    expect(outcome.answered).toBe(answered)
    if (outcome.answered) expect(outcome.statusCode).toBe(statusCode)
    expect(doubles().feedback.toasts).toHaveLength(0)
  })

  it('sendTo reads an answer at a full address the same way, its own query kept', async () => {
    const url = `${requestUrl('chat/getChats')}?page=2`
    // The reply serves one call, and the next one meets the failure. The first outcome also shows
    // that a refusal is still an answer: `answered` is true while `reply.ok` is false.
    doubles().http.reply('chat/getChats', { status: 'error', msg: '没有权限' }, { times: 1 }).fail('chat/getChats')
    await expect(sendTo(url, { users_id: 1001 })).resolves.toMatchObject({ answered: true, reply: { ok: false, msg: '没有权限' } })
    await expect(sendTo(url, { users_id: 1001 })).resolves.toMatchObject({ answered: false })
    expect(doubles().http.requests.map((r) => [r.url, r.method, r.data])).toEqual([
      [url, 'GET', { users_id: 1001 }],
      [url, 'GET', { users_id: 1001 }],
    ])
  })

  // The whole origin is compared, so neither the right path on another host nor a host that merely
  // begins with `localhost` passes. A text that is no address makes `new URL` throw, which
  // `isApiAddress` turns into false.
  it.each(['https://evil.test/api/version/1.0/chat/getChats?page=2', 'http://localhost.evil.test:3100/api/version/1.0/chat/getChats', 'not an address'])(
    'sendTo asks nothing at an address off the API origin: %s',
    async (url) => {
      await expect(sendTo(url, { users_id: 1001 })).resolves.toMatchObject({ answered: false })
      expect(doubles().http.requests).toEqual([])
    },
  )
})
