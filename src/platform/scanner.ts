// The QR scanner: reads one code and gives its text. In the browser a camera view
// decodes frames as they come, and "从相册选择" decodes a picture from the album.
import { h } from 'vue'
import { fileAt } from './files'
import { controls } from './idle'
import { askingScreen, mountLayer } from './layer'
import type { MediaPort } from './media'

/** A read code, or the user's cancel, or a scan that read nothing. */
export type ScanResult = { ok: true; text: string } | { ok: false; cancelled: boolean }

export interface ScannerPort {
  scan(): Promise<ScanResult>
}

/** The pixels of a picture, for the decoder. */
export async function pixelsOf(blob: Blob): Promise<ImageData | undefined> {
  try {
    const bitmap = await createImageBitmap(blob)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')
    if (!context) return undefined
    context.drawImage(bitmap, 0, 0)
    return context.getImageData(0, 0, canvas.width, canvas.height)
  } catch {
    return undefined
  }
}

export function createBrowserScanner(media: MediaPort): ScannerPort {
  /** One album picture, or undefined when the user closed the picker. */
  const pickPicture = async (): Promise<Blob | undefined> => {
    try {
      const { tempFilePaths } = await media.chooseImage({ count: 1, sourceType: ['album'] })
      const path = tempFilePaths[0]
      return path === undefined ? undefined : fileAt(path)
    } catch {
      return undefined
    }
  }
  return {
    async scan() {
      const owner = askingScreen()
      const loaded = await controls.scannerView().catch(() => undefined)
      if (!loaded) return { ok: false, cancelled: false }
      const ScannerView = loaded.default
      return new Promise<ScanResult>((resolve) => {
        let settled = false
        const finish = (result: ScanResult) => {
          if (settled) return
          settled = true
          control.close()
          resolve(result)
        }
        // The browser's back closes the camera as a cancel.
        const control = mountLayer(() => h(ScannerView, { pickPicture, finish }), {
          cancel: () => finish({ ok: false, cancelled: true }),
          owner,
          leaveMs: 0,
        })
      })
    },
  }
}
