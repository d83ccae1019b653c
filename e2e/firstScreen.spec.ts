// The first screen: nothing moves while the home's data and pictures arrive, and a screen opened
// by its address asks for its files beside the entry while the home under it loads no pictures.
import type { Page } from '@playwright/test'
import { activePage, expect, openApp, preset, shot, test } from './fixtures'

type Box = { x: number; y: number; width: number; height: number }

/** Where the banner, the activity and the first and last goods boxes stand, in page coordinates. */
async function boxes(page: Page): Promise<Record<string, Box>> {
  return page.evaluate(() => {
    const home = document.querySelector('.k-page[data-path="pages/index/index"]')!
    const at = (el: Element | null | undefined) => {
      if (!el) return { x: -1, y: -1, width: 0, height: 0 }
      const r = el.getBoundingClientRect()
      return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) }
    }
    const goods = home.querySelectorAll('.home__goods > li')
    return {
      banner: at(home.querySelector('.home__banner')),
      activity: at(home.querySelector('.home__picture--activity')),
      firstGoods: at(goods[0]),
      secondRow: at(goods[2]),
    }
  })
}

test('the home holds the room of its banner, activity and goods before their answers land', async ({ page, fake }) => {
  // The goods come first, the home data (banner, activity) well after them.
  await fake.answer({ endpoint: 'index/indexGoods', delayMs: 800 })
  await fake.answer({ endpoint: 'index/index', delayMs: 2500 })
  await preset(page, { agreement: '1' })
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number[] }
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shifts.push(entry.value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await openApp(page)
  const home = activePage(page)

  // Before any answer: placeholders where the goods will be, the banner and activity boxes sized.
  await expect(home.locator('.goods-placeholder')).toHaveCount(4)
  const before = await boxes(page)
  expect(before.banner.height).toBe(Math.round((before.banner.width * 400) / 750))
  expect(before.activity.height).toBeGreaterThan(0)
  await shot(page, 'home-before-data')

  // The goods land: they take the placeholders' places.
  await expect(home.locator('.goods-cell')).toHaveCount(6)
  await expect(home.locator('.home__banner img')).toHaveCount(0)
  expect(await boxes(page)).toEqual(before)

  // The home data lands, then its pictures: nothing above or among the goods moves.
  await expect(home.locator('.home__banner img')).toHaveCount(1)
  await expect(home.locator('.home__picture--activity img')).toHaveCount(1)
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete))
  expect(await boxes(page)).toEqual(before)
  expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([])
  await shot(page, 'home-after-data')
})

test('when the last home data announced no activity, the home keeps no room for one', async ({ page, fake }) => {
  await fake.answer({ endpoint: 'index/index', times: 0, reply: { status: 'success', msg: '', data: { banner: { img: '' }, envelope: null, propaganda: {}, duration: ['一周'], service: {} } } })
  // The last home data said "no activity": no room is kept for one.
  await preset(page, { agreement: '1', isShowActivity: 'no' })
  await openApp(page)
  const home = activePage(page)
  await expect(home.locator('.home__picture--activity')).toHaveCount(0)
  await expect(home.locator('.goods-cell')).toHaveCount(6)
  await expect.poll(async () => (await fake.requests('index/index')).length).toBe(1)
  await expect(home.locator('.home__picture--activity')).toHaveCount(0)
})

test('a goods detail opened by its address asks for its files beside the entry; the home under it waits with its pictures', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/index/productDetail?orderId=101')
  await expect(activePage(page).locator('.detail__title')).not.toBeEmpty()

  const asked = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ path: new URL(r.name).pathname, by: r.initiatorType })),
  )
  // The page's own lines asked for the detail's chunk and its CSS while the head was read,
  // and each file came once.
  const preloaded = await page.evaluate(() => Array.from(document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]'), (l) => new URL((l as HTMLLinkElement).href).pathname))
  const chunk = preloaded.find((path) => /^\/assets\/productDetail-[\w-]+\.js$/.test(path))
  expect(chunk).toBeDefined()
  expect(preloaded).toContainEqual(expect.stringMatching(/^\/assets\/productDetail-[\w-]+\.css$/))
  expect(asked.filter((r) => r.path === chunk)).toHaveLength(1)
  // The hidden home sent its requests, but drew no picture yet.
  expect((await fake.requests('index/indexGoods')).length).toBe(1)
  expect((await fake.requests('index/index')).length).toBe(1)
  await expect(page.locator('.k-page[data-path="pages/index/index"] img')).toHaveCount(0)
  expect(asked.some((r) => r.path.startsWith('/app/banner/'))).toBe(false)
  await shot(page, 'detail-by-address')

  await page.goBack()
  const home = activePage(page)
  await expect(home).toHaveAttribute('data-path', 'pages/index/index')
  await expect(home.locator('.home__banner img')).toHaveCount(1)
  await expect(home.locator('img.goods-cell__picture')).toHaveCount(6)
})
