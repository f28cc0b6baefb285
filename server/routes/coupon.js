// Coupons: the coupon centre's offers and claims, and the coupons a user holds,
// marked usable or not for the order lines the checkout sends.
import { heldCoupons, today } from '../coupons.js'
import { fieldText, jsonValue } from '../fields.js'
import { dateTime } from '../time.js'

const DAY_MS = 24 * 3600 * 1000

/**
 * Without a coupon section in the data this falls back to an empty offer list, so the centre shows
 * nothing and each claim is answered as an unknown coupon.
 */
function couponData(state) {
  return state.data.coupons ?? { offers: [] }
}

/**
 * Adds up the rows' `price` in cents, rounding each row before the sum: "12.5" and "0.99" give
 * 1250 + 99 = 1349. A missing, non-numeric or negative price counts as 0. No quantity is read, so
 * `price` counts once per row. Null means the text held no list; an empty list gives 0.
 */
function sumOfRows(text) {
  const rows = jsonValue(text)
  if (!Array.isArray(rows)) return null
  return rows.reduce((sum, r) => sum + Math.max(0, Math.round(Number(r?.price) * 100) || 0), 0)
}

export default function register(api) {
  api.post('/api/coupon/getCouponList', (fields, ctx) => {
    const data = couponData(ctx.state)
    const list = (data.offers ?? []).map((o) => ({
      id: o.id,
      money: o.money,
      coupon_name: o.coupon_name,
      str: `订单满${o.at_least}元可用`,
      time: `领取后${o.days}天内有效`,
    }))
    return ctx.ok({ url: ctx.pic(data.top_picture ?? ''), list })
  })

  // `user_id` carries the token as well; the token decides.
  api.get('/api/coupon/receiveCoupon', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const offer = (couponData(state).offers ?? []).find((o) => String(o.id) === fieldText(fields.id))
    if (!offer) return ctx.fail('优惠券不存在')
    // Only `offer_id` is compared, not `used_order_id` or `end_time`, so a coupon already spent
    // still blocks a second claim of its offer.
    if (state.listOf('user_coupons', account.id).some((c) => String(c.offer_id) === String(offer.id))) return ctx.fail('您已领取过该优惠券')
    const id = state.nextId('user_coupons')
    // Amount and threshold are copied from the offer, so a later change to the offer leaves
    // claimed coupons as they were. `used_order_id` stays 0 until `placeOrder` in checkout.js
    // writes the order's id there. An offer with no `days`, or 0, runs for 30.
    state.user_coupons.push({
      id, coupon_id: id, user_id: account.id, offer_id: offer.id, money: offer.money, at_least: offer.at_least,
      start_time: today(state), end_time: dateTime(state.now() + Number(offer.days || 30) * DAY_MS).slice(0, 10), used_order_id: 0,
    })
    return ctx.ok({ coupon_id: id }, '领取成功')
  })

  // GET: the coupons held; POST with `coupon_data`: each marked usable for those lines.
  api.any('/api/User/getCouponList', (fields, ctx, req) => {
    const account = ctx.requireUser(fields, 'message')
    // Stays null for a GET or a POST without `coupon_data`, when there is no order total to judge
    // the coupons against.
    let orderCents = null
    if (req.method === 'POST' && fields.coupon_data !== undefined) {
      orderCents = sumOfRows(fields.coupon_data)
      // Tested against null and not for falsiness, because a total of 0 cents is a valid answer.
      if (orderCents === null) return ctx.fail('coupon_data 格式错误', 400, 'message')
    }
    const couponList = heldCoupons(ctx.state, account.id, orderCents).map(({ coupon, available }) => ({
      coupon_id: coupon.coupon_id,
      money: coupon.money,
      at_least: coupon.at_least,
      start_time: coupon.start_time,
      end_time: coupon.end_time,
      is_available: available ? 1 : 0,
    }))
    return ctx.ok({ couponList }, '获取成功', 'message')
  })
}
