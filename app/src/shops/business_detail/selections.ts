import type { GoodsSelection } from '../api'

/** The three goods tabs of the shop detail; only the first shows the picture carousel. */
export const SELECTIONS: ReadonlyArray<{ text: string; flags: GoodsSelection }> = [
  { text: '全部商品', flags: { is_recom: '', is_hot: '' } },
  { text: '推荐商品', flags: { is_recom: 1, is_hot: '' } },
  { text: '新上商品', flags: { is_recom: '', is_hot: 1 } },
]
