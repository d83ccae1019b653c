// The shared helper set. Each screen has its own (`useApi()`), bound to the screen's
// scope: its toasts, loading indicator, dialogs and upload follow-ups do nothing once
// the screen has closed. `$api` is the app's, for steps outside any screen.
import { platform } from '@/platform'
import { useScreenScope } from '@/platform/pages/hooks'
import type { PageInstance } from '@/platform/pages/instance'
import { appScope, type ScreenScope } from '@/platform/pages/scope'
import { onePer } from '@/utils/onePer'
import type { UploadAnswer } from '@/platform/transfer'
import { NotAPicture, PickFailure } from '@/platform/media'
import { pictures } from './assets'
import { requestUrl } from './request'

/** Tells the three ways an upload can fail; `errMsg` is what screens compare. */
export interface UploadFailure {
  kind: 'cancelled' | 'pick-failed' | 'upload-failed'
  errMsg: string
  detail?: string
  /** The picked file the failure is about; absent when the pick itself failed. */
  file?: string
}

export const CANCELLED_PICK = 'chooseImage:fail'
export const FAILED_UPLOAD = 'uploadFile:fail '
export const NOT_A_PICTURE = 'chooseImage:fail not an image'

const pad2 = (n: number) => String(n).padStart(2, '0')

function toDate(time: Date | number | string): Date {
  return time instanceof Date ? time : new Date(time)
}

function sourcesOf(kind: unknown): unknown {
  if (kind === 1) return ['album', 'camera']
  if (kind === 2) return ['camera']
  if (kind === 3) return ['album']
  return kind
}

function createApi(scope: ScreenScope) {
  const api = {
    msg(title: unknown, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
      if (!title) return
      scope.feedback.toast({ title: String(title), duration, mask, icon })
    },

    /** The stored value; absent, JSON null or loosely empty gives 0; a storage failure gives undefined. */
    getUserInfo(key: string): unknown {
      let value: unknown
      try {
        value = platform.storage.getSync(key)
      } catch {
        api.msg('存储出现错误')
        return undefined
      }
      // Loose equality on purpose: "", 0, false and [] all mean "nothing stored"; so does
      // a JSON null, which would otherwise read as a user to one gate and not to another.
      // eslint-disable-next-line eqeqeq
      if (value === undefined || value === null || (value as unknown) == '') return 0
      return value
    },

    setUserInfo(key: string, value: unknown): void {
      try {
        platform.storage.setSync(key, value)
      } catch {
        api.msg('存储出现错误')
      }
    },

    requestUrl,

    uploadImg(
      count: number,
      sourceType: number,
      url: string,
      success: (answer: UploadAnswer) => void,
      fail: (failure: UploadFailure) => void,
      picked?: (count: number) => void,
    ): void {
      // Leaving the screen ends the upload's follow-ups: no callback, no indicator.
      success = scope.follow(success)
      fail = scope.follow(fail)
      platform.media.chooseImage({ count, sourceType: sourcesOf(sourceType) }).then(
        ({ tempFilePaths }) => {
          if (!scope.isOpen()) return
          // Told before any upload starts, so a form can count the pictures still on their way.
          picked?.(tempFilePaths.length)
          scope.feedback.showLoading({ title: '上传中···', mask: true })
          for (const picked of tempFilePaths) {
            platform.media
              .compressImage({ src: picked, quality: 40 })
              .then(
                (result) => result.tempFilePath,
                // A picture the compressor could not handle goes up as picked; a file that is
                // no picture at all fails its pick and goes nowhere.
                (error: unknown) => (error instanceof NotAPicture ? undefined : picked),
              )
              .then((file) => {
                if (file === undefined) {
                  scope.feedback.hideLoading()
                  fail({ kind: 'pick-failed', errMsg: NOT_A_PICTURE, file: picked })
                  return
                }
                return platform.transfer.upload({ url, filePath: file, name: 'audioFile' }).then(
                  (answer) => {
                    scope.feedback.hideLoading()
                    success(answer)
                  },
                  (error: unknown) => {
                    scope.feedback.hideLoading()
                    fail({ kind: 'upload-failed', errMsg: FAILED_UPLOAD, detail: String(error), file: picked })
                  },
                )
              })
          }
        },
        (error: unknown) => {
          if (error instanceof PickFailure && error.cancelled) {
            fail({ kind: 'cancelled', errMsg: CANCELLED_PICK })
            return
          }
          const text = error instanceof PickFailure ? error.errMsg : String(error)
          fail({ kind: 'pick-failed', errMsg: text === CANCELLED_PICK ? `${text} error` : text })
        },
      )
    },

    showLad(title: string): void {
      scope.feedback.showLoading({ title, mask: false })
    },

    /** 5 Jan 2024 → "2024-01-5 " (with its trailing blank). */
    timestampToTimeDay(time: Date | number | string): string {
      const date = toDate(time)
      return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${date.getDate()} `
    },

    con(value: unknown, label: string): void {
      console.log(`${label}======${JSON.stringify(value)}`)
    },

    /** 5 Jan 2024 09:03:07 → "2024-01-5 9:3:7". */
    timestampToTime(time: Date | number | string): string {
      const date = toDate(time)
      return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
    },

    alert(value: unknown, title: string): void {
      void scope.feedback.modal({ title, content: JSON.stringify(value) ?? String(value) })
    },

    /** The screen directly below the current one. */
    prePage(): PageInstance | undefined {
      const stack = platform.pages.stack()
      return stack[stack.length - 2]
    },

    getImgUrl(): { star: string; noInfo: string } {
      return { star: pictures.star, noInfo: pictures.noInfo }
    },
  }
  return api
}

export type Api = ReturnType<typeof createApi>

/** The helper set bound to a scope (a screen's, or the app's). */
export const apiFor: (scope: ScreenScope) => Api = onePer(createApi)

/** The app's helper set: for steps outside any screen, and for templates. */
export const $api = apiFor(appScope)

/** The helper set of the screen the calling component or composable belongs to. */
export function useApi(): Api {
  return apiFor(useScreenScope())
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}
