// The SMS code and the login it opens; a first login creates the account.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { api, asText, fail, fields, ok } from '../http'
import { asset } from '../pictures'
import type { UserRecord } from '../records'
import { recordSms, state } from '../state'

/**
 * A 1 and ten more digits, eleven in all: 1380013800 has only ten and is refused.
 */
const PHONE = /^1\d{10}$/

const NICKNAMES = ['豆豆妈', '喵星来客', '柴柴的饲养员', '布丁爸爸', '奶茶铲屎官', '汪汪队长', '团子家', '毛孩子管家']

/** A first login creates the account, as the real server does; `id` runs apart from `users_id`. */
function createUser(phone: string): UserRecord {
  // The floor of 1000 makes 1001 the first number when there are no users; otherwise it is one
  // above the highest in use.
  const users_id = Math.max(1000, ...state.users.map((u) => u.users_id)) + 1
  const id = Math.max(56, ...state.users.map((u) => u.id)) + 1
  // The last two digits of the phone pick the nickname: 13712345678 gives 78 % 8 = 6, so 团子家5678.
  const user: UserRecord = {
    users_id,
    id,
    name: `${NICKNAMES[Number(phone.slice(-2)) % NICKNAMES.length]}${phone.slice(-4)}`,
    avatar: asset(`/app/avatar/u${id}.svg`),
    signature: '',
    sex: 1,
    message: 0,
    beans: 10,
    phone,
  }
  state.users.push(user)
  return user
}

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'sendMsm', (req) => {
    const f = fields(req)
    const phone = asText(f.phone).trim()
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (asText(f.type) !== '1') return fail('验证码类型错误')
    // The upper bound is exclusive, so the number has at most six digits; padding turns 42 into
    // '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    recordSms(phone, code)
    console.log(`fake server: SMS code ${code} for ${phone}`)
    return ok(null, '验证码已发送，请注意查收')
  })

  api(app, 'POST', 'login', (req) => {
    const f = fields(req)
    const phone = asText(f.phone).trim()
    const code = asText(f.msgcode).trim()
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    const sent = state.sms[phone]
    if (sent === undefined) return fail('请先获取验证码')
    if (code !== sent) return fail('验证码错误，请重新输入')
    // A code works once. It is deleted only after a match, so a mistyped try leaves it usable.
    delete state.sms[phone]
    const user = state.users.find((u) => u.phone === phone) ?? createUser(phone)
    // The copy keeps the reply object apart from the stored record.
    return ok({ ...user }, '登录成功')
  })
}
