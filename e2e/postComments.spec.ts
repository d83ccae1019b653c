/*
 * Exercises the comments under a post: writing one with an emoji, replying to it, typing markup,
 * and paging through a long seeded list. The small helpers look up the active page on each call,
 * so they hold no state between steps. The first test builds up its own data on a post without
 * comments, and its closing check on the sent requests depends on the order in which the three
 * comments were made.
 */
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

const screen = (page: Page) => activePage(page)
const field = (page: Page) => screen(page).locator('.post-detail__field input')
const send = (page: Page) => screen(page).locator('.post-detail__send')
/**
 * The child selector takes only the text that belongs directly to a comment, so the counts are of
 * comments and not of replies.
 */
const commentTexts = (page: Page) => screen(page).locator('.k-comment__main > .k-comment__text')

test('comments: the empty state, a comment with an emoji from the panel, a reply, and typed markup shown as text', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/community/communityDetail?id=33')
  await expect(screen(page).locator('.post-detail__empty')).toHaveText('当前没有评论')

  await field(page).tap()
  await field(page).fill('橘子也想去')
  await expect(screen(page).locator('.post-detail__bar-icon')).toHaveCount(0)
  await screen(page).locator('.post-detail__emoji').tap()
  await screen(page).locator('.k-emoji__cell[aria-label="[微笑]"]').first().tap()
  // The emoji is held in the field as a bracketed code added after the typed text, and becomes a
  // picture only once the comment is shown.
  await expect(field(page)).toHaveValue('橘子也想去[微笑]')
  await shot(page, 'post-comments-panel')
  await send(page).tap()
  await expect(commentTexts(page)).toHaveCount(1)
  // An image adds nothing to an element's text, so the code must have vanished from it. The
  // picture is checked separately.
  await expect(commentTexts(page).first()).toHaveText('橘子也想去')
  const picture = commentTexts(page).first().locator('img')
  await expect(picture).toHaveAttribute('src', /\/emoji\/100\.gif$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(field(page)).toHaveValue('')
  await expect(screen(page).locator('.k-emoji')).toBeHidden()
  await expect(screen(page).locator('.post-detail__count').first()).toHaveText('1')

  // A reply to it: the target is the comment's author.
  await commentTexts(page).first().tap()
  // Tapping a comment makes it the target of the next message, and the placeholder is where the
  // user sees this.
  await expect(field(page)).toHaveAttribute('placeholder', '回复 橘子的铲屎官')
  await field(page).fill('自己回复自己')
  await send(page).tap()
  const replyNames = screen(page).locator('.k-reply__names')
  await expect(replyNames).toHaveText(/橘子的铲屎官\s*回复\s*橘子的铲屎官/)
  await expect(screen(page).locator('.k-reply__text')).toHaveText('自己回复自己')

  // Back to the post, and typed markup stays text.
  await screen(page).locator('.post-detail__count').first().tap()
  await expect(field(page)).toHaveAttribute('placeholder', '请输入评论内容')
  await field(page).fill('<b>x</b>')
  await send(page).tap()
  await expect(commentTexts(page).first()).toHaveText('<b>x</b>')
  // No `b` element may exist, which shows that the typed tags were not turned into markup.
  await expect(commentTexts(page).first().locator('b')).toHaveCount(0)
  await field(page).blur()
  await shot(page, 'post-comments-sent')
  const sent = await fake.requests('community/addComment')
  // A comment on the post itself has `0` for both parent and target. The reply in the middle
  // carries the parent comment's id and its author, `57`. The third row also proves that the reply
  // target was cleared.
  expect(sent.map((r) => [r.method, r.body.p_id, r.body.to_users_id])).toEqual([
    ['POST', '0', '0'],
    ['POST', String(sent.length && (await commentId(fake))), '57'],
    ['POST', '0', '0'],
  ])
})

/**
 * Asks the fake server directly for the id it gave to the first comment, which the page does not
 * show. The newest comment comes first, so the last parent on page 1 is the oldest one. This holds
 * only while the post's comments fit on one page.
 */
async function commentId(fake: { baseUrl: string }): Promise<number> {
  const answer = await (await fetch(`${fake.baseUrl}/api/version/1.0/community/allComment?users_id=1001&community_id=33&page=1`)).json()
  return answer.data.parents.data.at(-1).id
}

test('the seeded comments page on by reaching the bottom', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/community/communityDetail?id=35')
  await expect(commentTexts(page)).toHaveCount(10)
  await expect(screen(page).locator('.k-comment__like--on').first()).toBeVisible()
  await shot(page, 'post-comments-seeded')
  const body = screen(page).locator('.k-page__body')
  // The list starts with 10 comments and grows to 20 and then 23, so the third page is a short one
  // with 3.
  for (const count of [20, 23]) {
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(commentTexts(page)).toHaveCount(count)
  }
  // One more scroll past the end must only show the closing text: the recorded pages stay at 1, 2
  // and 3, with no fourth request.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(screen(page).locator('.k-load-more')).toHaveText('没有更多数据了!')
  expect((await fake.requests('community/allComment')).map((r) => r.query.page)).toEqual(['1', '2', '3'])
})
