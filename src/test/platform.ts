import type { Doubles } from '@/platform/doubles'

let current: Doubles | undefined

export function setDoubles(installed: Doubles): void {
  current = installed
}

/** The doubles installed for the running test. */
export function doubles(): Doubles {
  if (!current) throw new Error('platform doubles are installed before each test')
  return current
}

/** An envelope as the server sends it. */
export function success(data: unknown, msg = '操作成功') {
  return { status: 'success', msg, data }
}

export function refusal(msg: string, data: unknown = null) {
  return { status: 'error', msg, data }
}

export type HttpDouble = Doubles['http']

/** Marks a read that the test scripts itself, so a screen's opener leaves it alone. */
export const SCRIPTED = Symbol('scripted')

/** The titles of the toasts shown so far, oldest first. */
export function toastTitles(): string[] {
  return doubles().feedback.toasts.map((t) => t.title)
}
