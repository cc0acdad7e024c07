/*
 * Shapes catalogue rows into response records, renaming columns and passing cent amounts through
 * `yuan`. The cart record doesn't look at the member itself: the caller passes the price decision
 * as a boolean, the kind of answer `paysMemberPrice` gives.
 */
import { yuan } from '../../lib/money'
import type { Member } from '../members'
import type { CartLine, CatalogRepo, Goods } from './repo'

/** Members above the first level buy at the member price. */
export function paysMemberPrice(member: Pick<Member, 'level_id'> | undefined): boolean {
  // No member counts as level 1, so a guest pays the normal price; level 2 is the first to get
  // true.
  return (member?.level_id ?? 1) > 1
}

/** A goods row of the feed, the category lists and the shop pages. */
export function goodsRow(goods: Goods) {
  return {
    goods_id: goods.id,
    goods_name: goods.name,
    goods_logo: goods.logo,
    goods_price: yuan(goods.price_cents),
    vip_price: yuan(goods.vip_cents),
    market_price: yuan(goods.market_cents),
    goods_salse: goods.salse,
  }
}

export function goodsDetail(goods: Goods, catalog: CatalogRepo) {
  // Images and specifications are not on the goods row, so each detail record runs extra queries
  // by goods id.
  return {
    goods_id: goods.id,
    goods_name: goods.name,
    goods_bus_id: goods.bus_id,
    goods_logo: goods.logo,
    goods_price: yuan(goods.price_cents),
    vip_price: yuan(goods.vip_cents),
    market_price: yuan(goods.market_cents),
    goods_image: catalog.images(goods.id),
    goods_number: goods.stock,
    goods_spec: catalog.specs(goods.id),
    goods_content: goods.content,
    city: goods.city,
    goods_salse: goods.salse,
  }
}

export function cartRecord(line: CartLine, memberPrice: boolean) {
  // `id` is the cart line's, `product_id` the chosen combination's, and the price is that
  // combination's too.
  return {
    id: line.id,
    goods_id: line.goods_id,
    goods_name: line.goods_name,
    goods_logo: line.goods_logo,
    goods_price: yuan(memberPrice ? line.vip_cents : line.price_cents),
    goods_number: line.number,
    goods_bus_id: line.bus_id,
    goods_point: yuan(line.point_cents),
    goods_spec: line.spec_value,
    spec_value: line.spec_value,
    product_id: line.product_id,
  }
}
