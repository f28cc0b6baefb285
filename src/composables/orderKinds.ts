// Order kinds as data: what tells one checkout from another, and one way of paying
// an order that exists from another. A checkout page picks its kind and hands it to
// `useCheckout`; the unpaid-order page opens a way of paying through `useOrderPayment`.
// Adding a kind is adding a record.
import type { Fields, FieldValue } from '@/api/http'
import type { Endpoint } from '@/api/request'
import {
  createOrder, payBankOrder, payBankOrder1, payBankOrder2, payOrder, payPlaceOrder, payTailPrice,
  type OrderPreview, type PayAnswer, type PreviewLine,
} from '@/api/order'
import { groupBuyOrder, payGiftGoods, presaleOrder, spikeOrder } from '@/api/promotion'
import { PENDING_ORDERS, type PendingOrderKey, type PendingOrderStore } from '@/common/storageKeys'
import { toCents } from '@/common/money'
import type { PaymentType, PayPairs, PayType } from './usePayment'

export interface OrderKind<K extends PendingOrderKey = PendingOrderKey> {
  /** The kind's pending order: stashed by the page that starts the purchase, read by the checkout. */
  pending: PendingOrderStore<K>
  /** The preview of the pending order at an address (POST). */
  preview: Endpoint<Fields, OrderPreview>
  /**
   * - 'back': a refused preview shows its text and goes back after 2000 ms (ordinary checkout);
   * - 'read': the answer is read whatever its status.
   */
  previewRefusal: 'back' | 'read'
  /** The preview carries the page's address id; false sends the stored record unchanged (gift pack). */
  previewAddress: boolean
  /** Asks for `domain_name`, the web base of the bank-card page, when the page loads. */
  domainName: boolean
  /** The placement of every method but the bank card. */
  place: Endpoint<Fields, PayAnswer>
  /** The bank-card check; the bank-card page lies under `place`'s path. */
  bankCheck: Endpoint<Fields, unknown>
  /** `order_type` of the placement. */
  orderType: number
  /** Coupons: 'choose' the coupon chooser with the order's lines; 'none' "该商品不支持使用优惠券". */
  coupons: 'choose' | 'none'
  /** Apply the server's minimum order `free_shipping`. */
  minimumOrder: boolean
  /** Balance refusals that close the keyboard: 'any' status but 200, or only '400'. */
  balanceRefusal: 'any' | '400'
  /** Methods of the payment-method sheet, in order. */
  methods: readonly PayType[]
  /** Unit amount of a deliverable line, in cents. */
  unitCents: (line: PreviewLine) => number
  /** One element of the line list `data` the placement sends. */
  dataLine: (line: PreviewLine) => Record<string, unknown>
  /** `changeType` of the address book, which pending order a pick rewrites. */
  changeType: 1 | 2 | 3 | 4 | 5
}

/** The unit amount of an ordinary line: its `price`. */
export const priceOf = (line: PreviewLine): number => toCents(line.price)
/** Seckill and group-buy lines: `group_buy_price`. */
export const groupBuyPriceOf = (line: PreviewLine): number => toCents(line.group_buy_price)
/** Pre-sale lines: the deposit, the first of `earnest_money`. */
export const depositOf = (line: PreviewLine): number => toCents(line.earnest_money?.[0])
/** Pre-sale lines: the tail, the second of `earnest_money`. */
export const tailOf = (line: PreviewLine): number => toCents(line.earnest_money?.[1])

/** The default line of `data`: goods, option and count. */
export const plainLine = (line: PreviewLine): Record<string, unknown> => ({ goods_id: line.id, attr_id: line.sku_id, number: line.number })

/** The goods pages' and the cart's orders (`orderdata`), placed by the ordinary checkout. */
const ordinary = {
  pending: PENDING_ORDERS.orderdata,
  preview: createOrder,
  previewRefusal: 'back',
  previewAddress: true,
  domainName: true,
  place: payPlaceOrder,
  bankCheck: payBankOrder,
  orderType: 1,
  coupons: 'choose',
  minimumOrder: true,
  balanceRefusal: 'any',
  methods: [1, 2],
  unitCents: priceOf,
  dataLine: (line: PreviewLine) => ({ ...plainLine(line), car_type: 0 }),
  changeType: 1,
} satisfies OrderKind<'orderdata'>

export const ORDER_KINDS = {
  /** One goods bought at once from its page. */
  ordinary,
  /** The cart's ticked lines (the pending order's `type` 2). */
  cart: ordinary,
  /** Member goods (`member`): no coupons. */
  member: { ...ordinary, orderType: 7, coupons: 'none' },
  /** Privilege goods (`tequan`, also when both flags come): no coupons. */
  privilege: { ...ordinary, orderType: 5, coupons: 'none' },
} satisfies Record<string, OrderKind>

/** The promotion checkouts: their own previews, no coupons, and the bank card beside WeChat Pay and Alipay. */
const promotion = {
  previewRefusal: 'read',
  previewAddress: true,
  domainName: true,
  place: payPlaceOrder,
  bankCheck: payBankOrder,
  coupons: 'none',
  minimumOrder: false,
  balanceRefusal: '400',
  methods: [1, 2, 3],
  dataLine: plainLine,
} as const

/** A gift-pack line: one pack, with the line's own `car_type` (0 when it has none). */
export const giftLine = (line: PreviewLine): Record<string, unknown> => ({
  goods_id: line.id, attr_id: line.sku_id, number: 1, car_type: Number(line.car_type) || 0,
})

export const PROMOTION_KINDS = {
  /** A group started from the group-buy page, or an open group joined from its record page. */
  group: { ...promotion, pending: PENDING_ORDERS.groupOrderdata, preview: groupBuyOrder, orderType: 2, unitCents: groupBuyPriceOf, changeType: 2 },
  seckill: { ...promotion, pending: PENDING_ORDERS.secOrderdata, preview: spikeOrder, orderType: 4, unitCents: groupBuyPriceOf, changeType: 3 },
  /** The deposit is paid now (with the freight); the tail later from the order pages. */
  presale: { ...promotion, pending: PENDING_ORDERS.presaleOrderdata, preview: presaleOrder, orderType: 3, unitCents: depositOf, changeType: 4 },
  /** Placed at no cost, without a payment step (so no bank-card base); the preview carries the stored record unchanged. */
  gift: {
    ...promotion, pending: PENDING_ORDERS.giftOrderdata, preview: createOrder, previewAddress: false, domainName: false, place: payGiftGoods,
    orderType: 8, methods: [], unitCents: () => 0, dataLine: giftLine, changeType: 5,
  },
} satisfies Record<string, OrderKind>

/** The kind of the ordinary checkout's order from the link's purchase flags. */
export function ordinaryKindOf(flags: { member: string; tequan: string }): OrderKind {
  if (flags.tequan === 'tequan') return ORDER_KINDS.privilege
  if (flags.member === 'member') return ORDER_KINDS.member
  return ORDER_KINDS.ordinary
}

// --- paying an order that exists ------------------------------------------------

/** The amounts of an unpaid order as the method sheet shows them, two decimals. */
export interface OrderAmounts {
  /** The order total less the chosen coupon. */
  full: string
  /** The order total without any coupon. */
  total: string
  /** The pre-sale deposit of every piece with the freight; it never takes a coupon. */
  deposit: string
  /** The pre-sale tail of every piece less the chosen coupon. */
  tail: string
}

/** What every payment of an existing order sends. */
export interface OrderPayFields {
  ordernum: string
  paymentType: PaymentType
  token: string
  couponId: FieldValue
  /** 1 once the user chose to pay on after the chosen coupon expired. */
  couponType: 0 | 1
  buycontent: string
}

/** One way of paying an unpaid order by its order number. */
export interface OrderPayment {
  amount: (a: OrderAmounts) => string
  /** WeChat Pay, Alipay and the balance (with `payment_password`). */
  pay: Endpoint<Fields, PayAnswer>
  /** The bank-card check; the bank-card page lies under `pay`'s path. */
  bankCheck: Endpoint<Fields, unknown>
  /** The fields, in the order the server reads the form. */
  pairs: (f: OrderPayFields) => PayPairs
  /** The bank-card page's segment order, where it differs from the fields'. */
  bankOrder?: readonly string[]
  /** The server answers 201 when the chosen coupon has expired. */
  couponExpiry: boolean
}

/** `pay_order`: in full (`presaleType` 1) or the pre-sale deposit (0). */
const byOrderNumber = (presaleType: 0 | 1, amount: (a: OrderAmounts) => string): OrderPayment => ({
  amount,
  pay: payOrder,
  bankCheck: payBankOrder1,
  pairs: (f) => [
    ['ordernum', f.ordernum], ['payment_type', f.paymentType], ['token', f.token], ['coupon_id', f.couponId],
    ['couponType', f.couponType], ['presaleType', presaleType], ['buycontent', f.buycontent],
  ],
  bankOrder: ['ordernum', 'payment_type', 'couponType', 'token', 'coupon_id', 'presaleType', 'buycontent'],
  couponExpiry: true,
})

export const ORDER_PAYMENTS = {
  /** "支付定金". */
  deposit: byOrderNumber(0, (a) => a.deposit),
  /** "全款购买", "支付订单". */
  full: byOrderNumber(1, (a) => a.full),
  /** "继续支付" after the chosen coupon expired. */
  fullWithoutCoupon: byOrderNumber(1, (a) => a.total),
  /** "支付尾款", within the tail window. */
  tail: {
    amount: (a) => a.tail,
    pay: payTailPrice,
    bankCheck: payBankOrder2,
    pairs: (f) => [['ordernum', f.ordernum], ['payment_type', f.paymentType], ['token', f.token], ['coupon_id', f.couponId]],
    couponExpiry: false,
  },
} satisfies Record<string, OrderPayment>

export type OrderPaymentKind = keyof typeof ORDER_PAYMENTS
