/*
 * Checks both ways of sharing in the browser. The first group covers the system share, which uses
 * the navigator's share function when there is one and otherwise copies to the clipboard and shows
 * a toast. The second drives the messenger sheet in the document: start the share, wait for the
 * sheet, tap a button, then look at the promise and the posted request. The navigator and the
 * document outlive each test, so both are restored after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ClipboardDouble, FeedbackDouble, HttpDouble } from './doubles'
import { controls } from './idle'
import { createBrowserShare } from './share'

/**
 * No HTTP double is needed here, since the port reads http and noticeUrl only when shareTo is
 * called.
 */
function browserShare() {
  const clipboard = new ClipboardDouble()
  const feedback = new FeedbackDouble()
  return { clipboard, feedback, share: createBrowserShare({ clipboard, feedback }) }
}

const nav = globalThis.navigator as Navigator & { share?: unknown }

afterEach(() => {
  // A leftover function would send the copy tests down the Web Share path. The delete works
  // because the property is defined as configurable.
  delete (nav as { share?: unknown }).share
})

describe('the browser share', () => {
  it('without Web Share copies the text and the link and says so; it always offers a sheet', async () => {
    const { clipboard, feedback, share } = browserShare()
    expect(await share.systemShare({ content: '看看这个', href: 'https://kornelo.test/app' })).toEqual({ offered: true })
    await share.shareText('只有文字')
    // With a link, text and address are joined by a line break; without one, the text is copied
    // bare.
    expect(clipboard.texts).toEqual(['看看这个\nhttps://kornelo.test/app', '只有文字'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['分享内容已复制', '分享内容已复制'])
  })

  it('a failed copy says so instead', async () => {
    const { clipboard, feedback, share } = browserShare()
    // The copy's rejection is caught inside the port, so systemShare still resolves and only the
    // toast differs.
    clipboard.failing = true
    await share.systemShare({ content: '看看这个' })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['分享内容复制失败'])
  })

  // The error's name decides: AbortError ends the share quietly, while another refusal such as
  // NotAllowedError falls back to copying. They are real DOMExceptions because the port checks the
  // class as well as the name.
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
    // Web Share gets text and address as separate fields; only the clipboard fallback joins them.
    expect(webShare).toHaveBeenCalledWith({ text: '看看这个', url: 'https://kornelo.test/app' })
    expect(clipboard.texts).toEqual(copied)
  })
})

describe('the browser messenger sheet', () => {
  const message = {
    provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '给你推荐一款超好的宠物粮食！', summary: '快来看看吧', href: 'https://kornelo.test/i', imageUrl: '/logo512.png',
  } as const
  const sheet = () => {
    const http = new HttpDouble()
    const { clipboard, feedback } = browserShare()
    // The fixed notice address keeps these tests independent of the configured API base.
    return { http, share: createBrowserShare({ clipboard, feedback, http, noticeUrl: () => 'http://stand-in/__fake/share' }) }
  }
  const button = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.k-share-sheet button')].find((b) => b.textContent?.includes(label))!
  const shown = () => vi.waitFor(() => expect(document.querySelector('.k-share-sheet[data-ready="true"]')).not.toBeNull())
  // Loaded ahead so that the wait in shown covers only the opening of the sheet, not its first
  // load.
  beforeAll(() => controls.shareSheet(), 30_000)
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['weixin', '分享到微信'],
    ['qq', '分享到QQ'],
  ] as const)('is titled by messenger (%s) and shows the card', async (provider, title) => {
    const { share } = sheet()
    // The share is left pending here, so its possible rejection is swallowed.
    void share.shareTo({ ...message, provider }).catch(() => {})
    await shown()
    expect(document.querySelector('.k-share-sheet__title')?.textContent).toBe(title)
    expect(document.querySelector('.k-share-sheet')?.textContent).toContain('https://kornelo.test/i')
  })

  it('confirming records the share at the stand-in once, then succeeds', async () => {
    const { http, share } = sheet()
    http.reply('http://stand-in/__fake/share', { status: 'success', msg: '分享成功', data: null })
    const sent = share.shareTo(message)
    await shown()
    button('确认分享').click()
    // A second tap before the answer must not record the share twice.
    button('确认分享').click()
    await expect(sent).resolves.toBeUndefined()
    expect(http.requests).toHaveLength(1)
    // The whole message is posted as the request's data, not wrapped in a field as the cashier
    // does with orderInfo.
    expect(http.requests[0]).toMatchObject({ method: 'POST', data: message })
  })

  it.each([
    ['cancelling', (_http: HttpDouble) => {}, '取消分享'],
    ['a refused record', (http: HttpDouble) => http.reply('http://stand-in/__fake/share', { status: 'error', msg: 'x' }), '确认分享'],
    ['no answer', (http: HttpDouble) => http.fail('http://stand-in/__fake/share'), '确认分享'],
  ])('fails on %s', async (_name, script, label) => {
    const { http, share } = sheet()
    script(http)
    const sent = share.shareTo(message)
    await shown()
    button(label).click()
    // All three outcomes share the "share:fail" prefix; what follows it is left open.
    await expect(sent).rejects.toMatchObject({ errMsg: expect.stringMatching(/^share:fail/) })
  })
})
