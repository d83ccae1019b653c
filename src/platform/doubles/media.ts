import { registerFile } from '../files'
import { NotAPicture, PickFailure, type ChosenVideo, type MediaPort, type PictureSource } from '../media'

export class MediaDouble implements MediaPort {
  /** What the next pick gives: picked paths, the user's cancel, or a failure. */
  nextPick: string[] | 'cancel' | 'fail' = ['_doc/tmp/picked-1.jpg']
  readonly picks: { count: number; sourceType: unknown }[] = []
  /** What the next video pick gives. */
  nextVideo: ChosenVideo | 'cancel' | 'fail' = { path: '_doc/tmp/video-1.mp4', duration: 12, width: 640, height: 360 }
  readonly videoPicks: { sourceType: PictureSource[]; maxDuration: number }[] = []
  /** Paths whose compression fails. */
  readonly compressFailures = new Set<string>()
  /** Paths that cannot be read as pictures. */
  readonly notPictures = new Set<string>()
  readonly compressed: string[] = []
  readonly previews: { urls: string[]; current?: number; loop?: boolean }[] = []
  readonly saved: string[] = []

  async chooseImage(options: { count: number; sourceType: unknown }) {
    this.picks.push(options)
    const next = this.nextPick
    if (next === 'cancel') throw new PickFailure(true, 'chooseImage:fail cancel')
    if (next === 'fail') throw new PickFailure(false, 'chooseImage:fail no permission')
    return { tempFilePaths: [...next] }
  }
  async chooseVideo(options: { sourceType: PictureSource[]; maxDuration: number }) {
    this.videoPicks.push(options)
    const next = this.nextVideo
    if (next === 'cancel') throw new PickFailure(true, 'chooseVideo:fail cancel')
    if (next === 'fail') throw new PickFailure(false, 'chooseVideo:fail no permission')
    return { ...next }
  }
  async compressImage({ src }: { src: string; quality: number }) {
    if (this.notPictures.has(src)) throw new NotAPicture()
    if (this.compressFailures.has(src)) throw new Error('compressImage:fail')
    this.compressed.push(src)
    return { tempFilePath: `${src}.compressed.jpg` }
  }
  previewImage(options: { urls: string[]; current?: number; loop?: boolean }): void {
    this.previews.push(options)
  }
  displayUrl(path: string): string {
    return path
  }
  /** Kept as the browser keeps it, so a test can read the file back. */
  saveImage(blob: Blob, name: string): string {
    const path = registerFile(blob, name)
    this.saved.push(path)
    return path
  }
}
