/*
 * Mounts the breed screen against doubled HTTP, storage, feedback and pages, and checks what it
 * draws, what it requests and what it hands back on a tap. The request for pets/info goes out as
 * the screen opens, so each test scripts its answer on the doubles before calling open(). One test
 * holds that answer to look at the loading state; the others let it come at once. names and toasts
 * read the drawn screen and the recorded toasts afresh at each call.
 */
import { describe, expect, it } from 'vitest'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import Vareiety from './vareiety.vue'

const corgi = { id: 45, name: '柯基犬', origin: 'UK' }
/**
 * The cats stand first here, so the dogs-first order that the tests expect can only come from the
 * screen and not from the key order of the answer.
 */
const breeds = {
  cats: [{ id: 12, name: '中华田园猫' }, { id: 13, name: '布偶猫' }],
  dogs: [{ id: 41, name: '金毛寻回犬' }, corgi],
}

const open = () => mountScreen(Vareiety, 'pages/petCenter/vareiety')
type Screen = Awaited<ReturnType<typeof open>>
const names = (screen: Screen) => screen.wrapper.findAll('.vareiety__name').map((n) => n.text())
const toasts = () => doubles().feedback.toasts.map((t) => t.title)

describe('breed list', () => {
  it('loads once under its loading text and lists the dogs before the cats', async () => {
    doubles().storage.seed({ users_id: 1001 })
    // Keeps the request pending, so the loading text can be read before respond() ends it.
    doubles().http.hold('pets/info')
    const screen = await open()
    expect(doubles().feedback.loading?.title).toBe('宠物类别加载中...')
    const call = doubles().http.last('pets/info')!
    expect([call.method, call.data]).toEqual(['GET', { users_id: 1001 }])
    call.respond(success(breeds))
    // The screen is shown once more after the answer; the single call counted below proves that
    // this does not load again.
    await screen.show()
    expect(doubles().feedback.loading).toBeNull()
    expect(screen.wrapper.findAll('.vareiety__title').map((t) => t.text())).toEqual(['狗狗', '猫猫'])
    expect(names(screen)).toEqual(['金毛寻回犬', '柯基犬', '中华田园猫', '布偶猫'])
    expect(doubles().http.calls('pets/info')).toHaveLength(1)
  })

  // The refusal carries the full breed lists as its data, so the empty name list shows that the
  // data of a refused answer is not drawn.
  it.each([
    ['both lists empty', () => doubles().http.reply('pets/info', success({ cats: [], dogs: [] })), []],
    ['a refusal', () => doubles().http.reply('pets/info', refusal('品种维护中', breeds)), ['品种维护中']],
    ['a network failure', () => doubles().http.fail('pets/info'), ['品种加载失败，请检查网络']],
  ])('%s: the headings and the tip still show, with no names', async (_case, arrange, expected) => {
    arrange()
    const screen = await open()
    expect(names(screen)).toEqual([])
    expect(screen.wrapper.text()).toContain('狗狗')
    expect(screen.wrapper.text()).toContain('猫猫')
    expect(screen.wrapper.find('.vareiety__tip').text()).toBe('找到自己宝贝的品种点击即可选中')
    expect(toasts()).toEqual(expected)
    expect(doubles().feedback.loading).toBeNull()
  })

  it('raises addCareity with the breed as received and goes back once', async () => {
    doubles().http.reply('pets/info', success(breeds))
    doubles().pages.open('pages/petCenter/addPet?pet_id=no&sign=no')
    const screen = await open()
    const heard: unknown[] = []
    doubles().events.on('addCareity', (payload) => heard.push(payload))
    // Index 1 follows the drawn order: 金毛寻回犬 is 0 and 柯基犬 is 1, ahead of the cats.
    await screen.wrapper.findAll('.vareiety__name')[1].trigger('click')
    expect(heard).toEqual([{ msg: corgi }])
    // The corgi is the one breed with an origin field, so a payload rebuilt from id and name would
    // fail. toStrictEqual also rejects extra keys set to undefined, which toEqual lets pass.
    expect((heard[0] as { msg: unknown }).msg).toStrictEqual(corgi)
    expect(doubles().pages.backs).toEqual([1])
    expect(toasts()).toEqual([])
  })
})
