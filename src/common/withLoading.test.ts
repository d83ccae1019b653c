/*
 * Pins down when a screen's loading indicator goes up and comes down, by running loadingOf over
 * the platform doubles. Each test opens a list screen with a form on top and wraps calls in the
 * loaders of those two screens. The feedback double then tells what the user would see, null
 * meaning no indicator. Most cases turn on the order in which calls end, so the tests end them by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import { screenScope } from '@/platform/pages/scope'
import { loadingOf } from './withLoading'

/** A call that ends when told to. */
function held<T>(value: T) {
  // The Promise executor runs synchronously, so `end` is assigned before held returns.
  let end!: () => void
  const done = new Promise<T>((resolve) => (end = () => resolve(value)))
  return { call: () => done, end: () => end() }
}

/**
 * A zero timer fires after the queued promise callbacks, so the finally blocks of calls nobody
 * awaits have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The pet list over the home tab, the pet form over the list. */
function listAndForm() {
  const { pages } = doubles()
  pages.open('/pages/petCenter/petList')
  pages.open('/pages/petCenter/addPet')
  const [list, form] = pages.pushed
  return { list: loadingOf(screenScope(list)), form: loadingOf(screenScope(form)) }
}

describe('withLoading', () => {
  it('keeps the indicator up until the last of overlapping loads ends, and hands back the answer', async () => {
    const { form } = listAndForm()
    const first = held('page 1')
    const second = held('page 2')
    const firstDone = form('数据加载中...', first.call)
    const secondDone = form('数据加载中...', second.call)
    expect(doubles().feedback.loading?.title).toBe('数据加载中...')
    first.end()
    expect(await firstDone).toBe('page 1')
    // Two starts made the count 2 and the first end leaves 1, so the indicator stays.
    expect(doubles().feedback.loading?.title).toBe('数据加载中...')
    second.end()
    expect(await secondDone).toBe('page 2')
    expect(doubles().feedback.loading).toBeNull()
  })

  it('hides the indicator when the call fails, and the failure reaches the caller', async () => {
    const { form } = listAndForm()
    await expect(form('保存中...', () => Promise.reject(new Error('gone')))).rejects.toThrow('gone')
    expect(doubles().feedback.loading).toBeNull()
  })

  it('a call that hides on its end hides the indicator at once, and the calls before it no longer hold it', async () => {
    const { form } = listAndForm()
    const list = held('list')
    const code = held('code')
    const listDone = form('数据加载中...', list.call)
    const codeDone = form('数据加载中...', code.call, { hidesOnEnd: true })
    code.end()
    await codeDone
    expect(doubles().feedback.loading).toBeNull()
    const later = held('later')
    const laterDone = form('加载中...', later.call)
    // `list` started in round 0 and the end of `code` moved the scope to round 1, so this end
    // skips the count. Were it counted, `later`'s 1 would drop to 0 and its indicator would vanish
    // while it still runs.
    list.end()
    await listDone
    expect(doubles().feedback.loading?.title).toBe('加载中...')
    later.end()
    await laterDone
    expect(doubles().feedback.loading).toBeNull()
  })

  it('a covered screen shows none, and a closed screen hides its own', async () => {
    const { list, form } = listAndForm()
    const reload = held(undefined)
    void list('宠物圈加载中...', reload.call)
    expect(doubles().feedback.loading).toBeNull()

    const save = held(undefined)
    void form('信息修改中...', save.call)
    expect(doubles().feedback.loading?.title).toBe('信息修改中...')
    doubles().pages.back(1, 'ui')
    expect(doubles().feedback.loading).toBeNull()
    save.end()
    reload.end()
    await settle()
    expect(doubles().feedback.loading).toBeNull()
  })
})
