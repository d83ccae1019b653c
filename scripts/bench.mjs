// npm run bench: cold loads of the built app side by side with a bare Vue 3 + Vant reference
// page (bench/reference/), in a phone profile: 4x CPU slow-down and slow 4G through CDP.
// Targets are loaded interleaved, each in a fresh browser context. Prints, per target, the
// median and range of JS+CSS gzip bytes and files, FCP, LCP, layout shift and ready (the
// screen's first data rendered), the bytes and times also as a ratio to the reference, and the JS+CSS
// fetched after ready (the idle preloads). Then, with the same CPU slow-down, the pet-circle
// feed at 10, 100 and 1000 posts (main-thread time per scroll frame, slow frames, the longest
// task of appending a page, heap per post) and the service chat at 500 messages (the longest
// task of prepending an older page and how far the rows in view moved). It asserts nothing.
// BENCH_ONLY (a regular expression) keeps the targets whose names match, the reference
// always; "feed" and "chat" name the long lists.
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
const LIST_ROUNDS = Math.max(1, Number(process.env.BENCH_LIST_ROUNDS || 3))
const FEED_SIZES = [10, 100, 1000]
const CHAT_SIZE = 500
const ONLY = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : undefined
const wanted = (name) => !ONLY || ONLY.test(name)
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

const APP = `http://127.0.0.1:${PORT}`
const STAND_IN = `http://127.0.0.1:${FAKE_PORT}`
/** The seeded test user, as the app stores it: the screens behind the login gate read it. */
const TEST_USER = { users_id: 1001 }

async function control(path, body) {
  const res = await fetch(`${STAND_IN}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
}

/** A fresh phone: its own context, the privacy consent given (and a login where asked), the cache cold. */
async function phone({ stored = {}, slowNetwork = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36' })
  const values = Object.entries({ agreement: '1', ...stored }).map(([key, value]) => [key, JSON.stringify(value)])
  await context.addInitScript((entries) => {
    for (const [key, text] of entries) localStorage.setItem(key, text)
  }, values)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (slowNetwork) await cdp.send('Network.emulateNetworkConditions', NETWORK)
  return { context, page, cdp }
}

/** Waits until no new file has arrived for a while: the late pictures and the idle preloads. */
async function settle(page, quietMs = 1500, maxMs = 15_000) {
  const until = Date.now() + maxMs
  let seen = -1
  while (Date.now() < until) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (count === seen) return
    seen = count
    await page.waitForTimeout(quietMs)
  }
}

const gzipOf = (paths) => [...new Set(paths)].reduce((sum, path) => sum + (fileOf(path) && existsSync(fileOf(path)) ? gzipped(fileOf(path)).length : 0), 0)

async function measure(target) {
  const { context, page, cdp } = await phone({ stored: target.login ? TEST_USER : {} })
  await page.addInitScript(observe, target.ready)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  try {
    await page.goto(`${APP}${target.url}`, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__bench.ready > 0, null, { timeout: 60_000 })
    // Let late pictures, shifts and the idle preloads land before reading the figures.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {})
    await settle(page)
    const figures = await page.evaluate(() => {
      const b = window.__bench
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      // JS and CSS of our own origin: asked for before the screen was ready (what the first
      // load needed), and after it (the preloads and whatever the screen drew late).
      const files = performance
        .getEntriesByType('resource')
        .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname) && new URL(r.name).origin === location.origin)
      const path = (r) => new URL(r.name).pathname
      return {
        fcp,
        lcp: b.lcp,
        shifts: b.shifts,
        ready: b.ready,
        before: files.filter((r) => r.startTime <= b.ready).map(path),
        after: files.filter((r) => r.startTime > b.ready).map(path),
      }
    })
    return {
      bytes: gzipOf(figures.before),
      files: new Set(figures.before).size,
      later: gzipOf(figures.after.filter((path) => !figures.before.includes(path))),
      fcp: figures.fcp,
      lcp: figures.lcp,
      cls: layoutShift(figures.shifts),
      ready: figures.ready,
    }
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

function printTable(title, header, rows) {
  const all = [header, ...rows]
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)))
  console.log(`\n${title}`)
  for (const row of all) console.log(row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | '))
}

// ---- the long lists ----

const TRACE_CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing']

/**
 * The page's main thread between the marks `bench:from` and `bench:to` of a trace: its busy
 * time (the union of its top-level tasks) and its longest task, script, style, layout and
 * paint alike.
 */
function mainThread(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? []
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))
  const [from, to] = [mark('bench:from'), mark('bench:to')]
  if (!from || !to) return { busy: NaN, longest: NaN }
  const spans = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.pid === from.pid && e.tid === from.tid)
    .map((e) => [Math.max(e.ts, from.ts), Math.min(e.ts + (e.dur ?? 0), to.ts)])
    .filter(([s, e]) => e > s)
    .sort((a, b) => a[0] - b[0])
  // A task is one event; tasks that follow each other without a gap are still two.
  const longest = spans.reduce((most, [s, e]) => Math.max(most, e - s), 0)
  let busy = 0
  let [start, end] = [0, 0]
  for (const [s, e] of spans) {
    if (s > end) {
      busy += end - start
      ;[start, end] = [s, e]
    } else end = Math.max(end, e)
  }
  busy += end - start
  return { busy: busy / 1000, longest: longest / 1000 }
}

/** Runs `act` traced, and `tailMs` more for what it set off; the main thread meanwhile. */
async function traced(page, act, tailMs = 0) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await page.evaluate(() => performance.mark('bench:from'))
  const result = await act()
  if (tailMs) await page.waitForTimeout(tailMs)
  await page.evaluate(() => performance.mark('bench:to'))
  return { ...mainThread(await browser.stopTracing()), result }
}

/** A scroll down by `distance` px and back up (a smooth wheel: headless Chromium scrolls no synthetic touch); the main thread per frame drawn meanwhile. */
async function scrollFrames(page, cdp, distance) {
  await page.evaluate(() => {
    const w = window
    w.__frames = []
    w.__framing = true
    const frame = (t) => {
      if (!w.__framing) return
      w.__frames.push(t)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  const { busy } = await traced(page, async () => {
    for (const yDistance of [-distance, distance]) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 420, yDistance, speed: 1200, gestureSourceType: 'mouse', preventFling: true })
    }
  })
  const frames = await page.evaluate(() => {
    window.__framing = false
    return window.__frames
  })
  const gaps = frames.slice(1).map((t, i) => t - frames[i])
  return {
    perFrame: gaps.length ? busy / gaps.length : NaN,
    slow: gaps.length ? gaps.filter((g) => g > 50).length / gaps.length : NaN,
  }
}

const ACTIVE_BODY = '.k-page[data-active="true"] .k-page__body'

async function feedRun(size) {
  await control('/__fake/reset')
  // Ten more than the size: the last page is the one whose appending is timed.
  await control('/__fake/community/fill', { count: size + 10 })
  const { context, page, cdp } = await phone({ slowNetwork: false })
  // The posts the feed holds: a long list draws only those near the screen, each telling its list's size.
  const held = (body) => Math.max(document.querySelectorAll(`${body} .k-post`).length, ...Array.from(document.querySelectorAll(`${body} [aria-setsize]`), (el) => Number(el.getAttribute('aria-setsize'))))
  const count = () => page.evaluate(`(${held})(${JSON.stringify(ACTIVE_BODY)})`)
  const grown = (n) => page.waitForFunction(`(${held})(${JSON.stringify(ACTIVE_BODY)}) >= ${n}`, null, { timeout: 30_000 })
  const toEnd = () =>
    page.evaluate((body) => {
      const el = document.querySelector(body)
      el.scrollTop = el.scrollHeight
    }, ACTIVE_BODY)
  try {
    await page.goto(`${APP}/#/pages/community/community`)
    await page.waitForSelector(`${ACTIVE_BODY} .k-post`, { timeout: 60_000 })
    // Up to `size` posts at full speed: each scroll to the end asks for the next page.
    for (let drawn = await count(); drawn < size; drawn = await count()) {
      await toEnd()
      await grown(drawn + 1)
    }
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    // What filling the feed left behind is collected first (and the collector settles): each
    // figure counts its own garbage only.
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(3000)

    // The last page lands under a phone's CPU: the list is brought to just above the point
    // that asks for it, then the last few pixels are scrolled, as a finger would.
    await page.evaluate((body) => {
      const el = document.querySelector(body)
      el.scrollTop = el.scrollHeight - el.clientHeight - 80
    }, ACTIVE_BODY)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await page.waitForTimeout(1000)
    const { longest: append } = await traced(
      page,
      async () => {
        await toEnd()
        await grown(size + 10)
      },
      1000,
    )

    // Through the middle of the feed (a short feed from near its top) and back.
    const distance = await page.evaluate((body) => {
      const el = document.querySelector(body)
      const max = el.scrollHeight - el.clientHeight
      const span = Math.max(0, Math.min(3000, max - 400))
      el.scrollTop = Math.max(100, Math.round((max - span) / 2))
      return span
    }, ACTIVE_BODY)
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(3000)
    const scroll = await scrollFrames(page, cdp, distance)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    return { ...scroll, append, heap }
  } finally {
    await context.close()
  }
}

const CHAT_BOX = '.k-page[data-active="true"] .chat__list'

async function chatRun() {
  await control('/__fake/reset')
  // More rows than drawn: the history holds a few kinds the chat does not draw.
  await control('/__fake/chat/fill', { count: CHAT_SIZE + 100 })
  const { context, page, cdp } = await phone({ stored: TEST_USER, slowNetwork: false })
  const count = () => page.evaluate((box) => document.querySelectorAll(`${box} .chat__row`).length, CHAT_BOX)
  const grown = (n) => page.waitForFunction(([box, n]) => document.querySelectorAll(`${box} .chat__row`).length >= n, [CHAT_BOX, n], { timeout: 30_000 })
  // A flick to the top asks for the older page.
  const toTop = () => page.evaluate((box) => (document.querySelector(box).scrollTop = 0), CHAT_BOX)
  try {
    await page.goto(`${APP}/#/pages/custom/custom`)
    await page.waitForSelector(`${CHAT_BOX} .chat__row`, { timeout: 60_000 })
    await page.waitForTimeout(500)
    for (let drawn = await count(); drawn < CHAT_SIZE; drawn = await count()) {
      await page.evaluate((box) => (document.querySelector(box).scrollTop = 400), CHAT_BOX)
      await page.waitForTimeout(50)
      await toTop()
      await grown(drawn + 1)
      await page.waitForTimeout(100)
    }
    await page.evaluate((box) => (document.querySelector(box).scrollTop = 400), CHAT_BOX)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(3000)
    // What filling the feed left behind is collected first (and the collector settles): each
    // figure counts its own garbage only.
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(3000)
    // Where the rows in view stand when the flick reaches the top, and once the page has landed
    // (read row by row from the top, so the reading itself costs next to nothing).
    const rowsInView = (keys) =>
      page.evaluate(([box, keys]) => {
        const el = document.querySelector(box)
        const top = el.getBoundingClientRect().top
        const rows = keys ? keys.map((key) => el.querySelector(`.chat__row[data-key="${key}"]`)) : ((el.scrollTop = 0), Array.from(el.querySelectorAll('.chat__row')))
        const seen = {}
        for (const row of rows) {
          const y = row.getBoundingClientRect().top - top
          if (!keys && y > el.clientHeight) break
          seen[row.dataset.key] = y
        }
        return seen
      }, [CHAT_BOX, keys])
    const drawn = await count()
    const { longest: prepend, result: before } = await traced(
      page,
      async () => {
        const inView = await rowsInView()
        await grown(drawn + 1)
        return inView
      },
      1500,
    )
    const after = await rowsInView(Object.keys(before))
    const moved = Object.keys(before).map((key) => Math.abs((after[key] ?? Infinity) - before[key]))
    return { prepend, moved: moved.length ? Math.max(...moved) : NaN }
  } finally {
    await context.close()
  }
}

try {
  await waitForHttp(`${STAND_IN}/logo512.png`)
  const goods = await (await fetch(`${STAND_IN}/api/version/1.0/index/indexGoods`)).json()
  const goodsId = goods?.data?.[0]?.id ?? 1
  const targets = [
    { name: 'reference', url: '/reference/', ready: '.ref-goods' },
    { name: 'home', url: '/', ready: '.home .goods-cell:not(.goods-cell--placeholder)' },
    { name: 'goods list', url: '/#/pages/index/productList', ready: '.product-list .goods-cell:not(.goods-cell--placeholder)' },
    { name: 'goods detail by address', url: `/#/pages/index/productDetail?orderId=${goodsId}`, ready: '.detail__title' },
    { name: 'pet circle by address', url: '/#/pages/community/community', ready: '.community .k-post' },
    { name: 'post detail by address', url: '/#/pages/community/communityDetail?id=6', ready: '.post-detail__name:not(:empty)', login: true },
    { name: 'channel list by address', url: `/#/pages/community/channelList?id=2&name=${encodeURIComponent('狗狗乐园')}`, ready: '.channel-list .k-post' },
    { name: 'my posts by address', url: '/#/pages/community/myCommunity', ready: '.my-community .k-post', login: true },
    { name: 'order list by address', url: '/#/pages/order/orderList', ready: '.order-card', login: true },
    { name: 'cart by address', url: '/#/pages/index/shoppingCart', ready: '.cart-row', login: true },
    { name: 'service chat by address', url: '/#/pages/custom/custom', ready: '.chat__message', login: true },
  ].filter((target) => target.name === 'reference' || wanted(target.name))
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const results = new Map(targets.map((t) => [t.name, []]))
  console.log(`${LOADS} rounds of cold loads (CPU ${CPU_RATE}x slower, latency ${NETWORK.latency} ms, ${(NETWORK.downloadThroughput / 1024).toFixed(0)} kB/s down)…`)
  for (let round = 1; round <= (targets.length > 1 ? LOADS : 0); round++) {
    await control('/__fake/reset')
    for (const target of targets) {
      const figures = await measure(target)
      if (figures) results.get(target.name).push(figures)
    }
    process.stdout.write(`  round ${round}/${LOADS} done\n`)
  }

  const kB = (v) => `${(v / 1024).toFixed(1)} kB`
  const ms = (v) => `${v.toFixed(0)} ms`
  const metrics = [
    ['JS+CSS gzip', 'bytes', kB, true],
    ['files', 'files', (v) => v.toFixed(0), false],
    ['FCP', 'fcp', ms, true],
    ['LCP', 'lcp', ms, true],
    ['layout shift', 'cls', (v) => v.toFixed(3), false],
    ['ready', 'ready', ms, true],
    ['JS+CSS after ready', 'later', kB, false],
  ]
  const refRuns = results.get('reference')
  const rows = targets.map((target) => {
    const runs = results.get(target.name)
    const cells = metrics.map(([, key, show, withRatio]) => {
      if (!runs.length) return '–'
      const values = runs.map((r) => r[key])
      const mid = median(values)
      const refMid = refRuns.length ? median(refRuns.map((r) => r[key])) : 0
      const ratio = !withRatio || target.name === 'reference' ? '' : refMid > 0 ? ` ×${(mid / refMid).toFixed(2)}` : ' ×–'
      return `${show(mid)}${ratio} [${show(Math.min(...values))}–${show(Math.max(...values))}]`
    })
    return [target.name, String(runs.length), ...cells]
  })
  printTable('per target: median ×ratio to the reference median [range]', ['target', 'loads', ...metrics.map(([label]) => label)], rows)

  console.log(`\n${LIST_ROUNDS} rounds of the long lists (CPU ${CPU_RATE}x slower, no network slow-down)…`)
  const feeds = new Map(FEED_SIZES.map((size) => [size, []]))
  const chats = []
  for (let round = 1; round <= (wanted('feed') || wanted('chat') ? LIST_ROUNDS : 0); round++) {
    for (const size of wanted('feed') ? FEED_SIZES : []) {
      try {
        feeds.get(size).push(await feedRun(size))
      } catch (error) {
        console.log(`  feed of ${size}: ${String(error.message).split('\n')[0]}`)
      }
    }
    if (wanted('chat')) {
      try {
        chats.push(await chatRun())
      } catch (error) {
        console.log(`  chat of ${CHAT_SIZE}: ${String(error.message).split('\n')[0]}`)
      }
    }
    process.stdout.write(`  round ${round}/${LIST_ROUNDS} done\n`)
  }
  const spread = (runs, key, show) => {
    const values = runs.map((r) => r[key]).filter((v) => Number.isFinite(v))
    return values.length ? `${show(median(values))} [${show(Math.min(...values))}–${show(Math.max(...values))}]` : '–'
  }
  const pct = (v) => `${(v * 100).toFixed(0)} %`
  const firstFeed = feeds.get(FEED_SIZES[0])
  const base = firstFeed.length ? median(firstFeed.map((r) => r.perFrame)) : NaN
  const heapOf = (size) => (feeds.get(size).length ? median(feeds.get(size).map((r) => r.heap)) : NaN)
  printTable(
    'pet-circle feed: median [range]; main-thread time per scroll frame ×ratio to the shortest feed',
    ['posts', 'runs', 'main thread per frame', 'frames over 50 ms', 'appending a page: longest task', 'heap'],
    FEED_SIZES.map((size) => {
      const runs = feeds.get(size)
      const mid = runs.length ? median(runs.map((r) => r.perFrame)) : NaN
      const ratio = Number.isFinite(mid / base) ? ` ×${(mid / base).toFixed(2)}` : ''
      return [String(size), String(runs.length), `${spread(runs, 'perFrame', (v) => `${v.toFixed(1)} ms`)}${ratio}`, spread(runs, 'slow', pct), spread(runs, 'append', ms), kB(heapOf(size))]
    }),
  )
  const [small, large] = [FEED_SIZES[0], FEED_SIZES.at(-1)]
  console.log(`heap per post: ${kB((heapOf(large) - heapOf(small)) / (large - small))}`)
  printTable(
    `service chat at ${CHAT_SIZE} messages: median [range]`,
    ['runs', 'prepending a page: longest task', 'rows in view moved by'],
    [[String(chats.length), spread(chats, 'prepend', ms), spread(chats, 'moved', (v) => `${v.toFixed(0)} px`)]],
  )
} catch (error) {
  console.error(error.message)
} finally {
  await browser?.close()
  cleanup()
}
