/*
 * Mounts the picture grid on a real usePictureUpload object, so the upload state and the drawn
 * grid are checked against each other. The tests change the upload or tap the grid, then read the
 * other side. They find tiles by Vant's own class names and depend on the markup it draws.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { usePictureUpload } from '@/common/usePictureUpload'
import { doubles } from '@/test/platform'
import PictureGrid from './PictureGrid.vue'

// The real Vant uploader under the grid.
function grid(pictures: string[], pending = 0, label?: string) {
  const upload = usePictureUpload({ limit: 3 })
  upload.set(pictures)
  // Setting the count by hand shows a running upload without starting one.
  upload.pending.value = pending
  const wrapper = mount(PictureGrid, { props: { upload, ...(label === undefined ? {} : { label }) } })
  return { upload, wrapper }
}

describe('the picture grid, removing by its mark', () => {
  it('marks each held picture with a red "一", not a cross, and none on an upload still running', () => {
    const { wrapper } = grid(['a.png', 'b.png'], 1)
    const marks = wrapper.findAll('.van-uploader__preview-delete')
    // Two held pictures and one pending upload give two marks and one mask, so a running upload
    // cannot be removed by a mark.
    expect(marks.map((m) => m.text())).toEqual(['一', '一'])
    expect(wrapper.find('.van-uploader__preview-delete-icon').exists()).toBe(false)
    expect(wrapper.findAll('.van-uploader__mask')).toHaveLength(1)
  })

  it('a tap on a mark removes that picture at once; a tap on a picture does nothing', async () => {
    const { upload, wrapper } = grid(['a.png', 'b.png', 'c.png'])
    // The picture is tapped first and the second mark next, so only b.png may be gone afterwards.
    await wrapper.findAll('.van-uploader__preview-image')[0].trigger('click')
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await flushPromises()
    expect(upload.pictures.value).toEqual(['a.png', 'c.png'])
    expect(doubles().media.previews).toEqual([])
    // No modal was opened, which means removal asks for no confirmation.
    expect(doubles().feedback.modals).toEqual([])
  })
})

describe('the picture grid, read aloud', () => {
  it('gives every held picture its label and place as its text, also a picture added later', async () => {
    const { upload, wrapper } = grid(['https://a.test/1.svg', 'https://a.test/2.svg'], 0, '豆豆的宠物牌图片')
    await flushPromises()
    // Looks the images up anew on each call, so that a picture added later is included.
    const alts = () => wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('alt'))
    expect(alts()).toEqual(['豆豆的宠物牌图片 1', '豆豆的宠物牌图片 2'])

    upload.set([...upload.pictures.value, 'https://a.test/3.svg'])
    await flushPromises()
    expect(alts()).toEqual(['豆豆的宠物牌图片 1', '豆豆的宠物牌图片 2', '豆豆的宠物牌图片 3'])
  })
})
