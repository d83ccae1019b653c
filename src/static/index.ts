// The app's own pictures, addressed by their configured path ("static/tab-home.png").
const files = import.meta.glob<string>('./**/*.{png,svg,jpg,ttf}', { eager: true, query: '?url', import: 'default' })

export function staticUrl(path: string): string {
  const name = path.replace(/^\/?static\//, '')
  return files[`./${name}`] ?? ''
}
