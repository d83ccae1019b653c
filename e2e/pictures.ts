// The pictures the roads pick from the album (QR codes are made in qr.ts).
import type { Page } from '@playwright/test'

/** A drawing: a plain or top-to-bottom graded background and round shapes on it. */
export interface Drawing {
  width: number
  height: number
  /** Drawn at this many device pixels per unit (the file is `width`×`height` all the same). */
  scale?: number
  /** One colour, or the colours of a vertical gradient from top to bottom. */
  background: string | string[]
  circles: { x: number; y: number; r: number; fill: string }[]
}

/** A PNG drawn in the page, as the file a user would pick from the album. */
export async function drawnPicture(page: Page, drawing: Drawing): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, scale = 1, background, circles }) => {
    const canvas = new OffscreenCanvas(width, height)
    const g = canvas.getContext('2d')!
    g.scale(scale, scale)
    const w = width / scale
    const h = height / scale
    if (typeof background === 'string') g.fillStyle = background
    else {
      const gradient = g.createLinearGradient(0, 0, 0, h)
      background.forEach((colour, i) => gradient.addColorStop(i / Math.max(1, background.length - 1), colour))
      g.fillStyle = gradient
    }
    g.fillRect(0, 0, w, h)
    for (const { x, y, r, fill } of circles) {
      g.fillStyle = fill
      g.beginPath()
      g.arc(x, y, r, 0, Math.PI * 2)
      g.fill()
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }, drawing)
  return Buffer.from(base64, 'base64')
}

/** The smallest PNG there is (1×1), for a road that only needs a picture to go up. */
export function onePixelPicture(): Buffer {
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
}
