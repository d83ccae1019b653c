/*
 * Records uploads and downloads and lets a test decide how they end. A call adds an entry whose
 * `respond` and `fail` settle the promise the caller got. With an automatic answer set, the same
 * `respond` is run from a microtask, so both ways share one path.
 */
import { TransferFailure, type DownloadAnswer, type TransferPort, type UploadAnswer, type UploadRequest } from '../transfer'

export interface RecordedUpload extends UploadRequest {
  respond(data: string, statusCode?: number): void
  fail(errMsg?: string): void
}

export class TransferDouble implements TransferPort {
  readonly uploads: RecordedUpload[] = []
  readonly downloads: { url: string; respond(statusCode: number, tempFilePath?: string): void; fail(): void }[] = []
  /** Answer every upload at once with this body, when set. */
  autoUpload: ((request: UploadRequest) => string) | null = null
  /** Answer every download at once with this status, when set. */
  autoDownload: ((url: string) => number) | null = null

  upload(request: UploadRequest): Promise<UploadAnswer> {
    return new Promise((resolve, reject) => {
      const recorded: RecordedUpload = {
        ...request,
        // Any status code resolves, an error status included; only `fail` rejects.
        respond: (data, statusCode = 200) => resolve({ statusCode, data }),
        fail: (errMsg = 'uploadFile:fail') => reject(new TransferFailure(errMsg)),
      }
      this.uploads.push(recorded)
      if (this.autoUpload) {
        // Runs while the promise is being built, after the upload is recorded, so an exception
        // thrown here rejects that promise.
        const body = this.autoUpload(request)
        queueMicrotask(() => recorded.respond(body))
      }
    })
  }

  download({ url }: { url: string }): Promise<DownloadAnswer> {
    return new Promise((resolve, reject) => {
      const entry = {
        url,
        // The default path takes the number of downloads recorded when the answer is given. The
        // entry is already in the list by then, so a lone download gets `_doc/download/1`.
        respond: (statusCode: number, tempFilePath = `_doc/download/${this.downloads.length}`) => resolve({ statusCode, tempFilePath }),
        fail: () => reject(new TransferFailure('downloadFile:fail')),
      }
      this.downloads.push(entry)
      if (this.autoDownload) {
        const status = this.autoDownload(url)
        queueMicrotask(() => entry.respond(status))
      }
    })
  }
}
