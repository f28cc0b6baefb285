// The ordinary checkout's server side: the order preview at an address (what can
// be delivered there, freight, the minimum order), the placement with its
// payment (idempotent on `unique_number`), the bank-card check and the bank-card
// payment page, and the stand-in provider's payment report.
import { Reply } from '../api.js'
import { findSku, goodsOnSale, skuText } from '../catalogue.js'
import { formatMoney, toCents } from '../money.js'
import {
  confirmPayment, createOrder, createPayment, findByUniqueNumber, markOrderPaid,
  ORDER_STATUS, PAYMENT_TYPES, placementKinds, reportPayment, stockShortfall, takeStock, unitPriceCents,
} from '../orders-store.js'
import { chooseAddress, ownAddress } from './address.js'
import { cartLinesOf } from './cart.js'
import { couponForOrder } from './coupon.js'
import { mayBuyPrivilegeGoods } from './goods.js'

const ORDINARY_KINDS = [1, 5, 7]
export const BANK_PAGE_PATH = '/api/Order/pay_place_order'

function settings(state) {
  return state.data.checkout ?? {}
}

const refuse = (msg, status = 400) => new Reply({ status, msg })

function wholeNumber(value) {
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) ? Number(text) : NaN
}

/** A line of goods to order, checked against the catalogue: { goods, sku, num }. */
function orderLine(state, goodsId, skuId, number) {
  const goods = goodsOnSale(state, goodsId)
  if (!goods) throw refuse('商品不存在或已下架')
  const sku = findSku(goods, skuId)
  if (!sku) throw refuse('请选择商品规格')
  const num = wholeNumber(number)
  if (!(num >= 1)) throw refuse('购买数量有误')
  if (num > Number(sku.stock)) throw refuse(`${goods.name}库存不足`)
  return { goods, sku, num }
}

/** The lines of an order, once their goods fit in stock added up over the whole order. */
function inStock(lines) {
  const short = stockShortfall(lines)
  if (short) throw refuse(`${short.name}库存不足`)
  return lines
}

/** The lines of a pending order: cart lines (`type` 2, `cart_id`) or one goods (`goods_id`, `attr_id`, `number`). */
function pendingLines(state, account, fields) {
  if (Number(fields.type) === 2) {
    const ids = String(fields.cart_id ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    const cart = cartLinesOf(state, account.id)
    const lines = ids.map((id) => cart.find((c) => String(c.line.id) === id)).filter(Boolean)
    if (!lines.length) throw refuse('请选择要结算的商品')
    return inStock(lines.map((c) => orderLine(state, c.goods.id, c.sku.sku_id, c.line.num)))
  }
  return [orderLine(state, fields.goods_id, fields.attr_id, fields.number)]
}

/** The line list `data` of a placement: JSON of [{goods_id, attr_id, number}]. */
function placedLines(state, text) {
  let rows
  try {
    rows = JSON.parse(String(text ?? ''))
  } catch {
    throw refuse('商品信息有误')
  }
  if (!Array.isArray(rows) || !rows.length) throw refuse('请选择要购买的商品')
  return inStock(rows.map((r) => orderLine(state, r?.goods_id, r?.attr_id, r?.number)))
}

/** Whether the goods reach the address; with no address every line counts as deliverable. */
export function deliverable(state, goods, address) {
  if (!address) return true
  const s = settings(state)
  if ((s.undeliverable_provinces ?? []).includes(address.province)) return false
  const rule = (s.undeliverable_goods ?? []).find((r) => String(r.goods_id) === String(goods.id))
  return !rule || !(rule.provinces ?? []).includes(address.province)
}

/** Freight of an order whose deliverable goods come to `goodsCents`: none above the free-freight amount. */
export function freightCents(state, goodsCents, hasLines = true) {
  if (!hasLines) return 0
  const s = settings(state)
  return goodsCents >= toCents(s.free_freight_from ?? '0') ? 0 : toCents(s.freight ?? '0')
}

function previewLine({ goods, sku, num }, ctx) {
  const text = skuText(goods, sku)
  return {
    id: goods.id,
    sku_id: sku.sku_id,
    number: num,
    cover: ctx.pic(goods.cover),
    goods_name: goods.name,
    norms_name: text,
    sku_name: text,
    price: formatMoney(unitPriceCents(goods, sku)),
  }
}

/**
 * Everything a placement will do, checked, without doing it: the address, the
 * priced lines, freight, coupon and total. Throws a Reply for a refusal.
 */
function preparePlacement(state, account, fields) {
  const paymentType = String(fields.payment_type ?? '')
  if (!PAYMENT_TYPES.includes(paymentType)) throw refuse('支付方式错误')
  const address = ownAddress(state, account.id, fields.address_id)
  if (!address) throw refuse('请选择收货地址')
  const orderType = wholeNumber(fields.order_type)
  const kind = placementKinds.get(orderType)
  if (!ORDINARY_KINDS.includes(orderType) && !kind) throw refuse('订单类型错误')
  const lines = placedLines(state, fields.data)
  if (lines.some((l) => !deliverable(state, l.goods, address))) throw refuse('存在该地区不支持配送的商品')
  if (orderType === 5 && !mayBuyPrivilegeGoods(account)) throw refuse('特权额度不足', 403)
  kind?.check?.(state, account, fields)
  const priced = lines.map((l) => {
    const price = kind ? kind.price(state, l, fields) : { unitCents: unitPriceCents(l.goods, l.sku) }
    return { ...l, unitCents: price.unitCents, tailCents: price.tailCents ?? 0, optionText: skuText(l.goods, l.sku) }
  })
  const goodsCents = priced.reduce((sum, l) => sum + l.unitCents * l.num, 0)
  const freight = freightCents(state, goodsCents)
  if (ORDINARY_KINDS.includes(orderType)) {
    const minimum = toCents(settings(state).minimum_order ?? '0')
    if (goodsCents + freight < minimum) throw refuse(`订单满${formatMoney(minimum)}元起送`)
  }
  let coupon = null
  const wantsCoupon = String(fields.coupon_id ?? '').trim() && String(fields.coupon_id).trim() !== '0'
  if (wantsCoupon && orderType !== 1) throw refuse('该商品不支持使用优惠券')
  if (wantsCoupon) {
    const earlier = findByUniqueNumber(state, account.id, fields.unique_number)
    const checked = couponForOrder(state, account.id, fields.coupon_id, goodsCents, earlier?.id ?? 0)
    if (checked?.refusal) throw refuse(checked.refusal)
    coupon = checked?.coupon ?? null
  }
  const couponCents = coupon ? Math.min(toCents(coupon.money), goodsCents + freight) : 0
  const totalCents = kind?.totalCents ? kind.totalCents(priced, freight) : goodsCents + freight - couponCents
  return {
    paymentType, address, orderType, lines: priced, freight, coupon, couponCents, totalCents, kind,
    // What this payment takes: a pre-sale takes its deposit now and the tail later.
    payCents: kind?.payCents ? kind.payCents(priced, freight) : totalCents,
    stage: kind?.stage ?? 'full',
  }
}

/** Places the prepared order (or finds the one the same checkout visit placed before). */
function place(state, account, fields, plan) {
  const earlier = plan.paymentType === 'balance' ? null : findByUniqueNumber(state, account.id, fields.unique_number)
  if (earlier) {
    if (earlier.order_status !== ORDER_STATUS.UNPAID) throw refuse('订单已支付，请勿重复提交')
    return earlier
  }
  const order = createOrder(state, {
    account,
    address: plan.address,
    lines: plan.lines,
    orderType: plan.orderType,
    freightCents: plan.freight,
    couponCents: plan.couponCents,
    couponId: plan.coupon?.coupon_id ?? 0,
    buycontent: fields.buycontent,
    uniqueNumber: fields.unique_number,
    paymentType: plan.paymentType,
    totalCents: plan.totalCents,
  })
  if (plan.coupon) plan.coupon.used_order_id = order.id
  plan.kind?.placed?.(state, order, plan, fields)
  takeStock(plan.lines)
  if (Number(fields.type) === 2) {
    // The ordered goods leave the cart.
    for (let i = state.carts.length - 1; i >= 0; i--) {
      const c = state.carts[i]
      if (String(c.user_id) === String(account.id) && plan.lines.some((l) => String(l.goods.id) === String(c.goods_id) && String(l.sku.sku_id) === String(c.sku_id))) {
        state.carts.splice(i, 1)
      }
    }
  }
  return order
}

async function payByBalance(state, account, fields, plan) {
  if (!account.payment_password_hash) throw refuse('请先设置支付密码')
  if (!/^\d{6}$/.test(String(fields.payment_password ?? '')) || !(await state.checkPaymentPassword(account, fields.payment_password))) {
    throw refuse('支付密码错误')
  }
  if (account.balance < plan.payCents) throw refuse('余额不足')
  const order = place(state, account, fields, plan)
  account.balance -= plan.payCents
  markOrderPaid(state, order, { paymentType: 'balance', stage: plan.stage })
  return order
}

/** name/value pairs of the bank page's path, each decoded once. */
function segmentFields(path) {
  const rest = path.slice(BANK_PAGE_PATH.length).split('/').slice(1)
  const fields = {}
  for (let i = 0; i + 1 < rest.length; i += 2) {
    try {
      fields[decodeURIComponent(rest[i])] = decodeURIComponent(rest[i + 1])
    } catch {
      fields[rest[i]] = rest[i + 1]
    }
  }
  return fields
}

const escapeHtml = (text) => String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

function bankPage(title, body) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{margin:0;font:16px/1.6 system-ui,sans-serif;background:#f5f5f5;color:#333}
main{margin:24px 16px;padding:24px 20px;background:#fff;border-radius:12px;text-align:center}h1{font-size:18px;margin:0 0 12px}
.amount{font-size:32px;color:#e60012;font-weight:600;margin:12px 0}ul{list-style:none;padding:0;margin:16px 0;text-align:left;font-size:14px;color:#666}
button{width:100%;height:44px;border:0;border-radius:22px;background:#e60012;color:#fff;font-size:16px}.note{font-size:13px;color:#999}</style></head>
<body><main>${body}</main></body></html>`
}

export default function register(api) {
  api.post('/api/Order/create_order', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const address = chooseAddress(state, account.id, fields.address_id)
    const lines = pendingLines(state, account, fields)
    const inCity = lines.filter((l) => deliverable(state, l.goods, address))
    const outCity = lines.filter((l) => !deliverable(state, l.goods, address))
    const goodsCents = inCity.reduce((sum, l) => sum + unitPriceCents(l.goods, l.sku) * l.num, 0)
    const freight = freightCents(state, goodsCents, inCity.length > 0)
    const s = settings(state)
    return ctx.ok({
      goods: { goods_in_city: inCity.map((l) => previewLine(l, ctx)), goods_out_city: outCity.map((l) => previewLine(l, ctx)) },
      total_freight: freight / 100,
      free_shipping: s.minimum_order ?? '',
      is_out: outCity.length ? 1 : 0,
      uniform_freight: s.freight ?? '0.00',
    })
  })

  // WeChat Pay and Alipay answer a payment record; the balance pays at once.
  api.post('/api/Order/pay_place_order', async (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const plan = preparePlacement(state, account, fields)
    if (plan.paymentType === 'balance') {
      const order = await payByBalance(state, account, fields, plan)
      return ctx.ok({ order_id: order.id, ordernum: order.ordernum }, '支付成功')
    }
    if (plan.paymentType === 'cloudFlash') return ctx.fail('请在银行卡支付页面完成支付')
    const order = place(state, account, fields, plan)
    const { payment } = createPayment(state, ctx, { order, paymentType: plan.paymentType, amountCents: plan.payCents, stage: plan.stage })
    return ctx.ok({ payment, order_id: order.id, ordernum: order.ordernum }, '下单成功')
  })

  // The bank-card check: every test of the placement, nothing placed.
  api.get('/api/order/pay_bank_order', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    if (String(fields.payment_type) !== 'cloudFlash') return ctx.fail('支付方式错误')
    const plan = preparePlacement(state, account, fields)
    const earlier = findByUniqueNumber(state, account.id, fields.unique_number)
    if (earlier && earlier.order_status !== ORDER_STATUS.UNPAID) return ctx.fail('订单已支付，请勿重复提交')
    return ctx.ok({ total: formatMoney(plan.payCents) }, '可以支付')
  })

  // The bank-card payment page the app opens in its web view: the order's fields
  // are path segments after BANK_PAGE_PATH. GET shows the amount, POST pays.
  api.page(BANK_PAGE_PATH, async (method, path, ctx) => {
    const { state } = ctx
    const fields = segmentFields(path)
    const account = ctx.user(fields.token)
    if (!account) return { status: 401, html: bankPage('银联云闪付', '<h1>登录信息已过期</h1><p class="note">请返回应用重新登录</p>') }
    let plan
    try {
      plan = preparePlacement(state, account, { ...fields, payment_type: 'cloudFlash' })
    } catch (err) {
      if (!(err instanceof Reply)) throw err
      return { status: 400, html: bankPage('银联云闪付', `<h1>无法支付</h1><p>${escapeHtml(err.envelope.msg)}</p><p class="note">请返回应用</p>`) }
    }
    if (method === 'POST') {
      try {
        const order = place(state, account, fields, plan)
        const { record } = createPayment(state, ctx, { order, paymentType: 'cloudFlash', amountCents: plan.payCents, stage: plan.stage })
        confirmPayment(state, record)
        return { status: 200, html: bankPage('支付成功', `<h1>支付成功</h1><p class="amount">￥${formatMoney(plan.payCents)}</p><p>订单号 ${escapeHtml(order.ordernum)}</p><p class="note">请返回应用查看订单</p>`) }
      } catch (err) {
        if (!(err instanceof Reply)) throw err
        return { status: 400, html: bankPage('银联云闪付', `<h1>无法支付</h1><p>${escapeHtml(err.envelope.msg)}</p>`) }
      }
    }
    const items = plan.lines.map((l) => `<li>${escapeHtml(l.goods.name)} ${escapeHtml(l.optionText)} × ${l.num}</li>`).join('')
    return {
      status: 200,
      html: bankPage('银联云闪付', `<h1>银联云闪付</h1><p class="amount">￥${formatMoney(plan.payCents)}</p><ul>${items}<li>运费 ￥${formatMoney(plan.freight)}</li>${plan.couponCents ? `<li>现金券 -￥${formatMoney(plan.couponCents)}</li>` : ''}</ul>
<form method="post"><button type="submit">确认支付</button></form><p class="note">演示环境：确认即视为银行卡扣款成功</p>`),
    }
  })

  // The stand-in payment sheet's report: the payment record (and its order) is paid,
  // once, and only on the signed address handed out with that record.
  api.post('/api/demo/notify', (fields, ctx) => {
    const { order, refusal } = reportPayment(ctx.state, fields)
    if (refusal) return ctx.fail(refusal)
    return ctx.ok({ ordernum: order?.ordernum ?? '' }, 'SUCCESS')
  })
}
