// Typed text sent in a GET request's address is cut to a length the address can carry
// while it is typed: a long paste is sent shortened, never refused as an address too long.
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, success } from '@/test/platform'
import { deliveryAddress } from '@/test/records'
import { mountScreen, type MountedScreen } from '@/test/screen'
import ProductPayment from './index/productPayment.vue'
import PetCartDetail from './petCenter/petCartDetail.vue'
import PersonalData from './user/personalData.vue'

/**
 * Longer than each limit below, the largest being 500. One 猫 takes three bytes in UTF-8 and so
 * nine characters when percent-encoded: the full text would add 23,400 characters to an address,
 * and the 500 kept for a notice add 4,500.
 */
const LONG = '猫'.repeat(2600)
const item = { title: '猫粮', order_id: 7, productImg: '', modelName: '1.5kg', modelId: 71, modelPrice: '89', modexNumber: 1 }

/**
 * Describes one limited field: how to reach its screen, where to type, how to save, and under
 * which key of which request the text arrives. A new limited field needs just another entry in
 * CASES.
 */
interface Field {
  screen: Component
  route: string
  endpoint: string
  field: string
  limit: number
  input: string
  save(screen: MountedScreen): Promise<unknown>
}

const CASES: [string, Field][] = [
  ['the order remark', {
    screen: ProductPayment, route: `pages/index/productPayment?sign=productDetail&productinfo=${encodeURIComponent(JSON.stringify(item))}`,
    endpoint: 'orders/subOrders', field: 'remarks', limit: 200, input: '[data-test="remarks"] input',
    save: (s) => s.wrapper.find('.van-submit-bar__button').trigger('click'),
  }],
  ['the nickname', {
    screen: PersonalData, route: 'pages/user/personalData', endpoint: 'users/updateUsers', field: 'name', limit: 50, input: '.pd-name input',
    save: (s) => s.wrapper.find('.pd-save').trigger('click'),
  }],
  ["a tag's notice", {
    screen: PetCartDetail, route: `pages/petCenter/petCartDetail?petCartInfo=${encodeURIComponent(JSON.stringify({ id: 503, describe: '', img: [] }))}`,
    endpoint: 'pets/updatePetsCard', field: 'describe', limit: 500, input: 'textarea', save: (s) => s.wrapper.find('.pet-cart-detail__save').trigger('click'),
  }],
]

// The stored user and the two answers are set for each case, whichever screen it mounts, and must
// be in place before mounting because screens may read them while opening.
beforeEach(() => {
  vi.useFakeTimers()
  doubles().storage.seed({ users_id: 1001, users: { users_id: 1001, id: 57, name: '橘子', avatar: '', signature: '', sex: 1 } })
  doubles().http.reply('users/address', success([deliveryAddress(501, 1)])).reply('users/refresh', success({ beans: 0 }))
})
afterEach(() => {
  vi.useRealTimers()
  // Removes what a screen has put straight into the body, which would otherwise still be there for
  // the next case.
  document.body.innerHTML = ''
})

describe.each(CASES)('%s', (_name, c) => {
  it('is cut to its limit while typed and sent so', async () => {
    doubles().http.reply(c.endpoint, success(null, '成功'))
    const screen = await mountScreen(c.screen, c.route)
    await screen.wrapper.find(c.input).setValue(LONG)
    await c.save(screen)
    await flushPromises()
    // Compares the whole text and not its length alone, so a field that was cut too short, or sent
    // uncut, fails.
    expect(doubles().http.last(c.endpoint)!.data[c.field]).toBe('猫'.repeat(c.limit))
  })
})
