// Where goods are delivered and what freight an order pays (data/checkout.json),
// for the ordinary and the promotion checkouts alike.
import { toCents } from './money.js'

function settings(state) {
  return state.data.checkout ?? {}
}

/** Whether the goods reach the address; with no address every line counts as deliverable. */
export function deliverable(state, goods, address) {
  if (!address) return true
  const s = settings(state)
  if ((s.undeliverable_provinces ?? []).includes(address.province)) return false
  const rule = (s.undeliverable_goods ?? []).find((r) => String(r.goods_id) === String(goods.id))
  return !rule || !(rule.provinces ?? []).includes(address.province)
}

/** Freight of an order whose deliverable goods come to `goodsCents`: none above the free-freight amount. */
export function freightCents(state, goodsCents, hasLines = true) {
  if (!hasLines) return 0
  const s = settings(state)
  return goodsCents >= toCents(s.free_freight_from ?? '0') ? 0 : toCents(s.freight ?? '0')
}
