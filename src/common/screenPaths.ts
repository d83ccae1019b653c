// The paths that hand something to another screen, each built in one place.
import { buildQuery } from '@/utils/query'

/** The pet form in edit mode. */
export function petFormPath(petId: unknown): string {
  return `/pages/petCenter/addPet?${buildQuery([['pet_id', petId]])}`
}

/** The pet form in add mode, bound to no tag. */
export const NEW_PET_FORM_PATH = '/pages/petCenter/addPet?pet_id=no&sign=no'

/** A pet's growth diary. */
export function diaryPath(petId: unknown): string {
  return `/pages/diary/diary?${buildQuery([['id', petId]])}`
}

export const BREED_LIST_PATH = '/pages/petCenter/vareiety'
