// The pictures of one form field (a review line, a pet, a tag, a diary entry, a post):
// picked and uploaded one request each, counted against the field's limit while they
// run, and holding back any save until they have all come back.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { CANCELLED_PICK, FAILED_UPLOAD, useApi, type UploadFailure } from './api'
import { uploadedUrl, uploadUrl } from './endpoints/content'

/** Told in place of a save while a picked picture is still on its way. */
export const PICTURES_UPLOADING = '图片上传中，请稍候'

/** The toast for a failed pick or upload, by its text. */
export function uploadFailureText(failure: Pick<UploadFailure, 'errMsg'>): string {
  if (failure.errMsg === CANCELLED_PICK) return '取消选择了图片'
  if (failure.errMsg === FAILED_UPLOAD) return '图片上传失败'
  return '图片选择失败，请重新选择！'
}

export interface PictureUploadOptions {
  /** How many pictures the field holds at most. */
  limit: number
  /** 1 album or camera (the default), 2 camera only, 3 album only. */
  sourceType?: 1 | 2 | 3
  /** A one-picture field: a new picture replaces the held one instead of counting against the limit. */
  replaces?: boolean
}

export interface PictureUpload {
  /** The stored pictures' addresses, in the order their uploads finished. */
  pictures: Ref<string[]>
  /** Uploads picked and not finished yet. */
  pending: Ref<number>
  /** How many more a pick may ask for now. */
  room: ComputedRef<number>
  /** Picks and uploads up to `room` pictures. */
  pick(): void
  remove(index: number): void
  /** Puts a field's pictures in place (an edit form). */
  set(pictures: string[]): void
  /**
   * True, and told, while an upload is still running: the save that asks must send
   * nothing, or it would go without the picture and report a success that lacks it.
   */
  stillUploading(): boolean
}

export function usePictureUpload(options: PictureUploadOptions): PictureUpload {
  const $api = useApi()
  const pictures = ref<string[]>([])
  const pending = ref(0)
  const room = computed(() => Math.max(0, options.limit - pending.value - (options.replaces ? 0 : pictures.value.length)))

  function finished() {
    pending.value = Math.max(0, pending.value - 1)
  }

  function pick() {
    if (room.value <= 0) {
      $api.msg('已达最大数量')
      return
    }
    $api.uploadImg(
      room.value,
      options.sourceType ?? 1,
      uploadUrl(),
      (answer) => {
        finished()
        // Only a stored picture counts: a refusal or a body that is no envelope adds nothing.
        const url = uploadedUrl(answer)
        if (url === undefined) {
          $api.msg('图片上传失败')
          return
        }
        pictures.value = options.replaces ? [url] : [...pictures.value, url].slice(0, options.limit)
      },
      (failure) => {
        // A failure about one picked file ends that file's wait; a failed pick never began one.
        if (failure.file !== undefined) finished()
        $api.msg(uploadFailureText(failure))
      },
      (count) => {
        pending.value += count
      },
    )
  }

  return {
    pictures,
    pending,
    room,
    pick,
    remove(index) {
      pictures.value = pictures.value.filter((_, at) => at !== index)
    },
    set(list) {
      pictures.value = [...list]
    },
    stillUploading() {
      if (pending.value === 0) return false
      $api.msg(PICTURES_UPLOADING)
      return true
    },
  }
}
