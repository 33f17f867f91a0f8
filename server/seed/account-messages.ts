/**
 * Messages of the message centre (channels 0 notices, 1 orders, 2 official)
 * and the customer-service conversations, whose replies make channel 3.
 */

import { dateTime } from '../time'
import { ART, ago } from './account-common'

export interface DemoMessage {
  id: number
  uid: number
  /** The channel: 0 notices, 1 orders, 2 official. */
  type: 0 | 1 | 2
  content: string
  /** ms; answered as a date-time text. */
  time: number
  isread: 0 | 1
  /** Order messages: the order number. */
  keyid: string
  /** Notices: 1 promotion, 2 cash ledger, 4 real-name verification; others lead nowhere. */
  leixing: number
}

export interface ChatMessage {
  id: number
  addTime: string
  /** The user's own messages carry the user id; customer service's null. */
  userId: number | null
  headImg: string
  content: string
  /** Customer-service messages: whether the user has seen them. */
  read: boolean
}

export interface Conversation {
  id: number
  uid: number
  name: string
  /** Oldest first. */
  records: ChatMessage[]
}

export interface MessageState {
  messages: DemoMessage[]
  chats: Conversation[]
}

export const SERVICE_AVATAR = ART + 'service.svg'

const NOTICES: [content: string, leixing: number][] = [
  ['您的好友 王晓峰 通过您的邀请注册了 Ovanta', 1],
  ['您的现金账户到账 ¥12.50（好友消费返佣）', 2],
  ['您的实名认证已审核通过', 4],
  ['系统将于本周日凌晨 2:00 至 4:00 维护', 3],
  ['您的提现申请已到账，请注意查收', 2],
  ['您的好友 陈思雨 完成了首单消费', 1],
]

const ORDER_NEWS = ['已发货，请注意查收', '已签收，欢迎评价', '已支付成功', '退款已到账']

const OFFICIAL = [
  'Ovanta 周末特惠：精选农产满 99 减 10',
  '福利优惠专区上新，YF 可抵扣',
  '每日阅读任务奖励升级，快来领取 ZV',
  '积分商城新品上架，快来兑换',
  '推广团队达标奖励已发放',
  'vad 专区限时折扣进行中',
]

function seedMessageList(): DemoMessage[] {
  const list: DemoMessage[] = []
  const add = (m: Omit<DemoMessage, 'id'>) => list.push({ id: list.length + 1, ...m })
  // uid 2: 24 notices (5 unread), 6 order messages (2 unread), 22 official (3 unread)
  for (let i = 0; i < 24; i++) {
    const [content, leixing] = NOTICES[i % NOTICES.length]
    add({ uid: 2, type: 0, content, time: ago(i, 9 + (i % 8), i), isread: i < 5 ? 0 : 1, keyid: '', leixing })
  }
  // order messages name uid 2's seeded orders OV1003 to OV1008
  for (let i = 0; i < 6; i++)
    add({
      uid: 2,
      type: 1,
      content: `您的订单 OV${1003 + i} ${ORDER_NEWS[i % ORDER_NEWS.length]}`,
      time: ago(i * 2, 15),
      isread: i < 2 ? 0 : 1,
      keyid: 'OV' + (1003 + i),
      leixing: 0,
    })
  for (let i = 0; i < 22; i++)
    add({
      uid: 2,
      type: 2,
      content: OFFICIAL[i % OFFICIAL.length],
      time: ago(i, 11),
      isread: i < 3 ? 0 : 1,
      keyid: '',
      leixing: 0,
    })
  // uid 1: a welcome; uid 3: one notice
  add({
    uid: 1,
    type: 2,
    content: '欢迎加入 Ovanta，完成实名认证即可下单',
    time: ago(2, 9, 5),
    isread: 0,
    keyid: '',
    leixing: 0,
  })
  add({ uid: 3, type: 0, content: '您的店铺有新订单待发货', time: ago(0, 8), isread: 0, keyid: '', leixing: 3 })
  return list
}

function seedChats(): Conversation[] {
  const msg = (id: number, daysAgo: number, minute: number, userId: number | null, content: string): ChatMessage => ({
    id,
    addTime: dateTime(ago(daysAgo, 14, minute)),
    userId,
    headImg: userId ? ART + 'avatar-' + userId + '.svg' : SERVICE_AVATAR,
    content,
    read: userId !== null || daysAgo > 0,
  })
  return [
    {
      id: 1,
      uid: 2,
      name: 'Ovanta',
      records: [
        msg(1, 3, 1, null, '您好，Ovanta 客服很高兴为您服务'),
        msg(2, 3, 2, 2, '请问赣南脐橙什么时候发货？'),
        msg(3, 3, 4, null, '您好，下单后 48 小时内发货'),
        msg(4, 0, 10, 2, '我的订单已经三天了还没发货'),
        msg(5, 0, 12, null, '非常抱歉，已为您催促仓库，今天内发出'),
        msg(6, 0, 13, null, '发货后会有订单消息提醒您'),
      ],
    },
    // the merchant's longer talk with the service, all of it read: longer than a phone's screen
    {
      id: 2,
      uid: 3,
      name: 'Ovanta',
      records: [
        msg(21, 5, 1, null, '您好，Ovanta 客服很高兴为您服务'),
        msg(22, 5, 2, 3, '店铺想参加下周的秒杀活动，怎么报名？'),
        msg(23, 5, 4, null, '您好，在商家后台的活动页提交商品即可'),
        msg(24, 5, 5, 3, '秒杀价有什么要求吗？'),
        msg(25, 5, 7, null, '不高于近 30 天最低售价，库存不少于 50 件'),
        msg(26, 5, 8, 3, '审核要多久？'),
        msg(27, 5, 10, null, '一般 1 个工作日内完成'),
        msg(28, 4, 1, 3, '已经提交了，麻烦帮忙看一下'),
        msg(29, 4, 3, null, '已通过审核，活动开始前会有消息提醒您'),
        msg(30, 4, 4, 3, '好的，谢谢'),
      ],
    },
  ]
}

export function seedMessages(): MessageState {
  return { messages: seedMessageList(), chats: seedChats() }
}
