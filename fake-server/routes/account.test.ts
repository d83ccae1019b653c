import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TEST_PHONE } from '../seed'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()

// Keeps the codes out of the test output and turns console.log into a spy that the six-digit test
// can inspect.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const sendMsm = async (query: Record<string, string>) => (await stand.get('sendMsm', query)).json()

const login = async (body: Record<string, string>) => (await stand.post('login', body)).json()

/**
 * Stops at the first expect if sendMsm refuses the phone, so a later login failure is not mistaken
 * for a missing code.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await sendMsm({ phone, type: '1' })).status).toBe('success')
  return (await stand.get('/__fake/sms', { phone })).json().code
}

describe('sendMsm', () => {
  it('records a six-digit code for /__fake/sms and prints it', async () => {
    const code = await codeFor(TEST_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code))
  })

  it.each([
    ['a short phone', { phone: '1380013800', type: '1' }],
    ['another type', { phone: TEST_PHONE, type: '2' }],
  ])('refuses %s with a msg', async (_name, query) => {
    const reply = await sendMsm(query)
    expect(reply.status).not.toBe('success')
    expect(reply.msg).not.toBe('')
    // The second case uses TEST_PHONE, for which an earlier test recorded a code, so the state
    // must also start fresh for each test.
    expect(state.sms[query.phone]).toBeUndefined()
  })
})

describe('login', () => {
  const device = { clientid: 'cid-1', device: '2' }

  it('returns the seeded user for its phone, with users_id and id apart', async () => {
    const msgcode = await codeFor(TEST_PHONE)
    const reply = await login({ msgcode, phone: TEST_PHONE, ...device })
    expect(reply).toMatchObject({ status: 'success', data: { users_id: 1001, id: 57, name: '橘子的铲屎官' } })
    expect(reply.data.avatar).toMatch(/^http:\/\/.+\/app\/avatar\/u57\.svg$/)
  })

  it('creates a believable user for a new phone, and finds it again', async () => {
    const phone = '13712345678'
    const first = (await login({ msgcode: await codeFor(phone), phone, ...device })).data
    expect(first.users_id).not.toBe(first.id)
    expect(first.name).toMatch(/5678$/)
    expect(first).toMatchObject({ phone, signature: '', message: 0 })
    expect(typeof first.beans).toBe('number')
    // The first login used up its code, so the second needs a new one.
    const again = (await login({ msgcode: await codeFor(phone), phone, ...device })).data
    expect(again.users_id).toBe(first.users_id)
    const refreshed = (await stand.get('users/refresh', { users_id: first.users_id })).json()
    expect(refreshed).toMatchObject({ status: 'success', data: { users_id: first.users_id, id: first.id } })
  })

  // The cases are functions so that codes are requested inside the test, not while the table is
  // built. The wrong code is picked once the real one is known: '000000', or '111111' if the real
  // one happens to be '000000'.
  it.each([
    ['no code requested', async () => ({ msgcode: '123456', phone: TEST_PHONE })],
    ['a wrong code', async () => ({ msgcode: (await codeFor(TEST_PHONE)) === '000000' ? '111111' : '000000', phone: TEST_PHONE })],
    ['a used code', async () => {
      const msgcode = await codeFor(TEST_PHONE)
      await login({ msgcode, phone: TEST_PHONE, ...device })
      return { msgcode, phone: TEST_PHONE }
    }],
  ])('refuses %s with a msg', async (_name, build) => {
    const reply = await login({ ...(await build()), ...device })
    expect(reply.status).not.toBe('success')
    expect(reply.msg).not.toBe('')
  })
})
