// The user's record (refreshed and saved) and address book. The record the profile
// save changes is the one `users/refresh` and `login` answer with; the address
// list and its two forms change the address book.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { api, asNumber, asText, fail, fields, ok, originOf, type Fields } from '../http'
import { ASSET_TOKEN, asset, inviteUrl } from '../pictures'
import type { DeliveryAddress, UserRecord } from '../records'
import { findMember, findUser, nextId, state } from '../state'

/** Pictures on this host are kept host-free, so they load on whatever port answers later. */
function hostFree(req: FastifyRequest, url: string): string {
  const origin = originOf(req)
  return url.startsWith(`${origin}/`) ? ASSET_TOKEN + url.slice(origin.length) : url
}

/** 1 and "1" make an address the default; any other value is kept as a number (2 when it is none). */
function defaultFlag(value: unknown): number {
  const n = asNumber(value)
  return Number.isFinite(n) ? n : 2
}

/** At most one default per user: a new default demotes the others to 2. */
function demoteOthers(user: UserRecord, keep: DeliveryAddress): void {
  for (const a of state.addresses) if (a.users_id === user.users_id && a !== keep && a.default === 1) a.default = 2
}

/** The checks of both forms; set-default passes them with the entry's own values. */
function badEntry(f: Fields): string | undefined {
  if (asText(f.name) === '') return '请输入收货人姓名'
  if (asText(f.phone).length !== 11) return '请输入正确的电话号码'
  if (asText(f.addr) === '') return '请输入详细地址'
  return undefined
}

function ownAddress(user: UserRecord, id: unknown): DeliveryAddress | undefined {
  const wanted = asNumber(id)
  return state.addresses.find((a) => a.id === wanted && a.users_id === user.users_id)
}

/** Friends per page of `users/shareInfo`. */
const INVITEES_PER_PAGE = 10

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'users/refresh', (req) => {
    const user = findUser(fields(req).users_id)
    return user ? ok({ ...user }) : fail('用户不存在，请重新登录')
  })

  api(app, 'GET', 'users/updateUsers', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('用户不存在')
    user.name = asText(f.name)
    user.avatar = hostFree(req, asText(f.avatar))
    user.sex = asText(f.sex).trim() === '1' ? 1 : 2
    user.signature = asText(f.signature)
    return ok(null, '修改成功')
  })

  // Another member's public profile; `sex` and `birthday` go out as kept.
  api(app, 'GET', 'users/otherInfo', (req) => {
    const member = findMember(fields(req).other_users_id)
    if (!member) return fail('该用户不存在')
    const { id, name, avatar, signature, sex } = member
    return ok({ id, name, avatar, signature, sex, birthday: member.birthday ?? '' })
  })

  api(app, 'GET', 'users/address', (req) => {
    const user = findUser(fields(req).users_id)
    if (!user) return fail('请先登录')
    return ok(state.addresses.filter((a) => a.users_id === user.users_id).map((a) => ({ ...a })))
  })

  api(app, 'POST', 'users/addAddr', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    const bad = badEntry(f)
    if (bad) return fail(bad)
    const entry: DeliveryAddress = {
      id: nextId(state.addresses, 501),
      users_id: user.users_id,
      name: asText(f.name),
      phone: asText(f.phone),
      // The forms send no region, and the server fills none in.
      province: null,
      city: null,
      district: null,
      addr: asText(f.addr),
      zipcode: asText(f.zipcode),
      default: defaultFlag(f.default),
    }
    state.addresses.push(entry)
    if (entry.default === 1) demoteOthers(user, entry)
    return ok(null, '添加成功')
  })

  // Set-default sends every field back; the edit form leaves out the region, which is kept.
  api(app, 'POST', 'users/updateAddr', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    const entry = ownAddress(user, f.id)
    if (!entry) return fail('收货地址不存在')
    if (asText(f.phone).length !== 11) return fail('请输入正确的电话号码')
    entry.name = asText(f.name)
    entry.phone = asText(f.phone)
    entry.addr = asText(f.addr)
    entry.zipcode = asText(f.zipcode)
    for (const part of ['province', 'city', 'district'] as const) {
      // A region the server never had comes back as "": it stays none.
      if (part in f && !(entry[part] === null && asText(f[part]) === '')) entry[part] = asText(f[part])
    }
    entry.default = defaultFlag(f.default)
    if (entry.default === 1) demoteOthers(user, entry)
    return ok(null, '修改成功')
  })

  api(app, 'GET', 'users/delAddr', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    const entry = ownAddress(user, f.id)
    if (!entry) return fail('收货地址不存在')
    state.addresses.splice(state.addresses.indexOf(entry), 1)
    return ok(null, '删除成功')
  })

  api(app, 'GET', 'users/myBeans', (req) => {
    const user = findUser(fields(req).users_id)
    if (!user) return fail('请先登录')
    const ledger = state.beans[user.users_id] ?? { beans: [], count: user.beans }
    return ok({ beans: ledger.beans.map((b) => ({ ...b })), count: ledger.count })
  })

  // Pages of 10; a page past the last answers no rows.
  api(app, 'GET', 'users/shareInfo', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    const { rows, share_count } = state.invitees[user.users_id] ?? { rows: [], share_count: 0 }
    const page = Math.max(1, Math.floor(asNumber(f.page)) || 1)
    const last = Math.max(1, Math.ceil(rows.length / INVITEES_PER_PAGE))
    const data = rows.slice((page - 1) * INVITEES_PER_PAGE, page * INVITEES_PER_PAGE).map((r) => ({ ...r }))
    return ok({
      users: { data, current_page: page, last_page: last, per_page: INVITEES_PER_PAGE, total: rows.length },
      share_count,
    })
  })

  api(app, 'GET', 'users/shareCode', (req) => {
    const user = findUser(fields(req).users_id)
    if (!user) return fail('请先登录')
    return ok({ url: inviteUrl(user.users_id), img: asset(`/app/invite/${user.users_id}.svg`) })
  })

  api(app, 'GET', 'users/myNews', (req) => {
    const user = findUser(fields(req).users_id)
    if (!user) return fail('请先登录')
    return ok(state.news.filter((n) => n.users_id === user.users_id).map(({ users_id: _owner, ...notice }) => notice))
  })

  api(app, 'GET', 'users/readNews', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    const notice = state.news.find((n) => n.users_id === user.users_id && String(n.id) === asText(f.id))
    if (!notice) return fail('消息不存在')
    // The user's count of unread notices, which the my-centre dot shows, follows the reading.
    if (notice.isread == 2) user.message = Math.max(0, user.message - 1)
    notice.isread = 1
    return ok(null, '操作成功')
  })
}
