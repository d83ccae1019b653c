/*
 * Exercises path resolution, the page stack, its mirror in the browser history and the delays tied
 * to a screen. The stack and timer cases build a bare PageStack and call start() first, so that
 * the entry tab lies at the bottom; hooks are added straight to page instances and no component is
 * mounted. The history cases take the stack from the shared doubles and work on the window's own
 * history, so they put the address back when they end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screens } from '@/app.config'
import { doubles } from '@/test/platform'
import { attachHistory } from './history'
import { resolveScreenPath } from './path'
import { PageStack } from './stack'

describe('resolveScreenPath', () => {
  // Columns are target, opener, resolved path and query. The opener's last segment goes first:
  // "../set/about" from pages/loginRegiest/login starts in pages/loginRegiest, climbs to pages and
  // ends at pages/set/about. The last row holds a malformed escape, a%2, which would throw if
  // values were decoded.
  it.each([
    ['productDetail?orderId=5', 'pages/index/index', 'pages/index/productDetail', { orderId: '5' }],
    ['../set/about?type=5', 'pages/loginRegiest/login', 'pages/set/about', { type: '5' }],
    ['./personalData', 'pages/user/users_center', 'pages/user/personalData', {}],
    ['/pages/index/index', 'pages/set/about', 'pages/index/index', {}],
    ['communityPush?id=3&&carema=2', 'pages/community/allChannel', 'pages/community/communityPush', { id: '3', carema: '2' }],
    ['customMade?vigor=%E9%B8%A1&x=a%2', 'pages/index/index', 'pages/index/customMade', { vigor: '%E9%B8%A1', x: 'a%2' }],
  ])('%s from %s', (target, from, path, query) => {
    expect(resolveScreenPath(target, from)).toMatchObject({ path, query })
  })

  // The first target has no leading slash, so it becomes pages/index/pages/index/productDetail,
  // which is undeclared. The two with a scheme are refused before any segment is read, and the
  // last climbs three folders from a path that has two.
  it.each(['pages/index/productDetail', '../nowhere/x', '/pages/index/missing', 'https://evil.test/', 'javascript:alert(1)', '', '../../../x'])(
    'refuses %s',
    (target) => {
      expect(resolveScreenPath(target, 'pages/index/index')).toBeNull()
    },
  )

  it('declares the 48 screens with the entry first', () => {
    expect(screens).toHaveLength(48)
    expect(screens[0].path).toBe('pages/index/index')
    // Catches a path declared twice, which the length alone would let through.
    expect(new Set(screens.map((s) => s.path)).size).toBe(48)
  })
})

describe('the page stack', () => {
  function freshStack() {
    const stack = new PageStack()
    // Until this runs there is no tab, and current() returns undefined.
    stack.start()
    return stack
  }

  it('opens nothing for an undeclared path, and pushes the same screen twice', () => {
    const stack = freshStack()
    expect(stack.open('nowhere?x=1')).toBe(false)
    expect(stack.pushed).toHaveLength(0)
    stack.open('productDetail?orderId=1')
    stack.open('productDetail?orderId=2')
    // Each open makes its own instance, even for a path that is already on the stack.
    expect(stack.pushed.map((p) => p.route)).toEqual(['pages/index/productDetail?orderId=1', 'pages/index/productDetail?orderId=2'])
  })

  it('back drops screens with their page-scoped cleanups; past the bottom the tab shows', () => {
    const stack = freshStack()
    stack.open('productList')
    stack.open('productDetail?orderId=1')
    const top = stack.current()!
    const log: string[] = []
    top.add('unload', () => log.push('unload'))
    top.onCleanup(() => log.push('cleanup'))
    // Two screens are pushed, so 5 is cut down to 2 and the tab below is never removed.
    stack.back(5)
    // The unload hook comes first, so it still runs with the screen's listeners in place.
    expect(log).toEqual(['unload', 'cleanup'])
    expect(stack.current()?.path).toBe('pages/index/index')
  })

  it('creates a tab once and only runs its show hook when it comes back', () => {
    const stack = freshStack()
    stack.switchTab('/pages/user/users_center')
    const centre = stack.current()!
    const shows: number[] = []
    centre.add('show', () => shows.push(1))
    stack.switchTab('/pages/index/index')
    stack.open('productList')
    // Resolved from the top screen, pages/index/productList, so ".." leads to pages. The switch
    // closes that screen as well.
    stack.switchTab('../user/users_center')
    expect(stack.current()).toBe(centre)
    expect(stack.pushed).toHaveLength(0)
    // Only the return counts: the hook was added after the tab had been created, and leaving the
    // tab runs hide, not show.
    expect(shows).toHaveLength(1)
    expect(stack.tabs.size).toBe(2)
  })

  it('runs pull-down only on the three configured screens', () => {
    const stack = freshStack()
    const ran: string[] = []
    // One stack serves the whole loop, since opening a tab path closes whatever was pushed. Each
    // path occurs once, so each page gets a single hook.
    for (const path of screens.map((s) => s.path)) {
      if (!stack.open(`/${path}`)) continue
      const page = stack.current()!
      page.add('pullDownRefresh', () => ran.push(page.path))
      stack.pullDown(page)
    }
    // Sorted because the hooks ran in the order of the screen list.
    expect(ran.sort()).toEqual(['pages/community/community', 'pages/index/index', 'pages/index/productList'])
  })

  it('never hands title-bar taps to screens with their own navigation bar', () => {
    const stack = freshStack()
    const taps: string[] = []
    for (const path of ['pages/user/otherCenter', 'pages/order/evaluation', 'pages/community/communityDetail', 'pages/user/users_center', 'pages/index/productList']) {
      stack.open(`/${path}`)
      const page = stack.current()!
      page.add('navigationBarButtonTap', (event) => taps.push(`${page.path}:${event.text}`))
      stack.titleButtonTap(page)
    }
    // The last two screens opened leave no entry, as titleButtonTap returns before running the
    // hook when a screen has no button or draws its own bar. The text is passed on as configured.
    expect(taps).toEqual(['pages/user/otherCenter:拉黑', 'pages/order/evaluation:发布', 'pages/community/communityDetail:\ue8b4'])
  })

  it('lets a screen refuse a user back but not its own back', () => {
    const stack = freshStack()
    stack.open('productList')
    stack.current()!.add('backPress', () => true)
    // Any source but 'app' asks the backPress hooks first, and one true keeps the screen.
    stack.back(1, 'ui')
    expect(stack.pushed).toHaveLength(1)
    // The default source is 'app', which skips the hooks; otherwise a screen that refuses would be
    // unable to close itself.
    stack.back(1)
    expect(stack.pushed).toHaveLength(0)
  })
})

describe('the location hash', () => {
  it('opens the app at a screen address as [entry tab, screen] and follows the top', () => {
    // attachHistory reads the hash once when it is called, so the address has to be set before it.
    window.history.replaceState(null, '', '/#/pages/index/productDetail?orderId=5')
    const stack = doubles().pages
    const entries = window.history.length
    attachHistory(stack)
    expect(stack.stack().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/productDetail?orderId=5'])
    expect(window.location.hash).toBe('#/pages/index/productDetail?orderId=5')
    // the screen has an entry of its own above the tab's, so going back stays in the app
    expect(window.history.length).toBe(entries + 1)
    expect(window.history.state).toMatchObject({ kDepth: 1 })
    // No history move is pending here, so the new entry is pushed at once and the hash can be read
    // without waiting.
    stack.open('../set/about?type=2')
    expect(window.location.hash).toBe('#/pages/set/about?type=2')
    window.history.replaceState(null, '', '/')
  })

  it('keeps an entry below a screen opened by its address, so going back shows the entry tab', async () => {
    window.history.replaceState(null, '', '/#/pages/index/productDetail?orderId=5')
    const before = window.history.length
    const stack = doubles().pages
    attachHistory(stack)
    expect(window.history.length).toBe(before + 1)
    // Going back in the history finishes later, with a popstate, and only then is the hash
    // rewritten. Listening before back() makes sure the event is not missed.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
    stack.back()
    await popped
    expect(window.location.hash).toBe('#/pages/index/index')
    expect(stack.current()?.path).toBe('pages/index/index')
    window.history.replaceState(null, '', '/')
  })
})

describe("a screen's delays", () => {
  // Runs after a failed case too, so fake time does not leak into the next one.
  afterEach(() => vi.useRealTimers())

  // Columns are the case's name, what happens to the screen and when, the kind of delay, and the
  // log expected after 1500 ms. Being covered does not stop a delay; being closed does, unless it
  // was asked to outlive the screen.
  it.each([
    ['closed before it fires', 'close-after', 'timeout', []],
    ['scheduled after its screen closed', 'close-before', 'timeout', []],
    ['covered by another screen', 'cover', 'timeout', ['fired']],
    ['asked to outlive its screen', 'close-after', 'outliving', ['fired']],
    ['an interval of a closed screen', 'close-after', 'interval', []],
  ] as const)('%s', (_name, road, kind, expected) => {
    vi.useFakeTimers()
    const stack = new PageStack()
    stack.start()
    stack.open('productList')
    // Kept in a variable because after a back current() is the entry tab, while the delay must
    // belong to productList.
    const page = stack.current()!
    const log: string[] = []
    const schedule = () => {
      if (kind === 'timeout') page.timers.setTimeout(() => log.push('fired'), 1500)
      else if (kind === 'outliving') page.timers.setOutlivingTimeout(() => log.push('fired'), 1500)
      else page.timers.setInterval(() => log.push('fired'), 500)
    }
    if (road === 'close-before') stack.back()
    schedule()
    if (road === 'close-after') stack.back()
    if (road === 'cover') stack.open('productDetail?orderId=1')
    // Long enough for three ticks of a 500 ms interval, so an empty log shows that it really
    // stopped.
    vi.advanceTimersByTime(1500)
    expect(log).toEqual(expected)
  })

  it('acts on the top screen when it fires while its screen is covered', () => {
    vi.useFakeTimers()
    const stack = new PageStack()
    stack.start()
    stack.open('productList')
    // The delay belongs to productList, which is covered but not closed, so it fires. back() then
    // takes whatever is on top, here productDetail, and productList stays.
    stack.current()!.timers.setTimeout(() => stack.back(), 1500)
    stack.open('productDetail?orderId=1')
    vi.advanceTimersByTime(1500)
    expect(stack.pushed.map((p) => p.path)).toEqual(['pages/index/productList'])
  })
})

describe('the page stack: what screens rely on', () => {
  function freshStack() {
    const stack = new PageStack()
    stack.start()
    return stack
  }

  it('back(1) with two screens pushed closes only the top one', () => {
    const stack = freshStack()
    stack.open('productList')
    stack.open('productDetail?orderId=1')
    stack.back(1)
    expect(stack.pushed.map((p) => p.path)).toEqual(['pages/index/productList'])
  })

  // Only a strict true keeps a screen open, so a hook that returns false or nothing must not block
  // the way back.
  it.each([
    ['no backPress hook', null],
    ['a hook that returns false', (): boolean => false],
    ['a hook that returns nothing', (): undefined => undefined],
  ] as const)('a user back closes a screen with %s', (_name, hook) => {
    const stack = freshStack()
    stack.open('productList')
    if (hook) stack.current()!.add('backPress', hook)
    stack.back(1, 'ui')
    expect(stack.pushed).toHaveLength(0)
  })

  it('hides the covered screen at open and shows the uncovered one at back', () => {
    const stack = freshStack()
    stack.open('productList')
    const list = stack.current()!
    const log: string[] = []
    list.add('hide', () => log.push('hide'))
    list.add('show', () => log.push('show'))
    stack.open('productDetail?orderId=1')
    // Opening runs hide on the covered screen but does not unload it, which is why the same
    // instance can show again later.
    expect(log).toEqual(['hide'])
    stack.back()
    expect(log).toEqual(['hide', 'show'])
  })

  it('switches tabs when a tab path is opened, and switchTab ignores a path that is no tab', () => {
    const stack = freshStack()
    stack.open('productList')
    // open() passes a tab path on to switchTab, which closes the pushed productList on the way.
    expect(stack.open('/pages/user/users_center')).toBe(true)
    expect(stack.pushed).toHaveLength(0)
    expect(stack.currentTab.value).toBe('pages/user/users_center')
    // productList is declared but is no tab; the refusal comes before anything is closed, so the
    // tab and the pushed list stay as they were.
    expect(stack.switchTab('/pages/index/productList')).toBe(false)
    expect(stack.currentTab.value).toBe('pages/user/users_center')
    expect(stack.pushed).toHaveLength(0)
  })
})
