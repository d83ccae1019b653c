// npm run bench: cold loads of the built app side by side with a bare Vue 3 + Vant reference
// page (bench/reference/), in a phone profile: 4x CPU slow-down and slow 4G through CDP.
// Targets are loaded interleaved, each in a fresh browser context. Prints, per target, the
// median and range of JS+CSS gzip bytes, FCP, LCP, layout shift and ready (the screen's first
// data rendered), each also as a ratio to the reference. It asserts nothing.
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { bin, chromiumPath, portIsFree, root, run, start, stop, waitForHttp } from './lib.mjs'

const DIST_DIR = process.env.DIST_DIR || 'dist'
const dist = join(root, DIST_DIR)
const reference = join(root, 'dist-reference')
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS || 7))
const PORT = Number(process.env.PORT || 5173)
const FAKE_PORT = Number(process.env.FAKE_PORT || 3100)
const env = { FAKE_PORT: String(FAKE_PORT), PORT: String(PORT) }

// The phone profile: Lighthouse's mobile "slow 4G" as DevTools applies it, and a 4x slower CPU.
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }
const CPU_RATE = 4

for (const port of [PORT, FAKE_PORT]) {
  if (!(await portIsFree(port))) {
    console.error(`port ${port} is busy: set PORT and FAKE_PORT to free ports of your own.`)
    process.exit(1)
  }
}

// Both are built in this run, so the app and the reference talk to this run's stand-in.
console.log(`Building ${DIST_DIR} and dist-reference for FAKE_PORT=${FAKE_PORT}…`)
if (run(bin('vite'), ['build', '--outDir', DIST_DIR, '--emptyOutDir', '--logLevel', 'warn'], env) !== 0) process.exit(1)
if (run(bin('vite'), ['build', '--config', 'bench/reference/vite.config.ts'], env) !== 0) process.exit(1)

const executablePath = chromiumPath()
if (!executablePath) {
  console.error('chromium not found (set CHROMIUM_PATH).')
  process.exit(1)
}

// One static server for both, gzipping what it sends, as a real host would: the app at /,
// the reference under /reference/.
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.json': 'application/json', '.ico': 'image/x-icon' }
function fileOf(pathname) {
  const [base, rest] = pathname.startsWith('/reference/') ? [reference, pathname.slice('/reference'.length)] : [dist, pathname]
  const file = normalize(join(base, rest === '/' ? '/index.html' : rest))
  return file.startsWith(base) ? file : undefined
}
const gzCache = new Map()
const gzipped = (file) => {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(file), { level: 9 }))
  return gzCache.get(file)
}
const server = createServer((req, res) => {
  const file = fileOf(decodeURIComponent(new URL(req.url, 'http://x').pathname))
  if (!file || !existsSync(file)) {
    res.writeHead(404).end()
    return
  }
  const type = types[extname(file)] ?? 'application/octet-stream'
  const headers = { 'content-type': type, 'cache-control': type === 'text/html' ? 'no-cache' : 'max-age=31536000' }
  if (/^(text|application\/json|image\/svg)/.test(type)) {
    headers['content-encoding'] = 'gzip'
    res.writeHead(200, headers).end(gzipped(file))
  } else res.writeHead(200, headers).end(readFileSync(file))
})
await new Promise((resolve) => server.listen(PORT, '127.0.0.1', resolve))

const fake = start(bin('tsx'), ['fake-server/main.ts'], env, 'ignore')
let browser
const cleanup = () => {
  stop(fake)
  server.close()
}
process.on('SIGINT', () => {
  cleanup()
  process.exit(130)
})

// Installed before any page script: collects paint, LCP, layout shifts and the ready moment.
function observe(readySelector) {
  const w = window
  w.__bench = { lcp: 0, shifts: [], ready: 0 }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.lcp = entry.renderTime || entry.loadTime || entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) w.__bench.shifts.push([entry.startTime, entry.value])
  }).observe({ type: 'layout-shift', buffered: true })
  const check = () => {
    if (w.__bench.ready || !document.querySelector(readySelector)) return
    // Ready when the frame holding the data has been painted.
    w.__bench.ready = -1
    requestAnimationFrame(() => setTimeout(() => (w.__bench.ready = performance.now())))
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
}

/** Layout shift as web-vitals counts it: the largest session window (1 s gap, 5 s at most). */
function layoutShift(shifts) {
  let best = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const [t, value] of shifts) {
    if (t - last > 1000 || t - first > 5000) {
      sum = 0
      first = t
    }
    sum += value
    last = t
    best = Math.max(best, sum)
  }
  return best
}

async function measure(target) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36' })
  // A returning user: the privacy consent is given, the cache is cold.
  await context.addInitScript(() => localStorage.setItem('agreement', '"1"'))
  const page = await context.newPage()
  await page.addInitScript(observe, target.ready)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  try {
    await page.goto(`http://127.0.0.1:${PORT}${target.url}`, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__bench.ready > 0, null, { timeout: 60_000 })
    // Let late pictures and shifts land before reading the figures.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {})
    await page.waitForTimeout(1000)
    const figures = await page.evaluate(() => {
      const b = window.__bench
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      // JS and CSS asked for before the screen was ready: what the first load needed.
      const files = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= b.ready && /\.(js|css)$/.test(new URL(r.name).pathname) && new URL(r.name).origin === location.origin)
        .map((r) => new URL(r.name).pathname)
      return { fcp, lcp: b.lcp, shifts: b.shifts, ready: b.ready, files }
    })
    const bytes = [...new Set(figures.files)].reduce((sum, path) => sum + (fileOf(path) && existsSync(fileOf(path)) ? gzipped(fileOf(path)).length : 0), 0)
    return { bytes, fcp: figures.fcp, lcp: figures.lcp, cls: layoutShift(figures.shifts), ready: figures.ready }
  } catch (error) {
    console.log(`  ${target.name}: no ready within the time limit (${String(error.message).split('\n')[0]})`)
    return undefined
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

try {
  await waitForHttp(`http://127.0.0.1:${FAKE_PORT}/logo512.png`)
  const goods = await (await fetch(`http://127.0.0.1:${FAKE_PORT}/api/version/1.0/index/indexGoods`)).json()
  const goodsId = goods?.data?.[0]?.id ?? 1
  const targets = [
    { name: 'reference', url: '/reference/', ready: '.ref-goods' },
    { name: 'home', url: '/', ready: '.home .goods-cell:not(.goods-cell--placeholder)' },
    { name: 'goods list', url: '/#/pages/index/productList', ready: '.product-list .goods-cell:not(.goods-cell--placeholder)' },
    { name: 'goods detail', url: `/#/pages/index/productDetail?orderId=${goodsId}`, ready: '.detail__title' },
  ]
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const results = new Map(targets.map((t) => [t.name, []]))
  console.log(`${LOADS} rounds of cold loads (CPU ${CPU_RATE}x slower, latency ${NETWORK.latency} ms, ${(NETWORK.downloadThroughput / 1024).toFixed(0)} kB/s down)…`)
  for (let round = 1; round <= LOADS; round++) {
    for (const target of targets) {
      const figures = await measure(target)
      if (figures) results.get(target.name).push(figures)
    }
    process.stdout.write(`  round ${round}/${LOADS} done\n`)
  }

  const metrics = [
    ['JS+CSS gzip', 'bytes', (v) => `${(v / 1024).toFixed(1)} kB`],
    ['FCP', 'fcp', (v) => `${v.toFixed(0)} ms`],
    ['LCP', 'lcp', (v) => `${v.toFixed(0)} ms`],
    ['layout shift', 'cls', (v) => v.toFixed(3)],
    ['ready', 'ready', (v) => `${v.toFixed(0)} ms`],
  ]
  const refRuns = results.get('reference')
  const rows = [['target', 'loads', ...metrics.map(([label]) => label)]]
  for (const target of targets) {
    const runs = results.get(target.name)
    const cells = metrics.map(([, key, show]) => {
      if (!runs.length) return '–'
      const values = runs.map((r) => r[key])
      const mid = median(values)
      const refMid = refRuns.length ? median(refRuns.map((r) => r[key])) : 0
      const ratio = target.name === 'reference' ? '' : refMid > 0 ? ` ×${(mid / refMid).toFixed(2)}` : ' ×–'
      return `${show(mid)}${ratio} [${show(Math.min(...values))}–${show(Math.max(...values))}]`
    })
    rows.push([target.name, String(runs.length), ...cells])
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  console.log('\nper target: median ×ratio to the reference median [range]')
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join(' | '))
} catch (error) {
  console.error(error.message)
} finally {
  await browser?.close()
  cleanup()
}
