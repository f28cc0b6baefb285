// The coupons a user holds, and whether one may be used for an order.
import { fieldText } from './fields.js'
import { toCents } from './money.js'
import { dateTime } from './time.js'

export const today = (state) => dateTime(state.now()).slice(0, 10)

/** Unused coupons of the user, each with whether it may be used now for an order of `orderCents` (any order when null). */
export function heldCoupons(state, userId, orderCents = null) {
  const day = today(state)
  return state.listOf('user_coupons', userId)
    .filter((c) => !Number(c.used_order_id))
    .map((c) => {
      const current = c.start_time <= day && day <= c.end_time
      const enough = orderCents === null || orderCents >= toCents(c.at_least)
      return { coupon: c, available: current && enough }
    })
}

/**
 * The coupon a placement asks for, checked: null for none (id 0 or empty), else
 * { coupon } or { refusal }.
 */
export function couponForOrder(state, userId, couponId, goodsCents, orderId = 0) {
  const id = fieldText(couponId)
  if (!id || id === '0') return null
  const held = state.listOf('user_coupons', userId).find((c) => String(c.coupon_id) === id)
  if (!held) return { refusal: '优惠券不存在' }
  // A coupon already bound to this very order (a repeated placement) stays usable for it.
  if (Number(held.used_order_id) && String(held.used_order_id) !== String(orderId)) return { refusal: '优惠券已使用' }
  const day = today(state)
  if (!(held.start_time <= day && day <= held.end_time)) return { refusal: '优惠券已过期' }
  if (goodsCents < toCents(held.at_least)) return { refusal: `订单金额满${held.at_least}才可使用该优惠券` }
  return { coupon: held }
}
