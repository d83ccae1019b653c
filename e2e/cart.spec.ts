// Road: the goods detail → a format and a quantity → buy now (the confirm-order
// screen) or add to cart (the cart, then checkout from it).
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test, settled } from './fixtures'

const DETAIL = 'pages/index/productDetail?orderId=101'

test('B ×2 and 立即购买 hand the confirm-order screen the item, decoded once, a title with & % # intact', async ({ page, fake }) => {
  // The seeded goods 101 with a title that a query string could break.
  const title = 'Kornelo 鸡肉&三文鱼 100%鲜肉 #1 ?a=b'
  const real = await (await fetch(`${fake.baseUrl}/api/version/1.0/goods/goodsDetail?id=101`)).json()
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
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productPayment')
  expect(await fake.requests('cart/addCart')).toEqual([])

  // Back on the detail the choice is as it was, the sheet closed.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/productDetail\?orderId=101$/)
  await expect(page.locator('.k-page[data-active="true"]')).toHaveCount(1)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productDetail')
  await expect(detail.locator('.format-sheet')).toBeHidden()
  await expect(detail.locator('.detail__choice-text').first()).toHaveText('已选 1.5kg 尝鲜装、1件')
})

test('加入购物车 on the bottom bar adds the first format and opens the cart about 1 s later', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, DETAIL)
  const detail = activePage(page)
  await expect(detail.locator('.detail__bar')).toBeVisible()

  await detail.locator('.detail__add').tap()
  const tapped = Date.now()
  await expect(page.locator('.van-toast')).toHaveText('商品已经添加到购物车')
  await page.waitForTimeout(300)
  await shot(page, 'cart-added')
  await expect(page).toHaveURL(/#\/pages\/index\/shoppingCart$/)
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(900)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/shoppingCart')

  const added = await fake.requests('cart/addCart')
  expect(added.map((r) => [r.method, r.query])).toEqual([['GET', { users_id: '1001', goods_id: '101', format_id: '1011', quantity: '1' }]])

  // The cart lists the new row below the seeded ones.
  const cart = activePage(page)
  const rows = cart.locator('.cart-row')
  await expect(rows).toHaveCount(6)
  const fresh = rows.nth(5)
  await expect(fresh).toContainText('1.5kg 尝鲜装')
  await expect(fresh.locator('.cart-row__price')).toHaveText('¥ 89.00')
  const total = cart.locator('.cart__money')
  await expect(total).toHaveText('¥  0')

  await fresh.getByRole('button', { name: '选择' }).tap()
  await expect(total).toHaveText('¥  89')
  await fresh.locator('.van-stepper__plus').tap()
  await expect(fresh.locator('input')).toHaveValue('2')
  await expect(total).toHaveText('¥  178')
  await cart.locator('.cart__all').tap()
  await expect(total).toHaveText('¥  891.7')
  await cart.locator('.cart__all').tap()
  await expect(total).toHaveText('¥  0')
  await expect(fresh.locator('input')).toHaveValue('2')

  // Delete the first format of the two of one goods item.
  await expect(rows.nth(2)).toContainText('¥ 119.00')
  await rows.nth(2).getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定从购物车删除该商品吗?')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(rows).toHaveCount(5)
  expect((await fake.requests('cart/delCarts')).map((r) => r.query)).toEqual([{ users_id: '1001', id: '7003' }])

  // The 29.9 row, then the 19.9 × 2 row: 69.7 exactly.
  await rows.nth(1).getByRole('button', { name: '选择' }).tap()
  await rows.nth(0).getByRole('button', { name: '选择' }).tap()
  await expect(total).toHaveText('¥  69.7')
  await page.waitForTimeout(1600)
  await shot(page, 'cart-rows')
  await cart.getByRole('button', { name: '结算' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/productPayment\?sign=shopping&productinfo=/)
  const hash = await page.evaluate(() => location.hash)
  const items = JSON.parse(decodeURIComponent(hash.slice(hash.indexOf('productinfo=') + 'productinfo='.length)))
  expect(items.map((i: Record<string, unknown>) => [i.order_id, i.modelPrice, i.modexNumber])).toEqual([[124, '29.9', 1], [117, 19.9, 2]])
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
  await sheet.locator('.van-stepper__plus').tap()
  await expect(page.locator('.van-toast')).toHaveText('不要再加了，已经达到最大库存了哦！')
  await fake.answer({ endpoint: 'cart/addCart', reply: { status: 'error', msg: '库存不足', data: null } })
  await sheet.locator('.format-sheet__add').tap()
  await expect(page.locator('.van-toast')).toHaveText('库存不足')
  await page.waitForTimeout(1200)
  await expect(sheet).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productDetail')
})
