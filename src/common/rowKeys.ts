import { computed, type ComputedRef, type Ref } from 'vue'

/**
 * Keys for the rows of a list, by position, that stay with each row while it is listed:
 * rows put on top (a pull-down) move the cards below instead of rebuilding them, a row
 * of a new answer takes its id as key (so page 1 again patches the cards in place), and
 * two rows of one id, which a pull-down does not merge, still get keys of their own.
 */
export function useRowKeys<T extends object>(rows: Readonly<Ref<readonly T[]>>, idOf: (row: T) => unknown): ComputedRef<string[]> {
  const known = new WeakMap<T, string>()
  return computed(() => {
    const list = rows.value
    const keys: (string | undefined)[] = new Array(list.length)
    const taken = new Set<string>()
    // Rows listed before keep their keys first, so a newcomer of the same id never takes one.
    list.forEach((row, index) => {
      const key = known.get(row)
      if (key === undefined || taken.has(key)) return
      keys[index] = key
      taken.add(key)
    })
    list.forEach((row, index) => {
      if (keys[index] !== undefined) return
      const id = String(idOf(row))
      let key = id
      for (let n = 2; taken.has(key); n += 1) key = `${id}~${n}`
      keys[index] = key
      taken.add(key)
      known.set(row, key)
    })
    return keys as string[]
  })
}
