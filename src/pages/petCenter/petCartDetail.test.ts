/*
 * Opens the tag detail screen from a JSON record in the page query and follows its pictures, text
 * and lost flag through to the body posted to pets/updatePetsCard. The helpers read the rendered
 * uploader and cells, while the doubles supply picked files, upload answers and server replies and
 * record what the screen asked for. Uploads are answered by hand, so a test can choose the order
 * in which they end. The clock is faked, so the delayed step back happens when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OptionPicker from '@/components/common/OptionPicker.vue'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import PetCartDetail from './petCartDetail.vue'

/**
 * extra is spread last and can override any default. JSON.stringify later drops undefined values,
 * so card({ is_lose: undefined }) reaches the screen without that field.
 */
const card = (extra: Record<string, unknown> = {}) => ({ id: 503, describe: '花卷 & 布偶 = 100% 黏人', name: '花卷', is_lose: 1, ...extra })
const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}.png`)

/**
 * raw takes the place of the encoded record, which lets a test pass text that is not valid JSON.
 */
const open = (record: unknown = card(), raw?: string) =>
  mountScreen(PetCartDetail, `pages/petCenter/petCartDetail?petCartInfo=${raw ?? encodeURIComponent(JSON.stringify(record))}`)
type Screen = Awaited<ReturnType<typeof open>>
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const shown = (screen: Screen) => screen.wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))
const tile = (screen: Screen) => screen.wrapper.find('.van-uploader__upload')
/**
 * The add tile counts as hidden both when it is missing from the DOM and when it is present with
 * display none.
 */
const tileShown = (screen: Screen) => tile(screen).exists() && (tile(screen).element as HTMLElement).style.display !== 'none'
const lostText = (screen: Screen) => screen.wrapper.find('.pet-cart-detail__lost .van-cell__value').text()
const sent = () => doubles().http.calls('pets/updatePetsCard')

async function saveTap(screen: Screen) {
  await screen.wrapper.find('.pet-cart-detail__save').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  doubles().storage.seed({ users_id: 1004 })
})
afterEach(() => vi.useRealTimers())

describe('tag detail: opening', () => {
  // An empty text must give no picture at all, not one picture with an empty address, and a single
  // URL text is treated as a list of one.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['""', '', []],
    ['one URL text', 'a.png', ['a.png']],
    ['a list', ['a.png', 'b.png'], ['a.png', 'b.png']],
  ])('img %s shows %j with the add tile', async (_case, img, expected) => {
    const screen = await open(card({ img }))
    expect(shown(screen)).toEqual(expected)
    expect(tileShown(screen)).toBe(true)
    expect(screen.wrapper.find('textarea').element.value).toBe('花卷 & 布偶 = 100% 黏人')
  })

  // The limit is six pictures, so with 4 held a pick may ask for 6 - 4 = 2. A record that already
  // exceeds the limit is shown whole and not cut down.
  it('with 4 held a pick asks for 2; with 6 there is no tile; with 7 all show and the tile says "已达最大数量"', async () => {
    const four = await open(card({ img: pics(4) }))
    // The pick is cancelled so that the count can be checked without starting an upload.
    doubles().media.nextPick = 'cancel'
    await tile(four).trigger('click')
    await flushPromises()
    expect(doubles().media.picks.map((p) => p.count)).toEqual([2])
    four.wrapper.unmount()

    expect(tileShown(await open(card({ img: pics(6) })))).toBe(false)

    const seven = await open(card({ img: pics(7) }))
    expect(shown(seven)).toHaveLength(7)
    await tile(seven).trigger('click')
    await flushPromises()
    expect(toasts()).toContain('已达最大数量')
    // The one pick is the earlier one from the screen with 4 pictures; the tap at 7 stops before
    // the picker.
    expect(doubles().media.picks).toHaveLength(1)
  })

  // 0 means lost and 1 means not lost. Texts are turned into numbers before sending, which toBe
  // checks strictly, and a missing value falls back to 1.
  it.each([
    [0, '是', 0],
    ['0', '是', 0],
    [1, '否', 1],
    ['1', '否', 1],
    [undefined, '否', 1],
  ])('is_lose %j shows "%s" and sends %j', async (isLose, text, expected) => {
    doubles().http.reply('pets/updatePetsCard', refusal('稍后再试'))
    const screen = await open(card({ is_lose: isLose }))
    expect(lostText(screen)).toBe(text)
    await saveTap(screen)
    expect(sent()[0].data.is_lose).toBe(expected)
  })

  it('a broken record gives an empty form that saves nothing', async () => {
    // This decodes to "{not-json", which JSON.parse rejects.
    const screen = await open(undefined, '%7Bnot-json')
    expect(toasts()).toEqual(['宠物牌信息读取失败'])
    expect(shown(screen)).toEqual([])
    expect(screen.wrapper.find('textarea').element.value).toBe('')
    await saveTap(screen)
    expect(sent()).toHaveLength(0)
  })
})

describe('tag detail: pictures', () => {
  it('uploads append as they end, count while pending, and a removal sends nothing', async () => {
    const screen = await open(card({ img: pics(4) }))
    // Two pending uploads on top of 4 held pictures reach the limit of six, so the tile disappears
    // before either has ended.
    doubles().media.nextPick = ['_doc/a.jpg', '_doc/b.jpg']
    await tile(screen).trigger('click')
    await flushPromises()
    const [first, second] = doubles().transfer.uploads
    expect(tileShown(screen)).toBe(false)
    // The second upload ends first: 5 held and 1 pending still make six, so the tile stays hidden.
    second.respond(JSON.stringify({ status: 'success', data: 'second.png' }))
    await flushPromises()
    expect(tileShown(screen)).toBe(false)
    // The upload itself completes, but a status of "error" in its JSON text counts as a failure.
    // Its place is released, leaving 5 pictures and the tile visible again.
    first.respond(JSON.stringify({ status: 'error', msg: 'x', data: '' }))
    await flushPromises()
    expect(shown(screen)).toEqual([...pics(4), 'second.png'])
    expect(toasts()).toEqual(['图片上传失败'])
    expect(tileShown(screen)).toBe(true)

    await screen.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(shown(screen)).toEqual(['p2.png', 'p3.png', 'p4.png', 'second.png'])
    await screen.wrapper.findAll('.van-uploader__preview-image')[0].trigger('click')
    expect(doubles().media.previews).toEqual([])
    // Removing a picture changes the form alone; the server learns of it on the next save.
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('with every picture removed, [] is sent', async () => {
    doubles().http.reply('pets/updatePetsCard', refusal('稍后再试'))
    const screen = await open(card({ img: pics(2) }))
    // The list shrinks after each click, so the first delete button is looked up again each time.
    for (let i = 0; i < 2; i++) await screen.wrapper.find('.van-uploader__preview-delete').trigger('click')
    await saveTap(screen)
    expect(sent()[0].data).toEqual({ users_id: 1004, describe: '花卷 & 布偶 = 100% 黏人', card_id: 503, img: [], is_lose: 1 })
    expect(Object.keys(sent()[0].data)).toEqual(['users_id', 'describe', 'card_id', 'img', 'is_lose'])
  })
})

describe('tag detail: saving', () => {
  it('sends the edits; a refusal toasts its msg, raises nothing and stays', async () => {
    const events: unknown[] = []
    doubles().events.on('addPetCartList', (payload) => events.push(payload))
    doubles().http.reply('pets/updatePetsCard', refusal('宠物牌不存在'))
    const screen = await open(card({ img: ['a.png'] }))
    await screen.wrapper.find('textarea').setValue('')
    // Position 0 is "是", which changes is_lose from 1 to 0 in the body below.
    screen.wrapper.findComponent(OptionPicker).vm.$emit('pick', 0)
    await saveTap(screen)
    expect(doubles().feedback.loadings.map((l) => l.title)).toEqual(['宠物牌修改中...'])
    expect(sent()[0].data).toMatchObject({ describe: '', img: ['a.png'], is_lose: 0 })
    expect(toasts()).toEqual(['宠物牌不存在'])
    // Twice the delay used after a success, so a step back wrongly scheduled by a refusal would
    // show up here.
    vi.advanceTimersByTime(2000)
    expect([events, doubles().pages.backs]).toEqual([[], []])
  })

  it('a network failure toasts and keeps the edits', async () => {
    doubles().http.fail('pets/updatePetsCard')
    const screen = await open()
    await saveTap(screen)
    expect(toasts()).toEqual(['宠物牌生成失败，请检查网络！'])
    expect(screen.wrapper.find('textarea').element.value).toBe('花卷 & 布偶 = 100% 黏人')
  })

  it('a success raises addPetCartList, goes back at 1000 ms, and ignores taps until then', async () => {
    const events: unknown[] = []
    doubles().events.on('addPetCartList', (payload) => events.push(payload))
    // The data is null, so a successful save must not depend on getting a record back.
    doubles().http.reply('pets/updatePetsCard', success(null, '修改成功'))
    const screen = await open()
    await saveTap(screen)
    // By now the first save has been answered; the second tap falls into the wait before the step
    // back and must send nothing.
    await saveTap(screen)
    expect(sent()).toHaveLength(1)
    expect([toasts(), events]).toEqual([['修改成功'], [{ msg: '修改成功' }]])
    vi.advanceTimersByTime(999)
    expect(doubles().pages.backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles().pages.backs).toEqual([1])
  })
})
