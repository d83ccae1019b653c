/*
 * Covers the login state derived from the stored id: the two gates, the id put into requests, and
 * the redirect to the login screen. The cases seed or break the storage double, then check the
 * returned value and, for the redirect, what the pages double opened.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import { currentUserId, isLoggedIn, requireLogin } from './auth'

describe('isLoggedIn', () => {
  // stored users_id → [every screen's gate, the my-centre tab's gate]
  it.each([
    ['nothing stored', undefined, false, false],
    ['the empty text', '', false, false],
    ['the number 0', 0, false, false],
    ['JSON null', null, false, false],
    ['the text "0"', '0', true, true],
    ['an id', 1001, true, true],
    ['an id as text', '1001', true, true],
  ])('%s', (_name, stored, loggedIn, truthyLoggedIn) => {
    if (stored !== undefined) doubles().storage.seed({ users_id: stored })
    // Both gates agree in these rows because the read has already turned the empty values into 0,
    // while the text "0" is neither the number 0 nor falsy.
    expect(isLoggedIn()).toBe(loggedIn)
    expect(isLoggedIn({ truthy: true })).toBe(truthyLoggedIn)
  })

  // A failed read gives undefined, which is not 0 and would pass the default gate; `currentUserId`
  // turns it into 0 first. The id is seeded to show that the failure outweighs it.
  it('a store that fails to read counts as logged out, for both gates', () => {
    doubles().storage.seed({ users_id: 1001 }).failing = true
    expect(isLoggedIn()).toBe(false)
    expect(isLoggedIn({ truthy: true })).toBe(false)
  })
})

describe('currentUserId', () => {
  it.each([
    ['nothing stored', undefined, false, 0],
    ['JSON null', null, false, 0],
    ['a store that fails', 1001, true, 0],
    ['an id', 1001, false, 1001],
  ])('%s gives what requests send', (_name, stored, failing, sent) => {
    const { storage } = doubles()
    if (stored !== undefined) storage.seed({ users_id: stored })
    storage.failing = failing
    expect(currentUserId()).toBe(sent)
  })
})

describe('requireLogin', () => {
  it('logged in: lets the action run and opens nothing', () => {
    doubles().storage.seed({ users_id: 1001 })
    expect(requireLogin('pages/index/productDetail')).toBe(true)
    expect(doubles().pages.opens).toEqual([])
  })

  it('logged out: opens the login screen relative to the caller with its own slide-in, and stops the action', () => {
    const { pages } = doubles()
    pages.open('/pages/index/productDetail?orderId=5')
    expect(requireLogin('pages/index/productDetail')).toBe(false)
    // The options hold `from` alone: without a requested animation none is passed, so the slide-in
    // seen below does not come from `requireLogin`.
    expect(pages.opens.at(-1)).toEqual({ path: '/pages/loginRegiest/login', options: { from: 'pages/index/productDetail' } })
    expect(pages.current()).toMatchObject({ path: 'pages/loginRegiest/login', animation: 'slide-in-bottom' })
  })

  // No duration is given here, so the 200 is the default that comes with a requested animation.
  it('the my-centre variant pops the login screen in for 200 ms', () => {
    const { pages } = doubles()
    pages.switchTab('/pages/user/users_center')
    expect(requireLogin('pages/user/users_center', { truthy: true, animation: 'pop-in' })).toBe(false)
    expect(pages.current()).toMatchObject({ path: 'pages/loginRegiest/login', animation: 'pop-in', duration: 200 })
  })

  it('a failing store opens the login screen after its storage toast', () => {
    const { pages, storage, feedback } = doubles()
    storage.failing = true
    expect(requireLogin('pages/index/index')).toBe(false)
    expect(feedback.lastToast?.title).toBe('存储出现错误')
    expect(pages.current()?.path).toBe('pages/loginRegiest/login')
  })
})
