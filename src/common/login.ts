// The SMS-code requests and the login answer, shared by both login screens.
import { platform } from '@/platform'
import { appScope, type ScreenScope } from '@/platform/pages/scope'
import { apiFor } from './api'
import { login, sendMsm, type LoginFields } from './endpoints/account'
import { storedKeys } from './keys'
import { loadingOf } from './withLoading'

export type { LoginFields }

export const NETWORK_FAILURE = '请求失败，请检查网络'
export const LOGIN_SUCCESS = '登录成功,欢迎使用Kornelo！'

/** 1 ios, 2 android, 3 anything else. */
export type DeviceCode = 1 | 2 | 3

export function deviceCode(): DeviceCode {
  const name = platform.device.platform()
  return name === 'ios' ? 1 : name === 'android' ? 2 : 3
}

export interface PushClientInfo {
  clientid: string
}

/** The runtime may know no push client; the login is sent all the same. */
export async function pushClientInfo(): Promise<PushClientInfo> {
  try {
    return { clientid: String((await platform.runtime.pushClientId()) ?? '') }
  } catch {
    return { clientid: '' }
  }
}

/** Asks the server to text a code; true when it says it did. Toasts go through the asking screen's scope. */
export async function requestCode(phone: string, scope: ScreenScope = appScope): Promise<boolean> {
  const $api = apiFor(scope)
  const outcome = await loadingOf(scope)('验证码发送中...', () => sendMsm(phone))
  if (!outcome.answered) {
    $api.msg(NETWORK_FAILURE)
    return false
  }
  $api.msg(outcome.reply.msg)
  return outcome.reply.ok
}

/**
 * Sends the login. On success the user is stored before anyone hears of it, and
 * `then` runs 500 ms after the welcome toast. A refusal stores nothing. The login
 * screen's scope: once it has closed, the user is still stored, but nothing follows.
 */
export async function logIn(fields: LoginFields, then: () => void, scope: ScreenScope = appScope): Promise<boolean> {
  const $api = apiFor(scope)
  const outcome = await loadingOf(scope)('登录中,请稍等...', () => login(fields))
  if (!outcome.answered) {
    $api.msg(NETWORK_FAILURE, 2000)
    return false
  }
  const { reply } = outcome
  // A "success" without a user would store an empty id that reads as logged in.
  if (!reply.ok || !reply.data) {
    $api.msg(reply.msg, 2000)
    return false
  }
  $api.setUserInfo(storedKeys.usersId, reply.data.users_id)
  $api.setUserInfo(storedKeys.users, reply.data)
  platform.events.emit('usercenter_login', { msg: '页面更新' })
  $api.msg(LOGIN_SUCCESS)
  scope.timers.setTimeout(then, 500)
  return true
}
