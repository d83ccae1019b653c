/*
 * Covers the pet list in its two states, filled and empty, both reached from the user centre. With
 * pets, a row is swiped open and each of its two buttons must lead to the right page for that pet.
 * Without pets, the add button must open the same form in add mode. The location hash is compared
 * in full because it carries the parameters that the next page works from.
 */
import { EMPTY_PHONE } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { swipeLeft } from './swipe'

test('my pets: two rows with photos and signs; a row slides open onto its diary and its form', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/user/users_center')
  await page.locator('.uc-row', { hasText: '我的宠物' }).tap()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-path', 'pages/petCenter/petList')
  const rows = list.locator('.pet-row')
  await expect(rows.locator('.pet-row__name')).toHaveText(['橘子', '旺财'])
  await expect(rows.locator('.pet-row__sex')).toHaveText(['♀', '♂'])
  await expect(rows.nth(1).locator('.pet-row__about')).toHaveText('一个2020-11-3出生爱吃Kornelo 牛肉配方的柯基犬')
  await expect(rows.nth(0).locator('.pet-row__time')).toHaveText('2023/03/12 10:24')
  for (const photo of await rows.locator('img').all()) {
    // Needs both flags: `complete` is also true after a failed load, and only a decoded picture
    // has a width.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  }
  await settled(page)
  await shot(page, 'petlist')

  await swipeLeft(page, rows.nth(1))
  const diary = rows.nth(1).getByRole('button', { name: '成长日记' })
  // Being present in the page is not enough; the swipe must have brought the button into view
  // before it is tapped.
  await expect(diary).toBeInViewport()
  await settled(page)
  await shot(page, 'petlist-swiped')
  await diary.tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/diary/diary')
  // The second row is pet 302. The diary receives it as `id`, while the form below receives the
  // same number as `pet_id`.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/diary/diary?id=302')

  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/petList')
  await swipeLeft(page, rows.nth(1))
  const edit = rows.nth(1).getByRole('button', { name: '修改信息' })
  await expect(edit).toBeInViewport()
  await edit.tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/addPet')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/petCenter/addPet?pet_id=302')
})

test('a user without pets sees the empty state, and the bar opens the form in add mode', async ({ page, fake }) => {
  await preset(page, loggedIn(fake, EMPTY_PHONE))
  await openApp(page, 'pages/user/users_center')
  await page.locator('.uc-row', { hasText: '我的宠物' }).tap()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-path', 'pages/petCenter/petList')
  await expect(list.getByText('当前暂无宠物')).toBeVisible()
  // The empty text could be on screen before the server was asked, so at least one recorded
  // request is required as well.
  await expect.poll(async () => (await fake.requests('pets/myPets')).length).toBeGreaterThan(0)
  await settled(page)
  await shot(page, 'petlist-empty')
  await list.getByRole('button', { name: '添加宠物' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/addPet')
  // Add mode is marked by the literal word `no` in both parameters, where an edit carries a pet
  // id.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/petCenter/addPet?pet_id=no&sign=no')
})
