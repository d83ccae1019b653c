/*
 * Drives the pet form in two tests: one adds a pet and then changes its food, the other picks a
 * text file where a picture belongs. What is typed or chosen in the form is followed into the
 * request the fake server recorded and into the text of the list row. The first test needs an
 * account without pets, so that the one row it finds later is the pet it added; the second opens
 * an existing pet, whose photo must outlast the failed pick.
 */
import type { Page } from '@playwright/test'
import { EMPTY_PHONE } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { swipeLeft } from './swipe'

/** A small photo drawn in the page, as the file a user would pick. */
async function photo(page: Page): Promise<Buffer> {
  // The picture leaves the page as base64 text, because a Blob would not survive the trip from
  // `evaluate` to the test process; the last line turns it back into bytes.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 320)
    const g = canvas.getContext('2d')!
    g.fillStyle = '#ffe4b8'
    g.fillRect(0, 0, 320, 320)
    g.fillStyle = '#c77b30'
    g.beginPath()
    // A full circle that fits the 320 px square: x runs from 50 to 270, y from 60 to 280.
    g.arc(160, 170, 110, 0, Math.PI * 2)
    g.fill()
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
    let text = ''
    // One character per byte, codes 0 to 255, which is the range `btoa` accepts. Adding them one
    // by one avoids passing the whole array as call arguments, which can exceed the engine's limit
    // for a large picture.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

test('a new pet through the form, its birthday dialog and the breed list; then its food changed', async ({ page, fake }) => {
  await preset(page, loggedIn(fake, EMPTY_PHONE))
  await openApp(page, 'pages/petCenter/petList')
  const list = activePage(page)
  await expect(list.getByText('当前暂无宠物')).toBeVisible()
  await list.getByRole('button', { name: '添加宠物' }).tap()

  const form = activePage(page)
  await expect(form).toHaveAttribute('data-path', 'pages/petCenter/addPet')
  await expect(form.locator('.add-pet__heading')).toHaveText('添加宠物')
  await settled(page)
  await shot(page, 'petform')
  const save = form.locator('.add-pet__submit')
  // Tapped while the form is still empty. The first `pets/add` request read further down carries
  // "豆豆", so this tap sent none.
  await save.tap()
  await expect(page.locator('.van-toast')).toHaveText('请输入宠物名称')

  await form.locator('.add-pet__name input').fill('豆豆')
  const picked = page.waitForEvent('filechooser')
  await form.locator('.add-pet__photo').tap()
  await (await picked).setFiles({ name: 'doudou.png', mimeType: 'image/png', buffer: await photo(page) })
  // Waits for the uploaded address to show, so the form is not saved while the photo is still on
  // its way.
  await expect(form.locator('.add-pet__photo img')).toHaveAttribute('src', /\/app\/uploads\//)

  await form.locator('.add-pet__birthday').tap()
  const dialog = page.locator('.date-dialog')
  await expect(dialog.locator('.van-picker-column__item--selected')).toHaveText(['2019年', '1月', '22日'])
  await settled(page)
  await shot(page, 'petform-dialog')
  // Confirmed without turning a column, so the form takes the date the dialog opened with, month
  // and day without leading zeros.
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
  await expect(form.locator('.add-pet__birthday .add-pet__value')).toHaveText('2019-1-22')

  await form.locator('.add-pet__food input').fill('皇家')
  await form.locator('.add-pet__weight input').fill('3.6kg')
  await form.locator('.add-pet__breed').tap()
  const breeds = activePage(page)
  await expect(breeds).toHaveAttribute('data-path', 'pages/petCenter/vareiety')
  await expect(breeds.locator('.vareiety__title')).toHaveText(['狗狗', '猫猫'])
  await expect(breeds.locator('.vareiety__name').first()).toBeVisible()
  await settled(page)
  await shot(page, 'breedlist')
  await breeds.getByRole('button', { name: '柯基犬' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/addPet')
  await expect(form.locator('.add-pet__breed .add-pet__value')).toHaveText('柯基犬')
  // The name typed before the breed list was opened is still there: choosing a breed comes back to
  // the filled form, not to a fresh one.
  await expect(form.locator('.add-pet__name input')).toHaveValue('豆豆')
  await form.locator('.add-pet__allergen input').fill('无')
  await settled(page)
  await shot(page, 'petform-filled')

  await save.tap()
  await expect(page.locator('.van-toast', { hasText: '宠物添加成功' })).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/petList')
  const row = list.locator('.pet-row')
  await expect(row.locator('.pet-row__name')).toHaveText(['豆豆'])
  await expect(row.locator('.pet-row__about')).toHaveText('一个2019-1-22出生爱吃皇家的柯基犬')
  await expect(page.locator('.van-toast', { hasText: '左滑可修改信息和添加宠物日记' })).toBeVisible()
  const [added] = await fake.requests('pets/add')
  expect(added.method).toBe('POST')
  // The breed travels as its id, '45' for "柯基犬", and not as the name the form shows.
  expect(added.body).toMatchObject({ name: '豆豆', weight: '3.6kg', birthday: '2019-1-22', breed_id: '45', allergen: '无', qrcode: '' })

  // The row's "修改信息" button is reached by swiping the row to the left first.
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '修改信息' }).tap()
  const edit = activePage(page)
  await expect(edit).toHaveAttribute('data-path', 'pages/petCenter/addPet')
  await expect(edit.locator('.add-pet__heading')).toHaveText('修改宠物信息')
  await expect(edit.locator('.add-pet__submit')).toHaveText('立即修改')
  // The old values are awaited before the food is typed over; typed earlier, the new text could be
  // replaced when the pet's data arrives.
  await expect(edit.locator('.add-pet__food input')).toHaveValue('皇家')
  await expect(edit.locator('.add-pet__breed .add-pet__value')).toHaveText('柯基犬')
  await edit.locator('.add-pet__food input').fill('冠能')
  await edit.locator('.add-pet__submit').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/petList')
  await expect(row.locator('.pet-row__about')).toHaveText('一个2019-1-22出生爱吃冠能的柯基犬')
  const [updated] = await fake.requests('pets/updatePets')
  expect(updated.body).toMatchObject({ food: '冠能', breed_id: '45' })
  // Unlike adding, which sends an empty `qrcode`, an update must leave the field out altogether.
  expect(updated.body).not.toHaveProperty('qrcode')
})

test('a picked file that is no picture fails the pick and goes nowhere; the photo stays as it was', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/petCenter/addPet?pet_id=301')
  const form = activePage(page)
  const photoBox = form.locator('.add-pet__photo img')
  // Any character that is not a space will do: this waits until the pet's photo has an address, so
  // that `before` does not capture an empty one.
  await expect(photoBox).toHaveAttribute('src', /\S/)
  const before = await photoBox.getAttribute('src')
  const picked = page.waitForEvent('filechooser')
  await form.locator('.add-pet__photo').tap()
  await (await picked).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('这不是一张图片') })
  await expect(page.locator('.van-toast')).toHaveText('图片选择失败，请重新选择！')
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  // Read once, so it comes after the failure message has shown and the loading one has gone, when
  // the pick is over.
  expect(await fake.requests('upload')).toEqual([])
  await expect(photoBox).toHaveAttribute('src', before!)
})
