import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createDoubles } from '@/platform/doubles'
import { doubles, setDoubles } from './platform'

beforeEach(() => {
  setDoubles(installPlatform(createDoubles()) as ReturnType<typeof createDoubles>)
})

// A test's screens close with it, so their late delays cannot reach the next test.
afterEach(() => {
  const pages = doubles().pages
  for (const page of [...pages.pushed, ...pages.tabs.values()]) page.unload()
})

// Vant re-measures some bars up to 300 ms after mounting, and a closing cashier
// unmounts 300 ms later: let those timers run while the page still exists.
afterAll(() => {
  vi.useRealTimers()
  return new Promise((resolve) => setTimeout(resolve, 350))
})
