/** The group-buy rules of the web landing page, in the order shown. */
export const GROUP_RULES: { heading?: string; title: string; icon: string; text: string }[] = [
  {
    title: '警告',
    icon: '/static/images/guize_ico01.png',
    text: '团购商品均为高端商品，一经售出不予退换；刷单（信用卡或消费贷套现、重复购买同一商品）一经发现将封停账号，详情请咨询在线客服。',
  },
  {
    heading: '平台承诺',
    title: '免邮费',
    icon: '/static/images/guize_ico02.png',
    text: '团购商品全部包邮。',
  },
  {
    title: '注意',
    icon: '/static/images/guize_ico03.png',
    text: '团购商品为特价商品，不支持退换；如有质量问题，请在七天内联系在线客服。',
  },
  {
    heading: '拼团规则',
    title: '分享规则',
    icon: '/static/images/guize_ico04.png',
    text: '团购商品可以链接形式分享给好友。',
  },
  {
    title: '拼团守则',
    icon: '/static/images/guize_ico05.png',
    text: '拼团分为2人团、5人团和10人团；在规定时间内达到成团人数即拼团成功，否则拼团失败，已支付的乐豆将退回乐豆余额。',
  },
]
