import { h } from 'vue'
import { fileAt, registerFile } from './files'
import { controls } from './idle'
import { askingScreen, mountLayer } from './layer'

export type PictureSource = 'album' | 'camera'

export interface ChooseImageResult {
  tempFilePaths: string[]
}

/** A refused pick: `cancelled` when the user closed the picker. */
export class PickFailure extends Error {
  constructor(public cancelled: boolean, public errMsg: string) {
    super(errMsg)
  }
}

/** The file cannot be read as a picture (a text file picked from the album, say). */
export class NotAPicture extends Error {
  constructor(public errMsg = 'compressImage:fail not an image') {
    super(errMsg)
  }
}

/** A picked video: its local path, its length in seconds and its frame size in pixels. */
export interface ChosenVideo {
  path: string
  duration: number
  width: number
  height: number
}

export interface MediaPort {
  chooseImage(options: { count: number; sourceType: unknown }): Promise<ChooseImageResult>
  /** Quality 0–100; resolves with the compressed file, rejects when it cannot (`NotAPicture` when the file is none). */
  compressImage(options: { src: string; quality: number }): Promise<{ tempFilePath: string }>
  /** One video from the camera or the album; `maxDuration` (s) limits a recording. A cancel rejects with `cancelled`. */
  chooseVideo(options: { sourceType: PictureSource[]; maxDuration: number }): Promise<ChosenVideo>
  /** Full-screen preview; it does not go round from the last picture unless asked. */
  previewImage(options: { urls: string[]; current?: number; loop?: boolean }): void
  /** A local path the screen can show (an object URL in the browser). */
  displayUrl(path: string): string
  /** Keeps a picture the app made (a crop, say) as a local file; gives its path. */
  saveImage(blob: Blob, name: string): string
}

function pickFiles(count: number, sources: PictureSource[], accept = 'image/*', cancelText = 'chooseImage:fail cancel'): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    // Camera only: ask the phone for the camera; album (with or without camera) leaves the choice to it.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      done()
      if (files.length === 0) reject(new PickFailure(true, cancelText))
      else resolve(files)
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PickFailure(true, cancelText))
    })
    input.click()
  })
}

/** Length and frame size, read from the file's own metadata. */
function videoMetadata(file: Blob): Promise<Omit<ChosenVideo, 'path'>> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = () => {
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
    }
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => {
      const meta = { duration: video.duration, width: video.videoWidth, height: video.videoHeight }
      done()
      resolve(meta)
    })
    video.addEventListener('error', () => {
      done()
      reject(new PickFailure(false, 'chooseVideo:fail unreadable video'))
    })
    video.src = url
  })
}

const objectUrls = new Map<string, string>()

export function createBrowserMedia(): MediaPort {
  const displayUrl = (path: string): string => {
    if (!path.startsWith('_doc/')) return path
    const known = objectUrls.get(path)
    if (known) return known
    const blob = fileAt(path)
    if (!blob) return ''
    const url = URL.createObjectURL(blob)
    objectUrls.set(path, url)
    return url
  }
  return {
    async chooseImage({ count, sourceType }) {
      if (!Array.isArray(sourceType) || sourceType.length === 0) {
        throw new PickFailure(false, 'chooseImage:fail invalid sourceType')
      }
      const files = await pickFiles(count, sourceType as PictureSource[])
      return { tempFilePaths: files.map((file) => registerFile(file, file.name)) }
    },
    async chooseVideo({ sourceType }) {
      const [file] = await pickFiles(1, sourceType, 'video/*', 'chooseVideo:fail cancel')
      const meta = await videoMetadata(file)
      return { path: registerFile(file, file.name), ...meta }
    },
    async compressImage({ src, quality }) {
      const blob = fileAt(src)
      if (!blob) throw new Error('compressImage:fail file not found')
      if (typeof createImageBitmap !== 'function') throw new Error('compressImage:fail no decoder')
      const bitmap = await createImageBitmap(blob).catch(() => {
        throw new NotAPicture()
      })
      const canvas = document.createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('compressImage:fail no canvas')
      context.drawImage(bitmap, 0, 0)
      const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
      if (!out) throw new Error('compressImage:fail')
      return { tempFilePath: registerFile(out, 'compressed.jpg') }
    },
    previewImage({ urls, current = 0, loop = false }) {
      const owner = askingScreen()
      // Opaque, as a phone's full-screen viewer: nothing of the screen below shows through.
      const images = urls.map(displayUrl)
      // Vant's preview loads on its first use (or ahead, when the browser is idle).
      void controls.imagePreview().then(({ ImagePreview }) => {
        // A back layer: the browser's back closes it, not the screen.
        const control = mountLayer(
          (shown) =>
            h(ImagePreview, {
              show: shown,
              images,
              startPosition: current,
              loop,
              closeable: true,
              overlayStyle: { background: '#000' },
              closeOnPopstate: false,
              teleport: 'body',
              'onUpdate:show': (open: boolean) => {
                if (!open) control.close()
              },
            }),
          { cancel: () => control.close(), owner },
        )
      })
    },
    displayUrl,
    saveImage: (blob, name) => registerFile(blob, name),
  }
}
