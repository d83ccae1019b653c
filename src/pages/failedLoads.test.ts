// Lists whose empty state makes a claim ("当前暂无宠物"): a load that got no answer, or
// got an error page, must show the failure, never the claim, and both tell the same.
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import About from './set/about.vue'
import MyPet from './diary/mypet.vue'
import ProductEvaluation from './index/productEvaluation.vue'
import PetList from './petCenter/petList.vue'
import ScanRecord from './petCenter/scanRecord.vue'
import MyFreshBeans from './user/myFreshBeans.vue'
import OtherCenter from './user/otherCenter.vue'
import Shar from './user/shar.vue'
import { signedInScreenTests } from '@/test/signedIn'

/**
 * One screen together with the request whose failure is tested on it.
 */
interface Case {
  screen: Component
  route: string
  endpoint: string
  /** The empty state's claim, which a failure must not show. */
  claim: string
  /** What the failure view and the toasts tell. */
  failure: string
  /**
   * The comparison is exact, so an empty list means that the failure view alone tells the user and
   * an extra toast fails the case.
   */
  toasts: string[]
}

/**
 * A claim is looked for in the HTML, not just in the visible text, which is why it may also be a
 * class name such as other-center__empty. Where a toast is expected, it repeats the words of the
 * failure view.
 */
const CASES: [string, Case][] = [
  ['pet list', { screen: PetList, route: 'pages/petCenter/petList', endpoint: 'pets/myPets', claim: '当前暂无宠物', failure: '数据加载失败，请检查网络', toasts: [] }],
  ['pet chooser', { screen: MyPet, route: 'pages/diary/mypet', endpoint: 'pets/myPets', claim: '您还没有宠物呢', failure: '数据加载失败，请检查网络', toasts: [] }],
  ['scan records', { screen: ScanRecord, route: 'pages/petCenter/scanRecord?pet_id=501', endpoint: 'pets/look', claim: '没有扫描记录', failure: '数据加载失败，请检查网络', toasts: [] }],
  ['reviews', { screen: ProductEvaluation, route: 'pages/index/productEvaluation?orderId=7', endpoint: 'goods/allApprise', claim: '暂无用户评价', failure: '全部评价信息获取失败，请检查网路', toasts: ['全部评价信息获取失败，请检查网路'] }],
  ['fresh beans', { screen: MyFreshBeans, route: 'pages/user/myFreshBeans', endpoint: 'users/myBeans', claim: '暂无好友鲜豆信息', failure: '列表获取失败，请检查网络', toasts: ['列表获取失败，请检查网络'] }],
  ['invitations', { screen: Shar, route: 'pages/user/shar', endpoint: 'users/shareInfo', claim: '暂无邀请好友', failure: '请求失败，请检查网络', toasts: ['请求失败，请检查网络'] }],
  ['an about article', { screen: About, route: 'pages/set/about?type=1', endpoint: 'aboutUs', claim: '协议制定中...', failure: '数据加载失败，请检查网络', toasts: [] }],
  ["another user's pets", { screen: OtherCenter, route: 'pages/user/otherCenter?_id=65', endpoint: 'pets/otherPets', claim: 'other-center__empty', failure: '数据加载失败，请检查网络', toasts: [] }],
]

signedInScreenTests()

// Each of the eight screens meets both kinds of failure, which makes sixteen tests.
describe.each(CASES)('%s', (_name, c) => {
  // The error page does arrive, but with status 502 and markup in place of the expected data. It
  // must end exactly like a request that got no answer, so both share the same expectations.
  it.each([
    ['no answer', () => doubles().http.fail(c.endpoint)],
    ['an HTML error page', () => doubles().http.reply(c.endpoint, '<html><body>502 Bad Gateway</body></html>', { statusCode: 502 })],
  ])('%s shows the failure and not the empty claim', async (_how, arrange) => {
    // The failure has to be in place before mounting, because the screens load their data as they
    // open.
    arrange()
    const { wrapper } = await mountScreen(c.screen, c.route)
    expect(wrapper.html()).not.toContain(c.claim)
    // The text is compared whole, so each screen's own wording is fixed, down to its punctuation.
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(c.failure)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(c.toasts)
  })
})
