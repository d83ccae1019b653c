/*
 * Checks the seconds countdown inside a mounted screen, on fake timers. The host component hands
 * the composable's methods out through `countdown`, while its handlers fill `ticks` and `ends`,
 * both reset before each test. A test therefore has to mount the host before it touches
 * `countdown`, then moves the clock by hand and compares what was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen } from '@/test/screen'
import { useCountdown } from './useCountdown'

let ticks: number[] = []
let ends = 0
let countdown!: ReturnType<typeof useCountdown>

const Host = defineComponent({
  setup() {
    countdown = useCountdown({ tick: (s) => ticks.push(s), end: () => (ends += 1) })
    return () => h('div')
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  ticks = []
  ends = 0
})
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('replace gives a new count, shown at once, and the one chain counts on from it', async () => {
    await mountScreen(Host, 'pages/index/waitPayment')
    countdown.start(659)
    vi.advanceTimersByTime(2000)
    countdown.replace(61)
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([659, 658, 657, 61, 60])
    expect(vi.getTimerCount()).toBe(1)
    // A count of 0 does not end the countdown by itself. The interval keeps running, and a second
    // later it computes max(0 - 1, 0) = 0, ticks 0 once more, clears itself and calls `end`.
    countdown.replace(0)
    vi.advanceTimersByTime(5000)
    expect(ticks.at(-1)).toBe(0)
    expect(ends).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs down to 0 on show, then ends once, the count × 1000 ms after the start', async () => {
    await mountScreen(Host, 'pages/index/waitPayment')
    countdown.start(3)
    // One millisecond short of 3 × 1000, so the third interval has not fired yet.
    vi.advanceTimersByTime(2999)
    expect([ticks, ends]).toEqual([[3, 2, 1], 0])
    vi.advanceTimersByTime(1)
    expect([ticks, ends]).toEqual([[3, 2, 1, 0], 1])
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(4)
  })

  it('after the end, replace shows the count and starts nothing', async () => {
    await mountScreen(Host, 'pages/index/waitPayment')
    countdown.start(1)
    vi.advanceTimersByTime(1000)
    countdown.replace(30)
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([1, 0, 30])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the screen closes', async () => {
    const screen = await mountScreen(Host, 'pages/index/waitPayment')
    countdown.start(10)
    await screen.unload()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([10])
  })
})
