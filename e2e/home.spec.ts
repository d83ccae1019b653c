/*
 * Drives the home tab along its two main uses: ordering a custom plan from the card, and leaving
 * through the goods and pictures. Both tests start with openHome, which stores the agreement
 * either way, so that login is the only difference between them. The first compares the choices
 * made in the card with the address they produce and the requests sent; the second goes back after
 * each screen and ends on an untouched card.
 */
import { activePage, expect, loggedIn, openApp, preset, shot, test, type Fake } from './fixtures'
import type { Page } from '@playwright/test'
import { choose, row } from './homeCard'

async function openHome(page: Page, fake: Fake, signedIn: boolean) {
  await preset(page, signedIn ? loggedIn(fake) : { agreement: '1' })
  await openApp(page)
  // Waiting for the six goods makes sure that the home has received data before a test touches it.
  await expect(activePage(page).locator('.goods-cell')).toHaveCount(6)
}

test('a logged-in user picks a pet, a plan and "三周" and opens the custom-made plan', async ({ page, fake }) => {
  await openHome(page, fake, true)
  await expect(page.locator('.k-tabbar')).toBeVisible()
  await shot(page, 'home')

  await choose(page, '选择宠物', '橘子')
  await choose(page, '选择定制套餐', '鸡肉&三文鱼 95%鲜肉双拼', 'home-plan-picker')
  await choose(page, '定制周期', '三周')
  await shot(page, 'home-plan-chosen')
  await activePage(page).getByRole('button', { name: '立即定制' }).tap()

  await expect(page).toHaveURL(/#\/pages\/index\/customMade\?/)
  const hash = await page.evaluate(() => location.hash)
  const query = new URLSearchParams(hash.split('?')[1])
  // The plan's name contains "&" and "%". Left unencoded, the "&" would cut vigor short at "鸡肉"
  // and add a stray key, which the exact key list would reveal.
  expect([...query.keys()]).toEqual(['vigor', 'vigorId', 'petMadeIndex', 'petClass', 'timeLong', 'timeLongIndex'])
  expect(Object.fromEntries(query)).toEqual({
    vigor: '鸡肉&三文鱼 95%鲜肉双拼',
    vigorId: '204',
    petMadeIndex: '301',
    petClass: '1',
    timeLong: '三周',
    timeLongIndex: '2',
  })

  // Requests come oldest first and the fake is reset before each test, so this is the first plan
  // query of this run.
  const [plans] = await fake.requests('customize/allCustomize')
  expect(plans.query).toMatchObject({ users_id: '1001', classes: '0' })
  expect((await fake.requests('pets/myPets'))[0].query).toMatchObject({ users_id: '1001' })
})

test('the hot goods, "查看更多热门商品" and the pictures open their screens', async ({ page, fake }) => {
  await openHome(page, fake, false)
  const home = activePage(page)
  await expect(home.locator('.goods-cell__price').first()).toHaveText(/^¥\d+(\.\d+)?$/)

  await home.locator('.goods-cell').first().tap()
  await expect(page).toHaveURL(/#\/pages\/index\/productDetail\?orderId=101$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await home.getByRole('button', { name: '查看更多热门商品' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/productList$/)
  await page.goBack()

  // The activity needs a user: logged out, the login screen opens instead.
  await home.locator('.home__picture').first().tap()
  await expect(page).toHaveURL(/#\/pages\/loginRegiest\/login$/)
  await page.goBack()

  await home.locator('.home__picture').last().scrollIntoViewIfNeeded()
  await home.locator('.home__picture').last().tap()
  await expect(page).toHaveURL(/#\/pages\/index\/productList$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Every screen opened above has left the stack, so going back did not pile up pages.
  await expect(page.locator('.k-page')).toHaveCount(1)
  await shot(page, 'home-bottom')

  // Logged out, choosing a pet asks for the login and keeps the placeholder.
  await page.locator('.k-page[data-path="pages/index/index"] .k-page__body').evaluate((el) => el.scrollTo(0, 0))
  await row(page, '选择宠物').tap()
  const picker = page.locator('.van-popup .van-picker')
  // The shared choose helper does not fit here, since it expects the row to show the picked entry,
  // while this confirm leads to the login.
  await picker.locator('.van-picker__confirm').tap()
  await expect(page).toHaveURL(/#\/pages\/loginRegiest\/login$/)
  await page.goBack()
  await expect(row(page, '选择宠物').locator('.van-cell__value')).toHaveText('请选择您的爱宠')
})
