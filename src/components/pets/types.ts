import type { Pet } from '@/common/records'

/** What a pet row shows; the caller names the field that holds the breed text. */
export type PetRowData = Pick<Pet, 'img' | 'name' | 'sex' | 'birthday' | 'food' | 'created_at'>

/** A button revealed by sliding a row; `color` is any CSS colour. */
export interface RowButton {
  text: string
  /** The record the button acts on. */
  id: number | string
  color: string
}
