// Road: the goods detail → a format and a quantity → buy now (the confirm-order
// screen, then the payment) or add to cart (the cart, then checkout from it).
import type { Locator, Page } from '@playwright/test'
import { BEANS_PHONE } from '../fake-server/seed'
import { buyTwoFamilyPacks, FAMILY_PACK_DETAIL } from './checkout'
import { activePage, expect, loggedIn, openApp, preset, shot, test, settled } from './fixtures'

const DETAIL = FAMILY_PACK_DETAIL

test('B ×2 and 立即购买 hand the confirm-order screen the item, decoded once, a title with & % # intact', async ({ page, fake }) => {
  // The seeded goods 101 with a title that a query string could break.
  const title = 'Kornelo 鸡肉&三文鱼 100%鲜肉 #1 ?a=b'
  // Starts from the seeded answer and replaces only the title, so the formats, prices and stock
  // checked below stay as seeded.
  const real = await (await fetch(`${fake.baseUrl}/api/version/1.0/goods/goodsDetail?id=101`)).json()
  // Set before the app opens, or the screen would already have loaded the seeded title.
  await fake.answer({ endpoint: 'goods/goodsDetail', reply: { ...real, data: { ...real.data, goods: { ...real.data.goods, title } } } })

  await preset(page, loggedIn(fake))
  await openApp(page, DETAIL)
  const detail = activePage(page)
  await expect(detail.locator('.detail__title')).toHaveText(title)

  await detail.locator('.detail__choice').first().tap()
  const sheet = detail.locator('.format-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('.format-sheet__chip', { hasText: '3kg 家庭装' }).tap()
  await sheet.locator('.van-stepper__plus').tap()
  await expect(sheet.locator('.van-stepper__input')).toHaveValue('2')
  await expect(sheet.locator('.format-sheet__price')).toHaveText('168.00')
  await expect(sheet.locator('.format-sheet__stock')).toHaveText('库存3件')
  await settled(page)
  await shot(page, 'cart-format-sheet')

  await sheet.locator('.format-sheet__buy').tap()
  await expect(page).toHaveURL(/#\/pages\/index\/productPayment\?/)
  const hash = await page.evaluate(() => location.hash)
  // The hash is still encoded when read. Cutting off this prefix and decoding the rest once must
  // give valid JSON: a value encoded twice would still hold escapes and fail to parse, and an
  // unencoded title would make the decoding throw at its bare % sign.
  const prefix = '#/pages/index/productPayment?sign=productDetail&productinfo='
  expect(hash.startsWith(prefix)).toBe(true)
  expect(JSON.parse(decodeURIComponent(hash.slice(prefix.length)))).toEqual({
    title,
    order_id: 101,
    productImg: `${fake.baseUrl}/app/goods/cat-chicken-dry-2.svg`,
    modelName: '3kg 家庭装',
    modelId: 1012,
    modelPrice: '168.00',
    modelMaxNum: 3,
    modexNumber: 2,
  })
  const confirm = activePage(page)
  await expect(confirm).toHaveAttribute('data-path', 'pages/index/productPayment')
  await expect(confirm.locator('.payment-line__title')).toHaveText(title)
  await expect(confirm.locator('[data-test="line"]')).toContainText('已选:3kg 家庭装数量:2')
  // 168.00 × 2 = 336.
  await expect(confirm.locator('[data-test="total"]')).toHaveText('¥336')
  // Buy now goes straight to the confirm-order screen and leaves the cart untouched.
  expect(await fake.requests('cart/addCart')).toEqual([])

  // Back on the detail the choice is as it was, the sheet closed.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/productDetail\?orderId=101$/)
  // Waits until exactly one page is marked active after the change of screen, so that the checks
  // below read the right one.
  await expect(page.locator('.k-page[data-active="true"]')).toHaveCount(1)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productDetail')
  await expect(detail.locator('.format-sheet')).toBeHidden()
  // The 3kg × 2 picked in the sheet went only into the order: this row still shows the first
  // format and one piece.
  await expect(detail.locator('.detail__choice-text').first()).toHaveText('已选 1.5kg 尝鲜装、1件')
})

test('加入购物车 on the bottom bar adds the first format and opens the cart about 1 s later', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, DETAIL)
  const detail = activePage(page)
  await expect(detail.locator('.detail__bar')).toBeVisible()

  await detail.locator('.detail__add').tap()
  // Taken once the tap has finished, so the measured time is a little shorter than the real one;
  // the limit of 900 ms below allows for that.
  const tapped = Date.now()
  await expect(page.locator('.van-toast')).toHaveText('商品已经添加到购物车')
  // Gives the toast time to appear in the picture while staying well inside the second before the
  // cart opens.
  await page.waitForTimeout(300)
  await shot(page, 'cart-added')
  await expect(page).toHaveURL(/#\/pages\/index\/shoppingCart$/)
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(900)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/shoppingCart')

  const added = await fake.requests('cart/addCart')
  // No format was chosen, so the request names the first one, 1011, with a quantity of 1. The
  // values are strings because they are read from a query. Comparing the whole list also proves
  // that the tap sent a single request.
  expect(added.map((r) => [r.method, r.query])).toEqual([['GET', { users_id: '1001', goods_id: '101', format_id: '1011', quantity: '1' }]])

  // The cart lists the new row below the seeded ones.
  const cart = activePage(page)
  const rows = cart.locator('.cart-row')
  // Five seeded rows and the new one, which is why the new row is at index 5.
  await expect(rows).toHaveCount(6)
  const fresh = rows.nth(5)
  await expect(fresh).toContainText('1.5kg 尝鲜装')
  await expect(fresh.locator('.cart-row__price')).toHaveText('¥ 89.00')
  const total = cart.locator('.cart__money')
  // Nothing is selected at first, not even the row just added.
  await expect(total).toHaveText('¥  0')

  await fresh.getByRole('button', { name: '选择' }).tap()
  await expect(total).toHaveText('¥  89')
  await fresh.locator('.van-stepper__plus').tap()
  await expect(fresh.locator('input')).toHaveValue('2')
  // The quantity of a selected row counts at once: 89.00 × 2 = 178.
  await expect(total).toHaveText('¥  178')
  await cart.locator('.cart__all').tap()
  // The five seeded rows make 713.7, and the new row adds its 178.
  await expect(total).toHaveText('¥  891.7')
  await cart.locator('.cart__all').tap()
  await expect(total).toHaveText('¥  0')
  // Clearing the selection resets the total but must not reset the quantities.
  await expect(fresh.locator('input')).toHaveValue('2')

  // Delete the first format of the two of one goods item.
  await expect(rows.nth(2)).toContainText('¥ 119.00')
  await rows.nth(2).getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定从购物车删除该商品吗?')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(rows).toHaveCount(5)
  // The request carries the id 7003 of this one row. Two rows share the same goods item, so the
  // goods id could not tell which format to remove.
  expect((await fake.requests('cart/delCarts')).map((r) => r.query)).toEqual([{ users_id: '1001', id: '7003' }])

  // The 29.9 row, then the 19.9 × 2 row: 69.7 exactly.
  await rows.nth(1).getByRole('button', { name: '选择' }).tap()
  // Selected after the row below it on purpose: the checkout must list the lines in the order of
  // selection, not in the order of the cart. The sum is 29.9 + 19.9 × 2 = 69.7, with no rounding
  // tail allowed in the text.
  await rows.nth(0).getByRole('button', { name: '选择' }).tap()
  await expect(total).toHaveText('¥  69.7')
  await page.waitForTimeout(1600)
  await shot(page, 'cart-rows')
  await cart.getByRole('button', { name: '结算' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/productPayment\?sign=shopping&productinfo=/)
  const hash = await page.evaluate(() => location.hash)
  const items = JSON.parse(decodeURIComponent(hash.slice(hash.indexOf('productinfo=') + 'productinfo='.length)))
  // Goods 124 comes first because it was selected first. One price is a string and the other a
  // number, and toEqual tells them apart, so converting a price on the way to the address would
  // fail here.
  expect(items.map((i: Record<string, unknown>) => [i.order_id, i.modelPrice, i.modexNumber])).toEqual([[124, '29.9', 1], [117, 19.9, 2]])

  // The confirm-order screen: both lines in selection order, and the same 69.7.
  const confirm = activePage(page)
  await expect(confirm).toHaveAttribute('data-path', 'pages/index/productPayment')
  // Given an array, toHaveText checks the number of lines and their order along with the titles.
  await expect(confirm.locator('.payment-line__title')).toHaveText(['Kornelo 酸奶块 猫用零食', 'Kornelo 鸡胸肉冻干 猫用'])
  await expect(confirm.locator('[data-test="line"]').nth(1)).toContainText('数量:2')
  await expect(confirm.locator('[data-test="total"]')).toHaveText('¥69.7')
  // The beans on offer are limited by the total: this user has 120, but the order needs only 69.7.
  await expect(confirm.locator('[data-test="row-beans"]')).toHaveText('是否使用69.7鲜豆抵用69.7元')
  await settled(page)
  await shot(page, 'cart-confirm-order')
})

test('a refused add shows the msg and leaves the sheet open', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, DETAIL)
  const detail = activePage(page)
  await detail.locator('.detail__choice').first().tap()
  const sheet = detail.locator('.format-sheet')
  await sheet.locator('.format-sheet__chip', { hasText: '3kg 家庭装' }).tap()
  await sheet.locator('.van-stepper__plus').tap()
  await sheet.locator('.van-stepper__plus').tap()
  // The stepper starts at 1 and the stock is 3, so two taps reach the limit and this third one is
  // refused with the toast below.
  await sheet.locator('.van-stepper__plus').tap()
  await expect(page.locator('.van-toast')).toHaveText('不要再加了，已经达到最大库存了哦！')
  // Only the reply to the add is replaced; the goods and the stock limit above come from the seed.
  await fake.answer({ endpoint: 'cart/addCart', reply: { status: 'error', msg: '库存不足', data: null } })
  await sheet.locator('.format-sheet__add').tap()
  await expect(page.locator('.van-toast')).toHaveText('库存不足')
  // A successful add opens the cart after about 1 s. Waiting longer than that proves that the
  // refused one does not; checked at once, the screen would still be the detail either way.
  await page.waitForTimeout(1200)
  await expect(sheet).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productDetail')
})

/**
 * The query expected at orders/subOrders for two packs of format 1012 by the test user: 168.00 × 2
 * = 336 to pay, beans off, no remark. The goods are compared as parsed values with numbers, the
 * other fields as strings. Three tests share it and override only what differs.
 */
const FORM_1 = {
  users_id: '1001', goods: [{ id: 101, format_id: 1012, num: 2, price: '168.00' }], pay: '336', addr_id: '501', type: 'alipay', beans: '0', remarks: '',
}

/** Beans on and off, Alipay, "确认购买": the cashier for the whole 336. */
async function payWithAlipay(page: Page, confirm: Locator): Promise<Locator> {
  const beans = confirm.locator('[data-test="row-beans"]')
  // Waits for the balance of 120 to arrive. Until then the row offers 0 beans, and switching it on
  // would not change the total.
  await expect(beans).toHaveText('是否使用120鲜豆抵用120元')
  await beans.locator('.van-switch').tap()
  // 336 − 120 = 216.
  await expect(confirm.locator('[data-test="total"]')).toHaveText('¥216')
  // Switched off again, so the total returns to 336 and the order goes out with beans '0', as
  // FORM_1 expects.
  await beans.locator('.van-switch').tap()
  await expect(confirm.locator('[data-test="total"]')).toHaveText('¥336')
  // This tap is needed: without it the order is sent with type wechat, as the test with covering
  // beans shows.
  await confirm.getByText('支付宝支付').tap()
  await expect(confirm.locator('[data-test="pay-alipay"] .van-icon-checked')).toBeVisible()
  await confirm.getByRole('button', { name: '确认购买' }).tap()
  const cashier = page.locator('.k-cashier')
  await expect(cashier.locator('.k-cashier__title')).toHaveText('支付宝支付')
  await expect(cashier.locator('.k-cashier__amount')).toHaveText('¥336')
  // The cashier is handed back open and undecided, so each caller confirms or cancels the payment
  // itself.
  return cashier
}

test('buy-now B × 2, paid with Alipay on the cashier: the order list of paid orders, form 1 as sent', async ({ page, fake }) => {
  const confirm = await buyTwoFamilyPacks(page, fake)
  await expect(confirm.locator('[data-test="row-address"]')).toContainText('广东省深圳市南山区科苑路15号科兴科学园B栋1201')
  await expect(confirm.locator('[data-test="row-phone"]')).toContainText('13800138000')
  await settled(page)
  await shot(page, 'checkout-confirm-order')
  const cashier = await payWithAlipay(page, confirm)
  await shot(page, 'checkout-cashier')
  await cashier.getByRole('button', { name: '确认支付' }).tap()
  await expect(page.getByText('订单支付成功！订单已进入揽件状态。')).toBeVisible()
  // Polled because the address changes some time after the tap, with the message shown in between.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/orderList?payStatus=success')
  const sent = await fake.requests('orders/subOrders')
  // The full list is compared, so an order sent twice would fail as well.
  expect(sent.map((r) => [r.method, r.query])).toEqual([['GET', FORM_1]])
})

test('cancelling on the cashier leaves an unpaid order and the order list of unpaid orders; back shows the screen as it was', async ({ page, fake }) => {
  const confirm = await buyTwoFamilyPacks(page, fake)
  // Filled in before paying, so that the remark can be checked both in the order sent and on the
  // screen after going back.
  await confirm.locator('[data-test="remarks"] input').fill('请放门口')
  const cashier = await payWithAlipay(page, confirm)
  await cashier.getByRole('button', { name: '取消支付' }).tap()
  await expect(page.getByText('支付失败！进入待支付订单。')).toBeVisible()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/orderList?payStatus=error')
  const [sent] = await fake.requests('orders/subOrders')
  // The order is sent before the cashier is answered, so it exists, remark included, although the
  // payment was cancelled.
  expect(sent.query).toEqual({ ...FORM_1, remarks: '请放门口' })

  await page.goBack()
  const back = activePage(page)
  await expect(back).toHaveAttribute('data-path', 'pages/index/productPayment')
  // A freshly built screen would have an empty remark and the other payment type selected, so this
  // and the next check show that the choices were kept.
  await expect(back.locator('[data-test="remarks"] input')).toHaveValue('请放门口')
  await expect(back.locator('[data-test="pay-alipay"] .van-icon-checked')).toBeVisible()
  await expect(back.locator('[data-test="total"]')).toHaveText('¥336')
})

test('beans that cover the order: nothing to pay, no cashier, the order list of paid orders', async ({ page, fake }) => {
  const confirm = await buyTwoFamilyPacks(page, fake, BEANS_PHONE)
  await expect(confirm.locator('[data-test="row-address"]')).toContainText('四川省成都市武侯区')
  // This account has enough beans for the whole order, so the offer stops at the total of 336.
  await expect(confirm.locator('[data-test="row-beans"]')).toHaveText('是否使用336鲜豆抵用336元')
  await confirm.locator('[data-test="row-beans"] .van-switch').tap()
  await expect(confirm.locator('[data-test="total"]')).toHaveText('¥0')
  await confirm.getByRole('button', { name: '确认购买' }).tap()
  await expect(page.getByText('订单支付成功！订单已进入揽件状态。')).toBeVisible()
  await shot(page, 'checkout-nothing-to-pay')
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/orderList?payStatus=success')
  // Checked after the order list has opened, when the payment step is already over.
  await expect(page.locator('.k-cashier')).toHaveCount(0)
  const [sent] = await fake.requests('orders/subOrders')
  // The pay field keeps the full price of 336 although the screen shows ¥0; beans '1' tells the
  // server to use them. The type stays at wechat because no payment type was tapped, and the user
  // and address are those of this account.
  expect(sent.query).toEqual({ ...FORM_1, users_id: '1003', addr_id: '601', type: 'wechat', beans: '1' })
})

test('a cart line priced "abc" shows as sent, adds nothing to the total and cannot be checked out', async ({ page, fake }) => {
  const real = await (await fetch(`${fake.baseUrl}/api/version/1.0/cart/myCart?users_id=1001`)).json()
  // Only the first row gets the unreadable price. The others stay as seeded, so the end of the
  // test can still check one out.
  const rows = real.data.map((row: Record<string, unknown>, at: number) => (at === 0 ? { ...row, plat_price: 'abc' } : row))
  await fake.answer({ endpoint: 'cart/myCart', reply: { ...real, data: rows } })
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/index/shoppingCart')
  const cart = activePage(page)
  const first = cart.locator('.cart-row').first()
  await expect(first.locator('.cart-row__price')).toHaveText('¥ abc')
  await first.getByRole('button', { name: '选择' }).tap()
  // The row can be selected, but its price counts as nothing, so the total stays at 0 instead of
  // turning into NaN.
  await expect(cart.locator('.cart__money')).toHaveText('¥  0')
  await cart.getByRole('button', { name: '结算' }).tap()
  // Checkout stops at the cart with a message: one selected row without a readable price is enough
  // to hold it back.
  await expect(page.locator('.van-toast')).toHaveText('商品价格有误')
  await shot(page, 'cart-unreadable-price')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/shoppingCart')
  expect(await fake.requests('orders/subOrders')).toEqual([])

  // Without that line the rest is checked out.
  await first.getByRole('button', { name: '取消选择' }).tap()
  // With the bad row deselected, its presence in the cart no longer matters; only the selected
  // rows go to checkout.
  await cart.locator('.cart-row').nth(1).getByRole('button', { name: '选择' }).tap()
  await cart.getByRole('button', { name: '结算' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productPayment')
})
