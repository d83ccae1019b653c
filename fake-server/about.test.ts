/*
 * Asks for articles by type through `inject`, which runs a request inside the server without
 * opening a port. One server is built for all cases and closed at the end.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './server'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const aboutUs = async (type: string) => (await app.inject({ method: 'GET', url: `/api/version/1.0/aboutUs?type=${type}` })).json()

describe('aboutUs', () => {
  it.each(['1', '2', '4', '5'])('type %s answers a titled Chinese article', async (type) => {
    const reply = await aboutUs(type)
    expect(reply.status).toBe('success')
    expect(reply.data.title).toMatch(/[\u4e00-\u9fa5]/)
    expect(reply.data.content).toMatch(/^<p>/)
    // A placeholder left in the text would mean that the server's own address was not filled in.
    expect(reply.data.content).not.toContain('{{asset-host}}')
  })

  // The empty string sends `type=` with no value. Failure is read from `status` in the body, not
  // from the HTTP code.
  it.each(['3', '9', ''])('type "%s" answers a failure with a msg', async (type) => {
    const reply = await aboutUs(type)
    expect(reply.status).not.toBe('success')
    expect(reply.msg).not.toBe('')
  })
})
