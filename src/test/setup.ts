import { afterEach, beforeEach } from 'vitest'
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
