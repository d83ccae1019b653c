/*
 * Opens the growth diary by both ways in, the pet chooser and a direct address with a pet id. The
 * cat covers a filled diary with its title and picture preview, the dog the empty state and the
 * way on to adding an entry.
 */
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

test('the chooser opens the cat\'s diary: entries newest first, the title, a thumbnail preview', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/diary/mypet')
  const chooser = activePage(page)
  await expect(chooser.locator('.mypet__name')).toHaveText(['橘子', '旺财'])
  await expect(chooser.locator('.mypet__row').first().locator('.mypet__badge')).toHaveText(['母', '猫'])
  await shot(page, 'diary-chooser')
  await chooser.locator('.mypet__row').first().tap()

  const diary = activePage(page)
  await expect(diary).toHaveAttribute('data-path', 'pages/diary/diary')
  // Given an array, toHaveText checks number and order as well, so a fourth entry or an
  // oldest-first list fails.
  await expect(diary.locator('.diary__time')).toHaveText(['2024-08-09', '2024-05-02', '2024-03-18'])
  await expect(page.getByText('橘子的成长日记')).toBeVisible()
  await expect(diary.locator('.diary__avatar').nth(1)).toHaveAttribute('src', /st_pic/)
  await shot(page, 'diary')
  await diary.locator('.diary__thumb').nth(1).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await shot(page, 'diary-preview')
})

test('the dog\'s diary is empty and keeps its title', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/diary/diary?id=302')
  const diary = activePage(page)
  await expect(diary.getByText('您还没有记录过呢呢，快去记录吧！')).toBeVisible()
  // Without exact this would match by substring and also find the button 添加成长日记, and a locator
  // with two matches fails.
  await expect(page.getByText('成长日记', { exact: true })).toBeVisible()
  await shot(page, 'diary-empty')
  await diary.getByRole('button', { name: '添加成长日记' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/diary/diarypush')
})
