// Roads of the layers: the browser's back closes the topmost layer as its cancel and
// keeps the screen with what was typed on it; only the next back leaves the screen.
import type { Locator, Page } from '@playwright/test'
import { FREE_TAG_CODE } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { scanFromAlbum } from './qr'

/**
 * Counts the visible sheets alone, so a closed one that stays in the DOM reads as zero.
 */
const shownSheet = (page: Page) => page.locator('.van-action-sheet:visible')

test('back over the cart\'s delete dialog answers "取消": nothing is deleted and the cart stays', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/index/shoppingCart')
  const cart = activePage(page)
  const rows = cart.locator('.cart-row')
  await expect(rows).toHaveCount(5)
  await rows.nth(2).getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定从购物车删除该商品吗?')

  // The dialog is left unanswered on purpose: the back step itself has to be taken as the refusal.
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/shoppingCart')
  // The address is checked apart from the shown screen, because a layer could close properly and
  // still leave the hash pointing at another screen.
  await expect(page).toHaveURL(/#\/pages\/index\/shoppingCart$/)
  await expect(rows).toHaveCount(5)
  // The request log is read once, without retries, so a delete sent a moment late would slip past
  // without this pause.
  await page.waitForTimeout(300)
  expect(await fake.requests('cart/delCarts')).toEqual([])

  // With no layer left to close, the same step now leaves the cart. The home lies beneath it
  // although the cart was opened by its own address.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
})

test('back over the diary date picker keeps the typed text; the next back leaves the form', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/diary/diary?id=302')
  await activePage(page).getByRole('button', { name: '添加成长日记' }).tap()
  // A locator is resolved anew at each use, so it can be taken before the form is there; the path
  // check that follows waits until it points at the form, and the typing cannot land on the screen
  // before it.
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-path', 'pages/diary/diarypush')
  await form.locator('textarea').fill('第一次去公园')
  await form.locator('.diary-date').tap()
  const picker = page.locator('.diary-date__picker')
  await expect(picker).toBeVisible()

  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/diary/diarypush')
  // The text lives in the form under the picker, so an unchanged value shows that closing the
  // picker did not rebuild the form.
  await expect(form.locator('textarea')).toHaveValue('第一次去公园')

  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/diary/diary')
  // Neither back may submit the form, with or without text in it.
  expect(await fake.requests('pets/addGrowing')).toEqual([])
})

test('on a post, back closes the action sheet, the report popup and the emoji panel one by one, and keeps the comment', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/community/communityDetail?id=3')
  const detail = activePage(page)
  await expect(detail.locator('.post-detail__name')).toHaveText('柯基大队长')
  const comment = detail.locator('.post-detail__field input')
  await comment.fill('好可爱')
  // Run after each layer closes. The pattern is anchored only at its start, because the emoji
  // picked later lengthens the comment from "好可爱" to "好可爱[微笑]".
  const stays = async () => {
    await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')
    await expect(page).toHaveURL(/#\/pages\/community\/communityDetail\?id=3$/)
    await expect(comment).toHaveValue(/^好可爱/)
  }

  await page.locator('.k-titlebar__button').last().tap()
  await expect(shownSheet(page)).toHaveCount(1)
  await page.goBack()
  await expect(shownSheet(page)).toHaveCount(0)
  await stays()

  // The sheet is opened afresh, this time to pick an entry from it, so the next layer to close is
  // the report popup.
  await page.locator('.k-titlebar__button').last().tap()
  await page.locator('.van-action-sheet__item', { hasText: '举报' }).tap()
  const report = page.locator('.post-detail__report')
  await report.locator('textarea').fill('发广告')
  await page.goBack()
  await expect(report).toBeHidden()
  await stays()
  // The reason had been typed, so an empty log means that back dropped the report and did not send
  // it.
  expect(await fake.requests('inform/inform')).toEqual([])

  await detail.getByRole('button', { name: '表情' }).tap()
  const panel = detail.locator('.k-emoji')
  await expect(panel).toBeVisible()
  // The name can match more than one button, and a tap on several matches is an error, hence the
  // first.
  await panel.getByRole('button', { name: '[微笑]' }).first().tap()
  await page.goBack()
  await expect(panel).toBeHidden()
  await stays()
  // The exact text, where the shared check looks at the beginning only: the emoji was added once
  // and closing the panel took nothing away.
  await expect(comment).toHaveValue('好可爱[微笑]')

  // Three layers have used up one back each; this fourth one finds none and leaves the post.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
})

test('a scan on the tag list opens the binding; back returns to the tag list, and again to my centre', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/user/users_center')
  await activePage(page).getByRole('button', { name: '宠物牌' }).tap()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-path', 'pages/petCenter/petCartList')
  await expect(list.locator('.pet-row')).toHaveCount(1)
  await list.getByRole('button', { name: '扫一扫绑定宠物牌' }).tap()
  await scanFromAlbum(page, FREE_TAG_CODE)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/addPetCart')
  // The scanner has to be gone by now, or the next back would be spent on closing it and not on
  // leaving the binding.
  await expect(page.locator('.k-scanner')).toHaveCount(0)

  // One step must lead from the binding straight to the list, with no scanner entry in between.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/petCartList')
  await expect(page).toHaveURL(/#\/pages\/petCenter\/petCartList$/)
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/user/users_center')
  await expect(page).toHaveURL(/#\/pages\/user\/users_center$/)
})

// Wider than the app's column, so the column stands centred with a margin on each side.
const LANDSCAPE = { width: 812, height: 375 }

/** The back arrow is on screen and nothing covers it; every cell of the shown page lies in the app's column. */
async function emojiFits(page: Page, panel: Locator) {
  // The boxes below are measured once, without retries, so the screen must have stopped moving
  // first.
  await settled(page)
  const arrow = activePage(page).locator('.k-titlebar__back')
  // The topmost element at the arrow's centre has to be the arrow or something inside it; an
  // element counts as containing itself. A panel that pushed the title bar up would fail on the
  // top edge, one that covered it on the hit.
  expect(await arrow.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return box.top >= 0 && !!hit && el.contains(hit)
  })).toBe(true)
  const column = (await page.locator('.k-app').boundingBox())!
  // The callback runs in the browser and cannot see this function's variables, so the edges go in
  // as an argument. Half a pixel is allowed for rounding: a column 400 wide would span 206 to 606
  // here, and a cell ending at 606.4 still passes. Only the first slide is measured, since the
  // others wait beside it.
  const outside = await panel.locator('.van-swipe-item').first().locator('.k-emoji__cell').evaluateAll(
    (cells, edges) =>
      cells
        .map((cell) => cell.getBoundingClientRect())
        .filter((box) => box.left < edges.left - 0.5 || box.right > edges.right + 0.5 || box.top < 0 || box.bottom > edges.bottom + 0.5).length,
    { left: column.x, right: column.x + column.width, bottom: LANDSCAPE.height },
  )
  expect(outside).toBe(0)
  // Guards the check above as well: with no cells drawn, none would lie outside.
  await expect(panel.locator('.van-swipe-item').first().locator('.k-emoji__cell')).toHaveCount(24)
}

test('in landscape the emoji panel keeps the title bar in sight and every cell in the column', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  // Set before the screen opens, so it is laid out in landscape from the start.
  await page.setViewportSize(LANDSCAPE)

  await openApp(page, 'pages/community/communityDetail?id=3')
  const detail = activePage(page)
  await expect(detail.locator('.post-detail__name')).toHaveText('柯基大队长')
  await detail.getByRole('button', { name: '表情' }).tap()
  await expect(detail.locator('.k-emoji')).toBeVisible()
  await emojiFits(page, detail.locator('.k-emoji'))
  await shot(page, 'landscape-post-emoji')

  await openApp(page, "pages/custom/custom?orderId=''")
  const chat = activePage(page)
  await expect(chat).toHaveAttribute('data-path', 'pages/custom/custom')
  await chat.getByRole('button', { name: '表情' }).tap()
  await expect(chat.locator('.k-emoji')).toBeVisible()
  await emojiFits(page, chat.locator('.k-emoji'))
  await shot(page, 'landscape-chat-emoji')
  // Back lowers the drawer before it leaves the chat.
  await page.goBack()
  await expect(chat.locator('.chat__footer')).not.toHaveClass(/showLayer/)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/custom/custom')
})
