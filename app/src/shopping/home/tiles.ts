// The ten shortcut tiles of the home feed, in screen order, five to a line.

export type TileAction =
  | { kind: 'open-win'; win: string; param: { type: number; shopType: number } }
  | { kind: 'win'; win: string }
  | { kind: 'merchant' }
  | { kind: 'contract' }

/**
 * One tile as plain data. Text, colour and icon are enough to draw it, and the press is described
 * by `action` instead of a function, so the list needs no access to the page.
 */
export interface Tile {
  text: string
  /**
   * A CSS colour value. The entries pass custom properties, and two tiles may share one, as "商家"
   * and "县/区代理" do.
   */
  colour: string
  /** 24×24 path, drawn with the even-odd rule so inner shapes cut through. */
  icon: string
  /**
   * Narrow on `kind` before reading more: 'merchant' and 'contract' carry no window, because
   * theirs depends on the stored business record and, for the contract, on a reply.
   */
  action: TileAction
}

/**
 * The `win` texts are window names and must match them letter for letter, including spellings such
 * as 'sreettown'. The home tests find tiles by their `text`, so a changed label has to be changed
 * there too.
 */
export const TILES: Tile[] = [
  {
    text: '会员专区',
    colour: 'var(--tv-amber)',
    icon: 'M3 7l4.5 4L12 4l4.5 7L21 7l-2 12H5z',
    action: { kind: 'open-win', win: 'vip', param: { type: 0, shopType: -1 } },
  },
  {
    text: '店长套餐',
    colour: 'var(--tv-accent-coral)',
    icon: 'M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z',
    action: { kind: 'open-win', win: 'vip1', param: { type: 0, shopType: 7 } },
  },
  {
    text: '商业街',
    colour: 'var(--tv-accent-green)',
    icon: 'M4 3h16l2 6a3 3 0 0 1-5 2 3 3 0 0 1-5 0 3 3 0 0 1-5 0 3 3 0 0 1-5-2zm1 10h2v6h10v-6h2v8H5z',
    action: { kind: 'win', win: 'businessdeail' },
  },
  {
    text: '商家',
    colour: 'var(--tv-accent-blue)',
    icon: 'M9 3h6a2 2 0 0 1 2 2v2h3a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V5a2 2 0 0 1 2-2zm0 2v2h6V5z',
    action: { kind: 'merchant' },
  },
  {
    text: '商家合同',
    colour: 'var(--tv-accent-violet)',
    icon: 'M6 2h9l5 5v15H6zM9 11v2h8v-2zm0 4v2h8v-2z',
    action: { kind: 'contract' },
  },
  {
    text: '合作协议',
    colour: 'var(--tv-accent-cyan)',
    icon: 'M5 2h14v20H5zm3 5v2h8V7zm0 4v2h8v-2zm0 4v2h5v-2z',
    action: { kind: 'win', win: 'agreement' },
  },
  {
    text: '街/镇代理',
    colour: 'var(--tv-accent-pink)',
    icon: 'M5 2h2v20H5zM8 3h11l-3 4 3 4H8z',
    action: { kind: 'win', win: 'sreettown' },
  },
  {
    text: '县/区代理',
    colour: 'var(--tv-accent-blue)',
    icon: 'M3 21V7l7-4v18zm9 0V9h9v12zM5 8h3v2H5zm0 4h3v2H5zm0 4h3v2H5zm9-4h3v2h-3zm0 4h3v2h-3z',
    action: { kind: 'open-win', win: 'statistics', param: { type: 0, shopType: 5 } },
  },
  {
    text: '省/市代理',
    colour: 'var(--tv-accent-orange)',
    icon: 'M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
    action: { kind: 'win', win: 'provinces' },
  },
  {
    text: '分类',
    colour: 'var(--tv-accent-green)',
    icon: 'M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z',
    action: { kind: 'win', win: 'goodstype' },
  },
]
