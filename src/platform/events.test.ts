/*
 * Checks that a throwing listener stops neither the later ones nor the emitter, and that a round
 * runs over the listeners present at its start. Results go into a `heard` list, so order is tested
 * along with delivery.
 */
import '@/common/keys'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

describe('the event bus', () => {
  afterEach(() => vi.restoreAllMocks())

  it('goes on to the other listeners and back to the emitter when one throws, and reports the error', () => {
    const bus = createEventBus()
    // Silences the expected error and counts the report; `afterEach` puts the console back.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard: string[] = []
    bus.on('usercenter_login', () => heard.push('first'))
    bus.on('usercenter_login', () => {
      throw new Error('broken handler')
    })
    bus.on('usercenter_login', (payload) => heard.push(`third:${payload?.msg}`))
    bus.emit('usercenter_login', { msg: 'x' })
    heard.push('emitter goes on')
    expect(heard).toEqual(['first', 'third:x', 'emitter goes on'])
    expect(reported).toHaveBeenCalledTimes(1)
    expect(String(reported.mock.calls[0])).toContain('broken handler')
  })

  it('delivers a round to the listeners of its start, in subscription order', () => {
    const bus = createEventBus()
    const heard: string[] = []
    const late = () => heard.push('late')
    const second = () => heard.push('second')
    bus.on('addPet', () => {
      heard.push('first')
      // The running round works on a copy, so `second` is still heard in it and `late` has to
      // wait.
      bus.off('addPet', second)
      bus.on('addPet', late)
    })
    bus.on('addPet', second)
    bus.emit('addPet')
    expect(heard).toEqual(['first', 'second'])
    // This round subscribes `late` a second time, but hears it once, since that addition counts
    // from the next round.
    bus.emit('addPet')
    expect(heard).toEqual(['first', 'second', 'first', 'late'])
  })
})
