import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, refusal, success } from '@/test/platform'
import { send } from './request'
import { usePagedList } from './usePagedList'

const page = (n: number, last: number, rows = [`item-${n}`]) => success({ data: rows, current_page: n, last_page: last })

function list(options: Partial<Parameters<typeof usePagedList<string>>[0]> = {}) {
  return usePagedList<string>({ fetchPage: (p) => send('goods/allGoods', { page: p }), ...options })
}

describe('usePagedList', () => {
  it('one page: the footer stays hidden and reaching the bottom sends nothing', async () => {
    const { http } = doubles()
    http.reply('goods/allGoods', page(1, 1))
    const paged = list()
    await paged.refresh()
    expect(paged.items.value).toEqual(['item-1'])
    expect(paged.footerVisible.value).toBe(false)
    await paged.reachBottom()
    expect(http.calls('goods/allGoods')).toHaveLength(1)
    expect(paged.footerState.value).toBe('noMore')
  })

  it('three pages: appends, raises the page before asking, then stops', async () => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 3))
    const paged = list()
    await paged.refresh()
    await paged.reachBottom()
    expect(paged.footerState.value).toBe('loading')
    await paged.reachBottom()
    await paged.reachBottom()
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 3])
    expect(paged.items.value).toEqual(['item-1', 'item-2', 'item-3'])
    expect(paged.footerState.value).toBe('noMore')
  })

  it('drops an answer to a superseded page-1 request', async () => {
    const { http } = doubles()
    http.hold('goods/allGoods', 2)
    const paged = list()
    const older = paged.refresh()
    const newer = paged.refresh()
    const [first, second] = http.calls('goods/allGoods')
    second.respond(page(1, 1, ['new']))
    await newer
    first.respond(page(1, 1, ['old']))
    await older
    expect(paged.items.value).toEqual(['new'])
  })

  it('toasts a refusal and may step back so the same page is asked again', async () => {
    const { http, feedback } = doubles()
    http.reply('goods/allGoods', page(1, 3), { times: 1 }).reply('goods/allGoods', refusal('服务繁忙'), { times: 1 })
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 3))
    const paged = list({ retryFailedPage: true })
    await paged.refresh()
    await paged.reachBottom()
    await flushPromises()
    expect(feedback.lastToast?.title).toBe('服务繁忙')
    await paged.reachBottom()
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 2])
  })

  it.each([
    ['no answer', (http: ReturnType<typeof doubles>['http']) => http.fail('goods/allGoods', { times: 1 })],
    ['a refusal', (http: ReturnType<typeof doubles>['http']) => http.reply('goods/allGoods', refusal('服务繁忙'), { times: 1 })],
  ])('a failed page 1 after three pages (%s) keeps the page count, so nothing is appended twice', async (_name, failNext) => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 3))
    const paged = list()
    await paged.refresh()
    await paged.reachBottom()
    await paged.reachBottom()
    failNext(http)
    await paged.refresh()
    await paged.reachBottom()
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 3, 1])
    expect(paged.items.value).toEqual(['item-1', 'item-2', 'item-3'])
    expect(paged.footerState.value).toBe('noMore')
  })

  it('reads the paginator under a field and the page from the answer when told', async () => {
    doubles().http.reply('goods/allGoods', success({ parents: { data: ['x'], current_page: 1, last_page: 2 } }))
    const paged = list({ pick: (data) => (data as { parents: never }).parents, pageFromAnswer: true })
    await paged.refresh()
    expect(paged.items.value).toEqual(['x'])
    expect(paged.lastPage.value).toBe(2)
  })

  it.each([
    ['missing', undefined, ['fresh']],
    ['0', 0, ['fresh']],
    ['"1"', '1', ['fresh']],
    ['2', 2, ['old', 'fresh']],
  ])('with pageFromAnswer, a current_page of %s decides append or replace', async (_name, current, expected) => {
    const { http } = doubles()
    http.reply('goods/allGoods', page(1, 2, ['old']), { times: 1 })
    http.reply('goods/allGoods', success({ data: ['fresh'], current_page: current, last_page: 2 }))
    const paged = list({ pageFromAnswer: true })
    await paged.refresh()
    await paged.refresh()
    expect(paged.items.value).toEqual(expected)
  })

  it.each(['answered', 'failed'])('drops a further page %s after a newer page-1 request went out', async (how) => {
    const { http, feedback } = doubles()
    http.reply('goods/allGoods', page(1, 3, ['a1']), { times: 1 }).hold('goods/allGoods', 2)
    const paged = list({ retryFailedPage: true, onNoAnswer: () => feedback.toast({ title: 'no answer' }) })
    await paged.refresh()
    const further = paged.reachBottom()
    const filtered = paged.refresh()
    const [, second, newFirst] = http.calls('goods/allGoods')
    newFirst.respond(page(1, 3, ['b1']))
    await filtered
    if (how === 'answered') second.respond(page(2, 3, ['a2']))
    else second.fail()
    await further
    expect(paged.items.value).toEqual(['b1'])
    expect(paged.currentPage.value).toBe(1)
    expect(feedback.toasts).toEqual([])
  })

  it('steps back after a failed page only while no later page was asked', async () => {
    const { http } = doubles()
    http.reply('goods/allGoods', page(1, 5), { times: 1 }).hold('goods/allGoods', 2)
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 5))
    const paged = list({ retryFailedPage: true })
    await paged.refresh()
    void paged.reachBottom()
    void paged.reachBottom()
    const [, two, three] = http.calls('goods/allGoods')
    two.fail()
    await flushPromises()
    expect(paged.currentPage.value).toBe(3)
    three.fail()
    await flushPromises()
    await paged.reachBottom()
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 3, 3])
  })

  it('can read "loading" from every request and be empty by the latest answer alone', async () => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => (request.data.page === 3 ? page(3, 3, []) : page(Number(request.data.page), 3)))
    const paged = list({ loadingOnEveryRequest: true, emptyFollowsLatestAnswer: true })
    await paged.refresh()
    await paged.reachBottom()
    await paged.reachBottom()
    expect(paged.isEmpty.value).toBe(true)
    expect(paged.items.value).toEqual(['item-1', 'item-2'])
    await paged.reachBottom()
    expect(paged.footerState.value).toBe('noMore')
    const again = paged.refresh()
    expect(paged.footerState.value).toBe('loading')
    await again
    expect(paged.isEmpty.value).toBe(false)
    expect(paged.items.value).toEqual(['item-1'])
  })
})
