/*
 * Checks that a pull-down refresh really asks the server again, on the goods list and on the
 * community tab after a failed first load. Both tests wait for the first request, then pull and
 * compare the number of logged requests with the expected total. A pull may be repeated only while
 * that total is not reached, so a missed gesture is forgiven but an extra request is not.
 */
import type { Page } from '@playwright/test'
import { activePage, expect, openApp, preset, settled, shot, test } from './fixtures'

/** A finger pulling the list down from its top, through the browser's touch input. */
async function pullDown(page: Page) {
  // Raw touch events go through the DevTools protocol, which only Chromium offers.
  const client = await page.context().newCDPSession(page)
  const box = (await activePage(page).locator('.k-page__body').boundingBox())!
  const x = box.x + box.width / 2
  // The finger starts 40 px below the top of the body and makes 12 moves of 20 px, 240 px in all:
  // from y = 140 it ends at 380. It neither waits for the screen to settle nor scrolls to the top,
  // so callers settle first.
  let y = box.y + 40
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 0; step < 12; step += 1) {
    y += 20
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

test('two pulls on the goods list both ask the stand-in again, and the band goes back up', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  await openApp(page)
  await activePage(page).getByRole('button', { name: '查看更多热门商品' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productList')
  await settled(page)
  await expect(activePage(page).locator('.goods-cell')).toHaveCount(10)
  await expect.poll(async () => (await fake.requests('goods/allGoods')).length).toBe(1)

  const track = activePage(page).locator('.van-pull-refresh__track')
  const asked = async () => (await fake.requests('goods/allGoods')).length
  // These are running totals that include the first load: the first pull must bring the log to 2,
  // the second to 3.
  for (const count of [2, 3]) {
    // A synthetic finger can miss on a busy machine: it may try again, but each
    // pull that lands must ask once more (before the fix, none after the first did).
    for (let attempt = 0; attempt < 3 && (await asked()) < count; attempt += 1) {
      await settled(page)
      await pullDown(page)
      // A timeout is swallowed so that the loop condition can decide on another try; the strict
      // check after the loop is what fails the test.
      await expect.poll(asked, { timeout: 3000 }).toBe(count).catch(() => {})
    }
    expect(await asked()).toBe(count)
    // The band is back up, without its loading text.
    await expect(track).not.toHaveAttribute('style', /translate3d/)
    await expect(activePage(page).locator('.van-pull-refresh__head')).not.toContainText('加载中')
  }
  // Each pull must start over at page 1; a request for page 2 would mean that it had loaded more
  // instead of refreshing.
  expect((await fake.requests('goods/allGoods')).map((r) => r.query.page)).toEqual(['1', '1', '1'])
  await expect(activePage(page).locator('.goods-cell')).toHaveCount(10)
  await shot(page, 'goodslist-after-two-pulls')
})

test('the pet-circle tab whose first page got no answer loads page 1 on a pull-down, not the posts after an empty mark', async ({ page, fake }) => {
  // Dropped once only, so the request made by the pull gets the normal answer.
  await fake.answer({ endpoint: 'community/list', drop: true })
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/community/community')
  const tab = activePage(page)
  await expect(page.locator('.van-toast')).toHaveText('请求失败，请检查网络')
  await expect(tab.locator('.k-post')).toHaveCount(0)
  // The dropped request counts as well, since it is logged before the queued answer is applied.
  // The pull therefore has to bring the total to 2.
  await expect.poll(async () => (await fake.requests('community/list')).length).toBe(1)

  const asked = async () => (await fake.requests('community/list')).length
  for (let attempt = 0; attempt < 3 && (await asked()) < 2; attempt += 1) {
    await settled(page)
    await pullDown(page)
    await expect.poll(asked, { timeout: 3000 }).toBe(2).catch(() => {})
  }
  await expect(tab.locator('.k-post')).toHaveCount(10)
  await expect(page.getByText('已是最新数据')).toHaveCount(0)
  // Skips the failed first request and takes the one sent by the pull.
  const [, again] = await fake.requests('community/list')
  expect(again.query).toMatchObject({ page: '1', type: '1', id: '' })
  await shot(page, 'community-pulled-after-failure')
})
