/*
 * Checks the review screen against a scripted goods/allApprise endpoint: each test arranges an
 * answer, mounts the screen, then reads the rendered rows, the empty state and the toasts. The
 * screen is expected to send one request without a page field, even though the scripted answer
 * claims three pages.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import ProductEvaluation from './productEvaluation.vue'

/**
 * One row has a numeric appraise and a picture, the other a text appraise with an empty img and
 * list; both forms must give a row.
 */
const reviews = [
  { avatar: 'a.png', name: '橘子', appraise: 5, created_at: '2024-05-01 10:00:00', content: '好吃', img: '["p.jpg"]', appraise_img: [{ img: 'p.jpg' }] },
  { avatar: 'b.png', name: '布丁', appraise: '3', created_at: '2024-04-01 09:00:00', content: '还行', img: '', appraise_img: [] },
]
/**
 * last_page is 3, so a screen that paged would have something to ask for at reach-bottom.
 */
const page = (data: unknown[]) => success({ data, current_page: 1, last_page: 3 })

/**
 * The %20 must be decoded on the way in: goods_id is expected as "10 1".
 */
const open = () => mountScreen(ProductEvaluation, 'pages/index/productEvaluation?orderId=10%201')
const isEmpty = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.find('.evaluation__empty').exists() &&
  wrapper.find('.evaluation__empty img').attributes('src') === pictures.noInfo &&
  wrapper.text().includes('暂无用户评价')

describe('all reviews', () => {
  it('asks once for the first page with only the goods id and lists its items, with no footer and no reload', async () => {
    doubles().http.reply('goods/allApprise', page(reviews))
    const screen = await open()
    const [call] = doubles().http.calls('goods/allApprise')
    expect(call.method).toBe('GET')
    expect(call.data).toEqual({ goods_id: '10 1' })
    expect(screen.wrapper.findAll('.review-row')).toHaveLength(2)
    expect(screen.wrapper.text()).toContain('布丁')
    expect(screen.wrapper.find('.k-load-more').exists()).toBe(false)

    await screen.reachBottom()
    await screen.show()
    expect(await screen.pullDown()).toBe(false)
    expect(doubles().http.calls('goods/allApprise')).toHaveLength(1)
  })

  it('shows the empty state, not a loading indicator, until the answer arrives', async () => {
    doubles().http.hold('goods/allApprise')
    const screen = await open()
    expect(isEmpty(screen.wrapper)).toBe(true)
    expect(doubles().feedback.loadings).toEqual([])
    doubles().http.last('goods/allApprise')!.respond(page(reviews))
    await flushPromises()
    expect(screen.wrapper.findAll('.review-row')).toHaveLength(2)
  })

  // The arrange steps are functions because the table is built while tests are collected, before
  // any of them runs.
  it.each([
    ['no reviews', () => doubles().http.reply('goods/allApprise', page([])), []],
    ['a refusal', () => doubles().http.reply('goods/allApprise', refusal('商品不存在')), ['商品不存在']],
    ['a refusal without msg', () => doubles().http.reply('goods/allApprise', refusal('')), []],
  ])('%s keeps the empty state, with its toasts', async (_case, arrange, toasts) => {
    arrange()
    const screen = await open()
    expect(isEmpty(screen.wrapper)).toBe(true)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
