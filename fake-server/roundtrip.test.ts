// The app's own HTTP client against the real stand-in: what the screens send is what the server reads.
import { describe, expect, it } from 'vitest'
import { createBrowserHttp } from '../src/platform/http'
import type { LoggedRequest } from './http'
import { listen } from './testing'

const server = listen()

describe('fields through the app client and the stand-in', () => {
  // The method is passed in as written, so the lower-case 'post' also has to reach the server as a
  // POST.
  it.each(['GET', 'post'])('%s keeps nested lists and records, blanks and leading zeros', async (method) => {
    // The echo request is later taken as the first log entry, so entries left by the other
    // method's run must be gone by now.
    await fetch(`${server.base}/__fake/reset`, { method: 'POST' })
    const http = createBrowserHttp()
    const goods = [{ id: 101, format_id: 1011, num: 2, price: '39.90', tags: ['鲜肉', '无谷'] }]
    const answer = await http.request({
      url: `${server.base}/api/version/1.0/orders/echo?from=cart`,
      method,
      data: { users_id: 0, goods, status: [], remarks: ' ', code: '007', name: '鸡肉&三文鱼 95%' },
    })
    // No endpoint answers this path, yet the request is still logged, and the log is what the test
    // needs.
    expect(answer.statusCode).toBe(404)
    expect(answer.data).toMatchObject({ status: 'error' })
    const [logged] = (await (await fetch(`${server.base}/__fake/requests`)).json()) as LoggedRequest[]
    const fields = method === 'GET' ? logged.query : logged.body
    // A top-level number arrives as text, 0 as '0', while the numbers inside goods keep their
    // type. The empty list must arrive as [] and not vanish.
    expect(fields).toMatchObject({ users_id: '0', goods, status: [], remarks: ' ', code: '007', name: '鸡肉&三文鱼 95%' })
    expect(logged.query).toMatchObject({ from: 'cart' })
  })
})
