// Our own pictures for the stand-in asset host, drawn as SVG. Generated pictures
// are addressed as /app/<kind>/<seed>.svg; the same seed always gives the same picture.

/** Stands for the asset host's origin in seeded data; replaced per request. */
export const ASSET_TOKEN = '{{asset-host}}'

/** An asset-host URL for seeded data, e.g. asset('/app/goods/cat-chicken-dry-1.svg'). */
export function asset(path: string): string {
  // The origin isn't known until a request arrives, so the token is stored and `withAssetHost`
  // swaps it in the reply. The path needs its leading slash, because nothing is put between origin
  // and path.
  return ASSET_TOKEN + path
}

import QRCode from 'qrcode'

/**
 * The family names use single quotes because the list is placed inside double-quoted SVG
 * attributes.
 */
const FONT = "'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"

function esc(s: string): string {
  // The ampersand must go first. Replaced later, it would hit the entities just written, and "<"
  // would end up as "&amp;lt;".
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * Turns a seed into an unsigned 32-bit number, FNV-1a style over the UTF-16 code units. Colours
 * and layouts derive from it, so any change here redraws all generated pictures that use a hash.
 */
function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i)
    // `Math.imul` keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them
    // to rounding.
    h = Math.imul(h, 16777619)
  }
  // final mix so that similar seeds land far apart
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  // Bit operations leave a signed result. Without the unsigned shift, a negative value would give
  // negative hues after `% 360`.
  return h >>> 0
}

/**
 * Returns a small generator whose sequence depends on the seed alone, unlike Math.random. Each
 * call advances the closed-over `a`, so the order and number of calls in a drawing are part of its
 * look.
 */
function random(seed: string): () => number {
  let a = hash(seed) || 1
  return () => {
    // `| 0` wraps the counter to 32 bits, so it doesn't grow into an inexact float.
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `Math.floor(rnd() * length)` is a valid index into any non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Rounding comes before the wrap, so 359.6 becomes 360 and then 0. Callers may pass hues above
 * 360, such as `h + 180`.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)`

/**
 * Wraps a drawing in a document whose view box equals its pixel size. `body` goes in as raw
 * markup, so variable text has to pass through `esc` before it gets here.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

// ---- silhouettes, drawn in a 100×100 box ---------------------------------

function cat(fill: string): string {
  // The tail is an open curve: it switches off the group's fill and takes the colour as a stroke
  // instead. Only a fragment is returned, for callers to move and scale.
  return `<g fill="${fill}">
<path d="M33 31 L35 9 L49 22 Z"/><path d="M67 31 L65 9 L51 22 Z"/>
<circle cx="50" cy="33" r="17"/>
<ellipse cx="50" cy="72" rx="21" ry="24"/>
<path d="M68 86 C90 86 94 64 82 55" stroke="${fill}" stroke-width="7" fill="none" stroke-linecap="round"/>
</g>`
}

function dog(fill: string): string {
  // The ears come first so that the head covers their inner edges, and each is turned around its
  // own centre.
  return `<g fill="${fill}">
<ellipse cx="32" cy="34" rx="8" ry="15" transform="rotate(22 32 34)"/>
<ellipse cx="68" cy="34" rx="8" ry="15" transform="rotate(-22 68 34)"/>
<circle cx="50" cy="32" r="17"/>
<ellipse cx="50" cy="45" rx="11" ry="8"/>
<ellipse cx="50" cy="74" rx="22" ry="22"/>
<path d="M70 70 C84 66 86 52 80 46" stroke="${fill}" stroke-width="7" fill="none" stroke-linecap="round"/>
</g>`
}

/**
 * Anything but 'dog' draws a cat, an empty or unknown kind included.
 */
const animal = (kind: string, fill: string) => (kind === 'dog' ? dog(fill) : cat(fill))

function paw(fill: string): string {
  return `<g fill="${fill}"><ellipse cx="50" cy="64" rx="20" ry="16"/>
<ellipse cx="27" cy="40" rx="8" ry="10"/><ellipse cx="42" cy="28" rx="8" ry="10"/>
<ellipse cx="58" cy="28" rx="8" ry="10"/><ellipse cx="73" cy="40" rx="8" ry="10"/></g>`
}

// ---- fixed pictures ------------------------------------------------------

/** The no-information picture: an empty bowl in soft grey. */
export function noInfoPicture(): string {
  // Later shapes cover earlier ones. The paw's 100-unit box scaled by 0.32 is 32 wide, so starting
  // at x 104 it is centred on 120, the middle of the bowl.
  return svg(240, 200, `
<ellipse cx="120" cy="168" rx="78" ry="10" fill="#eef0f3"/>
<path d="M52 104 H188 L172 158 Q170 164 162 164 H78 Q70 164 68 158 Z" fill="#dfe3e8"/>
<rect x="44" y="94" width="152" height="16" rx="8" fill="#cdd3da"/>
<g transform="translate(104 118) scale(0.32)">${paw('#c3c9d1')}</g>
<circle cx="70" cy="60" r="5" fill="#e3e6ea"/><circle cx="176" cy="48" r="7" fill="#e3e6ea"/>
<circle cx="150" cy="74" r="4" fill="#e3e6ea"/><circle cx="94" cy="40" r="3" fill="#e3e6ea"/>`)
}

/** One star of a review. */
export function starPicture(): string {
  return svg(48, 48, `<path d="M24 4 L29.9 16.6 L43.6 18.2 L33.4 27.6 L36.1 41.2 L24 34.4 L11.9 41.2 L14.6 27.6 L4.4 18.2 L18.1 16.6 Z" fill="#ffb300" stroke="#ff8f00" stroke-width="2" stroke-linejoin="round"/>`)
}

/** The default avatar: head and shoulders on light grey. */
export function defaultAvatarPicture(): string {
  // The shoulders run to y 124, below the picture's edge, and the circular clip trims them. The
  // clip id is also used by `avatarPicture`, which works as long as each picture is its own
  // document; inlined in one page, the ids would clash.
  return svg(120, 120, `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
<g clip-path="url(#c)"><rect width="120" height="120" fill="#e9ecef"/>
<circle cx="60" cy="48" r="22" fill="#b9c0c8"/>
<path d="M16 124 C18 92 38 78 60 78 C82 78 102 92 104 124 Z" fill="#b9c0c8"/></g>`)
}

/** The header of another member's page: a wide green meadow with paw prints. */
export function memberHeaderPicture(): string {
  // The T command mirrors the previous control point, which keeps the white hill smooth where its
  // two curves meet at x 380.
  return svg(750, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#3ddc97"/><stop offset="1" stop-color="#09a866"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<path d="M0 230 Q190 180 380 225 T750 210 V300 H0 Z" fill="#ffffff" opacity="0.18"/>
<g transform="translate(560 40) scale(0.9)" opacity="0.28">${paw('#ffffff')}</g>
<g transform="translate(90 70) scale(0.6) rotate(-18)" opacity="0.22">${paw('#ffffff')}</g>
<g transform="translate(330 20) scale(0.45) rotate(12)" opacity="0.2">${paw('#ffffff')}</g>`)
}

// ---- goods ---------------------------------------------------------------

const FLAVOURS: Record<string, string> = {
  chicken: '鸡肉', salmon: '三文鱼', beef: '牛肉', duck: '鸭肉', lamb: '羊肉', cod: '鳕鱼',
  rabbit: '兔肉', tuna: '金枪鱼', venison: '鹿肉', turkey: '火鸡', kitten: '幼猫', puppy: '幼犬',
  senior: '老年', yogurt: '酸奶', pumpkin: '南瓜',
}

/**
 * Gives the two lines printed on a pack. ('dog', 'beef', 'can') yields 牛肉主食罐 and 全价犬罐头. An unknown
 * flavour reads as 鲜肉, and an unknown line is worded like dry food.
 */
function goodsLabel(kind: string, flavour: string, line: string): [string, string] {
  const f = FLAVOURS[flavour] ?? '鲜肉'
  const pet = kind === 'dog' ? '犬' : '猫'
  switch (line) {
    case 'freeze': return [`${f}冻干`, `${pet}用冻干零食`]
    case 'can': return [`${f}主食罐`, `全价${pet}罐头`]
    case 'treat': return [`${f}零食`, `${pet}用营养零食`]
    default: return [`${f}配方`, kind === 'dog' ? '全价犬粮' : '全价猫粮']
  }
}

/** Yellows and greens are darkened so white print on them stays readable. */
const packLightness = (h: number) => (h % 360 > 40 && h % 360 < 170 ? 40 : 50)

/**
 * Draws a dry food bag as a fragment for a 600×600 picture, back to front from the shadow to the
 * badge. `h` is the hue all its tints derive from. `goodsPicture` may shrink and shift the result,
 * so it carries no background of its own.
 */
function bag(h: number, kind: string, label: [string, string]): string {
  const body = hsl(h, 58, packLightness(h))
  const dark = hsl(h, 58, 38)
  return `
<ellipse cx="300" cy="528" rx="170" ry="18" fill="${hsl(h, 30, 80)}"/>
<path d="M172 132 H428 L446 498 Q447 522 423 522 H177 Q153 522 154 498 Z" fill="${body}"/>
<rect x="164" y="106" width="272" height="36" rx="8" fill="${dark}"/>
<path d="M176 124 h248" stroke="${hsl(h, 50, 62)}" stroke-width="3" stroke-dasharray="10 8"/>
<text x="300" y="192" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="#fff" letter-spacing="3">Kornelo</text>
<rect x="198" y="214" width="204" height="236" rx="20" fill="#fff" opacity="0.96"/>
<g transform="translate(254 224) scale(0.92)">${animal(kind, body)}</g>
<text x="300" y="366" text-anchor="middle" font-family="${FONT}" font-size="32" font-weight="700" fill="#333">${esc(label[0])}</text>
<text x="300" y="406" text-anchor="middle" font-family="${FONT}" font-size="22" fill="${dark}">${esc(label[1])}</text>
<circle cx="412" cy="470" r="36" fill="#ffb300"/>
<text x="412" y="482" text-anchor="middle" font-family="${FONT}" font-size="32" font-weight="700" fill="#fff">鲜</text>`
}

/**
 * Same contract as `bag`. The coloured label stops short of both ends, leaving the grey metal
 * visible. The animal's 68-unit box starts at x 214, so it is centred on 248, the middle of the
 * white disc.
 */
function can(h: number, kind: string, label: [string, string]): string {
  const body = hsl(h, 55, packLightness(h))
  return `
<ellipse cx="300" cy="520" rx="160" ry="20" fill="${hsl(h, 30, 80)}"/>
<rect x="160" y="190" width="280" height="320" fill="#c9ced6"/>
<rect x="160" y="236" width="280" height="230" fill="${body}"/>
<ellipse cx="300" cy="510" rx="140" ry="22" fill="#b7bdc6"/>
<ellipse cx="300" cy="190" rx="140" ry="26" fill="#dde1e6"/>
<ellipse cx="300" cy="190" rx="118" ry="19" fill="#c9ced6"/>
<circle cx="248" cy="300" r="40" fill="#fff"/>
<g transform="translate(214 262) scale(0.68)">${animal(kind, body)}</g>
<text x="372" y="292" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="#fff">Kornelo</text>
<text x="300" y="390" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${esc(label[0])}</text>
<text x="300" y="430" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#fff" opacity="0.9">${esc(label[1])}</text>`
}

/**
 * Same contract as `bag`, but 4 points lighter than the other packs: 44 for yellow to green hues,
 * 54 for the rest.
 */
function pouch(h: number, kind: string, label: [string, string]): string {
  const body = hsl(h, 52, packLightness(h) + 4)
  return `
<ellipse cx="300" cy="524" rx="150" ry="16" fill="${hsl(h, 30, 80)}"/>
<path d="M190 150 Q300 110 410 150 L430 500 Q430 520 410 520 H190 Q170 520 170 500 Z" fill="${body}"/>
<path d="M196 180 Q300 146 404 180" stroke="#fff" stroke-width="4" fill="none" opacity="0.7"/>
<circle cx="300" cy="280" r="66" fill="#fff"/>
<g transform="translate(250 226) scale(1)">${animal(kind, body)}</g>
<text x="300" y="404" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${esc(label[0])}</text>
<text x="300" y="444" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#fff" opacity="0.92">${esc(label[1])}</text>
<text x="300" y="490" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff" letter-spacing="2">Kornelo</text>`
}

function kibbleBowl(h: number, seed: string, x: number, y: number, scale: number): string {
  // The suffix gives the kibble its own sequence. As the seed includes the view, views 2 and 3 of
  // the same goods get different heaps.
  const rnd = random(seed + ':kibble')
  let bits = ''
  // Each piece takes six numbers from the sequence: two for position, two for size, two for
  // colour. An extra call anywhere in the loop would shift all the pieces after it.
  for (let i = 0; i < 26; i++) {
    const cx = 18 + rnd() * 164
    const cy = 8 + rnd() * 34 - Math.abs(cx - 100) * 0.12
    bits += `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${(7 + rnd() * 4).toFixed(1)}" ry="${(5 + rnd() * 3).toFixed(1)}" fill="${hsl(28 + rnd() * 12, 55, 38 + rnd() * 14)}"/>`
  }
  // The pieces are written before the bowl, so its front and rim hide the lower ones and the food
  // seems to lie inside. The bowl uses the opposite hue, `h + 180`, to stand out from the
  // background; `hsl` wraps the sum.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
<ellipse cx="100" cy="112" rx="96" ry="10" fill="${hsl(h, 30, 78)}"/>
${bits}
<path d="M0 34 H200 L184 100 Q182 108 172 108 H28 Q18 108 16 100 Z" fill="${hsl(h + 180, 40, 62)}"/>
<rect x="-6" y="26" width="212" height="14" rx="7" fill="${hsl(h + 180, 40, 52)}"/></g>`
}

/** Seed: <cat|dog>-<flavour>-<dry|freeze|can|treat>-<view 1..3>. */
export function goodsPicture(seed: string): string {
  // Defaults fill in missing parts only: 'cat-salmon' becomes a dry food bag in view 1. Parts
  // after the fourth are ignored.
  const [kind = 'cat', flavour = '', line = 'dry', viewText = '1'] = seed.split('-')
  // The view is left out of this hash so that all views of the same goods share one colour.
  const raw = hash(`${kind}-${flavour}-${line}`) % 360
  // Hues 51 to 89 move to 96 to 134, for example 70 to 115; 50 and 90 themselves stay.
  const h = raw > 50 && raw < 90 ? raw + 45 : raw // olive packs look stale
  const label = goodsLabel(kind, flavour, line)
  // An unknown line falls back to the bag, matching the default in `goodsLabel`. A new line needs
  // a case in both places, or its label and its pack will disagree.
  const pack = line === 'can' ? can(h, kind, label) : line === 'freeze' || line === 'treat' ? pouch(h, kind, label) : bag(h, kind, label)
  // Text that isn't a number, and 0, count as view 1. Any other number besides 2 and 3 gets past
  // both branches below and shows the plain pack as well.
  const view = Number(viewText) || 1
  const bg = `<rect width="600" height="600" fill="${hsl(h, 60, 95)}"/><circle cx="300" cy="300" r="236" fill="${hsl(h, 55, 88)}"/>`
  if (view === 2) {
    // The pack shrinks and moves left to make room. The 200-unit bowl at scale 1.25 is 250 wide
    // and so spans x 330 to 580 of 600.
    return svg(600, 600, `${bg}<g transform="translate(-70 10) scale(0.92)">${pack}</g>${kibbleBowl(h, seed, 330, 420, 1.25)}`)
  }
  if (view === 3) {
    // Five paws, 110 apart from x 40 to 480, each turned 17 degrees further than the one before.
    const dots = Array.from({ length: 5 }, (_, i) => `<g transform="translate(${40 + i * 110} 40) scale(0.3) rotate(${i * 17} 50 50)">${paw(hsl(h, 45, 80))}</g>`).join('')
    // At scale 2.4 the bowl is 480 wide, so starting at x 60 centres it. No pack is shown in this
    // view; the pill carries the flavour name instead.
    return svg(600, 600, `<rect width="600" height="600" fill="${hsl(h, 60, 95)}"/>${dots}${kibbleBowl(h, seed, 60, 210, 2.4)}
<rect x="150" y="96" width="300" height="64" rx="32" fill="${hsl(h, 58, packLightness(h))}"/>
<text x="300" y="140" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff">${esc(label[0])}</text>`)
  }
  return svg(600, 600, bg + pack)
}

// ---- banners, plans, avatars, pets ----------------------------------------

const BANNERS: Record<string, { title: string; sub: string; w: number; h: number; kind: string }> = {
  home: { title: '专属鲜粮定制', sub: '按体重 · 按口味 · 按周新鲜配送', w: 750, h: 400, kind: 'cat' },
  invite: { title: '邀请好友 领鲜豆', sub: '每成功邀请一位好友，得10鲜豆', w: 750, h: 240, kind: 'dog' },
  promo: { title: '新鲜看得见', sub: '顺丰冷链 · 48小时直达', w: 750, h: 260, kind: 'cat' },
}

export function bannerPicture(seed: string): string {
  // An unknown seed still gets a banner. Its animal follows the parity of the hash, so it stays
  // the same from one request to the next.
  const b = BANNERS[seed] ?? { title: 'Kornelo 鲜粮', sub: '为毛孩子认真做一餐', w: 750, h: 400, kind: hash(seed) % 2 ? 'dog' : 'cat' }
  // The remainder is 0 to 59, which makes the hue 120 to 179.
  const h = (hash(seed) % 60) + 120 // greens to teals, near the brand colour
  // Artwork sizes are laid out for a height of 400 and scaled from there: the 240-high invite
  // banner gets 0.6.
  const s = b.h / 400
  const tx = 56
  // The text shrinks less than the artwork so that it stays readable on low banners. With `s` at
  // 0.6 the title uses 0.7 and comes out at 41 px rather than 35, and the subtitle uses 0.75 and
  // comes out at 21. The animal's box is 300 × `s` high, so subtracting 150 × `s` from the middle
  // centres it vertically.
  return svg(b.w, b.h, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${hsl(h + 10, 70, 46)}"/><stop offset="1" stop-color="${hsl(h + 40, 62, 60)}"/></linearGradient></defs>
<rect width="${b.w}" height="${b.h}" fill="url(#g)"/>
<circle cx="${b.w - 140}" cy="${b.h / 2}" r="${170 * s}" fill="#fff" opacity="0.16"/>
<g transform="translate(${b.w - 290 * s - 60} ${b.h / 2 - 150 * s}) scale(${3 * s})">${animal(b.kind, '#fff')}</g>
<g transform="translate(${b.w - 110} ${b.h - 90 * s}) scale(${0.6 * s})" opacity="0.5">${paw('#fff')}</g>
<text x="${tx}" y="${b.h / 2 - 4}" font-family="${FONT}" font-size="${Math.round(58 * Math.max(s, 0.7))}" font-weight="700" fill="#fff">${esc(b.title)}</text>
<text x="${tx}" y="${b.h / 2 + 52 * Math.max(s, 0.7)}" font-family="${FONT}" font-size="${Math.round(28 * Math.max(s, 0.75))}" fill="#fff" opacity="0.92">${esc(b.sub)}</text>`)
}

/** A bowl of fresh food seen from above; seed <cat|dog>-<n>. */
export function planPicture(seed: string): string {
  // Only the prefix counts, so any seed that doesn't start with "dog" shows a cat.
  const kind = seed.startsWith('dog') ? 'dog' : 'cat'
  const h = hash(seed) % 360
  const rnd = random(seed)
  const colours = ['#c8553d', '#e07a2e', '#7cb342', '#f2b134', '#d98c6a', '#f4e1c1']
  let chunks = ''
  // Each chunk uses five numbers in a fixed order: angle, distance, size, colour and rotation.
  // Reordering these calls changes every plan picture.
  for (let i = 0; i < 34; i++) {
    const a = rnd() * Math.PI * 2
    // The square root spreads the chunks evenly over the disc; a plain random distance would crowd
    // them at the centre. A chunk is less than 26 wide, so even at distance 108 its corners stay
    // inside the food disc's radius of 132.
    const r = Math.sqrt(rnd()) * 108
    const x = 200 + Math.cos(a) * r
    const y = 200 + Math.sin(a) * r
    const size = 12 + rnd() * 14
    chunks += `<rect x="${(x - size / 2).toFixed(1)}" y="${(y - size / 2).toFixed(1)}" width="${size.toFixed(1)}" height="${(size * 0.8).toFixed(1)}" rx="5" fill="${colours[Math.floor(rnd() * colours.length)]}" transform="rotate(${Math.round(rnd() * 90)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`
  }
  // The layers go from the background through the bowl's shadow, rim and cream food disc to the
  // chunks, with the animal's badge on top of them all.
  return svg(400, 400, `<rect width="400" height="400" fill="${hsl(h, 50, 93)}"/>
<circle cx="206" cy="210" r="160" fill="${hsl(h, 25, 80)}"/>
<circle cx="200" cy="200" r="160" fill="${hsl(h, 50, 56)}"/>
<circle cx="200" cy="200" r="132" fill="#fbf4e6"/>${chunks}
<circle cx="338" cy="338" r="44" fill="#fff"/><g transform="translate(306 304) scale(0.64)">${animal(kind, hsl(h, 50, 50))}</g>`)
}

/** A user's picture: head and shoulders on a pastel colour. */
export function avatarPicture(seed: string): string {
  // One hue colours both the background and the figure; only lightness and saturation set them
  // apart. The shapes are those of the default avatar.
  const h = hash(seed) % 360
  return svg(120, 120, `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
<g clip-path="url(#c)"><rect width="120" height="120" fill="${hsl(h, 60, 82)}"/>
<circle cx="60" cy="48" r="22" fill="${hsl(h, 45, 55)}"/>
<path d="M16 124 C18 92 38 78 60 78 C82 78 102 92 104 124 Z" fill="${hsl(h, 45, 55)}"/></g>`)
}

/** A pet's photo: the animal on a pastel colour; seed <cat|dog>-<name>. */
export function petPicture(seed: string): string {
  // The prefix picks the animal while the whole seed sets the colour, so two cats with different
  // names usually differ in hue.
  const kind = seed.startsWith('dog') ? 'dog' : 'cat'
  const h = hash(seed) % 360
  // The animal's box doubles to 200 units and starts at 50, which centres it in the 300-unit
  // picture.
  return svg(300, 300, `<rect width="300" height="300" fill="${hsl(h, 60, 86)}"/>
<circle cx="150" cy="160" r="110" fill="${hsl(h, 60, 92)}"/>
<g transform="translate(50 50) scale(2)">${animal(kind, hsl(h, 40, 42))}</g>`)
}

// ---- emoji ---------------------------------------------------------------

const EMOJI_MOUTHS = [
  'M14 27 Q24 35 34 27', // smile
  'M14 31 Q24 23 34 31', // sad
  'M16 28 H32', // flat
  'M18 26 Q24 38 30 26 Z', // open
  'M15 27 Q20 31 24 27 Q28 31 33 27', // wavy
  'M20 29 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0', // "o"
]

/**
 * Shapes without a fill of their own inherit the ink colour from the surrounding group, so open
 * curves must switch it off. Together with the six mouths these four pairs make 24 faces; changing
 * the length of either list reassigns the features of many emoji.
 */
const EMOJI_EYES = [
  '<circle cx="17" cy="19" r="2.6"/><circle cx="31" cy="19" r="2.6"/>',
  '<path d="M13 19 Q17 15 21 19 M27 19 Q31 15 35 19" stroke-width="2.4" fill="none"/>',
  '<path d="M13 18 H21 M27 18 H35" stroke-width="2.4"/>',
  '<circle cx="17" cy="19" r="3.6" fill="#fff" stroke-width="1.6"/><circle cx="31" cy="19" r="3.6" fill="#fff" stroke-width="1.6"/>',
]

/**
 * One emoji picture per file of the emoji table (100.gif … 199.gif, 200.png … 219.png):
 * a face whose colour, eyes and mouth follow the position, so that no two look alike.
 */
export function emojiPicture(file: string): string | undefined {
  // The pattern is anchored at both ends, so a path or a longer name is refused and gives
  // undefined.
  const match = /^(\d{3})\.(gif|png)$/.exec(file)
  if (!match) return undefined
  const n = Number(match[1])
  const k = n - 100
  // The extension must fit the number: 199.gif is accepted, 200.gif and 220.png are not.
  if (k < 0 || k > 119 || match[2] !== (k < 100 ? 'gif' : 'png')) return undefined
  // Steps of 137.508 degrees put neighbouring emoji far apart in hue. For position 3 the product
  // 412.524 rounds to 413 and wraps to 53.
  const face = hsl(k * 137.508, 70, 62)
  const ink = hsl(k * 137.508, 60, 22)
  const eyes = EMOJI_EYES[k % EMOJI_EYES.length]
  // The eyes change with every position and the mouth after each full round of eyes. 117.gif is
  // position 17: eyes 1, mouth 4, the wavy one. The pairs repeat after 24 positions, so 124.gif
  // has the features of 100.gif, and only the colour, 60 degrees further on, and the cheeks tell
  // them apart.
  const mouth = EMOJI_MOUTHS[Math.floor(k / EMOJI_EYES.length) % EMOJI_MOUTHS.length]
  const cheeks = k % 5 === 0 ? '<circle cx="11" cy="27" r="3" fill="#ff8a80" opacity="0.8"/><circle cx="37" cy="27" r="3" fill="#ff8a80" opacity="0.8"/>' : ''
  // Drawn on a 48 grid, sized 24 px like an emoji in a line of text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${face}" stroke="${ink}" stroke-width="1.5"/>${cheeks}
<g fill="${ink}" stroke="${ink}" stroke-linecap="round">${eyes}</g>
<path d="${mouth}" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linecap="round"/></svg>`
}

// ---- invitations ---------------------------------------------------------

/** The invitations banner: a gift on the brand's warm red, with the offer. */
export function inviteBannerPicture(): string {
  // This is a separate drawing from the generated banner with the seed 'invite'. The ribbon
  // follows the box and lid so that it lies over both, and the two loops of the bow meet at x 85,
  // the ribbon's middle.
  return svg(750, 360, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f52f00"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#g)"/>
<circle cx="640" cy="70" r="90" fill="#ffffff" opacity="0.08"/><circle cx="90" cy="320" r="120" fill="#ffffff" opacity="0.06"/>
<text x="60" y="150" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">邀请好友</text>
<text x="60" y="230" font-family="${FONT}" font-size="44" fill="#ffe7ba">一起赚鲜豆</text>
<g transform="translate(500 120)"><rect x="0" y="60" width="170" height="130" rx="10" fill="#ffd666"/>
<rect x="-10" y="30" width="190" height="44" rx="10" fill="#ffc53d"/><rect x="75" y="30" width="20" height="160" fill="#f5222d"/>
<path d="M85 30 C55 -10 20 10 45 30 Z M85 30 C115 -10 150 10 125 30 Z" fill="#f5222d"/></g>`)
}

/** A share icon: the messenger's or the action's mark on a round badge. */
function shareIcon(fill: string, mark: string): () => string {
  // Returns a function instead of the markup, so that an icon fits `fixedPictures` like the other
  // drawings. `mark` is raw SVG on the 96-unit grid.
  return () => svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${fill}"/>${mark}`)
}

export const qqIcon = shareIcon('#12b7f5', `<text x="48" y="60" text-anchor="middle" font-family="Arial,sans-serif" font-size="34" font-weight="700" fill="#fff">QQ</text>`)
/**
 * The second bubble's outline and the eyes repeat the badge colour, so the outline looks like a
 * gap between the bubbles. All of them have to change together with the badge.
 */
export const weixinIcon = shareIcon('#07c160', `<ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="13" fill="#fff" stroke="#07c160" stroke-width="3"/>
<circle cx="33" cy="40" r="3" fill="#07c160"/><circle cx="47" cy="40" r="3" fill="#07c160"/>`)
/**
 * The holes in the corner squares are painted in the badge colour, not cut out, so they must
 * follow it too.
 */
export const qrIcon = shareIcon('#ff9f1a', `<g fill="#fff"><rect x="24" y="24" width="20" height="20" rx="3"/><rect x="52" y="24" width="20" height="20" rx="3"/><rect x="24" y="52" width="20" height="20" rx="3"/>
<rect x="52" y="52" width="8" height="8"/><rect x="64" y="64" width="8" height="8"/></g><g fill="#ff9f1a"><rect x="30" y="30" width="8" height="8"/><rect x="58" y="30" width="8" height="8"/><rect x="30" y="58" width="8" height="8"/></g>`)
export const copyLinkIcon = shareIcon('#7b61ff', `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"><path d="M44 56 L56 40"/><path d="M40 46 L33 53 A9 9 0 0 0 46 66 L52 59"/><path d="M56 50 L63 43 A9 9 0 0 0 50 30 L44 37"/></g>`)

/** A QR code of `text` as SVG, one square per dark module, with the quiet zone around it. */
export function qrPicture(text: string): string {
  // `size` is the number of modules per side, and `data` holds them row by row in one flat array.
  // Level M lets a reader recover from about 15% damage. `create` throws on empty text or text too
  // long for a QR code.
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // The QR standard asks for a margin of four modules; readers may miss a code without it.
  const quiet = 4
  let dark = ''
  // Each dark module adds a closed unit square to one shared path, moved by the margin: module (0,
  // 0) becomes "M4 4h1v1h-1z".
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (data[y * size + x]) dark += `M${x + quiet} ${y + quiet}h1v1h-1z`
  const side = size + quiet * 2
  // The view box counts modules while width and height give each one 10 px, so a code of 25
  // modules is 33 units and 330 px wide. `crispEdges` avoids faint seams between touching squares.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side * 10}" height="${side * 10}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${dark}" fill="#000"/></svg>`
}

/** The invitation link of a user, as `users/shareCode` hands it out and its QR code holds it. */
export function inviteUrl(usersId: number | string): string {
  // Encoding keeps characters such as "&" or "#" from cutting the code short. User 1001 gets the
  // code KN1001.
  return `https://kornelo.example.com/invite?code=KN${encodeURIComponent(String(usersId))}`
}

/** Generated picture kinds under /app/<kind>/<seed>.svg. Later pictures add a kind here. */
export const pictureKinds: Record<string, (seed: string) => string> = {
  goods: goodsPicture,
  banner: bannerPicture,
  plan: planPicture,
  avatar: avatarPicture,
  pet: petPicture,
  /** A user's invitation QR code, seeded by the `users_id`. */
  invite: (usersId) => qrPicture(inviteUrl(usersId)),
}

/** Fixed pictures the app addresses by path. They keep their .jpg names but are SVG. */
export const fixedPictures: Record<string, () => string> = {
  '/app/29924540.jpg': noInfoPicture,
  '/app/64106499.jpg': starPicture,
  '/app/47150622.jpg': defaultAvatarPicture,
  '/quillmoss/20191112/15735237581424.jpg': inviteBannerPicture,
  '/app/56638161.jpg': qqIcon,
  '/app/68201930.jpg': weixinIcon,
  '/app/38401820.jpg': qrIcon,
  '/app/73700977.jpg': copyLinkIcon,
  '/app/21588254.jpg': memberHeaderPicture,
}
