/*
 * Mounts the pet form on a route and drives it as a user would, through its rendered rows and the
 * platform doubles, then checks what it shows, sends and raises. The route decides the mode: with
 * "pet_id=no" the form adds a pet, with an id it loads that pet and updates it. The birthday and
 * breed reach the form as events, so the tests emit those instead of working the dialog or the
 * breed page. Replies, holds and listeners are arranged on the doubles before the action that
 * needs them, and promises are flushed after it so that assertions see the settled state.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import type { AppEvents, EventName } from '@/platform/events'
import AddPet from './addPet.vue'

const ADD = 'pages/petCenter/addPet?pet_id=no&sign=no'
const EDIT = 'pages/petCenter/addPet?pet_id=302'
const PHOTO = 'http://assets/app/uploads/p.png'

/**
 * In edit mode the load request has already gone out when this resolves, so its reply or hold must
 * be set up first.
 */
const open = (route = ADD) => mountScreen(AddPet, route)
type Screen = Awaited<ReturnType<typeof open>>
/**
 * The titles pile up over a test. Comparing the whole list therefore also proves that no extra
 * toast appeared, while `at(-1)` looks at the newest alone.
 */
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
/** A typed row's input value, or the text a picker row shows. */
const value = (screen: Screen, row: string) => {
  // The row name is pasted into the class, so 'picker--exercise' finds
  // `.add-pet__picker--exercise`. A row with neither a shown text nor an input throws on reading
  // `element`, so a misspelt row can't pass as an empty value.
  const shown = screen.wrapper.find(`.add-pet__${row} .add-pet__value`)
  return shown.exists() ? shown.text() : (screen.wrapper.find(`.add-pet__${row} input`).element as HTMLInputElement).value
}
/**
 * Covers the index pickers in page order. The birthday and breed rows lack the `add-pet__picker`
 * class and have to be read with `value`.
 */
const pickerTexts = (screen: Screen) => screen.wrapper.findAll('.add-pet__picker .add-pet__value').map((v) => v.text())
const photoAnswer = (body: unknown) => {
  // Upload answers are handed over as text: objects are turned into JSON, while a string goes
  // through untouched so that a test can send a body that doesn't parse. The answer stays in force
  // for later uploads in the same test until it is replaced.
  doubles().transfer.autoUpload = () => (typeof body === 'string' ? body : JSON.stringify(body))
}

async function type(screen: Screen, row: string, text: string) {
  await screen.wrapper.find(`.add-pet__${row} input`).setValue(text)
}
async function upload(screen: Screen, body: unknown = success(PHOTO)) {
  // The answer has to be in place before the tap, because the pick and the upload both finish
  // within the flush below.
  photoAnswer(body)
  await screen.wrapper.find('.add-pet__photo').trigger('click')
  await flushPromises()
}
async function emit<K extends EventName>(name: K, payload?: AppEvents[K]) {
  doubles().events.emit(name, payload)
  await flushPromises()
}
/**
 * Fills exactly the fields that the save checks and leaves the index pickers alone, so a save
 * after this sends their starting values.
 */
async function fillAll(screen: Screen) {
  await type(screen, 'name', '豆豆')
  await upload(screen)
  await emit('confirmDialog', { date: '2019-1-22' })
  await type(screen, 'food', '皇家')
  await type(screen, 'weight', '3.6kg')
  await emit('addCareity', { msg: { id: 45, name: '柯基犬' } })
  await type(screen, 'allergen', '无')
}
async function submit(screen: Screen) {
  await screen.wrapper.find('.add-pet__submit').trigger('click')
  await flushPromises()
}

/**
 * Every picker index except `sex` differs from the form's starting value (`exercise` is 2 against
 * 1, `body` 4 against 2), so a field that the load skipped would show up. `created_at` and `uuid`
 * are there to prove that the update doesn't send them back.
 */
const detail = {
  id: 302, name: '旺财', img: 'wangcai.png', sex: 0, classes: 1, birthday: '2020-11-3', food: '牛肉粮', weight: '11.5kg',
  allergen: '鸡肉', breed_id: 45, breed: '柯基犬', preference: 3, exercise: 2, health: 0, body: 4, vigor: 2,
  sterilization: 1, other: 3, created_at: '2023-06-01 18:02:11', uuid: null,
}

// Fake timers throughout, so that no test's back-step after an add fires in a later test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pet form, add mode', () => {
  it('starts on the defaults', async () => {
    const screen = await open()
    expect(screen.wrapper.find('.add-pet__heading').text()).toBe('添加宠物')
    expect(screen.wrapper.find('.add-pet__submit').text()).toBe('添加宠物')
    expect([value(screen, 'birthday'), value(screen, 'breed')]).toEqual(['请选择', '点击选择'])
    // Each text is a label plus the option at the starting index. Exercise starts at 1 of
    // '0~0.5h', '0.5~2h', '2h+', which gives '0.5~2h'.
    expect(pickerTexts(screen)).toEqual([
      '宠物类别: 猫',
      '请选择宠物性别: 公',
      '宠物经常食用的食品: 牛肉',
      '宠物每天运动量: 0.5~2h',
      '宠物肠胃健康状态: 健康',
      '宠物的身体形态: 适中',
      '宠物的精神状态: 精神',
      '宠物是否绝育: 未绝育',
      '宠物其他情况: 无',
    ])
    expect(screen.wrapper.find('.add-pet__photo img').exists()).toBe(false)
    // each picker row is one control: a button with no input of its own inside
    const pickerRows = screen.wrapper.findAll('.add-pet__picker, .add-pet__birthday, .add-pet__breed')
    // Nine index pickers plus the birthday and breed rows.
    expect(pickerRows).toHaveLength(11)
    expect(pickerRows.map((row) => [row.attributes('role'), row.attributes('tabindex'), row.findAll('input, textarea, [tabindex]').length])).toEqual(
      pickerRows.map(() => ['button', '0', 0]),
    )
    expect(doubles().http.requests).toEqual([])
  })

  it('checks the fields in order; blanks count as filled', async () => {
    const screen = await open()
    // Each step fills just the field that the previous toast asked for, so the next save gets one
    // check further. The allergen is never filled, which is why no request may have gone out at
    // the end. The single spaces show that the form doesn't trim before checking.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入宠物名称'],
      [() => type(screen, 'name', ' '), '请上传宠物照片'],
      [() => upload(screen), '请选择宠物生日'],
      [() => emit('confirmDialog', { date: '2019-1-22' }), '请填写宠物粮食'],
      [() => type(screen, 'food', ' '), '请填写宠物体重'],
      [() => type(screen, 'weight', '3.6kg'), '请选择宠物品种'],
      [() => emit('addCareity', { msg: { id: 45, name: '柯基犬' } }), '请填写宠物过敏原'],
    ]
    for (const [step, toast] of steps) {
      await step()
      await submit(screen)
      expect(toasts().at(-1)).toBe(toast)
    }
    expect(doubles().http.requests).toEqual([])
  })

  it.each([
    ['sign=no', ''],
    [`sign=${encodeURIComponent('https://tags.example/api/pets/index?id=7&k=a=b#x%')}`, 'https://tags.example/api/pets/index?id=7&k=a=b#x%'],
  ])('sends every field of a new pet in order, with %s as qrcode %j', async (sign, qrcode) => {
    doubles().storage.seed({ users_id: 1001 })
    doubles().http.reply('pets/add', success(null, '添加成功'))
    const screen = await open(`pages/petCenter/addPet?pet_id=no&${sign}`)
    await fillAll(screen)
    await submit(screen)
    const call = doubles().http.last('pets/add')!
    expect(call.method).toBe('POST')
    // Comparing entries makes the key order count, which `toEqual` on two plain objects would
    // ignore.
    expect(Object.entries(call.data)).toEqual(Object.entries({
      users_id: 1001, name: '豆豆', img: PHOTO, food: '皇家', weight: '3.6kg', allergen: '无', birthday: '2019-1-22',
      sex: 0, breed_id: 45, classes: 0, preference: 0, exercise: 1, health: 1, body: 2, vigor: 1, sterilization: 0, other: 0,
      qrcode,
    }))
  })

  it('after an add: toast, addPet and addPetCartList at once, back 1000 ms later even once the form has closed', async () => {
    doubles().http.reply('pets/add', success(null, '绑定成功'))
    const events: [string, unknown][] = []
    // Both listeners push to one array, so the order between the two events is checked as well as
    // their payloads.
    for (const name of ['addPet', 'addPetCartList'] as const) doubles().events.on(name, (payload) => events.push([name, payload]))
    const screen = await open()
    await fillAll(screen)
    await submit(screen)
    expect(doubles().feedback.loadings.map((l) => l.title)).toContain('宠物添加中...')
    expect(doubles().feedback.loading).toBeNull()
    expect(toasts()).toEqual(['宠物添加成功'])
    // `addPet` carries the form's own text, while `addPetCartList` passes on the message of the
    // server's answer.
    expect(events).toEqual([['addPet', { msg: '宠物添加成功' }], ['addPetCartList', { msg: '绑定成功' }]])
    // The tag binding goes back on addPet, which closes the form first.
    await screen.unload()
    // The clock hasn't moved since the save, so 999 ms must leave the page stack alone and one
    // more must trigger the step back. The timer has to outlive the form's unload for this to
    // hold.
    vi.advanceTimersByTime(999)
    expect(doubles().pages.backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles().pages.backs).toEqual([1])
  })

  it('ignores further taps until the answer, and after a success for good', async () => {
    // A held request stays unanswered until `respond`, which keeps the first save in flight during
    // the second tap.
    doubles().http.hold('pets/add')
    const screen = await open()
    await fillAll(screen)
    await submit(screen)
    await submit(screen)
    expect(doubles().http.calls('pets/add')).toHaveLength(1)
    doubles().http.last('pets/add')!.respond(success(null, '添加成功'))
    await flushPromises()
    // The clock stands still, so the form is still waiting for its delayed step back and this tap
    // does reach it.
    await submit(screen)
    expect(doubles().http.calls('pets/add')).toHaveLength(1)
  })

  it.each([
    ['refused', () => doubles().http.reply('pets/add', refusal('名称重复'), { times: 1 }), ['名称重复']],
    ['not answered', () => doubles().http.fail('pets/add', { times: 1 }), []],
  ])('a save %s stays, raises nothing, and can be tapped again', async (_case, arrange, expected) => {
    arrange()
    // The arranged outcome answers one save only. The second save then meets this hold and stays
    // pending, so it shows up as a second call without causing a step back.
    doubles().http.hold('pets/add')
    const raised: unknown[] = []
    doubles().events.on('addPet', (payload) => raised.push(payload))
    const screen = await open()
    await fillAll(screen)
    await submit(screen)
    expect(toasts()).toEqual(expected)
    expect(doubles().feedback.loading).toBeNull()
    expect(raised).toEqual([])
    await submit(screen)
    expect(doubles().http.calls('pets/add')).toHaveLength(2)
    expect(doubles().pages.backs).toEqual([])
  })
})

describe('pet form, edit mode', () => {
  it('loads the pet under its loading text and fills every field, over what was typed', async () => {
    doubles().storage.seed({ users_id: 1001 })
    doubles().http.hold('pets/petDetail')
    const screen = await open()
    const edit = await open(EDIT)
    expect(doubles().feedback.loading?.title).toBe('宠物信息获取中...')
    const call = doubles().http.last('pets/petDetail')!
    // The id is the string '302' here, as it came from the route, whereas the update below sends
    // the number 302.
    expect([call.method, call.data]).toEqual(['GET', { users_id: 1001, id: '302' }])
    // Typed while the load is still pending, so the answer has to overwrite it.
    await type(edit, 'name', '被覆盖')
    call.respond(success(detail))
    await flushPromises()
    expect(doubles().feedback.loading).toBeNull()
    expect(edit.wrapper.find('.add-pet__heading').text()).toBe('修改宠物信息')
    expect(edit.wrapper.find('.add-pet__submit').text()).toBe('立即修改')
    expect(['name', 'food', 'weight', 'allergen', 'birthday', 'breed'].map((row) => value(edit, row))).toEqual([
      '旺财', '牛肉粮', '11.5kg', '鸡肉', '2020-11-3', '柯基犬',
    ])
    expect(edit.wrapper.find('.add-pet__photo img').attributes('src')).toBe('wangcai.png')
    // These follow the indexes in `detail`: `classes` 1 shows '狗', `exercise` 2 shows '2h+' and
    // `body` 4 shows '肥胖'.
    expect(pickerTexts(edit)).toEqual([
      '宠物类别: 狗',
      '请选择宠物性别: 公',
      '宠物经常食用的食品: 三文鱼',
      '宠物每天运动量: 2h+',
      '宠物肠胃健康状态: 敏感',
      '宠物的身体形态: 肥胖',
      '宠物的精神状态: 亢奋',
      '宠物是否绝育: 绝育',
      '宠物其他情况: 毛发暗淡/掉毛',
    ])
    expect(screen.page.path).toBe('pages/petCenter/addPet')
  })

  it('sends the update with pets_id after food and no qrcode, one per tap, then addPet and back at once without a toast', async () => {
    doubles().storage.seed({ users_id: 1001 })
    doubles().http.reply('pets/petDetail', success(detail))
    doubles().http.hold('pets/updatePets')
    const raised: unknown[] = []
    doubles().events.on('addPet', (payload) => raised.push(payload))
    // The route carries a sign on purpose: an update must leave out `qrcode` even when there is
    // one.
    const screen = await open(`${EDIT}&sign=${encodeURIComponent('https://tags.example/x')}`)
    await type(screen, 'food', '新粮')
    await submit(screen)
    await submit(screen)
    expect(doubles().feedback.loading?.title).toBe('信息修改中...')
    const calls = doubles().http.calls('pets/updatePets')
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('POST')
    // Entries again, so the place of `pets_id` right after `food` is part of the check. Only
    // `food` was typed; the other pet fields go back as they were loaded.
    expect(Object.entries(calls[0].data)).toEqual(Object.entries({
      users_id: 1001, name: '旺财', img: 'wangcai.png', food: '新粮', pets_id: 302, weight: '11.5kg', allergen: '鸡肉',
      birthday: '2020-11-3', sex: 0, breed_id: 45, classes: 1, preference: 3, exercise: 2, health: 0, body: 4, vigor: 2,
      sterilization: 1, other: 3,
    }))
    calls[0].respond(success(null, '修改成功'))
    await flushPromises()
    expect(raised).toEqual([{ msg: '宠物修改成功' }])
    // No timer was advanced, so unlike after an add the step back can't be a delayed one.
    expect(doubles().pages.backs).toEqual([1])
    expect(screen.page.unloaded).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('an update answered after the user went back to the pet list: addPet still goes, the list stays', async () => {
    doubles().storage.seed({ users_id: 1001 })
    doubles().http.reply('pets/petDetail', success(detail))
    doubles().http.hold('pets/updatePets')
    const raised: unknown[] = []
    doubles().events.on('addPet', (payload) => raised.push(payload))
    // The list lies under the form, so a needless second step back would take the list away and
    // change the stack checked at the end.
    doubles().pages.open('/pages/petCenter/petList')
    const screen = await open(EDIT)
    await submit(screen)
    doubles().pages.back(1, 'ui')
    doubles().http.last('pets/updatePets')!.respond(success(null, '修改成功'))
    await flushPromises()
    expect(raised).toEqual([{ msg: '宠物修改成功' }])
    expect(doubles().pages.pushedPaths()).toEqual(['pages/petCenter/petList'])
  })

  // A refusal shows the server's message, while a request without an answer adds no toast of the
  // form's own. Both must clear the loading text.
  it.each([
    ['refused', () => doubles().http.reply('pets/petDetail', refusal('宠物不存在')), ['宠物不存在']],
    ['not answered', () => doubles().http.fail('pets/petDetail'), []],
  ])('a load %s keeps the starting values in edit mode', async (_case, arrange, expected) => {
    arrange()
    const screen = await open(EDIT)
    expect(toasts()).toEqual(expected)
    expect(doubles().feedback.loading).toBeNull()
    expect(screen.wrapper.find('.add-pet__submit').text()).toBe('立即修改')
    expect([value(screen, 'name'), value(screen, 'birthday'), value(screen, 'breed')]).toEqual(['', '请选择', '点击选择'])
  })
})

describe('pet form controls', () => {
  it.each([
    ['success', success(PHOTO), PHOTO, []],
    ['a refusal', refusal('太大了', PHOTO), '', ['图片上传失败']],
    ['an empty data', success(''), '', ['图片上传失败']],
    ['a body that is no JSON', '<html>502</html>', '', ['图片上传失败']],
  ])('an upload answer with %s', async (_case, body, shown, expected) => {
    const screen = await open()
    await upload(screen, body)
    expect(screen.wrapper.find('.add-pet__photo img').exists() ? screen.wrapper.find('.add-pet__photo img').attributes('src') : '').toBe(shown)
    expect(toasts()).toEqual(expected)
    const [pick] = doubles().media.picks
    expect(pick.count).toBe(1)
    expect(doubles().transfer.uploads[0]).toMatchObject({ name: 'audioFile' })
  })

  it.each([
    ['cancel', '取消选择了图片'],
    ['fail', '图片选择失败，请重新选择！'],
  ] as const)('a pick that ends in %s toasts %s and keeps the photo', async (outcome, toast) => {
    const screen = await open()
    await upload(screen)
    doubles().media.nextPick = outcome
    await screen.wrapper.find('.add-pet__photo').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(screen.wrapper.find('.add-pet__photo img').attributes('src')).toBe(PHOTO)
  })

  it('a picked file that is no picture fails the pick, goes nowhere and keeps the photo; the form can still save', async () => {
    const screen = await open()
    await upload(screen)
    // The list names the file that the next pick returns, and the line below marks it as not being
    // a picture.
    doubles().media.nextPick = ['_doc/tmp/notes.txt']
    doubles().media.notPictures.add('_doc/tmp/notes.txt')
    await screen.wrapper.find('.add-pet__photo').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['图片选择失败，请重新选择！'])
    // The one upload is that of the first photo, so the rejected file was never sent.
    expect(doubles().transfer.uploads).toHaveLength(1)
    expect(screen.wrapper.find('.add-pet__photo img').attributes('src')).toBe(PHOTO)
    // Reaching the name check shows that the failed pick hasn't left the form blocked.
    await submit(screen)
    expect(toasts().at(-1)).toBe('请输入宠物名称')
  })

  it('a failed upload toasts "图片上传失败" and a new photo replaces the old', async () => {
    const screen = await open()
    await upload(screen)
    // Without an automatic answer the upload stays open, so the test can fail it by hand.
    doubles().transfer.autoUpload = null
    await screen.wrapper.find('.add-pet__photo').trigger('click')
    await flushPromises()
    doubles().transfer.uploads.at(-1)!.fail()
    await flushPromises()
    expect(toasts()).toEqual(['图片上传失败'])
    await upload(screen, success('http://assets/new.png'))
    expect(screen.wrapper.find('.add-pet__photo img').attributes('src')).toBe('http://assets/new.png')
  })

  it('a picker opens on the current index and the chosen index becomes the field', async () => {
    const screen = await open()
    await screen.wrapper.find('.add-pet__picker--exercise').trigger('click')
    await flushPromises()
    // The sheet is rendered in the document body, outside the wrapper. Taking the last one avoids
    // a sheet that another mounted form may have left there.
    const sheet = [...document.body.querySelectorAll('.option-picker')].at(-1)!
    const items = [...sheet.querySelectorAll('.van-picker-column__item')]
    expect(items.map((i) => i.textContent)).toEqual(['0~0.5h', '0.5~2h', '2h+'])
    expect(items[1].classList.contains('van-picker-column__item--selected')).toBe(true)
    ;(items[2] as HTMLElement).click()
    await flushPromises()
    ;(sheet.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(value(screen, 'picker--exercise')).toBe('宠物每天运动量: 2h+')
  })

  it('the dialog opens on "2019-01-22", hides on either event, and back closes it before the form', async () => {
    const screen = await open(EDIT)
    const dialog = () => screen.wrapper.findComponent({ name: 'DatePickerDialog' })
    expect(dialog().props()).toEqual({ date: '2019-01-22', show: false })
    await screen.wrapper.find('.add-pet__birthday').trigger('click')
    expect(dialog().props('show')).toBe(true)
    // Closing without a date hides the dialog and leaves the birthday unset.
    await emit('closeDialog')
    expect([dialog().props('show'), value(screen, 'birthday')]).toEqual([false, '请选择'])
    await screen.wrapper.find('.add-pet__birthday').trigger('click')
    // This back is used up by the open dialog: the page stays loaded, and the count of 1 shows
    // that its `closeDialog` listener is still in place for the next opening.
    doubles().pages.back(1, 'browser')
    await flushPromises()
    expect([dialog().props('show'), screen.page.unloaded, doubles().events.count('closeDialog')]).toEqual([false, false, 1])
  })

  it('the breed row opens the breed list; any breed is taken, the kind stays, and the listeners end with the form', async () => {
    const screen = await open()
    await screen.wrapper.find('.add-pet__breed').trigger('click')
    expect(doubles().pages.opens.map((o) => o.path)).toEqual(['/pages/petCenter/vareiety'])
    await emit('addCareity', { msg: { id: 45, name: '柯基犬' } })
    // A dog breed is accepted while the kind still says cat, so choosing a breed neither checks
    // nor changes `classes`.
    expect([value(screen, 'breed'), value(screen, 'picker--classes')]).toEqual(['柯基犬', '宠物类别: 猫'])
    const counts = () => (['addCareity', 'confirmDialog', 'closeDialog'] as const).map((name) => doubles().events.count(name))
    expect(counts()).toEqual([1, 1, 1])
    await screen.unload()
    // A listener left behind would let a closed form keep reacting to events meant for the next
    // one.
    expect(counts()).toEqual([0, 0, 0])
  })
})
