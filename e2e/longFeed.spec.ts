// A long pet-circle feed draws only the posts near the screen: it pages to its end, draws on
// ahead while held still, a card stands at the same place each time it is drawn while others
// come and go around it, and the way back to the top finds the first posts again.
import type { Page } from '@playwright/test'
import { seedPosts } from '../fake-server/seed/community'
import { activePage, expect, openApp, preset, test } from './fixtures'

const POSTS = 200

const body = (page: Page) => activePage(page).locator('.k-page__body')
const cards = (page: Page) => activePage(page).locator('.k-post')
const footer = (page: Page) => activePage(page).locator('.k-load-more')

/** The drawn cards: the place each one tells in the whole feed, and its top within the scrolled content. */
async function drawn(page: Page): Promise<{ place: number; top: number }[]> {
  return body(page).evaluate((el) => {
    const box = el.getBoundingClientRect().top - el.scrollTop
    return Array.from(el.querySelectorAll<HTMLElement>('[aria-posinset]'), (item) => ({
      place: Number(item.getAttribute('aria-posinset')),
      top: Math.round(item.getBoundingClientRect().top - box),
    }))
  })
}

test('a feed of 200 posts pages to its end drawing only the posts near the screen, each card where it belongs', async ({ page, fake }) => {
  await fake.fillPosts(POSTS)
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/community/community')
  await expect(cards(page)).toHaveCount(10)

  let most = 0
  for (let pages = 1; pages < POSTS / 10; pages++) {
    await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards(page).first()).toBeVisible()
    await expect.poll(async () => Math.max(...(await drawn(page)).map((card) => card.place))).toBeGreaterThan(pages * 10)
    most = Math.max(most, await cards(page).count())
  }
  await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(footer(page)).toHaveText('没有更多数据了')
  // Every post was fetched, a screenful and its neighbours drawn at a time.
  expect((await fake.requests('community/list')).map((r) => r.query.page)).toEqual(Array.from({ length: POSTS / 10 }, (_, n) => String(n + 1)))
  expect(most).toBeLessThan(60)
  await expect(activePage(page).locator(`[aria-posinset="${POSTS}"]`)).toBeInViewport()
  await expect(activePage(page).locator('[aria-setsize]').first()).toHaveAttribute('aria-setsize', String(POSTS))

  // Held still, the feed draws on ahead of the view, so a scroll after a pause draws little.
  const screensDrawnAhead = () =>
    body(page).evaluate((el) => {
      const box = el.getBoundingClientRect().top - el.scrollTop
      const bottoms = Array.from(el.querySelectorAll('[aria-posinset]'), (item) => item.getBoundingClientRect().bottom - box)
      return (Math.max(...bottoms) - el.scrollTop - el.clientHeight) / el.clientHeight
    })
  await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  expect(await screensDrawnAhead()).toBeLessThan(3)
  await expect.poll(screensDrawnAhead, { timeout: 10_000 }).toBeGreaterThan(4)

  // From the middle down, a screen and a half at a time: every card stands at the same place in
  // the feed each time it is drawn, whichever cards come and go around it.
  await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 3 }))
  const seen = new Map<number, number>()
  for (let step = 0; step < 24; step++) {
    await body(page).evaluate((el) => el.scrollBy({ top: 1200 }))
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    for (const card of await drawn(page)) {
      if (!seen.has(card.place)) seen.set(card.place, card.top)
      else expect({ place: card.place, top: card.top }).toEqual({ place: card.place, top: seen.get(card.place) })
    }
  }
  expect(seen.size).toBeGreaterThan(60)

  // Back at the top: the newest post first, as page 1 gave it (the seeded posts over and over).
  const seeded = seedPosts()
  await body(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(activePage(page).locator('[aria-posinset="1"] .k-post__content')).toBeInViewport()
  await expect(activePage(page).locator('[aria-posinset="1"] .k-post__content')).toHaveText(seeded[(POSTS - 1) % seeded.length].content)

  // Turned to landscape, the cards grow wider and shorter: wherever the feed is scrolled to,
  // drawn cards fill the view.
  await page.setViewportSize({ width: 812, height: 375 })
  for (const share of [0.25, 0.5, 0.9]) {
    await body(page).evaluate((el, at) => el.scrollTo({ top: el.scrollHeight * at }), share)
    await expect(async () => {
      const [covered, view] = await body(page).evaluate((el) => {
        const box = el.getBoundingClientRect()
        const spans = Array.from(el.querySelectorAll('.k-post'), (card) => card.getBoundingClientRect())
        const inView = spans.map((r) => Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top)).filter((h) => h > 0)
        return [inView.reduce((sum, h) => sum + h, 0), box.height]
      })
      expect(covered).toBeGreaterThan(view * 0.8)
    }).toPass()
  }
  await page.setViewportSize({ width: 375, height: 812 })
})
