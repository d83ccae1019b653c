import { afterEach, beforeEach, vi } from 'vitest'
import { doubles } from './platform'

/**
 * For a file of screen tests: each test runs on fake timers with user 1001 logged
 * in (and any other `stored` values); afterwards the timers are real again and the
 * page is empty, so a sheet or toast left over cannot reach the next test.
 */
export function signedInScreenTests(stored: Record<string, unknown> = {}): void {
  beforeEach(() => {
    vi.useFakeTimers()
    doubles().storage.seed({ users_id: 1001, ...stored })
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}
