// A user's cart lines with their goods, for the cart and the checkout that orders them.
import { findGoods, findSku } from './catalogue.js'

/** The user's cart lines whose goods and SKU still exist, newest first: { line, goods, sku }. */
export function cartLinesOf(state, userId) {
  return state.listOf('carts', userId)
    .map((line) => {
      const goods = findGoods(state, line.goods_id)
      const sku = goods ? findSku(goods, line.sku_id) : null
      return goods && sku ? { line, goods, sku } : null
    })
    .filter(Boolean)
    .sort((a, b) => b.line.id - a.line.id)
}
