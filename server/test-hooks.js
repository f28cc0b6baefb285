// /__test/ hooks that let browser and page tests steer the demo server.
// Each answers the envelope { status, data, msg }.
import { findGoods } from './catalogue.js'
import { shipOrder } from './routes/logistics.js'

function ok(data) {
  return { httpStatus: 200, body: { status: 200, data, msg: 'ok' } }
}

function refuse(msg, httpStatus = 400) {
  return { httpStatus, body: { status: httpStatus, msg } }
}

const HOOKS = {
  'POST reset': (state) => {
    state.reset()
    return ok(null)
  },
  'POST fault': (state, fields) => {
    try {
      return ok(state.setFault(fields))
    } catch (err) {
      return refuse(err.message)
    }
  },
  'POST fault/clear': (state) => {
    state.clearFaults()
    return ok(null)
  },
  'POST expire-token': (state, fields) => {
    if (!fields.phone && !fields.token) return refuse('phone or token needed')
    return ok({ expired: state.expireTokens({ phone: fields.phone, token: fields.token }) })
  },
  'GET requests': (state) => ok(state.requests),
  // The demo inbox: the newest SMS code sent to a number, for tests and the README's demo steps.
  'GET sms': (state, fields) => {
    const phone = String(fields.phone ?? '').trim()
    const sent = state.smsCodes.filter((c) => c.phone === phone)
    const last = sent[sent.length - 1]
    return last ? ok({ phone, code: last.code, sent_at: last.sentAt, used: last.used }) : refuse('no code sent to this number', 404)
  },
  // The shop ships an order awaiting shipment: {ordernum}.
  'POST ship': (state, fields) => {
    const { order, refusal } = shipOrder(state, fields.ordernum)
    return refusal ? refuse(refusal) : ok({ ordernum: order.ordernum, disordernum: order.disordernum })
  },
  // Renames a goods {goods_id, name}: its pages, lists and carts, and the lines of the orders
  // that hold it, so a layout can be tried with a long name.
  'POST goods-name': (state, fields) => {
    const goods = findGoods(state, fields.goods_id)
    const name = String(fields.name ?? '')
    if (!goods) return refuse('no such goods', 404)
    if (!name) return refuse('name needed')
    goods.name = name
    for (const order of state.orders) {
      for (const line of order.goods_data ?? []) if (String(line.goods_id) === String(goods.id)) line.goods_name = name
    }
    return ok({ goods_id: goods.id, name })
  },
  // Names beyond what the forms take, for layout tests: {phone, nickname?, recipient?}.
  // `recipient` becomes the name on every address and order of that account.
  'POST names': (state, fields) => {
    const account = state.accountByPhone(fields.phone)
    if (!account) return refuse('no such account', 404)
    if (typeof fields.nickname === 'string') account.nickname = fields.nickname
    if (typeof fields.recipient === 'string') {
      for (const a of state.listOf('addresses', account.id)) a.username = fields.recipient
      for (const o of state.listOf('orders', account.id)) o.address_name = fields.recipient
    }
    return ok(null)
  },
  'POST clock': (state, fields) => {
    const offset = Number(fields.offsetMs)
    if (!Number.isFinite(offset)) return refuse('offsetMs must be a number')
    return ok({ now: state.setClockOffset(offset), offsetMs: offset })
  },
}

// name: the path after "/__test/", e.g. "fault/clear".
export function runTestHook(state, method, name, fields) {
  const hook = HOOKS[`${method} ${name.toLowerCase().replace(/\/+$/, '')}`]
  return hook ? hook(state, fields) : refuse('no such test hook', 404)
}
