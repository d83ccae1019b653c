// The custom-made plan road: the home's plan card, the order with beans and Alipay,
// the stand-in cashier, and the order list on the tab that fits the outcome.
import type { Locator, Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test, type Fake } from './fixtures'
import { choose } from './homeCard'

// The cat 橘子 (pet 301, kind 0) with 鸡肉鲜粮·基础营养 (plan 201, 39 a week) for 四周: 156 in all.
const HAND_OFF: [string, string][] = [
  ['vigor', '鸡肉鲜粮·基础营养'],
  ['vigorId', '201'],
  ['petMadeIndex', '301'],
  ['petClass', '1'],
  ['timeLong', '四周'],
  ['timeLongIndex', '3'],
]
/**
 * Compared literally with location.hash further down, so the order of the HAND_OFF pairs and the
 * encoding of their values are part of what is checked.
 */
const PATH = `pages/index/customMade?${HAND_OFF.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`

/** Logged in on the home tab, chooses the pet, the plan and the period, then "立即定制". */
async function orderFromHome(page: Page, fake: Fake) {
  // The login has to be in place before the app opens, since the pets offered in the chooser
  // belong to the user.
  await preset(page, loggedIn(fake))
  await openApp(page)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
  await choose(page, '选择宠物', '橘子')
  await choose(page, '选择定制套餐', '鸡肉鲜粮·基础营养')
  await choose(page, '定制周期', '四周')
  // Counts what the home has already asked for, so that sent() can slice it off and return only
  // the requests made from the tap on.
  const before = (await fake.requests()).length
  await activePage(page).getByRole('button', { name: '立即定制' }).tap()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${PATH}`)
  const screen = activePage(page)
  await expect(screen).toHaveAttribute('data-path', 'pages/index/customMade')
  await settled(page)
  // sent is a function because requests keep arriving after this returns; each call takes a fresh
  // slice.
  return { screen, sent: async () => (await fake.requests()).slice(before) }
}

/**
 * The checks on visible content also serve as the wait: address, beans and plan must be on screen
 * before the requests are read.
 */
async function openCustomMade(page: Page, fake: Fake) {
  const { screen, sent } = await orderFromHome(page, fake)
  await expect(screen.locator('.plan-head')).toContainText('鸡肉鲜粮·基础营养')
  await expect(screen.getByText('广东省深圳市南山区科苑路15号科兴科学园B栋1201')).toBeVisible()
  await expect(screen.locator('[data-test="row-beans"]')).toHaveText('是否使用120鲜豆抵用120元')
  await expect(screen.locator('[data-test="row-product"]')).toContainText('鸡肉鲜粮·基础营养')
  await expect(screen.locator('[data-test="total"]')).toHaveText('156')
  // The plan screen's own load, from the decoded hand-off; the four leave at once, so they may arrive in any order.
  const load = await sent()
  // The length is checked first because the object below is keyed by endpoint, where a repeated
  // request would silently replace the earlier one.
  expect(load).toHaveLength(4)
  expect(Object.fromEntries(load.map((r) => [r.endpoint, r.query]))).toEqual({
    'customize/add': { users_id: '1001', pet_id: '301', c_id: '201' },
    'users/address': { users_id: '1001' },
    'customize/allCustomize': { users_id: '1001', classes: '0' },
    'users/refresh': { users_id: '1001' },
  })
  return screen
}

async function orderWithBeansAndAlipay(page: Page, screen: Locator) {
  await screen.getByText('支付宝支付').tap()
  await screen.locator('[data-test="row-beans"] .van-switch').tap()
  await expect(screen.locator('[data-test="pay-alipay"] .van-icon-checked')).toBeVisible()
  // Switching the beans on leaves this total at 156; the deduction first shows on the cashier, as
  // 156 - 120 = 36.
  await expect(screen.locator('[data-test="total"]')).toHaveText('156')
  await screen.getByRole('button', { name: '确认购买' }).tap()
  const cashier = page.locator('.k-cashier')
  await expect(cashier.locator('.k-cashier__title')).toHaveText('支付宝支付')
  // 120 beans go towards the 156.
  await expect(cashier.locator('.k-cashier__amount')).toHaveText('¥36')
  return cashier
}

/**
 * Shared by the paid and the cancelled road, because both must leave exactly one order request:
 * cancelling on the cashier neither repeats nor replaces it.
 */
async function expectPlanOrderSent(fake: Fake) {
  const sent = await fake.requests('orders/subOrders')
  expect(sent).toHaveLength(1)
  expect(sent[0].method).toBe('GET')
  // pay carries the full 156, not the 36 of the cashier, and beans goes out as 1, not as the 120
  // used. The week of 4 corresponds to timeLongIndex 3 in the hand-off, which counts from zero.
  expect(sent[0].query).toEqual({
    users_id: '1001', customize_id: '301201', pay: '156', addr_id: '501', type: 'alipay', medicine_id: '1',
    health_id: '1', pet_id: '301', beans: '1', week: '4', remarks: '',
  })
}

test('a plan order paid with Alipay and beans ends on the order list of paid orders', async ({ page, fake }) => {
  const screen = await openCustomMade(page, fake)
  await shot(page, 'custommade-screen')
  await screen.getByText('定制周期').tap()
  const sheet = page.locator('.van-popup .van-picker')
  await expect(sheet.locator('.van-picker__title')).toHaveText('定制周期')
  // The home's own picker sheet stays in the page, closed, beneath this one.
  await expect(page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker') })).toBeInViewport({ ratio: 1 })
  // A fixed pause for the picture only; no later check depends on it.
  await page.waitForTimeout(350)
  await shot(page, 'custommade-week-picker')
  // Cancelling must keep the period chosen on the home, and the order sent later still has week 4.
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
  await screen.locator('.notice').scrollIntoViewIfNeeded()
  await shot(page, 'custommade-screen-bottom')
  // Only brings the view back to the top. A failure is ignored because Playwright scrolls to an
  // element itself before tapping it.
  await screen.locator('.k-page__body').evaluate((el) => el.scrollTo(0, 0)).catch(() => {})

  const cashier = await orderWithBeansAndAlipay(page, screen)
  await shot(page, 'custommade-cashier')
  await cashier.getByRole('button', { name: '确认支付' }).tap()

  await expect(page.getByText('订单支付成功！订单已进入揽件状态。')).toBeVisible()
  // The outcome travels in the address: payStatus is success here and error after a cancelled
  // payment.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/orderList?payStatus=success')
  await expectPlanOrderSent(fake)
})

test('cancelling on the cashier ends on the order list of unpaid orders', async ({ page, fake }) => {
  const cashier = await orderWithBeansAndAlipay(page, await openCustomMade(page, fake))
  await cashier.getByRole('button', { name: '取消支付' }).tap()

  await expect(page.getByText('支付失败！进入待支付订单。')).toBeVisible()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/orderList?payStatus=error')
  await expectPlanOrderSent(fake)

  // Going back shows the plan screen as it was left.
  await page.goBack()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${PATH}`)
  // Waits until a single page is active again; the checks below would fail on a locator that
  // matches two elements.
  await expect(activePage(page)).toHaveCount(1)
  const screen = activePage(page)
  await expect(screen).toHaveAttribute('data-path', 'pages/index/customMade')
  // Alipay still being ticked shows that the screen kept its state and was not built afresh from
  // the address.
  await expect(screen.locator('[data-test="pay-alipay"] .van-icon-checked')).toBeVisible()
  await expect(screen.locator('[data-test="total"]')).toHaveText('156')
})

test('a plan the server refuses shows its message in the header strip and cannot be bought', async ({ page, fake }) => {
  // Set before the app opens, so the plan screen's first load already gets the refusal.
  await fake.answer({ endpoint: 'customize/add', reply: { status: 'error', msg: '该套餐暂未开放定制', data: null } })
  // Stops at orderFromHome, since openCustomMade expects a loaded plan and its total, which a
  // refused plan does not show.
  const { screen } = await orderFromHome(page, fake)
  await expect(screen.locator('[data-test="plan-strip"]')).toHaveText('该套餐暂未开放定制')
  await expect(screen.getByText('选择当前使用药品名称')).toHaveCount(0)
  await expect(screen.getByText('广东省深圳市南山区科苑路15号科兴科学园B栋1201')).toBeVisible()
  await screen.getByRole('button', { name: '确认购买' }).tap()
  await expect(page.getByText('当前无定制商品')).toBeVisible()
  await settled(page)
  await shot(page, 'custommade-refused-plan')
  // Read after the message has appeared, when the tap has been handled, so an empty list means
  // that the purchase was stopped before any order went out.
  expect(await fake.requests('orders/subOrders')).toHaveLength(0)
})
