import type { CatalogRepo } from '../catalog'
import { freightCents } from './schema'

export interface OrderLine {
  goods_id: number
  product_id: number
  goods_name: string
  goods_logo: string
  spec_value: string
  price_cents: number
  number: number
}

/** Pieces of one specification in one order, pieces in one order, and lines in one order. */
export const MAX_LINE_PIECES = 99
export const MAX_ORDER_PIECES = 200
export const MAX_ORDER_LINES = 50

export type Quote =
  | { ok: true; lines: OrderLine[]; goodsCents: number; freightCents: number }
  | { ok: false; info: string }

/**
 * Prices the goods a client sends from the catalogue: only the goods id, the specification
 * text and the number are taken from the client, never a price. Members above level 1 pay the
 * member price.
 */
export function quote(catalog: CatalogRepo, items: Record<string, string>[], levelId = 1): Quote {
  if (!items.length) return { ok: false, info: '请选择商品' }
  if (items.length > MAX_ORDER_LINES) return { ok: false, info: `每单最多${MAX_ORDER_LINES}种商品` }
  const lines: OrderLine[] = []
  let ordinary = 0
  for (const item of items) {
    const goodsId = /^\d+$/.test(item.goods_id ?? '') ? Number(item.goods_id) : 0
    const number = /^\d{1,4}$/.test(item.goods_number ?? '') ? Number(item.goods_number) : 0
    const goods = goodsId ? catalog.goodsById(goodsId) : undefined
    if (!goods) return { ok: false, info: '商品不存在' }
    if (number < 1) return { ok: false, info: '商品数量错误' }
    if (number > MAX_LINE_PIECES) return { ok: false, info: `每件商品最多购买${MAX_LINE_PIECES}件` }
    const product = catalog.priceOf(goodsId, item.spec_value ?? '')
    if (!product) return { ok: false, info: '请选择商品规格' }
    const price = levelId > 1 && product.vip_cents > 0 ? product.vip_cents : product.price_cents
    ordinary += product.price_cents * number
    lines.push({
      goods_id: goodsId,
      product_id: product.id,
      goods_name: goods.name,
      goods_logo: goods.logo,
      spec_value: product.spec_value,
      price_cents: price,
      number,
    })
  }
  const pieces = new Map<number, number>()
  for (const line of lines)
    pieces.set(line.product_id, (pieces.get(line.product_id) ?? 0) + line.number)
  if ([...pieces.values()].some((n) => n > MAX_LINE_PIECES))
    return { ok: false, info: `每件商品最多购买${MAX_LINE_PIECES}件` }
  if (lines.reduce((sum, line) => sum + line.number, 0) > MAX_ORDER_PIECES)
    return { ok: false, info: `每单最多购买${MAX_ORDER_PIECES}件商品` }
  const goodsCents = lines.reduce((sum, line) => sum + line.price_cents * line.number, 0)
  return { ok: true, lines, goodsCents, freightCents: freightCents(ordinary) }
}
