/*
 * Mounts the diary list and the pet chooser on platform doubles and checks what they request,
 * render and open. A test queues the answer first and mounts afterwards, because both screens ask
 * for their data while they mount. It then acts on the rendered cards or rows and reads what the
 * doubles recorded: requests, toasts, previews and opened paths. The factories for entries and
 * pets fill in ordinary values, so that a test names only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import Diary from './diary.vue'
import MyPet from './mypet.vue'

/**
 * The spread comes last, so a named field wins over the default. The id also goes into the
 * content, which lets a test tell the entries apart by their text.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id, time: '2024-05-02', content: `第${id}篇`, pets_img: [], pets_avatar: 'cat.png', name: '橘子', ...extra,
})
const three = [{ img: 'a.png' }, { img: 'b.png' }, { img: 'c.png' }]

const open = () => mountScreen(Diary, 'pages/diary/diary?id=301')
type Screen = Awaited<ReturnType<typeof open>>
const cards = (screen: Screen) => screen.wrapper.findAll('.diary__card')
const empty = (screen: Screen) => screen.wrapper.find('.diary__empty')

describe('growth diary', () => {
  // The ids come as 2 and then 1, so a screen that sorted by id would fail. The second name
  // differs, so the title can only have come from the first entry.
  it('shows the entries in order and titles the screen by the first name', async () => {
    doubles().storage.seed({ users_id: 1001 })
    doubles().http.reply('pets/getGrowing', success([entry(2, { pets_avatar: '' }), entry(1, { name: '别名' })]))
    const screen = await open()
    // The user id keeps the number type it was seeded with, while pet_id is text because it comes
    // from the route's query.
    expect(doubles().http.calls('pets/getGrowing').map((c) => [c.method, c.data])).toEqual([['GET', { users_id: 1001, pet_id: '301' }]])
    expect(cards(screen).map((c) => c.find('.diary__content').text())).toEqual(['第2篇', '第1篇'])
    expect(screen.page.title.value).toBe('橘子的成长日记')
    // This entry has an empty avatar, so the address must be that of the fallback picture.
    expect(screen.wrapper.findAll('.diary__avatar')[0].attributes('src')).toMatch(/st_pic/)
    expect(empty(screen).exists()).toBe(false)
  })

  // Each arrangement is wrapped in a function, because the table is built while tests are
  // collected and the doubles must be set up inside the running test.
  it.each([
    ['an empty answer', () => doubles().http.reply('pets/getGrowing', success([])), [], true],
    ['a refusal', () => doubles().http.reply('pets/getGrowing', refusal('宠物不存在')), ['宠物不存在'], false],
    ['a network failure', () => doubles().http.fail('pets/getGrowing'), ['请求失败，请检查网络'], false],
  ])('%s on the first load', async (_case, arrange, toasts, emptyShown) => {
    arrange()
    const screen = await open()
    expect(cards(screen)).toHaveLength(0)
    // Only an answer with no rows proves that there are no entries. After a refusal or a failure
    // the tip would claim something unknown.
    expect(empty(screen).exists()).toBe(emptyShown)
    if (emptyShown) {
      expect(empty(screen).text()).toContain('您还没有记录过呢呢，快去记录吧！')
      expect(empty(screen).find('img').attributes('src')).toBe(pictures.noInfo)
    }
    expect(screen.page.title.value).not.toMatch(/的成长日记/)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // Adding has to work however the load ended, and the route's id 301 must travel on to the
    // form.
    await screen.wrapper.find('.diary__add').trigger('click')
    expect(doubles().pages.opens.map((o) => o.path)).toEqual(['/pages/diary/diarypush?id=301'])
  })

  it('a tap on the second of three thumbnails previews from it and opens no form', async () => {
    doubles().http.reply('pets/getGrowing', success([entry(1, { pets_img: three })]))
    const screen = await open()
    await screen.wrapper.findAll('.diary__thumb')[1].trigger('click')
    expect(doubles().media.previews).toEqual([{ urls: ['a.png', 'b.png', 'c.png'], current: 1, loop: false }])
    // A tap on the card itself opens the edit form, so an empty list shows that the thumbnail's
    // tap did not count as a card tap as well.
    expect(doubles().pages.opens).toEqual([])
  })

  it('a card tap hands the entry to the edit form, "&#%=" and "[]" as they are', async () => {
    doubles().http.reply('pets/getGrowing', success([entry(7, { content: 'a&b#c%d=e' })]))
    const screen = await open()
    await cards(screen)[0].trigger('click')
    const [opened] = doubles().pages.opens
    expect(opened.options).toMatchObject({ animation: 'pop-in', duration: 200 })
    // A raw & would end the content early and a raw # would cut off the rest of the query. Getting
    // the same text back after one decoding shows that it was encoded exactly once.
    const query = new URLSearchParams(opened.path.split('?')[1])
    expect([query.get('content'), query.get('id'), query.get('img'), query.get('time')]).toEqual(['a&b#c%d=e', '7', '[]', '2024-05-02'])
  })

  it('reloads once per diarylist; a later failure keeps what shows', async () => {
    // The single reply serves the load on mounting, and the failure behind it answers the reload.
    doubles().http.reply('pets/getGrowing', success([entry(1)]), { times: 1 })
    doubles().http.fail('pets/getGrowing')
    const screen = await open()
    doubles().events.emit('diarylist', { msg: '页面更新' })
    await flushPromises()
    // One call comes from mounting and one from the event. A third would mean that the event was
    // handled twice.
    expect(doubles().http.calls('pets/getGrowing')).toHaveLength(2)
    expect(cards(screen)).toHaveLength(1)
  })
})

describe('pet chooser', () => {
  const pet = (id: number, sex: unknown, classes: unknown) => ({
    id, name: `宠物${id}`, img: 'p.png', sex, classes, breed_id: '布偶猫', created_at: '2023-03-12 10:24:36',
  })

  it('shows the empty tip until a non-empty answer, then the rows with their badges', async () => {
    // The answer is held back so that the screen can be examined while the request is still open.
    doubles().http.hold('pets/myPets')
    const screen = await mountScreen(MyPet, 'pages/diary/mypet')
    expect(screen.wrapper.text()).toContain('您还没有宠物呢，先去添加宠物吧！')
    doubles().http.calls('pets/myPets')[0].respond(success([pet(1, 1, 0), pet(2, '0', '1'), pet(3, 2, null)]))
    await flushPromises()
    const rows = screen.wrapper.findAll('.mypet__row')
    // Text and number count alike: classes 0 gives 猫 and '1' gives 狗, sex 1 gives 母 and '0' gives
    // 公. Sex 2 and a null kind match no badge, so the third row has none.
    expect(rows.map((r) => r.findAll('.mypet__badge').map((b) => b.text()))).toEqual([['母', '猫'], ['公', '狗'], []])
    expect(rows[0].text()).toContain('添加日期：2023-03-12 10:24:36')
    expect(rows[0].text()).toContain('主人很懒 什么也没有留下')
    expect(rows[0].find('.mypet__breed').text()).toBe('布偶猫')
    await rows[1].trigger('click')
    expect(doubles().pages.opens.map((o) => o.path)).toEqual(['/pages/diary/diary?id=2'])
  })

  it.each([
    ['a refusal', () => doubles().http.reply('pets/myPets', refusal('请先登录')), ['请先登录']],
  ])('%s keeps the empty tip', async (_case, arrange, toasts) => {
    // A refusal is still an answer, so the tip stays and the message is toasted. A request without
    // an answer replaces the tip with a failure view instead.
    arrange()
    const screen = await mountScreen(MyPet, 'pages/diary/mypet')
    expect(screen.wrapper.text()).toContain('您还没有宠物呢，先去添加宠物吧！')
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
