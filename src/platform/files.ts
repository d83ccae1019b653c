// Picked and produced files live in memory and are named by a local path,
// as a phone runtime names its temporary files.
const files = new Map<string, Blob>()
let counter = 0

export function registerFile(blob: Blob, name = 'file'): string {
  counter += 1
  const ext = (blob.type.split('/')[1] || 'bin').replace('jpeg', 'jpg').replace(/[^a-z0-9]/gi, '')
  const path = `_doc/tmp/${counter}-${name.replace(/[^\w.-]/g, '_')}${name.includes('.') ? '' : `.${ext}`}`
  files.set(path, blob)
  return path
}

export function fileAt(path: string): Blob | undefined {
  return files.get(path)
}

export function releaseFile(path: string): void {
  files.delete(path)
}
