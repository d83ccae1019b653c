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
