/*
 * Checks that `once` shares one load and retries after a failure, and that idle work holds back
 * while a counted request is open. The count is module state shared by the cases, so a request
 * left unanswered in one would stall the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { countRequest, once, preloadWhenIdle, whenIdle } from './idle'

describe('idle preloading', () => {
  it('loads once, and tries again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk')
    const loader = once(load)
    await expect(loader()).rejects.toThrow('offline')
    await expect(Promise.all([loader(), loader()])).resolves.toEqual(['chunk', 'chunk'])
    // One failed load plus one shared by the two simultaneous calls.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('waits until the app has its answers before fetching ahead', async () => {
    let answer!: (value: string) => void
    void countRequest(new Promise<string>((resolve) => (answer = resolve)))
    const loader = vi.fn(() => Promise.resolve())
    preloadWhenIdle(loader)
    let idle = false
    void whenIdle().then(() => (idle = true))
    // Longer than the 200 ms fallback in `whenIdle`, so ignoring the open request would show.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(idle).toBe(false)
    expect(loader).not.toHaveBeenCalled()

    answer('{}')
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1))
    expect(idle).toBe(true)
  })

  it('a failed request counts as answered too', async () => {
    void countRequest(Promise.reject(new Error('request:fail'))).catch(() => {})
    await expect(whenIdle()).resolves.toBeUndefined()
  })
})
