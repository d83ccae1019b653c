/*
 * Exercises the profile editor: it opens from the stored record without a request, uploads a
 * cropped picture at once, and sends the fields only when the user saves. open seeds storage,
 * mounts the page and keeps it in mounted, which the clean-up after each test unmounts. crop and
 * tapSave act as the user, shown reads back the visible values, and the doubles hold the requests,
 * uploads and toasts. Timers are fake because a successful save schedules a step back 500 ms
 * later.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestUrl } from '@/common/request'
import AvatarCropper from '@/components/user/AvatarCropper.vue'
import type { RecordedUpload } from '@/platform/doubles'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen, type MountedScreen } from '@/test/screen'
import PersonalData from './personalData.vue'

const ROUTE = 'pages/user/personalData'

const user = (fields: Record<string, unknown> = {}) => ({
  users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: 'http://assets.test/u57.svg',
  signature: '喂猫遛狗，认真生活', sex: 2, message: 0, beans: 120, ...fields,
})

/**
 * The record replaces the stored user whole, so a test can leave fields out. It is stored before
 * mounting because the page copies it while opening.
 */
async function open(record: unknown = user()): Promise<MountedScreen> {
  doubles().storage.seed({ users_id: 1001, users: record })
  mounted = await mountScreen(PersonalData, ROUTE)
  return mounted
}

/**
 * The page opened by the running test, or undefined before open has finished; without it the
 * clean-up could not reach a page whose test failed halfway.
 */
let mounted: MountedScreen | undefined

/**
 * The inputs are read through value, the live property, since the attribute does not follow
 * typing. avatar is '' when there is no img.
 */
const shown = (screen: MountedScreen) => ({
  name: (screen.wrapper.find('.pd-name input').element as HTMLInputElement).value,
  sex: screen.wrapper.find('.pd-sex .van-cell__value').text(),
  signature: (screen.wrapper.find('.pd-signature input').element as HTMLInputElement).value,
  avatar: screen.wrapper.find('.k-avatar img').exists() ? screen.wrapper.find('.k-avatar img').attributes('src') : '',
})

/**
 * Raises the cropper's own event instead of cropping, so the page receives just the path. The
 * upload is then recorded but stays open until a test responds to it, unless autoUpload is set.
 */
async function crop(screen: MountedScreen, path = '_doc/tmp/cropped.png') {
  screen.wrapper.findComponent(AvatarCropper).vm.$emit('crop', path)
  await flushPromises()
}

async function tapSave(screen: MountedScreen) {
  await screen.wrapper.find('.pd-save').trigger('click')
  await flushPromises()
}

// Fake timers throughout, so that no save's back-step fires in a later test.
beforeEach(() => vi.useFakeTimers())

afterEach(() => {
  vi.useRealTimers()
  mounted?.wrapper.unmount()
  mounted = undefined
})

describe('opening', () => {
  // Only 1, as number or text, reads "男"; the other values here fall to "女", even the text '男'.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
    ['男', '女'],
  ])('a stored sex of %j shows "%s"', async (sex, text) => {
    const screen = await open(user({ sex }))
    expect(shown(screen).sex).toBe(text)
  })

  it('copies the stored record and sends nothing', async () => {
    const screen = await open()
    expect(shown(screen)).toEqual({ name: '橘子的铲屎官', sex: '女', signature: '喂猫遛狗，认真生活', avatar: 'http://assets.test/u57.svg' })
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('shows empty fields and no picture for a record without them, never "undefined"', async () => {
    const screen = await open({ users_id: 1002 })
    expect(shown(screen)).toEqual({ name: '', sex: '女', signature: '', avatar: '' })
    expect(screen.wrapper.text()).not.toMatch(/undefined|null/)
  })
})

describe('editing', () => {
  it('the sex popup takes a choice, and the dimmed area keeps the previous one', async () => {
    const screen = await open()
    await screen.wrapper.find('.pd-sex').trigger('click')
    const rows = () => screen.wrapper.findAll('.pd-sexes__row')
    expect(screen.wrapper.find('.pd-sexes__title').text()).toBe('请选择性别')
    expect(rows().map((row) => row.text())).toEqual(['男', '女'])
    await rows()[0].trigger('click')
    expect(shown(screen).sex).toBe('男')

    await screen.wrapper.find('.pd-sex').trigger('click')
    expect(screen.wrapper.find('.pd-sexes').isVisible()).toBe(true)
    await screen.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    // The closed popup stays in the DOM, so the check is on visibility, not existence.
    expect(screen.wrapper.find('.pd-sexes').isVisible()).toBe(false)
    expect(shown(screen).sex).toBe('男')
  })

  // 50 characters is the limit: 50 pass whole, 51 come out as 50.
  it.each([
    [19, 19],
    [50, 50],
    [51, 50],
  ])('a signature of %d characters keeps %d', async (typed, kept) => {
    const screen = await open()
    await screen.wrapper.find('.pd-signature input').setValue('签'.repeat(typed))
    expect(shown(screen).signature).toHaveLength(kept)
  })

  it('the back arrow leaves at once without saving', async () => {
    const screen = await open()
    await crop(screen)
    await screen.wrapper.find('.pd-back').trigger('click')
    expect(doubles().pages.backs).toEqual([1])
    expect(doubles().http.calls('users/updateUsers')).toHaveLength(0)
  })
})

describe('the picture upload', () => {
  it('sends the cropped file as it is under "audioFile" and shows the stored picture', async () => {
    const screen = await open()
    await crop(screen)
    const [upload] = doubles().transfer.uploads
    expect(upload).toMatchObject({ url: requestUrl('upload'), filePath: '_doc/tmp/cropped.png', name: 'audioFile' })
    expect(upload.formData).toBeUndefined()
    expect(doubles().media.compressed).toEqual([])
    expect(doubles().feedback.loadings).toEqual([])

    // An upload answer arrives as text, so the envelope is serialised first and the page has to
    // parse it.
    upload.respond(JSON.stringify(success('http://assets.test/uploads/new.png', '上传成功')))
    await flushPromises()
    expect(shown(screen).avatar).toBe('http://assets.test/uploads/new.png')
    expect(doubles().feedback.toasts).toEqual([])
  })

  // The picture changes only for a non-empty text in data; an object or '' counts as nothing to
  // show.
  it.each([
    ['a refusal', JSON.stringify(refusal('上传失败'))],
    ['a success without data', JSON.stringify(success(''))],
    ['a success whose data is not a text', JSON.stringify(success({ url: 'x' }))],
  ])('%s changes nothing and shows nothing', async (_name, body) => {
    const screen = await open()
    await crop(screen)
    doubles().transfer.uploads[0].respond(body)
    await flushPromises()
    expect(shown(screen).avatar).toBe('http://assets.test/u57.svg')
    expect(doubles().feedback.toasts).toEqual([])
  })

  // The last row carries a valid envelope with status 500, so a readable body alone is not enough:
  // the status has to be judged too.
  it.each([
    ['no answer', (u: RecordedUpload) => u.fail()],
    ['an error page', (u: RecordedUpload) => u.respond('<html>502</html>', 502)],
    ['a text that is not JSON', (u: RecordedUpload) => u.respond('<html>oops</html>')],
    ['an error status with an envelope', (u: RecordedUpload) => u.respond(JSON.stringify(success('http://assets.test/x.png')), 500)],
  ])('%s says there was no answer and keeps the old picture', async (_case, answer) => {
    const screen = await open()
    await crop(screen)
    answer(doubles().transfer.uploads[0])
    await flushPromises()
    expect(shown(screen).avatar).toBe('http://assets.test/u57.svg')
    expect(doubles().feedback.lastToast?.title).toBe('上传失败，请检查网络')
  })

  it('the last answer to arrive sets the picture', async () => {
    const screen = await open()
    await crop(screen, '_doc/tmp/a.png')
    await crop(screen, '_doc/tmp/b.png')
    // The answers are given in reverse, b before a, so a.png remains although it was cropped
    // first.
    const [first, second] = doubles().transfer.uploads
    second.respond(JSON.stringify(success('http://assets.test/b.png')))
    await flushPromises()
    first.respond(JSON.stringify(success('http://assets.test/a.png')))
    await flushPromises()
    expect(shown(screen).avatar).toBe('http://assets.test/a.png')
  })
})

describe('saving', () => {
  it('sends the six fields in order, as they stand', async () => {
    const screen = await open(user({ sex: 0 }))
    await screen.wrapper.find('.pd-name input').setValue('')
    // Held, so that the indicator is still up when it is checked after the tap.
    doubles().http.hold('users/updateUsers')
    await tapSave(screen)
    const sent = doubles().http.last('users/updateUsers')!
    expect(sent.method).toBe('GET')
    // Comparing entries and not the object pins the order too. The stored sex 0 was read as "女"
    // and goes out as 2, the emptied name is sent as '', and birthday is one blank though the
    // record has none.
    expect(Object.entries(sent.data)).toEqual([
      ['users_id', 1001],
      ['name', ''],
      ['avatar', 'http://assets.test/u57.svg'],
      ['birthday', ' '],
      ['sex', 2],
      ['signature', '喂猫遛狗，认真生活'],
    ])
    expect(doubles().feedback.loading?.title).toBe('修改中...')
  })

  it('sends the new picture and sex 1 for "男"', async () => {
    // Fake timers, so that its go-back 500 ms later cannot fire inside a later test.
    vi.useFakeTimers()
    const screen = await open()
    // Answers the upload by itself, so the new picture is in place when crop returns.
    doubles().transfer.autoUpload = () => JSON.stringify(success('http://assets.test/new.png'))
    await crop(screen)
    await screen.wrapper.find('.pd-sex').trigger('click')
    await screen.wrapper.find('.pd-sexes__row').trigger('click')
    doubles().http.reply('users/updateUsers', success(null, '修改成功'))
    await tapSave(screen)
    expect(doubles().http.last('users/updateUsers')?.data).toMatchObject({ avatar: 'http://assets.test/new.png', sex: 1 })
  })

  it('a success toasts "保存成功" over the server\'s text, raises usercenter_login once and goes back 500 ms later', async () => {
    vi.useFakeTimers()
    const screen = await open()
    const heard: unknown[] = []
    doubles().events.on('usercenter_login', (payload) => heard.push(payload))
    doubles().http.reply('users/updateUsers', success(null, '修改成功'))
    await tapSave(screen)

    expect(doubles().feedback.loading).toBeNull()
    // The server's text is toasted first and the page's own text after it, so the latter is the
    // last one shown.
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['修改成功', '保存成功'])
    expect(heard).toEqual([{ msg: '页面更新' }])
    expect(doubles().storage.getSync('users')).toEqual(user())
    // The step back is due at 500 ms exactly: nothing at 499, one step after one more.
    vi.advanceTimersByTime(499)
    expect(doubles().pages.backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles().pages.backs).toEqual([1])
  })

  it.each([
    ['a refusal', refusal('昵称不合法'), '昵称不合法'],
    ['an answer that is not JSON, told as no answer', '<html>500</html>', '请求失败，请稍后再试！'],
    ['no answer', null, '请求失败，请稍后再试！'],
  ])('%s stays with the values as edited', async (_name, answer, toast) => {
    vi.useFakeTimers()
    const screen = await open()
    await screen.wrapper.find('.pd-name input').setValue('改过的名字')
    if (answer === null) doubles().http.fail('users/updateUsers')
    else doubles().http.reply('users/updateUsers', answer)
    const heard: unknown[] = []
    doubles().events.on('usercenter_login', (payload) => heard.push(payload))
    await tapSave(screen)
    // Twice the delay of the step back, so one scheduled by mistake would have shown.
    vi.advanceTimersByTime(1000)

    expect(doubles().feedback.loading).toBeNull()
    expect(doubles().feedback.lastToast?.title).toBe(toast)
    expect(heard).toEqual([])
    expect(doubles().pages.backs).toEqual([])
    expect(shown(screen).name).toBe('改过的名字')
  })

  it('ignores a second tap until the answer, and after a success until it has gone back', async () => {
    vi.useFakeTimers()
    const screen = await open()
    // The hold takes the first save and the reply serves the next one.
    doubles().http.hold('users/updateUsers').reply('users/updateUsers', success(null))
    await tapSave(screen)
    await tapSave(screen)
    expect(doubles().http.calls('users/updateUsers')).toHaveLength(1)

    // A refusal opens the button again; a success does not. After the second save, taps at 0 and
    // 200 ms are ignored, and 200 + 300 reaches the 500 ms at which the page goes back.
    doubles().http.last('users/updateUsers')!.respond(refusal('稍后再试'))
    await flushPromises()
    await tapSave(screen)
    expect(doubles().http.calls('users/updateUsers')).toHaveLength(2)
    await tapSave(screen)
    vi.advanceTimersByTime(200)
    await tapSave(screen)
    expect(doubles().http.calls('users/updateUsers')).toHaveLength(2)
    vi.advanceTimersByTime(300)
    expect(doubles().pages.backs).toEqual([1])
  })
})
