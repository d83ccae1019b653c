// The pets of the seeded user with pets (a cat with a tag and a dog without), and
// the breeds `pets/info` offers.
import { asset } from '../pictures'
import type { Breed, Pet } from '../records'

export function pets(): Pet[] {
  return [
    {
      id: 301, users_id: 1001, name: '橘子', img: asset('/app/pet/cat-orange.svg'), sex: 1, classes: 0,
      birthday: '2021-5-20', food: 'Kornelo 鸡肉配方', weight: '4.2kg', allergen: '无', breed_id: 12, breed: '中华田园猫',
      preference: 1, exercise: 1, health: 1, body: 2, vigor: 1, sterilization: 1, other: 0,
      created_at: '2023-03-12 10:24:36', uuid: 'KN7Q2M4X9B1C',
    },
    {
      id: 302, users_id: 1001, name: '旺财', img: asset('/app/pet/dog-wangcai.svg'), sex: 0, classes: 1,
      birthday: '2020-11-3', food: 'Kornelo 牛肉配方', weight: '11.5kg', allergen: '鸡肉', breed_id: 45, breed: '柯基犬',
      preference: 0, exercise: 2, health: 2, body: 3, vigor: 2, sterilization: 0, other: 2,
      created_at: '2023-06-01 18:02:11', uuid: null,
    },
    // The pets of the post author 65 (users_id 1015), as another member's page lists them.
    {
      id: 311, users_id: 1015, name: '糯米', img: asset('/app/pet/cat-white.svg'), sex: 1, classes: 0,
      birthday: '2020-5-1', food: '鸡肉', weight: '3.8kg', allergen: '无', breed_id: 2, breed: '',
      preference: 1, exercise: 1, health: 1, body: 2, vigor: 1, sterilization: 1, other: 0,
      created_at: '2022-08-14 09:12:40', uuid: null,
    },
    {
      id: 312, users_id: 1015, name: '雪球', img: asset('/app/pet/dog-snow.svg'), sex: 0, classes: 1,
      birthday: '2018-12-25', food: 'Kornelo 三文鱼配方', weight: '32kg', allergen: '无', breed_id: 41, breed: '金毛寻回犬',
      preference: 3, exercise: 2, health: 2, body: 2, vigor: 2, sterilization: 0, other: 0,
      created_at: '2021-01-03 16:45:02', uuid: null,
    },
  ]
}

export function breeds(): { cats: Breed[]; dogs: Breed[] } {
  return {
    cats: [
      { id: 11, name: '英国短毛猫' },
      { id: 12, name: '中华田园猫' },
      { id: 13, name: '布偶猫' },
      { id: 14, name: '美国短毛猫' },
      { id: 15, name: '暹罗猫' },
    ],
    dogs: [
      { id: 41, name: '金毛寻回犬' },
      { id: 42, name: '拉布拉多犬' },
      { id: 43, name: '泰迪' },
      { id: 44, name: '边境牧羊犬' },
      { id: 45, name: '柯基犬' },
      { id: 46, name: '中华田园犬' },
    ],
  }
}
