// Every form with a picture field: while a picked picture is still going up, a save
// sends nothing and says so; once it has come back, the save carries it.
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, success } from '@/test/platform'
import { mountScreen, type MountedScreen } from '@/test/screen'
import CommunityPush from './community/communityPush.vue'
import DiaryPush from './diary/diarypush.vue'
import DiaryUpdata from './diary/diaryupdata.vue'
import Evaluation from './order/evaluation.vue'
import AddPet from './petCenter/addPet.vue'
import PetCartDetail from './petCenter/petCartDetail.vue'

/**
 * An upload's answer arrives as text, so the usual success answer is turned into JSON here. The
 * name ends up in the picture's URL, which lets a test see which upload a save carried.
 */
const stored = (name: string) => JSON.stringify(success(`https://a.test/${name}.jpg`))
const ORDER = { id: 8006, status: 4, orders_item: [{ goods_id: 101, goods_img: '', goods_name: '猫粮', type: 1 }] }
const PET = {
  id: 302, name: '旺财', img: 'https://a.test/old.jpg', sex: 0, classes: 1, birthday: '2020-11-3', food: '牛肉粮', weight: '11.5kg',
  allergen: '鸡肉', breed_id: 45, breed: '柯基犬', preference: 3, exercise: 2, health: 0, body: 4, vigor: 2, sterilization: 1, other: 3,
}

/**
 * One entry holds what differs between the forms, so the two tests below can run unchanged on each
 * of them.
 */
interface Form {
  screen: Component
  route: string
  endpoint: string
  /** The pictures the save carried. */
  sent(data: Record<string, unknown>): unknown
  /** A second picture goes up beside the first one (the field holds more than one). */
  two: boolean
  /**
   * Selector of the element whose tap starts picking a picture.
   */
  add: string
  /**
   * Fills in text before the pictures are picked, for the forms that start without any. The diary
   * edit needs none, as its route already brings content=x.
   */
  prepare?(screen: MountedScreen): Promise<void>
  save(screen: MountedScreen): Promise<unknown>
}

const click = (selector: string) => (screen: MountedScreen) => screen.wrapper.find(selector).trigger('click')
const typeText = (screen: MountedScreen) => screen.wrapper.find('textarea').setValue('有图')
const GRID_ADD = '.van-uploader__upload'

const FORMS: [string, Form][] = [
  ['tag detail', {
    screen: PetCartDetail, route: `pages/petCenter/petCartDetail?petCartInfo=${encodeURIComponent(JSON.stringify({ id: 503, describe: '', img: [] }))}`,
    endpoint: 'pets/updatePetsCard', sent: (d) => d.img, two: true, add: GRID_ADD, save: click('.pet-cart-detail__save'),
  }],
  ['new diary entry', {
    screen: DiaryPush, route: 'pages/diary/diarypush?id=302',
    endpoint: 'pets/addGrowing', sent: (d) => d.img, two: true, add: GRID_ADD, prepare: typeText, save: click('.diary-push__save'),
  }],
  ['diary edit', {
    screen: DiaryUpdata, route: `pages/diary/diaryupdata?id=702&content=x&img=${encodeURIComponent('[]')}`,
    endpoint: 'pets/updateGrowing', sent: (d) => d.img, two: true, add: GRID_ADD, save: click('.diary-updata__save'),
  }],
  ['publish', {
    screen: CommunityPush, route: 'pages/community/communityPush?id=2&&carema=2',
    endpoint: 'community/publish', sent: (d) => d.thumbnail, two: true, add: GRID_ADD, prepare: typeText, save: click('.push__submit'),
  }],
  ['review', {
    screen: Evaluation, route: `pages/order/evaluation?fatherOrder=${encodeURIComponent(JSON.stringify(ORDER))}`,
    endpoint: 'goods/appraise', sent: (d) => (d.appraise as { img: string[] }[])[0].img, two: true, add: GRID_ADD, prepare: typeText,
    // This form is saved from the button in the title bar, which lies outside the screen's own
    // markup.
    save: (screen) => screen.titleButton(),
  }],
  ['pet photo', {
    screen: AddPet, route: 'pages/petCenter/addPet?pet_id=302',
    endpoint: 'pets/updatePets', sent: (d) => [d.img], two: false, add: '.add-pet__photo', save: click('.add-pet__submit'),
  }],
]

beforeEach(() => {
  vi.useFakeTimers()
  doubles().storage.seed({ users_id: 1001 })
  // The pet form loads this record when it opens. Its picture is old.jpg, so a save that carries
  // a.jpg must have taken the new upload.
  doubles().http.reply('pets/petDetail', success(PET))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Picks one picture and returns its upload, still unanswered, for the caller to respond to or
 * fail. nextPick has to be set before the tap. The newest upload is taken as this picture's, so
 * the tap must have started one.
 */
async function pick(screen: MountedScreen, selector: string, name: string) {
  doubles().media.nextPick = [`_doc/tmp/${name}.jpg`]
  await screen.wrapper.find(selector).trigger('click')
  await flushPromises()
  return doubles().transfer.uploads.at(-1)!
}

describe.each(FORMS)('%s', (_name, form) => {
  it('sends nothing while a picture is still going up, says so, and then sends it', async () => {
    doubles().http.reply(form.endpoint, success(null, '保存成功'))
    const screen = await mountScreen(form.screen, form.route)
    await form.prepare?.(screen)
    const names = form.two ? ['a', 'b'] : ['a']
    // The first picture is answered before the second is picked, so the save below meets one
    // finished and one pending upload. A form that checked just the first picture, or sent what it
    // had so far, would fail here.
    if (form.two) (await pick(screen, form.add, 'a')).respond(stored('a'))
    const last = await pick(screen, form.add, names.at(-1)!)
    await flushPromises()

    await form.save(screen)
    await flushPromises()
    // The request must not go out at all, and the success toast must not appear either, since it
    // would tell the user that the pictures were saved.
    expect(doubles().http.calls(form.endpoint)).toEqual([])
    expect(doubles().feedback.lastToast?.title).toBe('图片上传中，请稍候')
    expect(doubles().feedback.toasts.map((t) => t.title)).not.toContain('保存成功')

    last.respond(stored(names.at(-1)!))
    await flushPromises()
    await form.save(screen)
    await flushPromises()
    const calls = doubles().http.calls(form.endpoint)
    // One request after two saves: the blocked save is dropped, not kept back and sent once the
    // upload ends. The user has to save again.
    expect(calls).toHaveLength(1)
    // The order counts too: a.jpg comes before b.jpg, as they were picked. The pet form sends a
    // single text, which its sent wraps in a list so that the same comparison fits.
    expect(form.sent(calls[0].data)).toEqual(names.map((n) => `https://a.test/${n}.jpg`))
  })

  // A form that counts running uploads must count down on failure as well as on success. Otherwise
  // one failed picture would block each later save with the waiting toast.
  it('a failed upload ends the wait: the save goes without the picture that never came', async () => {
    doubles().http.reply(form.endpoint, success(null, '保存成功'))
    const screen = await mountScreen(form.screen, form.route)
    await form.prepare?.(screen)
    ;(await pick(screen, form.add, 'a')).fail()
    await flushPromises()
    await form.save(screen)
    await flushPromises()
    expect(doubles().feedback.toasts.map((t) => t.title)).not.toContain('图片上传中，请稍候')
    // The pet form asks for the photo it lacks; the others go without one.
    if (form.two) expect(form.sent(doubles().http.calls(form.endpoint)[0].data)).toEqual([])
  })
})

describe('publish, video mode', () => {
  // A video upload answers with two addresses, the video and its thumbnail, and the save has to
  // carry both.
  const videoBody = JSON.stringify(success({ video_url: 'https://a.test/v.webm', video_thumbnail: 'https://a.test/v.svg' }))

  it('sends nothing while the video is still going up, says so, and then sends it', async () => {
    doubles().http.reply('community/publish', success(null, '发布成功'))
    // carema=1 opens the form for a video, where the table above uses carema=2 for pictures. The
    // waiting toast differs as well: it speaks of a video.
    const screen = await mountScreen(CommunityPush, 'pages/community/communityPush?id=2&&carema=1')
    await typeText(screen)
    await screen.wrapper.find('.push__add').trigger('click')
    await flushPromises()
    await screen.wrapper.find('.push__submit').trigger('click')
    await flushPromises()
    expect(doubles().http.calls('community/publish')).toEqual([])
    expect(doubles().feedback.lastToast?.title).toBe('视频上传中，请稍候')

    // The tap on the add button started the one upload of this test, so it is found at index 0.
    doubles().transfer.uploads[0].respond(videoBody)
    await flushPromises()
    await screen.wrapper.find('.push__submit').trigger('click')
    await flushPromises()
    expect(doubles().http.last('community/publish')!.data).toMatchObject({ video_url: 'https://a.test/v.webm', video_thumbnail: 'https://a.test/v.svg' })
  })
})
