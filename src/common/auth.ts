import type { OpenAnimation } from '@/app.config'
import { platform } from '@/platform'
import { $api } from './api'

export interface LoginGateOptions {
  /** Any truthy stored id counts as logged in (the my-centre tab's test). */
  truthy?: boolean
  animation?: OpenAnimation
  duration?: number
}

export function isLoggedIn(options: Pick<LoginGateOptions, 'truthy'> = {}): boolean {
  const id = $api.getUserInfo('users_id')
  // A failed read gives no value: nobody is known, so nobody is logged in.
  if (id === undefined) return false
  return options.truthy ? Boolean(id) : id !== 0
}

/**
 * The one test in front of every action that needs a user. Logged out, it opens
 * the login screen relative to the caller and the action does not run.
 */
export function requireLogin(from: string, options: LoginGateOptions = {}): boolean {
  if (isLoggedIn(options)) return true
  platform.pages.open('../loginRegiest/login', {
    from,
    ...(options.animation ? { animation: options.animation, duration: options.duration ?? 200 } : {}),
  })
  return false
}

/** The stored user id as requests send it: 0 when nothing is stored or it cannot be read. */
export function currentUserId(): unknown {
  const id = $api.getUserInfo('users_id')
  return id === undefined || id === null ? 0 : id
}
