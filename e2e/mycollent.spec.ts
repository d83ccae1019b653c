/*
 * Collects a post from the community tab and finds it again under "我的收藏" on the my-centre tab. The
 * post is recognised by its text all the way: on the card, in the first list entry and on the
 * detail that entry opens.
 */
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

const POST = '小奶猫的名字定了：年糕！谢谢大家。'

test('a post collected on its detail heads "我的收藏", and its entry opens the same post', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page)
  // The home's seeded data announces an activity, so the my-centre tab shows the member entries.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isShowActivity'))).toBe('"yes"')

  const tabbar = page.locator('.k-tabbar')
  await tabbar.locator('.k-tabbar__item', { hasText: '宠物圈' }).tap()
  // The text may appear on more than one card, so the first is taken; the tap goes to its content,
  // which opens the detail.
  await activePage(page).locator('.k-post', { hasText: POST }).first().locator('.k-post__content').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')
  await activePage(page).locator('.post-detail__bar-icon[aria-label="收藏"]').tap()
  await expect(page.locator('.van-toast')).toHaveText('收藏成功！')
  await page.goBack()

  await tabbar.locator('.k-tabbar__item', { hasText: '我的' }).tap()
  await activePage(page).getByRole('button', { name: '我的收藏' }).tap()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-path', 'pages/user/mycollent')
  await expect(list.locator('.member-list__text').first()).toHaveText(POST)
  await expect(list.locator('.member-list__entry')).toHaveCount(10)
  // The last request is the one that filled the list on show. Query values arrive as text, so page
  // is '1', not 1.
  expect((await fake.requests('community/mycollection')).at(-1)?.query).toEqual({ users_id: '1001', page: '1' })
  await shot(page, 'my-collections')

  await list.locator('.member-list__entry').first().tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')
  await expect(activePage(page).locator('.post-detail__content')).toHaveText(POST)
})
