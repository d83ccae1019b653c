/*
 * Mounts the list picture and checks which address its image asks for: the given one, the
 * placeholder, or none while the surrounding screen is hidden. A failed load is imitated by
 * triggering the image's error event, and a hidden screen by providing a PageInstance whose show
 * hook has not run yet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pictures } from '@/common/assets'
import { PAGE_KEY } from '@/platform/pages/hooks'
import { PageInstance } from '@/platform/pages/instance'
import ListPicture from './ListPicture.vue'

describe('ListPicture', () => {
  // Two spaces and a list are both truthy, so a plain check for an empty value would let them
  // through as addresses.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['a list', ['https://assets.test/a.png']],
  ])('a %s address shows the placeholder', (_name, src) => {
    const img = mount(ListPicture, { props: { src, alt: '橘子' } })
    expect(img.attributes()).toMatchObject({ src: pictures.placeholder, alt: '橘子', loading: 'lazy' })
  })

  it('a picture that fails gives way to the placeholder, which is kept if it fails too; a new address is tried again', async () => {
    const img = mount(ListPicture, { props: { src: 'https://assets.test/gone.png' } })
    expect(img.attributes()).toMatchObject({ src: 'https://assets.test/gone.png', alt: '', loading: 'lazy' })
    await img.trigger('error')
    expect(img.attributes('src')).toBe(pictures.placeholder)
    // This error stands for the placeholder failing; its address must stay as it is.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(pictures.placeholder)
    await img.setProps({ src: 'https://assets.test/new.png' })
    expect(img.attributes('src')).toBe('https://assets.test/new.png')
  })

  it('on a screen kept hidden under another asks for nothing until the screen shows', async () => {
    const page = new PageInstance('pages/index/index')
    const picture = mount(ListPicture, {
      props: { src: 'https://assets.test/a.png' },
      attrs: { class: 'row__photo' },
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    expect(picture.find('img').exists()).toBe(false)
    // The element standing in for the image carries the caller's class too, so row styles already
    // apply to it.
    expect(picture.classes()).toContain('row__photo')
    page.run('show')
    await nextTick()
    // The root element itself is replaced by the image, so it is read again through the wrapper.
    expect(picture.element.tagName).toBe('IMG')
    expect(picture.attributes('src')).toBe('https://assets.test/a.png')
    expect(picture.classes()).toContain('row__photo')
  })
})
