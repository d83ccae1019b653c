import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const stand = standIn()

describe('pets/myPets', () => {
  it.each([
    ['1001', [[301, 0], [302, 1]]],
    ['1002', []],
    ['0', []],
  ])('users_id %s gets its own pets', async (usersId, expected) => {
    const { status, data } = (await stand.get('pets/myPets', { users_id: usersId }, { host: 'h:1' })).json()
    expect(status).toBe('success')
    expect(data.map((p: { id: number; classes: number }) => [p.id, p.classes])).toEqual(expected)
  })
})
