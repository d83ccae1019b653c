/*
 * Checks the collections screen through scripted answers of community/mycollection: what an entry
 * leaves out, where a tap leads, and how pages are joined. The answers are scripted before
 * mounting because the first page is requested then; reachBottom asks for the next one.
 */
import { expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import Collections from './mycollent.vue'

it('an entry shows author and the whole text, no pictures, place or time; a tap opens its post without animation', async () => {
  const long = '很长的一段文字'.repeat(30)
  doubles().http.reply('community/mycollection', success({
    data: [{ id: 7, avatar: '', name: '一只名字特别特别长的布偶猫的铲屎官', content: long, community_img: [{ img: 'https://assets.test/p.svg' }], addr: '成都市', like: 3, created_at: '2024-03-02 08:05:09' }],
    current_page: 1,
    last_page: 1,
  }))
  const { wrapper } = await mountScreen(Collections, 'pages/user/mycollent')
  await flushPromises()
  const entry = wrapper.find('.member-list__entry')
  expect(entry.find('.member-list__text').text()).toBe(long)
  // The one img allowed rules out the picture in community_img, which the answer does carry.
  expect(entry.findAll('img')).toHaveLength(1)
  expect(entry.text()).not.toMatch(/成都市|热度值|2024/)
  await entry.find('.member-list__text').trigger('click')
  expect(doubles().pages.opens).toEqual([{ path: '/pages/community/communityDetail?id=7', options: expect.objectContaining({ animation: 'none' }) }])
})

it('a post collected between two page loads is listed once: the later page skips what is already listed', async () => {
  const entry = (id: number) => ({ id, avatar: '', name: '作者', content: `收藏${id}` })
  // times: 1 uses each answer once, so the first load gets 3, 2, 1 and the second 1, 0. Entry 1
  // has slid to page 2 as well, and dropping the repeat leaves 3, 2, 1, 0.
  doubles().http.reply('community/mycollection', success({ data: [3, 2, 1].map(entry), current_page: 1, last_page: 2 }), { times: 1 })
  doubles().http.reply('community/mycollection', success({ data: [1, 0].map(entry), current_page: 2, last_page: 2 }), { times: 1 })
  const { wrapper, reachBottom } = await mountScreen(Collections, 'pages/user/mycollent')
  await reachBottom()
  expect(wrapper.findAll('.member-list__text').map((t) => t.text())).toEqual(['收藏3', '收藏2', '收藏1', '收藏0'])
})
