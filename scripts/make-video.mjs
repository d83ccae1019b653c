// Records fake-server/assets/kornelo-cat.webm: three seconds of a paw bouncing over
// the brand green, drawn on a canvas in headless Chromium and recorded with
// MediaRecorder, so no video tool is needed. Run once; the file is kept.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
// Chromium refuses to start as root while its sandbox is on.
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await chromium.launch({ executablePath, args })
const page = await browser.newPage()
/**
 * The callback runs inside the page, so it can't reach this script's variables, and its result
 * must survive serialisation; hence the base64 string.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const ctx = canvas.getContext('2d')
  const paw = (x, y, r) => {
    ctx.beginPath(); ctx.ellipse(x, y + r * 0.35, r * 0.75, r * 0.6, 0, 0, Math.PI * 2); ctx.fill()
    for (const [dx, dy] of [[-0.8, -0.45], [-0.3, -0.9], [0.3, -0.9], [0.8, -0.45]]) {
      ctx.beginPath(); ctx.ellipse(x + dx * r, y + dy * r, r * 0.25, r * 0.32, 0, 0, Math.PI * 2); ctx.fill()
    }
  }
  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  // MediaRecorder delivers its last data before the stop event, so chunks is complete once this
  // promise resolves.
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      ctx.fillStyle = '#09cc75'
      ctx.fillRect(0, 0, 320, 180)
      ctx.fillStyle = '#fff'
      ctx.font = 'bold 22px sans-serif'
      ctx.fillText('Kornelo', 16, 34)
      // x runs from 60 to 300 at 90 px per second, then wraps: at t = 2 it is 240, at t = 3 it is
      // back at 90. The absolute sine lifts y from 110 to at most 70, which makes the bounce.
      paw(60 + ((t * 90) % 240), 110 - Math.abs(Math.sin(t * 4)) * 40, 26)
      if (t < 3) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  // btoa takes one character per byte. Appending in a loop avoids passing the whole recording as
  // call arguments, which can overflow the stack.
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
await browser.close()
const out = new URL('../fake-server/assets/kornelo-cat.webm', import.meta.url)
writeFileSync(out, Buffer.from(base64, 'base64'))
console.log(`wrote ${out.pathname}`)
