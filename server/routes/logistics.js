// Shipments: the logistics trace of an order, and the shop's side of shipping
// (a test hook ships an order so that journeys can go on to its receipt).
// The trace is asked for by the order's number; only the order's own buyer sees it.
import { fieldText } from '../fields.js'
import { findOrder, ORDER_STATUS } from '../orders-store.js'
import { dateTime } from '../time.js'

const MINUTE_MS = 60 * 1000

function logistics(state) {
  const data = state.data.logistics ?? (state.data.logistics = {})
  data.traces ??= {}
  return data
}

/** The trace entries of a waybill, newest first. */
export function traceOf(state, waybill) {
  return logistics(state).traces[String(waybill ?? '')] ?? []
}

/**
 * The shop hands an order awaiting shipment to the carrier: it gets a waybill
 * number and the first trace entries, and waits for the buyer's receipt.
 */
export function shipOrder(state, ordernum) {
  const order = state.orders.find((o) => String(o.ordernum) === fieldText(ordernum))
  if (!order) return { refusal: '订单不存在' }
  if (Number(order.order_status) !== ORDER_STATUS.AWAITING_SHIPMENT) return { refusal: '订单不在待发货状态' }
  const waybill = `SF${String(state.now()).slice(-8)}${String(order.id).padStart(2, '0')}`
  const now = state.now()
  order.order_status = ORDER_STATUS.AWAITING_RECEIPT
  order.disordernum = waybill
  order._shipped_time = dateTime(now)
  logistics(state).traces[waybill] = [
    { time: dateTime(now), status: '运输中', context: '快件已从【广州白云仓】发出，下一站【广州天河集散中心】' },
    { time: dateTime(now - 30 * MINUTE_MS), status: '已揽收', context: '顺丰速运 已收取快件，穗岚优市仓库已打包发货' },
  ]
  return { order }
}

export default function register(api) {
  // The app sends the order's number as `num`; the token keeps one buyer's
  // addresses and parcels away from everybody who knows an order number.
  api.post('/api/Express/express', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const order = findOrder(ctx.state, account.id, { ordernum: fieldText(fields.num) })
    if (!order) return ctx.fail('订单不存在')
    if (!order.disordernum) return ctx.fail('暂无物流信息')
    const trace = traceOf(ctx.state, order.disordernum)
    if (!trace.length) return ctx.fail('暂无物流信息')
    return ctx.ok(trace.map((t) => ({ time: t.time, status: t.status, context: t.context })))
  })
}
