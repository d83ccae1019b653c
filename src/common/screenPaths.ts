// The paths that open a screen, one builder per receiving screen. Each value is
// encoded once through buildQuery; the receiving screen decodes it once.
import { buildQuery } from '@/utils/query'
import type { CheckoutItem, DeliveryAddress, DiaryEntry, NewsRecord, OrderSummary, PetCard } from './records'

const at = (path: string, pairs: [string, unknown][] = []) => (pairs.length ? `/${path}?${buildQuery(pairs)}` : `/${path}`)

export const loginPath = () => at('pages/loginRegiest/login')

export const productListPath = () => at('pages/index/productList')

/** `type` is sent only by the order list, as the two apostrophes "''". */
export const productDetailPath = (orderId: unknown, type?: string) =>
  at('pages/index/productDetail', type === undefined ? [['orderId', orderId]] : [['orderId', orderId], ['type', type]])

export const productEvaluationPath = (orderId: unknown) => at('pages/index/productEvaluation', [['orderId', orderId]])

/** Buy-now from the detail: one checkout item as JSON text. */
export const productPaymentPath = (item: Partial<CheckoutItem>) =>
  at('pages/index/productPayment', [['sign', 'productDetail'], ['productinfo', JSON.stringify(item)]])

/** Checkout from the cart: the selected rows' items, an array even for one. */
export const cartPaymentPath = (items: CheckoutItem[]) =>
  at('pages/index/productPayment', [['sign', 'shopping'], ['productinfo', JSON.stringify(items)]])

export const shoppingCartPath = () => at('pages/index/shoppingCart')

/** The home's plan choice, handed to the custom-made plan. */
export interface CustomMadeHandOff {
  /** The plan's name. */
  vigor: string
  vigorId: unknown
  /** The pet's id. */
  petMadeIndex: unknown
  /** The pet's kind + 1. */
  petClass: number
  timeLong: string
  timeLongIndex: number
}

export const customMadePath = (handOff: CustomMadeHandOff) =>
  at('pages/index/customMade', [
    ['vigor', handOff.vigor],
    ['vigorId', handOff.vigorId],
    ['petMadeIndex', handOff.petMadeIndex],
    ['petClass', handOff.petClass],
    ['timeLong', handOff.timeLong],
    ['timeLongIndex', handOff.timeLongIndex],
  ])

/** 1 about us, 2 the user agreement, 4 the posting agreement, 5 the privacy policy. */
export const aboutPath = (type: 1 | 2 | 4 | 5) => at('pages/set/about', [['type', type]])

export const aboutListsPath = () => at('pages/set/aboutlists')

export const addressListPath = () => at('pages/address/addressList')

export const addAddressPath = () => at('pages/address/addAddress')

/** The edit form, given the entry; null or absent parts travel as "". */
export const addressDetailPath = (entry: DeliveryAddress) =>
  at('pages/address/addressDetail', [
    ['id', entry.id],
    ['name', entry.name],
    ['phone', entry.phone],
    ['zipcode', entry.zipcode],
    ['province', entry.province],
    ['city', entry.city],
    ['district', entry.district],
    ['addr', entry.addr],
    ['defaulted', entry.default],
  ])

export const orderListPath = (payStatus: 'success' | 'error') => at('pages/order/orderList', [['payStatus', payStatus]])

/** An unpaid order; a package line of any order opens it with `type` "'package'". */
export const waitPaymentPath = (orderId: unknown, type?: string) =>
  at('pages/index/waitPayment', type === undefined ? [['orderId', orderId]] : [['orderId', orderId], ['type', type]])

/** The review form, given the order as the list holds it. */
export const evaluationPath = (order: OrderSummary) => at('pages/order/evaluation', [['fatherOrder', JSON.stringify(order)]])

/** The logistics view; its address travels in the stored `orderWuliu`. */
export const orderSwitchViewPath = () => at('pages/order/orderSwitchView')

/** The service chat; the order detail hands every order the same `orderId`, two apostrophes. */
export const customPath = () => at('pages/custom/custom', [['orderId', "''"]])

export const personalDataPath = () => at('pages/user/personalData')

export const usersCenterPath = () => at('pages/user/users_center')

export const myFreshBeansPath = () => at('pages/user/myFreshBeans')

export const myCommunityPath = () => at('pages/community/myCommunity')

export const petListPath = () => at('pages/petCenter/petList')

export const petCartListPath = () => at('pages/petCenter/petCartList')

export const messagePath = () => at('pages/message/message')

export const mycollentPath = () => at('pages/user/mycollent')

export const commentToMePath = () => at('pages/user/comment')

export const customCenterPath = () => at('pages/custom/customCenter')

/** The pet form in edit mode. */
export const petFormPath = (petId: unknown) => at('pages/petCenter/addPet', [['pet_id', petId]])

/** The pet form in add mode, bound to no tag. */
export const newPetFormPath = () => at('pages/petCenter/addPet', [['pet_id', 'no'], ['sign', 'no']])

/** The pet form in add mode for a scanned tag, which the server binds to the new pet. */
export const newTaggedPetFormPath = (scanned: string) => at('pages/petCenter/addPet', [['sign', scanned], ['pet_id', 'no']])

/** A pet's growth diary. */
export const diaryPath = (petId: unknown) => at('pages/diary/diary', [['id', petId]])

export const vareietyPath = () => at('pages/petCenter/vareiety')

/** The post detail of one post, from any screen. */
export const communityDetailPath = (id: unknown) => at('pages/community/communityDetail', [['id', id]])

/** Another user's page; `_id` is the user's record id. */
export const otherCenterPath = (id: unknown) => at('pages/user/otherCenter', [['_id', id]])

/** A channel's post list; its openers join the pairs with "&&". */
export const channelListPath = (id: unknown, name: string) =>
  `${at('pages/community/channelList', [['id', id]])}&&${buildQuery([['name', name]])}`

/** The all-channels screen: type 1 to publish, 2 to browse. */
export const allChannelPath = (type: 1 | 2) => at('pages/community/allChannel', [['type', type]])

/** The invitations, from the fresh-beans ledger. */
export const sharPath = () => at('pages/user/shar')

/** A notice's detail: its title, body, date and id, in this order; the detail reads the body from the stored record. */
export const messageDetailsPath = (notice: NewsRecord) =>
  at('pages/message/messageDetails', [
    ['title', notice.title],
    ['content', notice.content],
    ['created_at', notice.created_at],
    ['id', notice.id],
  ])

/** Publishing into a channel, always in picture mode (`carema` 2); its opener joins the pairs with "&&". */
export const communityPushPath = (channelId: unknown) =>
  `${at('pages/community/communityPush', [['id', channelId]])}&&${buildQuery([['carema', 2]])}`

/** A tag's scan records; the key says pet, the value is the tag's id. */
export const scanRecordPath = (cardId: unknown) => at('pages/petCenter/scanRecord', [['pet_id', cardId]])

/** The tag binding, given the whole scanned text. */
export const addPetCartPath = (scanned: string) => at('pages/petCenter/addPetCart', [['url', scanned]])

/** The tag detail, given the whole tag record as the server sent it. */
export const petCartDetailPath = (card: PetCard) => at('pages/petCenter/petCartDetail', [['petCartInfo', JSON.stringify(card)]])

/** The new-entry form of a pet's diary. */
export const diaryPushPath = (petId: unknown) => at('pages/diary/diarypush', [['id', petId]])

/** The edit form, given the entry: its text, id, pictures as JSON and its date. */
export const diaryUpdataPath = (entry: DiaryEntry) =>
  at('pages/diary/diaryupdata', [
    ['content', entry.content],
    ['id', entry.id],
    ['img', JSON.stringify(Array.isArray(entry.pets_img) ? entry.pets_img : [])],
    ['time', entry.time],
  ])
