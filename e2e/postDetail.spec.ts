/*
 * Checks what can be done on a single post: liking it, deleting one's own, sharing it and
 * reporting someone else's. The first two tests enter from the feed, because they also verify what
 * the feed shows or requests after the return. The last opens the post directly by its id. Counts
 * of recorded requests are taken before an action and compared afterwards.
 */
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

const cards = (page: Page) => activePage(page).locator('.k-post')

/**
 * Leaves the feed beneath the post in the history, which the callers need in order to return to
 * it. Comparing the full text confirms that the tapped post is the one that opened.
 */
async function openPostFromTab(page: Page, text: string) {
  await openApp(page, 'pages/community/community')
  await cards(page).filter({ hasText: text }).first().locator('.k-post__content').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')
  await expect(activePage(page).locator('.post-detail__content')).toHaveText(text)
}

test('logged in: a like turns red and counts one more, and the feed "精选" reloads its page 1', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openPostFromTab(page, '小奶猫的名字定了：年糕！谢谢大家。')
  // The second counter is the likes, expected to go from 71 to 72.
  const like = activePage(page).locator('.post-detail__count').nth(1)
  await expect(like).toHaveText('71')
  await expect(activePage(page).locator('.post-detail__follow')).toHaveText('关注')
  await shot(page, 'post-detail')

  // Taken after the feed has loaded and before the like, so the reload is the only request that
  // may add to it.
  const before = (await fake.requests('community/list')).length
  await like.tap()
  await expect(like).toHaveText('72')
  await expect(like).toHaveClass(/post-detail__count--liked/)
  // `toHaveCSS` compares the computed style, which browsers report in `rgb()` form.
  await expect(like).toHaveCSS('color', 'rgb(209, 64, 56)')
  expect((await fake.requests('community/like')).at(-1)?.query).toEqual({ users_id: '1001', community_id: '28' })
  await shot(page, 'post-detail-liked')

  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/community')
  // Polled for exactly one more: no reload and a double reload both fail.
  await expect.poll(async () => (await fake.requests('community/list')).length).toBe(before + 1)
  expect((await fake.requests('community/list')).at(-1)?.query).toMatchObject({ page: '1', type: '1' })
  await expect(activePage(page).locator('.van-tab--active')).toHaveText('精选')
})

test('one\'s own post: "删除" and its confirm go back, and the post is gone from the feed', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  const text = '橘子和旺财的日常：一个睡觉，一个看着它睡觉。'
  await openPostFromTab(page, text)
  // The same title bar button serves both kinds of post: here its sheet offers deletion, and on
  // another user's post below it offers a report.
  await page.locator('.k-titlebar__button').last().tap()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('确定删除该宠物圈？')
  await shot(page, 'post-detail-delete')
  await page.locator('.van-dialog__confirm').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/community')
  await expect(page.locator('.van-toast')).toHaveText('贴子删除成功')
  // A drawn card shows that the feed is there before the deleted post is looked for, as an empty
  // list would satisfy the zero count too.
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).filter({ hasText: text })).toHaveCount(0)
})

test('without Web Share the share icon copies the share text and says so; the report popup', async ({ page, fake, context }) => {
  // Reading the clipboard back from the page needs this permission in the test's browser context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before `openApp`. `share` lives on the prototype, so that is where it has to be deleted for
  // the app to find no Web Share.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share
  })
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/community/communityDetail?id=3')
  await expect(activePage(page).locator('.post-detail__name')).toHaveText('柯基大队长')
  await activePage(page).locator('.post-detail__bar-icon[aria-label="分享"]').tap()
  await expect(page.locator('.van-toast')).toHaveText('分享内容已复制')
  // The expected text is fetched from the fake server, so the test does not repeat its wording.
  const { data } = await (await fetch(`${fake.baseUrl}/api/version/1.0/community/detail?users_id=1001&id=3`)).json()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(data.share)

  await page.locator('.k-titlebar__button').last().tap()
  await page.locator('.van-action-sheet__item', { hasText: '举报' }).tap()
  await page.locator('.post-detail__report textarea').fill('发广告')
  await shot(page, 'post-detail-report')
  await page.locator('.post-detail__report-submit').tap()
  await expect(page.locator('.van-toast')).toHaveText('举报成功，我们会尽快处理')
  await expect(page.locator('.post-detail__report')).toBeHidden()
  expect((await fake.requests('inform/inform')).at(-1)?.query).toEqual({ users_id: '1001', c_id: '3', inform_user: '62', content: '发广告' })
})
