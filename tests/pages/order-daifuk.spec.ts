/*
 * Runs the unpaid-order page against an in-memory platform and checks both what the buyer sees and
 * what the server is sent. A test picks an order fixture, openOrder passes it through serve, which
 * answers by path, and the test then taps, ticks the clock and reads text, requests, payments and
 * toasts back from the app. Expected amounts are derived from the fixture prices, so a changed
 * price breaks totals in many tests. Tail-payment windows are offsets from the clock's start,
 * which lets countdowns be checked to the second.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes, type OpenOptions } from '../harness'
import { ManualClock, type RecordedRequest } from '@/platform/memory'

type Fixture = { [k: string]: unknown }

// The manual clock's start, and local date-time texts around it.
const NOW = new ManualClock().now()
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the text from the local getters, not the UTC ones, so it names the same instant only when
 * it is read back as local time. getMonth counts from 0, hence the + 1, and milliseconds are
 * dropped.
 */
function localText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/**
 * The amounts agree with each other: 2 x 29.90 is 59.80 for the line, and 5.00 freight makes
 * 64.80. Since extra is spread last, a given key replaces the default whole; passing goods_data
 * swaps the entire array, and the totals must then be adjusted by hand.
 */
const ordinary = (extra: Fixture = {}) => ({
  id: 7, ordernum: 'SL2027010100007', order_status: 1, order_type: 1, paytype: 1, is_tail_money: 1,
  address_name: '林小姐', address_phone: '13800000001', address: '广东省广州市天河区', address_detail: '体育西路 1 号',
  freightprice: '5.00', totalprice: '64.80',
  goods_data: [{ goods_id: 31, cover: 'http://img.test/31.png', goods_name: '赣南脐橙', goods_attr_name: '5斤装', goods_price: '29.90', goods_num: 2, totalprice: '59.80' }],
  ...extra,
})

// A pre-sale order: deposit 10.00 and tail 40.00 per unit, two units, freight 6.00.
const presale = (extra: Fixture = {}) => ordinary({
  order_type: 3, paytype: 1, is_tail_money: 0, freightprice: '6.00', totalprice: '106.00', delivery_type: 2, delivery_day: 7,
  goods_data: [{ goods_id: 40, cover: 'http://img.test/40.png', goods_name: '阳澄湖大闸蟹', goods_attr_name: '4两', goods_price: '10.00', tail_price: '40.00', goods_num: 2, totalprice: '100.00' }],
  ...extra,
})

/**
 * Marks the deposit as paid (paytype 2) and puts the tail window around NOW. A negative offset
 * lies in the past, so tailWindow(-HOUR, DAY) is a window that opened an hour ago, while a
 * positive start is one still to come.
 */
const tailWindow = (startOffset: number, endOffset: number) => ({
  paytype: 2, tail_starttime: localText(NOW + startOffset), tail_endtime: localText(NOW + endOffset),
})

/**
 * The first two can be used on the 64.80 order and give the chooser its two ticks. The third has
 * is_available 0 and needs 500.00, so it must not add a third tick.
 */
const coupons = [
  { coupon_id: 501, money: '10.00', at_least: '50.00', start_time: '2026-12-01', end_time: '2027-02-01', is_available: 1 },
  { coupon_id: 502, money: '5.50', at_least: '30.00', start_time: '2026-12-01', end_time: '2027-02-01', is_available: 1 },
  { coupon_id: 503, money: '20.00', at_least: '500.00', start_time: '2026-12-01', end_time: '2027-02-01', is_available: 0 },
]

interface Server {
  order?: unknown
  couponAnswer?: unknown
  /**
   * A function receives the request's fields, which lets the answer depend on what the page sent;
   * any other value is the answer itself. The union collapses to unknown for the compiler, so
   * serve tells the two apart at run time.
   */
  pay?: unknown | ((fields: Record<string, string>) => unknown)
  tail?: unknown
}

/**
 * Naming wxPayment in the defaults before its declaration works because default values are
 * evaluated when serve is called, and by then the module has finished loading. A fixed pay answer
 * is cloned for each request, so a page that changed the object it got could not alter the shared
 * fixture for a later payment.
 */
function serve({ order = ordinary(), couponAnswer, pay = { status: 200, data: { payment: wxPayment } }, tail = { status: 200, data: { payment: wxPayment } } }: Server) {
  return routes({
    '/api/Order/orderInfo': { status: 200, data: order },
    '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'http://shop.test' } },
    '/api/User/getCouponList': couponAnswer ?? { status: 200, data: { couponList: coupons } },
    '/api/order/pay_order': (req: RecordedRequest) => (typeof pay === 'function' ? pay(req.fields) : structuredClone(pay)),
    '/api/Order/payTailPrice': tail,
  })
}

/**
 * Carries the server's spellings, such as nonce_str, partnerid and a text time. The first WeChat
 * test checks how the page renames and converts them for the payment call.
 */
const wxPayment = { appid: 'wx1', nonce_str: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepay_id: 'pp1', time: '1798770000', sign: 's1' }

/**
 * The options are spread last, so a test can replace the storage or the whole serve function;
 * giving options.serve makes the server argument pointless.
 */
const openOrder = (server: Server = {}, options: OpenOptions = {}) =>
  openApp('pages/mine/order-daifuk?id=7', { storage: { token: 't1' }, serve: serve(server), ...options })

type App = Awaited<ReturnType<typeof openApp>>
/**
 * Looks for the element itself, so a closed sheet has to be gone from the page and not merely
 * hidden by a style.
 */
const sheetShown = (app: App) => app.find('[data-popup="pay-methods"]') !== undefined
const sheetAmount = (app: App) => app.find('.pay-sheet__money')?.textContent
/**
 * Drops the version field so that the remaining fields can be compared exactly with toEqual,
 * without tying the tests to a release number.
 */
const withoutVersion = ({ version: _version, ...fields }: Record<string, string>) => fields
const paid = (app: App) => app.requests('/api/order/pay_order').map((r) => withoutVersion(r.fields))
/**
 * Strips whitespace because the amount and the button caption are separate pieces of the footer,
 * and the layout between them should not matter to the comparison.
 */
const footer = (app: App) => app.find('.daifuk__footer')?.textContent?.replace(/\s+/g, '')

describe('unpaid order: an ordinary order', () => {
  it('loads the order under "请稍后", then the coupons for its lines', async () => {
    const app = await openOrder()
    expect(app.platform.loading).toEqual({ shown: ['请稍后'], up: false })
    expect(app.lastRequest('/api/Order/orderInfo')?.fields).toMatchObject({ order_id: '7', token: 't1' })
    // The price sent for a goods line is its total, 2 x 29.90, not the unit price, and it goes out
    // as a JSON number, so 59.80 becomes 59.8.
    expect(app.lastRequest('/api/User/getCouponList')).toMatchObject({ method: 'POST', fields: { token: 't1', coupon_data: '[{"goods_id":31,"price":59.8}]' } })
    expect(app.text()).toContain('林小姐13800000001')
    expect(app.text()).toContain('广东省广州市天河区 体育西路 1 号')
    expect(app.text()).toContain('规格:5斤装')
    expect(app.text()).toContain('现金券抵扣0元')
    expect(app.find('.order-facts__row--end')?.textContent).toBe('小计：￥64.80')
    expect(footer(app)).toBe('实付金额：￥64.80支付订单')
  })

  it('pays the total in full by WeChat Pay and ends on the member tab 1500 ms after "支付成功"', async () => {
    const app = await openOrder()
    await app.type('[placeholder="选填，请先和商家协商一致"]', '放门口')
    await app.tap('支付订单')
    expect(sheetShown(app)).toBe(true)
    expect(sheetAmount(app)).toBe('￥64.80')
    await app.tap('确认支付')
    // An exact comparison, so an additional field would fail it. Without a coupon both coupon
    // fields are '0', and an ordinary order sends presaleType '1', the same value as a pre-sale
    // order paid in full.
    expect(paid(app)).toEqual([{
      ordernum: 'SL2027010100007', payment_type: 'WeChat', token: 't1', coupon_id: '0', couponType: '0', presaleType: '1', buycontent: '放门口',
    }])
    // The payment call takes the names without underscores, and time arrives as the number
    // timestamp, not as text.
    expect(app.platform.payments).toEqual([{
      provider: 'wxpay', amountText: '64.80',
      orderInfo: { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pp1', timestamp: 1798770000, sign: 's1' },
    }])
    expect(app.text()).toContain('支付成功')
    expect(sheetShown(app)).toBe(false)
    // The one entry comes from loading the order, so paying must not raise an indicator of its
    // own.
    expect(app.platform.loading.shown).toEqual(['请稍后'])
    await app.tick(1500)
    expect(app.route).toBe('pages/mine/mine')
  })

  it('Alipay hands the text unchanged and also says "支付成功!"', async () => {
    const app = await openOrder({ pay: { status: 200, data: { payment: 'alipay_sdk=1&sign=x' } } })
    await app.tap('支付订单')
    // The method is chosen by its data attribute; the WeChat test taps no method, which shows that
    // WeChat is the one selected at first.
    await app.tap(app.find('[data-pay-type="2"]'))
    await app.tap('确认支付')
    expect(paid(app)[0]).toMatchObject({ payment_type: 'Alipay' })
    expect(app.platform.payments[0]).toMatchObject({ provider: 'alipay', orderInfo: 'alipay_sdk=1&sign=x' })
    expect(app.toasts).toEqual(['支付成功!'])
  })

  it('sends one payment however often "确认支付" is tapped while it is under way', async () => {
    // The 500 ms delay keeps the first request open while the second tap lands. With an immediate
    // answer the test would not exercise the guard against double payment.
    const app = await openOrder({ pay: () => ({ body: { status: 200, data: { payment: wxPayment } }, delayMs: 500 }) })
    await app.tap('支付订单')
    await app.tap('确认支付')
    await app.tap('确认支付')
    await app.tick(500)
    expect(app.requests('/api/order/pay_order')).toHaveLength(1)
    expect(app.platform.payments).toHaveLength(1)
  })

  // The two rows fail at different stages: in the first the server refuses to create the payment,
  // in the second the server agrees and the platform's payment step fails. Both must leave the
  // buyer able to try again.
  it.each([
    ['a refusal', { pay: { status: 400, msg: '订单已关闭' } }, 'ok', '订单已关闭'],
    ['a failed payment sheet', {}, 'fail', '支付失败!'],
  ] as const)('%s shows its text and leaves the method sheet open', async (_name, server, outcome, toast) => {
    const app = await openOrder(server, { before: (p) => { p.paymentOutcome = outcome } })
    await app.tap('支付订单')
    await app.tap('确认支付')
    expect(app.toasts).toEqual([toast])
    expect(sheetShown(app)).toBe(true)
    // Waits longer than the 1500 ms after which a successful payment leaves the page, so a
    // departure wrongly scheduled here would show up in the route.
    await app.tick(2000)
    expect(app.route).toBe('pages/mine/order-daifuk')
  })
})

describe('unpaid order: coupons', () => {
  // The coupons must not add up: 64.80 - 10 is 54.80, and after the second pick 64.80 - 5.50 is
  // 59.30, where stacking both would give 49.30. The first total is read before "确定" is tapped, so
  // a pick takes effect at once.
  it('a second pick replaces the first: 10 then 5.50 lowers the total by 5.50 and sends the second coupon', async () => {
    const app = await openOrder()
    await app.tap('现金券')
    const ticks = app.all('.coupon-chooser__tick')
    expect(ticks).toHaveLength(2)
    await app.tap(ticks[0])
    expect(app.text()).toContain('现金券抵扣10元')
    expect(footer(app)).toBe('实付金额：￥54.80支付订单')
    await app.tap(app.all('.coupon-chooser__tick')[1])
    await app.tap('确定')
    expect(app.text()).toContain('现金券抵扣5.5元')
    expect(footer(app)).toBe('实付金额：￥59.30支付订单')
    await app.tap('支付订单')
    expect(sheetAmount(app)).toBe('￥59.30')
    await app.tap('确认支付')
    expect(paid(app)[0]).toMatchObject({ coupon_id: '502', couponType: '0' })
  })

  it('a refused coupon list shows its message and the sheet says "暂无优惠券~"', async () => {
    // This refusal carries its text under message, whereas the refused payments in these tests use
    // msg.
    const app = await openOrder({ couponAnswer: { status: 400, message: '优惠券服务繁忙' } })
    expect(app.toasts).toEqual(['优惠券服务繁忙'])
    await app.tap('现金券')
    expect(app.text()).toContain('暂无优惠券~')
  })

  it('201 "expired coupon": the dialog alone; "继续支付" reopens the sheet with the full total and pays with couponType 1', async () => {
    // The server refuses with 201 until couponType is '1', so the payment can go through only if
    // the page remembers the buyer's consent and sends it on the second attempt.
    const app = await openOrder({ pay: (fields: Record<string, string>) => (fields.couponType === '1' ? { status: 200, data: { payment: wxPayment } } : { status: 201, msg: '优惠券已过期' }) })
    await app.tap('现金券')
    await app.tap(app.all('.coupon-chooser__tick')[0])
    await app.tap('确定')
    await app.tap('支付订单')
    expect(sheetAmount(app)).toBe('￥54.80')
    await app.tap('确认支付')
    expect(app.platform.modals).toEqual([expect.objectContaining({ title: '该优惠券已过期', content: '是否继续支付', confirmText: '继续支付' })])
    expect(app.toasts).toEqual([])
    expect(sheetShown(app)).toBe(true)
    expect(sheetAmount(app)).toBe('￥64.80')
    await app.tap('确认支付')
    // The second request still names coupon 501 although the sheet now shows the full 64.80; it is
    // couponType changing from '0' to '1' that tells the attempts apart.
    expect(paid(app).map((f) => [f.coupon_id, f.couponType, f.presaleType])).toEqual([['501', '0', '1'], ['501', '1', '1']])
    expect(app.platform.payments).toHaveLength(1)
  })

  it('cancelling the expired-coupon dialog closes the sheet, and the next payment carries couponType 0', async () => {
    const app = await openOrder({ pay: { status: 201, msg: '优惠券已过期' } })
    // Queues a refusal for the first dialog. Without a queued answer a dialog counts as confirmed,
    // which the preceding test relies on.
    app.platform.modalAnswers.push(false)
    await app.tap('支付订单')
    await app.tap('确认支付')
    expect(sheetShown(app)).toBe(false)
    await app.tap('支付订单')
    await app.tap('确认支付')
    expect(paid(app).map((f) => f.couponType)).toEqual(['0', '0'])
  })
})

describe('unpaid order: pre-sale', () => {
  // Freight belongs to the deposit stage: 2 x 10.00 + 6.00 is 26.00, the tail is 2 x 40.00, and
  // together they make the 106.00 of full payment. The goods row shows 10.00 + 40.00 for one unit.
  it('before the deposit: unit deposit + tail, both stages without captions, no coupon row; deposit or full payment', async () => {
    const app = await openOrder({ order: presale() })
    expect(app.find('.order-goods__price')?.textContent).toBe('￥50.00')
    expect(app.text()).toContain('阶段1：定金￥26.00')
    expect(app.text()).toContain('阶段2：尾款￥80.00')
    expect(app.text()).toContain('发货时间7天内发货')
    expect(app.text()).not.toContain('现金券')
    expect(app.text()).not.toContain('小计：')
    await app.tap('支付定金')
    expect(sheetAmount(app)).toBe('￥26.00')
    await app.tap('确认支付')
    await app.tap('全款购买')
    expect(sheetAmount(app)).toBe('￥106.00')
    // "全款购买" was tapped but not confirmed, so the deposit is the one payment that reached the
    // server.
    expect(paid(app).map((f) => f.presaleType)).toEqual(['0'])
  })

  it('sends presaleType 1 for "全款购买"', async () => {
    const app = await openOrder({ order: presale() })
    await app.tap('全款购买')
    await app.tap('确认支付')
    expect(paid(app)[0]).toMatchObject({ presaleType: '1', payment_type: 'WeChat' })
  })

  it('with the deposit paid, before the tail window: the waiting box, "(未开始)", the window above a greyed "支付尾款" that does nothing', async () => {
    // The window opens one minute after the page loads, so the two-minute tick further down passes
    // the start while the page stays open.
    const order: Fixture = presale(tailWindow(MIN, 3 * DAY))
    const app = await openOrder({ order })
    const times = `${String(order.tail_starttime)} - ${String(order.tail_endtime)}`
    expect(app.find('.daifuk__status')?.textContent).toBe(`等待尾款支付开始尾款：${times}`)
    expect(app.text()).toContain('阶段1：定金(已付)￥26.00')
    expect(app.text()).toContain('阶段2：尾款(未开始)￥80.00')
    expect(app.find('.daifuk__above-footer')?.textContent).toBe(`尾款时间：${times}`)
    expect(app.find('.daifuk__pay--off')?.textContent).toBe('支付尾款')
    await app.tap('支付尾款')
    expect(sheetShown(app)).toBe(false)
    // The window is decided at load: a page left open past the start keeps it.
    await app.tick(2 * MIN)
    expect(app.text()).toContain('(未开始)')
    await app.tap('支付尾款')
    expect(sheetShown(app)).toBe(false)
  })

  // The window ends 1 day, 2 hours, 3 minutes and 5 seconds after loading. The text shows zeros
  // until the first tick, then 04 seconds, with hours, minutes and seconds padded to two digits
  // and days left as they are. The 10.00 coupon lowers the tail from 80.00 to 70.00 and leaves the
  // paid deposit at 26.00.
  it('within the tail window: a countdown with days, "(等待支付)", and "支付尾款" pays the tail less the coupon by payTailPrice', async () => {
    const app = await openOrder({ order: presale(tailWindow(-HOUR, DAY + 2 * HOUR + 3 * MIN + 5000)) })
    expect(app.find('.daifuk__status')?.textContent).toBe('等待买家付尾款请于0天0时0分0秒内付尾款，超时订单将自动关闭')
    await app.tick(1000)
    expect(app.find('.daifuk__status-text')?.textContent).toBe('请于1天02时03分04秒内付尾款，超时订单将自动关闭')
    expect(app.find('.daifuk__above-footer')?.textContent).toBe('请于1天02时03分04秒内付尾款，超时订单将自动关闭')
    expect(app.text()).toContain('阶段2：尾款(等待支付)￥80.00')
    await app.tap('现金券')
    await app.tap(app.all('.coupon-chooser__tick')[0])
    await app.tap('确定')
    expect(app.text()).toContain('阶段2：尾款(等待支付)￥70.00')
    expect(app.text()).toContain('阶段1：定金(已付)￥26.00')
    await app.tap('支付尾款')
    expect(sheetAmount(app)).toBe('￥70.00')
    await app.tap('确认支付')
    // The tail goes to its own path with a shorter set of fields: no couponType, presaleType or
    // buycontent.
    expect(app.requests('/api/Order/payTailPrice').map((r) => withoutVersion(r.fields))).toEqual([
      { ordernum: 'SL2027010100007', payment_type: 'WeChat', token: 't1', coupon_id: '501' },
    ])
    expect(app.requests('/api/order/pay_order')).toHaveLength(0)
    expect(app.platform.payments).toHaveLength(1)
  })

  it('the countdown runs only while the page is shown', async () => {
    const app = await openOrder({ order: presale(tailWindow(-HOUR, 2 * HOUR)) })
    await app.tick(1000)
    expect(app.find('.daifuk__status-text')?.textContent).toContain('请于0天01时59分59秒')
    await app.navigateTo('pages/mine/myset')
    await app.tick(3000)
    await app.back()
    // Nothing ticked while hidden; the next tick, a second after the show, counts from the clock.
    expect(app.find('.daifuk__status-text')?.textContent).toContain('请于0天01时59分59秒')
    await app.tick(1000)
    // Five seconds have passed in total, 1 + 3 hidden + 1, and 2 hours less 5 seconds is 01:59:55.
    // A countdown that merely subtracted one per tick would read 58 here.
    expect(app.find('.daifuk__status-text')?.textContent).toContain('请于0天01时59分55秒')
  })

  it('after the tail window: no box, nothing above the footer, "(已超时)" and a greyed "支付尾款"', async () => {
    const app = await openOrder({ order: presale(tailWindow(-3 * DAY, -HOUR)) })
    expect(app.find('.daifuk__status')).toBeUndefined()
    expect(app.find('.daifuk__above-footer')).toBeUndefined()
    expect(app.text()).toContain('阶段2：尾款(已超时)￥80.00')
    expect(app.find('.daifuk__pay--off')?.textContent).toBe('支付尾款')
    await app.tap('支付尾款')
    expect(sheetShown(app)).toBe(false)
  })

  // Read as UTC, the texts would shift by the zone's offset, and in a zone hours away from UTC
  // this eleven-second window would no longer contain the present.
  it('reads a tail time written with dashes as local time', async () => {
    // One second inside the window by the local reading of the texts.
    const app = await openOrder({ order: presale(tailWindow(-1000, 10_000)) })
    expect(app.find('.daifuk__status-title')?.textContent).toBe('等待买家付尾款')
  })
})

describe('unpaid order: answers that are not what they should be', () => {
  it.each([
    ['no tail times', { status: 200, data: presale({ paytype: 2 }) }],
    ['a body that is no envelope', '<html>oops'],
    ['no data at all', { status: 400, msg: '订单不存在' }],
  ])('%s: the indicator comes down and nothing throws', async (_name, answer) => {
    // Calls openApp directly because serve wraps its order in a status 200 envelope, while these
    // rows need to control the whole answer.
    const app = await openApp('pages/mine/order-daifuk?id=7', {
      storage: { token: 't1' },
      serve: routes({
        '/api/Order/orderInfo': answer,
        '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'http://shop.test' } },
        '/api/User/getCouponList': { status: 200, data: { couponList: [] } },
      }),
    })
    expect(app.platform.loading.up).toBe(false)
    expect(app.find('.daifuk__footer')).toBeDefined()
  })

  // The coupon request normally follows the order's answer, so its absence after the full 1000 ms
  // shows that the late answer was ignored once the page had gone.
  it('leaving while the order loads takes the indicator down, and its late answer changes nothing', async () => {
    const app = await openApp('pages/mine/order-daifuk?id=7', {
      storage: { token: 't1' },
      serve: routes({ '/api/Order/orderInfo': { body: { status: 200, data: ordinary() }, delayMs: 1000 }, '/Api/setting/downloadInfo': { status: 200, data: {} } }),
    })
    expect(app.platform.loading.up).toBe(true)
    await app.back()
    expect(app.platform.loading.up).toBe(false)
    await app.tick(1000)
    expect(app.requests('/api/User/getCouponList')).toHaveLength(0)
  })

  // Absent tail times must not stop the load halfway: the coupons are requested after the order
  // has been handled, so that request proves the handling ran to its end.
  it('a pre-sale order with its deposit paid but no tail times keeps "支付尾款" greyed and still loads the coupons', async () => {
    const app = await openOrder({ order: presale({ paytype: 2 }) })
    expect(app.requests('/api/User/getCouponList')).toHaveLength(1)
    expect(app.find('.daifuk__pay--off')?.textContent).toBe('支付尾款')
  })
})
