import { beforeEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createDoubles } from '@/platform/doubles'
import { setFakes } from './platform'

beforeEach(() => {
  setFakes(installPlatform(createDoubles()) as ReturnType<typeof createDoubles>)
})


// Screen tests draw the lazily loaded components at once; the roads in e2e/ load the real chunks.
vi.mock('@/components/lazy', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/components/lazy')>()
  return {
    ...actual,
    LazyRichText: (await import('@/components/RichText.vue')).default,
    LazyFormatSheet: (await import('@/components/FormatSheet.vue')).default,
    LazyPickerSheet: (await import('@/components/PickerSheet.vue')).default,
    LazyPrivacyGate: (await import('@/components/PrivacyGate.vue')).default,
  }
})
