/*
 * Runs the consent gate against the window's own address: a case sets a hash, `startAt` reads the
 * consent and attaches the history with the resulting gate, and the page stack shows what was let
 * through. The stored value must be seeded before `startAt`, because `consentGiven` keeps its
 * first answer per store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import { attachHistory } from '@/platform/pages/history'
import { consentGiven, giveConsent, prepareConsent } from './consent'

let detach: (() => void) | undefined
afterEach(() => {
  detach?.()
  window.history.replaceState(null, '', '/')
})

/**
 * The gate has to be awaited first, since `attachHistory` takes it as an argument;
 * `prepareConsent` also clears any route held by an earlier start.
 */
async function startAt(address: string) {
  window.history.replaceState(null, '', address)
  const gate = await prepareConsent()
  detach = attachHistory(doubles().pages, window, gate)
  return doubles().pages
}

const routes = () => doubles().pages.stack().map((page) => page.route)

describe('the privacy consent at start', () => {
  it.each([
    ['a tab', '/#/pages/user/users_center', ['pages/user/users_center']],
    ['a screen with its query', '/#/pages/index/productDetail?orderId=101', ['pages/index/index', 'pages/index/productDetail?orderId=101']],
  ])('holds %s until "同意", then opens it', async (_name, address, after) => {
    await startAt(address)
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
    giveConsent()
    expect(routes()).toEqual(after)
    expect(doubles().storage.getSync('agreement')).toBe('1')
    // The start cached false for this store; `giveConsent` replaces that cached answer, so no
    // second read is needed.
    expect(await consentGiven()).toBe(true)
  })

  it('lets the two articles of the gate open above it, and nothing else', async () => {
    await startAt('/#/pages/set/about?type=5')
    expect(routes()).toEqual(['pages/index/index', 'pages/set/about?type=5'])
    // The second start shares the page stack, so type 4 being held shows as an unchanged stack.
    detach?.()
    await startAt('/#/pages/set/about?type=4')
    expect(routes()).toEqual(['pages/index/index', 'pages/set/about?type=5'])
  })

  it('opens the address at once when consent is stored', async () => {
    doubles().storage.seed({ agreement: '1' })
    await startAt('/#/pages/user/users_center')
    expect(routes()).toEqual(['pages/user/users_center'])
  })

  it('counts a store that cannot be read as no consent', async () => {
    doubles().storage.seed({ agreement: '1' })
    // Set before the first read: the rejection becomes a cached false, which `startAt` then
    // reuses.
    doubles().storage.failing = true
    expect(await consentGiven()).toBe(false)
    await startAt('/#/pages/user/users_center')
    expect(routes()).toEqual(['pages/index/index'])
  })
})
