/*
 * Checks one entry of the collection list: the author's text is drawn whole, other fields of the
 * answer are left out, and a tap opens the post.
 */
import { expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import Collections from './mycollent.vue'

it('an entry shows author and the whole text, no pictures, place or time; a tap opens its post without animation', async () => {
  // Seven characters repeated 30 times make 210, long enough for a cut in the drawn text to fail
  // the comparison.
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
  // One image is expected although avatar is empty; drawing p.svg as well would make two.
  expect(entry.findAll('img')).toHaveLength(1)
  expect(entry.text()).not.toMatch(/成都市|热度值|2024/)
  await entry.find('.member-list__text').trigger('click')
  expect(doubles().pages.opens).toEqual([{ path: '/pages/community/communityDetail?id=7', options: expect.objectContaining({ animation: 'none' }) }])
})
