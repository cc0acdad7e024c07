/** The words of the four welcome pages, under each page's picture. */
export const WELCOME_CAPTIONS = [
  { title: '精选好物', subtitle: '会员专享价 天天有惊喜' },
  { title: '推荐好友', subtitle: '粉丝越多 收益越多' },
  { title: '商家收款', subtitle: '扫码付款 语音到账播报' },
  { title: 'Tavelo商城', subtitle: '欢迎加入 一起出发' },
] as const
