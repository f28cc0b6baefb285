// The order pages after payment: awaiting shipment, awaiting receipt (with its
// logistics mode) and the group-buy order.
import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

type Fixture = Record<string, unknown>

/**
 * Builds one order answer that each case changes through `extra`, which is spread last and so
 * replaces any default field. The goods add up to `totalprice`: 2 × 36.90 + 4 × 16.80 = 141.00,
 * with the freight of 8.00 kept apart. The note holds a CRLF and a literal tag on purpose, so that
 * line breaks and escaping can both be checked.
 */
const order = (extra: Fixture = {}) => ({
  id: 8, ordernum: 'SL0008', order_status: 3, order_type: 1,
  address_name: '小穗', address_phone: '13800000001', address: '天河路 88 号', address_detail: '广东省/广州市/天河区',
  freightprice: '8.00', totalprice: '141.00', disordernum: 'SF123', buycontent: '请放门口\r\n<b>到了打电话</b>',
  goods_data: [
    { goods_id: 13, cover: 'http://img.test/13.png', goods_name: '羊肉卷', goods_attr_name: '300g', goods_price: '36.90', goods_num: 2 },
    { goods_id: 23, cover: 'http://img.test/23.png', goods_name: '鲜牛奶', goods_attr_name: '', goods_price: '16.80', goods_num: 4 },
  ],
  ...extra,
})

/**
 * The newest entry comes first, and the logistics test expects the page to keep this order.
 */
const trace = [
  { time: '2026-12-17 09:41:26', status: '派送中', context: '快递员正在派件' },
  { time: '2026-12-16 18:05:10', status: '已揽收', context: '已收取快件' },
]

interface Server { info?: unknown; deliver?: unknown; express?: unknown | ((r: RecordedRequest) => unknown) }
/**
 * Each answer has its own default, so a test names only the endpoint it cares about. Passing `{
 * info }` alone still leaves the reminder, the trace and an empty coupon list answered.
 */
const serve = ({ info = { status: 200, data: order() }, deliver = { status: 200, msg: 'ok' }, express = { status: 200, data: trace } }: Server = {}) => routes({
  '/api/Order/orderInfo': info,
  '/api/user/deliverGoodsStatus': deliver,
  '/api/Express/express': express,
  '/api/User/getCouponList': { status: 200, data: { couponList: [] }, message: 'ok' },
})

/**
 * Starts signed in with the token `t1`, which the request checks below expect to find among the
 * sent fields.
 */
const open = (url: string, server: Server = {}) => openApp(url, { storage: { token: 't1' }, serve: serve(server) })
type App = Awaited<ReturnType<typeof open>>
/**
 * All whitespace is dropped, so the expected rows depend on the words alone and not on how the
 * template is laid out.
 */
const rows = (app: App) => app.all('.order-facts__row').map((r) => r.textContent?.replace(/\s+/g, ''))

describe('awaiting shipment', () => {
  it('loads the order under "请稍后", always shows a zero coupon and the note as text lines', async () => {
    // The order carries a coupon of 5.00, yet the row expected below says 0: this page does not
    // show the amount from the order.
    const app = await open('pages/mine/order-daifahuo?id=8', { info: { status: 200, data: order({ couprice: '5.00' }) } })
    expect(app.platform.loading).toEqual({ shown: ['请稍后'], up: false })
    expect(app.lastRequest('/api/Order/orderInfo')?.fields).toMatchObject({ order_id: '8', token: 't1' })
    expect(app.lastRequest('/api/User/getCouponList')?.method).toBe('GET')
    expect(app.text()).toContain('小穗13800000001')
    expect(app.text()).toContain('天河路 88 号广东省/广州市/天河区')
    expect(rows(app)).toEqual(['运费总计￥8.00', '现金券现金券抵扣0元', '订单编号SL0008', '备注请放门口<b>到了打电话</b>'])
    const note = app.find('.order-facts__lines')!
    // The CRLF must become one break, not two, and the tag in the note must stay visible text
    // instead of turning into an element.
    expect(note.querySelectorAll('br')).toHaveLength(1)
    expect(note.querySelector('b')).toBeNull()
  })

  // Only an accepted reminder is announced. The refusal has a text too, but the page must swallow
  // it and stay where it is.
  it.each([
    [{ status: 200, msg: '提醒成功' }, ['提醒成功']],
    [{ status: 400, msg: '已提醒商家发货，请耐心等待' }, []],
  ])('the reminder answering %o shows %o', async (deliver, toasts) => {
    const app = await open('pages/mine/order-daifahuo?id=8', { deliver })
    await app.tap('提醒发货')
    // This endpoint serves two actions told apart by `type`: 1 is the reminder here, 2 the
    // confirmed receipt further down.
    expect(app.lastRequest('/api/user/deliverGoodsStatus')?.fields).toMatchObject({ type: '1', ordernum: 'SL0008', token: 't1' })
    expect(app.toasts).toEqual(toasts)
    expect(app.route).toBe('pages/mine/order-daifahuo')
  })

  it('shows no note row without a note', async () => {
    const app = await open('pages/mine/order-daifahuo?id=8', { info: { status: 200, data: order({ buycontent: '' }) } })
    expect(app.text()).not.toContain('备注')
  })
})

describe('awaiting receipt', () => {
  // Whether the row appears depends on the kind of value, not on the amount: the text "0.00" gives
  // a row, the number 0 gives none. The amount is printed as it came, so 5.50 keeps its last zero.
  it.each([
    ['a coupon of "0.00"', { couprice: '0.00' }, '现金券现金券抵扣0.00元'],
    ['a coupon of 5.50', { couprice: '5.50' }, '现金券现金券抵扣5.50元'],
    ['no coupon', {}, null],
    ['the number 0', { couprice: 0 }, null],
  ])('detail mode with %s', async (_case, extra, couponRow) => {
    const app = await open('pages/mine/order-daishouh?id=8', { info: { status: 200, data: order(extra) } })
    expect(app.platform.loading.shown).toEqual([])
    expect(app.text()).toContain('小穗 13800000001')
    expect(rows(app)).toEqual(['运费总计￥8.00', ...(couponRow ? [couponRow] : []), '订单编号SL0008', '物流订单SF123', '备注请放门口<b>到了打电话</b>'])
    expect(app.byText('确认收货')).toBeDefined()
    expect(app.requests('/api/Express/express')).toHaveLength(0)
  })

  it('opens after-sales for the first goods line', async () => {
    const app = await open('pages/mine/order-daishouh?id=8')
    await app.tap('售后')
    expect(app.route).toBe('pages/mine/applysale')
    // The fixture has goods 13 and 23; the id passed on must be that of the first.
    expect(app.stack.top?.query).toMatchObject({ orderid: '8', good_id: '13' })
  })

  it('confirms the receipt after the dialog and ends on the member tab', async () => {
    const app = await open('pages/mine/order-daishouh?id=8')
    await app.tap('确认收货')
    expect(app.text()).toContain('是否确认收货？')
    await app.tap('取消')
    // Opening the dialog and cancelling must not reach the server.
    expect(app.requests('/api/user/deliverGoodsStatus')).toHaveLength(0)
    await app.tap('确认收货')
    await app.tap('确认')
    // The whole confirmation is repeated before the page has left. The list of types must still
    // hold a single "2", so an accepted receipt is never sent twice.
    await app.tap('确认收货')
    await app.tap('确认')
    expect(app.requests('/api/user/deliverGoodsStatus').map((r) => r.fields.type)).toEqual(['2'])
    expect(app.lastToast).toBe('确认收货')
    await app.tick(1000)
    expect(app.route).toBe('pages/mine/mine')
  })

  it('stays silent and on the page when the receipt is refused, and may try again', async () => {
    const app = await open('pages/mine/order-daishouh?id=8', { deliver: { status: 400, msg: '订单状态已变更' } })
    await app.tap('确认收货')
    await app.tap('确认')
    // Waits longer than the 1000 ms after which an accepted receipt leaves the page, so a late
    // redirect would be noticed.
    await app.tick(1500)
    expect(app.toasts).toEqual([])
    expect(app.route).toBe('pages/mine/order-daishouh')
    await app.tap('确认收货')
    await app.tap('确认')
    // The block on repeated sending may only last after a success. A refusal has to lift it, which
    // gives two requests here.
    expect(app.requests('/api/user/deliverGoodsStatus')).toHaveLength(2)
  })

  it('logistics mode: goods rows and the trace, no amounts and no actions; the first ask uses the query\'s number', async () => {
    const app = await open('pages/mine/order-daishouh?id=8&wuliu=1&ordernum=Q0008')
    // The query says Q0008 while the order itself says SL0008, so the number sent shows which
    // source was used.
    expect(app.requests('/api/Express/express').map((r) => r.fields)).toEqual([expect.objectContaining({ num: 'Q0008', token: 't1' })])
    expect(app.all('.order-goods')).toHaveLength(2)
    expect(app.all('.daishouh__entry').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['2026-12-1709:41:26派送中快递员正在派件', '2026-12-1618:05:10已揽收已收取快件'])
    for (const gone of ['运费', '小计', '售后', '确认收货']) expect(app.text()).not.toContain(gone)
    // Leaving and returning shows the page again and asks for the trace anew, this time with the
    // number from the loaded order.
    await app.navigateTo('pages/mine/mycash')
    await app.back()
    expect(app.requests('/api/Express/express').map((r) => r.fields.num)).toEqual(['Q0008', 'SL0008'])
  })

  it('logistics mode keeps "等待信息更新" while the trace is refused', async () => {
    // The refusal brings a text of its own, but the page keeps its waiting line and raises no
    // toast.
    const app = await open('pages/mine/order-daishouh?id=8&wuliu=1&ordernum=Q0008', { express: { status: 400, msg: '暂无物流信息' } })
    expect(app.text()).toContain('等待信息更新')
    expect(app.toasts).toEqual([])
  })
})

describe('group-buy order', () => {
  it('counts the goods kinds and shows the note label even without a note', async () => {
    const lines = [1, 2, 3].map((n) => ({ goods_id: n, goods_name: `货${n}`, goods_price: '1.00', goods_num: 1 }))
    const app = await open('pages/index/pinTuan/order-group?id=8', { info: { status: 200, data: order({ buycontent: '', goods_data: lines }) } })
    expect(app.platform.loading).toEqual({ shown: ['请稍后'], up: false })
    // The three lines cost 1.00 each, yet 141.00 is expected: the total is taken from the order's
    // `totalprice` and not summed from its goods.
    expect(app.find('.paid-order__total')?.textContent?.replace(/\s+/g, '')).toBe('共3种小计：￥141.00')
    // An empty note leaves the bare label here, whereas the awaiting shipment page drops the row
    // altogether.
    expect(rows(app)).toEqual(['运费总计￥8.00', '订单编号SL0008', '备注'])
    expect(app.text()).toContain('小穗13800000001')
  })

  it('takes the indicator down when no answer comes', async () => {
    // Goes past `serve` because every request has to fail, not just answer with a refusal. The
    // indicator must come down on that path too, or it would cover the page for good.
    const app = await openApp('pages/index/pinTuan/order-group?id=8', { storage: { token: 't1' }, serve: () => ({ fail: true }) })
    expect(app.platform.loading.up).toBe(false)
    expect(app.toasts).toEqual([])
  })
})
