// The pet's fixed option lists, their defaults for a new pet, and the tables the
// screens read a pet's sex, kind and tag through.
import type { OptionIndex, Pet } from './records'

export const sexAry = ['公', '母'] as const
export const classesAry = ['猫', '狗'] as const
export const preferenceAry = ['牛肉', '鸡肉', '鸭肉', '三文鱼', '鳕鱼', '动物内脏', '其它'] as const
export const exerciseAry = ['0~0.5h', '0.5~2h', '2h+'] as const
export const healthAry = ['敏感', '健康', '很棒'] as const
export const bodyShapeAry = ['瘦弱', '较瘦', '适中', '较胖', '肥胖'] as const
export const vigorAry = ['慵懒', '精神', '亢奋'] as const
export const sterilizationAry = ['未绝育', '绝育'] as const
export const otherAry = ['无', '口臭', '掉毛/不成形', '毛发暗淡/掉毛'] as const

/** The index fields of `Pet`. */
export type PetOptionField = 'sex' | 'classes' | 'preference' | 'exercise' | 'health' | 'body' | 'vigor' | 'sterilization' | 'other'

export interface PetOption {
  field: PetOptionField
  entries: readonly string[]
  /** The index a new pet starts with. */
  initial: number
}

/** The nine lists, keyed by the pet field that holds their index. */
export const petOptions: Record<PetOptionField, PetOption> = {
  sex: { field: 'sex', entries: sexAry, initial: 0 },
  classes: { field: 'classes', entries: classesAry, initial: 0 },
  preference: { field: 'preference', entries: preferenceAry, initial: 0 },
  exercise: { field: 'exercise', entries: exerciseAry, initial: 1 },
  health: { field: 'health', entries: healthAry, initial: 1 },
  body: { field: 'body', entries: bodyShapeAry, initial: 2 },
  vigor: { field: 'vigor', entries: vigorAry, initial: 1 },
  sterilization: { field: 'sterilization', entries: sterilizationAry, initial: 0 },
  other: { field: 'other', entries: otherAry, initial: 0 },
}

/**
 * The position an index field stands for, or undefined. Whole numbers and their
 * texts count ("1" is 1); "", null, blanks and anything out of the list do not,
 * which a loose `== 0` would get wrong.
 */
export function optionPosition(value: unknown, entries: readonly string[]): number | undefined {
  const position = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isInteger(position) && position >= 0 && position < entries.length ? position : undefined
}

/** The entry an index field shows; "" for a value that names none. */
export function optionText(value: unknown, entries: readonly string[]): string {
  const position = optionPosition(value, entries)
  return position === undefined ? '' : entries[position]
}

export type SexSign = 'male' | 'female'

// Maps, so that a text such as "constructor" finds nothing.
const SEX_SIGNS = new Map<string, SexSign>([['0', 'male'], ['1', 'female']])
const KINDS = new Map<string, 'cat' | 'dog'>([['0', 'cat'], ['1', 'dog']])

const key = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

/** 0 or "0" male, 1 or "1" female; anything else shows no sign. */
export function sexSign(value: unknown): SexSign | undefined {
  return SEX_SIGNS.get(key(value))
}

/** 0 or "0" a cat, 1 or "1" a dog. */
export function petKind(value: unknown): 'cat' | 'dog' | undefined {
  return KINDS.get(key(value))
}

/** Whether a tag is bound: a `uuid` text of 10 characters or more. */
export function hasTag(pet: Pick<Pet, 'uuid'> | Record<string, unknown>): boolean {
  const uuid = (pet as { uuid?: unknown }).uuid
  return typeof uuid === 'string' && uuid.length >= 10
}
