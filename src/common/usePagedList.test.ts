import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, refusal, success } from '@/test/platform'
import { send } from './request'
import { usePagedList } from './usePagedList'

const page = (n: number, last: number, rows = [`item-${n}`]) => success({ data: rows, current_page: n, last_page: last })

function list(options: Partial<Parameters<typeof usePagedList<string>>[0]> = {}) {
  return usePagedList<string>({ fetchPage: (p) => send('goods/allGoods', { page: p }), ...options })
}

describe('usePagedList', () => {
  it('one page: the footer stays hidden and reaching the bottom sends nothing', async () => {
    const { http } = fakes()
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
    const { http } = fakes()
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
    const { http } = fakes()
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
    const { http, feedback } = fakes()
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

  it('reads the paginator under a field and the page from the answer when told', async () => {
    fakes().http.reply('goods/allGoods', success({ parents: { data: ['x'], current_page: 1, last_page: 2 } }))
    const paged = list({ pick: (data) => (data as { parents: never }).parents, pageFromAnswer: true })
    await paged.refresh()
    expect(paged.items.value).toEqual(['x'])
    expect(paged.lastPage.value).toBe(2)
  })
})
