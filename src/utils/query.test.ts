/*
 * Checks that query text survives one encoding and one decoding, and that broken input comes back
 * raw or as undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, decodeQueryValue, parseQueryRecord } from './query'

describe('query values', () => {
  it('decode once and keep a malformed value', () => {
    expect(decodeQueryValue(encodeURIComponent('鸡肉&三文鱼 100%'))).toBe('鸡肉&三文鱼 100%')
    // The cut-off escape "%2" makes `decodeURIComponent` throw, so the raw text is returned.
    expect(decodeQueryValue('a%2')).toBe('a%2')
    expect(buildQuery([['vigor', '鸡&%'], ['week', 3]])).toBe('vigor=%E9%B8%A1%26%25&week=3')
  })
})

describe('a record handed over as JSON text', () => {
  const item = { title: '鸡肉&三文鱼 100% #1', modelPrice: '29.9' }
  it.each([
    ['encoded once', encodeURIComponent(JSON.stringify(item)), item],
    ['a list', encodeURIComponent(JSON.stringify([item])), [item]],
    ['not encoded at all', JSON.stringify({ a: 1 }), { a: 1 }],
    ['a malformed "%" that is no JSON', '%E5%A5%B', undefined],
    ['not JSON', encodeURIComponent('{title:'), undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, value, parsed) => {
    // "%E5%A5%B" fails twice: decoding hands back the raw text, then `JSON.parse` refuses it,
    // which gives undefined.
    expect(parseQueryRecord(value)).toEqual(parsed)
  })
})
