/*
 * Pins isTagCode to an exact, case-sensitive match of the configured tag address anywhere in a
 * scanned text.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { isTagCode } from './tagCode'

const address = settings.tagQrAddress

describe('tag code', () => {
  it('defaults to an https address ending in the tag path', () => {
    expect(address).toMatch(/^https:\/\/[^/]+\/api\/pets\/index$/)
  })

  // Most rows derive from the configured address and so follow the setting; the http and
  // capital-host rows alter one part of it, which is enough to be rejected.
  it.each([
    ['the address alone', address, true],
    ['the address mid-text', `扫码:${address}?uuid=KN01`, true],
    ['a tail of "&=#"', `${address}?a=1&b=2#c`, true],
    ['over http', address.replace('https://', 'http://'), false],
    ['the host in capitals', address.replace(/\/\/([^/]+)/, (_m, host: string) => `//${host.toUpperCase()}`), false],
    ['an empty text', '', false],
    ['a plain web address', 'https://www.example.com/', false],
  ])('%s → %s', (_case, text, accepted) => {
    expect(isTagCode(text)).toBe(accepted)
  })
})
