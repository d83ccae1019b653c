/*
 * Drives the channel feed in a browser against the fake backend, reaching it from the community
 * tabs, from the list of all channels and by its own address. The tests act as a user would and
 * check the cards and the footer. Two of them also read the backend's request log, which shows
 * which pages were asked and in what order.
 */
import type { Page } from '@playwright/test'
import { activePage, expect, openApp, preset, shot, test } from './fixtures'

const cards = (page: Page) => activePage(page).locator('.k-post')
const footer = (page: Page) => activePage(page).locator('.k-load-more')

/**
 * Jumps to the height known at this moment, so a page that lands later puts the end further down.
 * Wait for the new card count before scrolling again.
 */
async function scrollToEnd(page: Page) {
  await activePage(page).locator('.k-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('logged out: the tab "频道" opens a channel titled with its name, paged to the end of its three pages', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/community/community')
  await activePage(page).locator('.van-tab', { hasText: '频道' }).tap()
  await activePage(page).locator('.community__tile', { hasText: '狗狗乐园' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/channelList')
  await expect(activePage(page).locator('.k-titlebar__title')).toHaveText('狗狗乐园')
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveCount(0)
  await shot(page, 'channel-list')

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('上拉显示更多')
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(21)
  await scrollToEnd(page)
  await expect(footer(page)).toHaveText('没有更多数据了')
  await shot(page, 'channel-list-end')
  // Pages of 10, 10 and 1 make the 21 cards. The exact list also shows that the last scroll asked
  // for no page 4.
  const asked = await fake.requests('community/channeldetail')
  expect(asked.map((r) => r.query)).toEqual([1, 2, 3].map((page) => ({ users_id: '0', channel_id: '2', id: '', page: String(page) })))
})

test('a channel named with "&" and "%" from all channels keeps its name; an empty one shows "当前无数据"', async ({ page }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/community/allChannel?type=2')
  await activePage(page).locator('.all-channel__tile', { hasText: '猫&狗' }).tap()
  await expect(activePage(page).locator('.k-titlebar__title')).toHaveText('猫&狗 100%同框')
  await expect(cards(page).first()).toBeVisible()
  await page.goBack()
  await activePage(page).locator('.all-channel__tile', { hasText: '新手求助' }).tap()
  await expect(activePage(page).locator('.channel-list__empty .van-empty__description')).toHaveText('当前无数据')
  await shot(page, 'channel-list-empty')
})

test('a channel whose first page got no answer asks it again when the user scrolls on at its end', async ({ page, fake }) => {
  // Set before the app opens, because opening the channel asks for page 1 at once. Only one answer
  // is dropped, so the repeat gets its cards.
  await fake.answer({ endpoint: 'community/channeldetail', drop: true })
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/community/channelList?id=2&&name=狗狗乐园')
  await expect.poll(async () => (await fake.requests('community/channeldetail')).length).toBe(1)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(cards(page)).toHaveCount(0)

  // The blank page cannot scroll: a wheel (or a swipe up) at its end is the reach-bottom.
  const body = (await activePage(page).locator('.k-page__body').boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it has to stand over the body first.
  await page.mouse.move(body.x + body.width / 2, body.y + body.height / 2)
  await page.mouse.wheel(0, 300)
  await expect(cards(page)).toHaveCount(10)
  const asked = await fake.requests('community/channeldetail')
  // Page 1 twice: a failed load must not move the page number on, or the first ten posts would be
  // skipped.
  expect(asked.map((r) => r.query.page)).toEqual(['1', '1'])
})
