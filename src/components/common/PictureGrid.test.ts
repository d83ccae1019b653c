import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { computed, ref } from 'vue'
import type { PictureUpload } from '@/common/usePictureUpload'
import PictureGrid from './PictureGrid.vue'

function heldPictures(urls: string[]): PictureUpload {
  const pictures = ref(urls)
  return {
    pictures,
    pending: ref(0),
    room: computed(() => 9 - pictures.value.length),
    pick: () => {},
    remove: (index) => pictures.value.splice(index, 1),
    set: (next) => (pictures.value = next),
  }
}

describe('PictureGrid, with the real Vant uploader', () => {
  it('gives every held picture its label and place as its text, also a picture added later', async () => {
    const upload = heldPictures(['https://a.test/1.svg', 'https://a.test/2.svg'])
    const wrapper = mount(PictureGrid, { props: { upload, label: '豆豆的宠物牌图片' }, attachTo: document.body })
    await flushPromises()
    const alts = () => wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('alt'))
    expect(alts()).toEqual(['豆豆的宠物牌图片 1', '豆豆的宠物牌图片 2'])

    upload.set([...upload.pictures.value, 'https://a.test/3.svg'])
    await flushPromises()
    expect(alts()).toEqual(['豆豆的宠物牌图片 1', '豆豆的宠物牌图片 2', '豆豆的宠物牌图片 3'])
    wrapper.unmount()
  })
})
