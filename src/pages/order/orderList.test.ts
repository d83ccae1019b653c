/*
 * Covers the order list, from its cards and tabs through paging and card actions, and the
 * logistics view that its tracking button leads to. open() queues one answer for the first read
 * and mounts the screen; the helpers then reduce the page to plain texts and the requests to
 * [status, page] pairs. A tab stands for a group of statuses, but the double answers with what it
 * is scripted to, whether or not the rows fit the group asked for. The list hands the tracking
 * page to the view through the storage key orderWuliu.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import OrderList from './orderList.vue'
import OrderSwitchView from './orderSwitchView.vue'

type Order = Record<string, unknown>

const goodsLine = (id: number, change: Record<string, unknown> = {}) => ({
  goods_id: id, goods_img: `https://img.example.com/${id}.png`, goods_name: `商品${id}`, name: '1.5kg', unit_price: '89.00', quantity: 2, type: 1, ...change,
})
/**
 * The goods id is ten times the order id, so a path tells which of the two ended up in it: order 7
 * has goods 70. status is unknown because the screen also has to take a number sent as text.
 */
const order = (id: number, status: unknown, change: Order = {}): Order => ({
  id, status, left_time: 0, created_at: '2019-12-07 10:40:11', post_num: '', pay: '178', orders_item: [goodsLine(id * 10)], ...change,
})
/**
 * The defaults describe a list with a single page; pass last greater than current to have the list
 * ask for more.
 */
const page = (rows: Order[], current = 1, last = 1) => success({ data: rows, current_page: current, last_page: last })

/** The test has scripted the list itself. */
const SCRIPTED = Symbol('scripted')

/**
 * The reply answers one request only, so a test that reloads or pages scripts the next answer
 * itself, or passes SCRIPTED and scripts all of them.
 */
async function open(query = '?payStatus=error', answer: unknown = page([order(1, 1, { left_time: 599 })])) {
  if (answer !== SCRIPTED) doubles().http.reply('orders/myOrders', answer, { times: 1 })
  return mountScreen(OrderList, `pages/order/orderList${query}`)
}

const cards = (w: VueWrapper) => w.findAll('[data-test="order"]')
const statusTexts = (w: VueWrapper) => w.findAll('[data-test="status"]').map((s) => s.text())
/**
 * Buttons come in document order, which runs from the right edge leftwards.
 */
const barOf = (card: ReturnType<VueWrapper['find']>) => card.findAll('.order-card__button').map((b) => b.text())
const sent = () => doubles().http.calls('orders/myOrders').map((r) => [r.data.status, r.data.page])
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const footer = (w: VueWrapper) => (w.find('.k-load-more').exists() ? w.find('.k-load-more').text() : null)
const emptyText = (w: VueWrapper) => (w.find('.van-empty').exists() ? w.find('.van-empty__description').text() : null)
const tapTab = async (w: VueWrapper, text: string) => {
  // Matches the full tab text; a misspelt tab makes this throw instead of passing quietly.
  await w.findAll('.van-tab').find((t) => t.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  doubles().storage.seed({ users_id: 1001 })
})
afterEach(() => {
  // Some tests switch to fake timers in their own body, so the real ones are restored here even
  // when such a test fails halfway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the cards', () => {
  it('shows each status with its text, time and buttons (right edge first); no bar from 5 on', async () => {
    const statuses: unknown[] = [1, 2, 3, '3', 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]
    // Every order gets left_time and a tracking number, so it is the status that decides which of
    // them is shown: status 2 reads 未发货 although a number is present.
    const rows = statuses.map((s, i) => order(i + 1, s, { left_time: 599, post_num: 'SF1402837465120' }))
    const { wrapper } = await open('', page(rows))
    expect(statusTexts(wrapper)).toEqual([
      '9分钟后订单自动取消', '未发货', 'SF1402837465120', 'SF1402837465120', '快去评价吧', '退款处理中', '已取消', '已完成',
      '待退款', '退款完成', '退款拒绝', '', '', '',
    ])
    expect(cards(wrapper).map((c) => barOf(c))).toEqual([
      ['付款'], ['申请退款', '查看物流'], ['确认收货', '申请退款', '查看物流'], ['确认收货', '申请退款', '查看物流'], ['去评价', '申请退款'],
      [], [], [], [], [], [], [], [], [],
    ])
    // The first five entries are 1, 2, 3, '3' and 4, so an index below 5 means a status below 5.
    expect(cards(wrapper).map((c) => c.find('[data-test="bar"]').exists())).toEqual(statuses.map((_, i) => i < 5))
    expect(cards(wrapper)[0].find('[data-test="amount"]').text()).toBe('¥178')
    expect(cards(wrapper)[1].find('[data-test="amount"]').exists()).toBe(false)
    // The seconds are dropped and the dashes become slashes.
    expect(cards(wrapper)[0].find('.order-card__time').text()).toBe('2019/12/07 10:40')
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })

  it.each([
    [599, '9'],
    [59, '0'],
    ['120', '2'],
  ])('left_time %s shows %s minutes', async (left, minutes) => {
    const { wrapper } = await open('', page([order(1, 1, { left_time: left })]))
    // Seconds are divided by 60 and rounded down: 599 gives 9, 59 gives 0 and the text '120' gives
    // 2.
    expect(statusTexts(wrapper)).toEqual([`${minutes}分钟后订单自动取消`])
  })

  it('shows every line but type 3, with its price and quantity; an order of type-3 lines keeps its status row', async () => {
    const rows = [
      order(1, 7, { orders_item: [goodsLine(11), goodsLine(12, { type: 3 }), goodsLine(13, { type: '2', unit_price: 59, quantity: 1 })] }),
      order(2, 2, { orders_item: [goodsLine(21, { type: 3 }), goodsLine(22, { type: '3' })] }),
    ]
    const { wrapper } = await open('', page(rows))
    const [first, second] = cards(wrapper)
    // Lines of type 3 are left out whether the type is a number or text, while '2' stays.
    expect(first.findAll('[data-test="order-line"]').map((l) => l.find('.order-line__name').text())).toEqual(['商品11', '商品13'])
    expect(first.findAll('.order-line__price').map((p) => p.text())).toEqual(['¥89.00', '¥59'])
    expect(first.findAll('.order-line__quantity').map((p) => p.text())).toEqual(['x2', 'x1'])
    expect(second.findAll('[data-test="order-line"]')).toHaveLength(0)
    expect(statusTexts(wrapper)[1]).toBe('未发货')
    // With both of its lines hidden, the order still keeps its status and its buttons, so a refund
    // or tracking stays within reach.
    expect(barOf(second)).toEqual(['申请退款', '查看物流'])
  })

  it.each([
    [1, 7, "pages/index/productDetail?orderId=70&type=''"],
    ['1', 1, "pages/index/productDetail?orderId=70&type=''"],
    [2, 7, "pages/index/waitPayment?orderId=7&type='package'"],
    [0, 7, "pages/index/waitPayment?orderId=7&type='package'"],
  ])('a line of type %j in an order of status %i opens %s', async (type, status, path) => {
    const { wrapper } = await open('', page([order(7, status, { orders_item: [goodsLine(70, { type })] })]))
    // Type 1, as number or text, leads to the product with the goods id 70 under orderId; types 2
    // and 0 lead to the waiting-payment page with the order id 7. The first two rows use different
    // statuses and give the same kind of path, so the status plays no part there.
    await wrapper.find('[data-test="order-line"]').trigger('click')
    expect(doubles().pages.pushedPaths().at(-1)).toBe(path)
  })

  it('"付款" opens the unpaid-order screen and "去评价" the review form with the order as held', async () => {
    // The extra field must survive: the review form gets the order as the list received it, not a
    // copy cut down to known fields.
    const held = order(5, 4, { extra: '保留字段' })
    const { wrapper, comeBack } = await open('', page([order(4, 1), held]))
    await wrapper.find('[data-test="pay"]').trigger('click')
    expect(doubles().pages.pushedPaths().at(-1)).toBe('pages/index/waitPayment?orderId=4')
    await comeBack()
    await wrapper.find('[data-test="review"]').trigger('click')
    expect(doubles().pages.pushedPaths().at(-1)).toBe(`pages/order/evaluation?fatherOrder=${encodeURIComponent(JSON.stringify(held))}`)
  })
})

describe('tabs and loading', () => {
  it.each([
    ['?payStatus=success', [2, 3], '待收货'],
    ['?payStatus=error', [1], '待付款'],
    ['', [1], '待付款'],
  ])('opened with %j asks status %j on its tab', async (query, status, tab) => {
    const { wrapper } = await open(query)
    // An absent payStatus behaves like error: both ask for status 1 and open 待付款.
    expect(sent()).toEqual([[status, 1]])
    expect(doubles().http.last('orders/myOrders')?.method).toBe('POST')
    expect(wrapper.find('.van-tab--active').text()).toBe(tab)
  })

  it('each tab sends its group, "全部" the empty list; a tap on the active tab reloads it', async () => {
    doubles().http.reply('orders/myOrders', page([order(1, 1)]))
    const { wrapper } = await open('', SCRIPTED)
    for (const text of ['全部', '待收货', '待评价', '已完成', '已取消', '已取消']) await tapTab(wrapper, text)
    // The first entry is the read at mount. Six taps add six more, the last one repeating the
    // group of the tab that is already active.
    expect(sent().map(([status]) => status)).toEqual([[1], [], [2, 3], [4], [7, 11, 12], [5, 6, 8, 9, 10], [5, 6, 8, 9, 10]])
  })

  it('shows its empty text before the first answer, "数据加载中..." during every load', async () => {
    doubles().http.hold('orders/myOrders')
    const { wrapper } = await open('', SCRIPTED)
    expect(emptyText(wrapper)).toBe('您还没有商品，快去添加吧！')
    expect(doubles().feedback.loading?.title).toBe('数据加载中...')
    doubles().http.last('orders/myOrders')!.respond(page([order(1, 1)]))
    await flushPromises()
    expect(doubles().feedback.loading).toBeNull()
    expect(cards(wrapper)).toHaveLength(1)
  })

  it.each([
    ['a refusal', refusal('登录已过期'), '登录已过期'],
    ['no answer', null, '订单列表加载失败，请检查网络。'],
  ])('%s puts its text in the empty state without a toast: the same tab keeps its orders, a new tab shows none of the old', async (_label, answer, text) => {
    const http = doubles().http
    // Queues one outcome at a time, so it has to be called before each load. null stands for a
    // request that fails without an answer.
    const reply = (a: unknown) => (a === null ? http.fail('orders/myOrders', { times: 1 }) : http.reply('orders/myOrders', a, { times: 1 }))
    reply(answer)
    const first = await open('', SCRIPTED)
    expect(emptyText(first.wrapper)).toBe(text)
    document.body.innerHTML = ''
    const { wrapper } = await open('', page([order(1, 1)]))
    reply(answer)
    await tapTab(wrapper, '待付款')
    // The reload failed, but the orders held still belong to this tab, so they stay. A new tab
    // must drop them, or orders of 待付款 would stand under 待收货.
    expect(cards(wrapper)).toHaveLength(1)
    reply(answer)
    await tapTab(wrapper, '待收货')
    expect(wrapper.find('.van-tab--active').text()).toBe('待收货')
    expect(cards(wrapper)).toHaveLength(0)
    expect(emptyText(wrapper)).toBe(text)
    expect(toasts()).toEqual([])
    // The new tab loads on the next tap as if it had never failed.
    reply(page([order(2, 2)]))
    await tapTab(wrapper, '待收货')
    expect(statusTexts(wrapper)).toEqual(['未发货'])
  })

  it('a page 1 scrolls the screen back to its top once it lands; a further page does not', async () => {
    const screen = await open('', page([order(1, 1)], 1, 3))
    const scrolls = () => screen.page.scrollToTopRequests.value
    expect(scrolls()).toBe(1)
    doubles().http.reply('orders/myOrders', page([order(2, 1)], 2, 3), { times: 1 })
    await screen.reachBottom()
    expect(scrolls()).toBe(1)
    doubles().http.hold('orders/myOrders')
    await tapTab(screen.wrapper, '待收货')
    // The request is out but unanswered: scrolling waits for the rows, not for the tap.
    expect(scrolls()).toBe(1)
    doubles().http.last('orders/myOrders')!.respond(page([order(3, 2)]))
    await flushPromises()
    expect(scrolls()).toBe(2)
  })

  it('an empty page 1 shows "无此类数据"; so does an empty later page', async () => {
    const { wrapper } = await open('', page([]))
    expect(emptyText(wrapper)).toBe('无此类数据')
    expect(wrapper.find('.van-empty__image img').attributes('src')).toContain('/app/29924540.jpg')
    document.body.innerHTML = ''
    const again = await open('', page([order(1, 1)], 1, 2))
    // Page 1 announced two pages, and the second one turns out to be empty.
    doubles().http.reply('orders/myOrders', page([], 2, 2), { times: 1 })
    await again.reachBottom()
    expect(emptyText(again.wrapper)).toBe('无此类数据')
  })

  it('stale answers of a tab the user left are dropped', async () => {
    const screen = await open('', page([order(1, 1)], 1, 3))
    const { wrapper } = screen
    const http = doubles().http
    // Three requests are left open at once: page 2 of the first tab, then page 1 of each of the
    // two tabs tapped after it.
    http.hold('orders/myOrders', 3)
    await screen.reachBottom()
    await tapTab(wrapper, '待收货')
    await tapTab(wrapper, '已完成')
    const [pageTwo, shipped, done] = http.calls('orders/myOrders').slice(1)
    // The latest request is answered first, so the other two arrive late. Were they taken, the
    // order of 待收货 or the old page 2 would appear under 已完成.
    done.respond(page([order(30, 7)]))
    await flushPromises()
    shipped.respond(page([order(20, 2)]))
    pageTwo.respond(page([order(2, 1)], 2, 3))
    await flushPromises()
    expect(cards(wrapper).map((c) => c.find('[data-test="status"]').text())).toEqual(['已完成'])
    expect(wrapper.find('.van-tab--active').text()).toBe('已完成')
  })
})

describe('paging', () => {
  it('one page: the footer stays hidden until the bottom, then reads "没有更多数据了" and nothing is asked', async () => {
    const screen = await open('', page([order(1, 1)], 1, 1))
    expect(footer(screen.wrapper)).toBeNull()
    await screen.reachBottom()
    // Page 1 of 1 is already the last, so reaching the bottom changes the text and sends no
    // request.
    expect(footer(screen.wrapper)).toBe('没有更多数据了')
    expect(sent()).toHaveLength(1)
  })

  it('three pages, then a tab of two: the footer never reads "正在加载...", and the new tab asks its page 2', async () => {
    const http = doubles().http
    // Answers by the group asked for: a status list containing 7 has three pages, any other has
    // two. The ids n and 10 + n keep the rows of the two tabs apart.
    http.route('orders/myOrders', (r) => {
      const status = r.data.status as number[]
      const n = Number(r.data.page)
      return status.includes(7) ? page([order(n, 7)], n, 3) : page([order(10 + n, 2)], n, 2)
    })
    const screen = await open('', SCRIPTED)
    await tapTab(screen.wrapper, '已完成')
    const footers: (string | null)[] = [footer(screen.wrapper)]
    for (let i = 0; i < 3; i++) {
      await screen.reachBottom()
      footers.push(footer(screen.wrapper))
    }
    // The entries are taken before scrolling and after each of three bottoms. Pages 2 and 3 arrive
    // on the first two; the footer admits the end on the third, when no page is left to ask for.
    expect(footers).toEqual([null, '上拉显示更多', '上拉显示更多', '没有更多数据了'])
    expect(cards(screen.wrapper)).toHaveLength(3)
    await tapTab(screen.wrapper, '待收货')
    expect(footer(screen.wrapper)).toBe('上拉显示更多')
    await screen.reachBottom()
    // The page count starts over with the tab: having reached 3 of 3 must not keep the new tab
    // from asking for its page 2.
    expect(sent().slice(-2)).toEqual([[[2, 3], 1], [[2, 3], 2]])
    expect(cards(screen.wrapper)).toHaveLength(2)
    expect(screen.wrapper.text()).not.toContain('正在加载...')
  })

  it('a failed further page is asked again at the next bottom', async () => {
    const screen = await open('', page([order(1, 1)], 1, 3))
    doubles().http.fail('orders/myOrders', { times: 1 })
    await screen.reachBottom()
    doubles().http.reply('orders/myOrders', page([order(2, 1)], 2, 3), { times: 1 })
    await screen.reachBottom()
    // Page 2 appears twice because the page number moves on with an answer, not with the request;
    // otherwise the failed page would be skipped.
    expect(sent().map(([, p]) => p)).toEqual([1, 2, 2])
    expect(cards(screen.wrapper)).toHaveLength(2)
  })

  it('"evaluation" reloads the active tab from page 1', async () => {
    doubles().http.reply('orders/myOrders', page([order(1, 4)]))
    const screen = await open('', SCRIPTED)
    await tapTab(screen.wrapper, '待评价')
    // Taken after the tab's own load, so that the reload after the event can be shown to add no
    // indicator and the final tap to add exactly one.
    const loadings = doubles().feedback.loadings.length
    // The review form raises the event over the list.
    doubles().pages.open('/pages/order/evaluation')
    doubles().feedback.toast({ title: '评价成功' })
    doubles().events.emit('evaluation', { msg: 'evaluation success' })
    await flushPromises()
    expect(sent().slice(-1)).toEqual([[[4], 1]])
    // The reload runs under the screen that raised the event and leaves its toast in place.
    expect(doubles().feedback.loadings).toHaveLength(loadings)
    await screen.comeBack()
    await tapTab(screen.wrapper, '待评价')
    expect(doubles().feedback.loadings).toHaveLength(loadings + 1)
  })
})

describe('actions', () => {
  it.each([
    ['success', success(null, '退款申请已提交'), '退款申请已提交', true],
    ['refusal', refusal('该订单当前不能申请退款'), '该订单当前不能申请退款', false],
    ['no answer', null, '申请失败，请检查网络。', false],
  ])('refund, %s', async (_label, answer, toast, toCancelled) => {
    doubles().http.reply('orders/myOrders', page([order(3, 2)]))
    const { wrapper } = await open('', SCRIPTED)
    if (answer === null) doubles().http.fail('orders/refund')
    else doubles().http.reply('orders/refund', answer)
    const loadings = doubles().feedback.loadings.length
    await wrapper.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    // No answer is queued for this modal, yet the request goes out: the double accepts by default.
    expect(doubles().feedback.modals.map((m) => m.content)).toEqual(['是否确认申请退款？'])
    expect(doubles().http.last('orders/refund')?.data).toEqual({ users_id: 1001, id: 3 })
    // No indicator before the answer, nor after it: the reload of "已取消" leaves the toast to be read.
    expect(doubles().feedback.loadings).toHaveLength(loadings)
    expect(toasts()).toEqual([toast])
    // The list was opened on the group [1], so a last request of [[1], 1] means that a failed
    // refund reloads nothing and changes no tab.
    expect(sent().at(-1)).toEqual(toCancelled ? [[5, 6, 8, 9, 10], 1] : [[1], 1])
  })

  it('a declined refund sends nothing', async () => {
    const { wrapper } = await open('', page([order(3, 2)]))
    doubles().feedback.modalAnswers.push(false)
    await wrapper.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    expect(doubles().http.calls('orders/refund')).toHaveLength(0)
  })

  it('leaving during the wait after a confirmed receipt takes "确认收货中..." away, and nothing follows', async () => {
    vi.useFakeTimers()
    doubles().http.reply('orders/myOrders', page([order(4, 3, { post_num: 'SF1' })]))
    doubles().http.reply('orders/confirmOrder', success(null, '确认收货成功'))
    const { wrapper } = await open('', SCRIPTED)
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(doubles().feedback.loading?.title).toBe('确认收货中...')
    // The receipt is already confirmed, and the 1500 ms wait before the next question is running
    // when the screen is left.
    doubles().pages.back(1, 'ui')
    expect(doubles().feedback.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    // The one modal is the confirmation itself; the question about a review must not appear over
    // another screen.
    expect(doubles().feedback.modals).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it.each([
    [true, 'the review form with the order still in status 3'],
    [false, 'a reload of "待收货"'],
  ])('confirm receipt, then "是否去评价？" answered %s: %s', async (review) => {
    vi.useFakeTimers()
    // Kept in a constant because the review form must get this very content, status 3 included,
    // even though the receipt has been confirmed by then.
    const shipped = order(4, 3, { post_num: 'SF1' })
    doubles().http.reply('orders/myOrders', page([shipped]))
    doubles().http.reply('orders/confirmOrder', success(null, '确认收货成功'))
    const { wrapper } = await open('', SCRIPTED)
    // The answers are used in order: the first confirms the receipt, the second decides on the
    // review.
    doubles().feedback.modalAnswers.push(true, review)
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(doubles().http.last('orders/confirmOrder')?.data).toEqual({ users_id: 1001, id: 4 })
    expect(doubles().feedback.loading?.title).toBe('确认收货中...')
    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles().feedback.loading?.title).toBe('确认收货中...')
    expect(doubles().feedback.modals).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(doubles().feedback.modals.map((m) => m.content)).toEqual(['是否确认收货？', '是否去评价？'])
    if (review) expect(doubles().pages.pushedPaths().at(-1)).toBe(`pages/order/evaluation?fatherOrder=${encodeURIComponent(JSON.stringify(shipped))}`)
    else expect(sent().at(-1)).toEqual([[2, 3], 1])
  })

  it('confirm receipt refused toasts its msg 1500 ms later; no answer toasts at once', async () => {
    vi.useFakeTimers()
    doubles().http.reply('orders/myOrders', page([order(4, 3)]))
    const { wrapper } = await open('', SCRIPTED)
    doubles().http.reply('orders/confirmOrder', refusal('该订单当前不能确认收货'), { times: 1 })
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    // A refusal waits the same 1500 ms as a success, while a failed request toasts without any
    // wait, which is why the clock is not advanced again below.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(['该订单当前不能确认收货'])
    doubles().http.fail('orders/confirmOrder', { times: 1 })
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('确认收货失败，请检查网络。')
    expect(doubles().feedback.loading).toBeNull()
  })

  it.each([
    ['success', success('https://kuaidi.example.com/SF1'), null],
    ['refusal', refusal('该订单暂无物流信息'), '该订单暂无物流信息'],
    ['no answer', null, '物流查询失败，请检查网络。'],
  ])('logistics, %s', async (label, answer, toast) => {
    doubles().http.reply('orders/myOrders', page([order(4, 3)]))
    const { wrapper } = await open('', SCRIPTED)
    if (answer === null) doubles().http.fail('orders/kuaidi')
    else doubles().http.reply('orders/kuaidi', answer)
    await wrapper.find('[data-test="logistics"]').trigger('click')
    // Checked before promises are flushed: the indicator has to come with the tap, not with the
    // answer.
    expect(doubles().feedback.loading?.title).toBe('物流查询中...')
    await flushPromises()
    expect(doubles().http.last('orders/kuaidi')?.data).toEqual({ users_id: 1001, id: 4 })
    if (label === 'success') {
      // The address travels through storage and not in the path, since the logistics view reads it
      // from orderWuliu when it opens.
      expect(doubles().storage.getSync('orderWuliu')).toBe('https://kuaidi.example.com/SF1')
      expect(doubles().pages.pushedPaths().at(-1)).toBe('pages/order/orderSwitchView')
    } else {
      expect(toasts()).toEqual([toast])
      expect(doubles().pages.pushedPaths().at(-1)).toBe('pages/order/orderList')
    }
  })
})

describe('the logistics view', () => {
  const PAGE = 'https://kuaidi.example.com/track?num=SF1'
  const frame = (w: VueWrapper) => w.find('iframe')

  it('loads the stored page once, with the red bar', async () => {
    doubles().storage.seed({ orderWuliu: PAGE })
    const { wrapper, show } = await mountScreen(OrderSwitchView, 'pages/order/orderSwitchView')
    expect(frame(wrapper).attributes('src')).toBe(PAGE)
    expect(wrapper.find('[role="progressbar"]').attributes('style')).toMatch(/background: (#FF3333|rgb\(255, 51, 51\))/i)
    // Storage changes while the view is open, yet the frame must keep its page when the view is
    // shown again; reading the key anew would load another page.
    doubles().storage.seed({ orderWuliu: 'https://other.example.com/' })
    await show()
    expect(frame(wrapper).attributes('src')).toBe(PAGE)
  })

  it.each([['nothing stored', undefined], ['a javascript: address', 'javascript:alert(1)']])('%s shows the notice', async (_label, stored) => {
    // undefined seeds nothing, so the key is absent in that row. Both rows end in the notice with
    // no frame rendered, so the javascript: address is not loaded.
    if (stored !== undefined) doubles().storage.seed({ orderWuliu: stored })
    const { wrapper } = await mountScreen(OrderSwitchView, 'pages/order/orderSwitchView')
    expect(frame(wrapper).exists()).toBe(false)
    expect(wrapper.text()).toContain('该页面地址不安全，无法打开')
  })

  it('a page message opens a modal with its JSON text and no cancel', async () => {
    doubles().storage.seed({ orderWuliu: PAGE })
    const { wrapper } = await mountScreen(OrderSwitchView, 'pages/order/orderSwitchView')
    const posted = { action: 'kuaidi', html: '<b>x</b>' }
    // source is the frame's own window, as it would be for a message posted by the page inside it.
    window.dispatchEvent(new MessageEvent('message', { data: posted, source: frame(wrapper).element.contentWindow }))
    await flushPromises()
    // The message is placed in a data array before it is turned into text, and the markup in it
    // appears as plain JSON characters.
    expect(doubles().feedback.modals).toEqual([{ content: JSON.stringify({ data: [posted] }), showCancel: false }])
  })
})
