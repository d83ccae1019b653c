// Vant's icon font arrives as a 60 kB base64 block inside render-blocking CSS. This plugin keeps
// only the glyphs that some code can ask for (any icon name written as a literal in our sources
// or in Vant's own components), writes them to a small font file that loads when an icon is
// first drawn, and drops the class rules of the other icons.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/

/** Icon name → code point, in the order of the stylesheet. */
export function iconTable(css: string): Map<string, number> {
  return new Map([...css.matchAll(RULE)].map((m) => [m[1], Number.parseInt(m[2], 16)]))
}

/**
 * The icon names a source text can ask for: quoted literals that name an icon, and every icon
 * whose name begins with a template literal's fixed head (`arrow-${direction}`).
 */
export function namesUsedIn(source: string, known: Iterable<string>): Set<string> {
  const names = [...known]
  const all = new Set(names)
  const used = new Set<string>()
  for (const m of source.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) if (all.has(m[1])) used.add(m[1])
  for (const m of source.matchAll(/`([a-z][a-z0-9-]*-)\$\{/g)) for (const name of names) if (name.startsWith(m[1])) used.add(name)
  return used
}

/** The stylesheet with only the used icons' rules and the font face pointing at `fontUrl`. */
export function rewriteIconCss(css: string, used: Set<string>, fontUrl: string): string {
  const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${fontUrl}) format("woff2")}`
  return css
    .replace(FONT_FACE, face)
    // Every glyph is 1em wide: holding that width while the font loads keeps the text beside
    // an icon from moving when it arrives.
    .replace('.van-icon:before{display:inline-block}', '.van-icon:before{display:inline-block;min-width:1em}')
    .replace(RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}

/** The woff2 bytes that Vant inlines in its stylesheet. */
export function inlineFont(css: string): Buffer {
  const data = css.match(FONT_FACE)?.[0].match(/url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/)?.[1]
  if (!data) throw new Error('vant-icon: no inline woff2 font found in vant/es/icon/index.css')
  return Buffer.from(data, 'base64')
}

function filesUnder(dir: string, test: (file: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') filesUnder(path, test, out)
    } else if (test(path)) out.push(path)
  }
  return out
}

export function vantIcons(options: { root: string }): Plugin {
  const vantDir = join(options.root, 'node_modules', 'vant', 'es')
  const cssFile = join(vantDir, 'icon', 'index.css')
  const cacheDir = join(options.root, 'node_modules', '.cache', 'kornelo-icons')
  let rewritten: Promise<string> | undefined

  async function build(): Promise<string> {
    const css = readFileSync(cssFile, 'utf8')
    const table = iconTable(css)
    const sources = [
      ...filesUnder(join(options.root, 'src'), (f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f)),
      ...filesUnder(vantDir, (f) => f.endsWith('.mjs')),
    ]
    const used = new Set<string>()
    for (const file of sources) for (const name of namesUsedIn(readFileSync(file, 'utf8'), table.keys())) used.add(name)
    const text = String.fromCodePoint(...[...used].map((name) => table.get(name) as number))
    const font = await subsetFont(inlineFont(css), text, { targetFormat: 'woff2' })
    const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
    const fontFile = join(cacheDir, `vant-icon-${hash}.woff2`)
    mkdirSync(cacheDir, { recursive: true })
    writeFileSync(fontFile, font)
    // Vite resolves the relative URL from the stylesheet's folder and emits the file.
    return rewriteIconCss(css, used, relative(dirname(cssFile), fontFile).split('\\').join('/'))
  }

  return {
    name: 'kornelo:vant-icons',
    enforce: 'pre',
    buildStart() {
      rewritten = undefined
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      rewritten ??= build()
      return rewritten.then((css) => ({ code: css, map: null }))
    },
  }
}
