// The one paged list: page 1 replaces, further pages append in the order asked, a newer
// page 1 drops every older answer, and the footer and the empty state follow a named policy.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PagedList } from './records'
import type { Outcome, Reply } from './request'
import { useApi } from './api'
import { latestOnly, type Ticket } from './latestOnly'

export type FooterState = 'more' | 'loading' | 'noMore'

/**
 * How the load-more footer follows the requests:
 * - `furtherPages` (the default): "loading" while a further page is asked;
 * - `everyRequest`: "loading" from every request, page 1 included, until the stop rule holds;
 * - `neverLoading`: never "loading": page 1 puts it back to "more", a further page leaves it as it is;
 * - `lastPage`: never "loading", and the answers drive it: one whose `last_page` is above 1
 *   shows it, and the answer to the page equal to `last_page` turns it to "noMore";
 * - `followsRows`: as `furtherPages`, and every answer with rows hides it, while an answer
 *   without rows leaves the list, the page numbers and the footer as they were (the screen
 *   shows its own empty state).
 */
export type FooterPolicy = 'furtherPages' | 'everyRequest' | 'neverLoading' | 'lastPage' | 'followsRows'

/**
 * When the list reads as empty:
 * - `noRows` (the default): once a page 1 has arrived and the list holds no rows;
 * - `latestAnswer`: while the latest successful answer held no rows, even when earlier pages had some;
 * - `anyEmptyPage`: a successful answer without rows, on any page, empties the list.
 */
export type EmptyPolicy = 'noRows' | 'latestAnswer' | 'anyEmptyPage'

/** `A` is what the endpoint's answer carries as `data`. */
export interface PagedListOptions<T, A = PagedList<T> | undefined> {
  /** Sends the request for one page. */
  fetchPage(page: number): Promise<Outcome<A>>
  /** Where the paginator of rows sits in a successful answer's `data`; `data` itself by default. */
  rows?(answer: A): PagedList<T> | undefined
  /** Decide append or replace by the answer's `current_page` instead of the page asked. */
  pageFromAnswer?: boolean
  /** A refused answer; toasts its `msg` by default. */
  onRefused?(reply: Reply<A>, page: number): void
  /** No answer; silent by default. `page` is 0 for a pull-down. */
  onNoAnswer?(errMsg: string, page: number): void
  /** After a failed further page, ask for the same page again next time. */
  retryFailedPage?: boolean
  /** A reach-bottom while a further page is on its way does nothing at all. */
  ignoreReachBottomWhileLoading?: boolean
  /**
   * After a page 1 that did not arrive (no answer or a refusal), the next reach-bottom
   * asks page 1 again, so a new filter's rows are never appended under the old ones.
   */
  retryFailedFirstPage?: boolean
  footer?: FooterPolicy
  empty?: EmptyPolicy
  /** `lastPage` before the first answer (0 by default), so a bottom reached that early asks page 2. */
  startLastPage?: number
  /** A successful answer was applied, with the rows it brought and the whole answer. */
  onAnswer?(rows: T[], page: number, answer: A): void
  /**
   * The id of a row: an appended page skips the rows already listed, which a server
   * paging by offset repeats when rows were added in between. Pull-downs merge as they are.
   */
  rowId?(row: T): unknown
}

export interface PagedListState<T, A = PagedList<T> | undefined> {
  items: Ref<T[]>
  currentPage: Ref<number>
  lastPage: Ref<number>
  /** A page-1 answer has been applied. */
  loaded: Ref<boolean>
  /**
   * No page 1 of the list as it stands has arrived (none yet, or the latest failed): a
   * pull-down has no mark to ask after and must ask page 1 itself.
   */
  needsFirstPage: Ref<boolean>
  footerVisible: Ref<boolean>
  footerState: Ref<FooterState>
  /** Page 1: on open, pull-down and a new filter. Supersedes every older request. */
  refresh(): Promise<Outcome<A> | undefined>
  /** The bottom of the list was reached. */
  reachBottom(): Promise<Outcome<A> | undefined>
  /**
   * Newer rows asked by a pull-down (not a page): they go on top in reverse answer order.
   * Dropped once a newer page 1 is asked.
   */
  pullDown(fetchNewer: () => Promise<Outcome<A>>): Promise<Outcome<A> | undefined>
  /** Back to the state before any answer: no rows, page 1, the footer hidden. */
  clear(): void
  isEmpty: Ref<boolean>
}

function settleable(): { settled: Promise<void>; settle: () => void } {
  let settle!: () => void
  const settled = new Promise<void>((resolve) => {
    settle = resolve
  })
  return { settled, settle }
}

const asNumber = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function usePagedList<T, A = PagedList<T> | undefined>(options: PagedListOptions<T, A>): PagedListState<T, A> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const currentPage = ref(1)
  const lastPage = ref(options.startLastPage ?? 0)
  const loaded = ref(false)
  const footerVisible = ref(false)
  const footerState = ref<FooterState>('more')
  const latestEmpty = ref(false)
  // Page 1 takes a new ticket; the further pages of that list share it.
  const lists = latestOnly()
  let ticket: Ticket = lists.take()
  let furtherPagesOnTheirWay = 0
  const firstPageMissing = ref(false)
  // Settles once the page asked last has been applied (or has failed, or was dropped):
  // each page waits for the one asked before it, so page 3 answered early still lands after page 2.
  let previousApplied: Promise<void> = Promise.resolve()
  // Settles when a new page 1 is asked, so a page still waiting for its turn is dropped at once.
  let superseded = settleable()

  const pick = options.rows ?? ((answer: A) => answer as unknown as PagedList<T> | undefined)
  const footer = options.footer ?? 'furtherPages'
  const empty = options.empty ?? 'noRows'
  // Neither of these ever shows the footer as loading.
  const footerNeverLoading = footer === 'neverLoading' || footer === 'lastPage'
  const $api = useApi()
  const refused = options.onRefused ?? ((reply: Reply<A>) => $api.msg(reply.msg))

  async function load(page: number, pageBefore = currentPage.value): Promise<Outcome<A> | undefined> {
    // Page 1 starts a new list: it waits for nothing asked before it.
    if (page === 1) {
      ticket = lists.take()
      previousApplied = Promise.resolve()
      superseded.settle()
      superseded = settleable()
    }
    const latest = ticket
    const before = Promise.race([previousApplied, superseded.settled])
    const mine = settleable()
    previousApplied = mine.settled
    try {
      const outcome = await options.fetchPage(page)
      await before
      // An answer to a request that a newer page-1 request replaced is dropped.
      if (!latest()) return undefined
      return apply(page, pageBefore, outcome)
    } finally {
      mine.settle()
    }
  }

  function apply(page: number, pageBefore: number, outcome: Outcome<A>): Outcome<A> {
    if (page === 1) firstPageMissing.value = !outcome.answered || !outcome.reply.ok
    if (!outcome.answered || !outcome.reply.ok) restoreAfterFailedFirstPage(page, pageBefore)
    if (!outcome.answered) {
      stepBackAfter(page)
      options.onNoAnswer?.(outcome.errMsg, page)
      return outcome
    }
    const { reply } = outcome
    if (!reply.ok) {
      stepBackAfter(page)
      refused(reply, page)
      return outcome
    }
    const list = pick(reply.data)
    const rows = Array.isArray(list?.data) ? list!.data : []
    if (footer === 'followsRows') {
      if (rows.length === 0) return outcome
      footerVisible.value = false
    }
    lastPage.value = asNumber(list?.last_page)
    if (lastPage.value <= 1) footerVisible.value = false
    else if (footer === 'lastPage') {
      footerVisible.value = true
      if (page === lastPage.value) footerState.value = 'noMore'
    }
    latestEmpty.value = rows.length === 0
    const shown = options.pageFromAnswer ? asNumber(list?.current_page) : page
    items.value = shown > 1 ? [...items.value, ...notListed(rows)] : [...rows]
    if (empty === 'anyEmptyPage' && rows.length === 0) items.value = []
    if (page === 1) loaded.value = true
    options.onAnswer?.(rows, page, reply.data)
    return outcome
  }

  async function pullDown(fetchNewer: () => Promise<Outcome<A>>): Promise<Outcome<A> | undefined> {
    const latest = ticket
    footerState.value = 'loading'
    const outcome = await fetchNewer()
    if (!latest()) return undefined
    if (!outcome.answered) {
      options.onNoAnswer?.(outcome.errMsg, 0)
      return outcome
    }
    if (!outcome.reply.ok) {
      refused(outcome.reply, 0)
      return outcome
    }
    const list = pick(outcome.reply.data)
    const rows = Array.isArray(list?.data) ? list!.data : []
    if (rows.length > 0) {
      lastPage.value = asNumber(list?.last_page)
      latestEmpty.value = false
      items.value = [...[...rows].reverse(), ...items.value]
    }
    return outcome
  }

  function notListed(rows: T[]): T[] {
    const idOf = options.rowId
    if (!idOf) return rows
    const listed = new Set(items.value.map((row) => String(idOf(row))))
    return rows.filter((row) => !listed.has(String(idOf(row))))
  }

  // A failed page 1 leaves the list as it was, so the page count goes back with it:
  // otherwise the next reach-bottom would append page 2 under a list that already holds it.
  function restoreAfterFailedFirstPage(page: number, pageBefore: number) {
    if (page === 1 && currentPage.value === 1) currentPage.value = pageBefore
  }

  // Only while no later page has been asked: stepping back past one would ask it twice.
  function stepBackAfter(page: number) {
    if (page > 1 && options.retryFailedPage && currentPage.value === page) currentPage.value = page - 1
  }

  return {
    items,
    currentPage,
    lastPage,
    loaded,
    needsFirstPage: computed(() => !loaded.value || firstPageMissing.value),
    footerVisible,
    footerState,
    isEmpty: computed(() =>
      empty === 'latestAnswer' ? latestEmpty.value : loaded.value && items.value.length === 0,
    ),
    refresh() {
      const pageBefore = currentPage.value
      currentPage.value = 1
      if (footer === 'everyRequest') footerState.value = 'loading'
      if (footerNeverLoading) footerState.value = 'more'
      return load(1, pageBefore)
    },
    async reachBottom() {
      if (options.ignoreReachBottomWhileLoading && furtherPagesOnTheirWay > 0) return undefined
      footerVisible.value = true
      if (options.retryFailedFirstPage && firstPageMissing.value) {
        currentPage.value = 1
        if (!footerNeverLoading) footerState.value = 'loading'
        return load(1)
      }
      if (lastPage.value <= currentPage.value) {
        footerState.value = 'noMore'
        return undefined
      }
      currentPage.value += 1
      if (!footerNeverLoading) footerState.value = 'loading'
      furtherPagesOnTheirWay += 1
      try {
        return await load(currentPage.value)
      } finally {
        furtherPagesOnTheirWay -= 1
      }
    },
    pullDown,
    clear() {
      items.value = []
      currentPage.value = 1
      lastPage.value = options.startLastPage ?? 0
      loaded.value = false
      latestEmpty.value = false
      footerVisible.value = false
      footerState.value = 'more'
    },
  }
}
