// Checkout and coupon records and the requests that read them. Placing and paying
// go through usePayment, which sends the requests that the pages build.
import http, { type Fields, type HttpResult, type PagedList } from '@/api/http'
import { getToken } from '@/common/session'

/** A goods line of an order preview. */
export interface PreviewLine {
  /** The goods id. */
  id: number | string
  sku_id?: number | string
  number: number | string
  cover?: string
  goods_name?: string
  norms_name?: string
  sku_name?: string
  /** Unit price of ordinary goods, decimal text. */
  price?: string | number
  /** Unit price of seckill and group-buy goods. */
  group_buy_price?: string | number
  /** Pre-sale: deposit and tail per unit. */
  earnest_money?: (string | number)[]
  /** The line's own freight (promotion previews). */
  freight?: string | number
  /** Gift packs: 1 member goods, else 0. */
  car_type?: number | string
}

/** `data` of a preview answer. */
export interface OrderPreview {
  goods?: { goods_in_city?: PreviewLine[]; goods_out_city?: PreviewLine[] } | PreviewLine[]
  total_freight?: number | string
  /** The minimum order; absent or empty: none. */
  free_shipping?: number | string | null
  is_out?: unknown
  uniform_freight?: unknown
}

/** A coupon the user holds. */
export interface CouponRecord {
  coupon_id: number | string
  money: string | number
  at_least?: string | number
  start_time?: string
  end_time?: string
  /** 1 usable for the order in hand, 0 not. */
  is_available?: number | string
}

/** One row of `coupon_data`: a goods and the amount of its line, in yuan as a number. */
export interface CouponDataRow {
  goods_id: number | string
  price: number
}

/** A coupon of the coupon centre. */
export interface ClaimableCoupon {
  id: number | string
  money?: string | number
  coupon_name?: string
  str?: string
  time?: string
}

export function previewOrder(path: string, fields: Fields): Promise<HttpResult<OrderPreview>> {
  return http(path, 'post', fields)
}

/** The user's coupons, each marked usable or not for the given order lines. */
export function couponsForOrder(rows: readonly CouponDataRow[]): Promise<HttpResult<{ couponList?: CouponRecord[] }>> {
  return http('/api/User/getCouponList', 'post', { token: getToken(), coupon_data: JSON.stringify(rows) })
}

/** The user's coupons without an order (my coupons, the promotion checkouts). */
export function userCoupons(): Promise<HttpResult<{ couponList?: CouponRecord[] }>> {
  return http('/api/User/getCouponList', 'get', { token: getToken() })
}

export function claimableCoupons(): Promise<HttpResult<{ url?: string; list?: ClaimableCoupon[] }>> {
  return http('/api/coupon/getCouponList', 'post', { token: getToken() })
}

/** The claim names the user by the token twice, as the server asks. */
export function claimCoupon(id: number | string): Promise<HttpResult> {
  const token = getToken()
  return http('/api/coupon/receiveCoupon', 'get', { id, user_id: token, token })
}

/** A cart line. */
export interface CartLine {
  id: number | string
  goods_id: number | string
  cover?: string
  goods_name?: string
  sku_name?: string
  goods_price?: string | number
  totalprice?: string | number
  num: number | string
}

/** A suggestion card under the cart. */
export interface SuggestionCard {
  id: number | string
  cover?: string
  goods_name?: string
  desc?: string
  price?: string | number
  member_price?: string | number
}

export interface CartListAnswer {
  car_goods_list?: SuggestionCard[]
  userCarList?: PagedList<CartLine>
}

/** type 1 one more, 2 one less. */
export function stepCartLine(carId: number | string, type: 1 | 2): Promise<HttpResult> {
  return http('/api/car/saveCar', 'post', { token: getToken(), car_id: carId, type })
}

export function deleteCartLines(ids: readonly (number | string)[]): Promise<HttpResult> {
  return http('/api/Car/delUserCar', 'post', { token: getToken(), car_id: ids.join(',') })
}
