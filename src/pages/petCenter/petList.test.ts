/*
 * Checks the pet list from its first request to its closing. The opening load fills the rows, and
 * each addPet event starts another load and a timer for a hint, so the tests steer two things by
 * hand: the order and kind of the answers to pets/myPets, and the fake clock. Answers marked with
 * times: 1 are used up in the order they were queued, which lets one test walk through several
 * reloads.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import PetList from './petList.vue'

const pet = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id, name, img: `${name}.png`, sex: 0, classes: 0, birthday: '2021-5-20', food: '鸡肉粮', breed_id: '布偶猫',
  created_at: '2023-03-12 10:24:36', uuid: null, ...extra,
})
const cat = pet(301, '橘子', { sex: 1 })
const dog = pet(302, '旺财', { classes: 1, created_at: '2020-05-18 14:03:27', breed_id: '柯基犬' })

const open = () => mountScreen(PetList, 'pages/petCenter/petList')
type Screen = Awaited<ReturnType<typeof open>>
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const rows = (screen: Screen) => screen.wrapper.findAll('.pet-row')
/**
 * Empty takes three things at once: no rows, the noInfo picture and the text. A screen that shows
 * nothing at all therefore does not count as empty.
 */
const isEmpty = (screen: Screen) =>
  rows(screen).length === 0 &&
  screen.wrapper.find('.pet-list__empty img').attributes('src') === pictures.noInfo &&
  screen.wrapper.text().includes('当前暂无宠物')

async function press(screen: Screen, row: number, text: string) {
  const button = rows(screen)[row].findAll('.pet-row__button').find((b) => b.text() === text)!
  await button.trigger('click')
}

// Fake timers throughout, so that no test's hint fires in a later test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pet list', () => {
  it('asks pets/myPets with the stored user and shows each row', async () => {
    doubles().storage.seed({ users_id: 1001 })
    doubles().http.reply('pets/myPets', success([cat, dog]))
    const screen = await open()
    const [call] = doubles().http.calls('pets/myPets')
    expect([call.method, call.data]).toEqual(['GET', { users_id: 1001 }])
    expect(doubles().feedback.loadings).toEqual([])
    expect(rows(screen).map((row) => row.find('.pet-row__name').text())).toEqual(['橘子', '旺财'])
    expect(rows(screen)[0].find('.pet-row__about').text()).toBe('一个2021-5-20出生爱吃鸡肉粮的布偶猫')
    expect(rows(screen)[1].find('.pet-row__time').text()).toBe('2020/05/18 14:03')
    expect(rows(screen)[0].find('.pet-row__sex').attributes('aria-label')).toBe('母')
    expect(rows(screen)[1].find('.pet-row__sex').attributes('aria-label')).toBe('公')
    expect(rows(screen)[0].find('img').attributes('src')).toBe('橘子.png')
    expect(screen.wrapper.find('.pet-list__empty').exists()).toBe(false)
  })

  // 0 and 1 have a sign, and so does the text '0'; the other values here have none. The blank and
  // null matter because Number('') and Number(null) are both 0, so a bare conversion would show
  // them as 公.
  it.each([
    [2, false],
    ['', false],
    [null, false],
    ['0', true],
  ])('sex %j shows a sign: %s', async (sex, shown) => {
    doubles().http.reply('pets/myPets', success([pet(1, '豆豆', { sex })]))
    const screen = await open()
    expect(rows(screen)[0].find('.pet-row__sex').exists()).toBe(shown)
  })

  it('is empty with the bar working, and opens the form in add mode', async () => {
    doubles().http.reply('pets/myPets', success([]))
    const screen = await open()
    expect(isEmpty(screen)).toBe(true)
    await screen.wrapper.find('.pet-list__add').trigger('click')
    expect(doubles().pages.opens.map((o) => o.path)).toEqual(['/pages/petCenter/addPet?pet_id=no&sign=no'])
  })

  // The wrong shape is a success whose data is an object instead of a list. It is treated as
  // having no pets, without a toast.
  it.each([
    ['a refusal', () => doubles().http.reply('pets/myPets', refusal('请先登录')), ['请先登录']],
    ['an answer of the wrong shape', () => doubles().http.reply('pets/myPets', success({ pets: [cat] })), []],
  ])('%s on the first load keeps the empty state', async (_case, arrange, expected) => {
    arrange()
    const screen = await open()
    expect(isEmpty(screen)).toBe(true)
    expect(toasts()).toEqual(expected)
  })

  it('keeps its rows after a refusal or a failure, and an empty success only turns them off', async () => {
    doubles().http.reply('pets/myPets', success([cat]), { times: 1 })
    doubles().http.reply('pets/myPets', refusal('服务繁忙'), { times: 1 })
    doubles().http.fail('pets/myPets', { times: 1 })
    doubles().http.reply('pets/myPets', success([]), { times: 1 })
    const screen = await open()
    // The opening load shows one row. The reloads then meet the refusal (row stays), the network
    // failure (row stays) and the empty list (row goes), hence 1, 1, 0. The clock is not moved, so
    // no hint joins the refusal's toast.
    for (const expected of [1, 1, 0]) {
      doubles().events.emit('addPet', { msg: '宠物修改成功' })
      await flushPromises()
      expect(rows(screen)).toHaveLength(expected)
    }
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('after a reload with a new first pet, row 2\'s buttons open row 2\'s pet', async () => {
    doubles().http.reply('pets/myPets', success([cat, dog]), { times: 1 })
    doubles().http.reply('pets/myPets', success([pet(303, '新来的'), cat, dog]))
    const screen = await open()
    doubles().events.emit('addPet', { msg: '宠物添加成功' })
    await flushPromises()
    expect(rows(screen).map((row) => row.find('.pet-row__name').text())).toEqual(['新来的', '橘子', '旺财'])
    // The reload makes the order 303, 301, 302, so index 1 now means 301 where it meant 302
    // before. Buttons still tied to the old positions would open the wrong pet.
    await press(screen, 1, '修改信息')
    await screen.comeBack()
    await press(screen, 1, '成长日记')
    await screen.comeBack()
    await press(screen, 2, '成长日记')
    expect(doubles().pages.opens.map((o) => o.path)).toEqual([
      '/pages/petCenter/addPet?pet_id=301',
      '/pages/diary/diary?id=301',
      '/pages/diary/diary?id=302',
    ])
  })

  it('colours the buttons and does nothing on a tap of the row itself', async () => {
    doubles().http.reply('pets/myPets', success([cat]))
    const screen = await open()
    const buttons = rows(screen)[0].findAll('.pet-row__button')
    expect(buttons.map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['修改信息', expect.stringContaining('var(--van-primary-color)')],
      ['成长日记', expect.stringContaining('rgb(245, 176, 2)')],
    ])
    await rows(screen)[0].find('.pet-row__body').trigger('click')
    expect(doubles().pages.opens).toEqual([])
  })

  it('reloads on each addPet and hints 1500 ms after each, without waiting for the answer', async () => {
    doubles().http.reply('pets/myPets', success([cat]), { times: 1 })
    const screen = await open()
    // Both reloads stay unanswered to the end of the test, so the hints cannot come from an
    // answer, and the old row has to stay on screen meanwhile.
    doubles().http.hold('pets/myPets', 2)
    doubles().events.emit('addPet', { msg: '宠物添加成功' })
    vi.advanceTimersByTime(1000)
    doubles().events.emit('addPet', { msg: '宠物修改成功' })
    expect(doubles().http.calls('pets/myPets')).toHaveLength(3)
    // The events come at 0 and 1000 ms. This step ends at 1499 ms, the next at 1500 with the first
    // hint, and the last at 2500 with the second, so a second event neither cancels nor restarts
    // the first timer.
    vi.advanceTimersByTime(499)
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual(['左滑可修改信息和添加宠物日记'])
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual(['左滑可修改信息和添加宠物日记', '左滑可修改信息和添加宠物日记'])
    expect(rows(screen)).toHaveLength(1)
  })

  it('never reloads on show, and once closed neither listens nor hints', async () => {
    doubles().http.reply('pets/myPets', success([cat]))
    const screen = await open()
    await screen.show()
    expect(doubles().http.calls('pets/myPets')).toHaveLength(1)
    doubles().events.emit('addPet', { msg: '宠物添加成功' })
    // The event before closing has started a 1500 ms hint, which closing must drop. The event
    // after closing must find no listener, so the requests stay at 2: the opening load and the
    // first event's reload.
    await screen.unload()
    doubles().events.emit('addPet', { msg: '宠物添加成功' })
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(doubles().http.calls('pets/myPets')).toHaveLength(2)
    // A closed list shows no hint.
    expect(toasts()).toEqual([])
  })

  it('applies only the latest of two overlapping reloads', async () => {
    doubles().http.reply('pets/myPets', success([cat]), { times: 1 })
    const screen = await open()
    doubles().http.hold('pets/myPets', 2)
    doubles().events.emit('addPet', { msg: '宠物添加成功' })
    doubles().events.emit('addPet', { msg: '宠物添加成功' })
    // Call 0 is the opening load and is skipped. The newer reload is answered first and the older
    // one last; applied in order of arrival, the late answer would leave 旺财 alone on the list.
    const [, older, newer] = doubles().http.calls('pets/myPets')
    newer.respond(success([cat, dog]))
    await flushPromises()
    older.respond(success([dog]))
    await flushPromises()
    expect(rows(screen).map((row) => row.find('.pet-row__name').text())).toEqual(['橘子', '旺财'])
  })
})
