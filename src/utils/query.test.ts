import { describe, expect, it } from 'vitest'
import { buildQuery, decodeQueryValue } from './query'

describe('query values', () => {
  it('decode once and keep a malformed value', () => {
    expect(decodeQueryValue(encodeURIComponent('鸡肉&三文鱼 100%'))).toBe('鸡肉&三文鱼 100%')
    expect(decodeQueryValue('a%2')).toBe('a%2')
    expect(buildQuery([['vigor', '鸡&%'], ['week', 3]])).toBe('vigor=%E9%B8%A1%26%25&week=3')
  })
})
