/*
 * Mounts the cart screen on scripted platform doubles, clicks through it, and checks the rows
 * shown, the totals, the requests sent and the items passed to checkout. Rows built by row() go in
 * as the cart/myCart answer; tap() then acts on one row by its position, and small readers take
 * counts, marks and the total back from the DOM. What checkout receives is read by decoding the
 * URL that was opened. An answer has to be scripted or held before the mount or click that asks
 * for it, and promises flushed before the result is read.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import ShoppingCart from './shoppingCart.vue'

/**
 * Goods and format ids follow from the row id, so row 1 gets goods 101 and format 1001. Passing
 * them explicitly lets two rows share one goods id. Prices may be numbers or text, because the
 * screen has to total both.
 */
const row = (id: number, plat_price: number | string, quantity: number, left_num: number, goods_id = 100 + id, format_id = 1000 + id) => ({
  id, goods_id, format_id, title: `商品${id}`, name: `规格${id}`, url: `https://assets.test/app/goods/${id}.svg`, plat_price, quantity, left_num,
})
// A: 10 × 2 of 5; B: "29.9" × 1; C and D: two formats of goods 9; E: 4 in the cart, 2 in stock.
const ROWS = [row(1, 10, 2, 5), row(2, '29.9', 1, 9), row(3, 19.9, 2, 10, 9, 91), row(4, 5, 1, 10, 9, 92), row(5, 64, 4, 2)]
/**
 * These are positions in the rendered list, not row ids: B is 1 while its id is 2. They hold only
 * until a delete, since the rows below move up; with B gone, index C points at D.
 */
const [A, B, C, D, E] = [0, 1, 2, 3, 4]

// Vant's submit bar measures itself 100 to 300 ms after it mounts; those timers must run
// before the test environment is torn down, or they throw into the next file's run.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

/** The test has scripted the list read itself. */
const SCRIPTED = Symbol('scripted')

/**
 * A test that holds, refuses or fails the read passes SCRIPTED, so that no default answer is
 * registered beside its own. Otherwise the answer is registered for one read, before the mount
 * that triggers it.
 */
async function open(answer: unknown = success(ROWS)) {
  if (answer !== SCRIPTED) doubles().http.reply('cart/myCart', answer, { times: 1 })
  return (await mountScreen(ShoppingCart, 'pages/index/shoppingCart')).wrapper
}

const rows = (w: VueWrapper) => w.findAll('[data-test="row"]')
/**
 * The rows are looked up again on each call, so the index refers to the list as it stands after
 * earlier deletes. The flush lets the promise work started by the click finish before the caller
 * reads the screen.
 */
const tap = async (w: VueWrapper, index: number, test: 'pick' | 'delete' | 'plus' | 'minus') => {
  const selector = test === 'plus' ? '.van-stepper__plus' : test === 'minus' ? '.van-stepper__minus' : `[data-test="${test}"]`
  await rows(w)[index].find(selector).trigger('click')
  await flushPromises()
}
const count = (w: VueWrapper, index: number) => (rows(w)[index].find('input').element as HTMLInputElement).value
const counts = (w: VueWrapper) => rows(w).map((_r, i) => Number(count(w, i)))
const marks = (w: VueWrapper) => rows(w).map((r) => r.find('[data-test="pick"]').attributes('aria-pressed') === 'true')
const total = (w: VueWrapper) => w.find('[data-test="total"]').text()
const allOn = (w: VueWrapper) => w.find('[data-test="select-all"]').attributes('aria-pressed') === 'true'
const toasts = () => doubles().feedback.toasts.map((t) => t.title)

/** Taps "结算" and reads the items it hands over. */
async function handOff(w: VueWrapper): Promise<Record<string, unknown>[] | undefined> {
  // The list of opened pages grows during a test, so only entries past this mark belong to this
  // click. When there is none, checkout was refused and the result is undefined.
  const before = doubles().pages.opens.length
  await w.find('.van-submit-bar__button').trigger('click')
  const opened = doubles().pages.opens.slice(before)[0]
  if (!opened) return undefined
  const prefix = '/pages/index/productPayment?sign=shopping&productinfo='
  expect(opened.path.startsWith(prefix)).toBe(true)
  // One decode must be enough: if the screen encoded the list twice, the text would still hold
  // percent escapes and JSON.parse would throw.
  return JSON.parse(decodeURIComponent(opened.path.slice(prefix.length)))
}
/** The items "结算" hands over, then back on the cart. */
async function picked(w: VueWrapper) {
  const items = await handOff(w)
  doubles().pages.returnTo(doubles().pages.pushed[0])
  await flushPromises()
  // Keeps the selection order and reduces each item to goods id and count, so [101, 3] means three
  // of row A. When nothing was handed over the result stays undefined.
  return items?.map((item) => [item.order_id, item.modexNumber])
}

beforeEach(() => {
  // This id is what the list and delete requests are expected to carry as users_id.
  doubles().storage.seed({ users_id: 1001 })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('loading', () => {
  it('shows the empty state while loading, then the rows at their server counts, none selected, without a toast', async () => {
    // Holding the answer keeps the read pending, so the loading state can be inspected before
    // respond() delivers the rows.
    doubles().http.hold('cart/myCart')
    const w = await open(SCRIPTED)
    expect(w.text()).toContain('您还没有商品，快去添加吧！')
    expect(w.find('[data-test="bar"]').exists()).toBe(false)
    const request = doubles().http.last('cart/myCart')!
    expect([request.method, request.data]).toEqual(['GET', { users_id: 1001 }])
    request.respond(success(ROWS))
    await flushPromises()
    // Row E shows its 4 although only 2 are in stock: loading does not cut a count down to the
    // stock.
    expect(counts(w)).toEqual([2, 1, 2, 1, 4])
    expect(marks(w)).toEqual([false, false, false, false, false])
    expect(rows(w)[B].find('[data-test="price"]').text()).toBe('¥ 29.9')
    expect(rows(w)[A].text()).toContain('规格1')
    expect(rows(w)[A].find('.van-card__thumb img').attributes()).toMatchObject({ src: 'https://assets.test/app/goods/1.svg', loading: 'lazy' })
    expect(total(w)).toBe('¥  0')
    expect(toasts()).toEqual([])
    expect(doubles().feedback.loadings).toEqual([])
  })

  it.each([
    ['an empty cart', (http: ReturnType<typeof doubles>['http']) => http.reply('cart/myCart', success([])), '您还没有商品，快去添加吧！'],
    ['a refusal', (http: ReturnType<typeof doubles>['http']) => http.reply('cart/myCart', refusal('请先登录')), '请先登录'],
    ['no answer', (http: ReturnType<typeof doubles>['http']) => http.fail('cart/myCart'), '购物车列表加载失败，请检查网络。'],
  ])('%s shows its text in the empty state, no bar and no toast', async (_name, script, tip) => {
    script(doubles().http)
    const w = await open(SCRIPTED)
    expect(w.find('.van-empty__description').text()).toBe(tip)
    expect(w.find('[data-test="bar"]').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('selecting and stepping', () => {
  // Each case gives the row, the taps, the toasts, then the count, mark, total and handed-over
  // items that must follow. For C, "+" selects it at 3 and "-" brings it back to 2, giving 2 ×
  // 19.9 = 39.8. A refused step changes neither count nor mark, so an unselected row stays at
  // total 0.
  it.each([
    ['"+" on an unselected row at 2 (price 10, stock 5)', A, ['plus'], [], 3, true, '30', [[101, 3]]],
    ['"+" on a selected row', A, ['pick', 'plus'], [], 3, true, '30', [[101, 3]]],
    ['"-" on an unselected row selects it at the new count', C, ['plus', 'minus'], [], 2, true, '39.8', [[9, 2]]],
    ['"+" at the stock, unselected', E, ['plus'], ['不要再加了，已经达到最大库存了哦！'], 4, false, '0', undefined],
    ['"+" at the stock, selected', E, ['pick', 'plus'], ['不要再加了，已经达到最大库存了哦！'], 4, true, '256', [[105, 4]]],
    ['"-" at 1, unselected', B, ['minus'], ['购买数量不能小于1件'], 1, false, '0', undefined],
    ['"-" at 1, selected', B, ['pick', 'minus'], ['购买数量不能小于1件'], 1, true, '29.9', [[102, 1]]],
    ['a server count over the stock goes down to 1, then no further', E, ['minus', 'minus', 'minus', 'minus'], ['购买数量不能小于1件'], 1, true, '64', [[105, 1]]],
  ] as const)('%s', async (_name, index, steps, shown, after, selected, shownTotal, items) => {
    const w = await open()
    for (const step of steps) await tap(w, index, step)
    expect(toasts()).toEqual(shown)
    expect(Number(count(w, index))).toBe(after)
    expect(marks(w)[index]).toBe(selected)
    expect(total(w)).toBe(`¥  ${shownTotal}`)
    expect(allOn(w)).toBe(false)
    // Checkout comes last because with nothing selected it adds a toast of its own, which would
    // upset the toast check above.
    expect(await picked(w)).toEqual(items)
  })

  // The exact sum is 20.25. Rounding each line first would give 10.13 + 10.13 = 20.26, so rounding
  // may happen only on the final total. One price is text and the other a number, and both must
  // count alike.
  it('rows priced finer than a fen are added exactly and rounded once', async () => {
    const w = await open(success([row(1, '10.125', 1, 5), row(2, 10.125, 1, 5)]))
    await tap(w, 0, 'pick')
    expect(total(w)).toBe('¥  10.13')
    await tap(w, 1, 'pick')
    expect(total(w)).toBe('¥  20.25')
  })

  it('select-all keeps a row already selected first, adds only the rest, and a step leaves the mark alone', async () => {
    const w = await open()
    await tap(w, B, 'pick')
    await w.find('[data-test="select-all"]').trigger('click')
    expect(allOn(w)).toBe(true)
    // 20 + 29.9 + 39.8 + 5 + 256 = 350.7. Adding B a second time would show 380.6.
    expect(total(w)).toBe('¥  350.7')
    await tap(w, A, 'plus')
    expect(allOn(w)).toBe(true)
    // B leads because it was picked by hand first; the others follow in list order, with A at its
    // stepped count of 3.
    expect(await picked(w)).toEqual([[102, 1], [101, 3], [9, 2], [9, 1], [105, 4]])
  })

  it('unselecting after select-all clears its mark; select-all then picks only that row, at the end', async () => {
    const w = await open()
    await w.find('[data-test="select-all"]').trigger('click')
    await tap(w, C, 'pick')
    expect(allOn(w)).toBe(false)
    // Only C's 2 × 19.9 leaves the total: 350.7 - 39.8 = 310.9.
    expect(total(w)).toBe('¥  310.9')
    await w.find('[data-test="select-all"]').trigger('click')
    expect(await picked(w)).toEqual([[101, 2], [102, 1], [9, 1], [105, 4], [9, 2]])
    expect(total(w)).toBe('¥  350.7')
  })

  // Taking decimal amounts off one by one in floating point can leave a tiny remainder, so the
  // total is required to read as a plain 0. Clearing touches the selection only: A keeps the 3 it
  // was stepped to.
  it('clear-all: total exactly 0, nothing handed over, counts kept', async () => {
    const w = await open()
    await tap(w, A, 'plus')
    await w.find('[data-test="select-all"]').trigger('click')
    await w.find('[data-test="select-all"]').trigger('click')
    expect(total(w)).toBe('¥  0')
    expect(marks(w)).toEqual([false, false, false, false, false])
    expect(counts(w)).toEqual([3, 1, 2, 1, 4])
    expect(await handOff(w)).toBeUndefined()
    expect(toasts()).toEqual(['请选择结算产品'])
  })

  // C and D both hand over goods id 9, so a selection matched by goods id would change or drop
  // both. The count of 3 must land on C alone, and unselecting C must leave D's 1 × 5.
  it('two formats of one goods item: stepping or unselecting one leaves the other', async () => {
    const w = await open()
    await tap(w, C, 'pick')
    await tap(w, D, 'pick')
    await tap(w, C, 'plus')
    expect(await picked(w)).toEqual([[9, 3], [9, 1]])
    await tap(w, C, 'pick')
    expect(await picked(w)).toEqual([[9, 1]])
    expect(total(w)).toBe('¥  5')
  })
})

describe('delete', () => {
  it('cancel sends nothing', async () => {
    const w = await open()
    // The answer to the confirm dialog is queued before the tap that opens it; false stands for
    // cancel.
    doubles().feedback.modalAnswers.push(false)
    await tap(w, A, 'delete')
    expect(doubles().feedback.modals).toEqual([{ content: '确定从购物车删除该商品吗?' }])
    expect(doubles().http.calls('cart/delCarts')).toHaveLength(0)
  })

  it('a selected row leaves with its amount and item; the rows below keep their marks and counts', async () => {
    const w = await open()
    await tap(w, A, 'pick')
    await tap(w, B, 'pick')
    // The step also selects C, at 3 × 19.9 = 59.7, so three rows are selected when B is deleted.
    await tap(w, C, 'plus')
    doubles().http.reply('cart/delCarts', success(null, '删除成功'))
    await tap(w, B, 'delete')
    const request = doubles().http.last('cart/delCarts')!
    expect([request.method, request.data]).toEqual(['GET', { users_id: 1001, id: 2 }])
    expect(doubles().feedback.loadings).toEqual([{ title: '商品删除中...', mask: false }])
    expect(doubles().feedback.loading).toBeNull()
    expect(toasts()).toEqual(['删除成功'])
    expect(counts(w)).toEqual([2, 3, 1, 4])
    // C, D and E have each moved up one place. The second mark is C's, which shows that marks
    // follow the row and not its position; the total is 20 + 59.7 = 79.7.
    expect(marks(w)).toEqual([true, true, false, false])
    expect(total(w)).toBe('¥  79.7')
    expect(await picked(w)).toEqual([[101, 2], [9, 3]])
  })

  // A is unselected at 2 when the delete is sent, but selected at 3 when the answer comes. The
  // amount taken off must be the current 30, leaving B's 29.9; the 20 from the time of the tap
  // would leave 39.9.
  it('acts on the row as it is when the answer arrives: a step made meanwhile counts', async () => {
    const w = await open()
    doubles().http.hold('cart/delCarts')
    await tap(w, A, 'delete')
    await tap(w, A, 'plus')
    await tap(w, B, 'pick')
    expect(total(w)).toBe('¥  59.9')
    doubles().http.last('cart/delCarts')!.respond(success(null, '删除成功'))
    await flushPromises()
    expect(total(w)).toBe('¥  29.9')
    expect(await picked(w)).toEqual([[102, 1]])
  })

  // Both requests name the same row, and the second answer finds it removed. Removing by a
  // remembered position would take a neighbour too and leave 3 rows instead of 4.
  it('a row already gone changes nothing', async () => {
    const w = await open()
    doubles().http.hold('cart/delCarts', 2)
    await tap(w, A, 'delete')
    await tap(w, A, 'delete')
    const [first, second] = doubles().http.calls('cart/delCarts')
    first.respond(success(null, '删除成功'))
    await flushPromises()
    second.respond(success(null, '删除成功'))
    await flushPromises()
    expect(rows(w)).toHaveLength(4)
  })

  it('the last row leaves the empty state and no bar', async () => {
    const w = await open(success([ROWS[0]]))
    doubles().http.reply('cart/delCarts', success(null, '删除成功'))
    await tap(w, 0, 'pick')
    await tap(w, 0, 'delete')
    expect(w.find('.van-empty__description').text()).toBe('您还没有商品，快去添加吧！')
    expect(w.find('[data-test="bar"]').exists()).toBe(false)
  })

  // A failed delete must still close the loading indicator and leave the selected row with its
  // amount, 10 × 2 = 20.
  it.each([
    ['refused: its msg, the row stays', (http: ReturnType<typeof doubles>['http']) => http.reply('cart/delCarts', refusal('该商品已不在购物车中')), '该商品已不在购物车中'],
    ['no answer: our text, the row stays', (http: ReturnType<typeof doubles>['http']) => http.fail('cart/delCarts'), '删除失败，请检查网络。'],
  ])('%s', async (_name, script, toast) => {
    const w = await open()
    script(doubles().http)
    await tap(w, A, 'pick')
    await tap(w, A, 'delete')
    expect(toasts()).toEqual([toast])
    expect(doubles().feedback.loading).toBeNull()
    expect(rows(w)).toHaveLength(5)
    expect(total(w)).toBe('¥  20')
  })
})

describe('checkout', () => {
  it('hands over the items in selection order, keys in order, no stock, encoded once, an array even for one', async () => {
    const w = await open()
    await tap(w, B, 'pick')
    const path = doubles().pages.opens.length
    const [item] = (await handOff(w))!
    // Comparing entries checks the key order as well, which comparing the objects would not. The
    // price stays the text '29.9' as the server sent it.
    expect(Object.entries(item)).toEqual([
      ['order_id', 102], ['modelId', 1002], ['modexNumber', 1], ['modelPrice', '29.9'], ['title', '商品2'], ['modelName', '规格2'],
      ['productImg', 'https://assets.test/app/goods/2.svg'],
    ])
    const opened = doubles().pages.opens[path].path
    expect(opened).toBe(`/pages/index/productPayment?sign=shopping&productinfo=${encodeURIComponent(JSON.stringify([item]))}`)
    // handOff leaves the payment page open, so the test has to return to the cart before it taps
    // again.
    doubles().pages.returnTo(doubles().pages.pushed[0])

    await tap(w, C, 'pick')
    expect(total(w)).toBe('¥  69.7')
    expect(await picked(w)).toEqual([[102, 1], [9, 2]])
  })

  // The last two columns are the total with the bad row alone and with the 10 row added.
  // Unreadable prices count as 0, giving 10; -5 keeps its sign, giving 10 - 5 = 5 and not 15.
  it.each([
    ['"abc"', 'abc', '¥  0', '¥  10'],
    ['the empty text', '', '¥  0', '¥  10'],
    ['-5', -5, '¥  -5', '¥  5'],
    ['"-5"', '-5', '¥  -5', '¥  5'],
  ])('a selected line priced %s cannot be checked out: "商品价格有误", nothing opens, and no absolute total', async (_case, price, alone, both) => {
    const w = await open(success([row(1, 10, 1, 5), row(2, price, 1, 5)]))
    await tap(w, 1, 'pick')
    expect(total(w)).toBe(alone)
    await tap(w, 0, 'pick')
    expect(total(w)).toBe(both)
    expect(await handOff(w)).toBeUndefined()
    expect(toasts().at(-1)).toBe('商品价格有误')
    // Without it the rest goes.
    await tap(w, 1, 'pick')
    expect(await picked(w)).toEqual([[101, 1]])
  })

  // Zero is a valid price while the empty text is refused, so the price check cannot simply test
  // for a falsy value.
  it('a price of 0 sells', async () => {
    const w = await open(success([row(1, 0, 1, 5)]))
    await tap(w, 0, 'pick')
    expect(total(w)).toBe('¥  0')
    expect(await picked(w)).toEqual([[101, 1]])
  })

  it('coming back from checkout keeps the selection, the counts and the total, and asks nothing again', async () => {
    const w = await open()
    await tap(w, A, 'plus')
    await tap(w, E, 'pick')
    // handOff is used instead of picked because the payment page must still be open for back() to
    // leave it.
    await handOff(w)
    expect(doubles().pages.pushedPaths().at(-1)).toMatch(/^pages\/index\/productPayment\?/)
    doubles().pages.back()
    await flushPromises()
    // A was selected by its step and E by hand: 3 × 10 + 4 × 64 = 286. The single cart/myCart call
    // below shows that this state was kept and not read again.
    expect([counts(w), marks(w), total(w)]).toEqual([[3, 1, 2, 1, 4], [true, false, false, false, true], '¥  286'])
    expect(doubles().http.calls('cart/myCart')).toHaveLength(1)
  })
})
