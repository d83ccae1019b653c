/*
 * Mounts the avatar and reads the `src` its root element ends up with, for unusable values, for
 * pictures that fail to load and for a fallback named by the screen. Loading never really happens
 * here: a failure is an `error` event triggered by hand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { pictures } from '@/common/assets'
import AvatarImage from './AvatarImage.vue'

describe('AvatarImage', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a text', { url: 'https://assets.test/a.png' }],
  ])('a %s picture shows the default avatar', (_name, src) => {
    expect(mount(AvatarImage, { props: { src } }).attributes('src')).toBe(pictures.defaultAvatar)
  })

  it('a picture that fails to load gives way to the default avatar, and a new picture is tried again', async () => {
    const wrapper = mount(AvatarImage, { props: { src: 'https://assets.test/gone.png', alt: '橘子' } })
    expect(wrapper.attributes()).toMatchObject({ src: 'https://assets.test/gone.png', alt: '橘子' })
    await wrapper.trigger('error')
    expect(wrapper.attributes('src')).toBe(pictures.defaultAvatar)
    // This second error stands for the fallback itself failing, which must leave the default in
    // place.
    await wrapper.trigger('error')
    expect(wrapper.attributes('src')).toBe(pictures.defaultAvatar)
    // The earlier failure belongs to the old address, so a changed `src` must be shown again and
    // not stay on the default.
    await wrapper.setProps({ src: 'https://assets.test/new.png' })
    expect(wrapper.attributes('src')).toBe('https://assets.test/new.png')
  })

  it('a screen may name its own fallback picture', async () => {
    const wrapper = mount(AvatarImage, { props: { src: '', fallback: '/static/imgs/st_pic.png' } })
    expect(wrapper.attributes('src')).toBe('/static/imgs/st_pic.png')
    await wrapper.setProps({ src: 'https://assets.test/gone.png' })
    await wrapper.trigger('error')
    expect(wrapper.attributes('src')).toBe('/static/imgs/st_pic.png')
  })
})
