// The address book of the seeded user with pets: a default and a second address.
import type { DeliveryAddress } from '../records'
import { TEST_PHONE } from './users'

export function addresses(): DeliveryAddress[] {
  return [
    {
      id: 501, users_id: 1001, name: '李小橘', phone: TEST_PHONE, province: '广东省', city: '深圳市', district: '南山区',
      addr: '科苑路15号科兴科学园B栋1201', zipcode: '518057', default: 1,
    },
    {
      id: 502, users_id: 1001, name: '李小橘', phone: '13800138001', province: '北京市', city: '北京市', district: '朝阳区',
      addr: '望京街道阜通东大街6号院3号楼808', zipcode: '100102', default: 2,
    },
  ]
}
