/*
 * Pins how the pet readers narrow raw answers: unusable rows drop out singly, while a wrong outer
 * shape gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { readBreedLists, readPets } from './pets'

describe('pet readers', () => {
  it('keeps the pets with an id, reads missing texts as "" and keeps index fields as sent', () => {
    const pets = readPets([{ id: 7, name: '豆豆', sex: '1', uuid: null }, { name: 'no id' }, 'junk'])
    expect(pets).toHaveLength(1)
    expect(pets![0]).toMatchObject({ id: 7, name: '豆豆', food: '', birthday: '', sex: '1', classes: '', uuid: null })
  })

  // The last case is a string: JSON text is not parsed into a list.
  it.each([[null], [{}], ['[]']])('reads %j as no pets', (data) => {
    expect(readPets(data)).toBeUndefined()
  })

  it('keeps each breed as received, drops broken ones and reads a missing list as empty', () => {
    const cat = { id: 12, name: '中华田园猫' }
    const lists = readBreedLists({ cats: [cat, { id: 3 }, null] })
    expect(lists).toEqual({ cats: [cat], dogs: [] })
    // Checks identity, since an equal copy would already pass toEqual above.
    expect(lists!.cats[0]).toBe(cat)
    expect(readBreedLists([cat])).toBeUndefined()
  })
})
