// Road: the my-centre tab → the address list of a user without addresses → add,
// edit, add another, make it the default, delete one.
import type { Locator, Page } from '@playwright/test'
import { EMPTY_PHONE } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

/**
 * Holds characters that mean something in a query string. Its "% " is no valid escape, so decoding
 * the name a second time would throw instead of passing unnoticed.
 */
const NAME = '小橘 & 阿福=2#3% 家'

/**
 * Filtered by text, since an earlier message may still be on the screen when the next one appears.
 */
async function toast(page: Page, text: string) {
  await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
}

/**
 * A field left undefined is not touched, so a call can correct one value and keep the rest; an
 * empty string would clear the field.
 */
async function fill(form: Locator, values: { name?: string; phone?: string; addr?: string }) {
  if (values.name !== undefined) await form.getByPlaceholder('收货人姓名').fill(values.name)
  if (values.phone !== undefined) await form.getByPlaceholder('11位手机号码').fill(values.phone)
  if (values.addr !== undefined) await form.getByPlaceholder('请输入详细地址').fill(values.addr)
}

test('a user without addresses adds, edits, makes another the default and deletes one', async ({ page, fake }) => {
  await preset(page, loggedIn(fake, EMPTY_PHONE))
  await openApp(page, 'pages/user/users_center')
  await page.locator('.uc-tile', { hasText: '收货地址' }).tap()
  // Playwright resolves a locator anew on each use, so this one serves again after the add form
  // has closed.
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-path', 'pages/address/addressList')
  await expect(list.getByText('您还没有地址呢，快去添加吧！')).toBeVisible()
  await shot(page, 'addresses-empty')

  // The checks, in order, each stopping the save.
  await list.getByRole('button', { name: '添加收货地址' }).tap()
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-path', 'pages/address/addAddress')
  const save = form.getByRole('button', { name: '保存收货地址' })
  await save.tap()
  await toast(page, '请输入收货人姓名')
  // Twelve digits: the name check now passes and the phone check is the one that stops the save.
  await fill(form, { name: NAME, phone: '137001370001' })
  await save.tap()
  await toast(page, '请输入正确的电话号码')
  await fill(form, { phone: '13700137000' })
  await save.tap()
  await toast(page, '请输入详细地址')
  await fill(form, { addr: '杭州市 文三路90号 东部软件园' })
  await form.getByRole('switch', { name: '设为默认' }).tap()
  await shot(page, 'addresses-add-form')
  await save.tap()
  await toast(page, '添加成功')

  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/address/addressList')
  const cards = list.locator('.address-card')
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('.address-card__name')).toHaveText(NAME)
  await expect(cards.first().locator('[data-test="default-on"]')).toBeVisible()
  // This takes the first recorded request. Had one of the three stopped saves reached the server,
  // its incomplete body would be here instead.
  const [added] = await fake.requests('users/addAddr')
  // The switch travels as the string '1', and zipcode is sent empty although the test fills in no
  // such field.
  expect(added.body).toEqual({ users_id: '1002', name: NAME, phone: '13700137000', addr: '杭州市 文三路90号 东部软件园', zipcode: '', default: '1' })

  // The edit form shows the name as it was and saves it back unchanged.
  await cards.first().getByRole('button', { name: '编辑' }).tap()
  const edit = activePage(page)
  await expect(edit).toHaveAttribute('data-path', 'pages/address/addressDetail')
  await expect(edit.getByPlaceholder('收货人姓名')).toHaveValue(NAME)
  await expect(edit.getByRole('switch', { name: '设为默认' })).toHaveAttribute('aria-checked', 'true')
  // Without exact, 保存 would match any button whose name contains it, such as 保存收货地址.
  await edit.getByRole('button', { name: '保存', exact: true }).tap()
  await toast(page, '修改成功')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/address/addressList')
  const [edited] = await fake.requests('users/updateAddr')
  // toMatchObject looks at the named fields and ignores others in the body.
  expect(edited.body).toMatchObject({ name: NAME, default: '1', zipcode: '' })

  // A second address, not the default, then made the default from its card.
  await list.getByRole('button', { name: '添加收货地址' }).tap()
  await fill(activePage(page), { name: '阿福', phone: '13700137001', addr: '西湖区 南山路 1 号' })
  await activePage(page).getByRole('button', { name: '保存收货地址' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/address/addressList')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(1).locator('[data-test="default-offer"]')).toBeVisible()
  await cards.nth(1).locator('[data-test="default-offer"]').tap()
  await expect(cards.nth(1).locator('[data-test="default-on"]')).toBeVisible()
  // The default belongs to one address at a time: giving it to the second card takes it from the
  // first, while the cards keep their order. The card deleted next is therefore no longer the
  // default one.
  await expect(cards.nth(0).locator('[data-test="default-offer"]')).toBeVisible()
  await shot(page, 'addresses-list')

  // Delete the first: asked, then the list reloads without it.
  await cards.nth(0).getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您确定要删除次地址')
  await dialog.locator('.van-dialog__confirm').tap()
  await toast(page, '删除成功')
  await expect(cards).toHaveCount(1)
  // The count alone would also pass if the wrong card had gone; the name tells which one is left.
  await expect(cards.first().locator('.address-card__name')).toHaveText('阿福')
  // The id is given out when the address is added, so the test checks its form, a string of
  // digits, and not its value.
  expect((await fake.requests('users/delAddr')).map((r) => r.query)).toEqual([{ users_id: '1002', id: expect.stringMatching(/^\d+$/) }])
})
