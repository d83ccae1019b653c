// A call with its screen's loading indicator around it. Loads of one screen may overlap
// (a tab tapped while a page loads): the indicator stays until the last of them ends. It
// belongs to the screen's scope, so a closed screen's indicator is hidden with it and a
// covered screen's reload shows none over the screen on top.
import { useScreenScope } from '@/platform/pages/hooks'
import type { ScreenScope } from '@/platform/pages/scope'

export interface LoadingOptions {
  /** This call's end hides the indicator even while others still run (the invitations' two loads, the first answer hiding it). */
  hidesOnEnd?: boolean
}

export type WithLoading = <T>(title: string, call: () => Promise<T>, options?: LoadingOptions) => Promise<T>

interface Running {
  count: number
  /** Moves on when an end hides the indicator early: the calls started before it no longer count. */
  round: number
}

const running = new WeakMap<ScreenScope, Running>()

/** The loading wrapper of one scope; shared steps that take a screen's scope use it. */
export function loadingOf(scope: ScreenScope): WithLoading {
  return async (title, call, options = {}) => {
    let state = running.get(scope)
    if (!state) {
      state = { count: 0, round: 0 }
      running.set(scope, state)
    }
    const round = state.round
    state.count += 1
    scope.feedback.showLoading({ title, mask: false })
    try {
      return await call()
    } finally {
      if (options.hidesOnEnd) {
        state.count = 0
        state.round += 1
        scope.feedback.hideLoading()
      } else if (round === state.round) {
        state.count -= 1
        if (state.count === 0) scope.feedback.hideLoading()
      }
    }
  }
}

/** The loading wrapper of the screen the calling component or composable belongs to. */
export function useLoading(): WithLoading {
  return loadingOf(useScreenScope())
}
