/*
 * Checks the two halves of the screen map: the file list computed from a bundle, and the script
 * that turns such a list into link tags. The first half runs on a small hand-made bundle, the
 * second on its own literal map, so neither depends on the other's result. The script is run as
 * text against a fake location and document, which needs no browser.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { deepLinkScript, screenFiles } from './screenMap'

/**
 * Fills in what screenFiles reads; the defaults make a plain shared chunk, neither an entry nor a
 * lazy screen.
 */
function chunk(fileName: string, fields: { isEntry?: boolean; isDynamicEntry?: boolean; facadeModuleId?: string; imports?: string[]; css?: string[] }) {
  return {
    type: 'chunk',
    fileName,
    isEntry: fields.isEntry ?? false,
    isDynamicEntry: fields.isDynamicEntry ?? false,
    facadeModuleId: fields.facadeModuleId ?? null,
    imports: fields.imports ?? [],
    viteMetadata: { importedCss: new Set(fields.css ?? []) },
  }
}

/**
 * vue.js is imported by both the entry and the screen, so it must drop out of the screen's files.
 * RichText is a dynamic entry outside src/pages, so it must get no key.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
    chunk('assets/vue.js', {}),
    chunk('assets/productDetail.js', {
      isDynamicEntry: true,
      facadeModuleId: '/app/src/pages/index/productDetail.vue',
      imports: ['assets/vue.js', 'assets/ReviewRow.js'],
      css: ['assets/productDetail.css'],
    }),
    chunk('assets/ReviewRow.js', { imports: ['assets/vue.js'], css: ['assets/ReviewRow.css'] }),
    chunk('assets/RichText.js', { isDynamicEntry: true, facadeModuleId: '/app/src/components/RichText.vue' }),
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle

describe('the screen map', () => {
  it('lists each lazy screen with the chunks the entry does not carry, then their CSS', () => {
    expect(screenFiles(bundle, '/')).toEqual({
      'pages/index/productDetail': ['/assets/productDetail.js', '/assets/ReviewRow.js', '/assets/productDetail.css', '/assets/ReviewRow.css'],
    })
  })

  it.each([
    ['#/pages/index/productDetail?orderId=5', ['modulepreload:/assets/productDetail.js', 'modulepreload:/assets/ReviewRow.js', 'preload:/assets/productDetail.css']],
    ['#pages/index/productDetail', ['modulepreload:/assets/productDetail.js', 'modulepreload:/assets/ReviewRow.js', 'preload:/assets/productDetail.css']],
    ['', []],
    ['#/pages/index/index', []],
    ['#/pages/nowhere', []],
  ])('at the address %j the page asks for %j', (hash, asked) => {
    const added: { rel: string; as?: string; href: string; crossOrigin: string | null }[] = []
    const document = { createElement: () => ({ crossOrigin: null }), head: { appendChild: (link: (typeof added)[number]) => added.push(link) } }
    const map = { 'pages/index/productDetail': ['/assets/productDetail.js', '/assets/ReviewRow.js', '/assets/productDetail.css'] }
    // The parameters shadow the globals of the same names, so the script sees the fakes.
    new Function('location', 'document', deepLinkScript(map))({ hash }, document)
    expect(added.map((link) => `${link.rel}:${link.href}`)).toEqual(asked)
    // Anonymous, as the module loader and Vite's stylesheet links ask, so nothing is fetched twice.
    for (const link of added) expect(link.crossOrigin).toBe('')
    // With no links added, every() is true, so the empty cases pass here as well.
    expect(added.filter((link) => link.rel === 'preload').every((link) => link.as === 'style')).toBe(true)
  })
})
