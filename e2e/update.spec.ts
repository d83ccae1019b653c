// The update check that the home load starts. The platform comes from the user agent,
// so these roads run on the default build.
import type { Page } from '@playwright/test'
import { activePage, expect, settled, openApp, preset, shot, test, type Fake } from './fixtures'

const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

/**
 * Must run before the app opens, since the home load asks for the version. `fields` is spread
 * last, so a test's own values replace the defaults, in which both versions are 1.1.0.
 */
async function serverSays(fake: Fake, fields: Record<string, string>) {
  await fake.answer({
    endpoint: 'version',
    times: 0,
    reply: {
      version_ios: '1.1.0',
      version_android: '1.1.0',
      msg: '新版本上线：定制套餐更丰富，下单更顺畅，快来体验吧！',
      ios: 'https://apps.apple.com/cn/app/kornelo/id1460000000',
      android: `${fake.baseUrl}/packages/kornelo-full-1.2.0.json`,
      difference_url: `${fake.baseUrl}/packages/kornelo-patch-1.2.0.json`,
      ...fields,
    },
  })
}

/**
 * Keeps the order of arrival. For example, `version` followed by `/packages/gone.json` gives just
 * the second.
 */
async function fetched(fake: Fake): Promise<string[]> {
  return (await fake.requests()).map((r) => r.endpoint).filter((e) => e.startsWith('/packages/'))
}

/** Counts full page loads, which is how the browser restarts the app. */
async function countLoads(page: Page): Promise<() => number> {
  let loads = 0
  page.on('load', () => {
    loads += 1
  })
  // Returns a function and not a number, because a number would stay at 0 while the listener goes
  // on counting. Call `countLoads` before `openApp`, or the first load is missed.
  return () => loads
}

test.describe('on Android', () => {
  // Set inside the group, so the test after it keeps the default agent.
  test.use({ userAgent: ANDROID_AGENT })

  test('a newer version asks to update; cancel still fetches the package, and a missing patch restarts nothing', async ({ page, fake }) => {
    await preset(page, { agreement: '1' })
    // The patch address names a missing file while the full package keeps its default one, so a
    // single run covers a failed patch and a declined update.
    await serverSays(fake, { version_android: '1.2.0', difference_url: `${fake.baseUrl}/packages/gone.json` })
    const loads = await countLoads(page)

    await openApp(page)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('更新提醒')
    await expect(dialog).toContainText('新版本上线：定制套餐更丰富，下单更顺畅，快来体验吧！')
    await settled(page)
    await shot(page, 'update-dialog')

    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    // `arrayContaining` ignores order, as the two downloads may arrive either way round. The full
    // package has to be among them although the dialog was cancelled.
    await expect.poll(() => fetched(fake)).toEqual(expect.arrayContaining(['/packages/gone.json', '/packages/kornelo-full-1.2.0.json']))

    // The patch answered 404: no toast and no restart, well past the restart delay.
    await page.waitForTimeout(3500)
    await expect(page.locator('.van-toast')).toBeHidden()
    // The one load is the opening itself; a restart would make it 2.
    expect(loads()).toBe(1)
    expect(await fake.requests('version')).toHaveLength(1)
    await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
  })
})

test('a newer patch installs, restarts the app 3 s later, and the restarted app does not patch again', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  // `difference_url` keeps its default here, so the patch can be fetched and installed.
  await serverSays(fake, { version_android: '1.2.0' })
  const loads = await countLoads(page)

  await openApp(page)
  const toast = page.locator('.van-toast', { hasText: 'app差量升级成功，3秒后重启' })
  await expect(toast).toBeVisible()
  await settled(page)
  await shot(page, 'update-patch-toast')
  // A browser that is not a phone never gets the full-update dialog.
  await expect(page.locator('.van-dialog')).toHaveCount(0)

  // The opening and the restart make 2. The limit of 6 s leaves room for the 3 s that the toast
  // announces.
  await expect.poll(() => loads(), { timeout: 6000 }).toBe(2)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
  await expect.poll(async () => (await fake.requests('version')).length).toBe(2)
  // Something that must not happen cannot be polled for, so the restarted app gets a second in
  // which a repeated patch would show.
  await page.waitForTimeout(1000)
  // Exact equality rules out both a second fetch of the patch and a fetch of the full package.
  expect(await fetched(fake)).toEqual(['/packages/kornelo-patch-1.2.0.json'])
  await expect(page.locator('.van-toast', { hasText: 'app差量升级成功' })).toBeHidden()
})
