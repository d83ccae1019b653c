import type { Page } from '@playwright/test'
import { activePage, expect, openApp, preset, settled, shot, test } from './fixtures'

const cells = (page: Page) => activePage(page).locator('.goods-cell')
const footer = (page: Page) => activePage(page).locator('.k-load-more')

const MENUS = ['种类', '价格区间']

/** Opens a menu by its place (once chosen, the bar shows the entry instead of the title) and taps an entry. */
async function choose(page: Page, menu: string, entry: string) {
  await activePage(page).locator('.van-dropdown-menu__item').nth(MENUS.indexOf(menu)).tap()
  await activePage(page).locator('.van-dropdown-item__option:visible', { hasText: new RegExp(`^${entry}$`) }).tap()
}

/** Scrolls the screen to its end, as a finger would, which fires reach-bottom. */
async function scrollToEnd(page: Page) {
  await activePage(page)
    .locator('.k-page__body')
    .evaluate((body) => body.scrollTo({ top: body.scrollHeight }))
}

test('from the home, the goods list filters, pages through the catalogue and opens a goods item', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })

  // The list is reached from the home's link under the hot goods.
  await openApp(page)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
  await expect(cells(page)).toHaveCount(6)
  await activePage(page).getByRole('button', { name: '查看更多热门商品' }).tap()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/productList')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productList')
  await expect(page.locator('.k-page')).toHaveCount(2)
  // The list slides in over 200 ms.
  await settled(page)
  await expect(activePage(page).locator('.k-titlebar__title')).toHaveText('商品列表')
  await expect(cells(page)).toHaveCount(10)
  await expect(cells(page).first().locator('.goods-cell__price')).toHaveText(/^¥\d+(\.\d+)?$/)
  await expect(footer(page)).toHaveCount(0)
  await shot(page, 'goodslist-open')

  // A category with no goods, then "默认": the whole catalogue again.
  await activePage(page).locator('.van-dropdown-menu__item', { hasText: '种类' }).tap()
  await expect(activePage(page).locator('.van-dropdown-item__option:visible')).toHaveText(['默认', '猫粮', '狗粮', '零食罐头', '保健用品'])
  await settled(page)
  await shot(page, 'goodslist-menu')
  await activePage(page).locator('.van-dropdown-item__option:visible', { hasText: '保健用品' }).tap()
  await expect(activePage(page).locator('.product-list__empty')).toContainText('无该类型商品')
  await expect(cells(page)).toHaveCount(0)
  await settled(page)
  await shot(page, 'goodslist-empty')
  await choose(page, '种类', '默认')
  await expect(cells(page)).toHaveCount(10)

  // Three pages, each appended under the last.
  await scrollToEnd(page)
  await expect(cells(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('正在加载...')
  await scrollToEnd(page)
  await expect(cells(page)).toHaveCount(25)
  await expect(footer(page)).toHaveText('正在加载...')
  await scrollToEnd(page)
  await expect(footer(page)).toHaveText('没有更多数据了')
  await expect(activePage(page).locator('.van-dropdown-menu__bar')).toBeInViewport()
  await shot(page, 'goodslist-end')

  // A price band over every category, chosen back at the top of the list.
  await activePage(page).locator('.k-page__body').evaluate((body) => body.scrollTo({ top: 0 }))
  await choose(page, '价格区间', '50-100元')
  await expect(cells(page)).toHaveCount(10)
  for (const price of await cells(page).locator('.goods-cell__price').allTextContents()) {
    expect(Number(price.slice(1))).toBeGreaterThanOrEqual(50)
    expect(Number(price.slice(1))).toBeLessThan(100)
  }
  await expect(activePage(page).locator('.van-dropdown-menu__item')).toHaveText(['默认', '50-100元'])
  await settled(page)
  await shot(page, 'goodslist-band')

  // The chosen entry is marked in its menu, and choosing it again asks page 1 again.
  await activePage(page).locator('.van-dropdown-menu__item').nth(1).tap()
  await expect(activePage(page).locator('.van-dropdown-item__option--active:visible')).toHaveText('50-100元')
  // The panel has slid all the way down.
  await expect
    .poll(() => activePage(page).locator('.van-dropdown-item__content:visible').evaluate((panel) => getComputedStyle(panel).transform))
    .toBe('none')
  await settled(page)
  await shot(page, 'goodslist-filter-chosen')
  await activePage(page).locator('.van-dropdown-item__option:visible', { hasText: /^50-100元$/ }).tap()
  await expect(activePage(page).locator('.van-dropdown-item__content:visible')).toHaveCount(0)
  await expect.poll(async () => (await fake.requests('goods/allGoods')).length).toBe(7)

  const fields = (await fake.requests('goods/allGoods')).map((r) => r.query)
  expect(fields).toEqual([
    { category: '', title: '', price: '', page: '1' },
    { category: '4', title: '', price: '', page: '1' },
    { category: '0', title: '', price: '', page: '1' },
    { category: '0', title: '', price: '', page: '2' },
    { category: '0', title: '', price: '', page: '3' },
    { category: '0', title: '', price: '1', page: '1' },
    { category: '0', title: '', price: '1', page: '1' },
  ])
  expect(await fake.requests('goods/goods_category')).toHaveLength(1)

  await cells(page).nth(1).tap()
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/index\/productDetail\?orderId=\d+$/)
})
