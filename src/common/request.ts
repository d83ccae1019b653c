// One REST call: the address, the envelope, and "no answer" as a value.
import { platform } from '@/platform'
import type { Fields } from '@/platform/http'
import { HttpFailure } from '@/platform/http'
import { settings } from '@/settings'
import { isRecord } from '@/utils/narrow'
import { parseReply, type Reply } from '@/utils/reply'

export type { Fields, Reply }

export type Outcome<T = unknown> =
  | { answered: true; statusCode: number; reply: Reply<T> }
  | { answered: false; errMsg: string }

export type Method = 'GET' | 'POST'

export function requestUrl(endpoint: string): string {
  return `${settings.apiBase}/api/version/1.0/${endpoint.replace(/^\/+/, '')}`
}

/** Sends one REST call; an envelope of a status below 400 is an answer, anything else is none. */
export async function send(endpoint: string, fields?: Fields, method?: Method): Promise<Outcome<unknown>>
/** The same, with the answer's `data` narrowed by `read`: a wrong shape reads as its "no data". */
export async function send<T>(endpoint: string, fields: Fields | undefined, method: Method | undefined, read: (data: unknown) => T): Promise<Outcome<T>>
export async function send(
  endpoint: string,
  fields?: Fields,
  method?: Method,
  read: (data: unknown) => unknown = (data) => data,
): Promise<Outcome<unknown>> {
  return sendTo(requestUrl(endpoint), fields, method, read)
}

/** Whether an address is on the REST server's own origin, the only one a handed-out address may lead to. */
export function isApiAddress(url: string): boolean {
  try {
    return new URL(url).origin === new URL(settings.apiBase).origin
  } catch {
    return false
  }
}

/** `send` at a full address the server handed out (the next page of a list); only on the API's origin. */
export async function sendTo(url: string, fields?: Fields, method?: Method): Promise<Outcome<unknown>>
export async function sendTo<T>(url: string, fields: Fields | undefined, method: Method | undefined, read: (data: unknown) => T): Promise<Outcome<T>>
export async function sendTo(
  url: string,
  fields?: Fields,
  method?: Method,
  read: (data: unknown) => unknown = (data) => data,
): Promise<Outcome<unknown>> {
  if (!isApiAddress(url)) return { answered: false, errMsg: 'request:fail address outside the API' }
  let answer
  try {
    answer = await platform.http.request({ url, method, data: fields })
  } catch (error) {
    return { answered: false, errMsg: error instanceof HttpFailure ? error.errMsg : String(error) }
  }
  // An error status or a body that is no envelope (a proxy's HTML page) carries no message
  // for the user: the screen tells what it tells when nothing came back.
  if (answer.statusCode >= 400) return { answered: false, errMsg: `request:fail status ${answer.statusCode}` }
  if (!isRecord(answer.data)) return { answered: false, errMsg: 'request:fail no envelope' }
  const reply = parseReply(answer.data)
  return { answered: true, statusCode: answer.statusCode, reply: { ...reply, data: read(reply.data) } }
}
