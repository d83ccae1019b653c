// The one list behaviour of the member lists that open a post (my collections,
// replies to me): page 1 on load, a page per reach-bottom, "加载中..." while asking.
import { onLoad, onReachBottom } from '@/platform/pages/hooks'
import { useApi } from './api'
import { useLoading } from './withLoading'
import type { PagedList } from './records'
import type { Outcome } from './request'
import { usePagedList } from './usePagedList'

/** `rowId`, where the entries have one: a later page skips the entries already listed. */
export function useMemberList<T>(fetch: (page: number) => Promise<Outcome<PagedList<T> | undefined>>, rowId?: (row: T) => unknown) {
  const $api = useApi()
  const withLoading = useLoading()
  const list = usePagedList<T>({
    fetchPage: (page) => withLoading('加载中...', () => fetch(page)),
    footer: 'everyRequest',
    empty: 'latestAnswer',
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
