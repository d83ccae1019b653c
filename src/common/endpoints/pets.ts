// The pets family: one function per endpoint, each narrowing its answer once.
import { currentUserId } from '../auth'
import { readBreedLists, readPet, readPets, type BreedLists, type Pet } from '../records'
import { send, type Fields, type Outcome } from '../request'

/** An answer whose `data` is read by `reader`; the wrong shape is the "no data" case (undefined). */
async function read<T>(endpoint: string, fields: Fields, method: 'GET' | 'POST', reader: (data: unknown) => T | undefined) {
  const outcome = await send(endpoint, fields, method)
  if (!outcome.answered) return outcome
  return { ...outcome, reply: { ...outcome.reply, data: reader(outcome.reply.data) } } as Outcome<T | undefined>
}

/** All pets of the logged-in user, in the server's order. */
export function myPets() {
  return read<Pet[]>('pets/myPets', { users_id: currentUserId() }, 'GET', readPets)
}

/** One pet with every field; `breed_id` is the breed's id, `breed` its name. */
export function petDetail(id: unknown) {
  return read<Pet>('pets/petDetail', { users_id: currentUserId(), id }, 'GET', readPet)
}

/** The cats' and the dogs' breeds. */
export function petsInfo() {
  return read<BreedLists>('pets/info', { users_id: currentUserId() }, 'GET', readBreedLists)
}

/** What the pet form saves, each index field as the number or text it holds. */
export type PetSave = Pick<
  Pet,
  'name' | 'img' | 'food' | 'weight' | 'allergen' | 'birthday' | 'sex' | 'breed_id' | 'classes'
  | 'preference' | 'exercise' | 'health' | 'body' | 'vigor' | 'sterilization' | 'other'
>

// The fields in the order the server has always received them.
function saveFields(pet: PetSave, petsId?: unknown): Fields {
  return {
    users_id: currentUserId(),
    name: pet.name,
    img: pet.img,
    food: pet.food,
    ...(petsId === undefined ? {} : { pets_id: petsId }),
    weight: pet.weight,
    allergen: pet.allergen,
    birthday: pet.birthday,
    sex: pet.sex,
    breed_id: pet.breed_id,
    classes: pet.classes,
    preference: pet.preference,
    exercise: pet.exercise,
    health: pet.health,
    body: pet.body,
    vigor: pet.vigor,
    sterilization: pet.sterilization,
    other: pet.other,
  }
}

/** A new pet; `qrcode` is the scanned tag it is to be bound to, or "". Only `status` and `msg` are read. */
export function addPet(pet: PetSave, qrcode: string) {
  return read('pets/add', { ...saveFields(pet), qrcode }, 'POST', () => undefined)
}

/** Changes the pet `petsId`. Only `status` and `msg` are read. */
export function updatePets(pet: PetSave, petsId: unknown) {
  return read('pets/updatePets', saveFields(pet, petsId), 'POST', () => undefined)
}
