/*
 * Measures how far the content jumps when a delayed answer replaces its placeholder, on the post
 * detail and on another user's page. Each test starts the shift recorder before the app opens,
 * since it is installed as a script that runs at page load, then delays one endpoint and waits for
 * content and pictures before it reads the sum. Screenshots record the placeholders themselves.
 */
import type { Page } from '@playwright/test'
import { COMMENTED_POST, PET_AUTHOR } from '../fake-server/seed/community'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'
import { watchLayoutShift } from './layoutShift'

const pictures = (page: Page) =>
  activePage(page).evaluate(async (screen) => {
    // Lazy pictures are left out, as one far off screen may never load and would block this for
    // good. A failed picture settles it just like a loaded one.
    await Promise.all(
      Array.from(screen.querySelectorAll('img'))
        .filter((img) => !img.complete && img.loading !== 'lazy')
        .map((img) => new Promise((resolve) => { img.onload = img.onerror = resolve })),
    )
  })

test('the post detail holds the post\'s place while it loads: the comments do not move when it lands', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  const shifts = await watchLayoutShift(page)
  await fake.answer({ endpoint: 'community/detail', delayMs: 300 })
  await openApp(page, `pages/community/communityDetail?id=${COMMENTED_POST}`)
  const screen = activePage(page)
  await expect(screen.locator('.k-comment').first()).toBeVisible()
  await expect(screen.locator('.post-detail__content')).toHaveText('周末的草地派对，十几只狗狗一起玩。')
  await pictures(page)
  expect(await shifts()).toBeLessThanOrEqual(0.05)

  // What the placeholder looks like, with the post held back longer.
  await fake.answer({ endpoint: 'community/detail', delayMs: 2000 })
  // The sum was read before this: a reload runs the recorder's script again and starts from an
  // empty list.
  await page.reload()
  await expect(screen.locator('.k-comment').first()).toBeVisible()
  await expect(screen.locator('.post-detail__skeleton')).toBeVisible()
  await shot(page, 'post-detail-loading')
  await expect(screen.locator('.post-detail__skeleton')).toHaveCount(0)
  await expect(screen.locator('.post-detail__content')).toHaveText('周末的草地派对，十几只狗狗一起玩。')
})

test('another user\'s page holds the profile\'s place while it loads', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  const shifts = await watchLayoutShift(page)
  await fake.answer({ endpoint: 'users/otherInfo', delayMs: 1500 })
  await openApp(page, `pages/user/otherCenter?_id=${PET_AUTHOR}`)
  const screen = activePage(page)
  // The pets arrive while the profile is still held back, so the placeholder must keep its place
  // above content already drawn.
  await expect(screen.locator('.pet-row')).toHaveCount(2)
  await expect(screen.locator('.other-center__skeleton')).toBeVisible()
  await shot(page, 'other-center-loading')
  await expect(screen.locator('.other-center__name')).toHaveText('阿拉斯加·雪球')
  await expect(screen.locator('.other-center__skeleton')).toHaveCount(0)
  await pictures(page)
  expect(await shifts()).toBeLessThanOrEqual(0.05)
})
