// The one list behaviour of the member lists that open a post (my collections,
// replies to me): page 1 on load, a page per reach-bottom, "加载中..." while asking.
import { onLoad, onReachBottom, useScreen } from '@/platform/pages/hooks'
import { useApi } from './api'
import type { Outcome } from './request'
import { usePagedList } from './usePagedList'

/** `rowId`, where the entries have one: a later page skips the entries already listed. */
export function useMemberList<T>(fetch: (page: number) => Promise<Outcome<unknown>>, rowId?: (row: T) => unknown) {
  const { feedback } = useScreen()
  const $api = useApi()
  const list = usePagedList<T>({
    fetchPage: async (page) => {
      $api.showLad('加载中...')
      const outcome = await fetch(page)
      feedback.hideLoading()
      return outcome
    },
    loadingOnEveryRequest: true,
    emptyFollowsLatestAnswer: true,
    // Pages stay in order anyway; a second reach-bottom would only ask one page ahead.
    ignoreReachBottomWhileLoading: true,
    onNoAnswer: () => $api.msg('请求失败，请检查网络'),
    rowId,
  })
  // Shown again after the post detail, the list stays as it is.
  onLoad(() => void list.refresh())
  onReachBottom(() => void list.reachBottom())
  return list
}
