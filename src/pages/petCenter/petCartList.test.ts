/*
 * Mounts the tag list on the platform doubles and checks what it requests, shows and opens. The
 * list is fetched while the screen opens, so each test queues its answer for pets/petsCard before
 * mounting and then reads the rows, the recorded toasts and the recorded page openings. An
 * addPetCartList event fetches the list again. The scanning tests set the scanner's result after
 * mounting, and the tap leads to the binding page, a toast or nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pictures } from '@/common/assets'
import { settings } from '@/settings'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import PetCartList from './petCartList.vue'

/**
 * Two pictures let a test tell the first from the rest. Keys in extra are spread last and win, so
 * { img: null } replaces the list.
 */
const card = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id, name, img: [`${name}-1.png`, `${name}-2.png`], sex: 0, birthday: '2021-5-20', food: '鸡肉粮', breed_name: '柯基犬',
  breed_id: 45, describe: `${name}的牌子`, is_lose: 1, created_at: '2020-05-18 14:03:27', ...extra,
})

const open = () => mountScreen(PetCartList, 'pages/petCenter/petCartList')
type Screen = Awaited<ReturnType<typeof open>>
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const rows = (screen: Screen) => screen.wrapper.findAll('.pet-row')
const opened = () => doubles().pages.opens.map((o) => o.path)
const emptyPicture = (screen: Screen) => screen.wrapper.find('.pet-cart-list__empty img')

/**
 * Finds the button by its text, not its position. If no button has the text, find gives undefined
 * and the trigger call throws, which fails the test.
 */
async function press(screen: Screen, row: number, text: string) {
  await rows(screen)[row].findAll('.pet-row__button').find((b) => b.text() === text)!.trigger('click')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pet-tag list', () => {
  it('shows each tag with the breed name, the time and the first picture', async () => {
    doubles().storage.seed({ users_id: 1004 })
    doubles().http.reply('pets/petsCard', success([card(1, '豆豆'), card(2, '花卷', { sex: 1 })]))
    const screen = await open()
    expect(doubles().http.calls('pets/petsCard').map((c) => [c.method, c.data])).toEqual([['GET', { users_id: 1004 }]])
    expect(rows(screen).map((r) => r.find('.pet-row__name').text())).toEqual(['豆豆', '花卷'])
    expect(rows(screen)[0].find('.pet-row__about').text()).toBe('一个2021-5-20出生爱吃鸡肉粮的柯基犬')
    expect(rows(screen)[0].find('.pet-row__time').text()).toBe('2020/05/18 14:03')
    expect(rows(screen)[0].find('img').attributes('src')).toBe('豆豆-1.png')
    expect(screen.wrapper.find('.pet-cart-list__empty').exists()).toBe(false)
  })

  it.each([
    ['one URL text', 'a.png', 'a.png'],
    ['a list', ['b.png', 'c.png'], 'b.png'],
    ['an empty list', [], pictures.placeholder],
    ['null', null, pictures.placeholder],
  ])('a row shows the picture of an img given as %s', async (_case, img, src) => {
    doubles().http.reply('pets/petsCard', success([card(1, '豆豆', { img })]))
    const screen = await open()
    expect(rows(screen)[0].find('img').attributes('src')).toBe(src)
  })

  // The columns are the answer, the expected toasts and whether the empty picture shows. A refusal
  // is shown as an empty list; a network failure leaves the picture out, so that it does not pass
  // for having no tags.
  it.each([
    ['an empty answer', () => doubles().http.reply('pets/petsCard', success([])), [], true],
    ['a refusal', () => doubles().http.reply('pets/petsCard', refusal('请先登录')), ['请先登录'], true],
    ['a network failure', () => doubles().http.fail('pets/petsCard'), ['宠物牌获取失败，请检查网络'], false],
  ])('%s on the first load', async (_case, arrange, expected, emptyShown) => {
    arrange()
    const screen = await open()
    expect(rows(screen)).toHaveLength(0)
    expect(toasts()).toEqual(expected)
    expect(emptyPicture(screen).exists()).toBe(emptyShown)
    if (emptyShown) {
      expect(emptyPicture(screen).attributes('src')).toBe(pictures.noInfo)
      expect(screen.wrapper.text()).toContain('暂无定制宠物牌')
    }
    expect(screen.wrapper.find('.pet-cart-list__scan').text()).toBe('扫一扫绑定宠物牌')
  })

  it('reloads on each addPetCartList, and each row keeps its own buttons after a new first tag', async () => {
    // The opening load uses up the first answer and the reload gets the second, so id 1 moves from
    // row 0 to row 1 and id 9 takes its old place.
    doubles().http.reply('pets/petsCard', success([card(1, '豆豆')]), { times: 1 })
    doubles().http.reply('pets/petsCard', success([card(9, '新来的'), card(1, '豆豆')]))
    const screen = await open()
    doubles().events.emit('addPetCartList', { msg: '绑定成功' })
    await flushPromises()
    expect(doubles().http.calls('pets/petsCard')).toHaveLength(2)
    await press(screen, 1, '查看详情')
    await screen.comeBack()
    await press(screen, 0, '扫描记录')
    const [detail, records] = opened()
    expect(JSON.parse(decodeURIComponent(detail.split('petCartInfo=')[1])).id).toBe(1)
    expect(records).toBe('/pages/petCenter/scanRecord?pet_id=9')
  })

  it('hands the whole record over as encoded JSON, "&=%" and all', async () => {
    const record = card(3, '可乐', { describe: '花卷 & 布偶 = 100% 黏人', extra_field: 'kept' })
    doubles().http.reply('pets/petsCard', success([record]))
    const screen = await open()
    await press(screen, 0, '查看详情')
    const [path] = opened()
    expect(path.startsWith('/pages/petCenter/petCartDetail?petCartInfo=')).toBe(true)
    // The description holds "& ", "% " and "= ", which would match if it went into the path raw.
    // The pattern needs its space, because the path has "=" and "%" of its own.
    expect(path).not.toMatch(/[&%=] /)
    expect(JSON.parse(decodeURIComponent(path.split('petCartInfo=')[1]))).toEqual(record)
  })
})

describe('scanning', () => {
  const address = settings.tagQrAddress

  // Each row gives the scanned text, the pages opened and the toasts. In the first, the address
  // comes after "x ", so it need not start the text, and the whole text is encoded to keep "&a=2"
  // and "#b" inside the url parameter. A cancel and a failed read both end silently.
  it.each([
    ['a tag code with "&=#"', `x ${address}?u=1&a=2#b`, [`/pages/petCenter/addPetCart?url=${encodeURIComponent(`x ${address}?u=1&a=2#b`)}`], []],
    ['an http text', address.replace('https:', 'http:'), [], ['您扫描的二维码已被绑定或不合法']],
    ['a plain address', 'https://example.com/', [], ['您扫描的二维码已被绑定或不合法']],
    ['a cancel', 'cancel', [], []],
    ['a failed read', 'fail', [], []],
  ])('%s', async (_case, next, paths, expectedToasts) => {
    doubles().http.reply('pets/petsCard', success([]))
    const screen = await open()
    doubles().scanner.next = next
    await screen.wrapper.find('.pet-cart-list__scan').trigger('click')
    await flushPromises()
    expect(doubles().scanner.scans).toBe(1)
    expect(opened()).toEqual(paths)
    expect(toasts()).toEqual(expectedToasts)
  })
})
