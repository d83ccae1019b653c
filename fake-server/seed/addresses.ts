// The address book of the seeded user with pets: a default, a second address, one
// the forms made (no region) and an old one whose flag is neither 1 nor 2.
import type { DeliveryAddress } from '../records'
import { BEANS_PHONE, TEST_PHONE } from './users'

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
    // Made by the forms, which send no region: the server keeps none.
    {
      id: 503, users_id: 1001, name: '橘子妈妈', phone: '13800138002', province: null, city: null, district: null,
      addr: '杭州市西湖区文三路90号东部软件园1号楼', zipcode: '', default: 2,
    },
    // No default control, never picked.
    {
      id: 504, users_id: 1001, name: '公司前台', phone: '13800138003', province: '上海市', city: '上海市', district: '浦东新区',
      addr: '张江路88号', zipcode: '201203', default: 0,
    },
    // The bean-rich user's one address, the default.
    {
      id: 601, users_id: 1003, name: '豆豆', phone: BEANS_PHONE, province: '四川省', city: '成都市', district: '武侯区',
      addr: '天府大道北段1700号环球中心W1区', zipcode: '610041', default: 1,
    },
  ]
}
