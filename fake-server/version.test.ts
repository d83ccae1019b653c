/*
 * Checks the version answer, the package manifests and the HTML test page through `app.inject`, so
 * no port is opened. One server is built for the whole run and closed after it. The reset before
 * each test clears the request log and the queued answers; without it the exact log comparison and
 * the normal version answer would depend on which tests ran earlier.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from './control'
import { loggedRequests } from './http'
import { buildServer } from './server'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
beforeEach(() => resetAll())

const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3100' } })

describe('version', () => {
  it('answers top-level fields without an envelope, the packages on the host asked', async () => {
    const body = (await get('/api/version/1.0/version')).json()
    expect(body).not.toHaveProperty('data')
    expect(body).toMatchObject({ version_ios: '1.1.0', version_android: '1.1.0' })
    expect(body.android).toBe('http://127.0.0.1:3100/packages/kornelo-full-1.2.0.json')
    expect(body.difference_url).toBe('http://127.0.0.1:3100/packages/kornelo-patch-1.2.0.json')
  })

  it('can be switched through a queued answer', async () => {
    await app.inject({ method: 'POST', url: '/__fake/answer', payload: { endpoint: 'version', reply: { version_android: '1.2.0' } } })
    // The exact match shows that a queued reply replaces the normal answer and is not merged into
    // it: `version_ios` is gone.
    expect((await get('/api/version/1.0/version')).json()).toEqual({ version_android: '1.2.0' })
  })
})

describe('packages', () => {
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
    // Outside the API prefix the log keeps the whole path but drops the query, so '?t=1' does not
    // appear. The failed fetch is logged as well.
    expect(loggedRequests().map((r) => r.endpoint)).toEqual(['/packages/gone.json', '/packages/kornelo-patch-1.2.0.json'])
  })
})

it('the test page posts a message to its parent', async () => {
  const res = await get('/html/test.html')
  expect(res.headers['content-type']).toMatch(/^text\/html/)
  expect(res.body).toContain('parent.postMessage(')
  expect(res.body).toContain('<button id="send"')
})
