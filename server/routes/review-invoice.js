// What follows a received order: the review of one goods line (stars, text and
// up to three pictures, shown among the goods' comments) and the invoice
// application. Both only for the buyer's own order.
import { findGoods } from '../catalogue.js'
import { cappedText, commaList, fieldText, wholeNumber } from '../fields.js'
import { findOrder, orderInfo, ORDER_STATUS } from '../orders-store.js'
import { storedObjects } from '../picture-refs.js'
import { dateTime } from '../time.js'

const MAX_PICTURES = 3
const MOBILE = /^(?:1[35789]\d|14[57])\d{8}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

// The invoice's fields with the refusal of an empty one, in the form's order of checks.
const INVOICE_FIELDS = [
  ['title', '请填写发票抬头'],
  ['tax_number', '请填写税号'],
  ['bank_name', '请填写开户行'],
  ['bank_number', '请填写银行账号'],
  ['company_address', '请填写注册地址'],
  ['company_phone', '请填写注册电话'],
  ['contacts_address', '请填写联系地址'],
  ['contacts_name', '请填写联系人'],
  ['contacts_phone', '请填写联系人手机号'],
  ['contacts_email', '请填写邮箱'],
]

// Longest texts kept: the invoice's fields, and a review.
const TEXT_MAX = 100
const REVIEW_MAX = 500

function reviews(state) {
  return state.data.reviews ?? (state.data.reviews = [])
}

function invoices(state) {
  return state.data.invoices ?? (state.data.invoices = [])
}

const reviewable = (order) => Number(order.order_status) === ORDER_STATUS.AWAITING_REVIEW

export default function register(api) {
  // One goods line of the order, with its order's fields, as a list of one.
  api.post('/api/user/getOrderInfo', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const order = findOrder(ctx.state, account.id, { ordernum: fieldText(fields.ordernum) })
    if (!order) return { status: 400, data: [], msg: '订单不存在' }
    const record = orderInfo(order, ctx)
    const line = record.goods_data.find((g) => String(g.goods_id) === fieldText(fields.good_id))
    if (!line) return { status: 400, data: [], msg: '订单中没有该商品' }
    const head = { ...record }
    delete head.goods_data
    return ctx.ok([{ ...head, ...line, totalprice: head.totalprice, goods_total: line.totalprice }])
  })

  api.post('/api/User/commentOrder', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const order = findOrder(state, account.id, { ordernum: fieldText(fields.ordernum) })
    if (!order) return ctx.fail('订单不存在')
    const line = (order.goods_data ?? []).find((g) => String(g.goods_id) === fieldText(fields.goods_id))
    if (!line) return ctx.fail('订单中没有该商品')
    const done = reviews(state).filter((r) => r.order_id === order.id)
    if (done.some((r) => String(r.goods_id) === String(line.goods_id))) return ctx.fail('该商品已评价')
    if (!reviewable(order)) return ctx.fail('该订单不能评价')
    const grade = wholeNumber(fields.grade, 0)
    if (!Number.isInteger(grade) || grade < 0 || grade > 5) return ctx.fail('评分有误')
    const pictures = commaList(fields.image)
    if (pictures.length > MAX_PICTURES) return ctx.fail(`最多上传${MAX_PICTURES}张图片`)
    if (!storedObjects(state, pictures)) return ctx.fail('图片有误')
    const review = {
      id: reviews(state).length + 1,
      user_id: account.id,
      order_id: order.id,
      goods_id: line.goods_id,
      grade,
      content: cappedText(fields.content, REVIEW_MAX),
      pictures,
      time: dateTime(state.now()),
    }
    reviews(state).push(review)
    const goods = findGoods(state, line.goods_id)
    if (goods) {
      goods.comments = [{
        headimgurl: account.headimgurl ?? '',
        nickname: account.nickname ?? '',
        grade,
        time: review.time,
        content: review.content,
        pics_arr: pictures.map((p) => `/oss${p}`),
      }, ...(goods.comments ?? [])]
    }
    // Every line reviewed: the order is done.
    if ((order.goods_data ?? []).every((g) => done.some((r) => String(r.goods_id) === String(g.goods_id)) || g === line)) {
      order.order_status = ORDER_STATUS.DONE
    }
    return ctx.ok(null, '评价成功', 'message')
  })

  api.post('/api/Invoice/sendApplication', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const order = findOrder(state, account.id, { ordernum: fieldText(fields.order_number) })
    if (!order) return ctx.fail('订单不存在')
    if (![ORDER_STATUS.AWAITING_REVIEW, ORDER_STATUS.DONE].includes(Number(order.order_status))) return ctx.fail('订单完成后才能申请发票')
    if (Number(order.invoice) !== 0) return ctx.fail('该订单已申请发票')
    const titleType = wholeNumber(fields.title_type)
    if (titleType !== 1 && titleType !== 2) return ctx.fail('请选择开票类型')
    for (const [key, refusal] of INVOICE_FIELDS) if (!cappedText(fields[key], TEXT_MAX)) return ctx.fail(refusal)
    if (!MOBILE.test(cappedText(fields.contacts_phone, TEXT_MAX))) return ctx.fail('请输入正确的手机号')
    if (!EMAIL.test(cappedText(fields.contacts_email, TEXT_MAX))) return ctx.fail('请填写正确的邮箱')
    const application = { id: invoices(state).length + 1, user_id: account.id, order_id: order.id, title_type: titleType, time: dateTime(state.now()) }
    for (const [key] of INVOICE_FIELDS) application[key] = cappedText(fields[key], TEXT_MAX)
    invoices(state).push(application)
    order.invoice = 1
    order.reason = '发票已申请，请耐心等待开具'
    return ctx.ok(null, '申请成功')
  })
}
