// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

async function call(path: string, fields: Record<string, string | number> = {}) {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(new URL(path, server.url), { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return res.json() as Promise<{ status: number; data?: any; msg?: string }>
}

async function signIn(phone = '13800000001') {
  const res = await call('/api/Login/pwd_login', { phone, password: 'abc123456' })
  return String(res.data.token)
}

function placement(token: string, goods_id: number, attr_id: number, number: number, extra: Record<string, string | number>) {
  return {
    token, type: 1, data: JSON.stringify([{ goods_id, attr_id, number }]), payment_type: 'WeChat', address_id: 1,
    buycontent: '', unique_number: `u-${Math.random()}`, spread_user_id: 0, ...extra,
  }
}

async function pay(answer: { data?: any }) {
  const notify = decodeURIComponent(/notify_url=([^&]+)/.exec(answer.data.payment.package)![1]!)
  expect((await fetch(notify, { method: 'POST' })).ok).toBe(true)
  return server.state.orders.find((o) => o.id === answer.data.order_id)!
}

describe('promotion goods records', () => {
  it('sends each kind with its comments (pictures and grades) and the group-buy record its open groups only', async () => {
    const group = await call('/api/GroupBuy/GroupBuyInfo', { token: '', group_buy_id: 201 })
    expect(group.data.groupBuyInfo).toMatchObject({ group_buy_id: 201, goods_id: 2, reveal_price: '24.90', group_buy: [[2, '24.90'], [5, '22.90']] })
    // The full group 9011 is not open.
    expect(group.data.groupBuyInfo.group_buy_record.map((g: any) => g.id)).not.toContain(9011)
    expect(group.data.comment[0]).toMatchObject({ grade: 5, pics_arr: [expect.stringMatching(/goods-2-2\.svg$/), expect.any(String)] })
    const seckill = await call('/Api/Spike/spikeInfo', { token: '', spike_id: 301 })
    expect(seckill.data.seckilInfo.norms_arr[0]).toMatchObject({ id: 3011, price: '19.90' })
    const presale = await call('/api/Presale/presaleInfo', { token: '', presale_id: 401 })
    expect(presale.data.seckilInfo).toMatchObject({ delivery_type: 2, delivery_day: 3, norms_arr: [{ id: 4011, price: ['10.00', '15.00'] }, expect.anything()] })
    expect(await call('/api/GroupBuy/GroupBuyInfo', { group_buy_id: 999 })).toMatchObject({ status: 400, msg: '拼团活动不存在或已结束' })
  })
})

describe('promotion checks, previews and placements', () => {
  it('seckill: a running round sells at the option price and takes the pieces; a sold-out or coming round refuses', async () => {
    const token = await signIn()
    expect(await call('/Api/Spike/ajaxCheckSeckil', { token, seckil_id: 303, num: 1, norms_id: 3031 })).toMatchObject({ status: 400, msg: '本场秒杀已抢光' })
    expect(await call('/Api/Spike/ajaxCheckSeckil', { token, seckil_id: 304, num: 1, norms_id: 3041 })).toMatchObject({ status: 400, msg: '秒杀尚未开始' })
    expect(await call('/Api/Spike/ajaxCheckSeckil', { token, seckil_id: 301, num: 15, norms_id: 3011 })).toMatchObject({ status: 400, msg: '本场秒杀仅剩14件' })
    const preview = await call('/Api/Spike/spikeOrder', { token, type: 1, goods_id: 5, attr_id: 5001, number: 2, spike_id: 301, norms_id: 3012, address_id: 0 })
    expect(preview.data.goods.goods_in_city[0]).toMatchObject({ sku_id: 5003, number: 2, group_buy_price: '36.90', norms_name: '10斤装 一级果' })
    const placed = await call('/api/Order/pay_place_order', placement(token, 5, 5003, 2, { order_type: 4, spike_id: 301 }))
    expect(placed.status).toBe(200)
    const order = await pay(placed)
    expect(order).toMatchObject({ order_type: 4, order_status: 2, goods_data: [{ goods_price: '36.90', goods_num: 2 }] })
    const seckill = await call('/Api/Spike/spikeInfo', { token, spike_id: 301 })
    expect(seckill.data.seckilInfo.surplus_number).toBe(12)
  })

  it('group-buy: starting a group and joining one; a full group refuses with its text', async () => {
    const token = await signIn()
    const preview = await call('/api/GroupBuy/groupBuyOrder', { token, condition_number: 5, group_buy_id: 201, number: 3, goods_id: 2, type: 1, attr_id: 2001, address_id: 0 })
    expect(preview.data.goods.goods_in_city[0]).toMatchObject({ number: 3, group_buy_price: '22.90' })
    const full = await call('/api/Order/pay_place_order', placement(token, 2, 2001, 1, { order_type: 2, group_buy_id: 201, condition_number: 2, number: 1, group_buy_records_id: 9011 }))
    expect(full).toMatchObject({ status: 400, msg: '该团已满员，请参与其他团或发起拼单' })
    const join = await call('/api/Order/pay_place_order', placement(token, 2, 2001, 1, { order_type: 2, group_buy_id: 201, condition_number: 2, number: 1, group_buy_records_id: 9001 }))
    await pay(join)
    // Group 9001 was one short: it is full now and no longer open.
    const after = await call('/api/GroupBuy/groupBuyRecord', { token, group_buy_id: 201 })
    expect(after.data.group_buy_record.map((g: any) => g.id)).not.toContain(9001)
    const start = await call('/api/Order/pay_place_order', placement(token, 2, 2001, 1, { order_type: 2, group_buy_id: 201, condition_number: 5, number: 1, group_buy_records_id: 0 }))
    const order = await pay(start)
    expect(order).toMatchObject({ order_type: 2, totalprice: '30.90' })
    const mine = (await call('/api/GroupBuy/groupBuyRecord', { token, group_buy_id: 201 })).data.group_buy_record.find((g: any) => g.id === order.group_records_id)
    expect(mine).toMatchObject({ condition_number: 5, difference: 4 })
  })

  it('pre-sale: the deposit and freight are paid now, the tail stays for its window', async () => {
    const token = await signIn()
    const preview = await call('/api/Presale/spikeOrder', { token, type: 1, goods_id: 9, attr_id: 9001, number: 2, presale_id: 401, norms_id: 4011, address_id: 0 })
    expect(preview.data.goods.goods_in_city[0]).toMatchObject({ number: 2, earnest_money: ['10.00', '15.00'] })
    expect(await call('/api/Presale/ajaxCheckPresale', { token, presale_id: 401, num: 66, norms_id: 4011 })).toMatchObject({ status: 400, msg: '预售库存不足' })
    const placed = await call('/api/Order/pay_place_order', placement(token, 9, 9001, 2, { order_type: 3, presale_id: 401 }))
    expect(placed.data.payment).toBeTruthy()
    const order = await pay(placed)
    // 2 × (10 + 15) + 8 freight; the deposit 20 + 8 is what was paid.
    expect(order).toMatchObject({ order_type: 3, paytype: 2, order_status: 1, totalprice: '58.00', delivery_type: 2, goods_data: [{ goods_price: '10.00', tail_price: '15.00' }] })
    expect(server.state.payments.at(-1)).toMatchObject({ amount_cents: 2800, stage: 'deposit', status: 'paid' })
  })

  it('gift pack: placed free without a payment; other goods and a missing address refuse', async () => {
    const token = await signIn()
    const gift = (data: unknown[], address_id = 1) => call('/api/order/payGiftGoods', { token, type: 1, data: JSON.stringify(data), address_id, order_type: 8, buycontent: '请周末送' })
    expect(await gift([{ goods_id: 3, attr_id: 3001, number: 1, car_type: 0 }])).toMatchObject({ status: 400, msg: '该商品不是礼包商品' })
    expect(await gift([{ goods_id: 22, attr_id: 22001, number: 1, car_type: 0 }], 0)).toMatchObject({ status: 400, msg: '请选择收货地址' })
    const ok = await gift([{ goods_id: 22, attr_id: 22001, number: 1, car_type: 1 }])
    expect(ok.status).toBe(200)
    expect(server.state.orders.find((o) => o.id === ok.data.order_id)).toMatchObject({ order_type: 8, order_status: 2, totalprice: '0.00', buycontent: '请周末送' })
  })
})
