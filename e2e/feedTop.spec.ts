/*
 * Drives the community feed through tab switches, reloads, paging and a pull-down, and checks
 * which cards stand in the list and how far it is scrolled. The helpers look up the active screen
 * when they are called, so they serve again after a post's detail has been opened and left. Card
 * texts are read at once, without waiting for new ones, so the tests first wait for a card count
 * or a changed text. Texts taken early are compared with later ones, which makes the order of the
 * steps matter.
 */
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'
import { pullDown } from './swipe'

const cards = (page: Page) => activePage(page).locator('.k-post')
const body = (page: Page) => activePage(page).locator('.k-page__body')
const scrollTop = (page: Page) => body(page).evaluate((el) => el.scrollTop)
const scrollTo = (page: Page, top: number) => body(page).evaluate((el, y) => el.scrollTo({ top: y }), top)
/** Far down the list, yet short of its end, where a further page would be asked. */
const farDown = (page: Page) => body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
const contents = (page: Page) => cards(page).locator('.k-post__content').allTextContents()

/** The first card whose top is below the feed tabs: what the user sees first. */
const firstInView = (page: Page) =>
  activePage(page).evaluate((screen) => {
    const tabs = screen.querySelector('.community__tabs')!.getBoundingClientRect().bottom
    // A card counts once its bottom edge is below that of the tabs: with tabs ending at 90, a card
    // from 40 to 300 is taken, while one from -200 to 80 is passed over.
    const card = [...screen.querySelectorAll('.k-post')].find((c) => c.getBoundingClientRect().bottom > tabs)
    return card?.querySelector('.k-post__content')?.textContent ?? null
  })

test('a feed switch, a tap on the active tab and the `community` reload start the new list at its top', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/community/community')
  await expect(cards(page)).toHaveCount(10)
  const tabs = activePage(page).locator('.van-tab')
  // Only requests for page 1 count, so a further page asked while scrolling does not pass for a
  // reload.
  const loads = async () => (await fake.requests('community/list')).filter((r) => r.query.page === '1').length

  // "动态" from far down "精选".
  const [featuredFirst] = await contents(page)
  await farDown(page)
  expect(await scrollTop(page)).toBeGreaterThan(1000)
  let before = await loads()
  await tabs.filter({ hasText: '动态' }).tap()
  await expect.poll(loads).toBe(before + 1)
  await expect(activePage(page).locator('.van-tab--active')).toHaveText('动态')
  // The request counted above may still be unanswered. A different first card shows that the new
  // list is drawn, and only then are its texts worth reading.
  await expect(cards(page).first().locator('.k-post__content')).not.toHaveText(featuredFirst)
  const dynamic = await contents(page)
  await expect.poll(() => scrollTop(page)).toBe(0)
  expect(await firstInView(page)).toBe(dynamic[0])

  // The active tab again.
  await farDown(page)
  before = await loads()
  await tabs.filter({ hasText: '动态' }).tap()
  // The same feed comes back with the same first post, so the texts cannot show a reload; the
  // request count does.
  await expect.poll(loads).toBe(before + 1)
  await expect.poll(() => scrollTop(page)).toBe(0)
  expect(await firstInView(page)).toBe(dynamic[0])

  // A like in a post's detail reloads "精选" on the way back.
  before = await loads()
  await tabs.filter({ hasText: '精选' }).tap()
  await expect.poll(loads).toBe(before + 1)
  await expect(cards(page).first().locator('.k-post__content')).not.toHaveText(dynamic[0])
  const featured = await contents(page)
  await farDown(page)
  const far = cards(page).nth(6)
  await far.locator('.k-post__content').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')
  before = await loads()
  await activePage(page).locator('.post-detail__count').nth(1).tap()
  await expect.poll(async () => (await fake.requests('community/like')).length).toBe(1)
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/community')
  await expect.poll(loads).toBeGreaterThan(before)
  await expect.poll(() => scrollTop(page)).toBe(0)
  expect(await firstInView(page)).toBe(featured[0])
  await shot(page, 'community-reloaded-top')
})

test('a post published between two pages is listed once, and a pull-down keeps the cards it finds', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/community/community')
  await expect(cards(page)).toHaveCount(10)
  const pageOne = await contents(page)

  // The stand-in pages by offset: the new post pushes page 1's last post onto page 2.
  await fake.addPost('翻页之间发布的一条')
  await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(async () => (await fake.requests('community/list')).length).toBe(2)
  // Page 1 gave 10 posts and page 2 gives 10 more, one of them the post pushed down from page 1:
  // 10 + 10 - 1 = 19.
  await expect(cards(page)).toHaveCount(19)
  const texts = await contents(page)
  expect(texts.slice(0, 10)).toEqual(pageOne)
  expect(new Set(texts).size).toBe(texts.length)

  // The cards already shown stay the same elements under the pulled post.
  await cards(page).first().evaluate((card) => card.setAttribute('data-kept', 'first'))
  await pullDown(page)
  await expect(cards(page).first().locator('.k-post__content')).toHaveText('翻页之间发布的一条')
  // The mark sits on the element itself, so a card built anew would lack it. It is looked for at
  // index 1 because the pulled post now holds index 0.
  await expect(cards(page).nth(1)).toHaveAttribute('data-kept', 'first')
  await expect(cards(page)).toHaveCount(20)

  // An author without a picture shows the default avatar, loaded.
  const faceless = cards(page).filter({ hasText: '不爱拍照的喵主子' }).first().locator('.k-post__avatar img')
  await faceless.scrollIntoViewIfNeeded()
  await expect(faceless).toHaveAttribute('src', /\/app\/47150622\.jpg$/)
  // `complete` is also true for a picture that failed to load; a natural width above 0 rules that
  // out.
  await expect.poll(() => faceless.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await shot(page, 'community-default-avatar')
})
