/*
 * Walks one user through login, profile edit and logout in a single page, checking each step on
 * the screen, in the requests the fake server recorded and in the browser's localStorage. The code
 * read from the fake server opens the login; the picture address the upload gives is then followed
 * into the editor, the save request, the stored user and the tab's header. The steps build on each
 * other, so their order matters: the `users/refresh` count is expected to go 0, 1, 2 and to stay
 * at 2 after the logout.
 */
import type { Page } from '@playwright/test'
import { TEST_PHONE } from '../fake-server/seed'
import { activePage, expect, openApp, preset, settled, shot, test } from './fixtures'
import { drawnPicture } from './pictures'

/** A landscape photo larger than the avatar's limit, drawn in the page, as the file a user would pick. */
const photo = (page: Page) =>
  drawnPicture(page, {
    width: 1600,
    height: 1120,
    scale: 2,
    background: ['#7fd3ff', '#fff3c4'],
    circles: [
      { x: 400, y: 300, r: 170, fill: '#f39c34' },
      { x: 340, y: 270, r: 18, fill: '#333' },
      { x: 460, y: 270, r: 18, fill: '#333' },
    ],
  })

/**
 * Runs inside the page, since localStorage lives there and not in the test process. Values come
 * back as raw text, so a caller that wants a field of a stored object parses it first; left as
 * text, two snapshots can be compared whole.
 */
const storedTexts = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])))

test('a user logs in, edits the name and the picture, sees both on the my-centre tab, then logs out', async ({ page, fake }) => {
  await preset(page, {
    agreement: '1',
    isShowActivity: 'yes',
    customPhone: '400-800-1234',
    customQQ: 'kornelo_service',
    '60s': 1700000000000,
  })

  await openApp(page, 'pages/user/users_center')
  // Pinned to the tab's own path rather than to the active page, so it goes on naming the tab
  // while the login screen or the editor stands on top. Playwright looks a locator up again at
  // each use, so this one serves until the end of the test.
  const tab = page.locator('.k-page[data-path="pages/user/users_center"]')
  await expect(tab.locator('.uc-name')).toHaveText('昵称')
  await expect(tab.locator('.uc-signature')).toHaveText('点击前往登录')

  // Logged out, the header leads to the login screen; the login brings the tab the user.
  await tab.locator('.uc-header').tap()
  const login = activePage(page)
  await expect(login).toHaveAttribute('data-path', 'pages/loginRegiest/login')
  await login.getByPlaceholder('输入手机号').fill(TEST_PHONE)
  await login.getByRole('button', { name: '获取验证码' }).tap()
  // The tap returns before the code request need have reached the server, so the code is polled
  // for. The `!` in the next step rests on this match: by then a six-digit code exists.
  await expect.poll(() => fake.sms(TEST_PHONE)).toMatch(/^\d{6}$/)
  await login.getByPlaceholder('输入验证码').fill((await fake.sms(TEST_PHONE))!)
  // Taken before the login button is tapped: it shows that the single refresh counted further down
  // came after the login, not from opening the tab logged out.
  expect(await fake.requests('users/refresh')).toHaveLength(0)
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/user/users_center')
  await expect(tab.locator('.uc-name')).toHaveText('橘子的铲屎官')
  await expect(tab.locator('.uc-signature')).toHaveText('喂猫遛狗，认真生活')
  await expect(tab.locator('.uc-tile')).toHaveText(['我的订单', '购物车', '收货地址', '我的鲜豆'])
  // Given an array, `toHaveText` compares the number and the order of the elements too: an extra,
  // missing or moved row fails here.
  await expect(tab.locator('.uc-row__label')).toHaveText([
    '宠物圈', '我的宠物', '宠物牌', '我的消息', '邀请有礼', '我的收藏', '回复我的', '客服', '关于我们', '退出登录',
  ])
  await expect(tab.locator('.uc-dot')).toBeVisible()
  await expect.poll(async () => (await fake.requests('users/refresh')).length).toBe(1)
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await shot(page, 'mycentre-logged-in')

  // The profile editor, from the header.
  await tab.locator('.uc-header').tap()
  const editor = activePage(page)
  await expect(editor).toHaveAttribute('data-path', 'pages/user/personalData')
  await expect(editor.locator('.pd-name input')).toHaveValue('橘子的铲屎官')
  await expect(editor.locator('.pd-sex .van-cell__value')).toHaveText('女')
  await settled(page)
  await shot(page, 'profile-editor')

  // The wait starts before the tap and is awaited after it. Awaited here it would hang, as nothing
  // has opened the chooser yet; started after the tap it could miss the event.
  const picked = page.waitForEvent('filechooser')
  await editor.locator('.k-avatar').tap()
  await (await picked).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(page) })
  await expect(page.locator('.k-crop .vue-advanced-cropper__image')).toBeVisible()
  const frame = await page.locator('.k-crop .vue-rectangle-stencil').boundingBox()
  expect(Math.round(frame!.width)).toBe(330)
  expect(Math.round(frame!.height)).toBe(330)
  await settled(page)
  await shot(page, 'profile-cropper')
  await page.locator('.k-crop__button--ok').tap()

  await expect(editor.locator('.k-avatar img')).toHaveAttribute('src', /\/app\/uploads\/.+\.png$/)
  // `getAttribute` reads once without waiting for a new value, so it must follow the check above,
  // which retries until the uploaded address is in place. The header, the save request and the
  // stored user are all compared with this value.
  const avatar = await editor.locator('.k-avatar img').getAttribute('src')
  // Untouched, the frame holds the photo's whole short side (1120 px), capped at 750 px on a side.
  await expect
    .poll(() => editor.locator('.k-avatar img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([750, 750])
  const [upload] = await fake.requests('upload')
  expect(upload.files).toEqual([expect.objectContaining({ field: 'audioFile', mimetype: 'image/png' })])
  // Size in bytes: a floor that an empty or cut-off file would not reach.
  expect(upload.files[0].size).toBeGreaterThan(1000)

  await editor.locator('.pd-name input').fill('小橘子')
  await editor.locator('.pd-sex').tap()
  await expect(page.locator('.pd-sexes__title')).toHaveText('请选择性别')
  await settled(page)
  await shot(page, 'profile-sex-popup')
  await page.locator('.pd-sexes__row', { hasText: '男' }).tap()
  await expect(editor.locator('.pd-sex .van-cell__value')).toHaveText('男')
  await settled(page)
  await shot(page, 'profile-editor-edited')
  await editor.locator('.pd-save').tap()

  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/user/users_center')
  await expect(tab.locator('.uc-name')).toHaveText('小橘子')
  await expect(tab.locator('.uc-avatar')).toHaveAttribute('src', avatar!)
  // `naturalWidth` is 0 until the picture has loaded, and stays 0 if it fails, so this shows that
  // the address really serves a picture and is not merely set.
  await expect.poll(() => tab.locator('.uc-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const [update] = await fake.requests('users/updateUsers')
  // Compared as entries, the order of the query parameters counts as well, which comparing objects
  // would ignore. A query carries text, so "男" arrives as '1', while the stored user below holds
  // the number 1; the birthday goes out as a single space.
  expect(Object.entries(update.query)).toEqual([
    ['users_id', '1001'], ['name', '小橘子'], ['avatar', avatar], ['birthday', ' '], ['sex', '1'], ['signature', '喂猫遛狗，认真生活'],
  ])
  // One refresh followed the login and one more the save.
  expect(await fake.requests('users/refresh')).toHaveLength(2)
  expect(JSON.parse((await storedTexts(page)).users!)).toMatchObject({ name: '小橘子', avatar, sex: 1 })
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await settled(page)
  await shot(page, 'mycentre-after-save')

  // Logout keeps everything else stored.
  const before = await storedTexts(page)
  await tab.locator('.uc-row', { hasText: '退出登录' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要退出登录么')
  await settled(page)
  await shot(page, 'mycentre-logout-dialog')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast', { hasText: '您已退出登录' })).toBeVisible()
  await expect(tab.locator('.uc-name')).toHaveText('昵称')
  await expect(tab.locator('.uc-signature')).toHaveText('点击前往登录')
  await expect(tab.locator('.uc-avatar')).toHaveAttribute('src', /\/app\/47150622\.jpg$/)
  await expect(tab.locator('.uc-dot')).toHaveCount(0)
  // Takes the two user keys out of the earlier snapshot. The rest must equal the storage after
  // logout exactly, so a logout that drops another key fails, and so does one that leaves a user
  // key behind or adds something new.
  const { users_id: _id, users: _user, ...kept } = before
  expect(await storedTexts(page)).toEqual(kept)
  expect(await fake.requests('users/refresh')).toHaveLength(2)
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await settled(page)
  await shot(page, 'mycentre-logged-out')

  // Logged out, a door leads to the login screen.
  await tab.locator('.uc-tile', { hasText: '购物车' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/loginRegiest/login')
})
