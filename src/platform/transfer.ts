/*
 * Uploads and downloads files with fetch, under a time limit for each direction. Both go through
 * `withTimeout`, which turns whatever goes wrong into a `TransferFailure` whose text starts with
 * the operation's prefix. Files are passed by path: an upload looks its blob up with `fileAt`, and
 * a download hands its body to `registerFile` and returns the path. An HTTP error status is not a
 * failure here, so callers must check `statusCode`.
 */
import { networkTimeout } from '@/app.config'
import { fileAt, registerFile } from './files'

export interface UploadRequest {
  url: string
  filePath: string
  /** The multipart field that carries the file. */
  name: string
  formData?: Record<string, string>
}

export interface UploadAnswer {
  statusCode: number
  /** The body as text; callers parse it. */
  data: string
}

export interface DownloadAnswer {
  statusCode: number
  tempFilePath: string
}

export class TransferFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export interface TransferPort {
  upload(request: UploadRequest): Promise<UploadAnswer>
  download(request: { url: string }): Promise<DownloadAnswer>
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, failText: string): Promise<T> {
  const controller = new AbortController()
  const timer = globalThis.setTimeout(() => controller.abort(), ms)
  try {
    // The await keeps the timer running until the body is read too, and lets the catch below see a
    // rejection.
    return await run(controller.signal)
  } catch (error) {
    // Already worded, such as "uploadFile:fail file not found"; wrapping it would add the prefix
    // twice.
    if (error instanceof TransferFailure) throw error
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    throw new TransferFailure(controller.signal.aborted ? `${failText} timeout` : `${failText} ${String(error)}`)
  } finally {
    globalThis.clearTimeout(timer)
  }
}

/**
 * Looks up the global fetch at each call, so a later replacement takes effect.
 */
export function createBrowserTransfer(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): TransferPort {
  return {
    upload({ url, filePath, name, formData }) {
      return withTimeout(
        networkTimeout.uploadFile,
        async (signal) => {
          const blob = fileAt(filePath)
          if (!blob) throw new TransferFailure('uploadFile:fail file not found')
          const form = new FormData()
          for (const [key, value] of Object.entries(formData ?? {})) form.append(key, value)
          // The file name sent is the last path segment: "a/b/cat.png" gives "cat.png".
          form.append(name, blob, filePath.split('/').pop())
          // No Content-Type is set, because fetch must write the multipart boundary into it.
          const response = await fetchImpl(url, { method: 'POST', body: form, signal })
          return { statusCode: response.status, data: await response.text() }
        },
        'uploadFile:fail',
      )
    },
    download({ url }) {
      return withTimeout(
        networkTimeout.downloadFile,
        async (signal) => {
          const response = await fetchImpl(url, { signal })
          const blob = await response.blob()
          // A URL ending in "/" has an empty last segment, so the name becomes "download". The
          // body is registered whatever the status.
          return { statusCode: response.status, tempFilePath: registerFile(blob, url.split('/').pop() || 'download') }
        },
        'downloadFile:fail',
      )
    },
  }
}
