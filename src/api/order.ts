// Checkout, coupon, cart and order records and their endpoints. Placing and paying
// go through usePayment, which sends the requests that the pages build.
import type { Fields, PagedList } from '@/api/http'
import { endpoint, type Outcome } from '@/api/request'
import type { Id } from '@/api/goods'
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

/** The ordinary checkout's preview of the pending order `orderdata` at an address. */
export const createOrder = endpoint<Fields, OrderPreview>('post', '/api/Order/create_order')

export const couponList = endpoint<{ token: string; coupon_data?: string }, { couponList?: CouponRecord[] }>('post', '/api/User/getCouponList', 'message')
const couponListGet = endpoint<{ token: string }, { couponList?: CouponRecord[] }>('get', '/api/User/getCouponList', 'message')

/** The user's coupons, each marked usable or not for the given order lines. */
export function couponsForOrder(rows: readonly CouponDataRow[]): Promise<Outcome<{ couponList?: CouponRecord[] }>> {
  return couponList({ token: getToken(), coupon_data: JSON.stringify(rows) })
}

/** The user's coupons without an order (my coupons, the promotion checkouts). */
export function userCoupons(): Promise<Outcome<{ couponList?: CouponRecord[] }>> {
  return couponListGet({ token: getToken() })
}

export const claimable = endpoint<{ token: string }, { url?: string; list?: ClaimableCoupon[] }>('post', '/api/coupon/getCouponList')

export function claimableCoupons(): Promise<Outcome<{ url?: string; list?: ClaimableCoupon[] }>> {
  return claimable({ token: getToken() })
}

export const receiveCoupon = endpoint<{ id: Id; user_id: string; token: string }>('get', '/api/coupon/receiveCoupon')

/** The claim names the user by the token twice, as the server asks. */
export function claimCoupon(id: Id): Promise<Outcome<unknown>> {
  const token = getToken()
  return receiveCoupon({ id, user_id: token, token })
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

/** The cart's lines, page by page, with the suggestions under them. */
export const userCarList = endpoint<{ token: string; page?: number }, CartListAnswer>('post', '/api/Car/userCarList')

const saveCar = endpoint<{ token: string; car_id: Id; type: 1 | 2 }>('post', '/api/car/saveCar')

/** type 1 one more, 2 one less. */
export function stepCartLine(carId: Id, type: 1 | 2): Promise<Outcome<unknown>> {
  return saveCar({ token: getToken(), car_id: carId, type })
}

export const delUserCar = endpoint<{ token: string; car_id: string }>('post', '/api/Car/delUserCar')

export function deleteCartLines(ids: readonly Id[]): Promise<Outcome<unknown>> {
  return delUserCar({ token: getToken(), car_id: ids.join(',') })
}

// --- placing and paying -------------------------------------------------------------

/** What a placement or payment answers: the payment record for the phone's payment sheet. */
export interface PayAnswer {
  payment?: unknown
}

/** Places a new order (every checkout); with `payment_password` it pays from the balance. */
export const payPlaceOrder = endpoint<Fields, PayAnswer>('post', '/api/Order/pay_place_order')
/** The bank-card check of a new order; the bank-card page itself lies under `payPlaceOrder`'s path. */
export const payBankOrder = endpoint<Fields, unknown>('get', '/api/order/pay_bank_order')
/** Pays an existing order in full or its deposit; its bank-card page lies under this path. */
export const payOrder = endpoint<Fields, PayAnswer>('post', '/api/order/pay_order')
export const payBankOrder1 = endpoint<Fields, unknown>('get', '/api/order/pay_bank_order1')
/** Pays a pre-sale order's tail; its bank-card page lies under this path. */
export const payTailPrice = endpoint<Fields, PayAnswer>('post', '/api/Order/payTailPrice')
export const payBankOrder2 = endpoint<Fields, unknown>('get', '/api/order/pay_bank_order2')

// --- orders ---------------------------------------------------------------------------

/** The order list of a tab (`type` 1 all … 5 completed). */
export const orderList = endpoint<{ token: string; type: number; page?: number }, unknown>('post', '/api/Order/order_list')
/** The after-sales list: the first page by GET, the next ones by POST. */
export const serviceListsFirst = endpoint<{ token: string; page?: number }, unknown>('get', '/api/AfterSale/serviceLists')
export const serviceLists = endpoint<{ token: string; page?: number }, unknown>('post', '/api/AfterSale/serviceLists')

const orderInfoEndpoint = endpoint<{ order_id: Id; token: string }, unknown>('post', '/api/Order/orderInfo')

/** `orderInfo`: the order with its goods lines. */
export function orderInfo<T>(orderId: Id): Promise<Outcome<T>> {
  return orderInfoEndpoint({ order_id: orderId, token: getToken() }) as Promise<Outcome<T>>
}

export const delOrderEndpoint = endpoint<{ token: string; order_id: Id }>('post', '/api/Order/delOrder')

export function delOrder(orderId: Id): Promise<Outcome<unknown>> {
  return delOrderEndpoint({ token: getToken(), order_id: orderId })
}

export const deliverGoodsStatusEndpoint = endpoint<{ type: 1 | 2; token: string; ordernum: Id }>('post', '/api/user/deliverGoodsStatus')

/** type 1 the shipping reminder, 2 the receipt confirmation. */
export function deliverGoodsStatus(ordernum: Id, type: 1 | 2): Promise<Outcome<unknown>> {
  return deliverGoodsStatusEndpoint({ type, token: getToken(), ordernum })
}
