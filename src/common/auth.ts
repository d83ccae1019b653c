// Who is logged in: the stored id, the login gate and logging out.
import type { OpenAnimation } from '@/app.config'
import { platform } from '@/platform'
import { $api } from './api'
import { storedKeys } from './keys'
import { loginPath } from './screenPaths'

export interface LoginGateOptions {
  /** Any truthy stored id counts as logged in (the my-centre tab's test). */
  truthy?: boolean
  animation?: OpenAnimation
  duration?: number
}

/**
 * The stored user id as sent in requests: 0 when nobody is stored, and also when the
 * store fails (after its toast), so the field is never left out of a request.
 */
export function currentUserId(): unknown {
  return $api.getUserInfo(storedKeys.usersId) ?? 0
}

export function isLoggedIn(options: Pick<LoginGateOptions, 'truthy'> = {}): boolean {
  const id = currentUserId()
  return options.truthy ? Boolean(id) : id !== 0
}

/**
 * The one test in front of every action that needs a user. Logged out, it opens
 * the login screen relative to the caller and the action does not run.
 */
export function requireLogin(from: string, options: LoginGateOptions = {}): boolean {
  if (isLoggedIn(options)) return true
  platform.pages.open(loginPath(), {
    from,
    ...(options.animation ? { animation: options.animation, duration: options.duration ?? 200 } : {}),
  })
  return false
}

/**
 * Forgets the user. Both keys are gone before anyone hears of it, so every
 * listener of `usercenter_login` (200 ms later) reads the logged-out state.
 * False when the store fails; then nothing is announced.
 */
export function logOut(): boolean {
  try {
    platform.storage.removeSync(storedKeys.usersId)
    platform.storage.removeSync(storedKeys.users)
    // The values handed between screens hold this user's notice and parcel: the next
    // user, or nobody, must not find them.
    platform.storage.removeSync(storedKeys.messageInfo)
    platform.storage.removeSync(storedKeys.orderWuliu)
  } catch {
    return false
  }
  platform.timers.setTimeout(() => platform.events.emit('usercenter_login', { msg: '页面更新' }), 200)
  return true
}
