/*
 * Checks the about texts, the update check, the package manifests, the test page and the two
 * upload endpoints by what they send back. The earlier suites ask through `stand`, while the
 * upload suites fetch from a listening server's `base`, since they go on to open the URLs the
 * replies contain. Some tests also lean on state kept between requests: the request log, the
 * stored uploads and the answers queued through `/__fake/answer`.
 */
import { describe, expect, it } from 'vitest'
import type { LoggedRequest } from '../http'
import { loggedRequests } from '../http'
import { listen, standIn } from '../testing'

const stand = standIn()

const aboutUs = async (type: string) => (await stand.get('aboutUs', { type })).json()

describe('aboutUs', () => {
  it.each(['1', '2', '4', '5'])('type %s answers a titled Chinese article', async (type) => {
    const reply = await aboutUs(type)
    expect(reply.status).toBe('success')
    expect(reply.data.title).toMatch(/[\u4e00-\u9fa5]/)
    expect(reply.data.content).toMatch(/^<p>/)
    // Article HTML must reach the client with its host placeholder already replaced, or its asset
    // addresses would not load.
    expect(reply.data.content).not.toContain('{{asset-host}}')
  })

  // The empty type goes the same way as an unknown number: the route looks up the trimmed text as
  // a key and fails when no article is found.
  it.each(['3', '9', ''])('type "%s" answers a failure with a msg', async (type) => {
    const reply = await aboutUs(type)
    expect(reply.status).not.toBe('success')
    expect(reply.msg).not.toBe('')
  })
})

/**
 * The fixed host makes the package URLs predictable, so the version test can compare them whole.
 */
const get = (path: string) => stand.get(path, {}, { host: '127.0.0.1:3100' })

describe('version', () => {
  it('answers top-level fields without an envelope, the packages on the host asked', async () => {
    const body = (await get('version')).json()
    expect(body).not.toHaveProperty('data')
    expect(body).toMatchObject({ version_ios: '1.1.0', version_android: '1.1.0' })
    expect(body.android).toBe('http://127.0.0.1:3100/packages/kornelo-full-1.2.0.json')
    expect(body.difference_url).toBe('http://127.0.0.1:3100/packages/kornelo-patch-1.2.0.json')
  })

  it('can be switched through a queued answer', async () => {
    await stand.post('/__fake/answer', { endpoint: 'version', reply: { version_android: '1.2.0' } }, { json: true })
    // The exact match shows that a queued reply stands in for the whole answer instead of being
    // merged into it: `version_ios` is gone.
    expect((await get('version')).json()).toEqual({ version_android: '1.2.0' })
  })
})

describe('packages', () => {
  // No list of packages exists. The route reads kind and version out of the name, so 1.10.3 gets a
  // manifest although the version answer never mentions it, and its two-digit part is kept whole.
  it.each([
    ['/packages/kornelo-patch-1.2.0.json', { app: 'Kornelo', kind: 'patch', version: '1.2.0' }],
    ['/packages/kornelo-full-1.10.3.json', { app: 'Kornelo', kind: 'full', version: '1.10.3' }],
  ])('%s is a manifest', async (url, manifest) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(manifest)
  })

  it('answers 404 for any other name, and logs every fetch', async () => {
    expect((await get('/packages/gone.json')).statusCode).toBe(404)
    await get('/packages/kornelo-patch-1.2.0.json?t=1')
    // The missing package is logged too, because the route logs before it checks the name, and
    // `?t=1` is cut from the logged endpoint. The exact list holds only if the log is empty when
    // this test starts.
    expect(loggedRequests().map((r) => r.endpoint)).toEqual(['/packages/gone.json', '/packages/kornelo-patch-1.2.0.json'])
  })
})

it('the test page posts a message to its parent', async () => {
  const res = await get('/html/test.html')
  expect(res.headers['content-type']).toMatch(/^text\/html/)
  expect(res.body).toContain('parent.postMessage(')
  expect(res.body).toContain('<button id="send"')
})

// Multipart bodies and the stored file's URL want real HTTP.
describe('upload', () => {
  const server = listen()
  const api = (endpoint: string) => `${server.base}/api/version/1.0/${endpoint}`
  const log = async (): Promise<LoggedRequest[]> => (await fetch(`${server.base}/__fake/requests`)).json()

  it('answers the JSON text of an envelope whose URL serves the bytes back', async () => {
    // The bytes are not valid UTF-8, so passing them through text anywhere on the way would change
    // them and fail the comparison below.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const form = new FormData()
    form.append('audioFile', new Blob([bytes], { type: 'image/jpeg' }), 'cat.jpg')
    const res = await fetch(api('upload'), { method: 'POST', body: form })

    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\//)
    // The envelope is sent as text, so it is parsed by hand here.
    const reply = JSON.parse(await res.text())
    expect(reply).toMatchObject({ status: 'success' })
    expect(reply.data).toMatch(new RegExp(`^${server.base}/app/uploads/\\w+\\.jpg$`))

    const pic = await fetch(reply.data)
    expect(pic.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(bytes)
    // Entry 0 is the upload itself, the first request this test makes; size 7 is the length of
    // `bytes`.
    expect((await log())[0].files).toEqual([{ field: 'audioFile', filename: 'cat.jpg', mimetype: 'image/jpeg', size: 7 }])
  })

  it('also takes the field "file", and refuses a request without a file', async () => {
    const form = new FormData()
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'a.png')
    expect(JSON.parse(await (await fetch(api('upload'), { method: 'POST', body: form })).text()).status).toBe('success')

    // The form still has a field, so what is refused is the lack of a file, not an empty body.
    const none = new FormData()
    none.append('x', '1')
    expect(JSON.parse(await (await fetch(api('upload'), { method: 'POST', body: none })).text()).status).not.toBe('success')
  })
})

describe('videoupload', () => {
  const server = listen()
  const api = (endpoint: string) => `${server.base}/api/version/1.0/${endpoint}`
  // Each part is left out unless asked for, so a test can drop exactly one. The reply is parsed
  // whatever the HTTP status, which works because refusals are JSON text too.
  const send = async (parts: { file?: boolean; user?: string }) => {
    const form = new FormData()
    if (parts.user !== undefined) form.append('user', parts.user)
    if (parts.file) form.append('file', new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'video/webm' }), 'clip.webm')
    const res = await fetch(api('videoupload'), { method: 'POST', body: form })
    return { status: res.status, type: res.headers.get('content-type'), reply: JSON.parse(await res.text()) }
  }

  it('stores "file" sent with user "test" and answers the envelope text with the video and a drawn cover', async () => {
    const { status, type, reply } = await send({ file: true, user: 'test' })
    expect(status).toBe(200)
    expect(type).toMatch(/^text\//)
    expect(reply.status).toBe('success')
    expect(reply.data.video_url).toMatch(new RegExp(`^${server.base}/app/uploads/\\w+\\.webm$`))
    expect((await fetch(reply.data.video_url)).headers.get('content-type')).toBe('video/webm')
    // The cover's name is built from the stored video's id and drawn as an SVG, so nothing is
    // taken from the four bytes sent as a clip.
    const cover = await fetch(reply.data.video_thumbnail)
    expect(cover.headers.get('content-type')).toMatch(/svg/)
  })

  it.each([
    ['no file', { user: 'test' }],
    ['no user', { file: true }],
  ])('refuses %s with a failure envelope', async (_case, parts) => {
    const { status, reply } = await send(parts)
    // A refusal is told by the envelope alone; the HTTP status stays 200.
    expect(status).toBe(200)
    expect(reply.status).not.toBe('success')
  })

  it('answers 500 through a queued answer', async () => {
    await fetch(`${server.base}/__fake/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'videoupload', http: { status: 500, body: 'Internal Server Error' } }),
    })
    // Without the queued answer this empty form would get a 200 with a failure envelope, so the
    // 500 can only come from the queue.
    const res = await fetch(api('videoupload'), { method: 'POST', body: new FormData() })
    expect(res.status).toBe(500)
  })
})
