// A screen opened by its address would wait in a chain: its chunk is asked for only once the
// entry has run. The build writes a small map from screen path to the screen's files (its chunk,
// the chunks it imports that the entry does not carry, and their CSS) into index.html, with a
// few lines that ask for the files of the address the page was opened at, beside the entry.
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

export type ScreenFiles = Record<string, string[]>

const SCREEN = /\/src\/(pages\/.+)\.vue$/

function cssOf(chunk: OutputChunk): string[] {
  const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
  return [...(meta?.importedCss ?? [])]
}

/** Screen path → files (JS first, then CSS), leaving out what the entry already loads. */
export function screenFiles(bundle: OutputBundle, base = '/'): ScreenFiles {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const loadedByEntry = new Set<string>()
  const walk = (name: string, into: Set<string>, skip: Set<string>) => {
    if (into.has(name) || skip.has(name)) return
    const chunk = chunks.get(name)
    if (!chunk) return
    into.add(name)
    for (const next of chunk.imports) walk(next, into, skip)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, loadedByEntry, new Set())

  const map: ScreenFiles = {}
  for (const chunk of chunks.values()) {
    const path = chunk.isDynamicEntry ? chunk.facadeModuleId?.match(SCREEN)?.[1] : undefined
    if (!path) continue
    const js = new Set<string>()
    walk(chunk.fileName, js, loadedByEntry)
    const css = new Set([...js].flatMap((name) => cssOf(chunks.get(name) as OutputChunk)))
    map[path] = [...js, ...css].map((file) => base + file)
  }
  return map
}

/**
 * The inline loader: finds the screen of the address ("#/pages/index/productDetail?orderId=5")
 * and asks for its files. Module scripts as modulepreload, stylesheets as preloads that the
 * screen's own stylesheet link then takes up; both anonymous, as Vite asks for them.
 */
export function deepLinkScript(map: ScreenFiles): string {
  return `(function(m){var f=m[location.hash.replace(/^#\\/?/,'').split('?')[0]];if(!f)return;for(var i=0;i<f.length;i++){var l=document.createElement('link');if(/\\.css$/.test(f[i])){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=f[i];document.head.appendChild(l)}})(${JSON.stringify(map)})`
}

export function screenMap(): Plugin {
  let base = '/'
  return {
    name: 'kornelo:screen-map',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        return [{ tag: 'script', children: deepLinkScript(screenFiles(ctx.bundle, base)), injectTo: 'head-prepend' }]
      },
    },
  }
}
