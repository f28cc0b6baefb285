// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
// Several tests place orders under the same unique_number, u1. An order left over from an earlier
// test would be answered again or refused as paid, and no new one would be placed.
beforeEach(() => server.state.reset())

async function call(path: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST') {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const url = new URL(path, server.url)
  if (method === 'GET') url.search = body
  const res = await fetch(url, method === 'POST' ? { method, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {})
  return res.json() as Promise<{ status: number; data?: any; msg?: string; message?: string }>
}

async function signIn(phone = '13800000001') {
  const res = await call('/api/Login/pwd_login', { phone, password: 'abc123456' })
  return String(res.data.token)
}

/**
 * Returns the live order from the state, so a variable holding it shows later status changes
 * without another lookup.
 */
const orderOf = (answer: { data?: any }) => server.state.orders.find((o) => o.id === answer.data.order_id)!

const line = (goods_id: number, attr_id: number, number: number) => ({ goods_id, attr_id, number, car_type: 0 })

/**
 * Builds an order request that goes through unless extra changes it. The lines are sent as JSON
 * text because a form field holds text only. Two calls share unique_number u1 by default and so
 * count as one order; a second real order needs its own number.
 */
function placement(token: string, data: unknown[], extra: Record<string, string | number> = {}) {
  return { token, type: 1, data: JSON.stringify(data), payment_type: 'WeChat', address_id: 1, order_type: 1, coupon_id: 0, buycontent: '', unique_number: 'u1', spread_user_id: 0, ...extra }
}

describe('checkout server', () => {
  it('previews cart lines at an address, with freight, the minimum order and undeliverable goods', async () => {
    const token = await signIn()
    await call('/api/Car/addUserCar', { token, order_type: 0, goods_id: 3, sku_id: 3001, num: 2 })
    await call('/api/Car/addUserCar', { token, order_type: 0, goods_id: 8, sku_id: 8001, num: 1 })
    // The cart ids 1 and 2 are those of the two lines just added to a freshly reset state. An
    // address_id of 0 names no particular address, and the goods still come out as deliverable.
    const here = await call('/api/Order/create_order', { token, type: 2, cart_id: '1,2', address_id: 0 })
    expect(here.data.goods.goods_in_city.map((l: any) => [l.id, l.number, l.price])).toEqual([[3, 2, '29.80'], [8, 1, '6.80']])
    // The goods come to 2 × 29.80 + 6.80 = 66.40, well over 29.00, and freight is still 8. So
    // free_shipping holds the minimum order, not an amount from which freight is free.
    expect(here.data).toMatchObject({ total_freight: 8, free_shipping: '29.00' })
    const far = await call('/api/Order/create_order', { token, type: 2, cart_id: '1,2', address_id: 2 })
    expect(far.data.goods.goods_in_city).toEqual([])
    expect(far.data.goods.goods_out_city).toHaveLength(2)
    // Freight is charged for deliverable goods only; with both lines out of reach there is nothing
    // to send.
    expect(far.data.total_freight).toBe(0)
  })

  it('places once per unique_number and is paid through the notify address of its payment', async () => {
    const token = await signIn()
    const first = await call('/api/Order/pay_place_order', placement(token, [line(21, 21001, 1)]))
    // A retry with another payment method is still the same order, because unique_number alone
    // decides. This is what lets a buyer go back and choose a different way to pay.
    const again = await call('/api/Order/pay_place_order', placement(token, [line(21, 21001, 1)], { payment_type: 'Alipay' }))
    expect(again.data.order_id).toBe(first.data.order_id)
    const order = orderOf(first)
    expect(server.state.orders.filter((o) => o._unique_number === 'u1')).toHaveLength(1)
    expect(order).toMatchObject({ order_status: 1, totalprice: '109.00', freightprice: '0.00', goods_data: [{ goods_id: 21, goods_num: 1, goods_price: '109.00' }] })
    const notify = decodeURIComponent(/notify_url=([^&]+)/.exec(first.data.payment.package)![1]!)
    expect((await fetch(notify, { method: 'POST' })).ok).toBe(true)
    expect(order.order_status).toBe(2)
    // Once paid, the same number no longer returns the order for another payment but is refused,
    // which keeps it from being paid twice.
    const late = await call('/api/Order/pay_place_order', placement(token, [line(21, 21001, 1)]))
    expect(late).toMatchObject({ status: 400, msg: '订单已支付，请勿重复提交' })
  })

  it('refuses an order under the minimum, an undeliverable address and a coupon on member goods', async () => {
    const token = await signIn()
    // Goods 8 cost 6.80, under the 29.00 minimum. The three refusals here share one unique_number,
    // which works because a refused placement creates no order that the next one could hit.
    expect((await call('/api/Order/pay_place_order', placement(token, [line(8, 8001, 1)]))).msg).toBe('订单满29.00元起送')
    expect((await call('/api/Order/pay_place_order', placement(token, [line(21, 21001, 1)], { address_id: 2 }))).msg).toBe('存在该地区不支持配送的商品')
    expect((await call('/api/Order/pay_place_order', placement(token, [line(7, 7001, 1)], { order_type: 7, coupon_id: 101 }))).msg).toBe('该商品不支持使用优惠券')
  })

  it('takes a coupon off once, and the coupon is then used', async () => {
    const token = await signIn()
    const paid = await call('/api/Order/pay_place_order', placement(token, [line(21, 21001, 1)], { coupon_id: 101 }))
    expect(paid.status).toBe(200)
    expect(orderOf(paid)).toMatchObject({ totalprice: '104.00', couprice: '5.00' })
    // The first order was placed but not paid, and the coupon already counts as used: 109.00 −
    // 5.00 = 104.00. The second try needs u2, as u1 would lead back to the first order.
    const other = await call('/api/Order/pay_place_order', placement(token, [line(21, 21001, 1)], { coupon_id: 101, unique_number: 'u2' }))
    expect(other.msg).toBe('优惠券已使用')
  })

  it('pays by balance with the payment password, at the member price for a member', async () => {
    const token = await signIn('13800000002')
    const base = placement(token, [line(21, 21001, 1)], { payment_type: 'balance', address_id: 3 })
    expect((await call('/api/Order/pay_place_order', { ...base, payment_password: '111111' })).msg).toBe('支付密码错误')
    const ok = await call('/api/Order/pay_place_order', { ...base, payment_password: '123456' })
    expect(ok.status).toBe(200)
    expect(orderOf(ok)).toMatchObject({ order_status: 2 })
    // Balances are in cents. This account is a member and pays 99.00, not 109.00, so 9900 is taken
    // from 1286000. The difference also shows that the try with the wrong password cost nothing.
    expect(server.state.accounts.find((a) => a.phone === '13800000002')!.balance).toBe(1286000 - 9900)
  })

  it('checks a bank-card payment, shows the bank page with the amount, and pays on its confirm', async () => {
    const token = await signIn()
    const data = JSON.stringify([line(21, 21001, 1)])
    const check = await call('/api/order/pay_bank_order', placement(token, [line(21, 21001, 1)], { payment_type: 'cloudFlash' }), 'GET')
    expect(check.status).toBe(200)
    // The bank page takes its fields as name and value pairs in the path. Each part is encoded, so
    // the slash inside the buyer's note does not split the path; the note must reach the order
    // unchanged.
    const segments = [['address_id', 1], ['type', 1], ['payment_type', 'cloudFlash'], ['order_type', 1], ['token', token], ['spread_user_id', ''], ['coupon_id', 0], ['buycontent', '放门口 / 谢谢'], ['unique_number', 'b1'], ['data', data]]
    const url = `${server.url}api/Order/pay_place_order${segments.map(([k, v]) => `/${encodeURIComponent(k!)}/${encodeURIComponent(String(v))}`).join('')}`
    const page = await fetch(url)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('￥109.00')
    const before = server.state.orders.length
    // Opening the page with GET shows the amount and must not place anything, since a page can be
    // loaded again or fetched ahead. The order is placed and paid by the POST to the same address.
    expect(server.state.orders.some((o) => o._unique_number === 'b1')).toBe(false)
    const done = await fetch(url, { method: 'POST' })
    expect(await done.text()).toContain('支付成功')
    expect(server.state.orders).toHaveLength(before + 1)
    expect(server.state.orders.find((o) => o._unique_number === 'b1')).toMatchObject({ order_status: 2, buycontent: '放门口 / 谢谢' })
  })

  it('keeps the address book: add makes the first default, delete passes the default on', async () => {
    const token = await signIn('13800000004')
    const entry = { token, type: 1, username: '张三', phone: '13912345678', address: '西长安街1号', detail_address: '北京市/北京市/西城区', default: 2, province: '北京市', city: '北京市', area: '西城区' }
    const first = await call('/api/User/act_address', entry)
    await call('/api/User/act_address', { ...entry, address: '东长安街2号' })
    let list = await call('/api/User/address_list', { token, page: 1, pagesize: 10 })
    // Both entries were sent with default 2, meaning not the default. The first one becomes it
    // anyway because the book was empty, and the second leaves it in place.
    expect(list.data.map((a: any) => [a.address, a.default])).toEqual([['西长安街1号', 1], ['东长安街2号', 2]])
    expect((await call('/api/User/act_address', { ...entry, phone: '12912345678' })).status).toBe(400)
    await call('/api/User/act_address', { token, type: 3, id: first.data.id })
    list = await call('/api/User/address_list', { token, page: 1, pagesize: 10 })
    // Deleting the default moves the mark to the remaining address, so a book with entries is not
    // left without one.
    expect(list.data.map((a: any) => [a.address, a.default])).toEqual([['东长安街2号', 1]])
  })

  it('claims a coupon once and lists held coupons usable for the order rows', async () => {
    const token = await signIn()
    expect((await call('/api/coupon/receiveCoupon', { id: 3, user_id: token, token }, 'GET')).status).toBe(200)
    expect((await call('/api/coupon/receiveCoupon', { id: 3, user_id: token, token }, 'GET')).msg).toBe('您已领取过该优惠券')
    const forOrder = await call('/api/User/getCouponList', { token, coupon_data: JSON.stringify([{ goods_id: 3, price: 59.6 }]) })
    // A coupon that does not fit these rows stays in the list with is_available 0, so the client
    // can show it as unusable.
    expect(forOrder.data.couponList.map((c: any) => [c.money, c.is_available])).toEqual([['5.00', 1], ['10.00', 0], ['0.50', 1]])
  })
})
