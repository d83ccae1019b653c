/*
 * Mounts the community post screen against platform doubles and checks what it uploads, publishes,
 * toasts and navigates to. A test first arranges the doubles' answers, then opens the screen with
 * a query, acts through the helpers that open() returns, and reads the calls the doubles recorded.
 * The order matters: pick results and location answers have to be in place before the tap or mount
 * that consumes them. Uploads stay pending until the test responds, which lets it choose the order
 * in which they finish. Time is faked, so the delayed return after a publication is stepped by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RecordedUpload } from '@/platform/doubles'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen, type MountedScreen } from '@/test/screen'
import CommunityPush from './communityPush.vue'

const ROUTE = 'pages/community/communityPush'
// The picture field's grid.
const ADD_PICTURE = '.van-uploader__upload'
const PICTURE = '.van-uploader__preview-image'
const REMOVE_PICTURE = '.van-uploader__preview-delete'
/**
 * Upload answers arrive as raw text, hence the JSON string. For a picture, data is the URL itself;
 * for a video it is an object with a URL and a cover.
 */
const stored = (url: string) => JSON.stringify(success(url, '上传成功'))
const videoBody = (url = 'https://a.test/v.webm', cover = 'https://a.test/v.svg') => JSON.stringify(success({ video_url: url, video_thumbnail: cover }))

// Runs before each mount, so the screen's delayed return lands on the fake clock. The stored
// users_id is the one expected in the published body. A test that needs another publish answer
// arranges it later, on top of this one.
beforeEach(() => {
  vi.useFakeTimers()
  doubles().storage.seed({ users_id: 1001 })
  doubles().http.reply('community/publish', success({ id: 50 }, '发布成功'), { times: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default query opens picture mode. Its doubled & is deliberate input: the screen must still
 * read both values, and id comes back as the string '2' in channel_id.
 */
async function open(query = 'id=2&&carema=2') {
  const screen = await mountScreen(CommunityPush, `${ROUTE}?${query}`)
  const w = screen.wrapper
  return {
    ...screen,
    type: (text: string) => w.find('textarea').setValue(text),
    // The flush lets the promise chains started by the click settle before the caller asserts. An
    // index beyond the matches throws, so a missing element fails the test at once.
    tap: async (selector: string, index = 0) => {
      await w.findAll(selector)[index].trigger('click')
      await flushPromises()
    },
    publish: async () => {
      await w.find('.push__submit').trigger('click')
      await flushPromises()
    },
    pictures: () => w.findAll(`${PICTURE} img`).map((img) => img.attributes('src')),
    // The tile counts as shown only if it exists and is not hidden by an inline display: none,
    // because presence in the DOM alone does not prove visibility.
    hasAdd: (label: string) => {
      const add = w.find(label === '添加图片' ? ADD_PICTURE : `.push__add[aria-label="${label}"]`)
      return add.exists() && (add.element as HTMLElement).style.display !== 'none'
    },
  }
}

type Screen = Awaited<ReturnType<typeof open>>

/** Picks these files and answers each upload with its stored URL, in the order given. */
async function upload(screen: Screen, names: string[], answer = (name: string) => stored(`https://a.test/${name}.jpg`)) {
  // Marks where this pick's uploads begin, so earlier ones are not answered again. With one upload
  // already recorded, picking b and c slices from index 1 and pairs b with names[0] and c with
  // names[1].
  const before = doubles().transfer.uploads.length
  doubles().media.nextPick = names.map((n) => `_doc/tmp/${n}.jpg`)
  await screen.tap(ADD_PICTURE)
  const mine = doubles().transfer.uploads.slice(before)
  mine.forEach((u, i) => u.respond(answer(names[i])))
  await flushPromises()
}

/**
 * Undefined means no publish request went out, which the refusal tests rely on.
 */
const lastPublish = () => doubles().http.last('community/publish')?.data
const toast = () => doubles().feedback.lastToast?.title

describe('communityPush: modes', () => {
  // Query values are strings, and only "1" among these cases selects video. A missing value falls
  // to pictures, and the two add tiles exclude each other.
  it.each([
    ['carema 2', 'id=2&&carema=2', false],
    ['no carema', 'id=2', false],
    ['carema "1"', 'id=2&&carema=1', true],
  ])('%s', async (_case, query, video) => {
    const screen = await open(query)
    expect(screen.hasAdd('添加视频')).toBe(video)
    expect(screen.hasAdd('添加图片')).toBe(!video)
    expect(screen.wrapper.text()).toContain('点击发布表示同意《发帖协议》')
    expect(screen.wrapper.find('textarea').attributes('placeholder')).toBe('这一刻的想法...')
  })

  it('the posting agreement opens the article of type 4', async () => {
    const screen = await open()
    await screen.tap('.push__link')
    expect(doubles().pages.opens.map((o) => o.path)).toEqual(['/pages/set/about?type=4'])
  })
})

describe('communityPush: the checks, in order', () => {
  // One tap clears the tick, so it starts out set. Both checks would fail here; the single toast
  // shows that the agreement comes first and stops the rest.
  it('with the tick cleared and an empty text only "请先同意隐私政策" shows, and nothing is sent', async () => {
    const screen = await open()
    await screen.tap('.push__tick')
    await screen.publish()
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['请先同意隐私政策'])
    expect(lastPublish()).toBeUndefined()
  })

  it('an empty text is refused even with pictures; a blank passes and is sent as typed', async () => {
    const screen = await open()
    await upload(screen, ['a'])
    await screen.publish()
    expect(toast()).toBe('请输入宠物圈内容')
    expect(lastPublish()).toBeUndefined()
    await screen.type(' ')
    await screen.publish()
    // The blank is not trimmed. No location was arranged here, so 杭州市 is the double's default
    // answer.
    expect(lastPublish()).toEqual({ users_id: 1001, content: ' ', thumbnail: ['https://a.test/a.jpg'], addr: '杭州市', channel_id: '2' })
    expect(doubles().feedback.loadings.at(-1)).toEqual({ title: '宠物圈发布中...', mask: false })
  })
})

describe('communityPush: pictures', () => {
  it('at three the add tile goes; removing the middle one keeps the order and asks one next time', async () => {
    const screen = await open()
    await upload(screen, ['a'])
    await upload(screen, ['b', 'c'])
    // The picker is asked for what is left of three: 3 - 0 = 3, then 3 - 1 = 2. After the removal
    // below two remain, so the next pick asks for 1.
    expect(doubles().media.picks.map((p) => p.count)).toEqual([3, 2])
    expect(screen.pictures()).toEqual(['https://a.test/a.jpg', 'https://a.test/b.jpg', 'https://a.test/c.jpg'])
    expect(screen.hasAdd('添加图片')).toBe(false)
    await screen.tap(REMOVE_PICTURE, 1)
    expect(screen.pictures()).toEqual(['https://a.test/a.jpg', 'https://a.test/c.jpg'])
    await screen.type('两张')
    await screen.publish()
    expect(lastPublish()!.thumbnail).toEqual(['https://a.test/a.jpg', 'https://a.test/c.jpg'])
    await upload(screen, ['d'])
    expect(doubles().media.picks.at(-1)!.count).toBe(1)
  })

  it('uploads on their way count: a pick meanwhile asks for the rest, and never brings a fourth', async () => {
    const screen = await open()
    // This result also serves the second tap, so two files come back although only 3 - 2 = 1 was
    // asked for, making four uploads in all.
    doubles().media.nextPick = ['_doc/tmp/a.jpg', '_doc/tmp/b.jpg']
    await screen.tap(ADD_PICTURE)
    // A picker that hands back more than it was asked for.
    await screen.tap(ADD_PICTURE)
    expect(doubles().media.picks.map((p) => p.count)).toEqual([3, 1])
    const [a, b, c, d] = doubles().transfer.uploads
    // Appended in the order the uploads finish.
    b.respond(stored('https://a.test/b.jpg'))
    c.respond(stored('https://a.test/c.jpg'))
    a.respond(stored('https://a.test/a.jpg'))
    // The fourth to finish finds three pictures already in place and is dropped; the limit holds
    // on arrival as well as at the pick.
    d.respond(stored('https://a.test/d.jpg'))
    await flushPromises()
    expect(screen.pictures()).toEqual(['https://a.test/b.jpg', 'https://a.test/c.jpg', 'https://a.test/a.jpg'])
    expect(screen.hasAdd('添加图片')).toBe(false)
    // A picture tap does nothing: no preview here.
    await screen.tap(PICTURE)
    expect(doubles().media.previews).toEqual([])
  })

  // A successful answer still needs a URL in data, and text that cannot be parsed ends in the same
  // toast instead of an unhandled error.
  it.each([
    ['a refusal', JSON.stringify(refusal('上传失败'))],
    ['data ""', JSON.stringify(success(''))],
    ['data null', JSON.stringify(success(null))],
    ['a body that is not JSON', '<html>502</html>'],
  ])('%s adds nothing and toasts "图片上传失败"', async (_case, body) => {
    const screen = await open()
    await upload(screen, ['a'], () => body)
    expect(screen.pictures()).toEqual([])
    expect(toast()).toBe('图片上传失败')
  })

  it.each([
    ['a cancelled pick', 'cancel', '取消选择了图片'],
    ['a failed pick', 'fail', '图片选择失败，请重新选择！'],
  ] as const)('%s toasts %s', async (_case, pick, text) => {
    const screen = await open()
    doubles().media.nextPick = pick
    await screen.tap(ADD_PICTURE)
    expect(toast()).toBe(text)
  })

  it('a failed transfer toasts "图片上传失败" and frees its place', async () => {
    const screen = await open()
    doubles().media.nextPick = ['_doc/tmp/a.jpg', '_doc/tmp/b.jpg', '_doc/tmp/c.jpg']
    await screen.tap(ADD_PICTURE)
    doubles().transfer.uploads[0].fail()
    await flushPromises()
    expect(toast()).toBe('图片上传失败')
    await screen.tap(ADD_PICTURE)
    // One of three uploads failed and two are still pending, so 3 - 2 = 1 place is free. Without
    // releasing the failed one, nothing would be left to ask for.
    expect(doubles().media.picks.at(-1)!.count).toBe(1)
  })
})

describe('communityPush: video', () => {
  // Returns the upload this pick started, or undefined if the screen refused the video. Leave out
  // answer to keep the upload pending and respond later from the test.
  async function pickVideo(screen: Screen, duration = 12, answer?: (u: RecordedUpload) => void) {
    doubles().media.nextVideo = { path: '_doc/tmp/v.mp4', duration, width: 640, height: 360 }
    const before = doubles().transfer.uploads.length
    await screen.tap('.push__add')
    const sent = doubles().transfer.uploads[before]
    if (sent && answer) answer(sent)
    await flushPromises()
    return sent
  }

  it('up to 30 s goes up as "file" with user "test"; the player is 480/750 of the screen wide', async () => {
    const screen = await open('id=2&&carema=1')
    const sent = await pickVideo(screen, 30, (u) => u.respond(videoBody()))
    expect(doubles().media.videoPicks).toEqual([{ sourceType: ['camera', 'album'], maxDuration: 30 }])
    expect(sent).toMatchObject({ url: expect.stringMatching(/\/api\/version\/1\.0\/videoupload$/), filePath: '_doc/tmp/v.mp4', name: 'file', formData: { user: 'test' } })
    const player = screen.wrapper.find('.push__video')
    // 480/750 of a 375 px wide screen is 240 px, and the 640 by 360 source keeps its ratio: 240 ×
    // 360 / 640 = 135.
    expect(player.attributes('style')).toContain('width: 240px; height: 135px')
    expect(player.find('video').attributes()).toMatchObject({ src: 'https://a.test/v.webm', poster: 'https://a.test/v.svg' })
    expect(doubles().feedback.loading).toBeNull()
    await screen.type('视频')
    await screen.publish()
    expect(lastPublish()).toMatchObject({ thumbnail: [], video_url: 'https://a.test/v.webm', video_thumbnail: 'https://a.test/v.svg' })
  })

  // The double returns 30.5 s despite the requested maximum of 30, so the screen has to check the
  // duration itself. Exactly 30 passes, and the fraction is not rounded away.
  it('30.5 s is refused before anything goes up', async () => {
    const screen = await open('id=2&&carema=1')
    expect(await pickVideo(screen, 30.5)).toBeUndefined()
    expect(toast()).toBe('选取的视频大于30s,请选择小于30s的视频或重新拍摄')
  })

  // The 500 and 404 rows carry a good body, so the status alone decides. 500 has its own shorter
  // text, while 404 shares the one for unusable 200 answers.
  it.each([
    ['200 and a refusal', '视频上传失败，请稍后重试', (u: RecordedUpload) => u.respond(JSON.stringify(refusal('失败')))],
    ['200 without video_url', '视频上传失败，请稍后重试', (u: RecordedUpload) => u.respond(JSON.stringify(success({ video_url: '' })))],
    ['200 and a body that is not JSON', '视频上传失败，请稍后重试', (u: RecordedUpload) => u.respond('oops')],
    ['500, whatever the body', '视频上传失败', (u: RecordedUpload) => u.respond(videoBody(), 500)],
    ['404', '视频上传失败，请稍后重试', (u: RecordedUpload) => u.respond(videoBody(), 404)],
    ['a transfer failure', '上传视频失败，请检查网络', (u: RecordedUpload) => u.fail()],
  ])('%s keeps the add tile and toasts %s', async (_case, text, answer) => {
    const screen = await open('id=2&&carema=1')
    await pickVideo(screen, 10, answer)
    expect(toast()).toBe(text)
    expect(screen.hasAdd('添加视频')).toBe(true)
  })

  it('a cancelled pick does nothing; a removed video sends no video fields', async () => {
    const screen = await open('id=2&&carema=1')
    doubles().media.nextVideo = 'cancel'
    await screen.tap('.push__add')
    // Unlike a cancelled picture pick, a cancelled video pick stays silent.
    expect(doubles().feedback.toasts).toEqual([])
    await pickVideo(screen, 5, (u) => u.respond(videoBody()))
    await screen.tap('.push__remove')
    expect(screen.hasAdd('添加视频')).toBe(true)
    await screen.type('无视频')
    await screen.publish()
    // toEqual compares the whole body, so a leftover video URL or cover would fail here; a key
    // holding undefined counts as absent.
    expect(lastPublish()).toEqual({ users_id: 1001, content: '无视频', thumbnail: [], addr: '杭州市', channel_id: '2' })
  })

  it('a later upload replaces the earlier video', async () => {
    const screen = await open('id=2&&carema=1')
    // Both uploads are open before either is answered, as the add tile stays until a video is
    // stored. The second answer must replace the first, leaving one player.
    const first = await pickVideo(screen, 5)
    const second = await pickVideo(screen, 5)
    first.respond(videoBody('https://a.test/1.webm'))
    second.respond(videoBody('https://a.test/2.webm'))
    await flushPromises()
    expect(screen.wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual(['https://a.test/2.webm'])
  })

  it('a player error shows its message in a dialog without cancel', async () => {
    const screen = await open('id=2&&carema=1')
    await pickVideo(screen, 5, (u) => u.respond(videoBody()))
    await screen.wrapper.find('video').trigger('error')
    expect(doubles().feedback.modals.at(-1)).toMatchObject({ showCancel: false, content: expect.any(String) })
  })
})

describe('communityPush: the place', () => {
  it.each([
    ['a city', [{ name: 'x', city: '杭州市', province: '浙江省' }], '杭州市'],
    ['an empty city: the province', [{ name: 'x', city: '', province: '北京市' }], '北京市'],
    ['no result', [], ''],
    ['a failure', 'fail', ''],
  ] as const)('%s', async (_case, next, addr) => {
    // Set before open() so the lookup meets it. The spread turns the readonly list from as const
    // into a fresh mutable array.
    doubles().location.next = next === 'fail' ? 'fail' : [...next]
    const screen = await open()
    await screen.type('地点')
    await screen.publish()
    expect(lastPublish()!.addr).toBe(addr)
    // Opening and publishing together cost one lookup. The next line shows that a failed or empty
    // lookup is silent and does not block the publication.
    expect(doubles().location.lookups).toBe(1)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['发布成功'])
  })

  // Publishing does not wait for a pending lookup; the address is simply empty until an answer
  // comes.
  it('a publication before the lookup answers sends ""', async () => {
    doubles().location.next = 'hold'
    const screen = await open()
    await screen.type('早')
    await screen.publish()
    expect(lastPublish()!.addr).toBe('')
  })
})

describe('communityPush: publishing', () => {
  it('toasts msg and goes back 1500 ms later; taps meanwhile send nothing; no event', async () => {
    const heard: unknown[] = []
    doubles().events.on('community', (p) => heard.push(p))
    const screen = await open()
    await screen.type('好')
    await screen.publish()
    await screen.publish()
    expect(toast()).toBe('发布成功')
    expect(doubles().feedback.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1499)
    // This tap falls inside the wait, 1 ms before the return. It does not move the fake clock, so
    // the next 1 ms step reaches exactly 1500.
    await screen.publish()
    expect(doubles().pages.backs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().pages.backs).toEqual([1])
    expect(doubles().http.calls('community/publish')).toHaveLength(1)
    expect(heard).toEqual([])
  })

  // The answer is held back, so the lock against a second request must start with the first tap
  // and not with the response.
  it('a double tap before the answer sends once', async () => {
    doubles().http.hold('community/publish')
    const screen = await open()
    await screen.type('好')
    await screen.publish()
    await screen.publish()
    expect(doubles().http.calls('community/publish')).toHaveLength(1)
  })

  // The table is built before the tests run, so each arrangement is a function called inside the
  // test, after beforeEach has set the default reply. It covers one request only.
  it.each([
    ['a refusal', () => doubles().http.reply('community/publish', refusal('内容违规'), { times: 1 }), '内容违规'],
    ['no answer', () => doubles().http.fail('community/publish', { times: 1 }), '请求失败，请检查网络'],
  ])('%s toasts, keeps everything, and a tap sends again', async (_case, arrange, text) => {
    const screen = await open()
    await upload(screen, ['a'])
    await screen.type('留着')
    arrange()
    await screen.publish()
    expect(toast()).toBe(text)
    expect(doubles().feedback.loading).toBeNull()
    // 2000 ms is past the 1500 ms delay, so a return wrongly scheduled after a failure would show
    // up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles().pages.backs).toEqual([])
    expect(screen.pictures()).toEqual(['https://a.test/a.jpg'])
    expect((screen.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('留着')
    await screen.publish()
    // The failure released the lock: the second tap sends a new request with the same text and
    // picture.
    expect(doubles().http.calls('community/publish')).toHaveLength(2)
    expect(lastPublish()).toMatchObject({ content: '留着', thumbnail: ['https://a.test/a.jpg'] })
  })

  it('a screen closed before the 1500 ms goes nowhere', async () => {
    const screen = await open()
    await screen.type('好')
    await screen.publish()
    // Unloading comes after the return was scheduled, so the pending timer must no longer navigate
    // once it is due; otherwise the page beneath would be closed too.
    await screen.unload()
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles().pages.backs).toEqual([])
  })
})
