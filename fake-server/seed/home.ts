// The home tab's data: banner, activity entry, promotion, the periods on offer and
// the customer-service contacts.
import { asset } from '../pictures'
import type { HomeInfo } from '../records'

const NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "一周" … "二十周". */
export function weekTexts(count = 20): string[] {
  const number = (n: number) => (n <= 10 ? NUMBERS[n - 1] : n < 20 ? `十${NUMBERS[n - 11]}` : `${NUMBERS[Math.floor(n / 10) - 1]}十${n % 10 ? NUMBERS[(n % 10) - 1] : ''}`)
  return Array.from({ length: count }, (_, i) => `${number(i + 1)}周`)
}

export function homeInfo(): HomeInfo {
  return {
    banner: { img: asset('/app/banner/home.svg') },
    envelope: { img: asset('/app/banner/invite.svg'), url: '/pages/user/shar' },
    propaganda: { img: asset('/app/banner/promo.svg'), url: 'productList' },
    duration: weekTexts(),
    service: { phone: '400-820-5175', qq: 'kornelo_kefu' },
  }
}

/** The home tab's hot goods, in the order shown. */
export const HOT_GOODS = [101, 109, 117, 102, 110, 119]
