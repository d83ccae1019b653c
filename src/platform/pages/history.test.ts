/*
 * Runs attachHistory on jsdom's window.history with the page stack of the test doubles, and checks
 * that screens, hash and history entries stay in step when the browser goes back, an address is
 * followed or a layer closes. The address is set before attaching, because attachHistory reads the
 * hash then to choose the first screen. History moves finish asynchronously, and one may cause
 * another, so the tests let the history settle before they look at the result. The window is
 * shared by the tests, so each attachment is undone afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import { attachHistory, type DeepLinkGate } from './history'

/**
 * Set by start() and called after each test; a popstate listener left on the window would go on
 * moving an earlier stack.
 */
let detach: (() => void) | undefined

function start(address = '/', gate?: DeepLinkGate) {
  // replaceState adds no entry and fires no popstate, so the address is in place before anything
  // listens.
  window.history.replaceState(null, '', address)
  const stack = doubles().pages
  detach = attachHistory(stack, window, gate)
  return stack
}

/** Resolves once the history has settled (no popstate for a while). */
async function settle() {
  // Ends after three rounds of 20 ms in a row without a popstate; one that arrives sets the count
  // back to 0. A single wait would not do, since attachHistory can answer a popstate with another
  // history.go.
  for (let quiet = 0; quiet < 3; ) {
    const popped = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 20)
      // After a quiet round this listener stays until the next popstate, where clearing a spent
      // timer and resolving a settled promise have no effect.
      window.addEventListener('popstate', () => (clearTimeout(timer), resolve(true)), { once: true })
    })
    quiet = popped ? 0 : quiet + 1
  }
}

async function browserBack() {
  window.history.back()
  await settle()
}

async function follow(hash: string) {
  // The browser makes this entry itself, with a null state. Having no numeric kDepth is how
  // onPopState tells a followed address from an entry written by attachHistory.
  window.location.hash = hash
  await settle()
}

/**
 * A page's route includes its query, so the expected lists do too.
 */
const routes = () => doubles().pages.stack().map((page) => page.route)

afterEach(() => {
  detach?.()
  detach = undefined
  // A push drops the entries ahead that a back left, so the next test counts only its own.
  window.history.pushState(null, '', '/')
})

describe('history', () => {
  it('gives each opened screen one entry, and the browser back closes the top screen once', async () => {
    const stack = start()
    const entries = window.history.length
    stack.open('/pages/index/productList')
    stack.open('/pages/index/productDetail?orderId=1')
    expect(window.history.length).toBe(entries + 2)
    await browserBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productList'])
    expect(window.location.hash).toBe('#/pages/index/productList')
  })

  it('keeps the entry of a screen that refuses a back', async () => {
    const stack = start()
    stack.open('/pages/index/productList')
    // Returning true refuses the back. The browser has already left the entry by then, so
    // attachHistory pushes it again; that push replaces the entry ahead, and the length stays the
    // same.
    stack.current()!.add('backPress', () => true)
    const entries = window.history.length
    await browserBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productList'])
    expect(window.location.hash).toBe('#/pages/index/productList')
    expect(window.history.length).toBe(entries)
    // and the next back still reaches it
    stack.current()!.add('backPress', () => false)
  })

  it('starts at a tab address on that tab', () => {
    const stack = start('/#/pages/user/users_center')
    expect(routes()).toEqual(['pages/user/users_center'])
    expect(stack.currentTab.value).toBe('pages/user/users_center')
  })

  it('opens its screen when the app is at a screen address', () => {
    // This screen opens before attachHistory subscribes to the stack, so its entry comes from the
    // push at the end of the start-up steps, above the tab's entry.
    start('/#/pages/index/productDetail?orderId=5')
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productDetail?orderId=5'])
  })
})

describe('an address followed while the app runs', () => {
  it.each([
    ['from the home', [] as string[]],
    ['from a pushed screen', ['/pages/index/productList']],
  ])('opens a declared screen on top with its query %s, and back returns', async (_name, opened) => {
    const stack = start()
    for (const path of opened) stack.open(path)
    const before = routes()
    await follow('#/pages/set/about?type=5')
    expect(routes()).toEqual([...before, 'pages/set/about?type=5'])
    expect(stack.current()!.query).toEqual({ type: '5' })
    // A followed address opens with the slide, unlike a screen opened at start-up, which gets the
    // animation 'none'.
    expect(stack.current()!.animation).toBe('slide-in-right')
    await browserBack()
    expect(routes()).toEqual(before)
    expect(window.location.hash).toBe(`#/${before.at(-1)}`)
  })

  it('switches to a tab, and back returns to the tab before', async () => {
    const stack = start()
    // No screen is popped, so the followed entry simply becomes the new tab's. The home's entry
    // below still holds its kTab, and from that the back knows which tab to return to.
    await follow('#/pages/user/users_center')
    expect(routes()).toEqual(['pages/user/users_center'])
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
    expect(stack.currentTab.value).toBe('pages/index/index')
  })

  it('switches to a tab from a pushed screen, closing it as the tab bar would', async () => {
    const stack = start()
    stack.open('/pages/index/productList')
    // The entries are home, list and the followed address. One screen is popped, so the history
    // goes back 2 to the home's entry and pushes the new tab's there; a single back then reaches
    // the home.
    await follow('#/pages/user/users_center')
    expect(routes()).toEqual(['pages/user/users_center'])
    await browserBack()
    expect(stack.currentTab.value).toBe('pages/index/index')
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it.each(['#/pages/nowhere/x', '#/pages/index/productList'])('ignores %s when it is undeclared or already on top', async (hash) => {
    const stack = start()
    stack.open('/pages/index/productList')
    const entries = window.history.length
    await follow(hash)
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productList'])
    expect(window.location.hash).toBe('#/pages/index/productList')
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
    // Going back from the ignored address leaves its entry ahead instead of deleting it, so the
    // length may have grown and only a lower bound holds.
    expect(window.history.length).toBeGreaterThanOrEqual(entries)
  })

  it('holds what the gate does not admit, at start and while running', async () => {
    const held: string[] = []
    // The gate sees the whole route with its query, hence a prefix test. Refused routes are kept
    // in the order they came.
    const gate: DeepLinkGate = { admits: (route) => route.startsWith('pages/set/about'), hold: (route) => held.push(route) }
    start('/#/pages/user/users_center', gate)
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
    await follow('#/pages/index/productDetail?orderId=101')
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
    await follow('#/pages/set/about?type=2')
    expect(routes()).toEqual(['pages/index/index', 'pages/set/about?type=2'])
    expect(held).toEqual(['pages/user/users_center', 'pages/index/productDetail?orderId=101'])
  })
})

describe('a layer over the top screen (a preview, a sheet)', () => {
  // Adding a layer pushes its entry at once. `cancel` runs when a back closes the layer,
  // `holdsBack` can refuse that, and closed() on the returned handle reports that the layer closed
  // by itself.
  const openLayer = (cancel: () => void = () => {}, holdsBack?: () => boolean) => doubles().pages.layers.add({ cancel, holdsBack })

  it('is closed by the browser back as its cancel, and the screen stays', async () => {
    const stack = start()
    stack.open('/pages/index/productEvaluation?orderId=1')
    const closes: string[] = []
    const layer = openLayer(() => closes.push('closed'))
    await browserBack()
    expect(closes).toEqual(['closed'])
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productEvaluation?orderId=1'])
    // its own close afterwards changes nothing
    layer.closed()
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('closes the topmost of two first, one per back, then the screen', async () => {
    const stack = start()
    stack.open('/pages/index/productEvaluation?orderId=1')
    const closes: string[] = []
    openLayer(() => closes.push('sheet'))
    openLayer(() => closes.push('dialog'))
    // The layers' entries carry kLayer 1 and 2. The first back lands on 1, so only the dialog
    // closes; the second lands on the screen's own entry and closes the sheet; the third reaches
    // kDepth 0 and pops the screen.
    await browserBack()
    expect(closes).toEqual(['dialog'])
    await browserBack()
    expect(closes).toEqual(['dialog', 'sheet'])
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productEvaluation?orderId=1'])
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('takes its entry along when it closes by itself, so the next back closes the screen', async () => {
    const stack = start()
    stack.open('/pages/index/productEvaluation?orderId=1')
    const entries = window.history.length
    const layer = openLayer()
    expect(window.history.length).toBe(entries + 1)
    // The browser has not moved here, so attachHistory itself goes back over the layer's entry.
    // That move is asynchronous and must settle before the next back.
    layer.closed()
    await settle()
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('closed by the title bar back, takes its entry along too', async () => {
    const stack = start()
    stack.open('/pages/index/productEvaluation?orderId=1')
    const closes: string[] = []
    openLayer(() => closes.push('closed'))
    stack.back(1, 'ui')
    await settle()
    expect(closes).toEqual(['closed'])
    expect(window.location.hash).toBe('#/pages/index/productEvaluation?orderId=1')
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('that holds the back keeps its entry and its screen', async () => {
    const stack = start()
    stack.open('/pages/index/productEvaluation?orderId=1')
    let holding = true
    const closes: string[] = []
    // Reads `holding` at each back, so the same layer can refuse first and give way later.
    openLayer(() => closes.push('closed'), () => holding)
    // The browser has already passed the layer's entry when the layer refuses, so closeLayers
    // pushes it again. Without that, the next back would go past the layer to the screens.
    await browserBack()
    expect(closes).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productEvaluation?orderId=1'])
    holding = false
    await browserBack()
    expect(closes).toEqual(['closed'])
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('is closed when the screens change under it, and back then goes on from the new top', async () => {
    const stack = start()
    stack.open('/pages/index/productList')
    const closes: string[] = []
    openLayer(() => closes.push('closed'))
    // The layer's entry has to go before the new screen's is pushed; left between the two, it
    // would cost an extra back that closes nothing.
    stack.open('/pages/index/productDetail?orderId=1')
    await settle()
    expect(closes).toEqual(['closed'])
    await browserBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/index/productList'])
    openLayer(() => closes.push('closed again'))
    // Without the 'ui' source, back() pops the screen and closes its layer with it, so one call
    // ends at the home.
    stack.back()
    await settle()
    expect(closes).toEqual(['closed', 'closed again'])
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it('closed by itself just before its answer opens a screen leaves the opener its own entry', async () => {
    // The scanner: its result opens the binding screen while its entry is still going.
    const stack = start()
    stack.open('/pages/petCenter/petCartList')
    const scanner = openLayer()
    await settle()
    // closed() asks for history.go(-1), whose popstate is still to come when open() runs in the
    // same tick. The new screen's push therefore waits in attachHistory's queue. Done at once, it
    // would land above the scanner's entry, and the late move would then step back off the new
    // screen. In order, the entries become home, list and binding screen, which the two backs
    // below walk down.
    scanner.closed()
    stack.open('/pages/petCenter/addPetCart?url=x')
    await settle()
    expect(window.location.hash).toBe('#/pages/petCenter/addPetCart?url=x')
    await browserBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/petCenter/petCartList'])
    expect(window.location.hash).toBe('#/pages/petCenter/petCartList')
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
  })
})
