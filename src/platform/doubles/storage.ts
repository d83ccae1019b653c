/*
 * Keeps values as JSON text in a map, so a read gives a fresh parse and not the stored object. The
 * async methods go through the sync ones, so `failing` makes the former reject and the latter
 * throw.
 */
import { StorageFailure, type StoragePort } from '../storage'

export class StorageDouble implements StoragePort {
  readonly values = new Map<string, string>()
  /** Every call fails while set. */
  failing = false

  private check() {
    if (this.failing) throw new StorageFailure('storage:fail')
  }

  getSync(key: string): unknown {
    this.check()
    const text = this.values.get(key)
    return text === undefined ? undefined : JSON.parse(text)
  }
  setSync(key: string, value: unknown): void {
    this.check()
    // JSON has no text for undefined, so it is stored as null; `get` then resolves with null
    // instead of reporting a missing key.
    this.values.set(key, JSON.stringify(value === undefined ? null : value))
  }
  removeSync(key: string): void {
    this.check()
    this.values.delete(key)
  }
  async get(key: string): Promise<unknown> {
    const value = this.getSync(key)
    if (value === undefined) throw new StorageFailure(`getStorage:fail data not found: ${key}`)
    return value
  }
  async set(key: string, value: unknown): Promise<void> {
    this.setSync(key, value)
  }
  async remove(key: string): Promise<void> {
    this.removeSync(key)
  }
  /** Presets values as the app would have stored them. */
  seed(values: Record<string, unknown>): this {
    // Skips the `failing` check, so presets work even while calls fail.
    for (const [key, value] of Object.entries(values)) this.values.set(key, JSON.stringify(value))
    return this
  }
}
