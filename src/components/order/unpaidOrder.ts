// What the unpaid-order page shows of an order: its kind, its pre-sale stage and
// where the phone's clock at load stands against the tail window.
import { numberOf } from '@/api/http'
import type { OrderInfo } from '@/api/order'

/** Where the load time stands against the tail window; 'none' without both times. */
export type TailWindow = 'none' | 'before' | 'within' | 'after'

const TAIL_CAPTIONS: Record<TailWindow, string> = { none: '', before: '(未开始)', within: '(等待支付)', after: '(已超时)' }

/** A "YYYY-MM-DD hh:mm:ss" text as local time in ms, the dashes read as "/"; null when unreadable. */
export function localTime(text: unknown): number | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const ms = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : null
}

export interface UnpaidView {
  isPresale: boolean
  /** A pre-sale order whose tail is still to pay: the two stages instead of the subtotal. */
  tailUnpaid: boolean
  depositPaid: boolean
  /** The coupon row: ordinary orders, and pre-sale orders at the tail. */
  showCoupons: boolean
  /** The tail window's end in ms, the countdown's deadline. */
  tailEnd: number | null
  tailWindow: TailWindow
  /** After "阶段2：尾款": "(未开始)", "(等待支付)", "(已超时)". */
  tailCaption: string
  /** "start - end" as the server wrote them. */
  tailTimes: string
}

/** The order as the page shows it at `now`, the phone's clock when the page loaded. */
export function unpaidView(order: OrderInfo, now: number): UnpaidView {
  const isPresale = numberOf(order.order_type) === 3
  const tailUnpaid = isPresale && numberOf(order.is_tail_money) === 0
  const depositPaid = numberOf(order.paytype) === 2
  const start = localTime(order.tail_starttime)
  const end = localTime(order.tail_endtime)
  const tailWindow: TailWindow = start === null || end === null ? 'none' : now < start ? 'before' : now <= end ? 'within' : 'after'
  return {
    isPresale,
    tailUnpaid,
    depositPaid,
    showCoupons: numberOf(order.order_type) === 1 || (tailUnpaid && depositPaid),
    tailEnd: end,
    tailWindow,
    tailCaption: TAIL_CAPTIONS[tailWindow],
    tailTimes: `${order.tail_starttime ?? ''} - ${order.tail_endtime ?? ''}`,
  }
}
