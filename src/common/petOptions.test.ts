/*
 * Checks how raw pet fields are read: tag, sex, kind and option indexes may arrive as numbers,
 * texts or nothing, and an unknown value must show nothing rather than the first entry.
 */
import { describe, expect, it } from 'vitest'
import { hasTag, optionText, petKind, petOptions, sexSign } from './petOptions'

describe('pet tables', () => {
  it.each([
    ['absent', {}, false],
    ['null', { uuid: null }, false],
    ['empty', { uuid: '' }, false],
    ['9 characters', { uuid: '123456789' }, false],
    ['10 characters', { uuid: '1234567890' }, true],
    ['a number', { uuid: 12345678901 }, false],
  ])('a uuid %s means tagged: %s', (_case, pet, tagged) => {
    expect(hasTag(pet)).toBe(tagged)
  })

  // A loose `== 0` would take "" and " 0" for male and cat; "constructor" would hit an inherited
  // member in a plain object lookup.
  it.each([
    [0, 'male', 'cat'],
    ['0', 'male', 'cat'],
    [1, 'female', 'dog'],
    ['1', 'female', 'dog'],
    [2, undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [' 0', undefined, undefined],
    ['constructor', undefined, undefined],
  ])('%j is sign %s and kind %s', (value, sign, kind) => {
    expect(sexSign(value)).toBe(sign)
    expect(petKind(value)).toBe(kind)
  })

  // The expected texts follow the key order of `petOptions`, so reordering its keys breaks this
  // test.
  it('starts a new pet on the defaults of the nine lists', () => {
    expect(Object.values(petOptions).map((option) => option.entries[option.initial])).toEqual([
      '公', '猫', '牛肉', '0.5~2h', '健康', '适中', '精神', '未绝育', '无',
    ])
  })

  // The list has seven entries, so 3 names the fourth and 7 is already one past the end.
  it.each([
    [3, '三文鱼'],
    ['3', '三文鱼'],
    [7, ''],
    ['', ''],
    [-1, ''],
    [1.5, ''],
    [undefined, ''],
  ])('preference %j shows %j', (value, text) => {
    expect(optionText(value, petOptions.preference.entries)).toBe(text)
  })
})
