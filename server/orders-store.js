// The order store: orders in the record shape the order pages read (`orderInfo`
// with `goods_data`), their payment records, and the steps that move them
// (placed, paid). Routes that place or pay orders build on these functions; the
// order pages' routes read the same records.
//
// An order is kept in `state.orders` as the wire record plus a few internal
// fields whose names begin with "_" (never sent). Money inside is cents; the
// record carries the two-decimal texts the app reads.
//
// Payment records (`state.payments`) stand for the provider's side of a WeChat
// Pay, Alipay or bank-card payment: the payment handed to the app carries a
// `notify_url` that the browser's stand-in payment sheet (or the bank page) calls
// once the user confirms, which marks the record and its order paid. A record's id
// is random and its report carries the record's own signature, so nobody can settle
// a payment they were not handed, and a report counts once. A balance payment
// is such a record too, confirmed at once, so every payment runs the same steps.
//
// Everything a placement or payment checks is checked and taken in one turn, with
// no wait in between: the payment password's check is the only wait, and what was
// checked before it is checked again after it.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { Reply } from './api.js'
import { findGoods, findSku } from './catalogue.js'
import { formatMoney, toCents } from './money.js'
import { dateTime, shopTimeMs } from './time.js'

/** `order_status`. */
export const ORDER_STATUS = {
  UNPAID: 1, // 待付款
  AWAITING_SHIPMENT: 2, // 待发货
  AWAITING_RECEIPT: 3, // 待确认
  AWAITING_REVIEW: 4,
  DONE: 5, // 已完成
  REFUNDING: 6,
  REFUNDED: 7,
  RETURNING: 8,
  RETURNED: 9,
}

/** `order_type`: 1 ordinary, 2 group-buy, 3 pre-sale, 4 seckill, 5 privilege, 7 member, 8 gift pack. */
export const ORDER_TYPES = [1, 2, 3, 4, 5, 7, 8]

/** `payment_type` texts of the app. */
export const PAYMENT_TYPES = ['WeChat', 'Alipay', 'cloudFlash', 'balance']

/**
 * The order kinds other than the ordinary ones (1, 5, 7), each added by the route
 * file of its promotion:
 *   placementKinds.set(4, {
 *     prepare(state, account, fields, lines) -> { lines, offer, orderFields, totalCents?, payCents? },
 *     stage,                    // what its placement pays: 'full' or 'deposit'
 *     findOffer(state, id),     // the live offer whose pieces it takes
 *     piecesField,              // the offer's field of pieces left
 *   })
 * `prepare` checks the whole basket against the offer and prices its lines
 * ({ goods, sku, num } plus unitCents, tailCents, optionText); a thrown Reply refuses
 * the placement. `offer` ({ kind, id, num }) names the pieces the placement takes.
 */
export const placementKinds = new Map()

function payments(state) {
  if (!Array.isArray(state.payments)) state.payments = []
  return state.payments
}

// "20270101100000" + the id, unique and increasing like the shop's own numbers.
function newOrdernum(state, id) {
  const stamp = dateTime(state.now()).replace(/\D/g, '')
  return `${stamp}${String(id).padStart(4, '0')}`
}

/**
 * Places an unpaid order (or a paid one, with `paid`).
 * - lines: [{ goods, sku, num, unitCents, tailCents?, optionText }]
 * - address: the address record ({ username, phone, address, detail_address })
 * - extra: further wire fields (tail window, delivery mode, group-buy ids …)
 */
export function createOrder(state, {
  account, address, lines, orderType = 1, freightCents = 0, couponCents = 0, couponId = 0,
  buycontent = '', uniqueNumber = '', paymentType = '', totalCents, extra = {},
}) {
  const id = state.nextId('orders')
  const goodsCents = lines.reduce((sum, l) => sum + l.unitCents * l.num, 0)
  const total = totalCents ?? Math.max(0, goodsCents + freightCents - couponCents)
  const order = {
    id,
    user_id: account.id,
    ordernum: newOrdernum(state, id),
    createtime: dateTime(state.now()),
    order_status: ORDER_STATUS.UNPAID,
    order_type: orderType,
    paytype: 0,
    is_tail_money: 0,
    invoice: 0,
    reason: '',
    address_name: address?.username ?? '',
    address_phone: address?.phone ?? '',
    address: address?.address ?? '',
    address_detail: address?.detail_address ?? '',
    freightprice: formatMoney(freightCents),
    totalprice: formatMoney(total),
    couprice: formatMoney(couponCents),
    disordernum: '',
    buycontent: String(buycontent ?? ''),
    goods_data: lines.map((l) => ({
      goods_id: l.goods.id,
      sku_id: l.sku?.sku_id ?? 0,
      cover: l.goods.cover,
      goods_name: l.goods.name,
      goods_attr_name: l.optionText ?? '',
      goods_price: formatMoney(l.unitCents),
      goods_num: l.num,
      tail_price: formatMoney(l.tailCents ?? 0),
      // A pre-sale line costs its deposit and its tail.
      totalprice: formatMoney((l.unitCents + (l.tailCents ?? 0)) * l.num),
    })),
    ...extra,
    _unique_number: String(uniqueNumber ?? ''),
    _payment_type: paymentType,
    _coupon_id: couponId,
    _total_cents: total,
    _paid_time: '',
  }
  state.orders.push(order)
  return order
}

/** The order record as the API sends it: internal fields dropped, pictures as full addresses. */
export function orderInfo(order, ctx) {
  const out = {}
  for (const [key, value] of Object.entries(order)) if (!key.startsWith('_') && key !== 'user_id') out[key] = value
  out.goods_data = (order.goods_data ?? []).map((g) => ({ ...g, cover: ctx.pic(g.cover) }))
  return out
}

export function ordersOf(state, userId) {
  return state.listOf('orders', userId)
}

export function findOrder(state, userId, { id, ordernum } = {}) {
  return ordersOf(state, userId).find((o) =>
    (id !== undefined && String(o.id) === String(id)) || (ordernum !== undefined && String(o.ordernum) === String(ordernum)),
  ) ?? null
}

/** The order an earlier placement from the same checkout visit made. */
export function findByUniqueNumber(state, userId, uniqueNumber) {
  const key = String(uniqueNumber ?? '').trim()
  if (!key) return null
  return ordersOf(state, userId).find((o) => o._unique_number === key) ?? null
}

/** Marks an order paid (in full, or its deposit with stage 'deposit', or its tail with 'tail'). */
export function markOrderPaid(state, order, { stage = 'full', paymentType = order._payment_type } = {}) {
  order._payment_type = paymentType
  order._paid_time = dateTime(state.now())
  if (stage === 'deposit') {
    order.paytype = 2
    return order
  }
  if (stage === 'tail') order.is_tail_money = 1
  order.paytype = 1
  order.order_status = ORDER_STATUS.AWAITING_SHIPMENT
  return order
}

/**
 * A payment record for an order and what the app hands to the payment sheet:
 * WeChat Pay's record (its `package` carries the notify address) or Alipay's
 * signed order text. cloudFlash records are paid by the bank page itself, balance
 * records at once (`payFromBalance`). `extra`: further fields of the record for the
 * steps after its confirmation (`paidHooks`).
 */
export function createPayment(state, ctx, { order, paymentType, amountCents, stage = 'full', extra = {} }) {
  const record = {
    ...extra,
    id: randomBytes(12).toString('hex'),
    user_id: order.user_id,
    order_id: order.id,
    ordernum: order.ordernum,
    payment_type: paymentType,
    amount_cents: amountCents,
    stage,
    status: 'pending',
    create_time: dateTime(state.now()),
  }
  payments(state).push(record)
  // On the origin the app addressed, which may not be the app's own.
  const notify = `${ctx?.origin ?? ''}/api/demo/notify?record=${record.id}&sign=${reportSignature(state, record.id)}`
  const nonce = randomBytes(8).toString('hex')
  const time = Math.floor(state.now() / 1000)
  const sign = createHash('md5').update(`${record.id}${nonce}${time}`).digest('hex')
  let payment = null
  if (paymentType === 'WeChat') {
    payment = {
      appid: 'wxd0000000demo',
      nonce_str: nonce,
      package: `Sign=WXPay&notify_url=${encodeURIComponent(notify)}`,
      partnerid: '1900000109',
      prepay_id: `wx${time}${record.id}`,
      time: String(time),
      sign,
    }
  } else if (paymentType === 'Alipay') {
    const biz = JSON.stringify({ out_trade_no: `${order.ordernum}-${record.id}`, total_amount: formatMoney(amountCents), subject: '穗岚优市订单' })
    payment = [
      'app_id=2021000000000000',
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      `notify_url=${encodeURIComponent(notify)}`,
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(dateTime(state.now()))}`,
      'version=1.0',
      `sign=${sign}`,
    ].join('&')
  }
  return { record, payment }
}

export function findPayment(state, id) {
  return payments(state).find((p) => String(p.id) === String(id)) ?? null
}

function reportSignature(state, recordId) {
  return createHmac('sha256', state.paymentKey ?? 'demo').update(`payment-report:${recordId}`).digest('hex')
}

/**
 * The provider's report of a payment: { order } when it is this record's own report,
 * the first one, and its order still awaits what the record pays; else { refusal }.
 */
export function reportPayment(state, { record: recordId, sign } = {}) {
  const record = findPayment(state, recordId)
  const expected = record ? Buffer.from(reportSignature(state, record.id)) : null
  const given = Buffer.from(String(sign ?? ''))
  if (!record || !expected || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { refusal: '支付记录不存在' }
  }
  if (record.status === 'paid') return { refusal: '支付已处理' }
  const order = findOrderById(state, record.order_id)
  if (!order) return { refusal: '订单不存在或已取消' }
  if (!awaits(order, record.stage)) return { refusal: '订单已支付，请勿重复支付' }
  return { order: confirmPayment(state, record) }
}

/** Whether an order still awaits a payment of this stage (an order is paid once, its deposit and tail once each). */
function awaits(order, stage) {
  if (Number(order.order_status) !== ORDER_STATUS.UNPAID) return false
  const depositPaid = Number(order.paytype) === 2
  return stage === 'tail' ? depositPaid : !depositPaid
}

/**
 * Steps a route adds to every confirmed payment, after its order is marked paid:
 * hook(state, record, order). (Paying an existing order binds its coupon and note here.)
 */
export const paidHooks = []

/** The provider's report that a payment went through: the record and its order are paid (once). */
export function confirmPayment(state, record) {
  if (record.status === 'paid') return findOrderById(state, record.order_id)
  record.status = 'paid'
  const order = findOrderById(state, record.order_id)
  if (order && awaits(order, record.stage)) {
    markOrderPaid(state, order, { stage: record.stage, paymentType: record.payment_type })
    for (const hook of paidHooks) hook(state, record, order)
  }
  return order
}

function findOrderById(state, id) {
  return state.orders.find((o) => String(o.id) === String(id)) ?? null
}

/**
 * The first goods of an order whose lines, added up per goods and option, ask for
 * more than its stock (the same goods may come on several lines); null when all fit.
 * lines: [{ goods, sku, num }]
 */
export function stockShortfall(lines) {
  const wanted = new Map()
  for (const l of lines) {
    const key = `${l.goods.id}/${l.sku?.sku_id ?? 0}`
    const entry = wanted.get(key) ?? { goods: l.goods, sku: l.sku, num: 0 }
    entry.num += Number(l.num) || 0
    wanted.set(key, entry)
  }
  for (const w of wanted.values()) if (w.num > Math.max(0, Number(w.sku?.stock) || 0)) return w.goods
  return null
}

/** Takes the ordered goods out of stock; stock never goes below zero. */
export function takeStock(lines) {
  for (const l of lines) if (l.sku) l.sku.stock = Math.max(0, (Number(l.sku.stock) || 0) - (Number(l.num) || 0))
}

function moveOfferPieces(state, offer, taken) {
  const kind = placementKinds.get(offer.kind)
  const live = kind?.findOffer(state, offer.id)
  if (!live) return
  live[kind.piecesField] = Number(live[kind.piecesField]) - taken
  live.surplus_num = Number(live.surplus_num) + taken
}

/**
 * Takes what a placement holds, right after its checks and in the same turn: the goods
 * stock of its lines, the offer's pieces ({ kind, id, num }) and the privilege quota in
 * jin. The order keeps what it took, so that cancelling gives back exactly that.
 */
export function takeHeld(state, order, { lines, offer = null, quota = 0 }) {
  takeStock(lines)
  if (offer) moveOfferPieces(state, offer, offer.num)
  const account = state.accountById(order.user_id)
  if (quota && account) account.surplus_catty = Number(account.surplus_catty) - quota
  order._held = { stock: lines.map((l) => ({ goods_id: l.goods.id, sku_id: l.sku.sku_id, num: l.num })), offer, quota }
}

/**
 * Gives back what an unpaid order held when it is cancelled: the goods stock, the
 * offer's pieces, the privilege quota and its coupons. A seeded order gives back the
 * stock of its lines.
 */
export function giveBack(state, order) {
  const held = order._held ?? {
    stock: (order.goods_data ?? []).map((g) => ({ goods_id: g.goods_id, sku_id: g.sku_id, num: Number(g.goods_num) || 0 })),
  }
  for (const l of held.stock) {
    const goods = findGoods(state, l.goods_id)
    const sku = goods && findSku(goods, l.sku_id)
    if (sku) sku.stock = Number(sku.stock) + l.num
  }
  if (held.offer) moveOfferPieces(state, held.offer, -held.offer.num)
  const account = state.accountById(order.user_id)
  if (held.quota && account) account.surplus_catty = Number(account.surplus_catty) + held.quota
  for (const c of state.user_coupons) if (String(c.used_order_id) === String(order.id)) c.used_order_id = 0
  order._held = null
}

/** Whether the account holds a membership now: a member role (2, 3) whose `expire_time` has not passed. */
export function isCurrentMember(state, account) {
  return Number(account?.vip) > 1 && shopTimeMs(account.expire_time) >= state.now()
}

/** Cents of an order's total, for payments of an existing order. */
export function orderTotalCents(order) {
  return Number.isFinite(order._total_cents) ? order._total_cents : toCents(order.totalprice)
}

/** The unit price a buyer pays for a SKU: the member price while the buyer holds a membership, else the ordinary price. */
export function unitPriceCents(state, account, goods, sku) {
  return toCents(isCurrentMember(state, account) ? sku.member_price : sku.price)
}

/**
 * The payment password of a balance payment, checked (a refusal is thrown). This waits,
 * so whatever the caller checked before must be checked again after it.
 */
export async function checkBalancePassword(state, account, digits) {
  if (!account.payment_password_hash) throw new Reply({ status: 400, msg: '请先设置支付密码' })
  const text = String(digits ?? '')
  if (!/^\d{6}$/.test(text) || !(await state.checkPaymentPassword(account, text))) throw new Reply({ status: 400, msg: '支付密码错误' })
}

/** Pays an order from the balance at once: a balance payment record, confirmed. The caller has checked the balance in this turn. */
export function payFromBalance(state, ctx, { order, amountCents, stage = 'full', extra = {} }) {
  const account = state.accountById(order.user_id)
  account.balance -= amountCents
  const { record } = createPayment(state, ctx, { order, paymentType: 'balance', amountCents, stage, extra })
  return { record, order: confirmPayment(state, record) }
}
