// Demo members of every level for the group-volume figures, mobiles 138000003xx, with a
// referral tree of their own: 340 (省/市代理) → 339 (县/区代理) → 301 (街/镇代理) → …

export interface SeedGroupMember {
  /** Last three digits of the mobile 13800000xxx. */
  n: number
  level: number
  referrer: number | null
  nickname: string
  /** Joined in the current month (counts as "本月新增" for the members above). */
  recent?: boolean
}

const L1 = (n: number, referrer: number, recent = false): SeedGroupMember => ({
  n,
  level: 1,
  referrer,
  nickname: `会员${n}`,
  recent,
})

export const GROUP_MEMBERS: SeedGroupMember[] = [
  { n: 340, level: 10, referrer: null, nickname: '省代理周总' },
  { n: 339, level: 8, referrer: 340, nickname: '县代理吴总' },
  { n: 301, level: 7, referrer: 339, nickname: '街道代理陈姐' },
  { n: 302, level: 3, referrer: 301, nickname: '店长林哥' },
  { n: 303, level: 2, referrer: 302, nickname: 'VIP小杨' },
  { n: 304, level: 1, referrer: null, nickname: '普通会员小郑' },
  { n: 305, level: 7, referrer: 301, nickname: '街道代理黄哥' },
  { n: 306, level: 2, referrer: 301, nickname: 'VIP阿梅' },
  L1(307, 301),
  { n: 308, level: 2, referrer: 302, nickname: 'VIP阿强' },
  { n: 309, level: 3, referrer: 302, nickname: '店长何姐', recent: true },
  L1(310, 302),
  L1(311, 302, true),
  L1(312, 303),
  L1(313, 303, true),
  L1(314, 303),
  L1(315, 303, true),
  { n: 316, level: 2, referrer: 303, nickname: 'VIP小罗' },
  L1(317, 304, true),
  { n: 318, level: 3, referrer: 305, nickname: '店长许哥' },
  { n: 319, level: 2, referrer: 305, nickname: 'VIP阿珍', recent: true },
  L1(320, 305),
  L1(321, 306),
  L1(322, 306, true),
  L1(323, 308),
  L1(324, 308),
  { n: 325, level: 2, referrer: 309, nickname: 'VIP小邓', recent: true },
  L1(326, 309),
  L1(327, 309, true),
  L1(328, 316, true),
  L1(329, 318),
  L1(330, 318, true),
  L1(331, 301),
  L1(332, 301, true),
  L1(333, 301),
  L1(334, 301),
  L1(335, 305, true),
  L1(336, 305),
  L1(337, 305),
  L1(338, 305, true),
]

/** Demo keys of the members the README names, so a tester can open their figures at once. */
export const GROUP_APPKEYS: Record<number, string> = {
  301: 'demo-member-301',
  302: 'demo-member-302',
  303: 'demo-member-303',
  304: 'demo-member-304',
  339: 'demo-member-339',
  340: 'demo-member-340',
}

export const groupMobile = (n: number) => `13800000${n}`
