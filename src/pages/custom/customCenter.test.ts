/*
 * Mounts the customer-service screen over seeded storage and checks what its two rows do with the
 * stored contacts. A test hands the stored values to open, which seeds them, mounts the screen and
 * gives back a tap helper; the outcome is then read from the recording doubles for phone calls,
 * copied texts, toasts and requests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import CustomCenter from './customCenter.vue'

async function open(stored: Record<string, unknown>) {
  // Seeding comes before the mount because the contacts are read at load; a later seed would leave
  // both rows without one.
  doubles().storage.seed(stored)
  const screen = await mountScreen(CustomCenter, 'pages/custom/customCenter')
  const tap = async (row: 'call' | 'wechat') => {
    await screen.wrapper.find(`[data-test="${row}"]`).trigger('click')
    await flushPromises()
  }
  return { screen, tap }
}

describe('the customer-service centre', () => {
  it('calls the stored number unchanged, blanks and dashes kept, and sends no request', async () => {
    const { screen, tap } = await open({ customPhone: ' 400-800 1234 ', customQQ: 'kornelo_service' })
    expect(screen.wrapper.text()).toContain('电话客服')
    expect(screen.wrapper.text()).toContain('微信客服')
    await tap('call')
    expect(doubles().runtime.phoneCalls).toEqual([' 400-800 1234 '])
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('copies the WeChat account and says so; a failed copy is silent', async () => {
    const { tap } = await open({ customPhone: '400', customQQ: 'kornelo_service' })
    const { clipboard, feedback } = doubles()
    await tap('wechat')
    expect(clipboard.texts).toEqual(['kornelo_service'])
    expect(feedback.lastToast?.title).toBe('已复制剪切板，快去微信添加我们吧')
    clipboard.failing = true
    await tap('wechat')
    // Still the one toast of the first, working copy, so the failed one added none.
    expect(feedback.toasts).toHaveLength(1)
  })

  it('reads the contacts once, at load', async () => {
    const { tap } = await open({ customPhone: '400-1', customQQ: 'old' })
    doubles().storage.seed({ customPhone: '400-2', customQQ: 'new' })
    await tap('call')
    await tap('wechat')
    expect(doubles().runtime.phoneCalls).toEqual(['400-1'])
    expect(doubles().clipboard.texts).toEqual(['old'])
  })

  // A stored 0 counts as no contact, just like an empty string or a missing key; the two taps then
  // give two toasts and reach neither the dialler nor the clipboard.
  it.each([
    ['nothing stored', {}],
    ['""', { customPhone: '', customQQ: '' }],
    ['0', { customPhone: 0, customQQ: 0 }],
  ])('refuses both rows with %s', async (_name, stored) => {
    const { tap } = await open(stored)
    await tap('call')
    await tap('wechat')
    const { runtime, clipboard, feedback } = doubles()
    expect(runtime.phoneCalls).toEqual([])
    expect(clipboard.texts).toEqual([])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['暂无客服联系方式', '暂无客服联系方式'])
  })
})
