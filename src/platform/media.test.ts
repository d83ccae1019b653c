/*
 * Drives the real preview, the screen stack and the browser history together, to show that one
 * back closes the picture and the next one the screen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/platform'
import { controls } from './idle'
import { createBrowserMedia } from './media'
import { attachHistory } from './pages/history'

/**
 * A closed preview may stay in the document hidden, so its display style counts, not its presence.
 */
const previewShown = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].some((el) => el.style.display !== 'none')

describe('the picture preview, with the real Vant preview', () => {
  // The preview loads on its first use; here ahead, as when the browser is idle.
  beforeAll(() => controls.imagePreview(), 30_000)
  // A no-op at first, so the clean-up can run even when a case fails before attaching.
  let detach: () => void = () => {}
  afterEach(() => {
    detach()
    window.history.replaceState(null, '', '/')
  })

  it('is closed by the browser back while its screen stays, and the next back leaves the screen', async () => {
    window.history.replaceState(null, '', '/')
    const stack = doubles().pages
    // Attached before the screen opens, so that opening it adds the history entry the second back
    // needs.
    detach = attachHistory(stack)
    stack.open('/pages/index/productEvaluation?orderId=1')
    createBrowserMedia().previewImage({ urls: ['http://pictures.test/a.png', 'http://pictures.test/b.png'], current: 1 })
    await flushPromises()
    await vi.waitFor(() => expect(previewShown()).toBe(true))

    window.history.back()
    await vi.waitFor(() => expect(previewShown()).toBe(false))
    expect(stack.current()?.path).toBe('pages/index/productEvaluation')
    // The first back used up the preview's entry, so the address is still the screen's.
    expect(window.location.hash).toBe('#/pages/index/productEvaluation?orderId=1')

    window.history.back()
    await vi.waitFor(() => expect(stack.current()?.path).toBe('pages/index/index'))
  })
})
