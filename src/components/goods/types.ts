// Shared types of the goods components.

export interface FilterEntry {
  title: string
  value: string | number
}

export interface FilterMenu {
  /** The text on the bar. */
  title: string
  /** The member of the result that holds this menu's choice. */
  key: string
  /** One entry at a time. */
  isMutiple: false
  detailList: FilterEntry[]
}

/** One member per menu `key`: the chosen entry's value, or "" where nothing is chosen. */
export type FilterResult = Record<string, string | number>
