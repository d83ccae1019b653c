/*
 * Checks the user's own post list as reached from the my-centre tab: its first page, a delete made
 * in a post's detail, and the "+" that leads to publishing. Both tests start from openMyPosts,
 * which returns only when ten cards are shown, so later counts have a known base.
 */
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

/**
 * Looks up the active screen at each call, so it finds cards only while a screen that has them is
 * on top.
 */
const cards = (page: Page) => activePage(page).locator('.k-post')

async function openMyPosts(page: Page) {
  await openApp(page, 'pages/user/users_center')
  await activePage(page).locator('.uc-row__label').getByText('宠物圈', { exact: true }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/myCommunity')
  await expect(activePage(page).locator('.k-titlebar__title')).toHaveText('我的宠物圈')
  await expect(cards(page)).toHaveCount(10)
}

test('my posts: the first page with my own footer; a post deleted in its detail is gone on the way back', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openMyPosts(page)
  await expect(activePage(page).locator('.k-post__name').first()).toHaveText('橘子的铲屎官')
  await expect(activePage(page).locator('.k-post__time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(activePage(page).locator('.k-load-more')).toHaveCount(0)
  await shot(page, 'my-posts')

  const first = cards(page).first()
  // Read now because the card is gone once the post is deleted, and its text is needed to prove
  // that.
  const text = (await first.locator('.k-post__content').textContent())!
  await first.locator('.k-post__content').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')
  // Screens underneath stay in the document, so the last title bar button is the one on the
  // detail.
  await page.locator('.k-titlebar__button').last().tap()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/myCommunity')
  await expect(cards(page).filter({ hasText: text })).toHaveCount(0)
  // Ten again, not nine: the list was loaded afresh and another post moved up. The two requests
  // below are the opening and this reload.
  await expect(cards(page)).toHaveCount(10)
  expect(await fake.requests('community/myCommunity')).toHaveLength(2)
})

test('the "+" of my posts opens all channels in publish mode over it', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openMyPosts(page)
  await activePage(page).getByRole('button', { name: '发布' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/allChannel')
  await expect(page).toHaveURL(/allChannel\?type=1$/)
  await activePage(page).locator('.all-channel__tile', { hasText: '猫咪日常' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityPush')
  // The first step back leaves the publishing form for the channels, the second leaves the
  // channels for my posts.
  await page.goBack()
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/myCommunity')
})
