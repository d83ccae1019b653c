/*
 * Checks that a ticket holds only until the next `take()` on the same `latestOnly()`, whatever
 * order the answers come in.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

describe('latestOnly', () => {
  // Requests are sent in order 0, 1, 2…; `answers` is the order their answers arrive in.
  it.each([
    ['one request', 1, [0], [0]],
    ['two, answered in order', 2, [0, 1], [1]],
    ['two, the newer answering first', 2, [1, 0], [1]],
    ['three, the middle one answering last', 3, [0, 2, 1], [2]],
  ])('%s: only the latest is applied', (_name, sent, answers, applied) => {
    const requests = latestOnly()
    const tickets = Array.from({ length: sent }, () => requests.take())
    // Tickets are asked only after all were taken: with three sent, answers 0, 2, 1 keep just 2,
    // since tickets 0 and 1 were already outdated.
    expect(answers.filter((at) => tickets[at]())).toEqual(applied)
  })

  it('a request sent after an answer makes that answer stale only from then on', () => {
    const requests = latestOnly()
    const first = requests.take()
    expect(first()).toBe(true)
    requests.take()
    expect(first()).toBe(false)
  })

  // Each `latestOnly()` has its own counter, so unrelated requests need one each.
  it('keeps separate requests apart', () => {
    const goods = latestOnly()
    const pets = latestOnly()
    const goodsTicket = goods.take()
    pets.take()
    expect(goodsTicket()).toBe(true)
  })
})
