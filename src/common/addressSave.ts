// The save step both address forms share: loading, the answer, the events, back.
import { platform } from '@/platform'
import type { ScreenScope } from '@/platform/pages/scope'
import { apiFor } from './api'
import { after } from './delay'
import { pageUpdate } from './keys'
import type { Outcome } from './request'
import { loadingOf } from './withLoading'

/**
 * Sends the save and settles once the form has gone back (500 ms after a
 * success) or at once after a refusal or no answer, so one tap saves once.
 * `scope` is the form's own: a form closed meanwhile never pops another screen.
 */
export async function saveAddress(
  request: () => Promise<Outcome>,
  events: ('addresslist' | 'addressChange')[],
  scope: ScreenScope,
): Promise<void> {
  const $api = apiFor(scope)
  const outcome = await loadingOf(scope)('数据保存中...', request)
  if (!outcome.answered) {
    $api.msg('请求失败，请稍后再试！')
    return
  }
  $api.msg(outcome.reply.msg)
  if (!outcome.reply.ok) return
  for (const name of events) platform.events.emit(name, pageUpdate)
  await after(500, () => scope.back(), scope.timers)
}
