/*
 * Exercises the shared helper set against in-memory platform doubles: stored values, toasts, date
 * texts, the image upload flow and console output. Most cases go through the app-wide `$api`; the
 * screen-leaving case binds its own set to a page scope. Upload cases first set what the picker
 * double will give, start the upload, flush promises so the pick and compression chain runs, then
 * answer or fail the recorded uploads by hand. Expectations count toasts, picks and uploads from
 * zero, so they rely on each test starting with fresh doubles.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/test/platform'
import { screenScope } from '@/platform/pages/scope'
import { $api, apiFor, type UploadFailure } from './api'
import { settings } from '@/settings'

describe('$api.getUserInfo', () => {
  // The rows pin the loose comparison with "": 0, false and [] all equal it and read as 0, while
  // the text "0" does not and comes back unchanged. JSON null needs its own check, since null ==
  // "" is false.
  it.each([
    ['never written', undefined, 0],
    ['the empty text', '', 0],
    ['the text "0"', '0', '0'],
    ['the number 0', 0, 0],
    ['false', false, 0],
    ['an empty list', [], 0],
    ['JSON null', null, 0],
    ['an id', 1001, 1001],
  ])('%s', (_name, stored, expected) => {
    // The undefined row seeds nothing, so it tests an absent key; the null row does seed its key.
    if (stored !== undefined) doubles().storage.seed({ users_id: stored })
    expect($api.getUserInfo('users_id')).toEqual(expected)
  })

  it('round-trips a record written with setUserInfo', () => {
    const user = { users_id: 1001, id: 57, name: '小橘', nested: { beans: 88.5 } }
    $api.setUserInfo('users', user)
    expect($api.getUserInfo('users')).toEqual(user)
  })

  it('toasts "存储出现错误" and gives no value when the store fails', () => {
    doubles().storage.failing = true
    // undefined, not 0, lets a caller tell a broken store from an empty one.
    expect($api.getUserInfo('users_id')).toBeUndefined()
    expect(doubles().feedback.lastToast?.title).toBe('存储出现错误')
    $api.setUserInfo('users_id', 1)
    // The failed read gave the first toast; the failed write must add its own instead of throwing.
    expect(doubles().feedback.toasts).toHaveLength(2)
  })
})

describe('$api.msg and the date texts', () => {
  it('shows nothing for an empty title and 1500 ms of text otherwise', () => {
    $api.msg('')
    // 0 is dropped by the falsy test before it could be turned into the text "0".
    $api.msg(0)
    expect(doubles().feedback.toasts).toHaveLength(0)
    $api.msg('已保存')
    expect(doubles().feedback.lastToast).toEqual({ title: '已保存', duration: 1500, icon: 'none', mask: false })
  })

  // Only the month is padded: month index 0 becomes "01", while day 5 and 9:3:7 stay bare. The day
  // text keeps its trailing blank.
  it.each([
    [new Date(2024, 0, 5, 9, 3, 7), '2024-01-5 ', '2024-01-5 9:3:7'],
    [new Date(2024, 10, 15, 23, 59, 0), '2024-11-15 ', '2024-11-15 23:59:0'],
  ])('%s', (date, day, time) => {
    expect($api.timestampToTimeDay(date)).toBe(day)
    expect($api.timestampToTime(date)).toBe(time)
  })

  it('builds request URLs under the API base', () => {
    expect($api.requestUrl('pets/myPets')).toBe(`${settings.apiBase}/api/version/1.0/pets/myPets`)
  })
})

describe('$api.uploadImg', () => {
  const url = 'https://api.test/api/version/1.0/upload'

  // Returns both arrays at once, still empty; the callbacks fill them later, so read them after a
  // flush.
  function start(count = 3, kind = 1) {
    const ends: string[] = []
    const failures: UploadFailure[] = []
    $api.uploadImg(
      count,
      kind,
      url,
      (answer) => ends.push(`ok:${answer.data}`),
      (failure) => {
        failures.push(failure)
        ends.push(`fail:${failure.errMsg}`)
      },
    )
    return { ends, failures }
  }

  it('hides the indicator at the first end and reports each upload in end order', async () => {
    const { media, transfer, feedback } = doubles()
    media.nextPick = ['_doc/a.jpg', '_doc/b.jpg', '_doc/c.jpg']
    const { ends } = start()
    await flushPromises()
    expect(feedback.loading).toEqual({ title: '上传中···', mask: true })
    expect(transfer.uploads.map((u) => [u.filePath, u.name, u.url])).toEqual([
      ['_doc/a.jpg.compressed.jpg', 'audioFile', url],
      ['_doc/b.jpg.compressed.jpg', 'audioFile', url],
      ['_doc/c.jpg.compressed.jpg', 'audioFile', url],
    ])
    // The third upload ends first, and that alone takes the indicator down while two are still
    // running.
    transfer.uploads[2].respond('{"status":"success","data":"c"}')
    await flushPromises()
    expect(feedback.loading).toBeNull()
    transfer.uploads[1].fail()
    transfer.uploads[0].respond('{"status":"success","data":"a"}')
    await flushPromises()
    // Order of ending, not of picking: c, b, a. The blank after "fail" belongs to the constant
    // that screens compare.
    expect(ends).toEqual(['ok:{"status":"success","data":"c"}', 'fail:uploadFile:fail ', 'ok:{"status":"success","data":"a"}'])
  })

  it('uploads the picked picture when its compression fails', async () => {
    const { media, transfer } = doubles()
    media.nextPick = ['_doc/raw.png']
    media.compressFailures.add('_doc/raw.png')
    const { ends } = start(1)
    await flushPromises()
    // No ".compressed.jpg" suffix, which shows that the original path was sent.
    expect(transfer.uploads[0].filePath).toBe('_doc/raw.png')
    transfer.uploads[0].respond('{}')
    await flushPromises()
    expect(ends).toEqual(['ok:{}'])
  })

  it('fails the pick of a file that is no picture and uploads nothing of it; the pictures beside it go up', async () => {
    const { media, transfer, feedback } = doubles()
    media.nextPick = ['_doc/notes.txt', '_doc/cat.jpg']
    media.notPictures.add('_doc/notes.txt')
    const { ends, failures } = start(2)
    await flushPromises()
    expect(transfer.uploads.map((u) => u.filePath)).toEqual(['_doc/cat.jpg.compressed.jpg'])
    expect(failures).toEqual([{ kind: 'pick-failed', errMsg: 'chooseImage:fail not an image', file: '_doc/notes.txt' }])
    // The rejected file counts as an end, so the indicator is gone although the cat picture is
    // still uploading.
    expect(feedback.loading).toBeNull()
    transfer.uploads[0].respond('{"status":"success","data":"c"}')
    await flushPromises()
    expect(ends).toEqual(['fail:chooseImage:fail not an image', 'ok:{"status":"success","data":"c"}'])
  })

  // The bare "chooseImage:fail" text is kept for a cancelled pick; a real failure keeps its own
  // longer text.
  it.each([
    ['cancel', 'cancelled', 'chooseImage:fail'],
    ['fail', 'pick-failed', 'chooseImage:fail no permission'],
  ] as const)('a %s pick fails without an indicator', async (pick, kind, errMsg) => {
    const { media, feedback, transfer } = doubles()
    media.nextPick = pick
    const { failures } = start()
    await flushPromises()
    // No `file` here, because the pick itself failed and no path exists.
    expect(failures).toEqual([{ kind, errMsg }])
    expect(feedback.loadings).toHaveLength(0)
    expect(transfer.uploads).toHaveLength(0)
  })

  it('tells how many files were picked before the first upload starts; a cancelled pick tells nothing', async () => {
    const { media, transfer } = doubles()
    media.nextPick = ['_doc/a.jpg', '_doc/b.jpg']
    const told: [number, number][] = []
    // Each entry pairs the picked count with the uploads already started, so [2, 0] proves the
    // count is told first.
    const pick = () => $api.uploadImg(5, 1, url, () => {}, () => {}, (count) => told.push([count, transfer.uploads.length]))
    pick()
    await flushPromises()
    expect(told).toEqual([[2, 0]])
    expect(doubles().media.picks[0].count).toBe(5)
    media.nextPick = 'cancel'
    pick()
    await flushPromises()
    // Still the one entry from the first pick: a cancelled pick takes the rejection path, which
    // never calls `picked`.
    expect(told).toHaveLength(1)
  })

  it('ends with its screen: after the user left, no indicator and no callback', async () => {
    const { media, transfer, feedback, pages } = doubles()
    pages.open('/pages/custom/custom')
    // Bound to the opened page, because the app's own `$api` would not end with that screen.
    const chat = apiFor(screenScope(pages.pushed[0]))
    media.nextPick = ['_doc/a.jpg', '_doc/b.jpg']
    const ends: string[] = []
    chat.uploadImg(2, 3, url, (answer) => ends.push(String(answer.data)), (failure) => ends.push(failure.errMsg))
    await flushPromises()
    expect(feedback.loading).toEqual({ title: '上传中···', mask: true })
    pages.back(1, 'ui')
    // Checked without a flush: closing the screen must clear the indicator at once, not when an
    // upload ends.
    expect(feedback.loading).toBeNull()
    transfer.uploads[0].respond('{"status":"success","data":"a"}')
    transfer.uploads[1].fail()
    await flushPromises()
    // Both uploads did end after the close, one answered and one failed, yet neither callback ran.
    expect(ends).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it.each([
    [1, ['album', 'camera']],
    [2, ['camera']],
    [3, ['album']],
  ])('source kind %i offers %j', async (kind, sources) => {
    // Only the request made to the picker matters here, so no picked files are set.
    start(1, kind)
    await flushPromises()
    expect(doubles().media.picks[0]).toEqual({ count: 1, sourceType: sources })
  })
})

describe('$api.con', () => {
  it('writes the label, "======" and the JSON text', () => {
    // Records the call and keeps the line out of the test output until the spy is restored.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    $api.con({ a: 1 }, 'home')
    expect(log).toHaveBeenCalledWith('home======{"a":1}')
    log.mockRestore()
  })
})
