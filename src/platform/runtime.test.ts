/*
 * Checks which addresses the app may load, how versions compare, and how the browser runtime
 * installs, downloads, opens pages and places calls. Runtimes are built with an in-memory session,
 * and where needed a fake restart or fetch, so no case reloads the page or reaches the network. An
 * install only records a version in the session; a runtime reads that record once, when it is
 * created. A restart is therefore played by creating a second runtime on the same session.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { registerFile } from './files'
import { createBrowserRuntime, isNewerVersion, isSecureAddress } from './runtime'

function memorySession() {
  const values = new Map<string, string>()
  // Gives null for an absent key, as Storage does; the runtime then falls back to its built-in
  // version.
  return { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) }
}

/**
 * Strings are stored untouched, so a row can supply content that is not JSON; other values are
 * serialised. The result is the local path that `install` looks up.
 */
const packageFile = (body: unknown) => registerFile(new Blob([typeof body === 'string' ? body : JSON.stringify(body)], { type: 'application/json' }), 'p.json')

describe('addresses the app loads itself', () => {
  // The plain http rows pass only while `settings.apiBase` is loopback too.
  // `127.0.0.1.example.com` fails because the whole host must match, and `//shop.example.com/a`
  // because it does not parse without a base.
  it.each([
    ['https://shop.example.com/a?b=1#c', true],
    ['http://127.0.0.1:3100/html/test.html', true],
    ['http://localhost:3100/x', true],
    ['http://[::1]:3100/x', true],
    ['http://shop.example.com/a', false],
    ['http://127.0.0.1.example.com/a', false],
    ['ftp://127.0.0.1/', false],
    ['ws://localhost/', false],
    ['file://localhost/etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//shop.example.com/a', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, allowed) => {
    expect(isSecureAddress(url)).toBe(allowed)
  })

  it('plain http to this machine counts only while the API base is itself on this machine', () => {
    // `settings` is one shared object read at each call, so the old value must be put back even
    // when an expectation throws.
    const apiBase = settings.apiBase
    try {
      settings.apiBase = 'https://api.kornelo.example.com'
      expect(isSecureAddress('http://127.0.0.1:3100/html/test.html')).toBe(false)
      expect(isSecureAddress('http://localhost:3100/x')).toBe(false)
      expect(isSecureAddress('https://127.0.0.1:3100/x')).toBe(true)
    } finally {
      settings.apiBase = apiBase
    }
  })
})

describe('browser runtime', () => {
  // 1.10.0 beats 1.9.0 because 10 and 9 are compared as numbers. A missing part counts as 0, so
  // 1.1 equals 1.1.0, and `-beta` fails the digits-and-dots pattern before any comparison.
  it.each([
    ['1.2.0', '1.1.0', true],
    ['1.10.0', '1.9.0', true],
    ['1.1.0', '1.1.0', false],
    ['1.1', '1.1.0', false],
    ['1.0.9', '1.1.0', false],
    ['1.2.0-beta', '1.1.0', false],
  ])('package version %s is newer than %s: %s', (candidate, running, newer) => {
    expect(isNewerVersion(candidate, running)).toBe(newer)
  })

  it('installs a package of this app with a newer version and reports it after the restart', async () => {
    const session = memorySession()
    const restart = vi.fn()
    const runtime = createBrowserRuntime({ session, restart })
    // `absolutePath` puts a slash in front and `install` strips it again before the lookup, so
    // both forms of the path find the file.
    await runtime.install(runtime.absolutePath(packageFile({ app: 'Kornelo', version: '1.2.0', kind: 'patch' })), { force: false })
    // The running version was fixed when the runtime was created, so the install does not show
    // yet.
    expect(runtime.version()).toBe('1.1.0')
    runtime.restart()
    expect(restart).toHaveBeenCalledTimes(1)

    const restarted = createBrowserRuntime({ session })
    expect(restarted.version()).toBe('1.2.0')
    // the same package again is not newer, so the check cannot loop
    await expect(restarted.install(packageFile({ app: 'Kornelo', version: '1.2.0' }), { force: false })).rejects.toThrow(/not newer/)
  })

  // The older version is the one row with a readable manifest, and it fails the version
  // comparison. The others are turned down by `readManifest`; `null` is valid JSON but not an
  // object.
  it.each([
    ['another app', { app: 'Other', version: '9.0.0' }],
    ['an older version', { app: 'Kornelo', version: '1.0.0' }],
    ['no version', { app: 'Kornelo' }],
    ['not JSON', 'PK\u0003\u0004 binary'],
    ['JSON null', 'null'],
  ])('refuses %s', async (_label, body) => {
    const session = memorySession()
    const runtime = createBrowserRuntime({ session })
    await expect(runtime.install(packageFile(body))).rejects.toThrow(/install:fail/)
    // The record is written only after all checks pass, so a new runtime still finds nothing in
    // the session.
    expect(createBrowserRuntime({ session }).version()).toBe('1.1.0')
  })

  it('refuses a file that was never downloaded', async () => {
    await expect(createBrowserRuntime({ session: memorySession() }).install('/_doc/tmp/none.json')).rejects.toThrow(/not found/)
  })

  it('a build newer than the recorded install reports its own version', () => {
    const session = memorySession()
    // 1.0.5 is below the built-in 1.1.0, so the record is ignored.
    session.setItem('kornelo:installed-version', '1.0.5')
    expect(createBrowserRuntime({ session }).version()).toBe('1.1.0')
  })

  it('downloads in the background only when started, with the status of the answer', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"app":"Kornelo","version":"1.2.0"}', { status: 200 }))
    const runtime = createBrowserRuntime({ session: memorySession(), fetchImpl })
    const download = runtime.createDownload('http://127.0.0.1:3100/packages/kornelo-full-1.2.0.json', { method: 'GET' })
    expect(fetchImpl).not.toHaveBeenCalled()
    const result = await download.start()
    expect(result.status).toBe(200)
    // Resolves only if the downloaded body was registered under the returned filename and holds a
    // newer manifest.
    await runtime.install(runtime.absolutePath(result.filename))
  })

  it('reports status 0 when the download gets no answer', async () => {
    // The throw is caught inside `start`, so callers get a status to test and not a rejection.
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    })
    const runtime = createBrowserRuntime({ session: memorySession(), fetchImpl })
    expect(await runtime.createDownload('https://x.example.com/k.json').start()).toEqual({ status: 0, filename: '' })
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'itms-apps://apps.apple.com/app/id1'])('openURL refuses %s', (url) => {
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    expect(createBrowserRuntime({ session: memorySession() }).openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })

  it('openURL opens an https page outside the app, without handing it our window', () => {
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    // The answer is true even though the mocked `open` returns null: it tells that the address was
    // accepted, not that a window appeared.
    expect(createBrowserRuntime({ session: memorySession() }).openURL('https://apps.example.com/kornelo')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://apps.example.com/kornelo', '_blank', 'noopener,noreferrer')
    open.mockRestore()
  })

  // Digits and hyphens pass unchanged, while `?`, `=` and `#` are percent-encoded and so stay part
  // of the number.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['0', 'tel:0'],
    ['1?x=1#y', 'tel:1%3Fx%3D1%23y'],
  ])('makePhoneCall %j follows a tel: link to %s', (number, href) => {
    const followed: string[] = []
    // A plain function, not an arrow, so that `this` is the link being clicked and its address can
    // be noted without following it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href)
    })
    createBrowserRuntime({ session: memorySession() }).makePhoneCall(number)
    expect(followed).toEqual([href])
    click.mockRestore()
  })
})
