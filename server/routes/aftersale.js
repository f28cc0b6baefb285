// After-sales requests: the refund reasons, a request for one goods line of an
// order awaiting shipment or receipt, the list and one record, and the buyer's
// steps the record's state allows (the return waybill, confirming the refund,
// removing a finished record). The shop's own steps are the seeded states.
import { Reply } from '../api.js'
import { amountCents, cappedText, commaList, fieldText, pageNumber, wholeNumber } from '../fields.js'
import { formatMoney, toCents } from '../money.js'
import { findOrder, ORDER_STATUS, orderTotalCents } from '../orders-store.js'
import { storedObjects } from '../picture-refs.js'
import { dateTime } from '../time.js'

export const SERVICE_PAGE_SIZE = 10

/** `status` of a record. */
export const SERVICE_STATUS = { APPLIED: 1, REFUNDING: 2, REFUNDED: 3, DONE: 4, FAILED: 5 }
const OPEN_STATES = [SERVICE_STATUS.APPLIED, SERVICE_STATUS.REFUNDING, SERVICE_STATUS.REFUNDED]
const GOODS_STATES = ['已收到货物', '未收到货物']
const MAX_PICTURES = 3

const refuse = (msg) => new Reply({ status: 400, msg })

function data(state) {
  const d = state.data.after_sales ?? (state.data.after_sales = {})
  d.reasons ??= []
  d.services ??= []
  return d
}

// Ids are never reused, also after a record was removed.
function nextServiceId(state) {
  const d = data(state)
  d.last_id = Math.max(Number(d.last_id) || 0, ...d.services.map((s) => Number(s.id) || 0)) + 1
  return d.last_id
}

// Longest texts kept: the choices and the explanation, and the return waybill.
const TEXT_MAX = 200
const WAYBILL_MAX = 40

function ownService(state, account, id) {
  const service = data(state).services.find((s) => String(s.id) === fieldText(id))
  if (!service || String(service.user_id) !== String(account.id)) throw refuse('售后记录不存在')
  return service
}

function lineOf(order, goodsId) {
  return (order?.goods_data ?? []).find((g) => String(g.goods_id) === fieldText(goodsId)) ?? null
}

/** The record as the app reads it: its own fields plus the goods line and order it concerns. */
export function serviceView(state, service, ctx) {
  const order = state.orders.find((o) => String(o.id) === String(service.order_id)) ?? {}
  const line = lineOf(order, service.goods_id) ?? {}
  const own = { ...service }
  delete own.user_id
  delete own.images
  return {
    ...own,
    cover: ctx.pic(line.cover ?? service.cover ?? ''),
    goods_name: line.goods_name ?? '',
    goods_attr_name: line.goods_attr_name ?? '',
    goods_price: line.goods_price ?? '',
    goods_num: line.goods_num ?? '',
    freightprice: order.freightprice ?? '0.00',
    order_type: order.order_type ?? 1,
    couprice: order.couprice ?? '0.00',
    ordernum: order.ordernum ?? '',
    image: commaList(service.images).map((p) => ctx.pic(`/oss${p}`)),
  }
}

/** Proof pictures: object keys ("/" + key) of the object storage, at most three. */
function pictureList(state, value) {
  const entries = commaList(value)
  if (entries.length > MAX_PICTURES) throw refuse(`最多上传${MAX_PICTURES}张凭证`)
  if (!storedObjects(state, entries)) throw refuse('凭证图片有误')
  return entries.join(',')
}

/**
 * What a request may ask back: never more than was paid. The cap is the line's
 * goods (a pre-sale line's deposit and tail) plus the order's freight, and never
 * more than the order's payment less what the order's other open or finished
 * requests already ask.
 */
export function refundCap(state, order, line, exceptId = 0) {
  const paid = orderTotalCents(order)
  const others = data(state).services
    .filter((s) => String(s.order_id) === String(order.id) && s.id !== exceptId && Number(s.status) !== SERVICE_STATUS.FAILED)
    .reduce((sum, s) => sum + (toCents(s.totalprice) || 0), 0)
  const lineCents = (toCents(line.goods_price) + (toCents(line.tail_price) || 0)) * Number(line.goods_num || 0)
  return Math.max(0, Math.min(lineCents + (toCents(order.freightprice) || 0), paid - others))
}

function list(state, account, fields, ctx) {
  const all = data(state).services
    .filter((s) => String(s.user_id) === String(account.id))
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id)
  const page = pageNumber(fields.page)
  const lastPage = Math.max(1, Math.ceil(all.length / SERVICE_PAGE_SIZE))
  const items = all.slice((page - 1) * SERVICE_PAGE_SIZE, page * SERVICE_PAGE_SIZE).map((s) => serviceView(state, s, ctx))
  return ctx.ok({ serviceLists: { data: items, last_page: lastPage, current_page: page, total: all.length } })
}

export default function register(api) {
  api.get('/api/Aftersale/getRefundReason', (fields, ctx) => {
    ctx.requireUser(fields)
    return ctx.ok({ refundReasonLists: data(ctx.state).reasons.map((content, i) => ({ id: i + 1, content })) })
  })

  // The first page comes by GET, the next ones by POST.
  api.any('/api/AfterSale/serviceLists', (fields, ctx) => list(ctx.state, ctx.requireUser(fields), fields, ctx))

  api.get('/api/AfterSale/serviceInfo', (fields, ctx) => {
    const service = ownService(ctx.state, ctx.requireUser(fields), fields.service_id)
    return ctx.ok({ service: serviceView(ctx.state, service, ctx) })
  })

  api.post('/api/AfterSale/serviceOrder', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const order = findOrder(state, account.id, { id: fieldText(fields.order_id) })
    if (!order) return ctx.fail('订单不存在')
    const status = Number(order.order_status)
    if (status !== ORDER_STATUS.AWAITING_SHIPMENT && status !== ORDER_STATUS.AWAITING_RECEIPT) return ctx.fail('该订单不能申请售后')
    const line = lineOf(order, fields.goods_id)
    if (!line) return ctx.fail('订单中没有该商品')
    const type = wholeNumber(fields.type)
    if (type !== 1 && type !== 2) return ctx.fail('请选择售后类型')
    const goodsStatus = cappedText(fields.goods_status, TEXT_MAX)
    if (!GOODS_STATES.includes(goodsStatus)) return ctx.fail('请选择货物状态')
    const reason = cappedText(fields.reason, TEXT_MAX)
    if (!data(state).reasons.includes(reason)) return ctx.fail('请选择退款原因')
    const asked = amountCents(fields.money)
    if (!Number.isFinite(asked) || asked <= 0) return ctx.fail('退款金额有误')
    const open = data(state).services.find((s) => String(s.order_id) === String(order.id)
      && String(s.goods_id) === String(line.goods_id) && OPEN_STATES.includes(Number(s.status)))
    if (open) return ctx.fail('该商品已在售后中')
    const cap = refundCap(state, order, line)
    if (cap <= 0) return ctx.fail('该订单已无可退金额')
    const service = {
      id: nextServiceId(state),
      user_id: account.id,
      order_id: order.id,
      goods_id: line.goods_id,
      status: SERVICE_STATUS.APPLIED,
      type,
      create_time: dateTime(state.now()),
      totalprice: formatMoney(Math.min(asked, cap)),
      reason,
      explain: cappedText(fields.explain, TEXT_MAX),
      goods_status: goodsStatus,
      images: pictureList(state, fields.image),
      return_goods_num: '',
      store_manner: 0,
      store_cause: '',
    }
    data(state).services.push(service)
    return ctx.ok({ service_id: service.id, money: service.totalprice }, '申请成功，请等待商家处理')
  })

  api.post('/api/AfterSale/returnGoodsNum', (fields, ctx) => {
    const service = ownService(ctx.state, ctx.requireUser(fields), fields.service_id)
    if (Number(service.type) !== 1 || Number(service.status) !== SERVICE_STATUS.REFUNDING) return ctx.fail('当前状态无需填写物流单号')
    const waybill = cappedText(fields.return_num, WAYBILL_MAX)
    if (!waybill) return ctx.fail('请填写物流订单')
    service.return_goods_num = waybill
    return ctx.ok(null, '提交成功')
  })

  api.post('/api/AfterSale/userDetermine', (fields, ctx) => {
    const service = ownService(ctx.state, ctx.requireUser(fields), fields.service_id)
    if (Number(service.status) !== SERVICE_STATUS.REFUNDED) return ctx.fail('当前状态不能确认')
    service.status = SERVICE_STATUS.DONE
    return ctx.ok(null, '确认成功')
  })

  api.post('/api/AfterSale/delService', (fields, ctx) => {
    const { state } = ctx
    const service = ownService(state, ctx.requireUser(fields), fields.service_id)
    if (![SERVICE_STATUS.DONE, SERVICE_STATUS.FAILED].includes(Number(service.status))) return ctx.fail('售后未完成，不能删除')
    const services = data(state).services
    services.splice(services.indexOf(service), 1)
    return ctx.ok(null, '删除成功')
  })
}
