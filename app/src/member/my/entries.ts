// The member center's entries, top to bottom after the merchant joining; `login` marks those that
// need a signed-in member.
export interface MyEntry {
  /**
   * Label on screen. The tests find an entry by this exact text.
   */
  text: string
  /**
   * Name of the window to open, as in the page tables: address here is the address key of
   * memberPages.
   */
  win: string
  /**
   * With true a signed-out tap leads to login instead of win, as 我的订单 does; with false, as for
   * 收货地址 and 设置, win opens for guests too.
   */
  login: boolean
  /**
   * SVG path data, that is drawing commands and not a file name.
   */
  icon: string
  /**
   * A CSS value; the entries below give custom properties, so the shade itself is set where those
   * are defined.
   */
  color: string
}

/**
 * Each inner array is one group of neighbouring entries, and both levels are in display order;
 * moving an entry to another array changes its group, not what it opens.
 */
export const MY_ENTRIES: MyEntry[][] = [
  [
    {
      text: '我的余额',
      win: 'moneylog',
      login: true,
      color: 'var(--tv-accent-orange)',
      icon: 'M4 6h15a1 1 0 0 1 1 1v2h-5a3 3 0 0 0 0 6h5v2a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zm11 5h6v2h-6a1 1 0 0 1 0-2zM5 3h11v2H5z',
    },
    {
      text: '我的劵分',
      win: 'mypoints',
      login: true,
      color: 'var(--tv-amber)',
      icon: 'M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z',
    },
    {
      text: '我的订单',
      win: 'myorder',
      login: true,
      color: 'var(--tv-accent-blue)',
      icon: 'M6 2h9l5 5v14a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1zm2 8v2h8v-2zm0 4v2h8v-2zm6-10v4h4z',
    },
  ],
  [
    {
      text: '推广二维码',
      win: 'code',
      login: true,
      color: 'var(--tv-accent-green)',
      icon: 'M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h3v3h-3zm5 0h3v3h-3zm-5 5h3v3h-3zm5 0h3v3h-3z',
    },
    {
      text: '我的粉丝',
      win: 'mygroupvolume',
      login: true,
      color: 'var(--tv-accent-coral)',
      icon: 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM9 13c-4 0-7 2-7 4.5V20h14v-2.5C16 15 13 13 9 13zm8 0c-.6 0-1.2 0-1.7.2 1.6 1 2.7 2.5 2.7 4.3V20h5v-2.5c0-2.5-2.7-4.5-6-4.5z',
    },
    {
      text: '我的收藏',
      win: 'myfavorite',
      login: true,
      color: 'var(--tv-accent-pink)',
      icon: 'M12 21l-1.4-1.3C5.4 15 2 12 2 8.3A5.3 5.3 0 0 1 7.4 3c1.7 0 3.4.8 4.6 2.1A6.2 6.2 0 0 1 16.6 3 5.3 5.3 0 0 1 22 8.3c0 3.7-3.4 6.7-8.6 11.4z',
    },
  ],
  [
    {
      text: '收货地址',
      win: 'address',
      login: false,
      color: 'var(--tv-accent-teal)',
      icon: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
    },
    {
      text: '设置',
      win: 'setting',
      login: false,
      color: 'var(--tv-accent-grey)',
      icon: 'M19.4 13a7.6 7.6 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3h-4l-.4 2.9a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.6 7.6 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1c.5.4 1.1.7 1.7 1L11 21h4l.4-2.9c.6-.3 1.2-.6 1.7-1l2.5 1 2-3.5zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
    },
  ],
]

/**
 * Path data in the same form as an entry's icon, kept apart because the merchant joining is not in
 * MY_ENTRIES: it comes and goes with canJoin.
 */
export const JOIN_ICON =
  'M4 4h16l1 5a3 3 0 0 1-5 2.2 3 3 0 0 1-4 0 3 3 0 0 1-4 0A3 3 0 0 1 3 9zm1 9.5a4.9 4.9 0 0 0 3-.3 4.9 4.9 0 0 0 4 0 4.9 4.9 0 0 0 4 0 4.9 4.9 0 0 0 3 .3V20H5zM10 15v5h4v-5z'
