// npm run bench: entry size (gzip) and time to the entry screen's first render over
// ten cold loads. Reports only; asserts nothing.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { bin, chromiumPath, freePort, portIsFree, root, run, start, stop, waitForHttp } from './lib.mjs'

const DIST_DIR = process.env.DIST_DIR || 'dist'
const dist = join(root, DIST_DIR)
const LOADS = 10

// The build bakes in the fake server's port, so prefer the one it was built for.
const wanted = Number(process.env.FAKE_PORT || 3100)
const fakePort = (await portIsFree(wanted)) ? wanted : await freePort()

if (!existsSync(join(dist, 'index.html'))) {
  console.log(`Building ${DIST_DIR}…`)
  if (run(bin('vite'), ['build', '--outDir', DIST_DIR], { FAKE_PORT: String(fakePort) }) !== 0) process.exit(1)
} else if (fakePort !== wanted) {
  console.log(`note: port ${wanted} is busy; the fake server runs on ${fakePort}, which the existing build may not call.`)
}

// Entry assets: what index.html loads directly, not the lazy chunks.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]+)"`))?.[1]
const js = new Set()
const css = new Set()
for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
  if (tag.startsWith('<script') && attr(tag, 'src')) js.add(attr(tag, 'src'))
  else if (/rel="modulepreload"/.test(tag)) js.add(attr(tag, 'href'))
  else if (/rel="stylesheet"/.test(tag)) css.add(attr(tag, 'href'))
}
const gz = (files) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f.replace(/^\//, ''))), { level: 9 }).length, 0)
const kb = (n) => `${(n / 1024).toFixed(1)} kB`
console.log(`entry JS  (gzip): ${kb(gz(js))}  [${[...js].join(', ')}]`)
console.log(`entry CSS (gzip): ${kb(gz(css))}  [${[...css].join(', ')}]`)

const executablePath = chromiumPath()
if (!executablePath) {
  console.error('chromium not found (set CHROMIUM_PATH); skipping the load timing.')
  process.exit(0)
}

const port = process.env.PORT ? Number(process.env.PORT) : await freePort()
const env = { FAKE_PORT: String(fakePort), PORT: String(port) }
const servers = [
  start(bin('tsx'), ['fake-server/main.ts'], env, 'ignore'),
  start(bin('vite'), ['preview', '--outDir', DIST_DIR, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], env, 'ignore'),
]
const cleanup = () => servers.forEach(stop)
process.on('SIGINT', () => {
  cleanup()
  process.exit(130)
})

let browser
try {
  await Promise.all([waitForHttp(`http://127.0.0.1:${fakePort}/logo512.png`), waitForHttp(`http://127.0.0.1:${port}/`)])
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const times = []
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    try {
      const handle = await page.waitForFunction(() => performance.getEntriesByName('kornelo:first-render')[0]?.startTime, null, { timeout: 15_000 })
      times.push(await handle.jsonValue())
    } catch {
      console.log(`load ${i + 1}: no 'kornelo:first-render' mark within 15 s`)
    }
    await context.close()
  }
  if (times.length) {
    const sorted = [...times].sort((a, b) => a - b)
    const mid = sorted.length >> 1
    const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
    console.log(`first render (ms): ${times.map((t) => t.toFixed(0)).join(' ')}`)
    console.log(`first render median over ${times.length} cold loads: ${median.toFixed(0)} ms`)
  }
} catch (e) {
  console.error(e.message)
} finally {
  await browser?.close()
  cleanup()
}
