import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createDoubles } from '@/platform/doubles'
import { setDoubles } from './platform'

beforeEach(() => {
  setDoubles(installPlatform(createDoubles()) as ReturnType<typeof createDoubles>)
})
