// The `pets/…` family.
import { readBreedLists, readDiaryEntries, readPet, readPetCard, readPetCards, readPets, readScanLogs, type OptionIndex, type Pet } from '../records'
import { send, type Fields } from '../request'

/** All pets of the user, in the server's order. */
export function myPets(usersId: unknown) {
  return send('pets/myPets', { users_id: usersId }, 'GET', readPets)
}

/** One pet with every field; `breed_id` is the breed's id, `breed` its name. */
export function petDetail(usersId: unknown, id: unknown) {
  return send('pets/petDetail', { users_id: usersId, id }, 'GET', readPet)
}

/** The cats' and the dogs' breeds. */
export function petsInfo(usersId: unknown) {
  return send('pets/info', { users_id: usersId }, 'GET', readBreedLists)
}

/** What the pet form saves, each index field as the number or text it holds. */
export type PetSave = Pick<
  Pet,
  'name' | 'img' | 'food' | 'weight' | 'allergen' | 'birthday' | 'sex' | 'breed_id' | 'classes'
  | 'preference' | 'exercise' | 'health' | 'body' | 'vigor' | 'sterilization' | 'other'
>

// The fields in the order the server has always received them.
function saveFields(usersId: unknown, pet: PetSave, petsId?: unknown): Fields {
  return {
    users_id: usersId,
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
export function addPet(usersId: unknown, pet: PetSave, qrcode: string) {
  return send('pets/add', { ...saveFields(usersId, pet), qrcode }, 'POST', () => undefined)
}

/** Changes the pet `petsId`. Only `status` and `msg` are read. */
export function updatePets(usersId: unknown, pet: PetSave, petsId: unknown) {
  return send('pets/updatePets', saveFields(usersId, pet, petsId), 'POST', () => undefined)
}

/** The user's pet tags, each with its pet's fields, all at once. */
export function petsCard(usersId: unknown) {
  return send('pets/petsCard', { users_id: usersId }, 'GET', readPetCards)
}

/** Saves a tag's notice, pictures (the whole list) and lost flag (0 lost, 1 not). Only `status` and `msg` are read. */
export function updatePetsCard(usersId: unknown, describe: string, cardId: unknown, img: string[], isLose: OptionIndex) {
  return send('pets/updatePetsCard', { users_id: usersId, describe, card_id: cardId, img, is_lose: isLose }, 'GET', () => undefined)
}

/** Another member's pets; a public read, so no `users_id`. */
export function otherPets(otherId: unknown) {
  return send('pets/otherPets', { other_id: otherId }, 'GET', readPets)
}

/** Binds the scanned tag `qrcode` (the whole text) to the pet `petId`; `data` is the new tag's record. */
export function addPetsCard(usersId: unknown, petId: unknown, qrcode: string) {
  return send('pets/addPetsCard', { users_id: usersId, pet_id: petId, qrcode }, 'POST', readPetCard)
}

/** The scans of the tag `id`, in the server's order. */
export function look(usersId: unknown, id: unknown) {
  return send('pets/look', { users_id: usersId, id }, 'GET', readScanLogs)
}

/** A pet's diary entries, in the order shown. */
export function getGrowing(usersId: unknown, petId: unknown) {
  return send('pets/getGrowing', { users_id: usersId, pet_id: petId }, 'GET', readDiaryEntries)
}

/** A new diary entry; `img` the pictures' addresses. Only `status` and `msg` are read. */
export function addGrowing(usersId: unknown, petId: unknown, content: string, time: string, img: string[]) {
  return send('pets/addGrowing', { users_id: usersId, pet_id: petId, content, time, img }, 'POST', () => undefined)
}

/** Changes the diary entry `growId`. Only `status` and `msg` are read. */
export function updateGrowing(usersId: unknown, growId: unknown, content: string, time: string, img: string[]) {
  return send('pets/updateGrowing', { users_id: usersId, grow_id: growId, content, time, img }, 'POST', () => undefined)
}
