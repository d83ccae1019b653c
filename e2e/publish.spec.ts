/*
 * Drives the publishing of a community post through the real screens and checks what the fake
 * server received. A test first presets the app and opens a screen, then works on the active page
 * by touch, and looks that page up again once the app has moved to another one. The first two
 * tests walk in from the community tab, while the last two open the form directly by its address.
 * The screen shows when a step is done, and only then is the request log read, because those reads
 * do not wait by themselves.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { drawnPicture } from './pictures'
import { pullDown } from './swipe'

// Applies to the whole file. Granting the permission up front keeps a browser prompt from standing
// between the form and the position.
test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] })

const tiles = (page: Page) => activePage(page).locator('.all-channel__tile')

/**
 * The white disc is 180 px across in a 320 px square, which leaves 70 px of the background on each
 * side, so two colours give two different pictures.
 */
const picture = (page: Page, colour: string) =>
  drawnPicture(page, { width: 320, height: 320, background: colour, circles: [{ x: 160, y: 160, r: 90, fill: '#ffffff' }] })

test('logged out, the tab’s "+" leads to the channels, and a channel to the login', async ({ page }) => {
  // Only the agreement is preset, with no login, so the channel list must open for a guest and the
  // login must come at the tap on a channel.
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/community/community')
  await activePage(page).getByRole('button', { name: '发布' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/allChannel')
  await expect(tiles(page)).toHaveCount(8)
  await tiles(page).first().tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/loginRegiest/login')
})

test('logged in: a channel, two pictures and a text are published with the city, and the tab pulls the post in', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/community/community')
  await expect(activePage(page).locator('.k-post').first()).toBeVisible()
  await activePage(page).getByRole('button', { name: '发布' }).tap()
  await expect(tiles(page)).toHaveCount(8)
  await shot(page, 'all-channels')
  await tiles(page).filter({ hasText: '狗狗乐园' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityPush')

  const form = activePage(page)
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for ever,
  // as the tap that opens the chooser would never run.
  const picked = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').tap()
  await (await picked).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, '#f39c34') },
    { name: 'b.png', mimeType: 'image/png', buffer: await picture(page, '#2f9e6e') },
  ])
  await expect(form.locator('.van-uploader__preview-image img')).toHaveCount(2)
  await form.locator('textarea').fill('旺财今天第一次自己下楼梯！')
  // Both uploads must have reached the server before the submit, because the form refuses to
  // publish while a picture is still going up.
  await expect.poll(async () => (await fake.requests('upload')).length).toBe(2)
  await shot(page, 'publish-form')

  await form.locator('.push__submit').tap()
  await expect(page.locator('.van-toast')).toHaveText('发布成功')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/allChannel', { timeout: 4000 })
  await expect(tiles(page)).toHaveCount(8)

  const [sent] = await fake.requests('community/publish')
  expect(sent.method).toBe('POST')
  expect(sent.body).toMatchObject({ channel_id: '2', addr: '杭州市', content: '旺财今天第一次自己下楼梯！' })
  // The log parses list texts, so the thumbnails compare as an array. toEqual also fixes the
  // count: a third or a missing address fails.
  expect(sent.body.thumbnail).toEqual([expect.stringMatching(/\/app\/uploads\//), expect.stringMatching(/\/app\/uploads\//)])
  // The key itself must be missing from a picture post; an empty video_url would fail too.
  expect(sent.body).not.toHaveProperty('video_url')
  // The channels were asked once, not again on the way back.
  expect(await fake.requests('community/channel')).toHaveLength(2)

  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/community')
  await pullDown(page)
  await expect(activePage(page).locator('.k-post__content').first()).toHaveText('旺财今天第一次自己下楼梯！')
  await shot(page, 'publish-pulled')
})

test('video mode: a picked video goes up and plays in the form', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  // Here carema=1 gives the form its video button, while the last test uses carema=2 for the
  // picture uploader.
  await openApp(page, 'pages/community/communityPush?id=2&&carema=1')
  const form = activePage(page)
  const picked = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加视频' }).tap()
  await (await picked).setFiles({ name: 'cat.webm', mimeType: 'video/webm', buffer: readFileSync(join(test.info().project.testDir, '../fake-server/assets/kornelo-cat.webm')) })
  // The address under /app/uploads/ comes from the upload's answer, and the request is logged
  // before it is answered, so the log can be read next without polling.
  await expect(form.locator('video')).toHaveAttribute('src', /\/app\/uploads\/.+\.webm$/)
  const [upload] = await fake.requests('videoupload')
  expect(upload.body).toMatchObject({ user: 'test' })
  expect(upload.files[0]).toMatchObject({ field: 'file', mimetype: 'video/webm' })
  const box = await form.locator('.push__video').boundingBox()
  expect(Math.round(box!.width)).toBe(240)
  await shot(page, 'publish-video')
})

test('a publish while one picture still goes up sends nothing and says so; once it is up, the post carries both', async ({ page, fake }) => {
  // The two uploads of one pick: the first to reach the stand-in answers at once, the other 4 s later.
  await fake.answer({ endpoint: 'upload', delayMs: 1 })
  // Queued answers are used up in order, one request each. The 1 ms entry takes the first upload,
  // which leaves this one for the second; without it the first upload would be the slow one. An
  // entry with only a delay still gives the normal answer.
  await fake.answer({ endpoint: 'upload', delayMs: 4000 })
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/community/communityPush?id=2&&carema=2')
  const form = activePage(page)
  await form.locator('textarea').fill('两张照片')
  const picked = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').tap()
  await (await picked).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, '#f39c34') },
    { name: 'b.png', mimeType: 'image/png', buffer: await picture(page, '#2f9e6e') },
  ])
  await expect(form.locator('.van-uploader__preview-image img')).toHaveCount(1)
  // One finished preview beside one mask proves that the form is half way, which the next tap
  // relies on. It has to come within the 4 s delay.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(1)
  await shot(page, 'publish-uploading')

  await form.locator('.push__submit').tap()
  await expect(page.locator('.van-toast')).toHaveText('图片上传中，请稍候')
  expect(await fake.requests('community/publish')).toEqual([])

  // The 6 s limit outlasts the 4 s that the second upload is held back.
  await expect(form.locator('.van-uploader__preview-image img')).toHaveCount(2, { timeout: 6000 })
  await form.locator('.push__submit').tap()
  await expect(page.locator('.van-toast')).toHaveText('发布成功')
  const sent = await fake.requests('community/publish')
  // The log covers both taps on the submit button, so a single entry shows that the refused one
  // was not sent later.
  expect(sent).toHaveLength(1)
  expect(sent[0].body.thumbnail).toEqual([expect.stringMatching(/\/app\/uploads\//), expect.stringMatching(/\/app\/uploads\//)])
})
