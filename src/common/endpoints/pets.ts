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
