// Key-value store on the phone: each value kept as its JSON text under the exact key.
export class StorageFailure extends Error {}

export interface StoragePort {
  /** The stored value, or undefined when the key is absent. Throws StorageFailure. */
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  /** Rejects when the key is absent or the store fails. */
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // A value written by something else than this app: hand it over as text.
    return text
  }
}

export function createBrowserStorage(store: Storage = globalThis.localStorage): StoragePort {
  const getSync = (key: string): unknown => {
    let text: string | null
    try {
      text = store.getItem(key)
    } catch (error) {
      throw new StorageFailure(String(error))
    }
    return text === null ? undefined : decode(text)
  }
  const setSync = (key: string, value: unknown): void => {
    try {
      store.setItem(key, JSON.stringify(value === undefined ? null : value))
    } catch (error) {
      throw new StorageFailure(String(error))
    }
  }
  const removeSync = (key: string): void => {
    try {
      store.removeItem(key)
    } catch (error) {
      throw new StorageFailure(String(error))
    }
  }
  return {
    getSync,
    setSync,
    removeSync,
    async get(key) {
      const value = getSync(key)
      if (value === undefined) throw new StorageFailure(`getStorage:fail data not found: ${key}`)
      return value
    },
    async set(key, value) {
      setSync(key, value)
    },
    async remove(key) {
      removeSync(key)
    },
  }
}
