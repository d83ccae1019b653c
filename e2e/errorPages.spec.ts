// Road: a server error page (an HTTP 500 with HTML) on the cart and on "确认购买" tells the
// user exactly what a dropped answer tells.
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test, type Fake, type Override } from './fixtures'

const ERROR_PAGE = { status: 500, body: '<html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>' }
/**
 * Each test spreads one of these entries into the answer it queues and takes them in this order,
 * the drop first and the 500 page second.
 */
const FAILURES: [string, Omit<Override, 'endpoint'>][] = [
  ['a dropped answer', { drop: true }],
  ['an HTTP 500 page', { http: ERROR_PAGE }],
]

test('the cart load: a 500 page and a dropped answer both read "购物车列表加载失败，请检查网络。"', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  const shown: string[] = []
  for (const [name, failure] of FAILURES) {
    // Queued before the screen loads, because the cart asks for its list on opening; queued later,
    // that request could already have had its normal answer.
    await fake.answer({ endpoint: 'cart/myCart', ...failure })
    // An empty `shown` marks the first round. In the second, the reload sends a fresh cart
    // request, which takes the failure just queued.
    if (shown.length === 0) await openApp(page, 'pages/index/shoppingCart')
    else await page.reload()
    const cart = activePage(page)
    await expect(cart.locator('.cart__empty .van-empty__description')).toHaveText('购物车列表加载失败，请检查网络。')
    await expect(cart.locator('[data-test="bar"]')).toHaveCount(0)
    shown.push(await cart.innerText())
    await shot(page, `cart-${name.replace(/\W+/g, '-')}`)
  }
  // `shown[0]` is the whole visible text after the drop and `shown[1]` after the 500, so a
  // difference anywhere on the screen fails, not just one in the message.
  expect(shown[1]).toBe(shown[0])
  // Each failure reached the app once: no silent re-send.
  expect(await fake.requests('cart/myCart')).toHaveLength(2)
})

/**
 * Takes goods 101 and its first format from the fake server and hands them to the screen as JSON
 * in the address, so no tap through the goods detail is needed. It returns once the default
 * address has replaced the prompt for one.
 */
async function confirmOrder(page: Page, fake: Fake) {
  const real = await (await fetch(`${fake.baseUrl}/api/version/1.0/goods/goodsDetail?id=101`)).json()
  const format = real.data.format[0]
  const item = {
    title: real.data.goods.title, order_id: 101, productImg: '', modelName: format.name, modelId: format.id,
    modelPrice: format.plat_price, modelMaxNum: format.left_num, modexNumber: 1,
  }
  await preset(page, loggedIn(fake))
  await openApp(page, `pages/index/productPayment?sign=productDetail&productinfo=${encodeURIComponent(JSON.stringify(item))}`)
  const screen = activePage(page)
  await expect(screen.locator('[data-test="row-address"]')).not.toContainText('您还未设置添默认收货地址')
  return screen
}

test('"确认购买": a 500 page and a dropped answer both toast "订单提交失败，请检查网络" and stay', async ({ page, fake }) => {
  const screen = await confirmOrder(page, fake)
  for (const [count, [name, failure]] of FAILURES.entries()) {
    await fake.answer({ endpoint: 'orders/subOrders', ...failure })
    await screen.getByRole('button', { name: '确认购买' }).tap()
    await expect(page.locator('.van-toast')).toHaveText('订单提交失败，请检查网络')
    await shot(page, `confirm-order-${name.replace(/\W+/g, '-')}`)
    // Both rounds toast the same words, so the old toast has to be gone before the next tap, or
    // the next round could match it.
    await expect(page.locator('.van-toast')).toBeHidden()
    // `count` starts at 0: one request after the first tap, two after the second. A silent re-send
    // would make it more.
    expect(await fake.requests('orders/subOrders')).toHaveLength(count + 1)
    await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productPayment')
  }
  // Nothing is left behind: a third tap, answered, places the order.
  await screen.getByRole('button', { name: '确认购买' }).tap()
  await expect(page.locator('.k-cashier')).toBeVisible()
})

test('the pet list on a 500 page, then on a dropped answer, tells the failure and never "当前暂无宠物"', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  for (const [at, [name, failure]] of FAILURES.entries()) {
    // The home tab beneath asks for the pets too.
    await fake.answer({ endpoint: 'pets/myPets', times: 2, ...failure })
    if (at === 0) await openApp(page, 'pages/petCenter/petList')
    else await page.reload()
    const list = activePage(page)
    // This wait comes first: until the failure is shown, the absence of "当前暂无宠物" would prove
    // nothing.
    await expect(list.locator('[data-test="load-failed"]')).toHaveText('数据加载失败，请检查网络')
    await expect(list.getByText('当前暂无宠物')).toHaveCount(0)
    await expect(list.getByRole('button', { name: '添加宠物' })).toBeVisible()
    await shot(page, `pet-list-${name.replace(/\W+/g, '-')}`)
  }
})
