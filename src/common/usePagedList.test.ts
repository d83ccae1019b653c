/*
 * Pins down the paging rules of usePagedList through what it asks for and what it shows. The lists
 * here send their requests through the real `send` to platform doubles, which answer at once,
 * fail, or hold a request until the test responds by hand. Held requests let a test choose the
 * order of answers, which is how overtaking and superseded requests are played through. The
 * assertions then compare the page numbers in the request log with the rows, page count and
 * footer. One-time answers are used up in the order they were queued and go before a standing
 * route.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, refusal, success } from '@/test/platform'
import { send } from './request'
import { usePagedList } from './usePagedList'

/**
 * Builds the paginator body of page `n` out of `last`. The default row carries the page number, so
 * the items of a list tell which pages were applied and in what order.
 */
const page = (n: number, last: number, rows = [`item-${n}`]) => success({ data: rows, current_page: n, last_page: last })

/**
 * `options` is spread last, so a test can also replace `fetchPage`. The page travels in the
 * request's `page` field, which is what the assertions on `http.calls` read back.
 */
function list(options: Partial<Parameters<typeof usePagedList<string, unknown>>[0]> = {}) {
  return usePagedList<string, unknown>({ fetchPage: (p) => send('goods/allGoods', { page: p }), ...options })
}

describe('usePagedList', () => {
  it('one page: the footer stays hidden and reaching the bottom sends nothing', async () => {
    const { http } = doubles()
    http.reply('goods/allGoods', page(1, 1))
    const paged = list()
    await paged.refresh()
    expect(paged.items.value).toEqual(['item-1'])
    expect(paged.footerVisible.value).toBe(false)
    // Page 1 of 1 is already the last, so no second request goes out, yet the call still moves the
    // footer state to 'noMore' although the footer is hidden.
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
    // Page 2 has been answered by now and the state still reads 'loading': in the default footer
    // mode an answer with pages left does not reset it. Only the third reach-bottom, made at page
    // 3 of 3, turns it into 'noMore' without sending anything.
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
    // The newer request is answered first, so that 'old' arrives last and would overwrite 'new' if
    // the latest answer simply won. Awaiting `older` also shows that the promise of a dropped
    // request still settles.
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
    // With `retryFailedPage` the refused page 2 takes the count from 2 back to 1, so the next
    // reach-bottom asks 2 again and the log reads 1, 2, 2. Without it the count would stay and
    // page 3 would follow.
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
    // The failed page 1 leaves both the rows and the count of 3 alone, so the reach-bottom after
    // it sees page 3 of 3 and sends nothing. Were the count set to 1 here, page 2 would be asked
    // and its row listed a second time.
    await paged.refresh()
    await paged.reachBottom()
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 3, 1])
    expect(paged.items.value).toEqual(['item-1', 'item-2', 'item-3'])
    expect(paged.footerState.value).toBe('noMore')
  })

  it('reads the paginator under a field and the page from the answer when told', async () => {
    doubles().http.reply('goods/allGoods', success({ parents: { data: ['x'], current_page: 1, last_page: 2 } }))
    // The paginator sits one level down, under `parents`, so `rows` has to hand it over before its
    // rows and its last page can be read.
    const paged = list({ rows: (data) => (data as { parents: never }).parents, pageFromAnswer: true })
    await paged.refresh()
    expect(paged.items.value).toEqual(['x'])
    expect(paged.lastPage.value).toBe(2)
  })

  // Both requests ask for page 1, so only the `current_page` of the second answer differs.
  // Missing, 0 and the text "1" replace the rows as a first page does, while 2 appends 'fresh'
  // behind 'old'.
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
    // Both options are on to make a late failure visible: if it were not dropped, it could step
    // the page count back or leave a toast, and the last two expectations would catch that.
    const paged = list({ retryFailedPage: true, onNoAnswer: () => feedback.toast({ title: 'no answer' }) })
    await paged.refresh()
    const further = paged.reachBottom()
    const filtered = paged.refresh()
    // The log holds the first page 1, then page 2, then the new page 1. The last of these is
    // answered before page 2 settles.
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
    // Page 2 failed after page 3 was asked, so the count stays at 3. Stepping back now would make
    // a later reach-bottom ask for a page that is still on its way.
    expect(paged.currentPage.value).toBe(3)
    three.fail()
    await flushPromises()
    await paged.reachBottom()
    // Page 3 was the latest page asked when it failed, so the count goes from 3 to 2 and page 3 is
    // asked again. Page 2 is not retried.
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 3, 3])
  })

  it('can read "loading" from every request and be empty by the latest answer alone', async () => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => (request.data.page === 3 ? page(3, 3, []) : page(Number(request.data.page), 3)))
    const paged = list({ footer: 'everyRequest', empty: 'latestAnswer' })
    await paged.refresh()
    await paged.reachBottom()
    await paged.reachBottom()
    // 'latestAnswer' looks at the last answer alone: page 3 came without rows, so the list counts
    // as empty although two rows are still listed.
    expect(paged.isEmpty.value).toBe(true)
    expect(paged.items.value).toEqual(['item-1', 'item-2'])
    await paged.reachBottom()
    expect(paged.footerState.value).toBe('noMore')
    const again = paged.refresh()
    // Read before the answer is awaited: with 'everyRequest' a new page 1 also puts the footer
    // back from 'noMore' to 'loading'.
    expect(paged.footerState.value).toBe('loading')
    await again
    expect(paged.isEmpty.value).toBe(false)
    expect(paged.items.value).toEqual(['item-1'])
  })

  describe('pages in the order asked', () => {
    // Leaves page 1 of 5 applied and pages 2 and 3 held, with the promises of both reach-bottoms
    // and the handles to answer them in either order.
    async function twoInFlight() {
      const { http } = doubles()
      http.reply('goods/allGoods', page(1, 5), { times: 1 }).hold('goods/allGoods', 2)
      const paged = list()
      await paged.refresh()
      const second = paged.reachBottom()
      const third = paged.reachBottom()
      const [, two, three] = http.calls('goods/allGoods')
      return { paged, second, third, two, three }
    }

    it('page 3 answered before page 2 is appended after it', async () => {
      const { paged, third, two, three } = await twoInFlight()
      let thirdSettled = false
      // A flag instead of an await: `third` cannot settle while page 2 is open, so awaiting it
      // here would hang the test.
      void third.then(() => (thirdSettled = true))
      three.respond(page(3, 5))
      await flushPromises()
      expect(paged.items.value).toEqual(['item-1'])
      expect(thirdSettled).toBe(false)
      two.respond(page(2, 5))
      await flushPromises()
      expect(paged.items.value).toEqual(['item-1', 'item-2', 'item-3'])
      expect(thirdSettled).toBe(true)
    })

    // The counterpart of the test above: an answer that arrives in its turn is shown at once and
    // does not wait for the later page.
    it('a page 2 answer arriving after page 3 was asked is applied first', async () => {
      const { paged, two, three } = await twoInFlight()
      two.respond(page(2, 5))
      await flushPromises()
      expect(paged.items.value).toEqual(['item-1', 'item-2'])
      three.respond(page(3, 5))
      await flushPromises()
      expect(paged.items.value).toEqual(['item-1', 'item-2', 'item-3'])
    })

    // A page waits for the earlier one to settle, not to succeed. Here page 3 is in and page 2
    // goes wrong, so page 3 is applied and the list keeps a gap where 'item-2' would be.
    it.each([
      ['fails', (call: { fail(): void }) => call.fail()],
      ['is refused', (call: { respond(body: unknown): void }) => call.respond(refusal('服务繁忙'))],
    ])('page 3 waiting for a page 2 that %s is applied when page 2 has settled', async (_name, settle) => {
      const { paged, two, three } = await twoInFlight()
      three.respond(page(3, 5))
      await flushPromises()
      // Each table row's `settle` takes a different handle type, and `never` is assignable to
      // both.
      settle(two as never)
      await flushPromises()
      expect(paged.items.value).toEqual(['item-1', 'item-3'])
    })

    it('a further page asked while page 1 is on its way lands after it', async () => {
      const { http } = doubles()
      http.reply('goods/allGoods', page(1, 3), { times: 1 }).reply('goods/allGoods', page(2, 3), { times: 1 }).hold('goods/allGoods', 2)
      const paged = list()
      // Earlier answers are needed so that a last page of 3 is known; otherwise the reach-bottom
      // made right after the refresh would ask nothing.
      await paged.refresh()
      await paged.reachBottom()
      void paged.refresh()
      void paged.reachBottom()
      const [, , one, two] = http.calls('goods/allGoods')
      // The further page is answered first and must wait for the new page 1. Applied at once, it
      // would land behind the old rows and then be lost when page 1 replaces them.
      two.respond(page(2, 3, ['new-2']))
      await flushPromises()
      one.respond(page(1, 3, ['new-1']))
      await flushPromises()
      expect(paged.items.value).toEqual(['new-1', 'new-2'])
    })

    it('a page 1 asked meanwhile drops the page waiting for its turn, and its caller still hears back', async () => {
      const { paged, third, three } = await twoInFlight()
      three.respond(page(3, 5))
      await flushPromises()
      doubles().http.reply('goods/allGoods', page(1, 1, ['new']))
      await paged.refresh()
      // Page 2 is never answered in this test, so page 3 cannot get its turn any more. Its promise
      // must still resolve, with undefined, or a caller awaiting it would hang.
      await expect(third).resolves.toBeUndefined()
      expect(paged.items.value).toEqual(['new'])
    })
  })

  it('can ignore a reach-bottom while a further page is on its way, but not while page 1 is', async () => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 4))
    const paged = list({ ignoreReachBottomWhileLoading: true })
    http.hold('goods/allGoods')
    void paged.refresh()
    await paged.reachBottom()
    // Before any answer the stop rule holds: nothing is asked.
    expect(paged.footerState.value).toBe('noMore')
    http.last('goods/allGoods')!.respond(page(1, 4))
    await flushPromises()

    http.hold('goods/allGoods')
    void paged.reachBottom()
    await paged.reachBottom()
    await paged.reachBottom()
    // Three reach-bottoms during one held request give a single page 2, and the ignored ones do
    // not raise the page count either.
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2])
    expect(paged.currentPage.value).toBe(2)
    http.last('goods/allGoods')!.respond(page(2, 4))
    await flushPromises()
    // A failed further page frees the next reach-bottom too, which asks the page after it.
    http.fail('goods/allGoods', { times: 1 })
    await paged.reachBottom()
    await paged.reachBottom()
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 3, 4])
    // Page 3 failed and `retryFailedPage` is off, so the count stayed at 3 and the next
    // reach-bottom asked for page 4. That is why 'item-3' is missing.
    expect(paged.items.value).toEqual(['item-1', 'item-2', 'item-4'])

    // Without the option every reach-bottom asks at once.
    const eager = list()
    await eager.refresh()
    http.hold('goods/allGoods', 2)
    void eager.reachBottom()
    void eager.reachBottom()
    await flushPromises()
    // The log also holds the requests of the first list, so only the last three belong to `eager`.
    expect(http.calls('goods/allGoods').map((r) => r.data.page).slice(-3)).toEqual([1, 2, 3])
  })

  it('loaded and isEmpty wait for a page 1 and follow the rows it brought', async () => {
    const { http } = doubles()
    // Three one-time stages in order: no answer, a page 1 without rows, a page 1 with a row.
    // `loaded` separates "nothing known yet" from "known to be empty", so a screen need not show
    // its empty state after a mere failure.
    http.fail('goods/allGoods', { times: 1 }).reply('goods/allGoods', page(1, 1, []), { times: 1 }).reply('goods/allGoods', page(1, 1))
    const paged = list()
    expect([paged.loaded.value, paged.isEmpty.value]).toEqual([false, false])
    await paged.refresh()
    expect([paged.loaded.value, paged.isEmpty.value]).toEqual([false, false])
    await paged.refresh()
    expect([paged.loaded.value, paged.isEmpty.value]).toEqual([true, true])
    await paged.refresh()
    expect([paged.loaded.value, paged.isEmpty.value]).toEqual([true, false])
  })

  describe('retryFailedFirstPage', () => {
    it.each([
      ['no answer', (http: ReturnType<typeof doubles>['http']) => http.fail('goods/allGoods', { times: 1 })],
      ['a refusal', (http: ReturnType<typeof doubles>['http']) => http.reply('goods/allGoods', refusal('服务繁忙'), { times: 1 })],
    ])('after a page 1 with %s, the next reach-bottom asks page 1 again and replaces the rows', async (_name, failNext) => {
      const { http } = doubles()
      // The route reads `filter` when it answers, so the row names show whether a page was fetched
      // before or after the change.
      let filter = 'old'
      http.route('goods/allGoods', (request) => page(Number(request.data.page), 3, [`${filter}-${request.data.page}`]))
      const paged = list({ retryFailedFirstPage: true })
      await paged.refresh()
      await paged.reachBottom()
      filter = 'new'
      failNext(http)
      await paged.refresh()
      // The failed page 1 keeps the old rows on show; they are replaced only when a page 1
      // succeeds.
      expect(paged.items.value).toEqual(['old-1', 'old-2'])
      const again = paged.reachBottom()
      expect(paged.footerState.value).toBe('loading')
      await again
      // The log reads 1, 2, then the failed 1 and its repeat. Going on with page 3 instead would
      // have put rows of the new filter behind those of the old one.
      expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 1, 1])
      expect(paged.items.value).toEqual(['new-1'])
      await paged.reachBottom()
      expect(paged.items.value).toEqual(['new-1', 'new-2'])
    })

    it('is off by default: the next reach-bottom goes on from the old pages', async () => {
      const { http } = doubles()
      http.route('goods/allGoods', (request) => page(Number(request.data.page), 3))
      const paged = list()
      await paged.refresh()
      http.fail('goods/allGoods', { times: 1 })
      await paged.refresh()
      await paged.reachBottom()
      // The second page 1 fails and leaves the count at 1, so the reach-bottom asks for page 2 as
      // if that refresh had not happened.
      expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 1, 2])
    })
  })

  it('ignoreReachBottomWhileLoading: a reach-bottom while page 2 is on its way asks nothing', async () => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 3))
    const paged = list({ ignoreReachBottomWhileLoading: true })
    await paged.refresh()
    http.hold('goods/allGoods')
    const second = paged.reachBottom()
    // Resolves at once although page 2 is still held. If it waited for the running request, this
    // await would never return, because the answer is only given afterwards.
    expect(await paged.reachBottom()).toBeUndefined()
    http.calls('goods/allGoods').at(-1)!.respond(page(2, 3))
    await second
    await paged.reachBottom()
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 3])
    expect(paged.items.value).toEqual(['item-1', 'item-2', 'item-3'])
  })

  // In this mode the footer shows only when there is more than one page, and its state compares
  // the current page with the last: page 1 of 3 gives 'more', page 2 of 2 gives 'noMore' without a
  // further reach-bottom. A single page reads 'more' but stays hidden.
  it.each([
    ['last page 1', 1, [1], false, 'more'],
    ['last page 3, page 1 in', 3, [1], true, 'more'],
    ['last page 2, page 2 in', 2, [1, 2], true, 'noMore'],
  ] as const)("footer 'lastPage', %s", async (_case, last, pages, visible, state) => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => page(Number(request.data.page), last))
    const paged = list({ footer: 'lastPage' })
    await paged.refresh()
    // Page 1 came from the refresh, so one reach-bottom is made for each page after it.
    for (const _ of pages.slice(1)) await paged.reachBottom()
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual(pages)
    expect(paged.footerVisible.value).toBe(visible)
    expect(paged.footerState.value).toBe(state)
  })
})

describe("usePagedList: footer 'followsRows'", () => {
  it('every answer with rows hides the footer; one without rows changes nothing', async () => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 4))
    const paged = list({ footer: 'followsRows' })
    await paged.refresh()
    await paged.reachBottom()
    // Page 2 of 4 came with rows: the footer goes, although pages are left.
    expect([paged.items.value, paged.footerVisible.value]).toEqual([['item-1', 'item-2'], false])

    // The `last_page` values 9 and, further down, 0 differ from the known 4 on purpose: if an
    // answer without rows were taken over, `lastPage` would show it.
    http.reply('goods/allGoods', success({ data: [], current_page: 3, last_page: 9 }), { times: 1 })
    await paged.reachBottom()
    expect([paged.items.value, paged.lastPage.value, paged.footerVisible.value]).toEqual([['item-1', 'item-2'], 4, true])
    http.reply('goods/allGoods', success({ data: [], current_page: 1, last_page: 0 }), { times: 1 })
    // An empty page 1 does not clear the list in this mode: both rows stay.
    await paged.refresh()
    expect([paged.items.value, paged.lastPage.value]).toEqual([['item-1', 'item-2'], 4])
  })

  it('is off by default: a page with rows and pages left keeps the footer', async () => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 4))
    const paged = list()
    await paged.refresh()
    await paged.reachBottom()
    expect(paged.footerVisible.value).toBe(true)
  })
})

describe('usePagedList: pull-down', () => {
  // Pull-downs go to an address of their own, so they do not count among the page requests in the
  // `goods/allGoods` log.
  const pulled = () => send('goods/newer', {})

  it('puts newer rows on top in reverse answer order, takes their last page and keeps the page count', async () => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 3, [`x${request.data.page}`, `y${request.data.page}`]))
    http.reply('goods/newer', success({ data: ['a', 'b', 'c'], current_page: 1, last_page: 1 }))
    const paged = list({ footer: 'everyRequest' })
    await paged.refresh()
    await paged.reachBottom()
    // Set by hand so that the 'loading' read next can only come from the pull-down.
    paged.footerState.value = 'noMore'
    const pending = paged.pullDown(pulled)
    expect(paged.footerState.value).toBe('loading')
    const outcome = await pending
    expect(outcome?.answered && outcome.reply.ok).toBe(true)
    // The answer a, b, c ends up as c, b, a, as if each row were put on top in turn; the rows of
    // pages 1 and 2 follow untouched.
    expect(paged.items.value).toEqual(['c', 'b', 'a', 'x1', 'y1', 'x2', 'y2'])
    // The count stays at 2 while the last page drops from 3 to 1. Since 2 is already past 1, the
    // reach-bottom below sends nothing.
    expect([paged.currentPage.value, paged.lastPage.value]).toEqual([2, 1])
    // A one-page pull-down ends the paging.
    await paged.reachBottom()
    expect(http.calls('goods/allGoods')).toHaveLength(2)
    expect(paged.footerState.value).toBe('noMore')
  })

  it('without rows changes nothing; with rows it ends the empty state', async () => {
    const { http } = doubles()
    http.reply('goods/allGoods', page(1, 4, []))
    http.reply('goods/newer', success({ data: [], current_page: 1, last_page: 1 }), { times: 1 })
    http.reply('goods/newer', success({ data: ['a'], current_page: 1, last_page: 1 }), { times: 1 })
    const paged = list({ empty: 'latestAnswer' })
    await paged.refresh()
    expect(paged.isEmpty.value).toBe(true)
    await paged.pullDown(pulled)
    // The empty pull-down also brought a last page of 1, which is not taken: 4 stays until a
    // pull-down with rows arrives.
    expect([paged.isEmpty.value, paged.lastPage.value, paged.items.value]).toEqual([true, 4, []])
    await paged.pullDown(pulled)
    expect([paged.isEmpty.value, paged.lastPage.value, paged.items.value]).toEqual([false, 1, ['a']])
  })

  it('is dropped once a newer page 1 is asked, and reports a refusal or no answer as a page does', async () => {
    const { http, feedback } = doubles()
    http.route('goods/allGoods', () => page(1, 1, ['fresh']))
    http.hold('goods/newer')
    const noAnswers: number[] = []
    const paged = list({ onNoAnswer: (_msg, p) => noAnswers.push(p) })
    const late = paged.pullDown(pulled)
    await paged.refresh()
    http.last('goods/newer')!.respond(success({ data: ['late'], current_page: 1, last_page: 3 }))
    // Page 1 was asked after the pull-down, so the late answer changes neither rows nor last page,
    // and its caller gets undefined instead of an outcome.
    expect(await late).toBeUndefined()
    expect([paged.items.value, paged.lastPage.value]).toEqual([['fresh'], 1])

    http.reply('goods/newer', refusal('服务繁忙'), { times: 1 }).fail('goods/newer', { times: 1 })
    await paged.pullDown(pulled)
    expect(feedback.lastToast?.title).toBe('服务繁忙')
    await paged.pullDown(pulled)
    // A pull-down has no page number of its own and reports to `onNoAnswer` as page 0. The refusal
    // before it went to a toast and not to this handler.
    expect(noAnswers).toEqual([0])
    expect(paged.items.value).toEqual(['fresh'])
  })
  it(`footer 'neverLoading': page 1 puts the footer back to "more", a further page leaves it as it is`, async () => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => page(Number(request.data.page), 2))
    http.hold('goods/allGoods')
    const paged = list({ footer: 'neverLoading' })
    const first = paged.refresh()
    expect(paged.footerState.value).toBe('more')
    http.calls('goods/allGoods')[0].respond(page(1, 2))
    await first
    const second = paged.reachBottom()
    expect(paged.footerState.value).toBe('more')
    await second
    await paged.reachBottom()
    // Both pages are in, so this reach-bottom sends nothing; it is what turns the footer to
    // 'noMore'.
    expect(paged.footerState.value).toBe('noMore')
    const states: string[] = []
    http.hold('goods/allGoods')
    const again = paged.refresh()
    // Read while the new page 1 is held: the state left 'noMore' when the request was made, not
    // when it was answered.
    states.push(paged.footerState.value)
    http.calls('goods/allGoods').at(-1)!.respond(page(1, 2))
    await again
    await paged.reachBottom()
    states.push(paged.footerState.value)
    expect(states).toEqual(['more', 'more'])
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual([1, 2, 1, 2])
  })

  // Without `startLastPage` the last page is 0 until an answer comes, so an early reach-bottom is
  // ignored. With 2 it asks for page 2 alongside page 1.
  it.each([
    [undefined, [1]],
    [2, [1, 2]],
  ])('startLastPage %s: a bottom reached before the first answer asks %j', async (startLastPage, pages) => {
    const { http } = doubles()
    http.hold('goods/allGoods', 2)
    const paged = list({ startLastPage })
    void paged.refresh()
    void paged.reachBottom()
    await flushPromises()
    expect(http.calls('goods/allGoods').map((r) => r.data.page)).toEqual(pages)
    expect(paged.lastPage.value).toBe(startLastPage ?? 0)
  })
})

describe('usePagedList: the options of the channel list', () => {
  // Page 2 of 3 comes without rows. By default the row of page 1 stays and the list is not empty;
  // 'anyEmptyPage' clears the rows already shown and reports an empty list.
  it.each([
    [undefined, ['item-1']],
    ['anyEmptyPage', []],
  ] as const)("empty %s: an empty page 2 leaves %j", async (empty, left) => {
    const { http } = doubles()
    http.route('goods/allGoods', (request) => (request.data.page === 1 ? page(1, 3) : page(2, 3, [])))
    const paged = list({ empty })
    await paged.refresh()
    await paged.reachBottom()
    expect(paged.items.value).toEqual(left)
    expect(paged.isEmpty.value).toBe(left.length === 0)
  })
})

describe('usePagedList: rowId', () => {
  const rows = (...ids: number[]) => ids.map((id) => ({ id }))

  it('an appended page skips the ids already listed; page 1 and a pull-down keep what they bring', async () => {
    const { http } = doubles()
    // A row published between the pages shifts page 2 by one: it starts with page 1's last row.
    http.reply('goods/allGoods', success({ data: rows(9, 8, 7), current_page: 1, last_page: 3 }), { times: 1 })
    http.reply('goods/allGoods', success({ data: rows(7, 6, 5), current_page: 2, last_page: 3 }), { times: 1 })
    http.reply('goods/allGoods', success({ data: rows(5), current_page: 3, last_page: 3 }), { times: 1 })
    http.reply('goods/newer', success({ data: rows(10, 9), current_page: 1, last_page: 3 }))
    // Called directly because the `list` helper is typed for rows that are plain strings, which
    // have no id.
    const paged = usePagedList<{ id: number }, unknown>({
      fetchPage: (p) => send('goods/allGoods', { page: p }),
      rowId: (row) => row.id,
      empty: 'latestAnswer',
    })
    await paged.refresh()
    await paged.reachBottom()
    // Page 2 brought 7, 6, 5, and 7 was already listed, so only 6 and 5 are added.
    expect(paged.items.value.map((r) => r.id)).toEqual([9, 8, 7, 6, 5])
    // A page of repeats only adds nothing: the answer still held rows.
    await paged.reachBottom()
    // Emptiness is judged by the rows the answer held, not by those left after skipping. Page 3
    // held one row, a repeat, so 'latestAnswer' does not call the list empty.
    expect([paged.items.value.length, paged.isEmpty.value]).toEqual([5, false])
    await paged.pullDown(() => send('goods/newer', {}))
    // The pull-down's 10, 9 goes on top reversed, as 9, 10. Its ids are not compared with the
    // list, so 9 appears twice.
    expect(paged.items.value.map((r) => r.id)).toEqual([9, 10, 9, 8, 7, 6, 5])
  })
})
