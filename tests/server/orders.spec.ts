// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

type Envelope = { status: number; data?: any; msg?: string }

async function call(path: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Envelope> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const url = new URL(path, server.url)
  if (method === 'GET') url.search = body
  const res = await fetch(url, method === 'POST' ? { method, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {})
  return res.json() as Promise<Envelope>
}

async function signIn(phone = '13800000001') {
  const res = await call('/api/Login/pwd_login', { phone, password: 'abc123456' })
  return String(res.data.token)
}

const HOUR = 3600 * 1000
const byId = (id: number): Record<string, any> => server.state.orders.find((o) => o.id === id)!
const ordernumOf = (id: number) => String(byId(id).ordernum)
const payOrder = (token: string, id: number, extra: Record<string, string | number> = {}) =>
  call('/api/order/pay_order', { ordernum: ordernumOf(id), payment_type: 'WeChat', token, coupon_id: 0, couponType: 0, presaleType: 1, buycontent: '', ...extra })
const notifyOf = (payment: any) => decodeURIComponent(/notify_url=([^&]+)/.exec(typeof payment === 'string' ? payment : payment.package)![1]!)
const notify = async (payment: any) => (await fetch(notifyOf(payment), { method: 'POST' })).ok

describe('orders server: the list and the user record', () => {
  it.each([
    [1, 15, 3],
    [2, 5, 1],
    [3, 2, 1],
    [4, 1, 1],
    [5, 3, 1],
  ])('tab %s holds %s orders of the ordinary account over %s pages of 5', async (type, total, lastPage) => {
    const token = await signIn()
    const first = await call('/api/Order/order_list', { token, type, page: 1 })
    expect(first.data).toMatchObject({ total, last_page: lastPage })
    expect(first.data.data.length).toBe(Math.min(5, total))
    const past = await call('/api/Order/order_list', { token, type, page: lastPage + 1 })
    expect(past.data.data).toEqual([])
  })

  it('sends the order record without internal fields, pictures as full addresses and the tail window filled in', async () => {
    const token = await signIn()
    const res = await call('/api/Order/orderInfo', { token, order_id: 3 })
    expect(Object.keys(res.data).filter((k) => k.startsWith('_') || k === 'user_id')).toEqual([])
    expect(res.data.goods_data[0].cover).toMatch(/^http:\/\/.+\/uploads\/goods-9\.svg$/)
    expect(res.data.tail_starttime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await call('/api/Order/orderInfo', { token, order_id: 16 })).toMatchObject({ status: 400, msg: '订单不存在' })
  })

  it('counts the orders of each state on the user record', async () => {
    const token = await signIn()
    const res = await call('/api/User/get_userinfo', { token })
    expect([res.data.wait_payment, res.data.wait_delivery, res.data.wait_harvest, res.data.wait_evaluate, res.data.wait_service]).toEqual([5, 2, 1, 2, 2])
  })
})

describe('orders server: cancel, remind, receipt', () => {
  it('cancels an unpaid order, puts its stock back, and refuses one whose deposit is paid', async () => {
    const token = await signIn()
    const stock = () => server.state.goods.find((g) => g.id === 8)!.stock
    const before = stock()
    expect(await call('/api/Order/delOrder', { token, order_id: 1 })).toMatchObject({ status: 200 })
    expect(server.state.orders.find((o) => o.id === 1)).toBeUndefined()
    expect(stock()).toBe(before + 1)
    expect(await call('/api/Order/delOrder', { token, order_id: 3 })).toMatchObject({ status: 400, msg: '定金已支付，请联系客服取消订单' })
    expect(await call('/api/Order/delOrder', { token, order_id: 6 })).toMatchObject({ status: 400, msg: '该订单不能取消' })
  })

  it('reminds once an hour for an order awaiting shipment and confirms a receipt only once', async () => {
    const token = await signIn()
    const status = (type: number, id: number) => call('/api/user/deliverGoodsStatus', { type, token, ordernum: ordernumOf(id) })
    expect(await status(1, 6)).toMatchObject({ status: 200, msg: '提醒成功' })
    expect((await status(1, 6)).status).toBe(400)
    server.state.setClockOffset(HOUR + 1000)
    expect((await status(1, 6)).status).toBe(200)
    expect((await status(1, 8)).status).toBe(400)
    expect(await status(2, 8)).toMatchObject({ status: 200 })
    expect(byId(8).order_status).toBe(4)
    expect((await status(2, 8)).status).toBe(400)
  })
})

describe('orders server: paying an existing order', () => {
  it('pays in full with a coupon through the notify address, binding the coupon and keeping the note', async () => {
    const token = await signIn()
    const res = await payOrder(token, 1, { coupon_id: 101, buycontent: '放门口' })
    expect(res.status).toBe(200)
    expect(byId(1).order_status).toBe(1)
    expect(await notify(res.data.payment)).toBe(true)
    expect(byId(1)).toMatchObject({ order_status: 2, totalprice: '69.40', couprice: '5.00', buycontent: '放门口' })
    expect(server.state.user_coupons.find((c: any) => c.coupon_id === 101).used_order_id).toBe(1)
    expect((await payOrder(token, 1)).status).toBe(400)
  })

  it('answers 201 for an expired coupon, and pays the full total without it when the user pays on', async () => {
    const token = await signIn('13800000002')
    expect(await payOrder(token, 16, { coupon_id: 104 })).toMatchObject({ status: 201 })
    const on = await payOrder(token, 16, { coupon_id: 104, couponType: 1, payment_type: 'Alipay' })
    expect(on.status).toBe(200)
    expect(on.data.payment).toContain('total_amount%22%3A%22109.00')
  })

  it('pays by balance with the payment password, and refuses a wrong one or none set', async () => {
    const merchant = await signIn('13800000002')
    const balance = server.state.accountByPhone('13800000002').balance
    expect(await payOrder(merchant, 16, { payment_type: 'balance', payment_password: '654321' })).toMatchObject({ status: 400, msg: '支付密码错误' })
    expect(await payOrder(merchant, 16, { payment_type: 'balance', payment_password: '123456' })).toMatchObject({ status: 200 })
    expect(server.state.accountByPhone('13800000002').balance).toBe(balance - 10900)
    expect(byId(16).order_status).toBe(2)
    const ordinary = await signIn()
    expect(await payOrder(ordinary, 1, { payment_type: 'balance', payment_password: '123456' })).toMatchObject({ status: 400, msg: '请先设置支付密码' })
  })

  it('takes a pre-sale deposit, then the tail within the window, and refuses it outside', async () => {
    const token = await signIn()
    const deposit = await payOrder(token, 2, { presaleType: 0, payment_type: 'Alipay' })
    expect(deposit.data.payment).toContain('total_amount%22%3A%2220.00')
    expect(await notify(deposit.data.payment)).toBe(true)
    expect(byId(2)).toMatchObject({ order_status: 1, paytype: 2, is_tail_money: 0 })
    const tailFields = { ordernum: ordernumOf(2), payment_type: 'WeChat', token, coupon_id: 0 }
    const tail = await call('/api/Order/payTailPrice', tailFields)
    expect(tail.status).toBe(200)
    expect(await notify(tail.data.payment)).toBe(true)
    expect(byId(2)).toMatchObject({ order_status: 2, is_tail_money: 1 })
    expect(await call('/api/Order/payTailPrice', { ...tailFields, ordernum: ordernumOf(4) })).toMatchObject({ status: 400, msg: '尾款支付尚未开始' })
    expect(await call('/api/Order/payTailPrice', { ...tailFields, ordernum: ordernumOf(5) })).toMatchObject({ status: 400, msg: '尾款支付已超时' })
  })

  it('checks a bank-card payment without paying, and the bank page pays it', async () => {
    const token = await signIn()
    const fields = { ordernum: ordernumOf(3), payment_type: 'cloudFlash', token, coupon_id: 0 }
    expect(await call('/api/order/pay_bank_order2', fields, 'GET')).toMatchObject({ status: 200, data: { total: '19.90' } })
    expect(byId(3).order_status).toBe(1)
    const page = `/api/Order/payTailPrice/ordernum/${fields.ordernum}/payment_type/cloudFlash/token/${token}/coupon_id/0`
    const shown = await fetch(new URL(page, server.url))
    expect(await shown.text()).toContain('￥19.90')
    const paid = await fetch(new URL(page, server.url), { method: 'POST' })
    expect(await paid.text()).toContain('支付成功')
    expect(byId(3)).toMatchObject({ order_status: 2, is_tail_money: 1 })
  })

  it('keeps a note with a slash and a blank from the bank page path', async () => {
    const token = await signIn()
    const page = `/api/order/pay_order/ordernum/${ordernumOf(1)}/payment_type/cloudFlash/couponType/0/token/${token}/coupon_id/0/presaleType/1/buycontent/${encodeURIComponent('a/b c')}`
    const paid = await fetch(new URL(page, server.url), { method: 'POST' })
    expect(paid.status).toBe(200)
    expect(byId(1)).toMatchObject({ order_status: 2, buycontent: 'a/b c' })
  })
})
