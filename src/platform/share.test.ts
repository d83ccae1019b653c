import { afterEach, describe, expect, it, vi } from 'vitest'
import { ClipboardDouble, FeedbackDouble } from './doubles'
import { createBrowserShare } from './share'

function browserShare() {
  const clipboard = new ClipboardDouble()
  const feedback = new FeedbackDouble()
  return { clipboard, feedback, share: createBrowserShare({ clipboard, feedback }) }
}

const nav = globalThis.navigator as Navigator & { share?: unknown }

afterEach(() => {
  delete (nav as { share?: unknown }).share
})

describe('the browser share', () => {
  it('without Web Share copies the text and the link and says so; it always offers a sheet', async () => {
    const { clipboard, feedback, share } = browserShare()
    expect(await share.systemShare({ content: '看看这个', href: 'https://kornelo.test/app' })).toEqual({ offered: true })
    await share.shareText('只有文字')
    expect(clipboard.texts).toEqual(['看看这个\nhttps://kornelo.test/app', '只有文字'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['分享内容已复制', '分享内容已复制'])
  })

  it('a failed copy says so instead', async () => {
    const { clipboard, feedback, share } = browserShare()
    clipboard.failing = true
    await share.systemShare({ content: '看看这个' })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['分享内容复制失败'])
  })

  it.each([
    ['shared', undefined, []],
    ['closed by the user', new DOMException('cancel', 'AbortError'), []],
    ['refused', new DOMException('no gesture', 'NotAllowedError'), ['看看这个\nhttps://kornelo.test/app']],
  ])('with Web Share: %s', async (_case, error, copied) => {
    const webShare = vi.fn(async () => {
      if (error) throw error
    })
    Object.defineProperty(nav, 'share', { value: webShare, configurable: true, writable: true })
    const { clipboard, share } = browserShare()
    expect(await share.systemShare({ content: '看看这个', href: 'https://kornelo.test/app' })).toEqual({ offered: true })
    expect(webShare).toHaveBeenCalledWith({ text: '看看这个', url: 'https://kornelo.test/app' })
    expect(clipboard.texts).toEqual(copied)
  })
})
