// The pets family: the user's pets on `state.pets` and the breeds.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, asText, fail, fields, ok, type Fields } from '../http'
import type { DiaryRecord, Pet, PetTag } from '../records'
import { findMember, findUser, nextId, state, timeText } from '../state'
import { TAG_QR_ADDRESS } from '../seed/pets'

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

/** A pet's own tag id, from the tag's record id. */
const uuidFor = (tagId: number) => `KNTAG${String(tagId).padStart(7, '0')}`

/** Binds a scanned code to a pet; the refusal's text, or the new tag. */
function bindTag(pet: Pet, code: string): PetTag | string {
  if (!code.includes(TAG_QR_ADDRESS)) return '二维码不合法'
  if (state.tags.some((t) => t.code === code)) return '该宠物牌已被绑定'
  if (typeof pet.uuid === 'string' && pet.uuid.length >= 10) return '该宠物已绑定宠物牌'
  const tag: PetTag = { id: nextId(state.tags, 501), code, pet_id: pet.id, describe: '', img: [], is_lose: 1, created_at: timeText() }
  state.tags.push(tag)
  pet.uuid = uuidFor(tag.id)
  return tag
}

export const MAP_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>地图</title>
<style>body{margin:0;font:16px/1.6 sans-serif;color:#222;background:#eef3ee}main{padding:48px 24px;text-align:center}
.pin{width:28px;height:28px;margin:0 auto 16px;border-radius:50% 50% 50% 0;background:#09cc75;transform:rotate(-45deg)}</style></head>
<body><main><div class="pin"></div><h1 id="where">位置</h1><p>纬度 <b id="lat"></b>，经度 <b id="lng"></b></p></main>
<script>const q=new URLSearchParams(location.search);document.getElementById('lat').textContent=q.get('lat')||'';document.getElementById('lng').textContent=q.get('lng')||'';</script>
</body></html>`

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
    if (qrcode !== '') {
      // Added from a scanned tag: the tag is bound to the new pet, or the pet is not added.
      pet.qrcode = qrcode
      const bound = bindTag(pet, qrcode)
      if (typeof bound === 'string') return fail(bound)
    }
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

  api(app, 'POST', 'pets/addPetsCard', (req) => {
    const f = fields(req)
    const pet = state.pets.find((p) => p.id === asNumber(f.pet_id) && p.users_id === asNumber(f.users_id))
    if (!pet) return fail('宠物不存在')
    const bound = bindTag(pet, asText(f.qrcode))
    return typeof bound === 'string' ? fail(bound) : ok(cardOf(bound, pet), '宠物牌绑定成功')
  })

  api(app, 'GET', 'pets/look', (req) => {
    const f = fields(req)
    const entry = tagsOf(asNumber(f.users_id)).find(({ tag }) => tag.id === asNumber(f.id))
    if (!entry) return fail('宠物牌不存在')
    const logs = state.scanLogs.filter((l) => l.tag_id === entry.tag.id).map(({ tag_id: _tag, ...log }) => ({ ...log }))
    return ok({ logs })
  })

  app.get('/html/map.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(MAP_PAGE))

  /** An entry as the diary shows it: newest first, with its pet's name and picture. */
  const entryOf = (entry: DiaryRecord, pet: Pet) => ({
    id: entry.id, time: entry.time, content: entry.content, pets_img: entry.img.map((img) => ({ img })),
    pets_avatar: entry.pets_avatar ?? pet.img, name: pet.name,
  })
  const ownPet = (f: Fields) => state.pets.find((p) => p.id === asNumber(f.pet_id) && p.users_id === asNumber(f.users_id))
  // `img` arrives as a JSON-text list ([] included); a lone text is a list of one.
  const pictureList = (img: unknown) => (Array.isArray(img) ? img.map(asText) : asText(img) === '' ? [] : [asText(img)])

  api(app, 'GET', 'pets/getGrowing', (req) => {
    const pet = ownPet(fields(req))
    if (!pet) return ok([])
    return ok(state.diary.filter((d) => d.pet_id === pet.id).reverse().map((d) => entryOf(d, pet)))
  })

  api(app, 'POST', 'pets/addGrowing', (req) => {
    const f = fields(req)
    const pet = ownPet(f)
    if (!pet) return fail('宠物不存在')
    state.diary.push({ id: nextId(state.diary, 701), pet_id: pet.id, time: asText(f.time), content: asText(f.content), img: pictureList(f.img) })
    return ok(null, '添加成功')
  })

  api(app, 'POST', 'pets/updateGrowing', (req) => {
    const f = fields(req)
    const entry = state.diary.find((d) => d.id === asNumber(f.grow_id))
    const pet = entry && state.pets.find((p) => p.id === entry.pet_id && p.users_id === asNumber(f.users_id))
    if (!entry || !pet) return fail('记录不存在')
    Object.assign(entry, { time: asText(f.time), content: asText(f.content), img: pictureList(f.img) })
    return ok(null, '更新成功')
  })
}
