/*
 * Feeds `parseReply` well-formed, partial and foreign bodies and checks that `ok` needs the exact
 * status and `msg` is text in every case; `isNothingToPay` must take its code as number or string.
 */
import { describe, expect, it } from 'vitest'
import { isNothingToPay, parseReply } from './reply'

describe('parseReply', () => {
  it.each([
    ['a success', { status: 'success', msg: 'ok', data: [1] }, true, 'ok'],
    ['another letter case', { status: 'Success', msg: '失败' }, false, '失败'],
    ['no status', { msg: '无' }, false, '无'],
    ['an HTML error page', '<html><body>500</body></html>', false, ''],
    ['nothing', undefined, false, ''],
    ['an upload body (JSON text)', '{"status":"success","data":"https://a/x.jpg"}', true, ''],
    ['a msg of null', { status: 'error', msg: null }, false, ''],
    ['a JSON null body', null, false, ''],
    ['a JSON null text', 'null', false, ''],
  ])('%s', (_name, body, ok, msg) => {
    // The text 'null' parses without error, so the record check, not the catch, turns it into the
    // empty reply.
    const reply = parseReply(body)
    expect(reply.ok).toBe(ok)
    expect(reply.msg).toBe(msg)
  })

  it.each([[1002, true], ['1002', true], [1003, false], [undefined, false]])('code %s', (code, expected) => {
    expect(isNothingToPay(code)).toBe(expected)
  })
})
