/*
 * Checks the update flow from version comparison to install and restart, with the platform doubles
 * standing for server, device and runtime. A case sets the installed version with on, scripts the
 * server with answer, then runs check and reads what was downloaded, installed, shown or
 * restarted. Patches are recorded under `transfer.downloads` and full packages under
 * `runtime.downloads`, so the two updates can be told apart even when both run. A download without
 * a scripted status stays pending, which several cases rely on.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/platform'
import { readVersionInfo } from './records'
import { isNumberSmaller, isTextSmaller, leadingNumber, runUpdateCheck } from './updateCheck'

/**
 * Plain http on the loopback host is accepted as a patch address, whereas the http addresses on
 * other hosts in the cases below are refused.
 */
const PATCH = 'http://127.0.0.1:3100/packages/kornelo-patch-1.2.0.json'
const FULL = 'https://download.example.com/kornelo-1.2.0.apk'
const STORE = 'https://apps.apple.com/cn/app/kornelo/id1'

/**
 * Gives no version by default, so neither test can find an update until a case passes
 * `version_ios` or `version_android`; passed fields override the defaults.
 */
function answer(fields: Record<string, unknown>) {
  doubles().http.reply('version', { msg: '修复了一些问题', ios: STORE, android: FULL, difference_url: PATCH, ...fields })
}

function on(platformName: string, version = '1.1.0') {
  doubles().device.platformName = platformName
  doubles().runtime.versionName = version
}

/**
 * runUpdateCheck returns no promise to await, so the pending promise steps are flushed before
 * anything is asserted.
 */
async function check() {
  runUpdateCheck()
  await flushPromises()
}

describe('version comparisons', () => {
  // Text order decides at the first differing character: "1.10.0" against "1.9.0" compares "1"
  // with "9" and counts as smaller, although it is the later version. A text that is a prefix of
  // the other is the smaller one, so "1.1" comes before "1.1.0".
  it.each([
    ['1.1.0', '1.2', true],
    ['1.1.9', '1.2', true],
    ['1.9.0', '1.10.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.1.0', '1.1.0', false],
    ['1.1', '1.1.0', true],
    ['1.1.0', '1.1', false],
    ['1.1.0', undefined, false],
    [undefined, '1.1.0', false],
  ])('text: %s < %s is %s', (a, b, smaller) => {
    expect(isTextSmaller(a, b)).toBe(smaller)
  })

  // Reading stops at the second dot and the result is a number, so "1.10.2" gives 1.10, which
  // equals 1.1.
  it.each([
    ['1.1.0', 1.1],
    ['1.10.2', 1.1],
    ['2.0.3', 2],
    ['  3.5x', 3.5],
    ['v1.2', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('number: %s reads %s', (text, value) => {
    expect(leadingNumber(text)).toBe(value)
  })

  it('a comparison with no number is false', () => {
    expect(isNumberSmaller('1.1.0', 'beta')).toBe(false)
    expect(isNumberSmaller('beta', '1.2.0')).toBe(false)
    expect(isNumberSmaller('1.1.0', '1.2.0')).toBe(true)
  })

  // A numeric version is dropped rather than converted, and an answer that is not an object yields
  // no fields, so later comparisons see a missing version and come out false.
  it('keeps only text fields of the answer', () => {
    expect(readVersionInfo({ version_android: 1.2, version_ios: '1.2.0', status: 'error' })).toEqual({ version_ios: '1.2.0' })
    expect(readVersionInfo('<html>')).toEqual({})
    expect(readVersionInfo(null)).toEqual({})
  })
})

describe('the check', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // On iOS the two tests can disagree: from 1.1.0 to 1.1.5 both leading numbers are 1.1, so there
  // is no patch, but the text is smaller, so the dialog appears. From 1.9.0 to 1.10.0 both fail,
  // as 1.9 is above 1.1 and "9" sorts after "1". On Android both tests compare the same texts and
  // agree.
  it.each([
    // platform, installed, server, patch, dialog
    ['ios', '1.1.0', '1.1.5', false, true],
    ['ios', '1.1.0', '1.2.0', true, true],
    ['ios', '1.9.0', '1.10.0', false, false],
    ['android', '1.9.0', '1.10.0', false, false],
    ['ios', '1.1.0', '1.1.0', false, false],
    ['android', '1.1.0', '1.1.0', false, false],
    ['android', '1.1.0', '1.1.5', true, true],
  ])('%s, installed %s, server %s: patch %s, dialog %s', async (name, installed, server, patch, dialog) => {
    on(name, installed)
    answer({ version_ios: server, version_android: server })
    await check()
    expect(doubles().transfer.downloads.map((d) => d.url)).toEqual(patch ? [PATCH] : [])
    expect(doubles().feedback.modals.length).toBe(dialog ? 1 : 0)
  })

  it('sends one GET without fields and says nothing when there is no answer', async () => {
    on('android')
    doubles().http.fail('version')
    await check()
    expect(doubles().http.calls('version')).toMatchObject([{ method: 'GET', data: {} }])
    expect(doubles().feedback.modals).toEqual([])
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('uses an answer with a failure status and missing fields fail their tests', async () => {
    on('android')
    // Limited to one use, so that the second check below gets the other reply.
    doubles().http.reply('version', { status: 'error', version_android: '1.2.0', msg: '新版本', android: FULL }, { times: 1 })
    await check()
    // no difference_url: the patch test passes but there is nothing to fetch
    expect(doubles().transfer.downloads).toEqual([])
    expect(doubles().feedback.modals).toEqual([{ title: '更新提醒', content: '新版本' }])

    on('ios')
    doubles().http.reply('version', { version_android: '9.0.0' })
    await check()
    // Still the one dialog from the Android run: without `version_ios` both iOS tests are false,
    // and the high Android version is not consulted.
    expect(doubles().feedback.modals).toHaveLength(1)
    expect(doubles().transfer.downloads).toEqual([])
  })

  it('runs the patch test against the Android version on other platforms, and never offers the full update there', async () => {
    on('web')
    answer({ version_ios: '1.1.0', version_android: '1.2.0' })
    await check()
    expect(doubles().transfer.downloads.map((d) => d.url)).toEqual([PATCH])
    // The full-update test has no newest version for a platform other than iOS and Android, and a
    // missing text is never smaller.
    expect(doubles().feedback.modals).toEqual([])
  })

  it('offers the full update without waiting for the patch', async () => {
    on('android')
    answer({ version_android: '1.2.0' })
    await check()
    expect(doubles().transfer.downloads).toHaveLength(1) // held, not answered
    expect(doubles().feedback.modals).toHaveLength(1)
    expect(doubles().runtime.downloads).toHaveLength(1)
  })
})

describe('the full update', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The modal's answer is awaited but not read, so confirm and cancel must lead to the same store
  // page.
  it.each([true, false])('on iOS opens the store page (confirm %s)', async (confirm) => {
    on('ios')
    answer({ version_ios: '1.1.5' })
    doubles().feedback.modalAnswers.push(confirm)
    await check()
    expect(doubles().feedback.modals).toEqual([{ title: '更新提醒', content: '修复了一些问题' }])
    expect(doubles().runtime.openedUrls).toEqual([STORE])
    expect(doubles().runtime.downloads).toEqual([])
  })

  it.each([true, false])('on Android downloads with GET and installs a 200 without options (confirm %s)', async (confirm) => {
    on('android')
    answer({ version_android: '1.1.5', difference_url: '' })
    doubles().feedback.modalAnswers.push(confirm)
    doubles().runtime.autoDownload = () => 200
    await check()
    expect(doubles().runtime.downloads).toMatchObject([{ url: FULL, method: 'GET', started: true }])
    // toEqual would reject an `options` entry with a value here; the patch install, by contrast,
    // passes `force: false`.
    expect(doubles().runtime.installs).toEqual([{ path: '/storage/kornelo/_downloads/0.apk' }])
    expect(doubles().feedback.toasts).toEqual([])
    expect(doubles().runtime.restarts).toBe(0)
  })

  it.each([
    [404, false, 'APP下载失败,请检查网络！'],
    [0, false, 'APP下载失败,请检查网络！'],
    [200, true, '安装失败,请重新安装！'],
  ])('status %s (install fails: %s) toasts %s for 1500 ms', async (status, installFails, text) => {
    on('android')
    answer({ version_android: '1.1.5' })
    doubles().runtime.autoDownload = () => status
    doubles().runtime.installFails = installFails
    await check()
    expect(doubles().feedback.toasts).toEqual([{ title: text, duration: 1500, icon: 'none', mask: false }])
    // The patch is requested here too but stays pending, so any install counted belongs to the
    // full package.
    expect(doubles().runtime.installs).toHaveLength(status === 200 ? 1 : 0)
  })

  // A refused address takes the path of a download with status 0, so the user sees the same toast
  // as for a network failure.
  it.each(['javascript:alert(1)', 'http://download.example.com/k.apk', 'file:///sdcard/k.apk'])(
    'does not fetch the package address %s and reports a failed download',
    async (address) => {
      on('android')
      answer({ version_android: '1.1.5', android: address, difference_url: '' })
      await check()
      expect(doubles().runtime.downloads).toEqual([])
      expect(doubles().feedback.lastToast?.title).toBe('APP下载失败,请检查网络！')
    },
  )
})

describe('the patch', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // On web no dialog or full package can appear, so the toasts and installs below come from the
    // patch alone.
    on('web')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Only status 200 leads to an install; 206 is also a success code in HTTP but is turned away.
  it.each([
    ['404', (d: { respond(s: number): void }) => d.respond(404)],
    ['206', (d: { respond(s: number): void }) => d.respond(206)],
    ['no answer', (d: { fail(): void }) => d.fail()],
  ])('a download ending in %s installs nothing and stays silent', async (_label, end) => {
    answer({ version_android: '1.2.0' })
    await check()
    end(doubles().transfer.downloads[0])
    await flushPromises()
    // Well past the 3000 ms restart delay, so a restart scheduled by mistake would be counted.
    vi.advanceTimersByTime(10_000)
    expect(doubles().runtime.installs).toEqual([])
    expect(doubles().feedback.toasts).toEqual([])
    expect(doubles().runtime.restarts).toBe(0)
  })

  it('a failed install stays silent', async () => {
    answer({ version_android: '1.2.0' })
    doubles().transfer.autoDownload = () => 200
    doubles().runtime.installFails = true
    await check()
    vi.advanceTimersByTime(10_000)
    expect(doubles().runtime.installs).toHaveLength(1)
    expect(doubles().feedback.toasts).toEqual([])
    expect(doubles().runtime.restarts).toBe(0)
  })

  it('installs with forcing off, toasts for 3000 ms and restarts 3000 ms after the install', async () => {
    answer({ version_android: '1.2.0' })
    await check()
    doubles().transfer.downloads[0].respond(200, '_doc/tmp/patch.json')
    await flushPromises()
    expect(doubles().runtime.installs).toEqual([{ path: '_doc/tmp/patch.json', options: { force: false } }])
    // difference_update passes no `mask`; the false is filled in by the time the toast is
    // recorded.
    expect(doubles().feedback.toasts).toEqual([{ title: 'app差量升级成功，3秒后重启', duration: 3000, icon: 'success', mask: false }])
    vi.advanceTimersByTime(2999)
    expect(doubles().runtime.restarts).toBe(0)
    vi.advanceTimersByTime(1)
    expect(doubles().runtime.restarts).toBe(1)
  })

  it('after the restart the new version runs the check without another patch', async () => {
    // The server still offers 1.2.0, but equal texts are not smaller, so a patched app does not
    // patch and restart again in a loop.
    answer({ version_android: '1.2.0' })
    on('web', '1.2.0')
    await check()
    expect(doubles().transfer.downloads).toEqual([])
  })

  it.each(['javascript:alert(1)', 'http://cdn.example.com/p.wgt', 'data:application/json,{}'])('never fetches the patch address %s', async (address) => {
    answer({ version_android: '1.2.0', difference_url: address })
    await check()
    expect(doubles().transfer.downloads).toEqual([])
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('a patch and the full update run side by side on Android', async () => {
    on('android')
    answer({ version_android: '1.2.0' })
    doubles().transfer.autoDownload = () => 200
    await check()
    // Only the patch has been installed, because the full package's download has no scripted
    // status and is still pending when the restart comes.
    expect(doubles().runtime.installs).toEqual([{ path: '_doc/download/1', options: { force: false } }])
    expect(doubles().runtime.downloads).toHaveLength(1)
    expect(doubles().feedback.modals).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    expect(doubles().runtime.restarts).toBe(1)
  })
})
