/*
 * Checks that `useRowKeys` ties a key to the row object, not to its id or position, by replacing
 * the list and reading the keys again.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { useRowKeys } from './rowKeys'

type Row = { id: number | string }
/**
 * Builds new objects on each call, so a repeated id is a different row.
 */
const rows = (...ids: (number | string)[]): Row[] => ids.map((id) => ({ id }))

describe('useRowKeys', () => {
  it('rows put on top keep the keys of the rows below, and equal ids get keys of their own', () => {
    const list = shallowRef<Row[]>(rows(3, 2, 1))
    const keys = useRowKeys(list, (row) => row.id)
    expect(keys.value).toEqual(['3', '2', '1'])
    // A pull-down brings 4 and 3 again (it does not merge): the listed 3 keeps "3".
    list.value = [...rows(4, 3), ...list.value]
    // The listed 3 claims "3" first, so the new 3 gets "3~2".
    expect(keys.value).toEqual(['4', '3~2', '3', '2', '1'])
    const [, again] = list.value
    list.value = [...rows(5), ...list.value]
    expect(keys.value).toEqual(['5', '4', '3~2', '3', '2', '1'])
    expect(keys.value[list.value.indexOf(again)]).toBe('3~2')
  })

  it('a new answer takes the ids as keys, so the same posts patch the same cards', () => {
    const list = shallowRef<Row[]>(rows(1, 2))
    const keys = useRowKeys(list, (row) => row.id)
    list.value = [...list.value, ...rows(1)]
    expect(keys.value).toEqual(['1', '2', '1~2'])
    // These objects hold no earlier keys, so plain ids are free again.
    list.value = rows(2, 1)
    expect(keys.value).toEqual(['2', '1'])
  })
})
