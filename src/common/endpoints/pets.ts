// The `pets/…` family.
import { readPets } from '../records'
import { send } from '../request'

export function myPets(usersId: unknown) {
  return send('pets/myPets', { users_id: usersId }, 'GET', readPets)
}
