/*
 * Drives the new-entry form and the edit form from opening to saving, on a clock that moves only
 * when a test advances it. A test queues picked files, upload results, places, dialog answers or
 * replies on the doubles, opens a form by its route, acts on it and reads what was sent. Both
 * forms end a save alike: a success raises diarylist and goes back 300 ms later, while a refusal
 * frees the button for another try. The diary list reloads on that event, so its name must stay
 * the same on both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import DiaryPush from './diarypush.vue'
import DiaryUpdata from './diaryupdata.vue'

const toasts = () => doubles().feedback.toasts.map((t) => t.title)
/**
 * Route values need encoding here, since the picture list is JSON text and the content holds & and
 * #.
 */
const q = (value: string) => encodeURIComponent(value)

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 5 January 2026, half a minute after local midnight. East of
  // Greenwich the UTC date is still 4 January, so a date taken from UTC instead of local time
  // would show up there.
  vi.setSystemTime(new Date(2026, 0, 5, 0, 0, 30))
  doubles().storage.seed({ users_id: 1001 })
})
// Without this, later tests in the same run would wait on a clock that nobody advances.
afterEach(() => vi.useRealTimers())

describe('new diary entry', () => {
  const open = () => mountScreen(DiaryPush, 'pages/diary/diarypush?id=302')
  type Screen = Awaited<ReturnType<typeof open>>
  const tap = async (screen: Screen) => {
    await screen.wrapper.find('.diary-push__save').trigger('click')
    await flushPromises()
  }
  const tile = (screen: Screen) => screen.wrapper.find('.van-uploader__upload')
  // The tile stays in the document when it is hidden, so its display style has to be read;
  // checking that it exists would not be enough.
  const tileShown = (screen: Screen) => (tile(screen).element as HTMLElement).style.display !== 'none'
  const place = (screen: Screen) => screen.wrapper.find('.diary-push__place .van-cell__value').text()

  // The columns are the text, the number of pictures and whether a request goes out. Blanks count
  // as content and are sent untrimmed, while an empty text needs at least one picture.
  it.each([
    ['nothing', '', 0, false],
    ['"" with one picture', '', 1, true],
    ['blanks', '   ', 0, true],
  ])('saving %s: sent %s', async (_case, text, count, sends) => {
    doubles().http.reply('pets/addGrowing', refusal('稍后再试'))
    // The upload answers with JSON text, and its data field is the name that ends up in img.
    doubles().transfer.autoUpload = () => JSON.stringify({ status: 'success', data: 'one.png' })
    const screen = await open()
    if (count) {
      await tile(screen).trigger('click')
      await flushPromises()
    }
    await screen.wrapper.find('textarea').setValue(text)
    await tap(screen)
    const sent = doubles().http.calls('pets/addGrowing')
    expect(sent).toHaveLength(sends ? 1 : 0)
    if (!sends) expect(toasts()).toContain('请填写记录内容或添加图片!')
    else {
      expect(sent[0].data).toEqual({ users_id: 1001, pet_id: '302', content: text, time: '2026-01-05', img: count ? ['one.png'] : [] })
      // toEqual ignores the order of keys, so the order in which the fields are sent is checked
      // separately.
      expect(Object.keys(sent[0].data)).toEqual(['users_id', 'pet_id', 'content', 'time', 'img'])
    }
  })

  it('hides the tile at 3 and removing the first of three keeps the others in order', async () => {
    doubles().media.nextPick = ['_doc/a.jpg', '_doc/b.jpg', '_doc/c.jpg']
    // Names follow the order of the uploads: a.jpg becomes p1.png, b.jpg p2.png and c.jpg p3.png.
    // After the first is deleted, p2 and p3 must be left in that order.
    let n = 0
    doubles().transfer.autoUpload = () => JSON.stringify({ status: 'success', data: `p${++n}.png` })
    const screen = await open()
    await tile(screen).trigger('click')
    await flushPromises()
    // Nothing has been added yet, so the picker may offer the full limit of 3.
    expect(doubles().media.picks[0].count).toBe(3)
    expect(tileShown(screen)).toBe(false)
    await screen.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    const imgs = screen.wrapper.findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))
    expect(imgs).toEqual(['p2.png', 'p3.png'])
    expect(tileShown(screen)).toBe(true)
  })

  it('shows the place found; a refusal says so once per attempt and a tap retries; no place is sent', async () => {
    // The first lookup runs while the form opens, so its outcome must be set before mounting.
    doubles().location.next = 'fail'
    const screen = await open()
    expect(place(screen)).toBe('请打开位置权限后再试')
    expect(toasts()).toEqual(['请打开位置权限后再试'])
    doubles().location.next = [{ name: '西湖区文三路', city: '杭州市', province: '浙江省' }]
    await screen.wrapper.find('.diary-push__place').trigger('click')
    await flushPromises()
    expect(place(screen)).toBe('西湖区文三路')
    // Two lookups but one toast: the successful retry adds no message.
    expect([doubles().location.lookups, toasts()]).toEqual([2, ['请打开位置权限后再试']])
    doubles().http.reply('pets/addGrowing', refusal('x'))
    await screen.wrapper.find('textarea').setValue('hi')
    await tap(screen)
    // The whole body is searched as text, so the place would be found under whatever key it was
    // sent.
    expect(JSON.stringify(doubles().http.calls('pets/addGrowing')[0].data)).not.toContain('西湖')
  })

  it('a success toasts, raises diarylist once and goes back at 300 ms, one tap at a time', async () => {
    const events: unknown[] = []
    doubles().events.on('diarylist', (p) => events.push(p))
    doubles().http.reply('pets/addGrowing', success(null, '添加成功'))
    const screen = await open()
    await screen.wrapper.find('textarea').setValue('hi')
    await tap(screen)
    // The first save has already succeeded, but the form stays open until the 300 ms are over. A
    // tap in that gap must not create a second entry.
    await tap(screen)
    expect(doubles().http.calls('pets/addGrowing')).toHaveLength(1)
    expect(events).toEqual([{ msg: '页面更新' }])
    // Stepping 299 ms and then 1 ms fixes the delay from both sides: going back too early fails
    // the first check, too late the second.
    vi.advanceTimersByTime(299)
    expect(doubles().pages.backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles().pages.backs).toEqual([1])
  })
})

describe('edit diary entry', () => {
  const pics = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ img: `p${i + 1}.png` })))
  // The extra part is appended as it stands, so it has to begin with & and be encoded by the
  // caller.
  const open = (img: string, extra = '') =>
    mountScreen(DiaryUpdata, `pages/diary/diaryupdata?content=${q('a&b#c%d=e')}&id=702&img=${q(img)}${extra}`)
  type Screen = Awaited<ReturnType<typeof open>>
  const tiles = (screen: Screen) => screen.wrapper.findAll('[data-test="picture"]')
  const shown = (screen: Screen) => screen.wrapper.findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))
  const tap = async (screen: Screen) => {
    await screen.wrapper.find('.diary-updata__save').trigger('click')
    await flushPromises()
  }

  // The expected pick is the room left under the limit of 3: two pictures leave 1, none leave 3.
  // With three there is no tile to tap, hence undefined. Text that is not JSON counts as an empty
  // list.
  it.each([
    ['two pictures', pics(2), 2, 1],
    ['three pictures', pics(3), 3, undefined],
    ['"[]"', '[]', 0, 3],
    ['not JSON', '{oops', 0, 3],
  ])('%s opens with %s tiles and a pick of %s', async (_case, img, count, pick) => {
    // A cancelled pick leaves the pictures as they were, so only the count that was asked for
    // matters.
    doubles().media.nextPick = 'cancel'
    const screen = await open(img)
    expect(tiles(screen)).toHaveLength(count)
    expect(screen.wrapper.find('textarea').element.value).toBe('a&b#c%d=e')
    const add = screen.wrapper.find('.van-uploader__upload')
    // A tile that is absent and one that is merely hidden both count as not shown.
    const addShown = add.exists() && (add.element as HTMLElement).style.display !== 'none'
    expect(addShown).toBe(pick !== undefined)
    if (addShown) {
      await add.trigger('click')
      await flushPromises()
      expect(doubles().media.picks.map((p) => p.count)).toEqual([pick])
    }
  })

  it.each([
    ['with its time', `&time=${q('2024-05-02')}`, '2024-05-02'],
    ['without a time', '', '2026-01-05'],
    ['with a time that is no date', `&time=${q('昨天')}`, '2026-01-05'],
  ])('the date starts %s', async (_case, extra, expected) => {
    doubles().http.reply('pets/updateGrowing', refusal('x'))
    const screen = await open('[]', extra)
    expect(screen.wrapper.find('.diary-date').text()).toBe(expected)
    await tap(screen)
    // The date on screen and the date sent must agree, so the same expectation is applied to both.
    expect(doubles().http.calls('pets/updateGrowing')[0].data.time).toBe(expected)
  })

  it('a tap previews all from it; a long press asks, and only confirm removes', async () => {
    const screen = await open(pics(3))
    await tiles(screen)[1].trigger('click')
    expect(doubles().media.previews).toEqual([{ urls: ['p1.png', 'p2.png', 'p3.png'], current: 1, loop: false }])
    // Answers are used in order, so the first long press is declined and the second confirmed.
    doubles().feedback.modalAnswers.push(false, true)
    for (let i = 0; i < 2; i++) {
      await tiles(screen)[0].trigger('pointerdown')
      // The press is held for 500 ms of fake time before the release, which makes it a long one.
      // The flush lets the dialog's answer take effect.
      vi.advanceTimersByTime(500)
      await flushPromises()
      await tiles(screen)[0].trigger('pointerup')
    }
    expect(doubles().feedback.modals.map((m) => m.content)).toEqual(['确定删除此照片吗？', '确定删除此照片吗？'])
    expect(shown(screen)).toEqual(['p2.png', 'p3.png'])
    // The one preview is from the earlier tap, so neither long press opened another.
    expect(doubles().media.previews).toHaveLength(1)
  })

  it('sends empty text and no pictures without a check; a success raises diarylist once and goes back at 300 ms', async () => {
    const events: unknown[] = []
    doubles().events.on('diarylist', (p) => events.push(p))
    doubles().http.reply('pets/updateGrowing', success(null, '更新成功'))
    doubles().feedback.modalAnswers.push(true)
    const screen = await open(pics(1))
    await screen.wrapper.find('textarea').setValue('')
    await tiles(screen)[0].trigger('pointerdown')
    vi.advanceTimersByTime(500)
    await flushPromises()
    await tap(screen)
    await tap(screen)
    const sent = doubles().http.calls('pets/updateGrowing')
    // The new-entry form refuses this combination, but here clearing an entry is allowed. The id
    // is text because it comes from the route, and the route has no time, so today is sent.
    expect(sent.map((c) => c.data)).toEqual([{ users_id: 1001, grow_id: '702', content: '', time: '2026-01-05', img: [] }])
    expect([toasts(), events]).toEqual([['更新成功'], [{ msg: '页面更新' }]])
    vi.advanceTimersByTime(300)
    expect(doubles().pages.backs).toEqual([1])
  })
})

describe('both diary forms, while the save runs', () => {
  it.each([
    ['new entry', DiaryPush, 'pages/diary/diarypush?id=302', 'pets/addGrowing', '.diary-push__save'],
    ['edit', DiaryUpdata, `pages/diary/diaryupdata?id=702&content=x&img=${q('[]')}`, 'pets/updateGrowing', '.diary-updata__save'],
  ])('%s: the button shows its loading until the answer, and a refusal frees it', async (_case, form, route, endpoint, button) => {
    // Holding the answer keeps the save running, so the button can be examined in between.
    doubles().http.hold(endpoint)
    const screen = await mountScreen(form, route)
    await screen.wrapper.find('textarea').setValue('hi')
    const save = () => screen.wrapper.find(button)
    await save().trigger('click')
    await flushPromises()
    expect(save().classes()).toContain('van-button--loading')
    await save().trigger('click')
    expect(doubles().http.calls(endpoint)).toHaveLength(1)
    // The check above has shown that one call exists, so the assertion that it is not undefined
    // holds.
    doubles().http.last(endpoint)!.respond(refusal('稍后再试'))
    await flushPromises()
    expect(save().classes()).not.toContain('van-button--loading')
  })
})
