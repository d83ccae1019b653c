import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { standIn } from '../testing'
import { FREE_TAG_CODE, TAG_QR_ADDRESS } from '../seed'

const stand = standIn()
const get = async (endpoint: string, query: Record<string, unknown> = {}) => (await stand.get(endpoint, query, { host: 'h:1' })).json()
const post = async (endpoint: string, body: Record<string, unknown>) => (await stand.post(endpoint, body, { host: 'h:1' })).json()

describe('pets/myPets', () => {
  it.each([
    ['1001', [[301, 0], [302, 1]]],
    ['1002', []],
    ['0', []],
  ])('users_id %s gets its own pets', async (usersId, expected) => {
    const { status, data } = await get('pets/myPets', { users_id: usersId })
    expect(status).toBe('success')
    // Compares id and classes pairs in order; a user without pets and an unknown user both get an
    // empty list with success, not an error.
    expect(data.map((p: { id: number; classes: number }) => [p.id, p.classes])).toEqual(expected)
  })

  it('carries the breed\'s name in breed_id; the cat has a tag, the dog none', async () => {
    const { data } = await get('pets/myPets', { users_id: '1001' })
    // The list puts the breed's name into breed_id, whereas petDetail below keeps the number there
    // and gives the name in breed.
    expect(data.map((p: Record<string, unknown>) => [p.name, p.breed_id])).toEqual([['橘子', '中华田园猫'], ['旺财', '柯基犬']])
    expect(data[0].uuid).toHaveLength(12)
    expect(data[1].uuid).toBeNull()
    expect(data[0].img).toBe('http://h:1/app/pet/cat-orange.svg')
    // The owner's id is taken out before a pet is sent.
    expect(data[0]).not.toHaveProperty('users_id')
  })
})

describe('pets/petDetail and pets/info', () => {
  it('gives one pet with every field, the breed\'s id in breed_id and its name in breed', async () => {
    const { status, data } = await get('pets/petDetail', { users_id: '1001', id: '302' })
    expect(status).toBe('success')
    expect(data).toMatchObject({ id: 302, name: '旺财', breed_id: 45, breed: '柯基犬', weight: '11.5kg', allergen: '鸡肉', sex: 0 })
    // Only the presence of these fields is checked, so seed values may change without breaking
    // this.
    for (const field of ['birthday', 'food', 'preference', 'exercise', 'health', 'body', 'vigor', 'sterilization', 'other', 'created_at']) {
      expect(data).toHaveProperty(field)
    }
  })

  it.each([
    ['another user\'s pet', { users_id: '1002', id: '301' }],
    ['an unknown pet', { users_id: '1001', id: '999' }],
  ])('refuses %s', async (_case, query) => {
    // The route looks for id and owner together, so someone else's pet and a missing one must give
    // the same message.
    const { status, msg } = await get('pets/petDetail', query)
    expect([status, msg]).toEqual(['error', '宠物不存在'])
  })

  it('offers five cat and six dog breeds, the seeded pets\' among them', async () => {
    const { data } = await get('pets/info', { users_id: '1001' })
    expect([data.cats.length, data.dogs.length]).toEqual([5, 6])
    expect(data.cats).toContainEqual({ id: 12, name: '中华田园猫' })
    expect(data.dogs).toContainEqual({ id: 45, name: '柯基犬' })
  })
})

/**
 * A full form as the app sends it, with numbers as texts; the answers are expected to hold real
 * numbers, such as breed_id 45. Tests spread it and override only what they need.
 */
const saved = {
  users_id: '1002', name: '豆豆', img: 'http://h:1/app/uploads/x.png', food: '皇家', weight: '3.6kg', allergen: '无',
  birthday: '2019-1-22', sex: '1', breed_id: '45', classes: '0', preference: '3', exercise: '1', health: '1', body: '2',
  vigor: '1', sterilization: '0', other: '0',
}

describe('pets/add and pets/updatePets', () => {
  it('adds a pet that the list and the detail then show, weight as sent, the breed named, the scanned text kept', async () => {
    expect((await post('pets/add', { ...saved, qrcode: '' })).status).toBe('success')
    // User 1002 has no seeded pets, so the first entry must be the one just added.
    const [listed] = (await get('pets/myPets', { users_id: '1002' })).data
    expect(listed).toMatchObject({ name: '豆豆', weight: '3.6kg', breed_id: '柯基犬', classes: 0, sex: 1, uuid: null })
    expect(listed.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const detail = (await get('pets/petDetail', { users_id: '1002', id: listed.id })).data
    expect(detail).toMatchObject({ breed_id: 45, breed: '柯基犬', preference: 3 })
    // The scanned text stays on the stored record and never goes out with the pet.
    expect(detail).not.toHaveProperty('qrcode')
    await stand.reset()
  })

  it('binds the scanned tag to a pet added with it, and refuses a code that is no tag', async () => {
    // Binding is tried before the pet is stored, so this refusal must leave no pet behind;
    // otherwise the lookups below would meet two.
    expect((await post('pets/add', { ...saved, qrcode: 'https://example.com/x' })).status).toBe('error')
    expect((await post('pets/add', { ...saved, qrcode: FREE_TAG_CODE })).status).toBe('success')
    // Read from the state because the routes strip qrcode from their answers.
    expect(state.pets.at(-1)?.qrcode).toBe(FREE_TAG_CODE)
    const [card] = (await get('pets/petsCard', { users_id: '1002' })).data
    // A new tag starts with is_lose 1 and no pictures.
    expect(card).toMatchObject({ name: '豆豆', breed_name: '柯基犬', is_lose: 1, img: [] })
    // The id is 'KNTAG' plus the tag's number padded to seven digits, 5 + 7 = 12 characters.
    expect((await get('pets/myPets', { users_id: '1002' })).data[0].uuid).toHaveLength(12)
    await stand.reset()
  })

  it('changes only the owner\'s pet', async () => {
    // An update replaces all the form's fields, not just food, which is why the pet's name is
    // expected to become 豆豆 as well.
    expect((await post('pets/updatePets', { ...saved, users_id: '1001', pets_id: '302', food: '新粮' })).status).toBe('success')
    expect((await get('pets/petDetail', { users_id: '1001', id: '302' })).data).toMatchObject({ food: '新粮', name: '豆豆' })
    expect((await post('pets/updatePets', { ...saved, users_id: '1002', pets_id: '301' })).status).toBe('error')
  })

  it('refuses an add without a user', async () => {
    expect((await post('pets/add', { ...saved, users_id: '0' })).status).toBe('error')
  })
})

describe('pet tags', () => {
  it('lists a user\'s tags flattened with their pets, newest first', async () => {
    const { status, data } = await get('pets/petsCard', { users_id: '1004' })
    expect(status).toBe('success')
    expect(data.map((c: Record<string, unknown>) => [c.id, c.name, c.breed_name, c.is_lose])).toEqual([
      [504, '可乐', '泰迪', 1], [503, '花卷', '布偶猫', 1], [502, '豆豆', '金毛寻回犬', 0],
    ])
    // Pictures go out in the shape they are stored in: tag 503 holds a lone text, the other two
    // hold lists.
    expect(data.map((c: { img: unknown }) => (Array.isArray(c.img) ? c.img.length : typeof c.img))).toEqual([7, 'string', 2])
    expect(data[1].describe).toBe('花卷 & 布偶 = 100% 黏人')
    for (const field of ['created_at', 'sex', 'birthday', 'food']) expect(data[0]).toHaveProperty(field)
    expect((await get('pets/petsCard', { users_id: '1001' })).data.map((c: { id: number }) => c.id)).toEqual([501])
    expect((await get('pets/petsCard', { users_id: '1002' })).data).toEqual([])
  })

  it.each([
    ['a list', JSON.stringify(['a.png', 'b.png']), ['a.png', 'b.png']],
    ['an empty list', '[]', []],
  ])('saves the notice, %s of pictures and the lost flag', async (_case, img, expected) => {
    // The description holds characters with a meaning in a query string, so it also proves that
    // they survive the trip. The img text must come back as a real list, not as a list holding the
    // JSON text.
    const answer = await get('pets/updatePetsCard', { users_id: '1004', describe: 'a&b=c%', card_id: '503', img, is_lose: '0' })
    expect(answer.status).toBe('success')
    const card = (await get('pets/petsCard', { users_id: '1004' })).data.find((c: { id: number }) => c.id === 503)
    expect([card.describe, card.img, card.is_lose]).toEqual(['a&b=c%', expected, 0])
    await stand.reset()
  })

  it.each([
    ['another user\'s tag', { users_id: '1001', card_id: '503', img: '[]', is_lose: '1' }],
    ['a lost flag other than 0 or 1', { users_id: '1004', card_id: '503', img: '[]', is_lose: '2' }],
  ])('refuses %s', async (_case, query) => {
    expect((await get('pets/updatePetsCard', query)).status).toBe('error')
    // A refused update must change nothing: the tag still has its seeded lone picture text, which
    // a saved '[]' would have replaced.
    expect(state.tags.find((t) => t.id === 503)?.img).toEqual(expect.stringContaining('tag-huajuan-1'))
  })
})

describe('pets/otherPets', () => {
  it('lists a member\'s pets by record id, the breed as its id; none for a member without pets or unknown', async () => {
    // other_id is a member's record id, not a users_id: 57 below leads to pets 301 and 302, which
    // are kept under user 1001.
    const pets = (await get('pets/otherPets', { other_id: '65' })).data
    expect(pets).toHaveLength(2)
    // breed_id is the number here, unlike in pets/myPets.
    expect(pets[0]).toMatchObject({ name: '糯米', sex: 1, birthday: '2020-5-1', food: '鸡肉', breed_id: 2 })
    expect(pets[0]).not.toHaveProperty('users_id')
    expect((await get('pets/otherPets', { other_id: 57 })).data.map((p: { id: number }) => p.id)).toEqual([301, 302])
    expect((await get('pets/otherPets', { other_id: 58 })).data).toEqual([])
    expect((await get('pets/otherPets', { other_id: 4040 })).data).toEqual([])
  })
})

describe('pets/addPetsCard and pets/look', () => {
  it('binds a free code to an untagged pet and answers the new tag', async () => {
    // The extra query and fragment show that a code only has to contain the tag address, and that
    // the whole scanned text is kept.
    const code = `${FREE_TAG_CODE}&a=1#b`
    const answer = await post('pets/addPetsCard', { users_id: '1001', pet_id: '302', qrcode: code })
    expect(answer.status).toBe('success')
    expect(answer.data).toMatchObject({ name: '旺财', breed_name: '柯基犬', is_lose: 1, img: [] })
    expect(state.tags.at(-1)?.code).toBe(code)
    expect((await get('pets/myPets', { users_id: '1001' })).data[1].uuid).toHaveLength(12)
    await stand.reset()
  })

  // Each row breaks one rule. The first three are refused by the binding itself; the last fails
  // earlier, as the pet isn't found for that user. Pet 302 and the free code must be unbound at
  // this point, or a row could be refused for another reason.
  it.each([
    ['a bound code', { users_id: '1001', pet_id: '302', qrcode: `${TAG_QR_ADDRESS}?uuid=KN7Q2M4X9B1C` }],
    ['a tagged pet', { users_id: '1001', pet_id: '301', qrcode: FREE_TAG_CODE }],
    ['an http code', { users_id: '1001', pet_id: '302', qrcode: FREE_TAG_CODE.replace('https:', 'http:') }],
    ['another user\'s pet', { users_id: '1002', pet_id: '302', qrcode: FREE_TAG_CODE }],
  ])('refuses %s with a msg', async (_case, body) => {
    const answer = await post('pets/addPetsCard', body)
    expect(answer.status).toBe('error')
    expect(answer.msg).not.toBe('')
  })

  it('answers the logs of the owner\'s tag in order, lat/lng as kept; none for an unscanned tag', async () => {
    const { data } = await get('pets/look', { users_id: '1001', id: '501' })
    // Coordinates pass through untouched, whether number, text, text with stray characters or
    // empty, so cleaning them up is left to the reader.
    expect(data.logs.map((l: { lat: unknown }) => l.lat)).toEqual([30.274085, '30.2569', ' 30.3192abc', ''])
    // toEqual is exact here, so the log must not carry its tag_id.
    expect(data.logs[0]).toEqual({ created_at: '2024-03-02 18:20:05', addr: '浙江省杭州市西湖区文三路', ip: '115.236.12.8', lat: 30.274085, lng: 120.15507 })
    expect((await get('pets/look', { users_id: '1004', id: '502' })).data.logs).toEqual([])
    expect((await get('pets/look', { users_id: '1004', id: '501' })).status).toBe('error')
  })

  it('serves the map page', async () => {
    // Uses stand.get directly because the answer is HTML, which the JSON helper couldn't parse.
    const page = await stand.get('/html/map.html')
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('纬度')
  })
})

describe('growth diary', () => {
  it('answers the cat\'s entries newest first with the pet\'s name and picture; the dog has none', async () => {
    const { data } = await get('pets/getGrowing', { users_id: '1001', pet_id: '301' })
    // The route reverses the stored order rather than sorting by time, so this also relies on the
    // seed listing the entries from old to new.
    expect(data.map((d: { time: string; pets_img: unknown[] }) => [d.time, d.pets_img.length])).toEqual([
      ['2024-08-09', 3], ['2024-05-02', 1], ['2024-03-18', 0],
    ])
    // An empty avatar stored on the entry is kept; only an entry with none at all falls back to
    // the pet's picture, as data[0] does.
    expect(data[1]).toMatchObject({ name: '橘子', pets_avatar: '', content: '体检 & 打疫苗 #健康 100%=满分' })
    expect(data[0].pets_avatar).toBe('http://h:1/app/pet/cat-orange.svg')
    expect((await get('pets/getGrowing', { users_id: '1001', pet_id: '302' })).data).toEqual([])
  })

  it('adds and updates entries, [] pictures kept', async () => {
    expect((await post('pets/addGrowing', { users_id: '1001', pet_id: '302', content: '第一篇', time: '2026-12-28', img: '["a.png"]' })).status).toBe('success')
    const [added] = (await get('pets/getGrowing', { users_id: '1001', pet_id: '302' })).data
    expect(added).toMatchObject({ content: '第一篇', time: '2026-12-28', pets_img: [{ img: 'a.png' }], name: '旺财' })
    // Empty content is accepted, and the empty list must clear the picture saved before.
    expect((await post('pets/updateGrowing', { users_id: '1001', grow_id: String(added.id), content: '', time: '2026-12-29', img: '[]' })).status).toBe('success')
    const [updated] = (await get('pets/getGrowing', { users_id: '1001', pet_id: '302' })).data
    expect(updated).toMatchObject({ content: '', time: '2026-12-29', pets_img: [] })
    // An entry belongs to a user through its pet, so knowing its id isn't enough to change it.
    expect((await post('pets/updateGrowing', { users_id: '1002', grow_id: '701', content: 'x', time: '', img: '[]' })).status).toBe('error')
    await stand.reset()
  })
})
