/*
 * Checks the emoji table and the conversions built on it in both directions: typed words into
 * picture markup, and a picture's address back into its word. Expected markup goes through the
 * same `assetUrl` call as the code under test, so the cases don't depend on the configured host.
 */
import { describe, expect, it } from 'vitest'
import { assetUrl } from '@/settings'
import { addEmoji, emojiList, emojiWordOf, replaceEmoji, toMessageHtml } from './emoji'

const img = (file: string) => `<img src="${assetUrl('/emoji/')}${file}">`

describe('emojiList', () => {
  it('holds 120 entries named by position, .gif below 100 and .png from there', () => {
    expect(emojiList).toHaveLength(120)
    // Index k carries file number 100 + k, so index 99 is 199.gif and index 100 is 200.png.
    expect([0, 99, 100, 119].map((k) => emojiList[k])).toEqual([
      { url: '100.gif', alt: '[微笑]' },
      { url: '199.gif', alt: '[耍帅]' },
      { url: '200.png', alt: '[微笑]' },
      { url: '219.png', alt: '[礼物]' },
    ])
    // `emojiWordOf` looks entries up in a Map keyed by file name, where a duplicate would silently
    // replace the earlier entry.
    expect(new Set(emojiList.map((e) => e.url)).size).toBe(120)
  })

  it.each([
    ['[难过]', ['115.gif', '149.gif', '150.gif']],
    ['[汗]', ['117.gif', '127.gif', '140.gif']],
    ['[礼物]', ['177.gif', '213.png', '219.png']],
    ['[微笑]', ['100.gif', '200.png']],
    ['[发呆]', ['103.gif', '196.gif']],
    ['[哭]', ['105.gif', '109.gif']],
    ['[笑]', ['113.gif', '120.gif']],
    ['[累]', ['125.gif', '147.gif']],
    ['[吓]', ['126.gif', '153.gif']],
    ['[什么]', ['145.gif', '146.gif']],
  ])('%s sits at %j and converts to the first', (word, files) => {
    expect(emojiList.filter((e) => e.alt === word).map((e) => e.url)).toEqual(files)
    expect(replaceEmoji(word)).toBe(img(files[0]))
  })

  it('has every other word once', () => {
    const counts = new Map<string, number>()
    for (const e of emojiList) counts.set(e.alt, (counts.get(e.alt) ?? 0) + 1)
    // Ten equals the rows of the table above, so a newly repeated word fails here.
    expect([...counts.values()].filter((n) => n > 1)).toHaveLength(10)
    // A word with an inner bracket, parenthesis or "|" would never match the conversion's pattern
    // and would stay text.
    expect(emojiList.every((e) => /^\[[^[\]()|]+\]$/.test(e.alt))).toBe(true)
  })
})

describe('replaceEmoji', () => {
  // A run can't contain "[", so in `[[微笑]]` the match starts at the second bracket and the outer
  // pair stays. `[]` matches but has no entry; lookup is case-sensitive, hence `[OK]` stays.
  it.each([
    ['好[微笑]', `好${img('100.gif')}`],
    ['[微笑][微笑]', img('100.gif') + img('100.gif')],
    ['[礼物]', img('177.gif')],
    ['[ok], [bye], [OK]', `${img('189.gif')}, ${img('139.gif')}, [OK]`],
    ['[abc][]', '[abc][]'],
    ['[微笑', '[微笑'],
    ['[[微笑]]', `[${img('100.gif')}]`],
    ['[(微笑)] [微|笑]', '[(微笑)] [微|笑]'],
    ['没有方括号 <b>', '没有方括号 <b>'],
    ['', ''],
  ])('%j → %j', (text, html) => {
    expect(replaceEmoji(text)).toBe(html)
  })
})

describe('addEmoji', () => {
  it('appends the word at the end without a separator', () => {
    const once = addEmoji('', emojiList[0])
    expect(once).toBe('[微笑]')
    expect(addEmoji(once, emojiList[119])).toBe('[微笑][礼物]')
  })
})

describe('toMessageHtml', () => {
  // Escaping must come first, or the inserted `<img>` would itself be escaped.
  it.each([
    ['<b>x</b>[微笑]', `&lt;b&gt;x&lt;/b&gt;${img('100.gif')}`],
    ['a & b', 'a &amp; b'],
    ['"引号" \'单\'', '&quot;引号&quot; &#39;单&#39;'],
  ])('%j → %j', (text, html) => {
    expect(toMessageHtml(text)).toBe(html)
  })
})

describe('emojiWordOf', () => {
  // The file must directly follow `/emoji/`, and a query is cut off before the lookup.
  it.each([
    [`${assetUrl('/emoji/')}100.gif`, '[微笑]'],
    // the file's own word, not the first entry of a repeated word
    ['https://cdn.other.test/emoji/213.png', '[礼物]'],
    ['https://cdn.other.test/emoji/219.png?v=2', '[礼物]'],
    ['https://cdn.other.test/emoji/300.gif', undefined],
    ['https://cdn.other.test/emoji/x/100.gif', undefined],
    ['https://cdn.other.test/app/goods/100.gif', undefined],
    ['', undefined],
  ])('%s reads as %s', (src, word) => {
    expect(emojiWordOf(src)).toBe(word)
  })
})
