import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import { appLifecycle } from './lifecycle'

describe('the app object', () => {
  it('keeps the icon badge at 0 at launch, show and hide', () => {
    const { runtime } = doubles()
    runtime.attachLifecycle(appLifecycle)
    runtime.lifecycle!.hide()
    runtime.lifecycle!.show()
    // `hide()` and `show()` add one 0 each, so attaching the hooks must already have recorded two.
    expect(runtime.badges).toEqual([0, 0, 0, 0])
  })
})
