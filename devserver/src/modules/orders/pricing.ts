import type { CatalogRepo } from '../catalog/repo'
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
  const lines: OrderLine[] = []
  let ordinary = 0
  for (const item of items) {
    const goodsId = /^\d+$/.test(item.goods_id ?? '') ? Number(item.goods_id) : 0
    const number = /^\d{1,4}$/.test(item.goods_number ?? '') ? Number(item.goods_number) : 0
    const goods = goodsId ? catalog.goodsById(goodsId) : undefined
    if (!goods) return { ok: false, info: '商品不存在' }
    if (number < 1) return { ok: false, info: '商品数量错误' }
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
  const goodsCents = lines.reduce((sum, line) => sum + line.price_cents * line.number, 0)
  return { ok: true, lines, goodsCents, freightCents: freightCents(ordinary) }
}
