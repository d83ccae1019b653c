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

// Closed sheets unmount 300 ms later and Vant measures some bars 100 ms after mounting: let
// those timers run while the page is still there, or they throw once the file's page is gone.
afterAll(() => {
  vi.useRealTimers()
  return new Promise((resolve) => setTimeout(resolve, 400))
})

// Screen tests draw the lazily loaded components at once; the roads in e2e/ load the real chunks.
vi.mock('@/components/common/lazy', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/components/common/lazy')>()
  return {
    ...actual,
    LazyRichText: (await import('@/components/common/RichText.vue')).default,
    LazyFormatSheet: (await import('@/components/goods/FormatSheet.vue')).default,
    LazyOptionPicker: (await import('@/components/common/OptionPicker.vue')).default,
    LazyPrivacyGate: (await import('@/components/user/PrivacyGate.vue')).default,
  }
})
