// Checkout, coupon, cart and order records and their endpoints. Placing and paying
// go through usePayment, which sends the requests that the pages build.
import { fieldOf, isRecord, recordsOf, type Fields, type PagedList } from '@/api/http'
import { pagedOf } from '@/api/paged'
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

export interface UserCoupons {
  couponList: CouponRecord[]
}
const userCouponsOf = (data: unknown): UserCoupons => ({ couponList: recordsOf<CouponRecord>(fieldOf(data, 'couponList')) })

export const couponList = endpoint<{ token: string; coupon_data?: string }, UserCoupons>('post', '/api/User/getCouponList', { text: 'message', read: userCouponsOf })
const couponListGet = endpoint<{ token: string }, UserCoupons>('get', '/api/User/getCouponList', { text: 'message', read: userCouponsOf })

/** The user's coupons, each marked usable or not for the given order lines. */
export function couponsForOrder(rows: readonly CouponDataRow[]): Promise<Outcome<UserCoupons>> {
  return couponList({ token: getToken(), coupon_data: JSON.stringify(rows) })
}

/** The user's coupons without an order (my coupons, the promotion checkouts). */
export function userCoupons(): Promise<Outcome<UserCoupons>> {
  return couponListGet({ token: getToken() })
}

/** The coupon centre: its picture's address as a text ('' for any other value) and the coupons on offer. */
export interface ClaimableCoupons {
  url: string
  list: ClaimableCoupon[]
}

export const claimable = endpoint<{ token: string }, ClaimableCoupons>('post', '/api/coupon/getCouponList', {
  read: (data) => {
    const url = fieldOf(data, 'url')
    return { url: typeof url === 'string' ? url : '', list: recordsOf<ClaimableCoupon>(fieldOf(data, 'list')) }
  },
})

export function claimableCoupons(): Promise<Outcome<ClaimableCoupons>> {
  return claimable({ token: getToken() })
}

export const receiveCoupon = endpoint<{ id: Id; user_id: string; token: string }>('get', '/api/coupon/receiveCoupon')

/** The claim names the user by the token twice, as the server asks. */
export function claimCoupon(id: Id): Promise<Outcome<undefined>> {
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
  car_goods_list: SuggestionCard[]
  userCarList: PagedList<CartLine>
}

/** The cart's lines, page by page, with the suggestions under them. */
export const userCarList = endpoint<{ token: string; page?: number }, CartListAnswer>('post', '/api/Car/userCarList', {
  read: (data) => ({ car_goods_list: recordsOf<SuggestionCard>(fieldOf(data, 'car_goods_list')), userCarList: pagedOf<CartLine>(fieldOf(data, 'userCarList')) }),
})

const saveCar = endpoint<{ token: string; car_id: Id; type: 1 | 2 }>('post', '/api/car/saveCar')

/** type 1 one more, 2 one less. */
export function stepCartLine(carId: Id, type: 1 | 2): Promise<Outcome<undefined>> {
  return saveCar({ token: getToken(), car_id: carId, type })
}

export const delUserCar = endpoint<{ token: string; car_id: string }>('post', '/api/Car/delUserCar')

export function deleteCartLines(ids: readonly Id[]): Promise<Outcome<undefined>> {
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
export const payBankOrder = endpoint<Fields>('get', '/api/order/pay_bank_order')
/** Pays an existing order in full or its deposit; its bank-card page lies under this path. */
export const payOrder = endpoint<Fields, PayAnswer>('post', '/api/order/pay_order')
export const payBankOrder1 = endpoint<Fields>('get', '/api/order/pay_bank_order1')
/** Pays a pre-sale order's tail; its bank-card page lies under this path. */
export const payTailPrice = endpoint<Fields, PayAnswer>('post', '/api/Order/payTailPrice')
export const payBankOrder2 = endpoint<Fields>('get', '/api/order/pay_bank_order2')

// --- orders ---------------------------------------------------------------------------

type Num = number | string

/** A goods line `goods_data` of an order. */
export interface OrderLine {
  goods_id?: Num
  cover?: string
  goods_name?: string
  goods_num?: Num
  goods_attr_name?: string
  /** Unit price; for a pre-sale order the deposit per unit. */
  goods_price?: Num
  /** Tail per unit of a pre-sale goods. */
  tail_price?: Num
  /** The line's total. */
  totalprice?: Num
}

/** The order record `orderInfo`; the order list's entries are records of the same kind. */
export interface OrderInfo {
  id?: Num
  ordernum?: string
  createtime?: string
  /** 1 awaiting payment … 9 returned. */
  order_status?: Num
  /** 1 ordinary, 2 group-buy, 3 pre-sale, 4 seckill, 5 privilege, 7 member, 8 gift pack. */
  order_type?: Num
  /** 2: the deposit of a pre-sale order is paid and its tail is due. */
  paytype?: Num
  /** 0 while the tail of a pre-sale order is unpaid. */
  is_tail_money?: Num
  /** The number 0 while no invoice has been applied for. */
  invoice?: Num
  reason?: string
  address_name?: string
  address_phone?: string
  address?: string
  address_detail?: string
  freightprice?: Num
  totalprice?: Num
  couprice?: Num
  disordernum?: string
  /** The buyer's note; shown as text, never as HTML. */
  buycontent?: string
  tail_starttime?: string
  tail_endtime?: string
  delivery_type?: Num
  delivery_time?: string
  delivery_day?: Num
  goods_data?: OrderLine[]
}

/** An after-sales request `serviceInfo` as its list card reads it. */
export interface ServiceEntry {
  id?: Num
  create_time?: string
  /** 1 applied … 5 refund failed. */
  status?: Num
  /** The merchant's answer: 0 waiting, 1 agreed, -1 refused. */
  store_manner?: Num
  cover?: string
  goods_name?: string
  goods_price?: Num
  goods_num?: Num
  goods_attr_name?: string
  freightprice?: Num
  totalprice?: Num
}

/** An order record with its goods lines read as a list; null for anything that is no record. */
export function orderRecordOf(value: unknown): OrderInfo | null {
  return isRecord(value) ? { ...(value as OrderInfo), goods_data: recordsOf<OrderLine>(value.goods_data) } : null
}

/** The order list of a tab (`type` 1 all … 5 completed): a paged list of order records. */
export const orderList = endpoint<{ token: string; type: number; page?: number }, PagedList<OrderInfo>>('post', '/api/Order/order_list', {
  read: (data) => pagedOf(data, (entry) => orderRecordOf(entry) ?? {}),
})

/** The after-sales requests, a paged list under `serviceLists`. */
export interface ServiceListAnswer {
  serviceLists: PagedList<ServiceEntry>
}
const serviceListOf = (data: unknown): ServiceListAnswer => ({ serviceLists: pagedOf<ServiceEntry>(fieldOf(data, 'serviceLists')) })

/** The after-sales list: the first page by GET, the next ones by POST. */
export const serviceListsFirst = endpoint<{ token: string; page?: number }, ServiceListAnswer>('get', '/api/AfterSale/serviceLists', { read: serviceListOf })
export const serviceLists = endpoint<{ token: string; page?: number }, ServiceListAnswer>('post', '/api/AfterSale/serviceLists', { read: serviceListOf })

const orderInfoEndpoint = endpoint<{ order_id: Id; token: string }, OrderInfo | null>('post', '/api/Order/orderInfo', { read: orderRecordOf })

/** `orderInfo`: the order with its goods lines; null when the answer (of any status) carries no order. */
export function orderInfo(orderId: Id): Promise<Outcome<OrderInfo | null>> {
  return orderInfoEndpoint({ order_id: orderId, token: getToken() })
}

export const delOrderEndpoint = endpoint<{ token: string; order_id: Id }>('post', '/api/Order/delOrder')

export function delOrder(orderId: Id): Promise<Outcome<undefined>> {
  return delOrderEndpoint({ token: getToken(), order_id: orderId })
}

export const deliverGoodsStatusEndpoint = endpoint<{ type: 1 | 2; token: string; ordernum: Id }>('post', '/api/user/deliverGoodsStatus')

/** type 1 the shipping reminder, 2 the receipt confirmation. */
export function deliverGoodsStatus(ordernum: Id, type: 1 | 2): Promise<Outcome<undefined>> {
  return deliverGoodsStatusEndpoint({ type, token: getToken(), ordernum })
}
