/*
 * Follows a user who owns pet tags along two roads that start at the tag list: editing one tag,
 * and binding a new one by scanning a picture from the album. Both log in with the same seeded
 * phone. The edit is checked twice, in the request that saves it and in the list that is fetched
 * again afterwards. The scan is checked by what the app does with the decoded text.
 */
import { TAG_PHONE, TAG_QR_ADDRESS } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { qrPicture, scanFromAlbum } from './qr'
import { swipeLeft } from './swipe'

test('the tag user edits the lost pet\'s tag and comes back to a reloaded list', async ({ page, fake }) => {
  await preset(page, loggedIn(fake, TAG_PHONE))
  await openApp(page, 'pages/user/users_center')
  await page.locator('.uc-row', { hasText: '宠物牌' }).tap()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-path', 'pages/petCenter/petCartList')
  const rows = list.locator('.pet-row')
  await expect(rows.locator('.pet-row__name')).toHaveText(['可乐', '花卷', '豆豆'])
  await expect(rows.nth(2).locator('.pet-row__about')).toHaveText('一个2019-8-1出生爱吃Kornelo 羊肉配方的金毛寻回犬')
  for (const photo of await rows.locator('img').all()) {
    // `complete` alone is also true for a picture that failed to load, so a width above zero is
    // required too. `evaluate` reads only one moment, hence the poll.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  }
  await shot(page, 'pettags-list')

  await swipeLeft(page, rows.nth(2))
  const details = rows.nth(2).getByRole('button', { name: '查看详情' })
  await expect(details).toBeInViewport()
  await shot(page, 'pettags-swiped')
  await details.tap()
  const detail = activePage(page)
  await expect(detail).toHaveAttribute('data-path', 'pages/petCenter/petCartDetail')
  await expect(detail.locator('.pet-cart-detail__lost .van-cell__value')).toHaveText('是')
  await expect(detail.locator('.van-uploader__preview')).toHaveCount(2)
  await shot(page, 'pettags-detail')

  // The spaces, `&`, `=` and `%` would split or damage a query string if they were sent unencoded.
  // The saved `describe` must match this text exactly.
  await detail.locator('textarea').fill('豆豆已找到 & 谢谢大家 = 100%')
  await detail.locator('.van-uploader__preview-delete').first().tap()
  const picked = page.waitForEvent('filechooser')
  await detail.locator('.van-uploader__upload').tap()
  await (await picked).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: await qrPicture('kornelo') })
  await expect(detail.locator('.van-uploader__preview')).toHaveCount(2)
  // The preview count can reach two before the upload has finished. An address under
  // `/app/uploads/` shows that the server has answered, so the save below sends a stored picture.
  await expect(detail.locator('.van-uploader__preview-image img').nth(1)).toHaveAttribute('src', /\/app\/uploads\//)
  await shot(page, 'pettags-detail-edited')

  // Counted before saving, so that the reload on return shows up as exactly one more request.
  const before = (await fake.requests('pets/petsCard')).length
  await detail.getByRole('button', { name: '立即修改' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/petCartList', { timeout: 3000 })
  const [saved] = await fake.requests('pets/updatePetsCard')
  expect(saved.query).toMatchObject({ describe: '豆豆已找到 & 谢谢大家 = 100%', card_id: '502', is_lose: '0' })
  expect((saved.query.img as string[])).toHaveLength(2)
  // The first of the two old pictures was deleted, so the former second one moves to the front and
  // the new upload follows it.
  expect((saved.query.img as string[])[0]).toContain('tag-doudou-2')
  // Polled because the list may send its request only after it has become the active page.
  await expect.poll(async () => (await fake.requests('pets/petsCard')).length).toBe(before + 1)
})

test('scanning from the album hands a tag code on whole and refuses an http one', async ({ page, fake }) => {
  await preset(page, loggedIn(fake, TAG_PHONE))
  await openApp(page, 'pages/petCenter/petCartList')
  const list = activePage(page)
  await expect(list.locator('.pet-row')).toHaveCount(3)

  await list.getByRole('button', { name: '扫一扫绑定宠物牌' }).tap()
  await expect(page.locator('.k-scanner')).toBeVisible()
  await expect(page.locator('.k-scanner__tip')).toHaveText(/相册/)
  await settled(page)
  await shot(page, 'pettags-scanner')
  // The same address with only its scheme changed, so the refusal can be put down to `http:`
  // alone. The scanner must close and the list stay open.
  await scanFromAlbum(page, TAG_QR_ADDRESS.replace('https:', 'http:'))
  await expect(page.locator('.van-toast')).toHaveText('您扫描的二维码已被绑定或不合法')
  await expect(page.locator('.k-scanner')).toHaveCount(0)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/petCartList')

  // `?`, `&`, `=` and `#` all have a meaning in a hash route. Passed on raw, the text would be cut
  // or split into extra parameters, so the hash below must hold it fully encoded in the single
  // `url` parameter.
  const text = `${TAG_QR_ADDRESS}?uuid=KNNEW0000001&a=1#b`
  await list.getByRole('button', { name: '扫一扫绑定宠物牌' }).tap()
  await scanFromAlbum(page, text)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/addPetCart')
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/petCenter/addPetCart?url=${encodeURIComponent(text)}`)
})
