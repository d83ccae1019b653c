/*
 * Requests emoji and video files by name and checks which names exist, what type they are sent as
 * and that the emoji differ.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from './testing'

const stand = standIn()

const fetchAsset = (path: string) => stand.get(path)

describe('emoji folder', () => {
  // Indexes 0 to 99 give `100.gif` to `199.gif`, and 100 to 119 give `200.png` to `219.png`.
  const files = Array.from({ length: 120 }, (_, k) => `${k + 100}.${k < 100 ? 'gif' : 'png'}`)

  it('answers every file of the emoji table with its own picture', async () => {
    const bodies = new Set<string>()
    for (const file of files) {
      const res = await fetchAsset(`/emoji/${file}`)
      expect(res.statusCode, file).toBe(200)
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      bodies.add(res.body)
    }
    // A set drops duplicates, so 120 entries mean that no two files share a picture.
    expect(bodies.size).toBe(120)
  })

  // Numbers just outside the range, right numbers with the wrong extension, and names that differ
  // in case or form.
  it.each(['99.gif', '220.png', '150.png', '200.gif', '100.GIF', '100.gif.svg', 'smile.gif'])('%s answers 404', async (file) => {
    expect((await fetchAsset(`/emoji/${file}`)).statusCode).toBe(404)
  })
})

describe('video', () => {
  it('serves the one video and answers 404 for any other', async () => {
    const ok = await fetchAsset('/video/kornelo-cat.webm')
    expect(ok.statusCode).toBe(200)
    expect(ok.headers['content-type']).toBe('video/webm')
    expect((await fetchAsset('/video/missing.webm')).statusCode).toBe(404)
  })
})
