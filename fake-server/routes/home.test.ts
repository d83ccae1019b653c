/*
 * Checks the two home endpoints: the page data with its addresses and period names, and the hot
 * goods. Requests go through the fake server, while one test edits the shared state first to see
 * the reply follow it.
 */
import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()

/**
 * A fixed host makes the full picture addresses predictable.
 */
const get = async (endpoint: string) => (await stand.get(endpoint, {}, { host: 'h:1' })).json()

describe('home data', () => {
  it('carries the banner, the activity, the promotion, twenty periods and the service contacts', async () => {
    const { status, data } = await get('index/index')
    expect(status).toBe('success')
    expect(data.banner.img).toBe('http://h:1/app/banner/home.svg')
    expect(data.envelope).toEqual({ img: 'http://h:1/app/banner/invite.svg', url: '/pages/user/shar' })
    expect(data.propaganda.url).toBe('productList')
    expect(data.duration).toHaveLength(20)
    // Samples where the numerals change form: position 0 is one week, 10 is eleven and 19 is
    // twenty.
    expect([data.duration[0], data.duration[2], data.duration[10], data.duration[19]]).toEqual(['一周', '三周', '十一周', '二十周'])
    expect(data.service).toEqual({ phone: expect.any(String), qq: expect.any(String) })
  })

  it('leaves the activity out while none runs', async () => {
    // Written straight into the state the route reads on each request.
    state.home.envelope = null
    expect((await get('index/index')).data.envelope).toBeNull()
  })

  it('lists the hot goods as summaries', async () => {
    const { data } = await get('index/indexGoods')
    expect(data.length).toBeGreaterThanOrEqual(4)
    expect(Object.keys(data[0]).sort()).toEqual(['describe', 'id', 'price', 'title', 'url'])
  })
})
