/*
 * Drives the review form of an order, which arrives as encoded JSON in the fatherOrder query value
 * and becomes one block per order line with stars, a text box and pictures. open() mounts it with
 * a chosen query value, the helpers address blocks by position, and publish() taps the title bar
 * button, after which sentEntries() reads what went out. Publishing depends on the text box typed
 * in last, so tests that expect a request type something first. Pictures are uploaded as soon as
 * they are picked, and each block keeps its own list and its own limit of 9.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import Evaluation from './evaluation.vue'
import { signedInScreenTests } from '@/test/signedIn'

const line = (goodsId: number, change: Record<string, unknown> = {}) => ({
  goods_id: goodsId, goods_img: `https://img.example.com/${goodsId}.png`, goods_name: `商品${goodsId}`, name: '1.5kg', unit_price: '89.00', quantity: 1, type: 1, ...change,
})
const orderOf = (lines: unknown[]) => ({ id: 8006, status: 4, left_time: 0, created_at: '2024-06-12 08:45:50', post_num: '', pay: '89', orders_item: lines })
const TWO_LINES = orderOf([line(101), line(104)])

/**
 * Leaving the argument out opens the two-line order, while null leaves the query out entirely. A
 * string goes into the URL untouched, so callers encode it themselves and can also pass a broken
 * encoding.
 */
async function open(fatherOrder: string | null = encodeURIComponent(JSON.stringify(TWO_LINES))) {
  return mountScreen(Evaluation, `pages/order/evaluation${fatherOrder === null ? '' : `?fatherOrder=${fatherOrder}`}`)
}

const blocks = (w: VueWrapper) => w.findAll('[data-test="block"]')
const words = (w: VueWrapper) => w.findAll('[data-test="word"]').map((x) => x.text())
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const type = async (w: VueWrapper, index: number, text: string) => {
  await blocks(w)[index].find('textarea').setValue(text)
}
const publish = async (screen: { titleButton(): Promise<boolean> }) => {
  await screen.titleButton()
  await flushPromises()
}
/**
 * Undefined at run time when nothing has been sent, despite the cast; use it after a publish that
 * is expected to go out.
 */
const sentEntries = () => doubles().http.last('goods/appraise')?.data.appraise as { value: number; img: string[] }[]

// Stays at module level, outside the describe blocks. The tests below count on users_id 1001 and
// on a controllable clock without setting up either themselves.
signedInScreenTests()

describe('the blocks', () => {
  it('two lines: two blocks at five stars and "非常好"; publishing sends two entries, one with empty content', async () => {
    doubles().http.reply('goods/appraise', success(null, '评价成功'))
    const screen = await open()
    expect(blocks(screen.wrapper)).toHaveLength(2)
    expect(words(screen.wrapper)).toEqual(['非常好', '非常好'])
    expect(blocks(screen.wrapper)[0].find('.evaluation__name').text()).toBe('商品101')
    expect(blocks(screen.wrapper)[0].find('textarea').attributes('placeholder')).toBe('宝贝满足你的期待吗？说说它的优点和美中不足的地方吧!')
    expect(screen.wrapper.text()).toContain('整体评价')
    await type(screen.wrapper, 0, '猫咪很爱吃')
    // Text in one box is enough: the untouched second line goes along with its default five stars
    // and empty content.
    await publish(screen)
    expect(doubles().http.last('goods/appraise')).toMatchObject({ method: 'POST', data: { users_id: 1001, order_id: 8006 } })
    expect(sentEntries()).toEqual([
      { id: 101, value: 5, content: '猫咪很爱吃', img: [] },
      { id: 104, value: 5, content: '', img: [] },
    ])
  })

  it('3 stars on line 1 show "一般" there and go with that line only', async () => {
    doubles().http.reply('goods/appraise', success(null, '评价成功'))
    const screen = await open()
    // Index 2 is the third star, hence a rating of 3.
    await blocks(screen.wrapper)[0].findAll('.van-rate__item')[2].trigger('click')
    expect(words(screen.wrapper)).toEqual(['一般', '非常好'])
    await type(screen.wrapper, 1, '好')
    await publish(screen)
    expect(sentEntries().map((e: { value: number }) => e.value)).toEqual([3, 5])
  })

  it('every star of the real Vant rating is named by the rating it gives, in a group named "整体评价"', async () => {
    const screen = await open()
    for (const block of blocks(screen.wrapper)) {
      expect(block.find('[role="radiogroup"]').attributes('aria-label')).toBe('整体评价')
      expect(block.findAll('[role="radio"]').map((star) => star.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    }
    // A rating of 2 marks stars one and two as checked, yet each star keeps the name of the rating
    // it would give.
    await blocks(screen.wrapper)[0].findAll('.van-rate__item')[1].trigger('click')
    expect(blocks(screen.wrapper)[0].findAll('[role="radio"]').map((star) => star.attributes('aria-checked'))).toEqual(['true', 'true', 'false', 'false', 'false'])
    expect(blocks(screen.wrapper)[0].findAll('[role="radio"]')[1].attributes('aria-label')).toBe('2星')
  })

  it('only the box typed in last counts: typed and erased last refuses', async () => {
    const screen = await open()
    await type(screen.wrapper, 0, '很好')
    await type(screen.wrapper, 1, '一')
    // The first box still holds text, but the erased second one was the last to change, and its
    // empty value is what the check sees.
    await type(screen.wrapper, 1, '')
    await publish(screen)
    expect(toasts()).toEqual(['请输入评价内容'])
    expect(doubles().http.calls('goods/appraise')).toHaveLength(0)
  })

  it('a type-3 line and one goods twice each get their own block and entry', async () => {
    doubles().http.reply('goods/appraise', success(null, '评价成功'))
    // Two lines share goods id 101, so ratings and texts have to be tied to the position in the
    // order; tied to the id, the 4 stars on block 1 would also reach block 0.
    const screen = await open(encodeURIComponent(JSON.stringify(orderOf([line(101), line(101, { name: '3kg' }), line(117, { type: 3 })]))))
    expect(blocks(screen.wrapper)).toHaveLength(3)
    await blocks(screen.wrapper)[1].findAll('.van-rate__item')[3].trigger('click')
    await type(screen.wrapper, 1, '第二份')
    await publish(screen)
    expect(sentEntries()).toEqual([
      { id: 101, value: 5, content: '', img: [] },
      { id: 101, value: 4, content: '第二份', img: [] },
      { id: 117, value: 5, content: '', img: [] },
    ])
  })

  it.each([
    ['missing', null],
    ['not JSON', '%7Bbroken'],
    ['a list', encodeURIComponent('[1,2]')],
    ['malformed escape', '%E0%A4%A'],
  ])('a %s fatherOrder gives an empty form that refuses every publish', async (_label, value) => {
    // '%7Bbroken' decodes to '{broken' and fails in JSON.parse, '[1,2]' parses but is no order,
    // and '%E0%A4%A' makes decodeURIComponent throw. Each must end in an empty form rather than a
    // failed mount.
    const screen = await open(value)
    expect(blocks(screen.wrapper)).toHaveLength(0)
    await publish(screen)
    // The second publish shows that a refusal by the text check does not block later taps.
    await publish(screen)
    expect(toasts()).toEqual(['请输入评价内容', '请输入评价内容'])
  })
})

describe('publishing', () => {
  it('success toasts msg, raises evaluation at once, goes back 1000 ms later and ignores taps until then', async () => {
    const heard = vi.fn()
    doubles().events.on('evaluation', heard)
    doubles().http.hold('goods/appraise')
    const screen = await open()
    await type(screen.wrapper, 0, '好吃')
    await publish(screen)
    expect(doubles().feedback.loading?.title).toBe('评论发布中...')
    // The first request is still out, so this tap must send nothing, or the same review would go
    // out twice.
    await publish(screen)
    expect(doubles().http.calls('goods/appraise')).toHaveLength(1)
    doubles().http.last('goods/appraise')!.respond(success(null, '评价成功'))
    await flushPromises()
    expect(toasts()).toEqual(['评价成功'])
    expect(heard.mock.calls).toEqual([[{ msg: 'evaluation success' }]])
    // The answer is in, but the lock holds until the screen goes back; the request count at the
    // end covers this tap as well.
    await publish(screen)
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles().pages.backs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().pages.backs).toEqual([1])
    expect(doubles().http.calls('goods/appraise')).toHaveLength(1)
  })

  it.each([
    ['refused', refusal('该订单当前不能评价'), '该订单当前不能评价'],
    ['no answer', null, '评论发布失败，请检查网路'],
  ])('%s: toasts, raises nothing, keeps everything, and may publish again', async (_label, answer, toast) => {
    const heard = vi.fn()
    doubles().events.on('evaluation', heard)
    if (answer === null) doubles().http.fail('goods/appraise')
    else doubles().http.reply('goods/appraise', answer)
    const screen = await open()
    await type(screen.wrapper, 0, '好吃')
    await publish(screen)
    expect(toasts()).toEqual([toast])
    expect(heard).not.toHaveBeenCalled()
    expect((blocks(screen.wrapper)[0].find('textarea').element as HTMLTextAreaElement).value).toBe('好吃')
    // A failed attempt must release the lock that a successful one keeps; with the text still in
    // place, the second tap sends again.
    await publish(screen)
    expect(doubles().http.calls('goods/appraise')).toHaveLength(2)
    // Twice the delay used after a success, so a scheduled return would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles().pages.backs).toEqual([])
  })
})

describe('pictures', () => {
  // The upload answer is JSON text, not an object, which is why the cases below can also feed text
  // that does not parse.
  const stored = (url: string) => JSON.stringify({ status: 'success', msg: '上传成功', data: url })
  const grid = (w: VueWrapper, index = 0) => blocks(w)[index].find('[data-test="pictures"]')
  const shownPictures = (w: VueWrapper, index = 0) => grid(w, index).findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))
  const addControl = (w: VueWrapper, index = 0) => grid(w, index).find('.van-uploader__upload')
  // A control hidden by display: none is still in the document, so existence alone would not tell
  // that it is hidden.
  const isShown = (el: ReturnType<VueWrapper['find']>) => el.exists() && (el.element as HTMLElement).style.display !== 'none'

  // Picks the given files and answers their uploads in the same order; null fails one. The slice
  // takes the newest uploads as those of this pick, so each path must start one upload and paths
  // must not be empty: slice(-0) would return the whole list.
  async function pickAndAnswer(w: VueWrapper, paths: string[], answers: (string | null)[], index = 0) {
    doubles().media.nextPick = paths
    await addControl(w, index).trigger('click')
    await flushPromises()
    const uploads = doubles().transfer.uploads.slice(-paths.length)
    answers.forEach((answer, at) => (answer === null ? uploads[at].fail() : uploads[at].respond(answer)))
    await flushPromises()
  }

  it.each([
    ['success', stored('https://cdn.example.com/a.jpg'), ['https://cdn.example.com/a.jpg'], []],
    ['non-success', JSON.stringify({ status: 'error', msg: '上传失败', data: 'https://cdn.example.com/a.jpg' }), [], ['图片上传失败']],
    ['an empty data', JSON.stringify({ status: 'success', data: '' }), [], ['图片上传失败']],
    ['not JSON', '<html>502</html>', [], ['图片上传失败']],
    ['a failed upload', null, [], ['图片上传失败']],
  ])('an upload answer of %s', async (_label, answer, pictures, shownToasts) => {
    doubles().http.reply('goods/appraise', success(null, '评价成功'))
    const screen = await open()
    await pickAndAnswer(screen.wrapper, ['_doc/a.jpg'], [answer])
    expect(shownPictures(screen.wrapper)).toEqual(pictures)
    expect(toasts()).toEqual(shownToasts)
    await type(screen.wrapper, 0, '好')
    await publish(screen)
    // Only a success with a non-empty data adds a picture, and it goes out with its own block; the
    // second entry stays empty in each case.
    expect(sentEntries()[0].img).toEqual(pictures)
    expect(sentEntries()[1].img).toEqual([])
  })

  it.each([
    ['cancel', '取消选择了图片'],
    ['fail', '图片选择失败，请重新选择！'],
  ] as const)('a %s pick toasts %s and adds nothing', async (pick, toast) => {
    const screen = await open()
    doubles().media.nextPick = pick
    await addControl(screen.wrapper).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(shownPictures(screen.wrapper)).toEqual([])
  })

  it('asks for the room left, counting running uploads; hides the control at 9 and shows it again after a removal', async () => {
    const screen = await open()
    const { media } = doubles()
    // The room asked for is 9 less what is stored and what is still uploading: 9 at first, 7 after
    // two stored pictures, then 9 - 2 - 5 = 2.
    await pickAndAnswer(screen.wrapper, ['_doc/1.jpg', '_doc/2.jpg'], [stored('https://c/1.jpg'), stored('https://c/2.jpg')])
    // Five picked; while they upload, the next pick asks for the two left.
    media.nextPick = ['_doc/3.jpg', '_doc/4.jpg', '_doc/5.jpg', '_doc/6.jpg', '_doc/7.jpg']
    await addControl(screen.wrapper).trigger('click')
    await flushPromises()
    expect(grid(screen.wrapper).findAll('.van-uploader__mask')).toHaveLength(5)
    media.nextPick = ['_doc/8.jpg', '_doc/9.jpg']
    await addControl(screen.wrapper).trigger('click')
    await flushPromises()
    expect(media.picks.map((p) => p.count)).toEqual([9, 7, 2])
    // Seven uploads are still running, yet with the two stored ones they fill the nine places, so
    // the control goes before any of the seven is answered.
    expect(isShown(addControl(screen.wrapper))).toBe(false)
    // The first two uploads were answered above, so the loop starts at the third. Each answer is
    // named after the last part of its file path, which keeps the pictures distinguishable.
    for (const upload of doubles().transfer.uploads.slice(2)) upload.respond(stored(`https://c/${upload.filePath.split('/').pop()}`))
    await flushPromises()
    expect(shownPictures(screen.wrapper)).toHaveLength(9)
    expect(isShown(addControl(screen.wrapper))).toBe(false)
    // Removing the first picture frees one place, so 2.jpg moves to the front and the next pick
    // asks for exactly 1.
    await grid(screen.wrapper).findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(shownPictures(screen.wrapper)).toHaveLength(8)
    expect(shownPictures(screen.wrapper)[0]).toBe('https://c/2.jpg')
    expect(isShown(addControl(screen.wrapper))).toBe(true)
    media.nextPick = ['_doc/10.jpg']
    await addControl(screen.wrapper).trigger('click')
    await flushPromises()
    expect(media.picks.at(-1)?.count).toBe(1)
    // Block 1 has no pictures, so the full count in block 0 must not hide its control.
    expect(isShown(addControl(screen.wrapper, 1))).toBe(true)
  })
})
