/*
 * Opens the detail screen of order 8004 and checks what it shows before, after and without an
 * answer, and what its controls do. open() seeds storage, queues one answer to the read and mounts
 * the screen; a test that scripts the read itself passes SCRIPTED. Values appear as they were sent
 * and stay blank while there are none, so the expectations compare exact texts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import OrderDetail from './orderDetail.vue'

const line = (id: number, change: Record<string, unknown> = {}) => ({
  goods_id: id, goods_img: `https://img.example.com/${id}.png`, goods_name: `商品${id}`, name: '1.5kg 尝鲜装', unit_price: '89.00', quantity: 2, type: 1, ...change,
})
/**
 * Carries no order_sn and no times, so the number row falls back to the id from the query, 8004.
 */
const DETAIL = {
  address: { name: '李小橘', phone: '13800138000', addr: '广东省深圳市南山区科苑路15号' },
  orders_item: [line(101), line(117, { type: 3, goods_name: '随单赠品', unit_price: 0, quantity: 1 })],
  orders: { goods_pay: '178.00', postage: '0.00', payment: '178.00' },
}

/** The test has scripted the read itself. */
const SCRIPTED = Symbol('scripted')

/**
 * The symbol cannot be mistaken for an answer, so other values, even null, are queued as one.
 * stored replaces the default storage as a whole: leaving customPhone out of it leaves no phone
 * number stored.
 */
async function open(answer: unknown = success(DETAIL), stored: Record<string, unknown> = { users_id: 1001, customPhone: '400-800-1234' }) {
  doubles().storage.seed(stored)
  if (answer !== SCRIPTED) doubles().http.reply('orders/orders_detial', answer, { times: 1 })
  return mountScreen(OrderDetail, 'pages/order/orderDetail?id=8004')
}

const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()
const value = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"] .van-cell__value`).text()
const toasts = () => doubles().feedback.toasts.map((t) => t.title)

afterEach(() => {
  document.body.innerHTML = ''
})
beforeEach(() => {
  // Empties the list in place. The calls are compared as a whole list, so one left from an earlier
  // test would fail the next.
  doubles().runtime.phoneCalls.length = 0
})

describe('the order detail', () => {
  it('asks once without a loading indicator and shows address, every line and the amounts as sent', async () => {
    const { wrapper } = await open()
    // The id is sent as the string taken from the query, not as a number.
    expect(doubles().http.calls('orders/orders_detial').map((r) => r.data)).toEqual([{ users_id: 1001, id: '8004' }])
    expect(doubles().feedback.loadings).toEqual([])
    expect(text(wrapper, 'address')).toBe('李小橘13800138000广东省深圳市南山区科苑路15号')
    const rows = wrapper.findAll('[data-test="order-line"]')
    expect(wrapper.find('[data-test="order-line-placeholder"]').exists()).toBe(false)
    // The line of type 3 is listed here like the other one. Prices get no formatting: '89.00'
    // keeps its decimals and the number 0 becomes ¥0.
    expect(rows.map((r) => r.find('.order-line__name').text())).toEqual(['商品101', '随单赠品'])
    expect(rows.map((r) => r.find('.order-line__format').text())).toEqual(['1.5kg 尝鲜装', '1.5kg 尝鲜装'])
    expect(rows.map((r) => r.find('.order-line__price').text())).toEqual(['¥89.00', '¥0'])
    expect(rows.map((r) => r.find('.order-line__quantity').text())).toEqual(['x2', 'x1'])
    expect([value(wrapper, 'goods-pay'), value(wrapper, 'postage'), value(wrapper, 'payment')]).toEqual(['178.00', '0.00', '178.00'])
    expect(text(wrapper, 'number')).toBe('8004')
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })

  it('shows the sent number and times when the answer has them', async () => {
    const { wrapper } = await open(success({ ...DETAIL, order_sn: '202406161530028004', trade_no: 'KN20240616008004', created_at: '2024-06-16 15:30:02', paid_at: '2024-06-16 15:31:10' }))
    // With order_sn present, the first row shows it in place of the id 8004. That row's text ends
    // in the label of its copy button.
    expect(wrapper.findAll('.order-detail__info-row').map((r) => r.text())).toEqual([
      '订单编号202406161530028004复制', '交易号KN20240616008004', '创建时间2024-06-16 15:30:02', '成交时间2024-06-16 15:31:10',
    ])
  })

  it.each([
    ['before the answer', SCRIPTED, [], 1],
    ['after a refusal', refusal('订单不存在'), ['订单不存在'], 0],
    ['after a failure', null, ['订单详情加载失败，请检查网络。'], 0],
  ])('%s: header, labels, information and bar show with blank values and no goods row', async (_label, answer, shownToasts, placeholders) => {
    if (answer === SCRIPTED) doubles().http.hold('orders/orders_detial')
    if (answer === null) doubles().http.fail('orders/orders_detial', { times: 1 })
    // null means a failed read, already scripted above; passing it on to open() would queue it as
    // an answer instead.
    const { wrapper } = await open(answer === null ? SCRIPTED : answer)
    expect(toasts()).toEqual(shownToasts)
    expect(wrapper.find('.order-detail__header-picture').attributes('src')).toBeTruthy()
    expect(wrapper.find('.k-back').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="order-line"]')).toHaveLength(0)
    // While the read is out, a placeholder of one line's size holds the goods block's place.
    expect(wrapper.findAll('[data-test="order-line-placeholder"]')).toHaveLength(placeholders)
    expect(text(wrapper, 'address')).toBe('')
    expect([value(wrapper, 'goods-pay'), value(wrapper, 'postage'), value(wrapper, 'payment')]).toEqual(['', '', ''])
    expect(wrapper.findAll('.order-detail__info-row .order-detail__label').map((l) => l.text())).toEqual(['订单编号', '交易号', '创建时间', '成交时间'])
    expect(text(wrapper, 'chat')).toBe('在线客服')
    expect(text(wrapper, 'call')).toBe('拨打电话')
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })
})

describe('the controls', () => {
  it.each([
    ['the stored number', { users_id: 1001, customPhone: '400-800-1234' }, '400-800-1234'],
    ['0 with none stored', { users_id: 1001 }, '0'],
  ])('"拨打电话" calls %s', async (_label, stored, number) => {
    const { wrapper } = await open(success(DETAIL), stored)
    await wrapper.find('[data-test="call"]').trigger('click')
    // With customPhone missing from storage the call still goes out, to 0.
    expect(doubles().runtime.phoneCalls).toEqual([number])
  })

  it('"在线客服" opens the chat with orderId two apostrophes, whatever the order', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="chat"]').trigger('click')
    // orderId is two literal apostrophes and not an empty value; the id 8004 does not enter the
    // path.
    expect(doubles().pages.pushedPaths().at(-1)).toBe("pages/custom/custom?orderId=''")
  })

  it('"复制" copies the shown number and says so', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    // The answer has no order_sn, so the number shown is the id, and the copy follows what the row
    // displays.
    expect(doubles().clipboard.texts).toEqual(['8004'])
    expect(toasts()).toEqual(['复制成功'])
  })
})
