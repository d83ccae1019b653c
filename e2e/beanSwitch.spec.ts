// Road: confirm order with the bean switch turned on before the balance arrives →
// the bar shows, once it lands, what the cashier then asks.
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

// Goods 101 in its 1.5kg format at 89.00, three of them: 267, of which the test user's 120 beans pay 120.
const ITEM = {
  title: 'Kornelo 鲜肉全价猫粮 鸡肉配方', order_id: 101, modelName: '1.5kg 尝鲜装', modelId: 1011, modelPrice: '89.00', modexNumber: 3,
}

test('a switch turned on before the balance lands: the bar and the cashier agree on 147', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await fake.answer({ endpoint: 'users/refresh', delayMs: 2500 })
  await openApp(page, `pages/index/productPayment?sign=productDetail&productinfo=${encodeURIComponent(JSON.stringify({ ...ITEM, productImg: `${fake.baseUrl}/app/goods/cat-chicken-dry-2.svg` }))}`)
  const confirm = activePage(page)
  await expect(confirm.locator('[data-test="total"]')).toHaveText('¥267')
  await expect(confirm.locator('[data-test="row-address"]')).not.toContainText('您还未设置添默认收货地址')

  // On before the balance is known: nothing to take off yet.
  await expect(confirm.locator('[data-test="row-beans"]')).toContainText('是否使用0鲜豆抵用0元')
  await confirm.locator('[data-test="beans-switch"]').tap()
  await expect(confirm.locator('[data-test="beans-switch"]')).toHaveAttribute('aria-checked', 'true')
  await expect(confirm.locator('[data-test="row-beans"]')).toContainText('是否使用0鲜豆抵用0元')
  await expect(confirm.locator('[data-test="total"]')).toHaveText('¥267')

  await expect(confirm.locator('[data-test="row-beans"]')).toContainText('是否使用120鲜豆抵用120元')
  await expect(confirm.locator('[data-test="total"]')).toHaveText('¥147')
  await shot(page, 'bean-switch-before-balance')

  await confirm.getByRole('button', { name: '确认购买' }).tap()
  const cashier = page.locator('.k-cashier')
  await expect(cashier.locator('.k-cashier__amount')).toHaveText('¥147')
  const [order] = await fake.requests('orders/subOrders')
  expect(order.query).toMatchObject({ pay: '267', beans: '1' })
})
