/*
 * Walks the pet circle logged out: paging, pulling down for new posts, switching to the channels,
 * and opening a channel and a post from their tiles and cards. The first test is one long path
 * whose steps build on each other, since the card and request counts include everything done
 * before. What the screen shows is checked against the fake backend's request log and its seed
 * data. The second test covers a video that fails to play.
 */
import type { Page } from '@playwright/test'
import { seedState } from '../fake-server/seed'
import { decodeQueryValue } from '../src/utils/query'
import { activePage, expect, openApp, preset, settled, shot, test } from './fixtures'
import { pullDown } from './swipe'

const cards = (page: Page) => activePage(page).locator('.k-post')
const footer = (page: Page) => activePage(page).locator('.k-load-more')
const body = (page: Page) => activePage(page).locator('.k-page__body')

async function scrollToEnd(page: Page) {
  await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('logged out, the pet circle pages its feed, pulls down a new post and opens channels and posts', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  await openApp(page)
  await page.locator('.k-tabbar__item', { hasText: '宠物圈' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/community')
  await expect(cards(page)).toHaveCount(10)
  await expect(activePage(page).locator('.van-tab--active')).toHaveText('精选')
  await expect(footer(page)).toHaveCount(0)
  await shot(page, 'community-feed')

  const [first] = await fake.requests('community/list')
  expect(first.query).toEqual({ page: '1', users_id: '0', type: '1', id: '' })
  expect((await fake.requests('community/channel'))[0].query).toEqual({ users_id: '0' })

  // Page 2, then the end of the feed.
  await scrollToEnd(page)
  // Page 1 gave 10 cards and page 2 adds 9. The later counts in this test start from these 19.
  await expect(cards(page)).toHaveCount(19)
  await expect(footer(page)).toHaveText('正在加载...')
  expect((await fake.requests('community/list')).at(-1)?.query).toMatchObject({ page: '2', type: '1', id: '' })
  await scrollToEnd(page)
  await expect(footer(page)).toHaveText('没有更多数据了')
  const videoCard = cards(page).filter({ has: page.locator('video') }).first()
  await videoCard.scrollIntoViewIfNeeded()
  await settled(page)
  await shot(page, 'community-feed-end')

  // A post published meanwhile comes on top with a pull-down, which sends no page.
  const mark = Math.max(...seedState().posts.filter((p) => p.featured).map((p) => p.id))
  // The mark above comes from the seed, so it does not count this new post; it is the id the app
  // should still hold from before.
  await fake.addPost('刚刚发布：橘子在阳台晒太阳。')
  await pullDown(page)
  await expect(cards(page).first().locator('.k-post__content')).toHaveText('刚刚发布：橘子在阳台晒太阳。')
  // 19 + 1: the pulled post joins the list, and the older pages already loaded stay.
  await expect(cards(page)).toHaveCount(20)
  const pulled = (await fake.requests('community/list')).at(-1)
  // The mark is the newest featured post's id, kept from page 1.
  expect(pulled?.query).toEqual({ users_id: '0', type: '1', id: String(mark) })
  // The band goes back up, and a second pull reaches the stand-in too.
  const track = activePage(page).locator('.van-pull-refresh__track')
  // Matches an empty transform, or a style without any translate, which means the band is at rest.
  // The second pull waits for this so that its drag does not start while the band is still moving.
  await expect(track).toHaveAttribute('style', /transform: ;|^(?!.*translate)/)
  await pullDown(page)
  // Four requests so far: page 1, page 2 and the two pulls. This one finds nothing new, hence the
  // toast.
  await expect.poll(async () => (await fake.requests('community/list')).length).toBe(4)
  await expect(page.locator('.van-toast')).toHaveText('已是最新数据')
  await expect(activePage(page).locator('.van-pull-refresh__head .k-page__indicator')).toHaveCount(0)
  await shot(page, 'community-pulled')

  // "频道": the strip over the channel feed; the "&" tile carries its id and name.
  await activePage(page).locator('.van-tab', { hasText: '频道' }).tap()
  await expect(activePage(page).locator('.van-tab--active')).toHaveText('频道')
  await expect(activePage(page).locator('.community__tile')).toHaveCount(6)
  // Ten again, not twenty: this tab shows its own feed from its first page.
  await expect(cards(page)).toHaveCount(10)
  await shot(page, 'community-channels')
  await activePage(page).locator('.community__tile', { hasText: '猫&狗 100%同框' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/channelList')
  const hash = await page.evaluate(() => location.hash)
  // Split first, decoded after: the "&" inside the channel's name is still escaped here, and
  // decoding the whole hash first would cut the name at it. The filter drops the empty pair that a
  // doubled "&" leaves.
  const query = Object.fromEntries(hash.split('?')[1].split('&').filter(Boolean).map((pair) => pair.split('=')))
  expect({ id: decodeQueryValue(query.id), name: decodeQueryValue(query.name) }).toEqual({ id: '3', name: '猫&狗 100%同框' })
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/community')

  // A card carries its post id into the detail's address.
  const card = cards(page).nth(1)
  // The text serves as the key for finding the post's id, so it must be read before the tap leaves
  // this screen.
  const content = await card.locator('.k-post__content').textContent()
  const listed = (await fake.requests('community/list')).length
  expect(listed).toBeGreaterThan(0)
  await card.locator('.k-post__footer').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')
  const detailHash = await page.evaluate(() => location.hash)
  // Asked straight from the fake backend, not through the app, to get the id independently. The
  // match by text needs the post to be on this page of the answer, with a text no earlier post
  // there shares.
  const posts = await (await fetch(`${fake.baseUrl}/api/version/1.0/community/list?page=1&type=4&users_id=0&id=`)).json()
  const expected = posts.data.data.find((p: { content: string }) => p.content === content)
  expect(detailHash).toBe(`#/pages/community/communityDetail?id=${expected.id}`)
})

test('a video that cannot play says so in Chinese in a dialog without cancel', async ({ page }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/community/community')
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(19)
  const broken = activePage(page).locator('video[src$="/video/missing.webm"]')
  await broken.scrollIntoViewIfNeeded()
  // play() gives a promise that rejects when the source cannot load. The catch keeps that from
  // surfacing as an unhandled rejection, and void lets evaluate return without waiting for it.
  await broken.evaluate((video: HTMLVideoElement) => void video.play().catch(() => undefined))
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__message')).toHaveText('视频加载失败')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await settled(page)
  await shot(page, 'community-video-error')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(dialog).toBeHidden()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/community')
})
