/*
 * Tests the avatar square and the crop that follows a tap on it: pick a picture, show the cropper,
 * then emit a file path or nothing. A stub replaces the real cropper; it records the props it is
 * given and returns a fixed blob, so the tests cover the wiring around the crop and not the image
 * work. Pick results are set on the media double before the tap, and promises are flushed before
 * the cropper is looked for.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { pictures } from '@/common/assets'
import { fileAt } from '@/platform/files'
import { doubles } from '@/test/platform'
import AvatarCropper from './AvatarCropper.vue'

// jsdom has no canvas: the stand-in cropper hands back one that draws a fixed PNG.
const CropperStub = defineComponent({
  name: 'Cropper',
  props: { src: String, stencilSize: Object, stencilProps: Object, imageRestriction: String, canvas: [Object, Boolean] },
  // The component calls getResult on the cropper instance, so the stub must expose it. The blob
  // takes the type passed to toBlob, so the later image/png check proves what the component asked
  // for.
  setup(props, { expose }) {
    expose({
      getResult: () => ({
        canvas: {
          toBlob: (done: (blob: Blob | null) => void, type: string) => done(new Blob(['square'], { type })),
        },
      }),
    })
    return () => h('div', { class: 'cropper-stub' })
  },
})

function mountCropper(src = 'http://assets.test/u57.svg') {
  return mount(AvatarCropper, { props: { src }, global: { stubs: { Cropper: CropperStub } } })
}

describe('AvatarCropper', () => {
  it('shows the picture as a square 100/750 of the screen wide, and nothing for an empty one', () => {
    const wrapper = mountCropper()
    // With a screen 375 wide, 375 × 100 / 750 = 50.
    expect(wrapper.find('.k-avatar').attributes('style')).toContain('width: 50px; height: 50px')
    expect(wrapper.find('.k-avatar img').attributes('src')).toBe('http://assets.test/u57.svg')
    expect(mountCropper('').find('.k-avatar img').exists()).toBe(false)
  })

  it('shows the default avatar when the picture fails to load', async () => {
    const wrapper = mountCropper('http://assets.test/gone.png')
    await wrapper.find('.k-avatar img').trigger('error')
    expect(wrapper.find('.k-avatar img').attributes('src')).toBe(pictures.defaultAvatar)
  })

  it('crops the picked picture under a fixed square frame 660/750 of the screen wide and hands on the PNG', async () => {
    doubles().media.nextPick = ['_doc/tmp/photo.jpg']
    const wrapper = mountCropper()
    await wrapper.find('.k-avatar').trigger('click')
    await flushPromises()

    const cropper = wrapper.findComponent(CropperStub)
    expect(doubles().media.picks).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    // The frame is 375 × 660 / 750 = 330 on each side. It can't be moved or resized, so the
    // picture moves beneath it, and the output is capped at 750 by 750.
    expect(cropper.props()).toMatchObject({
      src: '_doc/tmp/photo.jpg',
      stencilSize: { width: 330, height: 330 },
      stencilProps: { aspectRatio: 1, movable: false, resizable: false },
      imageRestriction: 'stencil',
      canvas: { maxWidth: 750, maxHeight: 750 },
    })

    await wrapper.find('.k-crop__button--ok').trigger('click')
    // The first index picks the first emission, whose value is its argument list. The argument is
    // a path, which fileAt resolves to the blob: "square" is the stub's own content.
    const [path] = wrapper.emitted('crop')![0] as [string]
    expect(await fileAt(path)?.text()).toBe('square')
    expect(fileAt(path)?.type).toBe('image/png')
    // The crop goes out as it is; the compression port is not called.
    expect(doubles().media.compressed).toEqual([])
    expect(wrapper.findComponent(CropperStub).exists()).toBe(false)
  })

  it.each([
    ['a cancelled pick', 'cancel' as const],
    ['a refused pick', 'fail' as const],
  ])('%s opens no cropper', async (_name, pick) => {
    // A cancel and a refusal are different outcomes of the pick, yet both must leave the screen
    // without a cropper.
    doubles().media.nextPick = pick
    const wrapper = mountCropper()
    await wrapper.find('.k-avatar').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(CropperStub).exists()).toBe(false)
  })

  it('"取消" closes the cropper and hands on nothing', async () => {
    const wrapper = mountCropper()
    await wrapper.find('.k-avatar').trigger('click')
    await flushPromises()
    // Without the --ok modifier, find takes the first button, so this relies on "取消" standing
    // first.
    await wrapper.find('.k-crop__button').trigger('click')
    expect(wrapper.findComponent(CropperStub).exists()).toBe(false)
    expect(wrapper.emitted('crop')).toBeUndefined()
  })
})
