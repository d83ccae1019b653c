import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createDoubles } from '@/platform/doubles'
import { setFakes } from './platform'

beforeEach(() => {
  setFakes(installPlatform(createDoubles()) as ReturnType<typeof createDoubles>)
})
