import { platform } from '@/platform'
import type { Fields } from '@/platform/http'
import { HttpFailure } from '@/platform/http'
import { settings } from './settings'

export type { Fields }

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

export type Outcome<T = unknown> =
  | { answered: true; statusCode: number; reply: Reply<T> }
  | { answered: false; errMsg: string }

export function requestUrl(endpoint: string): string {
  return `${settings.apiBase}/api/version/1.0/${endpoint.replace(/^\/+/, '')}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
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

/** Sends one REST call; every answer is handed back, only no answer is a failure. */
export function send<T = unknown>(endpoint: string, fields?: Fields, method?: string): Promise<Outcome<T>> {
  return sendTo<T>(requestUrl(endpoint), fields, method)
}

/** `send` at a full address the server handed out (the next page of a list). */
export async function sendTo<T = unknown>(url: string, fields?: Fields, method?: string): Promise<Outcome<T>> {
  try {
    const answer = await platform.http.request({ url, method, data: fields })
    return { answered: true, statusCode: answer.statusCode, reply: parseReply<T>(answer.data) }
  } catch (error) {
    return { answered: false, errMsg: error instanceof HttpFailure ? error.errMsg : String(error) }
  }
}
