/*
 * Checks the fake geocoder through its HTTP route: positions that must resolve to an area, and
 * requests that must be refused. Both groups go through one lookup helper and read the status
 * inside the JSON body, where 0 means success.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { GEOCODER_PATH } from './geocoder'

const stand = standIn()
const KEY = '0123456789abcdef0123456789abcdef'
const lookup = async (query: Record<string, string>) => (await stand.get(GEOCODER_PATH, query)).json()

describe('the stand-in geocoder', () => {
  it.each([
    ['Hangzhou', '30.27,120.15', { city: '杭州市', province: '浙江省' }],
    ['Beijing, which has no city of its own', '39.91,116.40', { city: '', province: '北京市' }],
  ])('answers %s', async (_place, location, expected) => {
    const answer = await lookup({ location, key: KEY })
    expect(answer.status).toBe(0)
    // Partial match: the area's name is in the answer too but is not checked here.
    expect(answer.results[0]).toMatchObject(expected)
  })

  // Each row breaks one input only, so the refusal can come from nothing else.
  it.each([
    ['a missing key', { location: '30.27,120.15' }],
    ['a key that is not 32 hex digits', { location: '30.27,120.15', key: 'secret' }],
    ['no position', { key: KEY }],
  ])('refuses %s', async (_case, query) => {
    const answer = await lookup(query)
    expect(answer.status).not.toBe(0)
    expect(answer.results).toBeUndefined()
  })
})
