/*
 * Checks the list of replies to the logged-in user, from the button in the user centre to the post
 * behind an entry. It looks at the request that was sent as well as at the emoji pictures and
 * times shown.
 */
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

test('"回复我的" lists the seeded replies with their emoji pictures, and an entry opens its post', async ({ page, fake }) => {
  await preset(page, { ...loggedIn(fake), isShowActivity: 'yes' })
  await openApp(page, 'pages/user/users_center')
  await activePage(page).getByRole('button', { name: '回复我的' }).tap()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-path', 'pages/user/comment')
  await expect(list.locator('.member-list__entry')).toHaveCount(10)
  // Takes the latest request; `toEqual` also fails on an extra parameter.
  expect((await fake.requests('community/comment_to_me')).at(-1)?.query).toEqual({ users_id: '1001', page: '1' })
  const emoji = list.locator('.k-rich-text img').first()
  await expect(emoji).toHaveAttribute('src', /\/emoji\/\d+\.gif$/)
  // `naturalWidth` is 0 until a picture has loaded, so 24 proves that the file arrived and was
  // decoded.
  await expect(emoji).toHaveJSProperty('naturalWidth', 24)
  await expect(list.locator('.member-list__time').first()).toHaveText(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/)
  await shot(page, 'replies-to-me')

  await list.locator('.member-list__entry').first().locator('.k-rich-text').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')
})
