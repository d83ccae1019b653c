/*
 * Mounts one review row per case and checks how loosely typed record fields turn into stars, a
 * date, pictures and an avatar. A complete default review is built first and each case overrides
 * just the fields it is about, often with values outside the declared type, hence the casts. The
 * preview case reads its result from the platform double instead of from the wrapper.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pictures } from '@/common/assets'
import type { GoodsReview } from '@/common/records'
import { doubles } from '@/test/platform'
import ReviewRow from './ReviewRow.vue'

const five = ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg'].map((img) => ({ img }))

/**
 * The overrides are spread last, so a key given as undefined replaces the default instead of
 * falling back to it. The "missing" cases depend on this.
 */
function review(over: Partial<GoodsReview> = {}): GoodsReview {
  return { avatar: 'a.png', name: '橘子', appraise: 5, created_at: '2020-05-01 10:00:00', content: '好吃', img: '', appraise_img: [], ...over }
}

const row = (over: Partial<GoodsReview>) => mount(ReviewRow, { props: { review: review(over) } })

describe('review row', () => {
  // Number and numeric text count alike. A value that is out of range or not whole gives no stars;
  // it is neither clamped nor rounded: 6 shows 0, not 5.
  it.each([
    [3, 3],
    ['3', 3],
    ['5', 5],
    [1, 1],
    [0, 0],
    [6, 0],
    [2.5, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('stars %j show %i star pictures', (appraise, count) => {
    const stars = row({ appraise: appraise as GoodsReview['appraise'] }).findAll('.review-row__star')
    expect(stars).toHaveLength(count)
    for (const star of stars) expect(star.attributes('src')).toBe(pictures.star)
  })

  it.each([
    ['2020-05-01 10:00:00', '2020-05-01'],
    ['2020-05-01', '2020-05-01'],
    ['2020-05-01  10:00', '2020-05-01'],
    [undefined, ''],
  ])('created_at %j shows the date %j', (created_at, date) => {
    expect(row({ created_at: created_at as string }).find('.review-row__date').text()).toBe(date)
  })

  // img only decides whether pictures show; the pictures themselves come from appraise_img. So
  // '["p1.jpg"]' beside five entries shows 5, and an empty img hides all five.
  it.each([
    ['img non-empty', '["p1.jpg"]', five, 5],
    ['img a list', ['p1.jpg'], five.slice(0, 2), 2],
    ['img empty, appraise_img not', '', five, 0],
    ['img an empty list', [], five, 0],
    ['img missing', undefined, five, 0],
    ['appraise_img missing', '["p1.jpg"]', undefined, 0],
  ])('%s: %i pictures', (_case, img, appraise_img, count) => {
    const wrapper = row({ img, appraise_img: appraise_img as GoodsReview['appraise_img'] })
    expect(wrapper.findAll('.review-row__picture')).toHaveLength(count)
  })

  it("previews this review's pictures from the tapped one, without going round", async () => {
    const wrapper = row({ img: '["x"]', appraise_img: five })
    expect(wrapper.findAll('.review-row__picture img').map((img) => img.attributes('alt'))).toEqual(five.map(() => '橘子的评价图片'))
    await wrapper.findAll('.review-row__picture')[2].trigger('click')
    expect(doubles().media.previews).toEqual([{ urls: five.map((p) => p.img), current: 2, loop: false }])
  })

  it('shows the default avatar when the reviewer has none, or when the picture fails to load', async () => {
    expect(row({ avatar: '' }).find('.review-row__avatar').attributes('src')).toBe(pictures.defaultAvatar)
    const avatar = row({ avatar: 'https://assets.test/gone.png' }).find('.review-row__avatar')
    expect(avatar.attributes('alt')).toBe('橘子')
    // The load failure is simulated by firing the error event by hand.
    await avatar.trigger('error')
    expect(avatar.attributes('src')).toBe(pictures.defaultAvatar)
  })
})
