// Draws fake-server/assets/logo512.png: a white paw on the brand green, written as a
// PNG by hand (zlib + CRC) so no image package is needed. Run once; the file is kept.
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 512
const GREEN = [0x09, 0xcc, 0x75]
const SS = 4 // samples per axis per pixel

/**
 * Clamps the point to the square inset by r, then measures the distance to that clamped point,
 * which rounds only the corners. (256, 0) clamps to (256, 112), 112 away, so it is inside; (10,
 * 10) clamps to (112, 112), about 144 away, so it is outside.
 */
const inRoundedSquare = (x, y, r = 112) => {
  const cx = Math.min(Math.max(x, r), SIZE - r)
  const cy = Math.min(Math.max(y, r), SIZE - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
/**
 * Returns a point test that rotates the offset into the ellipse's own axes. Since y grows
 * downwards, a positive deg turns the shape clockwise in the picture.
 */
const ellipse = (cx, cy, rx, ry, deg) => {
  const a = (deg * Math.PI) / 180
  const cos = Math.cos(a)
  const sin = Math.sin(a)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    const u = dx * cos + dy * sin
    const v = -dx * sin + dy * cos
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1
  }
}
const paw = [
  ellipse(256, 322, 96, 80, 0),
  ellipse(140, 218, 38, 50, -22),
  ellipse(212, 146, 40, 52, -8),
  ellipse(300, 146, 40, 52, 8),
  ellipse(372, 218, 38, 50, 22),
]

const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE)
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1)
  // PNG puts a filter byte before each row's pixels; 0 means the bytes are stored unfiltered.
  rows[row] = 0
  for (let x = 0; x < SIZE; x++) {
    let cover = 0
    let white = 0
    for (let sy = 0; sy < SS; sy++) {
      for (let sx = 0; sx < SS; sx++) {
        const px = x + (sx + 0.5) / SS
        const py = y + (sy + 0.5) / SS
        if (!inRoundedSquare(px, py)) continue
        cover++
        if (paw.some((f) => f(px, py))) white++
      }
    }
    const n = SS * SS
    const o = row + 1 + x * 4
    // White is a share of the covered samples only, so edge pixels keep their full colour and fade
    // through alpha alone. With 8 of 16 samples covered and 2 of them white, w is 0.25 and alpha
    // 128. The guard avoids 0/0 outside the square.
    const w = cover ? white / cover : 0
    for (let c = 0; c < 3; c++) rows[o + c] = Math.round(GREEN[c] * (1 - w) + 255 * w)
    rows[o + 3] = Math.round((cover / n) * 255)
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the CRC covers type and data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

const ihdr = Buffer.alloc(13)
ihdr.writeUInt32BE(SIZE, 0)
ihdr.writeUInt32BE(SIZE, 4)
ihdr.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
])
const out = new URL('../fake-server/assets/logo512.png', import.meta.url)
writeFileSync(out, png)
console.log(`wrote ${out.pathname} (${png.length} bytes)`)
