/*
 * Holds a first submit open with a hand-settled promise, taps again, and checks that the lock
 * drops the second tap while the first runs and opens after success or failure.
 */
import { describe, expect, it } from 'vitest'
import { useOneTap } from './useOneTap'

/**
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('useOneTap', () => {
  it.each([
    ['still running', 'pending', 1, true],
    ['answered', 'resolve', 2, false],
    ['failed', 'reject', 2, false],
  ] as const)('a second tap while the first submit is %s runs %i submit(s)', async (_name, end, runs, busyAfter) => {
    const { run, busy } = useOneTap()
    const first = deferred()
    let count = 0
    // Only the first call waits on `first`; a later one resolves at once.
    const submit = () => {
      count += 1
      return count === 1 ? first.promise : Promise.resolve()
    }
    const tap = run(submit)
    expect(busy.value).toBe(true)
    if (end === 'resolve') first.resolve()
    if (end === 'reject') first.reject(new Error('no answer'))
    // Waiting lets `finally` clear `busy` before the second tap. `run` passes the rejection on, so
    // it is swallowed here; a pending tap would never settle.
    if (end !== 'pending') await tap.catch(() => {})
    await run(submit)
    expect(count).toBe(runs)
    expect(busy.value).toBe(busyAfter)
  })

  it('hands back what the submit gave, and nothing for an ignored tap', async () => {
    const { run } = useOneTap()
    const first = deferred()
    const tap = run(() => first.promise.then(() => 'placed'))
    await expect(run(async () => 'twice')).resolves.toBeUndefined()
    first.resolve()
    await expect(tap).resolves.toBe('placed')
  })
})
