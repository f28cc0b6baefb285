// The ordinary checkout's server side: the order preview at an address (what can
// be delivered there, freight, the minimum order), the placement with its
// payment, the bank-card check and the bank-card payment page, and the stand-in
// provider's payment report.
//
// A placement key (`unique_number`) names one basket: the same key with the same
// basket answers the same order and amount, with another basket it is refused.
// A placement checks everything and takes what it holds (stock, offer pieces,
// coupon, privilege quota) in one turn; a balance placement checks it all again
// after the payment password's check, the one wait.
import { chooseAddress, ownAddress } from '../addresses.js'
import { Reply } from '../api.js'
import { cartLinesOf } from '../carts.js'
import { findSku, goodsOnSale, skuText } from '../catalogue.js'
import { couponForOrder } from '../coupons.js'
import { deliverable, freightCents } from '../delivery.js'
import { commaList, exactText, fieldText, jsonValue, wholeNumber } from '../fields.js'
import { formatMoney, toCents } from '../money.js'
import {
  checkBalancePassword, confirmPayment, createOrder, createPayment, findByUniqueNumber, ORDER_STATUS, paidHooks,
  payFromBalance, PAYMENT_TYPES, placementKinds, reportPayment, stockShortfall, takeHeld, unitPriceCents,
} from '../orders-store.js'
import { dateTime, shopTimeMs } from '../time.js'

const ORDINARY_KINDS = [1, 5, 7]
const PRIVILEGE = 5
const MEMBERSHIP = 7
const DAY_MS = 24 * 3600 * 1000
export const BANK_PAGE_PATH = '/api/Order/pay_place_order'

function settings(state) {
  return state.data.checkout ?? {}
}

const refuse = (msg, status = 400) => new Reply({ status, msg })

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
  if (wholeNumber(fields.type) === 2) {
    const ids = commaList(fields.cart_id)
    const cart = cartLinesOf(state, account.id)
    const lines = ids.map((id) => cart.find((c) => String(c.line.id) === id)).filter(Boolean)
    if (!lines.length) throw refuse('请选择要结算的商品')
    return inStock(lines.map((c) => orderLine(state, c.goods.id, c.sku.sku_id, c.line.num)))
  }
  return [orderLine(state, fields.goods_id, fields.attr_id, fields.number)]
}

/** The line list `data` of a placement: JSON of [{goods_id, attr_id, number}]. */
function placedLines(state, text) {
  const rows = jsonValue(text) ?? null
  if (rows === null) throw refuse('商品信息有误')
  if (!Array.isArray(rows) || !rows.length) throw refuse('请选择要购买的商品')
  return inStock(rows.map((r) => orderLine(state, r?.goods_id, r?.attr_id, r?.number)))
}

// Fields that, with the lines, make the basket a placement key stands for.
const BASKET_FIELDS = ['order_type', 'address_id', 'coupon_id', 'group_buy_id', 'condition_number', 'group_buy_records_id', 'presale_id']

/** The basket of a placement as one text: its lines, kind, offer, address and coupon. */
function basketOf(fields) {
  const text = (v) => fieldText(v) || '0'
  const rows = jsonValue(fields.data)
  const lines = Array.isArray(rows) ? rows.map((r) => [text(r?.goods_id), text(r?.attr_id), text(r?.number)]) : exactText(fields.data)
  const seckill = text(fieldText(fields.spike_id) || fields.seckil_id)
  return JSON.stringify([lines, seckill, ...BASKET_FIELDS.map((k) => text(fields[k]))])
}

/** The goods whose purchase as order type 7 makes the buyer a member. */
function joiningGoods(state) {
  return (state.data.storefront?.joining_goods ?? []).map(String)
}

/** The privilege list's entry of a goods ({ goods_id, catty }): the jin of quota each piece takes. */
function privilegeEntry(state, goods) {
  return (state.data.vip?.privilege_goods ?? []).find((p) => String(p.goods_id) === String(goods.id)) ?? null
}

const privilegePriceCents = (sku) => toCents(sku.member_price)

/** The unit price a preview shows: what the placement of an ordinary order will charge. */
function previewUnitCents(state, account, { goods, sku }) {
  return goods.privilege ? privilegePriceCents(sku) : unitPriceCents(state, account, goods, sku)
}

/**
 * The lines of an ordinary placement (order types 1, 5, 7) priced for the buyer, with
 * the privilege quota they take. A privilege purchase (order type 5, or goods kept for
 * privileged members whatever the order type) costs the privilege price, the goods'
 * member price, and takes its jin of the quota; any other line costs the buyer's price.
 * Order type 7 holds membership goods only.
 */
function ordinaryLines(state, account, orderType, lines) {
  if (orderType === MEMBERSHIP && lines.some((l) => !joiningGoods(state).includes(String(l.goods.id)))) throw refuse('该商品不是会员商品')
  let quota = 0
  const priced = lines.map((l) => {
    if (orderType !== PRIVILEGE && !l.goods.privilege) return { ...l, unitCents: unitPriceCents(state, account, l.goods, l.sku) }
    const entry = privilegeEntry(state, l.goods)
    if (!entry && orderType === PRIVILEGE) throw refuse('该商品不是特权商品')
    quota += (Number(entry?.catty) || 1) * l.num
    return { ...l, unitCents: privilegePriceCents(l.sku) }
  })
  if (quota > Number(account.surplus_catty)) throw refuse('特权额度不足', 403)
  return { lines: priced, quota }
}

function previewLine({ goods, sku, num }, ctx, unitCents) {
  const text = skuText(goods, sku)
  return {
    id: goods.id,
    sku_id: sku.sku_id,
    number: num,
    cover: ctx.pic(goods.cover),
    goods_name: goods.name,
    norms_name: text,
    sku_name: text,
    price: formatMoney(unitCents),
  }
}

/**
 * Everything a new order will do, checked, without doing it: the address, the
 * priced lines, what it takes, freight, coupon and total. Throws a Reply for a refusal.
 */
function preparePlacement(state, account, fields, paymentType) {
  const address = ownAddress(state, account.id, fields.address_id)
  if (!address) throw refuse('请选择收货地址')
  const orderType = wholeNumber(fields.order_type)
  const kind = placementKinds.get(orderType)
  if (!ORDINARY_KINDS.includes(orderType) && !kind) throw refuse('订单类型错误')
  const lines = placedLines(state, fields.data)
  if (lines.some((l) => !deliverable(state, l.goods, address))) throw refuse('存在该地区不支持配送的商品')
  const prepared = kind ? kind.prepare(state, account, fields, lines) : ordinaryLines(state, account, orderType, lines)
  const priced = prepared.lines.map((l) => ({ ...l, tailCents: l.tailCents ?? 0, optionText: skuText(l.goods, l.sku) }))
  const goodsCents = priced.reduce((sum, l) => sum + l.unitCents * l.num, 0)
  const freight = freightCents(state, goodsCents)
  if (!kind) {
    const minimum = toCents(settings(state).minimum_order ?? '0')
    if (goodsCents + freight < minimum) throw refuse(`订单满${formatMoney(minimum)}元起送`)
  }
  let coupon = null
  const couponId = fieldText(fields.coupon_id)
  const wantsCoupon = couponId !== '' && couponId !== '0'
  if (wantsCoupon && orderType !== 1) throw refuse('该商品不支持使用优惠券')
  if (wantsCoupon) {
    const checked = couponForOrder(state, account.id, fields.coupon_id, goodsCents)
    if (checked?.refusal) throw refuse(checked.refusal)
    coupon = checked?.coupon ?? null
  }
  const couponCents = coupon ? Math.min(toCents(coupon.money), goodsCents + freight) : 0
  const totalCents = kind?.totalCents ? kind.totalCents(priced, freight) : goodsCents + freight - couponCents
  return {
    paymentType, address, orderType, lines: priced, freight, coupon, couponCents, totalCents,
    offer: prepared.offer ?? null, quota: prepared.quota ?? 0, orderFields: prepared.orderFields ?? {},
    // What this payment takes: a pre-sale takes its deposit now and the tail later.
    payCents: kind?.payCents ? kind.payCents(priced, freight) : totalCents,
    stage: kind?.stage ?? 'full',
    items: priced.map((l) => ({ name: l.goods.name, option: l.optionText, num: l.num })),
  }
}

/**
 * What a placement will do, checked, with nothing done: the earlier order of its
 * placement key when that holds the same basket and awaits its payment, else the
 * plan of a new order. `placeOrder` follows in the same turn.
 */
function planPlacement(state, account, fields) {
  const paymentType = exactText(fields.payment_type)
  if (!PAYMENT_TYPES.includes(paymentType)) throw refuse('支付方式错误')
  const earlier = findByUniqueNumber(state, account.id, fields.unique_number)
  if (!earlier) return preparePlacement(state, account, fields, paymentType)
  if (earlier._basket !== basketOf(fields)) throw refuse('该订单编号已用于其他商品，请重新下单')
  if (Number(earlier.order_status) !== ORDER_STATUS.UNPAID || Number(earlier.paytype) === 2) throw refuse('订单已支付，请勿重复提交')
  return {
    earlier, paymentType, payCents: earlier._pay_cents, stage: earlier._pay_stage,
    freight: toCents(earlier.freightprice), couponCents: toCents(earlier.couprice),
    items: earlier.goods_data.map((g) => ({ name: g.goods_name, option: g.goods_attr_name, num: g.goods_num })),
  }
}

/** The order of a plan: the earlier one, or a new one that takes what it holds. Never refuses. */
function placeOrder(state, account, fields, plan) {
  if (plan.earlier) return plan.earlier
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
    extra: plan.orderFields,
  })
  Object.assign(order, { _basket: basketOf(fields), _pay_cents: plan.payCents, _pay_stage: plan.stage })
  if (plan.coupon) plan.coupon.used_order_id = order.id
  takeHeld(state, order, { lines: plan.lines, offer: plan.offer, quota: plan.quota })
  if (wholeNumber(fields.type) === 2) {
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

async function placeByBalance(state, ctx, account, fields) {
  const asked = planPlacement(state, account, fields)
  await checkBalancePassword(state, account, fields.payment_password)
  // Checked again after the wait, and placed and paid in this same turn.
  const plan = planPlacement(state, account, fields)
  if (plan.payCents !== asked.payCents) throw refuse('订单已变更，请重新确认支付')
  if (account.balance < plan.payCents) throw refuse('余额不足')
  const order = placeOrder(state, account, fields, plan)
  payFromBalance(state, ctx, { order, amountCents: plan.payCents, stage: plan.stage })
  return order
}

// A paid order of the membership goods makes its buyer a member, or adds to the membership.
paidHooks.push((state, record, order) => {
  if (Number(order.order_type) !== MEMBERSHIP || Number(order.order_status) !== ORDER_STATUS.AWAITING_SHIPMENT) return
  const account = state.accountById(order.user_id)
  if (!account) return
  const days = Number(state.data.storefront?.membership_days) || 365
  const from = Math.max(state.now(), shopTimeMs(account.expire_time) || 0)
  account.expire_time = dateTime(from + days * DAY_MS)
  // An ordinary user becomes a salesperson, the member role that needs no merchant audit.
  if (!(Number(account.vip) > 1)) account.vip = 3
})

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
    const unit = (l) => previewUnitCents(state, account, l)
    const inCity = lines.filter((l) => deliverable(state, l.goods, address))
    const outCity = lines.filter((l) => !deliverable(state, l.goods, address))
    const goodsCents = inCity.reduce((sum, l) => sum + unit(l) * l.num, 0)
    const freight = freightCents(state, goodsCents, inCity.length > 0)
    const s = settings(state)
    return ctx.ok({
      goods: { goods_in_city: inCity.map((l) => previewLine(l, ctx, unit(l))), goods_out_city: outCity.map((l) => previewLine(l, ctx, unit(l))) },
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
    if (exactText(fields.payment_type) === 'balance') {
      const order = await placeByBalance(state, ctx, account, fields)
      return ctx.ok({ order_id: order.id, ordernum: order.ordernum }, '支付成功')
    }
    const plan = planPlacement(state, account, fields)
    if (plan.paymentType === 'cloudFlash') return ctx.fail('请在银行卡支付页面完成支付')
    const order = placeOrder(state, account, fields, plan)
    const { payment } = createPayment(state, ctx, { order, paymentType: plan.paymentType, amountCents: plan.payCents, stage: plan.stage })
    return ctx.ok({ payment, order_id: order.id, ordernum: order.ordernum }, '下单成功')
  })

  // The bank-card check: every test of the placement, nothing placed.
  api.get('/api/order/pay_bank_order', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    if (exactText(fields.payment_type) !== 'cloudFlash') return ctx.fail('支付方式错误')
    const plan = planPlacement(state, account, fields)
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
      plan = planPlacement(state, account, { ...fields, payment_type: 'cloudFlash' })
    } catch (err) {
      if (!(err instanceof Reply)) throw err
      return { status: 400, html: bankPage('银联云闪付', `<h1>无法支付</h1><p>${escapeHtml(err.envelope.msg)}</p><p class="note">请返回应用</p>`) }
    }
    if (method === 'POST') {
      const order = placeOrder(state, account, fields, plan)
      const { record } = createPayment(state, ctx, { order, paymentType: 'cloudFlash', amountCents: plan.payCents, stage: plan.stage })
      confirmPayment(state, record)
      return { status: 200, html: bankPage('支付成功', `<h1>支付成功</h1><p class="amount">￥${formatMoney(plan.payCents)}</p><p>订单号 ${escapeHtml(order.ordernum)}</p><p class="note">请返回应用查看订单</p>`) }
    }
    const items = plan.items.map((l) => `<li>${escapeHtml(l.name)} ${escapeHtml(l.option)} × ${l.num}</li>`).join('')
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
