// The records of the `pets/…` answers: pets, tags and their scans, the diary, breeds.
import { asRecord, isRecord, listOf, textOf } from '@/utils/narrow'

/** An index into one of the pet option lists, as the server sends it: 0 or "0". */
export type OptionIndex = number | string

/** One pet, as the pet reads and the pet form's saves carry it. */
export interface Pet {
  id: number | string
  name: string
  /** Photo URL. */
  img: string
  /** 0 male, 1 female (not the 1/2 of `UserRecord`). */
  sex: OptionIndex
  /** 0 cat, 1 dog. */
  classes: OptionIndex
  /** "2019-1-22", kept as sent. */
  birthday: string
  food: string
  /** As typed ("3.6kg"), never a number. */
  weight: string
  allergen: string
  /** The breed's id from the detail; the list answers may carry its name here. */
  breed_id: number | string
  /** The breed's name; only the detail carries it. */
  breed: string
  preference: OptionIndex
  exercise: OptionIndex
  health: OptionIndex
  body: OptionIndex
  vigor: OptionIndex
  sterilization: OptionIndex
  other: OptionIndex
  /** "2020-05-18 14:03:27". */
  created_at: string
  /** The bound pet tag; absent, null or shorter than 10 characters means none. */
  uuid?: string | null
}

const PET_TEXTS = ['name', 'img', 'birthday', 'food', 'weight', 'allergen', 'breed', 'created_at'] as const

const PET_VALUES = ['sex', 'classes', 'breed_id', 'preference', 'exercise', 'health', 'body', 'vigor', 'sterilization', 'other'] as const

const isId = (value: unknown): value is number | string =>

  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** A pet record from an answer, or undefined when it has no id. Missing texts read as "". */
export function readPet(value: unknown): Pet | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined
  const pet: Record<string, unknown> = { id: value.id }
  for (const field of PET_TEXTS) pet[field] = textOf(value[field])
  // Index fields and the breed id are kept as sent, so an edit sends back what it got.
  for (const field of PET_VALUES) {
    const held = value[field]
    pet[field] = typeof held === 'number' || typeof held === 'string' ? held : ''
  }
  if (typeof value.uuid === 'string' || value.uuid === null) pet.uuid = value.uuid
  return pet as unknown as Pet
}

/** A list of pets; entries without an id are left out, anything but a list gives undefined. */
export function readPets(value: unknown): Pet[] | undefined {
  return listOf(value, readPet)
}

/**
 * One pet tag with the fields of the pet it is bound to, as `pets/petsCard` lists it
 * and `pets/addPetsCard` answers it. Kept whole: the tag detail is handed the record
 * as the server sent it.
 */
export interface PetCard extends Record<string, unknown> {
  id: number | string
  /** "2020-05-18 14:03:27". */
  created_at?: string
  describe?: string
  /** One picture address, or a list of them. */
  img?: unknown
  name?: string
  sex?: OptionIndex
  birthday?: string
  food?: string
  breed_name?: string
  /** 0 the pet is lost, 1 not (number or text). */
  is_lose?: OptionIndex
}

/** A tag record when it has an id; every other field is kept as sent. */
export function readPetCard(value: unknown): PetCard | undefined {
  return isRecord(value) && isId(value.id) ? (value as PetCard) : undefined
}

export function readPetCards(value: unknown): PetCard[] | undefined {
  return listOf(value, readPetCard)
}

/** One scan of a tag's code (`pets/look`). */
export interface ScanLog extends Record<string, unknown> {
  created_at?: string
  addr?: string
  ip?: string
  /** Degrees, as a number or a numeric text. */
  lat?: unknown
  lng?: unknown
}

/** `logs` of the `pets/look` answer, in the server's order; a missing list reads as empty. */
export function readScanLogs(value: unknown): ScanLog[] | undefined {
  if (!isRecord(value)) return undefined
  return listOf(value.logs, (entry) => asRecord(entry) as ScanLog | undefined) ?? []
}

/** One growth-diary entry (`pets/getGrowing`). */
export interface DiaryEntry extends Record<string, unknown> {
  id?: number | string
  /** The entry's date, shown as sent. */
  time?: string
  content?: string
  /** The pictures, each `{img}`. */
  pets_img?: unknown
  /** The pet's picture; empty shows our own. */
  pets_avatar?: string
  name?: string
}

export function readDiaryEntries(value: unknown): DiaryEntry[] | undefined {
  return listOf(value, (entry) => asRecord(entry) as DiaryEntry | undefined)
}

/** The picture addresses of an entry's `pets_img`, in order. */
export function diaryPictures(entry: Pick<DiaryEntry, 'pets_img'>): string[] {
  const list = Array.isArray(entry.pets_img) ? entry.pets_img : []
  return list.map((item) => (isRecord(item) && typeof item.img === 'string' ? item.img : '')).filter((url) => url !== '')
}

/** A tag's pictures as a list: one address text is a list of one; absent, null or "" is none. */
export function tagPictures(img: unknown): string[] {
  if (typeof img === 'string') return img === '' ? [] : [img]
  if (Array.isArray(img)) return img.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
  return []
}

/** One breed of `pets/info`. */
export interface Breed {
  id: number | string
  name: string
}

/** The breed exactly as received, when it has an id and a name. */
export function isBreed(value: unknown): value is Breed {
  return isRecord(value) && isId(value.id) && typeof value.name === 'string'
}

/** `data` of `pets/info`. */
export interface BreedLists {
  cats: Breed[]
  dogs: Breed[]
}

/** Both lists, each in the server's order; a missing list reads as empty. */
export function readBreedLists(value: unknown): BreedLists | undefined {
  if (!isRecord(value)) return undefined
  const list = (entries: unknown) => listOf(entries, (entry) => (isBreed(entry) ? entry : undefined)) ?? []
  return { cats: list(value.cats), dogs: list(value.dogs) }
}
