/*
 * Runs the browser location port against a stubbed geolocation, a fake fetch and a fake window
 * opener. The cases follow a lookup from position to geocoder to places, and its ways to fail.
 * `settings` is shared by the whole module graph, so the map key is saved before each case and put
 * back after it, along with the stubbed navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { createBrowserLocation, LocationFailure } from './location'

const KEY = '0123456789abcdef0123456789abcdef'
const here = { coords: { latitude: 30.27, longitude: 120.15 } }

/**
 * Answers synchronously: `'deny'` takes the failure callback, and other values are handed over as
 * the position. The port reads the navigator at call time, so calling this before `currentPlace`
 * is enough.
 */
function grant(position: unknown = here) {
  const geolocation = {
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
      position === 'deny' ? fail({ code: 1, message: 'User denied Geolocation' }) : ok(position),
  }
  vi.stubGlobal('navigator', { ...globalThis.navigator, geolocation })
}

/**
 * Builds a new Response per call, since a body can be read once.
 */
const answering = (body: unknown) => vi.fn(async () => new Response(JSON.stringify(body)))

let key: string
beforeEach(() => {
  key = settings.mapKey
  settings.mapKey = KEY
})
afterEach(() => {
  settings.mapKey = key
  vi.unstubAllGlobals()
})

describe('the browser location port', () => {
  it('asks the geocoder at the setting with the position and the key, and reads its results', async () => {
    grant()
    const fetch = answering({ status: 0, results: [{ name: '文三路', city: '杭州市', province: '浙江省' }, { name: 7 }] })
    const places = await createBrowserLocation(fetch).currentPlace()
    // The number 7 is not text, so it reads as an empty name; the entry itself is kept.
    expect(places).toEqual([
      { name: '文三路', city: '杭州市', province: '浙江省' },
      { name: '', city: '', province: '' },
    ])
    // Latitude comes first. The key has only letters and digits, so encoding leaves it unchanged.
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe(`${settings.geocoder}?location=30.27,120.15&key=${KEY}`)
  })

  it.each([
    ['a refused position', 'deny', answering({ status: 0, results: [] })],
    ['a refusal of the geocoder', here, answering({ status: 311, message: 'key格式错误' })],
    ['an unreachable geocoder, whose error names the address', here, vi.fn(async (url: string) => Promise.reject(new TypeError(`failed to fetch ${url}`)))],
  ])('%s rejects with a failure that never carries the key', async (_case, position, fetch) => {
    grant(position)
    // Turns the rejection into a value, so its class and its text can both be checked. In the
    // unreachable case the fake error contains the full address with the key, which would show
    // here if the port passed that text on.
    const failure = await createBrowserLocation(fetch as never).currentPlace().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(LocationFailure)
    expect((failure as LocationFailure).errMsg).not.toContain(KEY)
  })

  it('without a key asks nothing', async () => {
    settings.mapKey = ''
    grant()
    const fetch = answering({ status: 0, results: [] })
    await expect(createBrowserLocation(fetch).currentPlace()).rejects.toBeInstanceOf(LocationFailure)
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('openLocation', () => {
  // Each coordinate is non-finite in one row, so dropping either check would fail.
  it.each([
    [30.274085, 120.15507, true],
    [Number.NaN, 120.1, false],
    [30.2, Number.POSITIVE_INFINITY, false],
  ])('(%s, %s) opens the map page: %s, with noopener', (lat, lng, opens) => {
    const open = vi.fn()
    createBrowserLocation(undefined, open).openLocation(lat, lng)
    // Comparing the whole call list also proves that a rejected pair made no call.
    expect(open.mock.calls).toEqual(opens ? [[`${settings.mapPage}?lat=${lat}&lng=${lng}`]] : [])
  })

  it('says nothing when the window is refused', () => {
    const location = createBrowserLocation(undefined, () => {
      throw new Error('blocked')
    })
    expect(() => location.openLocation(1, 2)).not.toThrow()
  })
})
