/*
 * Takes the diary forms through a full round for two pets: a new entry with two photos for one,
 * then an existing entry of the other with a photo removed. Each half opens the pet's diary by its
 * id, fills or changes the form, submits it and checks the diary it returns to. The edit is also
 * checked in the body the backend received.
 */
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'
import { qrPicture } from './qr'

test('a first entry for the dog, then the cat\'s entry edited on its own date', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/diary/diary?id=302')
  await activePage(page).getByRole('button', { name: '添加成长日记' }).tap()
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-path', 'pages/diary/diarypush')
  // Waits until a place has replaced the placeholder, so the form is not sent before the position
  // is there.
  await expect(form.locator('.diary-push__place .van-cell__value')).not.toHaveText('点击即可获取当前位置')
  await form.locator('textarea').fill('第一次去公园 & 玩#球')
  // The wait starts before the tap; started after it, it could miss the chooser's event.
  const picked = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').tap()
  await (await picked).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await qrPicture('a') },
    { name: 'b.png', mimeType: 'image/png', buffer: await qrPicture('b') },
  ])
  await expect(form.locator('.van-uploader__preview-image img')).toHaveCount(2)
  await shot(page, 'diary-push')
  await form.getByRole('button', { name: '立即添加' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/diary/diary', { timeout: 2000 })
  // The array form demands exactly one entry, and the "&" and "#" must come back uncut.
  await expect(activePage(page).locator('.diary__content')).toHaveText(['第一次去公园 & 玩#球'])
  await expect(page.getByText('旺财的成长日记')).toBeVisible()

  await openApp(page, 'pages/diary/diary?id=301')
  const diary = activePage(page)
  await diary.locator('.diary__card').first().locator('.diary__content').tap()
  const edit = activePage(page)
  await expect(edit).toHaveAttribute('data-path', 'pages/diary/diaryupdata')
  await expect(edit.locator('.diary-date')).toHaveText('2024-08-09')
  await expect(edit.locator('[data-test="picture"]')).toHaveCount(3)
  await shot(page, 'diary-edit')
  const tile = edit.locator('[data-test="picture"]').first()
  const box = (await tile.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // A long press: the button stays down until the dialog appears, and is released only then.
  await page.mouse.down()
  await expect(page.locator('.van-dialog')).toContainText('确定删除此照片吗？')
  await page.mouse.up()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(edit.locator('[data-test="picture"]')).toHaveCount(2)
  await edit.getByRole('button', { name: '立即更新' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/diary/diary', { timeout: 2000 })
  const [updated] = await fake.requests('pets/updateGrowing')
  // The entry keeps its own date when saved, rather than taking the day of the edit.
  expect(updated.body).toMatchObject({ grow_id: '703', time: '2024-08-09' })
  expect(updated.body.img).toHaveLength(2)
  await expect(activePage(page).locator('.diary__time').first()).toHaveText('2024-08-09')
})
