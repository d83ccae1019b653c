// Member services of the seeded users: the fresh-beans ledger, the invited friends and the notices.
// The test user (1001) has all of them; 1002 has none (its balance says 8 all the same); 1003 one page of friends.
import { asset } from '../pictures'
import type { BeanEntry, InviteeRecord, NewsRecord } from '../records'

export function beanLedgers(): Record<number, { beans: BeanEntry[]; count: number }> {
  const friend = asset('/app/avatar/friend-1.svg')
  return {
    1001: {
      count: 120,
      beans: [
        { avatar: friend, name: '好友完成首单', created_at: '2024-03-18 14:03:27', describe: '好友138****1234完成首单，奖励', type: 1, count: 3 },
        { avatar: asset('/app/avatar/u57.svg'), name: '购物抵扣', created_at: '2024-03-16 09:30:05', describe: '订单KN20240316001使用', type: 2, count: 20 },
        { avatar: asset('/app/avatar/u57.svg'), name: '购物抵扣', created_at: '2024-03-12 20:11:45', describe: '订单KN20240312007使用', type: '2', count: 15 },
        { avatar: asset('/app/avatar/friend-2.svg'), name: '好友完成复购', created_at: '2024-03-10 08:00:00', describe: '好友139****5678再次购买，奖励', count: 3 },
        { avatar: friend, name: '订单退款退回', created_at: '2024-03-01', describe: '退款订单扣回已发放的鲜豆', type: 1, count: -3 },
      ],
    },
    1002: { count: 8, beans: [] },
    1003: {
      count: 2000,
      beans: [{ avatar: '', name: '活动赠送', created_at: '2024-02-01 10:00:00', describe: '新春活动赠送', type: 1, count: 2000 }],
    },
  }
}

/** 23 friends: three pages of 10, stages 0–4 and rewards 0–3 in turn. */
export function invitees(): Record<number, { rows: InviteeRecord[]; share_count: number }> {
  const rows: InviteeRecord[] = Array.from({ length: 23 }, (_, i) => ({
    phone: `138${String(10_000_000 + i * 3_456_789).slice(-8)}`,
    gain: i % 5,
    // One reward sent as text, as the server does now and then.
    count: i === 3 ? '3' : i % 4,
  }))
  return {
    1001: { rows, share_count: 36 },
    1002: { rows: [], share_count: 0 },
    1003: {
      rows: [
        { phone: '13512345678', gain: 1, count: 3 },
        { phone: '13698765432', gain: '0', count: 0 },
      ],
      share_count: 3,
    },
  }
}

export function news(): NewsRecord[] {
  return [
    {
      id: 9001, users_id: 1001, isread: 2, created_at: '2024-03-18 14:03:27',
      title: '春季焕新，鲜粮限时8折',
      describe: '全场鲜粮限时8折，活动截至3月31日',
      content:
        '<p>亲爱的铲屎官：</p><p>春季焕新活动开始啦，全场鲜粮<b>限时8折</b>。</p>' +
        `<p><img src="${asset('/app/banner/spring-1.svg')}" alt="春季活动"></p>` +
        '<p>详情请看<a href="https://example.com/spring">活动说明</a>。</p>' +
        // The handler never runs: the cleaner drops it, and the picture loads anyway.
        `<p><img src="${asset('/app/banner/spring-2.svg')}" alt="" onerror="window.__hacked=1"></p>`,
    },
    {
      id: 9002, users_id: 1001, isread: '2', created_at: '2024-03-15 10:20:00',
      title: '订单已发货 & 物流=顺丰 #1 100%',
      describe: '您的订单KN20240315002已发货，请留意查收',
      content: '',
    },
    {
      id: 9003, users_id: 1001, isread: 1, created_at: '2024-03-01 09:00:00',
      title: '欢迎加入Kornelo',
      describe: '',
      content: '',
    },
    {
      id: 9004, users_id: 1001, isread: 1, created_at: '2024-02-20 18:45:10',
      title: '鲜豆到账提醒',
      describe: '好友完成首单，您获得3个鲜豆',
      content: `<p>好友完成首单，您获得<b>3</b>个鲜豆。</p><p><img src="${asset('/app/banner/beans-1.svg')}" alt=""><img src="${asset('/app/banner/beans-2.svg')}" alt=""></p>`,
    },
  ]
}
