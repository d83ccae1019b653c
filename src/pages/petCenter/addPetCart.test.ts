/*
 * Mounts the tag binding screen with a scanned text in its page query, then checks which pets it
 * offers, what it posts to pets/addPetsCard and where it goes next. Server answers are arranged on
 * the shared doubles before the screen opens, since the offered pets are read as soon as opening
 * has settled. A test then picks a position, taps the bind button and reads back the recorded
 * requests, toasts, events and page moves. Fake timers hold back the delayed page change until a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OptionPicker from '@/components/common/OptionPicker.vue'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import AddPetCart from './addPetCart.vue'

/**
 * The text carries "?", "&", "=" and "#", so passing it on unencoded would split it inside a page
 * query.
 */
const SCANNED = 'https://www.kornelo.cn/api/pets/index?uuid=K1&a=1#b'
/**
 * An undefined uuid leaves the key out altogether, so pet(1, '无字段') has no such field while pet(2,
 * '空', null) holds a null.
 */
const pet = (id: number, name: string, uuid?: unknown) => ({ id, name, img: '', ...(uuid === undefined ? {} : { uuid }) })

const open = (scanned = SCANNED) => mountScreen(AddPetCart, `pages/petCenter/addPetCart?url=${encodeURIComponent(scanned)}`)
type Screen = Awaited<ReturnType<typeof open>>
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const offered = (screen: Screen) => screen.wrapper.findComponent(OptionPicker).props('options')
/**
 * Positions count the placeholder: 0 is "请选择" and 1 is the first pet offered.
 */
const choose = async (screen: Screen, position: number) => {
  screen.wrapper.findComponent(OptionPicker).vm.$emit('pick', position)
  await flushPromises()
}
const tap = async (screen: Screen) => {
  await screen.wrapper.find('.add-pet-cart__bind').trigger('click')
  await flushPromises()
}
const sent = () => doubles().http.calls('pets/addPetsCard')

beforeEach(() => {
  vi.useFakeTimers()
  doubles().storage.seed({ users_id: 1001 })
})
afterEach(() => vi.useRealTimers())

describe('tag binding: the pets offered', () => {
  // The length of uuid decides: missing, null, empty and nine characters still count as untagged,
  // while ten characters drop the pet from the list.
  it('offers the untagged pets behind "请选择", by uuid', async () => {
    doubles().http.reply('pets/myPets', success([
      pet(1, '无字段'), pet(2, '空', null), pet(3, '空文', ''), pet(4, '九位', '123456789'), pet(5, '十位', '1234567890'),
    ]))
    const screen = await open()
    expect(offered(screen)).toEqual(['请选择', '无字段', '空', '空文', '九位'])
    expect(screen.wrapper.find('.add-pet-cart__pet').text()).toBe('请选择')
    expect(doubles().feedback.modals).toEqual([])
  })

  // No answer is queued in modalAnswers, and the dialog then counts as confirmed. A second
  // encoding would turn "%3A" into "%253A" and fail the path check.
  it.each([
    ['no pets', []],
    ['every pet tagged', [pet(1, '橘子', 'KN7Q2M4X9B1C')]],
  ])('%s opens "温馨提示" at once; confirm opens the pet form with the text encoded once', async (_case, pets) => {
    doubles().http.reply('pets/myPets', success(pets))
    await open()
    expect(doubles().feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['温馨提示', '您当前未添加宠物或宠物都已绑定宠物牌，点击确定添加宠物！'],
    ])
    expect(doubles().pages.opens.map((o) => o.path)).toEqual([`/pages/petCenter/addPet?sign=${encodeURIComponent(SCANNED)}&pet_id=no`])
  })

  // The loading title is recorded although nothing is sent, so it appears before the choice is
  // checked.
  it('after a cancelled dialog only "请选择" is left, and binding refuses without sending', async () => {
    doubles().feedback.modalAnswers.push(false)
    doubles().http.reply('pets/myPets', success([]))
    const screen = await open()
    expect(doubles().pages.opens).toEqual([])
    await tap(screen)
    expect(doubles().feedback.loadings.map((l) => l.title)).toEqual(['信息绑定中...'])
    expect(toasts()).toEqual(['请选择宠物'])
    expect(sent()).toEqual([])
  })

  // A list that could not be fetched is not an empty list, so the dialog about having no pets must
  // stay away.
  it.each([
    ['a refusal', () => doubles().http.reply('pets/myPets', refusal('请先登录')), ['请先登录']],
    ['a network failure', () => doubles().http.fail('pets/myPets'), []],
  ])('%s of the pets shows no dialog', async (_case, arrange, expected) => {
    arrange()
    const screen = await open()
    expect([toasts(), doubles().feedback.modals, offered(screen)]).toEqual([expected, [], ['请选择']])
  })
})

describe('tag binding: binding', () => {
  beforeEach(() => doubles().http.reply('pets/myPets', success([pet(302, '旺财', null), pet(303, '豆豆')])))

  it('a pet chosen and then the placeholder again is refused', async () => {
    const screen = await open()
    await choose(screen, 1)
    // Going back to position 0 has to clear the earlier choice, or pet 302 would still be sent.
    await choose(screen, 0)
    await tap(screen)
    expect([toasts(), sent()]).toEqual([['请选择宠物'], []])
  })

  it('a refusal toasts its msg, raises nothing and opens nothing', async () => {
    const events: unknown[] = []
    doubles().events.on('addPetCartList', (p) => events.push(p))
    doubles().http.reply('pets/addPetsCard', refusal('该宠物牌已被绑定'))
    const screen = await open()
    await choose(screen, 2)
    await tap(screen)
    expect(sent().map((c) => [c.method, c.data])).toEqual([['POST', { users_id: 1001, pet_id: 303, qrcode: SCANNED }]])
    // toEqual ignores the order of keys, so the order is pinned separately through the key array.
    expect(Object.keys(sent()[0].data)).toEqual(['users_id', 'pet_id', 'qrcode'])
    expect(toasts()).toEqual(['该宠物牌已被绑定'])
    vi.advanceTimersByTime(2000)
    expect([events, doubles().pages.opens]).toEqual([[], []])
  })

  it('a success raises the event and opens the detail at 1000 ms; a double tap sends once', async () => {
    const card = { id: 505, name: '旺财', describe: 'a&b=%', img: [] }
    const events: unknown[] = []
    doubles().events.on('addPetCartList', (p) => events.push(p))
    doubles().http.reply('pets/addPetsCard', success(card, '宠物牌绑定成功'))
    const screen = await open()
    await choose(screen, 1)
    await tap(screen)
    // The first tap has already been answered here, so the screen must keep refusing taps after
    // the request ends, until the page changes.
    await tap(screen)
    expect(sent()).toHaveLength(1)
    expect([toasts(), events]).toEqual([['宠物牌绑定成功'], [{ msg: '宠物牌绑定成功' }]])
    vi.advanceTimersByTime(999)
    expect(doubles().pages.opens).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles().pages.opens.map((o) => o.path)).toEqual([`/pages/petCenter/petCartDetail?petCartInfo=${encodeURIComponent(JSON.stringify(card))}`])
  })

  it('a network failure toasts', async () => {
    doubles().http.fail('pets/addPetsCard')
    const screen = await open()
    await choose(screen, 1)
    await tap(screen)
    expect(toasts()).toEqual(['宠物牌生成失败，请检查网络！'])
  })

  it('steps back on addPet only while open', async () => {
    const screen = await open()
    doubles().events.emit('addPet', { msg: '宠物添加成功' })
    expect(doubles().pages.backs).toEqual([1])
    // Unloading must drop the listener; otherwise the second emit would add another step back to
    // the list.
    await screen.unload()
    doubles().events.emit('addPet', { msg: '宠物添加成功' })
    expect(doubles().pages.backs).toEqual([1])
  })
})
