/*
 * Checks the text and font steps of the icon subset against the stylesheet of the installed Vant:
 * reading the icon table, finding names in sources, rewriting the rules and cutting the font. The
 * stylesheet and its table are read once and shared by the tests. The plugin object itself is not
 * run.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import subsetFont from 'subset-font'
import { iconTable, inlineFont, namesUsedIn, rewriteIconCss } from './vantIcons'

/**
 * The path is relative, so the tests must start from the project's root folder.
 */
const CSS = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const table = iconTable(CSS)

describe('the Vant icon subset', () => {
  it('reads every icon of the stylesheet with its code point', () => {
    expect(table.size).toBeGreaterThan(200)
    expect(table.get('arrow')).toBe(0xe660)
  })

  // The head `arrow-` takes in names that begin with it, hyphen included, so plain "arrow" is not
  // among the results.
  it.each([
    ['a template attribute', '<van-icon name="arrow" />', ['arrow']],
    ['a prop in single quotes', `h(Icon, { name: 'service-o' })`, ['service-o']],
    ['a template literal head', 'name: `arrow-${direction}`', ['arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up']],
    ['a word that names no icon', `const kind = 'arrowhead'; const t = "success-xyz"`, []],
  ])('finds the icons of %s', (_name, source, names) => {
    expect([...namesUsedIn(source, table.keys())].sort()).toEqual(names)
  })

  it('keeps the rules of the used icons only and points the face at the small file, inlining nothing', () => {
    const css = rewriteIconCss(CSS, new Set(['arrow', 'success']), '../fonts/vant-icon-1.woff2')
    expect(css).toContain('.van-icon-arrow:before{content:"\\e660"}')
    expect(css).toContain('.van-icon-success:before')
    expect(css).not.toContain('.van-icon-cart:before')
    expect(css).not.toMatch(/data:font|alicdn/)
    expect(css).toContain('font-display:block;src:url(../fonts/vant-icon-1.woff2) format("woff2")')
    // The icon class itself stays, each glyph holding its width before the font is there.
    expect(css).toContain('.van-icon{position:relative')
    expect(css).toContain('.van-icon:before{display:inline-block;min-width:1em}')
  })

  it('subsets the inline font to the asked glyphs, as woff2', async () => {
    const full = inlineFont(CSS)
    const small = await subsetFont(full, String.fromCodePoint(table.get('arrow')!, table.get('success')!), { targetFormat: 'woff2' })
    // A WOFF2 file begins with the four signature bytes "wOF2".
    expect(small.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(small.length).toBeLessThan(full.length / 10)
  })
})
