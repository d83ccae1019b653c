import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()

/**
 * The host is a parameter because picture URLs depend on it: a save strips the asking host from a
 * URL, and a later reply carries the host of that later request.
 */
const get = async (endpoint: string, query: Record<string, string | number>, host = '127.0.0.1:3205') =>
  (await stand.get(endpoint, query, { host })).json()
const post = async (endpoint: string, body: Record<string, string | number>) => (await stand.post(endpoint, body)).json()

/**
 * The avatar starts with the default host of `get`, so a save through `get` treats it as a picture
 * of its own. `birthday` is sent, but the save does not read it.
 */
const profileFields = (changes: Record<string, string> = {}) => ({
  users_id: '1001', name: '新名字', avatar: 'http://127.0.0.1:3205/app/uploads/abc.png', birthday: ' ', sex: '1', signature: '新签名', ...changes,
})

describe('users/refresh', () => {
  it('answers the record with beans, and refuses an unknown user', async () => {
    expect((await get('users/refresh', { users_id: 1001 })).data).toMatchObject({ users_id: 1001, beans: 120 })
    expect((await get('users/refresh', { users_id: 4040 })).status).toBe('error')
    const reply = await get('users/refresh', { users_id: 0 })
    expect(reply.status).not.toBe('success')
    expect(reply.msg).not.toBe('')
  })
})

describe('users/updateUsers', () => {
  it('changes the record that users/refresh answers with', async () => {
    expect(await get('users/updateUsers', profileFields())).toMatchObject({ status: 'success', msg: '修改成功' })
    const { status, data } = await get('users/refresh', { users_id: '1001' })
    expect(status).toBe('success')
    expect(data).toMatchObject({ users_id: 1001, name: '新名字', avatar: 'http://127.0.0.1:3205/app/uploads/abc.png', sex: 1, signature: '新签名' })
  })

  it('keeps a picture of its own host on whatever host is asked later', async () => {
    await get('users/updateUsers', profileFields())
    const { data } = await get('users/refresh', { users_id: '1001' }, 'localhost:4000')
    expect(data.avatar).toBe('http://localhost:4000/app/uploads/abc.png')
  })

  // Only a trimmed "1" is stored as 1 and anything else becomes 2, so an empty sex gives 2. Empty
  // name and signature overwrite the old values instead of being skipped.
  it.each([
    ['2', 2],
    ['', 2],
    ['1', 1],
  ])('stores sex %j as %d and empty texts as sent', async (sex, stored) => {
    await get('users/updateUsers', profileFields({ sex, name: '', signature: '' }))
    const { data } = await get('users/refresh', { users_id: '1001' })
    expect(data).toMatchObject({ sex: stored, name: '', signature: '' })
  })

  it('refuses an unknown user and changes nobody', async () => {
    expect(await get('users/updateUsers', profileFields({ users_id: '0' }))).toMatchObject({ status: 'error', msg: '用户不存在' })
    // This holds only if the renames made by the tests above were undone, since they saved another
    // name on the same user.
    expect((await get('users/refresh', { users_id: '1001' })).data.name).toBe('橘子的铲屎官')
  })
})

/**
 * Reads the live array in stored order. Additions are pushed, so a new address is the last one
 * here.
 */
const mine = (usersId = 1001) => state.addresses.filter((a) => a.users_id === usersId)
const flags = () => mine().map((a) => [a.id, a.default])
/**
 * The name holds `&`, `=`, `#` and `%`, which have a meaning in URL encoding, so a badly escaped
 * value would come back cut or changed. The empty zipcode is valid: neither form checks it.
 */
const NEW = { users_id: 1001, name: '小橘 & 阿福=2#3%', phone: '13700137000', addr: '文一路 1 号', zipcode: '' }

describe('users/address', () => {
  it('lists the seeded cases, and refuses nobody: the default, a plain one, a form-made one without region, a flag of 0', async () => {
    const { status, data } = await get('users/address', { users_id: 1001 })
    expect(status).toBe('success')
    expect(data.map((a: { id: number; default: number }) => [a.id, a.default])).toEqual([[501, 1], [502, 2], [503, 2], [504, 0]])
    expect(data[2]).toMatchObject({ province: null, city: null, district: null })
    expect((await get('users/address', { users_id: 1002 })).data).toEqual([])
    expect((await get('users/address', { users_id: 0 })).status).not.toBe('success')
  })
})

describe('users/addAddr', () => {
  // The new id is 602, not 505, because ids are counted over all users and 601 belongs to user
  // 1003. Demotion touches only entries whose flag is exactly 1: 501 goes from 1 to 2, while 504
  // keeps its 0.
  it.each([
    ['1', [[501, 2], [502, 2], [503, 2], [504, 0], [602, 1]]],
    [1, [[501, 2], [502, 2], [503, 2], [504, 0], [602, 1]]],
    ['2', [[501, 1], [502, 2], [503, 2], [504, 0], [602, 2]]],
  ])('default %j: a new default demotes the others', async (flag, expected) => {
    expect(await post('users/addAddr', { ...NEW, default: flag })).toMatchObject({ status: 'success', msg: '添加成功' })
    expect(flags()).toEqual(expected)
    expect(mine().at(-1)).toMatchObject({ name: NEW.name, addr: NEW.addr, province: null, city: null, district: null })
  })

  // Each row spoils one field of a valid entry; the phone has 12 digits where 11 are required. The
  // checks run before the push, so the count stays at 4.
  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ phone: '137001370001' }, '请输入正确的电话号码'],
    [{ addr: '' }, '请输入详细地址'],
  ])('refuses %j', async (change, msg) => {
    expect(await post('users/addAddr', { ...NEW, default: 2, ...change })).toMatchObject({ status: 'error', msg })
    expect(mine()).toHaveLength(4)
  })
})

describe('users/updateAddr', () => {
  it('set-default sends every field; the others are demoted', async () => {
    // The rest pattern makes a copy, so setting `default` to 1 below leaves the stored entry alone
    // until the request arrives. Nulls are turned into empty text, as a form would send them.
    const { users_id: _u, ...entry } = state.addresses.find((a) => a.id === 502)!
    const sent = Object.fromEntries(Object.entries({ ...entry, default: 1 }).map(([k, v]) => [k, v ?? '']))
    expect(await post('users/updateAddr', { users_id: 1001, ...sent })).toMatchObject({ status: 'success' })
    expect(flags()).toEqual([[501, 2], [502, 1], [503, 2], [504, 0]])
  })

  it('the edit form leaves the region out, and the server keeps it; a region it never had stays none', async () => {
    // With no region keys in the body, the stored region is left as it is. The empty name passes
    // because an update checks only the phone, unlike an addition.
    await post('users/updateAddr', { users_id: 1001, id: 501, name: '', phone: '13800138009', addr: '新地址', zipcode: '518057', default: '1' })
    expect(state.addresses.find((a) => a.id === 501)).toMatchObject({ name: '', province: '广东省', district: '南山区', addr: '新地址', default: 1 })
    // An empty text over a null region stays null. Over a region that has a value, the same empty
    // text would replace it.
    await post('users/updateAddr', { users_id: 1001, id: 503, name: 'x', phone: '13800138002', province: '', city: '', district: '', addr: 'y', zipcode: '', default: 1 })
    expect(state.addresses.find((a) => a.id === 503)).toMatchObject({ province: null, default: 1 })
  })

  // An address of another user gets the same answer as an unknown id, since the lookup matches
  // both id and owner. The body asks for default 1, so a write before the checks would show up in
  // the flags.
  it.each([
    [{ id: 999 }, '收货地址不存在'],
    [{ users_id: 1002 }, '收货地址不存在'],
    [{ phone: '1380013800' }, '请输入正确的电话号码'],
  ])('refuses %j', async (change, msg) => {
    const body = { users_id: 1001, id: 502, name: 'a', phone: '13800138001', addr: 'b', zipcode: '', default: 1, ...change }
    expect(await post('users/updateAddr', body)).toMatchObject({ status: 'error', msg })
    expect(flags()).toEqual([[501, 1], [502, 2], [503, 2], [504, 0]])
  })
})

describe('users/delAddr', () => {
  it('deletes only an address of the user', async () => {
    expect(await get('users/delAddr', { users_id: 1002, id: 501 })).toMatchObject({ status: 'error' })
    expect(await get('users/delAddr', { users_id: 1001, id: 501 })).toMatchObject({ status: 'success', msg: '删除成功' })
    // Removing the default promotes no other address: 502 stays at 2.
    expect(flags()).toEqual([[502, 2], [503, 2], [504, 0]])
  })
})

describe('member services', () => {
  it('users/myBeans: the test user has entries of every type, 1002 an empty list beside a balance of 8', async () => {
    const { data } = await get('users/myBeans', { users_id: 1001 })
    expect(data.count).toBe(120)
    // Types go out as kept, number, text or missing, so readers of the list must cope with all
    // three.
    expect(data.beans.map((b: { type?: unknown }) => b.type)).toEqual([1, 2, '2', undefined, 1])
    expect(data.beans.some((b: { count: number }) => b.count < 0)).toBe(true)
    expect((await get('users/myBeans', { users_id: 1002 })).data).toEqual({ beans: [], count: 8 })
  })

  it('users/shareInfo: three pages of 10 for the test user, one for 1003, none for 1002', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get('users/shareInfo', { users_id: 1001, page })))
    // 23 rows at 10 a page give 10, 10 and 3; page 4 slices past the end and is empty rather than
    // refused. With no rows at all, `last_page` is still 1.
    expect(pages.map((p) => p.data.users.data.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.users).toMatchObject({ current_page: 1, last_page: 3, total: 23 })
    expect(pages[0].data.share_count).toBe(36)
    const gains = new Set(pages.flatMap((p) => p.data.users.data.map((r: { gain: number }) => Number(r.gain))))
    // The default sort compares as text, which is right here only because the gains are single
    // digits.
    expect([...gains].sort()).toEqual([0, 1, 2, 3, 4])
    expect((await get('users/shareInfo', { users_id: 1003, page: 1 })).data.users).toMatchObject({ last_page: 1, total: 2 })
    expect((await get('users/shareInfo', { users_id: 1002, page: 1 })).data.users).toMatchObject({ data: [], last_page: 1, total: 0 })
  })

  it('users/shareCode: the link and a QR picture that the asset host draws', async () => {
    const { data } = await get('users/shareCode', { users_id: 1001 })
    expect(data.url).toBe('https://kornelo.example.com/invite?code=KN1001')
    expect(data.img).toBe('http://127.0.0.1:3205/app/invite/1001.svg')
    const picture = await stand.get('/app/invite/1001.svg')
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(picture.body).toContain('<path d="M')
  })

  it('users/myNews and users/readNews: reading a notice marks it read', async () => {
    const before = (await get('users/myNews', { users_id: 1001 })).data
    // The user's `message` must equal the number of unread notices. The loose `==` counts 2 and
    // "2" alike, as the handler does when it lowers the count.
    expect(before.filter((n: { isread: unknown }) => n.isread == 2)).toHaveLength(state.users.find((u) => u.users_id === 1001)!.message)
    expect(await get('users/readNews', { users_id: 1001, id: '9001' })).toMatchObject({ status: 'success' })
    const after = (await get('users/myNews', { users_id: 1001 })).data
    expect(after.find((n: { id: number }) => n.id === 9001).isread).toBe(1)
    expect((await get('users/readNews', { users_id: 1001, id: '404' })).status).toBe('error')
    expect((await get('users/myNews', { users_id: 1002 })).data).toEqual([])
  })

  it("users/readNews lowers the user's unread count once per unread notice, so the my-centre dot can clear", async () => {
    const news = (await get('users/myNews', { users_id: 1001 })).data as { id: number; isread: unknown }[]
    const unread = news.filter((n) => n.isread == 2).map((n) => n.id)
    const read = news.find((n) => n.isread != 2)!.id
    const message = async () => (await get('users/refresh', { users_id: 1001 })).data.message
    expect(await message()).toBe(2)
    // A notice already read leaves the count at 2. The first unread one lowers it to 1, and its
    // repeat changes nothing because it was marked read; the second unread one brings it to 0.
    await get('users/readNews', { users_id: 1001, id: String(read) })
    await get('users/readNews', { users_id: 1001, id: String(unread[0]) })
    await get('users/readNews', { users_id: 1001, id: String(unread[0]) })
    expect(await message()).toBe(1)
    await get('users/readNews', { users_id: 1001, id: String(unread[1]) })
    expect(await message()).toBe(0)
  })
})

describe('/__fake/share', () => {
  it('records confirmed shares until a reset', async () => {
    const share = { provider: 'weixin', scene: 'WXSceneSession', type: '0', title: 't', summary: 's', href: 'https://x', imageUrl: 'i' }
    await stand.post('/__fake/share', share)
    expect((await stand.get('/__fake/share')).json()).toEqual([share])
    await stand.reset()
    expect((await stand.get('/__fake/share')).json()).toEqual([])
  })
})

describe('users/otherInfo', () => {
  // The lookup goes by the record's `id`, sent as text or number, and the asking `users_id` is not
  // read, so 0 is answered too. A sex of 0 passes through, though a profile save stores only 1 or
  // 2.
  it('answers a member by record id with birthday and sex as kept, and refuses an unknown one', async () => {
    expect((await get('users/otherInfo', { users_id: 1001, other_users_id: '65' })).data).toMatchObject({
      id: 65, name: '阿拉斯加·雪球', birthday: '2019-1-22', sex: 0,
    })
    expect((await get('users/otherInfo', { users_id: 1001, other_users_id: 63 })).data).toMatchObject({ avatar: '', birthday: ' ', sex: 2 })
    expect((await get('users/otherInfo', { users_id: 0, other_users_id: 58 })).data).toMatchObject({ id: 58, birthday: '' })
    expect((await get('users/otherInfo', { users_id: 1001, other_users_id: 4040 })).status).toBe('error')
  })
})
