// The order pages' server side: the order list by tab, one order, cancelling,
// the shipping reminder and the receipt, and paying an existing order by its
// number: in full (with a coupon), by its pre-sale deposit, or by its tail within
// the tail window; by WeChat Pay or Alipay (a payment record with its notify
// address), by balance with the payment password, or on the bank-card page.
// A coupon chosen for a payment is reserved for its order when the payment is
// created, so no other order can be paid with it; cancelling the order frees it.
import { Reply } from '../api.js'
import { couponForOrder } from '../coupons.js'
import { exactText, fieldText, pageNumber, wholeNumber } from '../fields.js'
import { formatMoney, toCents } from '../money.js'
import { dateTime, shopTimeMs } from '../time.js'
import {
  checkBalancePassword, confirmPayment, createPayment, findOrder, giveBack, orderInfo, orderTotalCents, ordersOf,
  ORDER_STATUS, paidHooks, payFromBalance,
} from '../orders-store.js'

export const PAGE_SIZE = 5
const HOUR_MS = 3600 * 1000
const PAY_ORDER_PAGE = '/api/order/pay_order'
const PAY_TAIL_PAGE = '/api/Order/payTailPrice'

// Which order states each tab of the order list holds.
const TAB_STATES = {
  1: null,
  2: [ORDER_STATUS.UNPAID],
  3: [ORDER_STATUS.AWAITING_SHIPMENT],
  4: [ORDER_STATUS.AWAITING_RECEIPT],
  5: [ORDER_STATUS.AWAITING_REVIEW, ORDER_STATUS.DONE],
}

const refuse = (msg, status = 400) => new Reply({ status, msg })

/**
 * Seeded pre-sale orders name their tail window in hours from now
 * (`_tail_window_hours`), so the demo always has one before, within and after
 * its window; the times are fixed the first time the order is read.
 */
function settle(order, state) {
  const hours = order._tail_window_hours
  if (Array.isArray(hours) && !order.tail_starttime) {
    order.tail_starttime = dateTime(state.now() + Number(hours[0]) * HOUR_MS)
    order.tail_endtime = dateTime(state.now() + Number(hours[1]) * HOUR_MS)
  }
  return order
}

function newestFirst(a, b) {
  return String(b.createtime).localeCompare(String(a.createtime)) || Number(b.id) - Number(a.id)
}

/** The user's unpaid order named by `ordernum`, or a refusal. */
function unpaidOrder(state, account, ordernum) {
  const order = findOrder(state, account.id, { ordernum: fieldText(ordernum) })
  if (!order) throw refuse('订单不存在')
  settle(order, state)
  if (Number(order.order_status) !== ORDER_STATUS.UNPAID) throw refuse('订单已支付或已关闭')
  return order
}

const isPresale = (order) => Number(order.order_type) === 3
const depositPaid = (order) => isPresale(order) && Number(order.paytype) === 2 && Number(order.is_tail_money) === 0

const linesCents = (order, field) => (order.goods_data ?? []).reduce((sum, l) => sum + toCents(l[field]) * Number(l.goods_num), 0)

/** Deposit stage: deposit per unit × quantity over the lines, + freight. */
function depositCents(order) {
  return linesCents(order, 'goods_price') + toCents(order.freightprice)
}

/** Tail stage before any coupon: tail per unit × quantity over the lines. */
function tailCents(order) {
  return linesCents(order, 'tail_price')
}

/** Where the server's clock stands against the order's tail window. */
function tailWindow(order, state) {
  const start = shopTimeMs(order.tail_starttime)
  const end = shopTimeMs(order.tail_endtime)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return 'none'
  const now = state.now()
  return now < start ? 'before' : now <= end ? 'within' : 'after'
}

/**
 * The chosen coupon, checked against the amount it comes off: null for none.
 * An expired coupon is `expired` so that `pay_order` can ask whether to pay on.
 */
function chosenCoupon(state, account, order, couponId, baseCents) {
  const id = fieldText(couponId)
  if (!id || id === '0') return null
  if (Number(order._coupon_id)) throw refuse('该订单已使用优惠券')
  const checked = couponForOrder(state, account.id, id, baseCents, order.id)
  if (!checked) return null
  if (checked.refusal === '优惠券已过期') return { expired: true }
  if (checked.refusal) throw refuse(checked.refusal)
  return { coupon: checked.coupon, cents: Math.min(toCents(checked.coupon.money), baseCents) }
}

/**
 * What a payment of an existing order pays: its stage, amount and coupon.
 * - tail: the deposit of a pre-sale order is paid; only within the tail window.
 * - deposit: a pre-sale order paid with `presaleType` 0.
 * - full: any other order, or a pre-sale one with `presaleType` 1.
 * `expiredCoupon` answers 201 unless the user chose to pay on (`couponType` 1).
 */
function paymentPlan(state, account, fields, { tail = false } = {}) {
  const order = unpaidOrder(state, account, fields.ordernum)
  if (tail || depositPaid(order)) {
    if (!depositPaid(order)) throw refuse('该订单无需支付尾款')
    const window = tailWindow(order, state)
    if (window === 'before' || window === 'none') throw refuse('尾款支付尚未开始')
    if (window === 'after') throw refuse('尾款支付已超时')
    const base = tailCents(order)
    const coupon = chosenCoupon(state, account, order, fields.coupon_id, base)
    if (coupon?.expired) throw refuse('优惠券已过期')
    return { order, stage: 'tail', coupon: coupon?.coupon ?? null, couponCents: coupon?.cents ?? 0, amountCents: base - (coupon?.cents ?? 0) }
  }
  if (isPresale(order) && wholeNumber(fields.presaleType) !== 1) {
    return { order, stage: 'deposit', coupon: null, couponCents: 0, amountCents: depositCents(order) }
  }
  const base = orderTotalCents(order)
  const couponId = fieldText(fields.coupon_id)
  const wantsCoupon = couponId !== '' && couponId !== '0'
  if (wantsCoupon && Number(order.order_type) !== 1) throw refuse('该商品不支持使用优惠券')
  const coupon = chosenCoupon(state, account, order, fields.coupon_id, base)
  if (coupon?.expired) {
    if (wholeNumber(fields.couponType) !== 1) throw refuse('该优惠券已过期', 201)
    return { order, stage: 'full', coupon: null, couponCents: 0, amountCents: base }
  }
  return { order, stage: 'full', coupon: coupon?.coupon ?? null, couponCents: coupon?.cents ?? 0, amountCents: base - (coupon?.cents ?? 0) }
}

/**
 * After a payment went through: its coupon is bound to the order (and the other coupons
 * its earlier payments reserved are free again), and the note kept.
 */
function settlePaid(state, order, { couponId = 0, couponCents = 0, stage = 'full', buycontent = '' }) {
  const kept = couponId && couponCents ? couponId : Number(order._coupon_id) || 0
  for (const c of state.user_coupons) {
    if (String(c.used_order_id) === String(order.id) && String(c.coupon_id) !== String(kept)) c.used_order_id = 0
  }
  if (couponId && couponCents) {
    const held = state.user_coupons.find((c) => String(c.user_id) === String(order.user_id) && String(c.coupon_id) === String(couponId))
    if (held) held.used_order_id = order.id
    order._coupon_id = couponId
    order.couprice = formatMoney(couponCents)
    const total = orderTotalCents(order) - couponCents
    order._total_cents = total
    order.totalprice = formatMoney(total)
  }
  if (stage !== 'tail' && buycontent) order.buycontent = buycontent
}

paidHooks.push((state, record, order) => {
  if (record.existing_order) settlePaid(state, order, record.existing_order)
})

function noteOf(fields) {
  return exactText(fields.buycontent).slice(0, 200)
}

/** What the steps after a payment's confirmation need to know of its plan. */
function existingOrder(plan, fields) {
  return { existing_order: { couponId: plan.coupon?.coupon_id ?? 0, couponCents: plan.couponCents, stage: plan.stage, buycontent: noteOf(fields) } }
}

/** A payment record whose confirmation pays the plan; its coupon is reserved for the order from now on. */
function paymentRecord(state, ctx, plan, paymentType, fields) {
  if (plan.coupon) plan.coupon.used_order_id = plan.order.id
  return createPayment(state, ctx, { order: plan.order, paymentType, amountCents: plan.amountCents, stage: plan.stage, extra: existingOrder(plan, fields) })
}

async function payByBalance(state, ctx, account, fields) {
  const asked = paymentPlan(state, account, fields)
  await checkBalancePassword(state, account, fields.payment_password)
  // Checked again after the wait, and paid in this same turn; a deposit paid meanwhile
  // does not turn this payment into one of the tail.
  const plan = paymentPlan(state, account, fields)
  if (plan.stage !== asked.stage || plan.amountCents !== asked.amountCents) throw refuse('订单已变更，请重新确认支付')
  if (account.balance < plan.amountCents) throw refuse('余额不足')
  if (plan.coupon) plan.coupon.used_order_id = plan.order.id
  payFromBalance(state, ctx, { order: plan.order, amountCents: plan.amountCents, stage: plan.stage, extra: existingOrder(plan, fields) })
  return plan
}

// --- the bank-card page ---------------------------------------------------------

/** name/value pairs of the path after the page's prefix, each decoded once. */
function pathFields(path, prefix) {
  const parts = path.slice(prefix.length).split('/').filter((p, i) => i > 0 || p !== '')
  const fields = {}
  for (let i = 0; i + 1 < parts.length; i += 2) {
    const decode = (v) => {
      try {
        return decodeURIComponent(v)
      } catch {
        return v
      }
    }
    fields[decode(parts[i])] = decode(parts[i + 1])
  }
  return fields
}

const html = (text) => String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

function cardPage(heading, body) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>银联云闪付</title><style>body{margin:0;background:#f4f4f4;font:15px/1.6 system-ui,sans-serif;color:#333}
section{margin:20px 14px;padding:22px 18px;border-radius:10px;background:#fff;text-align:center}h1{margin:0 0 8px;font-size:18px}
.sum{margin:10px 0;font-size:30px;font-weight:600;color:#d7000f}.small{font-size:13px;color:#999}
button{width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;background:#d7000f;color:#fff;font-size:16px}</style></head>
<body><section><h1>${html(heading)}</h1>${body}</section></body></html>`
}

const STAGE_NAMES = { full: '订单全款', deposit: '预售定金', tail: '预售尾款' }

/** GET shows what the page would charge; POST charges it (the demo's bank always agrees). */
function bankCardPage(prefix, tail) {
  return async (method, path, ctx) => {
    const { state } = ctx
    const fields = pathFields(path, prefix)
    const account = ctx.user(fields.token)
    if (!account) return { status: 401, html: cardPage('登录信息已过期', '<p class="small">请返回应用重新登录</p>') }
    let plan
    try {
      plan = paymentPlan(state, account, fields, { tail })
    } catch (err) {
      if (!(err instanceof Reply)) throw err
      return { status: 400, html: cardPage('无法支付', `<p>${html(err.envelope.msg)}</p><p class="small">请返回应用</p>`) }
    }
    if (method === 'POST') {
      const { record } = paymentRecord(state, ctx, plan, 'cloudFlash', fields)
      confirmPayment(state, record)
      return { status: 200, html: cardPage('支付成功', `<p class="sum">￥${formatMoney(plan.amountCents)}</p><p>订单号 ${html(plan.order.ordernum)}</p><p class="small">请返回应用查看订单</p>`) }
    }
    return {
      status: 200,
      html: cardPage('银联云闪付', `<p>${STAGE_NAMES[plan.stage]} · 订单号 ${html(plan.order.ordernum)}</p><p class="sum">￥${formatMoney(plan.amountCents)}</p>
${plan.couponCents ? `<p class="small">现金券 -￥${formatMoney(plan.couponCents)}</p>` : ''}<form method="post"><button type="submit">确认支付</button></form>
<p class="small">演示环境：确认即视为银行卡扣款成功</p>`),
    }
  }
}

export default function register(api) {
  api.post('/api/Order/order_list', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const states = TAB_STATES[wholeNumber(fields.type, 1)] ?? null
    const all = ordersOf(state, account.id)
      .filter((o) => !states || states.includes(Number(o.order_status)))
      .sort(newestFirst)
    const page = pageNumber(fields.page)
    const lastPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
    const data = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => orderInfo(settle(o, state), ctx))
    return ctx.ok({ data, last_page: lastPage, current_page: page, per_page: PAGE_SIZE, total: all.length })
  })

  api.post('/api/Order/orderInfo', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const order = findOrder(state, account.id, { id: fieldText(fields.order_id) })
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok(orderInfo(settle(order, state), ctx))
  })

  api.post('/api/Order/delOrder', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const order = findOrder(state, account.id, { id: fieldText(fields.order_id) })
    if (!order) return ctx.fail('订单不存在')
    if (Number(order.order_status) !== ORDER_STATUS.UNPAID) return ctx.fail('该订单不能取消')
    if (Number(order.paytype) === 2) return ctx.fail('定金已支付，请联系客服取消订单')
    state.orders.splice(state.orders.indexOf(order), 1)
    giveBack(state, order)
    return ctx.ok(null, '删除成功')
  })

  // type 1: remind the shop to ship; type 2: the buyer confirms the receipt.
  api.post('/api/user/deliverGoodsStatus', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const order = findOrder(state, account.id, { ordernum: fieldText(fields.ordernum) })
    if (!order) return ctx.fail('订单不存在')
    const type = wholeNumber(fields.type)
    if (type === 1) {
      if (Number(order.order_status) !== ORDER_STATUS.AWAITING_SHIPMENT) return ctx.fail('订单不在待发货状态')
      if (order._reminded_at && state.now() - order._reminded_at < HOUR_MS) return ctx.fail('已提醒商家发货，请耐心等待')
      order._reminded_at = state.now()
      return ctx.ok(null, '提醒成功')
    }
    if (type === 2) {
      if (Number(order.order_status) !== ORDER_STATUS.AWAITING_RECEIPT) return ctx.fail('订单状态已变更')
      order.order_status = ORDER_STATUS.AWAITING_REVIEW
      order._received_time = dateTime(state.now())
      return ctx.ok(null, '确认收货成功')
    }
    return ctx.fail('参数错误')
  })

  // An existing order by its number: WeChat Pay and Alipay answer a payment
  // record, the balance pays at once (a deposit-paid pre-sale order pays its tail).
  api.post('/api/order/pay_order', async (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const paymentType = exactText(fields.payment_type)
    if (paymentType === 'balance') {
      const plan = await payByBalance(state, ctx, account, fields)
      return ctx.ok({ ordernum: plan.order.ordernum }, '支付成功')
    }
    const plan = paymentPlan(state, account, fields)
    if (paymentType === 'cloudFlash') return ctx.fail('请在银行卡支付页面完成支付')
    if (paymentType !== 'WeChat' && paymentType !== 'Alipay') return ctx.fail('支付方式错误')
    const { payment } = paymentRecord(state, ctx, plan, paymentType, fields)
    return ctx.ok({ payment, ordernum: plan.order.ordernum }, '下单成功')
  })

  api.post('/api/Order/payTailPrice', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const paymentType = exactText(fields.payment_type)
    if (paymentType === 'cloudFlash') return ctx.fail('请在银行卡支付页面完成支付')
    if (paymentType !== 'WeChat' && paymentType !== 'Alipay') return ctx.fail('支付方式错误')
    const plan = paymentPlan(state, account, fields, { tail: true })
    const { payment } = paymentRecord(state, ctx, plan, paymentType, fields)
    return ctx.ok({ payment, ordernum: plan.order.ordernum }, '下单成功')
  })

  // The bank-card checks: every test of the payment, nothing paid.
  for (const [path, tail] of [['/api/order/pay_bank_order1', false], ['/api/order/pay_bank_order2', true]]) {
    api.get(path, (fields, ctx) => {
      const account = ctx.requireUser(fields)
      if (exactText(fields.payment_type) !== 'cloudFlash') return ctx.fail('支付方式错误')
      const plan = paymentPlan(ctx.state, account, fields, { tail })
      return ctx.ok({ total: formatMoney(plan.amountCents) }, '可以支付')
    })
  }

  api.page(PAY_ORDER_PAGE, bankCardPage(PAY_ORDER_PAGE, false))
  api.page(PAY_TAIL_PAGE, bankCardPage(PAY_TAIL_PAGE, true))
}
