// The envelope every REST answer comes in, read without trusting its shape.
import { isRecord } from './narrow'

/** An answer read as the envelope; anything that is not one is "no status, no msg". */
export interface Reply<T = unknown> {
  /** `status` is exactly "success". */
  ok: boolean
  status: string | undefined
  msg: string
  data: T
  code: unknown
  /** The whole body, for answers that carry fields beside the envelope. */
  body: unknown
}

/** Never throws. Also reads an upload's body, which arrives as JSON text. */
export function parseReply<T = unknown>(body: unknown): Reply<T> {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      value = undefined
    }
  }
  if (!isRecord(value)) return { ok: false, status: undefined, msg: '', data: undefined as T, code: undefined, body }
  const status = typeof value.status === 'string' ? value.status : undefined
  const msg = value.msg === undefined || value.msg === null ? '' : String(value.msg)
  return { ok: status === 'success', status, msg, data: value.data as T, code: value.code, body: value }
}

/** "1002" or 1002: the order was accepted with nothing left to pay. */
export function isNothingToPay(code: unknown): boolean {
  return code === 1002 || code === '1002'
}
