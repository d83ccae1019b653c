// Settings come from VITE_* variables; unset, they point at the stand-in server.
declare const __FAKE_PORT__: number

const env = import.meta.env
const fakePort = typeof __FAKE_PORT__ === 'number' ? __FAKE_PORT__ : 3100
const here = globalThis.location ?? { protocol: 'http:', hostname: '127.0.0.1' }
const host = here.hostname || '127.0.0.1'
const fakeOrigin = `${here.protocol === 'https:' ? 'https:' : 'http:'}//${host}:${fakePort}`

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback

/** The maker's tag address; the stand-in checks codes against the same default. */
export const DEFAULT_TAG_QR_ADDRESS = 'https://www.kornelo.cn/api/pets/index'

export const settings = {
  apiBase: text(env.VITE_API_BASE, fakeOrigin),
  assetHost: text(env.VITE_ASSET_HOST, fakeOrigin),
  chatServer: text(env.VITE_CHAT_SERVER, `${here.protocol === 'https:' ? 'wss:' : 'ws:'}//${host}:${fakePort}/chat`),
  /** What a pet tag's QR text must contain; only matched, never opened. */
  tagQrAddress: text(env.VITE_TAG_QR_ADDRESS, DEFAULT_TAG_QR_ADDRESS),
  mapKey: text(env.VITE_MAP_KEY, ''),
  /** The reverse geocoder asked with `mapKey`: `?location=<lat>,<lng>&key=<mapKey>`. */
  geocoder: text(env.VITE_GEOCODER, `${fakeOrigin}/geocoder/reverse`),
  /** The map page opened, outside the app, at a position: `?lat=<lat>&lng=<lng>`. */
  mapPage: text(env.VITE_MAP_PAGE, `${fakeOrigin}/html/map.html`),
  webViewDefault: text(env.VITE_WEBVIEW_DEFAULT, `${fakeOrigin}/html/test.html`),
  platformOverride: text(env.VITE_PLATFORM, ''),
  /** The web link an iOS share of a post carries. */
  iosShareLink: text(env.VITE_IOS_SHARE_LINK, fakeOrigin),
}

export function assetUrl(path: string): string {
  return `${settings.assetHost}${path.startsWith('/') ? '' : '/'}${path}`
}
