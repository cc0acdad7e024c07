// The share panel's eight targets, two rows of four; none is wired to a share service yet.

export interface ShareTarget {
  /**
   * An entry has no id or action beside it, so the name is what identifies a target and should
   * stay unique.
   */
  name: string
  /**
   * A CSS value that refers to a custom property; a misspelt property name raises no error and
   * simply leaves the colour unset.
   */
  colour: string
  /** 24×24 path in white over the coloured disc, even-odd filled. */
  icon: string
}

/**
 * Array order is the panel's order: the first four fill the upper row and 新浪微博 starts the lower
 * one. The icons depend on the even-odd rule: 微信朋友圈 is three nested circles of radius 9, 5 and
 * 2.5, and the area between 5 and 2.5 lies inside two of them, so it stays empty and the disc
 * shows through.
 */
export const SHARE_TARGETS: ShareTarget[] = [
  {
    name: '微信好友',
    colour: 'var(--tv-wechat)',
    icon: 'M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.7L4 17.5l2.9-1.5c.8.2 1.7.4 2.6.4h.4a5.6 5.6 0 0 1-.2-1.4c0-3.3 3.2-6 7.2-6h.6C16.8 6.2 13.5 4 9.5 4zm6.9 6.5c-3.1 0-5.6 2.1-5.6 4.7s2.5 4.7 5.6 4.7c.6 0 1.3-.1 1.9-.3l2.2 1.2-.6-2a4.5 4.5 0 0 0 2.1-3.6c0-2.6-2.5-4.7-5.6-4.7z',
  },
  {
    name: '微信朋友圈',
    colour: 'var(--tv-accent-green)',
    icon: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 4a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  },
  {
    name: 'QQ',
    colour: 'var(--tv-accent-sky)',
    icon: 'M12 2c-3.3 0-5.5 2.6-5.5 6v1.3c-1 1.5-2 3.6-2 5.2 0 1 .4 1.3.8 1.1.3-.1.8-.7 1.2-1.4.3 1.2 1 2.2 1.9 3-1.1.4-1.9 1.1-1.9 1.8 0 1 1.7 1.5 3.7 1.5 1.4 0 2.6-.3 3.3-.8h1c.7.5 1.9.8 3.3.8 2 0 3.7-.5 3.7-1.5 0-.7-.8-1.4-1.9-1.8.9-.8 1.6-1.8 1.9-3 .4.7.9 1.3 1.2 1.4.4.2.8-.1.8-1.1 0-1.6-1-3.7-2-5.2V8c0-3.4-2.2-6-5.5-6z',
  },
  {
    name: '短信',
    colour: 'var(--tv-amber)',
    icon: 'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2zm3 6v2h2v-2zm4 0v2h2v-2zm4 0v2h2v-2z',
  },
  {
    name: '新浪微博',
    colour: 'var(--tv-weibo)',
    icon: 'M10 8c-4.4 0-8 3-8 6.3S5.6 20 10.5 20 19 17 19 14.6c0-1.6-1.3-2.3-2.2-2.6.5-1.2.4-2.6-1.5-2.6-.9 0-2 .4-2.6.7.3-1.5-.3-2.1-2.7-2.1zm.3 5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM16 3a5 5 0 0 1 5 5h-2a3 3 0 0 0-3-3z',
  },
  {
    name: 'QQ空间',
    colour: 'var(--tv-accent-yellow)',
    icon: 'M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z',
  },
  {
    name: '电子邮件',
    colour: 'var(--tv-accent-indigo)',
    icon: 'M3 5h18v14H3zm2 2v.5l7 4.5 7-4.5V7zm0 2.9V17h14V9.9l-7 4.5z',
  },
  {
    name: '复制',
    colour: 'var(--tv-accent-grey)',
    icon: 'M8 2h12v14h-3V5H8zM4 7h11v15H4zm2 2v11h7V9z',
  },
]
