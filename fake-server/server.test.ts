// The kernel and the control routes over real HTTP: the request log, queued answers,
// the asset host, reset and the SMS codes.
import { beforeEach, describe, expect, it } from 'vitest'
import type { LoggedRequest } from './http'
import { recordSms, state } from './state'
import { listen } from './testing'

/**
 * Has to run at the top level, since it registers its own hooks. `base` throws until the server is
 * up, which is why `at` reads it at call time and not here.
 */
const server = listen()
const at = (path: string) => server.base + path

// `listen()` already resets in-process before each test; this reset goes through the HTTP route.
beforeEach(async () => {
  await fetch(at('/__fake/reset'), { method: 'POST' })
})

const api = (endpoint: string) => at(`/api/version/1.0/${endpoint}`)
const log = async (): Promise<LoggedRequest[]> => (await fetch(at('/__fake/requests'))).json()
const answer = (o: Record<string, unknown>) =>
  fetch(at('/__fake/answer'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(o) })

describe('request log', () => {
  it('keeps texts as they arrived and parses list and record texts, in GET queries and form bodies', async () => {
    // The cases sit on the edge of parsing: '0' and '007' would lose their form as numbers, and
    // '[abc' starts like a list but is not valid JSON, so it must come through as text.
    const values = { blank: ' ', zero: '0', padded: '007', list: '[1,"a"]', rec: '{"a":[2]}', notJson: '[abc', empty: '' }
    await fetch(`${api('pets/myPets')}?${new URLSearchParams(values)}`)
    await fetch(api('login'), { method: 'POST', body: new URLSearchParams(values) })

    // The log is in order of arrival, and awaiting each request above fixes that order.
    const [get, post] = await log()
    const expected = { blank: ' ', zero: '0', padded: '007', list: [1, 'a'], rec: { a: [2] }, notJson: '[abc', empty: '' }
    expect(get).toMatchObject({ method: 'GET', endpoint: 'pets/myPets', query: expected, body: {}, files: [] })
    expect(post).toMatchObject({ method: 'POST', endpoint: 'login', query: {}, body: expected })
  })

  it('logs unknown endpoints too and answers them with a failure envelope', async () => {
    const res = await fetch(api('no/such'))
    expect(res.status).toBe(404)
    expect((await res.json()).status).not.toBe('success')
    // The exact match also shows that the control requests, such as reading the log itself, leave
    // no entry.
    expect((await log()).map((r) => r.endpoint)).toEqual(['no/such'])
  })
})

describe('queued answers', () => {
  it('uses overrides of one endpoint in the order posted, then answers normally', async () => {
    await answer({ endpoint: 'no/route', reply: { status: 'success', msg: '', data: 'first' } })
    // The first answer names no `times` and serves once; this one serves twice. The fourth request
    // therefore finds the queue used up and gets the usual failure, whose `data` is null. The
    // answer queued for 'other' must not be taken by 'no/route'.
    await answer({ endpoint: 'no/route', times: 2, reply: { status: 'success', msg: '', data: 'second' } })
    await answer({ endpoint: 'other', reply: { status: 'success', data: 'x' } })

    const got = []
    for (let i = 0; i < 4; i++) got.push((await (await fetch(api('no/route'))).json()).data)
    expect(got).toEqual(['first', 'second', 'second', null])
    // Requests met by a queued answer are logged like the rest.
    expect((await log()).length).toBe(4)
  })

  it('times 0 keeps answering until reset', async () => {
    await answer({ endpoint: 'version', times: 0, reply: { v: 1 } })
    // Three rounds tell a lasting answer from one that is used up after its first request.
    for (let i = 0; i < 3; i++) expect(await (await fetch(api('version'))).json()).toEqual({ v: 1 })
    await fetch(at('/__fake/reset'), { method: 'POST' })
    expect(await (await fetch(api('version'))).json()).not.toEqual({ v: 1 })
  })

  it('sends an HTTP status with an HTML body', async () => {
    await answer({ endpoint: 'index/index', http: { status: 500, body: '<h1>Server Error</h1>' } })
    const res = await fetch(api('index/index'))
    expect(res.status).toBe(500)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(await res.text()).toBe('<h1>Server Error</h1>')
  })

  it('drops the connection after the headers, so that the answer never arrives', async () => {
    await answer({ endpoint: 'index/index', drop: true })
    // Headers first (nothing for a browser to re-send), then the connection closes short of its body.
    const res = await fetch(api('index/index'))
    // `fetch` resolves once the headers are in, so the status still reads 200. The break only
    // surfaces when the body is read, and a caller that checks the status alone would miss it.
    expect(res.status).toBe(200)
    await expect(res.text()).rejects.toThrow()
    expect((await log()).map((r) => r.endpoint)).toEqual(['index/index'])
  })

  it('delays the normal answer, alone or with a reply', async () => {
    // With a delay and no reply, the request goes on to its normal answer, here the 404 of an
    // unknown endpoint.
    await answer({ endpoint: 'a', delayMs: 250 })
    await answer({ endpoint: 'b', delayMs: 250, reply: { ok: 1 } })
    const t0 = Date.now()
    const [a, b] = await Promise.all([fetch(api('a')), fetch(api('b'))])
    // The bound sits 10 ms under the delay to allow for timer inaccuracy. The two requests run
    // side by side, so their delays overlap.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240)
    expect(a.status).toBe(404)
    expect(await b.json()).toEqual({ ok: 1 })
  })
})

describe('asset host', () => {
  // The .jpg paths are included because they too are answered as SVG: the content type follows
  // what is sent, not the extension.
  it.each(['/app/29924540.jpg', '/app/64106499.jpg', '/app/47150622.jpg', '/app/goods/cat-chicken-dry-1.svg', '/app/plan/cat-201.svg'])(
    '%s is an SVG picture', async (path) => {
      const res = await fetch(at(path))
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      expect(await res.text()).toMatch(/^<svg /)
    },
  )

  it('serves a real PNG logo', async () => {
    const res = await fetch(at('/logo512.png'))
    expect(res.headers.get('content-type')).toBe('image/png')
    // These are the first four bytes of the PNG signature, so a picture of another format under
    // the same content type would fail.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})

describe('reset and sms', () => {
  it('gives back the seeded state, an empty log and no uploads', async () => {
    const form = new FormData()
    form.append('audioFile', new Blob(['x'], { type: 'image/png' }), 'x.png')
    const url = JSON.parse(await (await fetch(api('upload'), { method: 'POST', body: form })).text()).data
    // The server runs in this same process, so emptying the list here changes what it serves. The
    // upload and the SMS code are likewise put in place first, so that the reset has something to
    // clear.
    state.addresses.length = 0
    recordSms('13800138000', '123456')
    expect(await (await fetch(at('/__fake/sms?phone=13800138000'))).json()).toEqual({ phone: '13800138000', code: '123456' })

    await fetch(at('/__fake/reset'), { method: 'POST' })
    expect(await log()).toEqual([])
    // `state` stays the same object through a reset, but its collections are replaced. Reading
    // `state.addresses` afresh finds the new list, while a reference kept from before would still
    // be the emptied one.
    expect(state.addresses.length).toBe(5)
    expect((await fetch(url)).status).toBe(404)
    expect((await fetch(at('/__fake/sms?phone=13800138000'))).status).toBe(404)
  })

  it('seeds users whose users_id and id differ, and a catalogue in categories', () => {
    // Relies on seed order: the first user is 1001 with pets, the second 1002 without.
    const [a, b] = state.users
    expect(a.users_id).not.toBe(a.id)
    expect(state.pets.filter((p) => p.users_id === a.users_id).map((p) => p.classes).sort()).toEqual([0, 1])
    expect(state.pets.some((p) => p.users_id === b.users_id)).toBe(false)
    expect(state.addresses.filter((x) => x.users_id === a.users_id && x.default === 1)).toHaveLength(1)
    const used = new Set(state.goods.map((g) => g.category_id))
    // Exactly one category must have no goods, which gives the empty category a case of its own.
    expect(state.categories.filter((c) => !used.has(c.id))).toHaveLength(1)
  })
})

describe('asset URLs in answers', () => {
  it('turn into URLs on the host the request reached, inside HTML too', async () => {
    const { withAssetHost } = await import('./http')
    const { asset } = await import('./pictures')
    const data = { url: asset('/app/a.svg'), html: `<img src="${asset('/app/b.svg')}">`, n: 3, list: [asset('/x')] }
    // Addresses are replaced inside longer texts and nested lists, while the number 3 keeps its
    // type.
    expect(withAssetHost(data, 'http://h:1')).toEqual({ url: 'http://h:1/app/a.svg', html: '<img src="http://h:1/app/b.svg">', n: 3, list: ['http://h:1/x'] })
  })
})
