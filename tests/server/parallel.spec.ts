// @vitest-environment node
// The money rules under requests that come at once, repeat, or carry lines the
// offer does not name: each case sends its requests together (Promise.all) and
// checks what was accepted, what was taken and what is left.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'
// @ts-expect-error plain JS module of the server
import { findGoods, findSku } from '../../server/catalogue.js'
// @ts-expect-error plain JS module of the server
import { findGroupBuy, findPresale, findSeckill } from '../../server/promotions.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

type Envelope = { status: number; data?: any; msg?: string }
type Fields = Record<string, string | number>

async function call(path: string, fields: Fields = {}): Promise<Envelope & { http: number }> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(new URL(path, server.url), { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  const text = await res.text()
  let envelope: Envelope
  try {
    envelope = JSON.parse(text)
  } catch {
    envelope = { status: res.status, msg: text }
  }
  return { ...envelope, http: res.status }
}

async function signIn(phone: string) {
  const res = await call('/api/Login/pwd_login', { phone, password: 'abc123456' })
  return String(res.data.token)
}

const account = (phone: string) => server.state.accountByPhone(phone)
const orders = () => server.state.orders as Record<string, any>[]
const orderOf = (answer: Envelope) => orders().find((o) => o.id === answer.data?.order_id)
const ordernumOf = (id: number) => String(orders().find((o) => o.id === id)!.ordernum)
const stockOf = (goodsId: number, skuId: number) => Number(findSku(findGoods(server.state, goodsId), skuId).stock)
const accepted = (answers: Envelope[]) => answers.filter((a) => a.status === 200).length
const notifyOf = (payment: any) => decodeURIComponent(/notify_url=([^&]+)/.exec(typeof payment === 'string' ? payment : payment.package)![1]!)
const report = async (answer: Envelope) => (await fetch(notifyOf(answer.data.payment), { method: 'POST' })).json() as Promise<Envelope>

const line = (goods_id: number, attr_id: number, number: number) => ({ goods_id, attr_id, number, car_type: 0 })
let keys = 0
function placement(token: string, data: unknown[], extra: Fields = {}): Fields {
  keys += 1
  return {
    token, type: 1, data: JSON.stringify(data), payment_type: 'WeChat', address_id: 1, order_type: 1, coupon_id: 0,
    buycontent: '', unique_number: `p${keys}`, spread_user_id: 0, ...extra,
  }
}
const place = (fields: Fields) => call('/api/Order/pay_place_order', fields)
const payOrder = (token: string, id: number, extra: Fields = {}) =>
  call('/api/order/pay_order', { ordernum: ordernumOf(id), payment_type: 'WeChat', token, coupon_id: 0, couponType: 0, presaleType: 1, buycontent: '', ...extra })
const times = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i))

const MERCHANT = '13800000002' // member until 2030, payment password 123456, address 3
const SALES = '13800000003' // member until 2030, 20 of 50 jin privilege quota, address 5
const SHOPPER = '13800000001' // no membership, no payment password, address 1

describe('what a balance payment checked still holds when it pays', () => {
  it('pays one unpaid order once, however many balance payments of it come at once', async () => {
    const token = await signIn(MERCHANT)
    const before = account(MERCHANT).balance
    const answers = await Promise.all(times(5, () => payOrder(token, 16, { payment_type: 'balance', payment_password: '123456' })))
    expect({ sent: 5, accepted: accepted(answers), taken: before - account(MERCHANT).balance }).toEqual({ sent: 5, accepted: 1, taken: 10900 })
    expect(answers.filter((a) => a.status !== 200).map((a) => a.msg)).toEqual(times(4, () => '订单已支付或已关闭'))
  })

  it.each([
    ['a pre-sale deposit', 2, { presaleType: 0 }, 2000],
    ['a pre-sale tail', 3, {}, 1990],
  ])('takes %s once when five balance payments come at once', async (_, id, extra, amount) => {
    const token = await signIn(SHOPPER)
    await server.state.setPaymentPassword(account(SHOPPER), '123456')
    const before = account(SHOPPER).balance
    const answers = await Promise.all(times(5, () => payOrder(token, id, { payment_type: 'balance', payment_password: '123456', ...extra })))
    expect({ accepted: accepted(answers), taken: before - account(SHOPPER).balance }).toEqual({ accepted: 1, taken: amount })
  })

  it('sells no more than the stock to twenty balance checkouts at once', async () => {
    const token = await signIn(MERCHANT)
    const before = account(MERCHANT).balance
    const answers = await Promise.all(times(20, () => place(placement(token, [line(28, 28001, 5)], { payment_type: 'balance', payment_password: '123456', address_id: 3 }))))
    const placed = answers.filter((a) => a.status === 200).map(orderOf)
    const sold = placed.reduce((sum, o) => sum + o!.goods_data[0].goods_num, 0)
    const charged = placed.reduce((sum, o) => sum + o!._total_cents, 0)
    expect({ sent: 20, accepted: placed.length, sold, stockLeft: stockOf(28, 28001) }).toEqual({ sent: 20, accepted: 8, sold: 40, stockLeft: 0 })
    expect(before - account(MERCHANT).balance).toBe(charged)
    expect(answers.filter((a) => a.status !== 200).map((a) => a.msg)).toEqual(times(12, () => '泰国椰子水库存不足'))
  })

  // [payment, shopper, user id, fields]: with the password's wait and without it.
  it.each([
    ['balance', MERCHANT, 10002, { payment_type: 'balance', payment_password: '123456', address_id: 3, coupon_id: 103 }],
    ['WeChat', SHOPPER, 10001, { coupon_id: 101 }],
  ])('lets one coupon serve one of five %s checkouts at once', async (_payment, phone, userId, extra) => {
    const token = await signIn(phone)
    const answers = await Promise.all(times(5, () => place(placement(token, [line(21, 21001, 1)], extra))))
    const discounted = orders().filter((o) => o.user_id === userId && o.couprice === '5.00').length
    expect({ accepted: accepted(answers), discounted }).toEqual({ accepted: 1, discounted: 1 })
    expect(answers.filter((a) => a.status !== 200).map((a) => a.msg)).toEqual(times(4, () => '优惠券已使用'))
  })

  it('answers five balance checkouts of one placement key with one order, paid once', async () => {
    const token = await signIn(MERCHANT)
    const before = account(MERCHANT).balance
    const fields = placement(token, [line(21, 21001, 1)], { payment_type: 'balance', payment_password: '123456', address_id: 3 })
    const answers = await Promise.all(times(5, () => place(fields)))
    const made = orders().filter((o) => o._unique_number === fields.unique_number)
    expect({ accepted: accepted(answers), orders: made.length, taken: before - account(MERCHANT).balance }).toEqual({ accepted: 1, orders: 1, taken: made[0]!._total_cents })
  })
})

describe('a placement key names one basket', () => {
  it('answers the same order and amount for the same basket, and refuses another basket under the key', async () => {
    const token = await signIn(SHOPPER)
    const same = placement(token, [line(21, 21001, 1)])
    const first = await place(same)
    const other = { ...same, data: JSON.stringify([line(3, 3001, 1)]) }
    const answers = await Promise.all([place(same), place(other), place({ ...same, payment_type: 'Alipay' }), place(other)])
    const made = orders().filter((o) => o._unique_number === same.unique_number)
    const amounts = server.state.payments.filter((p: any) => p.order_id === first.data.order_id).map((p: any) => p.amount_cents)
    expect({ orders: made.length, accepted: accepted(answers), amounts }).toEqual({ orders: 1, accepted: 2, amounts: [10900, 10900, 10900] })
    expect(answers.map((a) => a.data?.order_id ?? a.msg)).toEqual([first.data.order_id, '该订单编号已用于其他商品，请重新下单', first.data.order_id, '该订单编号已用于其他商品，请重新下单'])
    expect((await report(answers[0]!)).status).toBe(200)
    expect(made[0]).toMatchObject({ order_status: 2, totalprice: '109.00' })
  })
})

describe('promotion checkouts name their offer\'s goods', () => {
  it('refuses group-buy lines of other goods or another option, and prices a join at the joined group\'s size', async () => {
    const token = await signIn(SHOPPER)
    const group = { order_type: 2, group_buy_id: 201, condition_number: 2, group_buy_records_id: 0 }
    const [otherGoods, otherOption, join] = await Promise.all([
      place(placement(token, [line(21, 21001, 1)], group)),
      place(placement(token, [line(2, 2002, 1)], group)),
      // Group 9001 is a group of two: its price is 24.90, not the 22.90 of five.
      place(placement(token, [line(2, 2001, 1)], { ...group, condition_number: 5, group_buy_records_id: 9001 })),
    ])
    expect([otherGoods, otherOption].map((a) => [a.status, a.msg])).toEqual([[400, '拼团商品或规格有误'], [400, '拼团商品或规格有误']])
    expect(orderOf(join)).toMatchObject({ goods_data: [{ goods_price: '24.90' }], condition_number: 2, totalprice: '32.90' })
    expect(orders().filter((o) => o.order_type === 2 && o.user_id === 10001 && o.id > 21)).toHaveLength(1)
  })
})

describe('promotion limits are checked on the sum of the lines', () => {
  const offers = {
    seckill: () => Number(findSeckill(server.state, 301).surplus_number),
    presale: () => Number(findPresale(server.state, 401).stock),
    group: () => Number(findGroupBuy(server.state, 203).stock),
  }
  // Each line fits on its own; the first basket does not fit as a whole.
  it.each([
    ['seckill pieces', 'seckill', [line(5, 5001, 10), line(5, 5003, 10)], [line(5, 5001, 5), line(5, 5003, 5)], { order_type: 4, spike_id: 301 }, 14, 4],
    ['pre-sale stock', 'presale', [line(9, 9001, 40), line(9, 9002, 40)], [line(9, 9001, 20), line(9, 9002, 20)], { order_type: 3, presale_id: 401 }, 65, 25],
    ['group-buy stock', 'group', [line(25, 25001, 6), line(25, 25001, 6)], [line(25, 25001, 3), line(25, 25001, 3)], { order_type: 2, group_buy_id: 203, condition_number: 2 }, 10, 4],
  ] as const)('%s: an oversized basket and three that fit, at once, take only what is left', async (_, offer, over, fits, extra, start, left) => {
    const token = await signIn(SHOPPER)
    expect(offers[offer]()).toBe(start)
    const answers = await Promise.all([over, fits, fits, fits].map((lines) => place(placement(token, [...lines], extra))))
    expect({ sent: 4, accepted: accepted(answers), left: offers[offer]() }).toEqual({ sent: 4, accepted: 1, left })
  })
})

describe('a refused placement leaves nothing behind', () => {
  it('places a seckill order that names its round by seckil_id like one that names it by spike_id', async () => {
    const token = await signIn(SHOPPER)
    const answers = await Promise.all([
      place(placement(token, [line(5, 5001, 1)], { order_type: 4, seckil_id: 301 })),
      place(placement(token, [line(5, 5001, 1)], { order_type: 4, spike_id: 301 })),
    ])
    expect(answers.map((a) => [a.http, a.status])).toEqual([[200, 200], [200, 200]])
    expect(answers.map((a) => orderOf(a)?.spike_id)).toEqual([301, 301])
    expect(Number(findSeckill(server.state, 301).surplus_number)).toBe(12)
  })

  it('answers refusals with a msg and leaves no order, payment or taken stock', async () => {
    const token = await signIn(SHOPPER)
    const snapshot = () => JSON.stringify({
      orders: orders().length, payments: server.state.payments.length,
      goods: server.state.goods.map((g: any) => [g.stock, (g.skus ?? []).map((s: any) => s.stock)]),
      offers: [301, 303, 304].map((id) => findSeckill(server.state, id).surplus_number).concat([findGroupBuy(server.state, 201).stock, findPresale(server.state, 401).stock]),
    })
    const before = snapshot()
    const refused = await Promise.all([
      place(placement(token, [line(26, 26001, 1)], { order_type: 4, seckil_id: 303 })),
      place(placement(token, [line(1, 1001, 1)], { order_type: 4, spike_id: 304 })),
      place(placement(token, [line(21, 21001, 1)], { order_type: 4, spike_id: 301 })),
      place(placement(token, [line(5, 5001, 1)], { order_type: 4 })),
      place(placement(token, [line(2, 2001, 1)], { order_type: 2, group_buy_id: 201, condition_number: 2, group_buy_records_id: 9011 })),
      place(placement(token, [line(9, 9001, 1), line(21, 21001, 1)], { order_type: 3, presale_id: 401 })),
      place(placement(token, [line(9, 9001, 1)], { order_type: 3, presale_id: 401, address_id: 2 })),
      place(placement(token, [line(21, 21001, 1)], { order_type: 2, group_buy_id: 201, condition_number: 2 })),
      place(placement(token, [line(21, 21001, 1)], { order_type: 7 })),
    ])
    expect(refused.map((a) => [a.http, a.status, typeof a.msg === 'string' && a.msg.length > 0])).toEqual(times(9, () => [200, 400, true]))
    expect(snapshot()).toBe(before)
  })
})

describe('cancelling gives back what was taken', () => {
  it('returns the round\'s pieces and the goods stock of unpaid seckill orders, once per order', async () => {
    const token = await signIn(SHOPPER)
    const round = () => Number(findSeckill(server.state, 301).surplus_number)
    const placed = await Promise.all(times(2, () => place(placement(token, [line(5, 5001, 3)], { order_type: 4, spike_id: 301 }))))
    expect({ left: round(), stock: stockOf(5, 5001) }).toEqual({ left: 8, stock: 41 })
    const cancels = await Promise.all(placed.flatMap((p) => times(2, () => call('/api/Order/delOrder', { token, order_id: p.data.order_id }))))
    expect({ sent: 4, accepted: accepted(cancels), left: round(), stock: stockOf(5, 5001) }).toEqual({ sent: 4, accepted: 2, left: 14, stock: 47 })
  })
})

describe('gift packs and the privilege quota', () => {
  it('gives one gift pack per order and one per account, taking one piece of stock', async () => {
    const token = await signIn(SHOPPER)
    const gift = (rows: unknown[]) => call('/api/order/payGiftGoods', { token, type: 1, data: JSON.stringify(rows), address_id: 1, order_type: 8, buycontent: '' })
    const answers = await Promise.all([gift(times(3, () => line(24, 24001, 1))), gift([line(24, 24001, 35)]), ...times(3, () => gift([line(24, 24001, 1)]))])
    expect({ sent: 5, accepted: accepted(answers), stock: stockOf(24, 24001) }).toEqual({ sent: 5, accepted: 1, stock: 69 })
    expect(answers.slice(0, 2).map((a) => a.msg)).toEqual(['每单限领一份礼包', '每单限领一份礼包'])
    expect(answers.slice(2).filter((a) => a.status !== 200).map((a) => a.msg)).toEqual(['每位用户限领一份礼包', '每位用户限领一份礼包'])
  })

  it('takes the quota on each privilege purchase at once, and checks it whatever the order type', async () => {
    const sales = await signIn(SALES)
    const none = await signIn('13800000005')
    const address = await call('/api/User/act_address', { token: none, type: 1, username: '李四', phone: '13912345678', address: '中山路1号', detail_address: '广东省/广州市/越秀区', default: 1, province: '广东省', city: '广州市', area: '越秀区' })
    expect(address.status).toBe(200)
    // 2 jin a piece: three pieces take 6 of the 20 jin left.
    const answers = await Promise.all([
      ...times(5, () => place(placement(sales, [line(6, 6001, 3)], { order_type: 5, address_id: 5 }))),
      place(placement(none, [line(6, 6001, 1)], { order_type: 1, address_id: address.data.id })),
    ])
    expect({ accepted: accepted(answers.slice(0, 5)), quotaLeft: account(SALES).surplus_catty }).toEqual({ accepted: 3, quotaLeft: 2 })
    expect(answers[5]).toMatchObject({ status: 403, msg: '特权额度不足' })
    // Cancelling an unpaid privilege order gives its jin back.
    const first = answers.find((a) => a.status === 200)!
    expect((await call('/api/Order/delOrder', { token: sales, order_id: first.data.order_id })).status).toBe(200)
    expect(account(SALES).surplus_catty).toBe(8)
  })
})

describe('a coupon is reserved when a payment is created', () => {
  it('lets one of two unpaid orders take a coupon into its payment, and frees it when that order is cancelled', async () => {
    const token = await signIn(SHOPPER)
    const second = await place(placement(token, [line(21, 21001, 1)]))
    const ids = [1, second.data.order_id as number]
    const answers = await Promise.all(ids.map((id) => payOrder(token, id, { coupon_id: 101 })))
    expect(accepted(answers)).toBe(1)
    expect(answers.find((a) => a.status !== 200)?.msg).toBe('优惠券已使用')
    for (const a of answers.filter((x) => x.status === 200)) await report(a)
    expect(orders().filter((o) => ids.includes(o.id) && o.couprice === '5.00')).toHaveLength(1)

    // An unpaid order holding the coupon in its payment gives it up when cancelled.
    server.state.reset()
    const fresh = await signIn(SHOPPER)
    const other = await place(placement(fresh, [line(21, 21001, 1)]))
    expect((await payOrder(fresh, 1, { coupon_id: 101 })).status).toBe(200)
    expect((await payOrder(fresh, other.data.order_id, { coupon_id: 101 })).msg).toBe('优惠券已使用')
    expect((await call('/api/Order/delOrder', { token: fresh, order_id: 1 })).status).toBe(200)
    const paid = await payOrder(fresh, other.data.order_id, { coupon_id: 101 })
    expect(paid.status).toBe(200)
    await report(paid)
    expect(orderOf(other)).toMatchObject({ order_status: 2, totalprice: '104.00', couprice: '5.00' })
  })
})

describe('prices and what a payment grants', () => {
  it('charges a member the member price, anyone else the ordinary price, privilege goods their privilege price', async () => {
    const [merchant, shopper, sales] = await Promise.all([signIn(MERCHANT), signIn(SHOPPER), signIn(SALES)])
    const answers = await Promise.all([
      place(placement(merchant, [line(21, 21001, 1)], { address_id: 3 })),
      place(placement(shopper, [line(21, 21001, 1)])),
      place(placement(shopper, [line(7, 7001, 1)])),
      place(placement(sales, [line(6, 6001, 1)], { order_type: 5, address_id: 5 })),
    ])
    expect(answers.map((a) => orderOf(a)?.goods_data[0].goods_price)).toEqual(['99.00', '109.00', '49.90', '99.00'])
    const preview = await call('/api/Order/create_order', { token: merchant, type: 1, goods_id: 21, attr_id: 21001, number: 1, address_id: 3 })
    expect(preview.data.goods.goods_in_city[0].price).toBe('99.00')
  })

  it('makes the buyer of the membership goods a member once the order is paid', async () => {
    const token = await signIn(SHOPPER)
    const refused = await place(placement(token, [line(21, 21001, 1)], { order_type: 7 }))
    expect(refused).toMatchObject({ status: 400, msg: '该商品不是会员商品' })
    const [placed] = await Promise.all([place(placement(token, [line(7, 7001, 1)], { order_type: 7 }))])
    expect(account(SHOPPER)).toMatchObject({ vip: 1, expire_time: '' })
    await report(placed!)
    const user = (await call('/api/User/get_userinfo', { token })).data
    expect(user.vip).toBe(3)
    expect(Date.parse(`${user.expire_time.replace(' ', 'T')}+08:00`) - Date.now()).toBeGreaterThan(360 * 24 * 3600 * 1000)
    const after = await place(placement(token, [line(21, 21001, 1)]))
    expect(orderOf(after)!.goods_data[0].goods_price).toBe('99.00')
  })

  it('offers the after-sales refund of a pre-sale order up to what was paid, deposit and tail', async () => {
    const token = await signIn(SHOPPER)
    const placed = await place(placement(token, [line(9, 9001, 1)], { order_type: 3, presale_id: 401 }))
    await report(placed)
    // The tail window opens five days on.
    server.state.setClockOffset(121 * 3600 * 1000)
    const tail = await call('/api/Order/payTailPrice', { ordernum: orderOf(placed)!.ordernum, payment_type: 'WeChat', token, coupon_id: 0 })
    await report(tail)
    const order = orderOf(placed)!
    expect(order).toMatchObject({ order_status: 2, totalprice: '33.00', goods_data: [{ totalprice: '25.00' }] })
    const ask = { token, type: 2, goods_id: 9, order_id: order.id, reason: '不想要了', explain: '', money: '33.00', image: '', goods_status: '未收到货物' }
    const answers = await Promise.all([call('/api/AfterSale/serviceOrder', ask), call('/api/AfterSale/serviceOrder', ask)])
    expect(answers.filter((a) => a.status === 200).map((a) => a.data.money)).toEqual(['33.00'])
  })
})
