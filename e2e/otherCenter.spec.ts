/*
 * Walks one road from a post in the community feed to its author's page, then blocks that author
 * and returns to a feed without them. The steps form a chain: each starts from the screen the one
 * before left open, so they cannot be reordered. Screen checks come first, and the fake server's
 * recorded requests are then compared with the exact query expected.
 */
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

const AUTHOR = '阿拉斯加·雪球'
const POST = '周末的草地派对，十几只狗狗一起玩。'
const cards = (page: Page) => activePage(page).locator('.k-post')

test('from a post\'s author to their page, the pets and posts, a block, and the feed without them', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/community/community')
  await expect(cards(page).filter({ hasText: AUTHOR }).first()).toBeVisible()
  await cards(page).filter({ hasText: POST }).first().locator('.k-post__content').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')

  await activePage(page).locator('.post-detail__avatar').tap()
  const other = activePage(page)
  await expect(other).toHaveAttribute('data-path', 'pages/user/otherCenter')
  await expect(page.locator('.k-titlebar__title').last()).toHaveText('用户中心')
  await expect(other.locator('.other-center__name')).toHaveText(AUTHOR)
  await expect(other.locator('.other-center__chip').last()).toHaveText('男')
  await expect(other.locator('.pet-row')).toHaveCount(2)
  await expect(other.locator('.pet-row').first()).toContainText('糯米')
  await expect(other.locator('.pet-row__about').first()).toHaveText(/^一个\d+岁爱吃鸡肉的2$/)
  await expect(other.locator('.other-center__banner')).toHaveJSProperty('complete', true)
  // `at(-1)` picks the latest recorded call, and `toEqual` also fails on an extra field. The id is
  // a string because query values travel as text.
  expect((await fake.requests('pets/otherPets')).at(-1)?.query).toEqual({ other_id: '65' })
  await shot(page, 'other-center-pets')

  await other.locator('.van-tab', { hasText: '宠物圈' }).tap()
  await expect(other.locator('.k-post')).toHaveCount(5)
  await expect(other.locator('video')).toHaveCount(0)
  expect((await fake.requests('community/other_community')).at(-1)?.query).toEqual({ other_users_id: '65' })
  await shot(page, 'other-center-posts')

  await page.locator('.k-titlebar__button').last().tap()
  await expect(page.locator('.van-dialog')).toContainText('拉黑此用户您将看不到他发的宠物圈')
  await page.locator('.van-dialog__confirm').tap()
  // Confirming the block leaves the author's page by itself, so the single `goBack` further down
  // is enough to reach the feed.
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')
  await expect(page.locator('.van-toast')).toHaveText('拉黑成功')
  expect((await fake.requests('inform/black')).at(-1)?.query).toEqual({ users_id: '1001', black_user: '65' })

  // The tab reloaded its "精选" on the event, and the blocked author is gone from it.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/community')
  // Wait for one drawn card first: a count of zero would also hold on a list that has not loaded
  // yet.
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).filter({ hasText: AUTHOR })).toHaveCount(0)
})
