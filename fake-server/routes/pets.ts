// The pets family: the user's pets on `state.pets` and the breeds.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, asText, fail, fields, ok, type Fields } from '../http'
import type { Pet, PetTag } from '../records'
import { findMember, findUser, nextId, state, timeText } from '../state'

/** A pet as the server shows it to its owner. */
function shown(pet: Pet) {
  const { users_id: _owner, qrcode: _qrcode, ...record } = pet
  return structuredClone(record)
}

const INDEX_FIELDS = ['sex', 'classes', 'preference', 'exercise', 'health', 'body', 'vigor', 'sterilization', 'other'] as const

function breedName(id: number): string {
  return [...state.breeds.cats, ...state.breeds.dogs].find((b) => b.id === id)?.name ?? ''
}

/** The fields both saves send, as the stand-in keeps them; texts stay exactly as sent. */
function petFields(f: Fields) {
  const breedId = asNumber(f.breed_id)
  const values = {
    name: asText(f.name), img: asText(f.img), birthday: asText(f.birthday), food: asText(f.food),
    weight: asText(f.weight), allergen: asText(f.allergen),
    breed_id: Number.isFinite(breedId) ? breedId : 0, breed: breedName(breedId),
  }
  const indexes = Object.fromEntries(INDEX_FIELDS.map((k) => [k, Number.isFinite(asNumber(f[k])) ? asNumber(f[k]) : 0]))
  return { ...values, ...(indexes as Record<(typeof INDEX_FIELDS)[number], number>) }
}

/** A tag as the lists show it: its own fields and its pet's, flattened. */
function cardOf(tag: PetTag, pet: Pet) {
  return structuredClone({
    id: tag.id, created_at: tag.created_at, describe: tag.describe, img: tag.img, is_lose: tag.is_lose,
    name: pet.name, sex: pet.sex, birthday: pet.birthday, food: pet.food, breed_name: pet.breed,
  })
}

/** The user's tags, newest first, each with its pet. */
function tagsOf(usersId: number) {
  return state.tags
    .map((tag) => ({ tag, pet: state.pets.find((p) => p.id === tag.pet_id && p.users_id === usersId) }))
    .filter((entry): entry is { tag: PetTag; pet: Pet } => entry.pet !== undefined)
    .sort((a, b) => b.tag.id - a.tag.id)
}

export default function (app: FastifyInstance): void {
  // Anyone may ask; a user without pets, or nobody, gets an empty list. The list
  // carries the breed's name in `breed_id`, which is all the list screens show.
  api(app, 'GET', 'pets/myPets', (req) => {
    const usersId = asNumber(fields(req).users_id)
    return ok(state.pets.filter((p) => p.users_id === usersId).map((p) => ({ ...shown(p), breed_id: p.breed })))
  })

  api(app, 'GET', 'pets/petDetail', (req) => {
    const f = fields(req)
    const pet = state.pets.find((p) => p.id === asNumber(f.id) && p.users_id === asNumber(f.users_id))
    return pet ? ok(shown(pet)) : fail('宠物不存在')
  })

  // Another member's pets, public: the member is named by record `id`, the pets are
  // kept by `users_id`. The breed goes out as its id, as it was saved.
  api(app, 'GET', 'pets/otherPets', (req) => {
    const member = findMember(fields(req).other_id)
    return ok(member ? state.pets.filter((p) => p.users_id === member.users_id).map(shown) : [])
  })

  api(app, 'GET', 'pets/info', () => ok(structuredClone(state.breeds)))

  api(app, 'POST', 'pets/add', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    if (asText(f.name) === '') return fail('请输入宠物名称')
    const pet: Pet = {
      id: nextId(state.pets, 301), users_id: user.users_id, ...petFields(f), created_at: timeText(), uuid: null,
    }
    const qrcode = asText(f.qrcode)
    if (qrcode !== '') pet.qrcode = qrcode
    state.pets.push(pet)
    return ok(null, '添加成功')
  })

  api(app, 'POST', 'pets/updatePets', (req) => {
    const f = fields(req)
    const pet = state.pets.find((p) => p.id === asNumber(f.pets_id) && p.users_id === asNumber(f.users_id))
    if (!pet) return fail('宠物不存在')
    Object.assign(pet, petFields(f))
    return ok(null, '修改成功')
  })

  api(app, 'GET', 'pets/petsCard', (req) => {
    const usersId = asNumber(fields(req).users_id)
    return ok(tagsOf(usersId).map(({ tag, pet }) => cardOf(tag, pet)))
  })

  // `img` arrives as a JSON-text list ([] included); a lone text is kept as a list of one.
  api(app, 'GET', 'pets/updatePetsCard', (req) => {
    const f = fields(req)
    const entry = tagsOf(asNumber(f.users_id)).find(({ tag }) => tag.id === asNumber(f.card_id))
    if (!entry) return fail('宠物牌不存在')
    const isLose = asNumber(f.is_lose)
    if (isLose !== 0 && isLose !== 1) return fail('请选择宠物是否丢失')
    const img = Array.isArray(f.img) ? f.img.map(asText) : asText(f.img) === '' ? [] : [asText(f.img)]
    Object.assign(entry.tag, { describe: asText(f.describe), img, is_lose: isLose })
    return ok(null, '修改成功')
  })
}
