/*
 * Drives the checkout page from the order preview to the payment sheet, and checks the cent
 * arithmetic its amounts depend on. `server` wraps a preview into a full set of answers, `openPay`
 * starts the page with a pending order in storage, and the tests read the result from the footer,
 * the toasts and the recorded requests. The preview and the coupon list are requested again each
 * time the page is shown, so several tests leave for another page and come back to see which state
 * survives. The last block calls the money functions directly, without the app.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'
import { formatCents, plainCents, toCents } from '@/common/money'

/**
 * Makes one goods line of a preview. `price` is the text for a single piece, so the page has to
 * multiply it by `number`; `extra` comes last and can replace any field.
 */
const line = (id: number, number: number, price: string, extra: Record<string, unknown> = {}) => ({
  id, sku_id: id * 10, number, price, cover: `http://img.test/${id}.jpg`, goods_name: `商品${id}`, norms_name: '', sku_name: '1kg', ...extra,
})

const ADDRESS = { id: 3, username: '张三', phone: '13900000000', address: '人民路1号', detail_address: '广东省/广州市/天河区' }
/**
 * The first two can be picked, while the third has `is_available` 0 and must appear greyed.
 * `pickCoupon` finds an item by its position in this array, so the page has to list the coupons in
 * the same order.
 */
const COUPONS = [
  { coupon_id: 51, money: '5.00', at_least: '20.00', start_time: '2027-01-01', end_time: '2027-12-31', is_available: 1 },
  { coupon_id: 52, money: '3.00', at_least: '10.00', start_time: '2027-01-01', end_time: '2027-12-31', is_available: 1 },
  { coupon_id: 53, money: '50.00', at_least: '500.00', start_time: '2027-01-01', end_time: '2027-12-31', is_available: 0 },
]

type Answer = unknown | ((req: RecordedRequest) => unknown)

/**
 * A plain preview is wrapped as a successful answer, while a function is passed on as it is and so
 * can answer with something malformed or change between requests. `more` is spread last and can
 * replace any of the defaults, the preview included.
 */
function server(preview: Answer, more: Record<string, Answer> = {}) {
  return routes({
    '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
    '/api/user/getUserAddress': { status: 200, data: { user: { id: 9, balance: '10.00', is_payment_pass: 1 }, address: ADDRESS } },
    '/api/Order/create_order': typeof preview === 'function' ? preview : { status: 200, data: preview },
    '/api/User/getCouponList': { status: 200, data: { couponList: COUPONS } },
    ...more,
  })
}

/**
 * Comes to 2 × 12.50 + 1 × 3.20 + 5 freight = 33.20, the figure from which the coupon and minimum
 * order tests below calculate.
 */
const TWO_LINES = { goods: { goods_in_city: [line(1, 2, '12.50'), line(2, 1, '3.20')], goods_out_city: [] }, total_freight: 5 }

/**
 * The page takes what it orders from `orderdata` in storage, and the query only adds flags and the
 * address. `storage` is spread last, so a test can replace the token or the pending order.
 */
const openPay = (serve: ReturnType<typeof server>, query = '', storage: Record<string, unknown> = {}) =>
  openApp(`pages/index/pay/pay${query}`, { storage: { token: 't1', orderdata: { token: 't1', type: 2, cart_id: '5,7' }, ...storage }, serve })

/**
 * The button lies inside the footer, so the expected text holds both the amount and the button's
 * label, without any whitespace.
 */
const footer = (app: AppHarness) => app.find('.pay__footer')?.textContent?.replace(/\s/g, '')
/**
 * Needs the coupon sheet to be open already and a coupon that can be picked, since a greyed item
 * has no tick to tap.
 */
const pickCoupon = async (app: AppHarness, couponId: number) => {
  const index = COUPONS.findIndex((c) => c.coupon_id === couponId)
  await app.tap(app.all('[data-popup="coupons"] .coupon-chooser__item')[index]!.querySelector<HTMLElement>('.coupon-chooser__tick')!)
}

describe('checkout amounts', () => {
  // The amount shown includes the freight, but the `rows` sent for the coupons hold line totals
  // without it: 2 × 12.50 goes out as 25. The 0.10 case guards against adding in floating point,
  // where 3 × 0.1 gives 0.30000000000000004 and would not equal the expected 0.3.
  it.each([
    { name: '2 × 12.50 and 1 × 3.20 with freight 5', preview: TWO_LINES, pieces: 3, amount: '33.20', rows: [{ goods_id: 1, price: 25 }, { goods_id: 2, price: 3.2 }] },
    { name: '3 × 19.90, no freight', preview: { goods: { goods_in_city: [line(1, 3, '19.90')], goods_out_city: [] }, total_freight: 0 }, pieces: 3, amount: '59.70', rows: [{ goods_id: 1, price: 59.7 }] },
    { name: '3 × 0.10 and freight "0.20" text', preview: { goods: { goods_in_city: [line(1, 3, '0.10')], goods_out_city: [] }, total_freight: '0.20' }, pieces: 3, amount: '0.50', rows: [{ goods_id: 1, price: 0.3 }] },
    { name: 'a price with a thousands comma', preview: { goods: { goods_in_city: [line(1, 1, '1,280.50')], goods_out_city: [] }, total_freight: 0 }, pieces: 1, amount: '1280.50', rows: [{ goods_id: 1, price: 1280.5 }] },
  ])('$name', async ({ preview, pieces, amount, rows }) => {
    const app = await openPay(server(preview))
    expect(app.text()).toContain(`共${pieces}件`)
    expect(footer(app)).toBe(`实付金额：￥${amount}支付订单`)
    // `coupon_data` travels as JSON text inside a form field, so it is parsed before comparing.
    expect(JSON.parse(app.lastRequest('/api/User/getCouponList')!.fields.coupon_data!)).toEqual(rows)
  })

  it('sends the pending order with the address id, and rebuilds coupon_data on every show', async () => {
    const app = await openPay(server(TWO_LINES), '?addressid=3')
    expect(app.lastRequest('/api/Order/create_order')?.fields).toMatchObject({ token: 't1', type: '2', cart_id: '5,7', address_id: '3' })
    await app.navigateTo('pages/index/detail?goodsid=1')
    await app.back()
    expect(app.requests('/api/User/getCouponList')).toHaveLength(2)
    // Two rows after two shows mean the list was built afresh. Appending to the earlier one would
    // give four.
    expect(JSON.parse(app.lastRequest('/api/User/getCouponList')!.fields.coupon_data!)).toHaveLength(2)
  })

  it('a user without an address sees 请选择地址 and the preview goes with address_id 0', async () => {
    // The address is null and the query names none, so the preview is still requested, with 0
    // standing for no address.
    const app = await openPay(server(TWO_LINES, { '/api/user/getUserAddress': { status: 200, data: { user: { id: 9 }, address: null } } }))
    expect(app.text()).toContain('请选择地址')
    expect(app.lastRequest('/api/Order/create_order')?.fields.address_id).toBe('0')
  })

  it('lists undeliverable lines apart, pays 0 without freight and refuses the pay button', async () => {
    // The freight of 5 is in the answer but must not be charged when nothing can be delivered. The
    // footer then shows a bare 0, not 0.00.
    const app = await openPay(server({ goods: { goods_in_city: [], goods_out_city: [line(1, 2, '12.50')] }, total_freight: 5 }))
    expect(app.text()).toContain('失效商品')
    expect(app.text()).toContain('此商品该地区不支持配送！')
    expect(app.text()).not.toContain('订单信息')
    expect(footer(app)).toBe('实付金额：￥0支付订单')
    await app.tap('支付订单')
    expect(app.toasts).toEqual(['存在该地区不支持配送的商品！'])
    // The toast alone is not enough: the payment sheet has to stay closed as well.
    expect(app.find('[data-popup="pay-methods"]')).toBeFalsy()
  })

  it('a refused preview shows its text and goes back after 2000 ms', async () => {
    // Starts on the goods page so that going back has somewhere to return to. The refusal replaces
    // the preview through `more`.
    const app = await openApp('pages/index/detail?goodsid=1', { storage: { token: 't1' }, serve: server({}, { '/api/Order/create_order': { status: 400, msg: '商品已下架' } }) })
    await app.navigateTo('pages/index/pay/pay')
    expect(app.toasts).toContain('商品已下架')
    // Stops 10 ms short of the 2000, then adds them, which pins the delay from both sides.
    await app.tick(1990)
    expect(app.route).toBe('pages/index/pay/pay')
    await app.tick(10)
    expect(app.route).toBe('pages/index/detail')
  })

  it('a malformed preview answer shows no empty toast and goes back as a refusal does', async () => {
    // The body is not JSON, so there is no refusal text to show. The page must skip the toast but
    // still leave after 2000 ms; as it was the first page opened, it ends on the home page.
    const app = await openPay(server(() => ({ body: '<html>oops' })))
    expect(footer(app)).toBe('实付金额：￥0支付订单')
    expect(app.toasts).toEqual([])
    await app.tick(2000)
    expect(app.route).toBe('pages/index/index')
  })
})

describe('minimum order', () => {
  // The minimum is compared with goods plus freight: 50 − 33.20 leaves 16.80 to buy. Reaching it
  // exactly is enough, as with 59.70 against 59.70. A missing or unreadable minimum sets no limit.
  // With only undeliverable lines the freight does not count either, so the whole 10.00 is
  // missing.
  it.each([
    { name: 'goods and freight 33.20 under 50', preview: { ...TWO_LINES, free_shipping: '50' }, low: true, missing: '16.80' },
    { name: '3 × 19.90 against 59.70 lets the user pay', preview: { goods: { goods_in_city: [line(1, 3, '19.90')], goods_out_city: [] }, total_freight: 0, free_shipping: '59.70' }, low: false },
    { name: 'no free_shipping', preview: TWO_LINES, low: false },
    { name: 'a free_shipping that is no number', preview: { ...TWO_LINES, free_shipping: '包邮' }, low: false },
    { name: 'every line undeliverable against a minimum', preview: { goods: { goods_in_city: [], goods_out_city: [line(1, 1, '1.00')] }, total_freight: 5, free_shipping: 10 }, low: true, missing: '10.00' },
  ])('$name', async ({ preview, low, missing }) => {
    const app = await openPay(server(preview))
    expect(app.find('.pay__button')?.textContent?.trim()).toBe(low ? '去凑单' : '支付订单')
    if (low) expect(app.text()).toContain(`再买 ¥${missing}起送请凑单`)
    await app.tap(low ? '去凑单' : '支付订单')
    if (low) expect(app.route).toBe('pages/item/item')
    else expect(app.find('[data-popup="pay-methods"]')).toBeTruthy()
  })

  it('a coupon does not count against the minimum, and a later preview does not leave the state', async () => {
    let preview: unknown = { ...TWO_LINES, free_shipping: '30' }
    // The answer reads `preview` at the time of each request, so assigning to the variable changes
    // what the next show receives.
    const app = await openPay(server(() => ({ status: 200, data: preview })))
    await app.tap('现金券')
    await pickCoupon(app, 51)
    // With the 5.00 coupon the user pays 28.20, which is below 30, yet the order passes because
    // the 33.20 before the coupon is what counts.
    expect(app.find('.pay__button')?.textContent?.trim()).toBe('支付订单')
    preview = { ...TWO_LINES, free_shipping: '40' }
    await app.navigateTo('pages/index/detail?goodsid=1')
    await app.back()
    expect(app.find('.pay__button')?.textContent?.trim()).toBe('去凑单')
    preview = { ...TWO_LINES, free_shipping: '10' }
    await app.navigateTo('pages/index/detail?goodsid=1')
    await app.back()
    // 33.20 is well above the new minimum of 10, but the page stays in the state the minimum of 40
    // put it in. Once set, it outlasts later previews.
    expect(app.find('.pay__button')?.textContent?.trim()).toBe('去凑单')
  })
})

describe('coupons at checkout', () => {
  it('a pick replaces the previous coupon, the same pick again changes nothing, a greyed one has no tick', async () => {
    const app = await openPay(server(TWO_LINES))
    await app.tap('现金券')
    expect(app.text()).toContain('￥5.00现金券')
    expect(app.text()).toContain('订单金额满 20.00 可使用')
    expect(app.text()).toContain('有效期2027-01-01 -- 2027-12-31')
    const items = app.all('[data-popup="coupons"] .coupon-chooser__item')
    expect(items[2]!.classList.contains('coupon-chooser__item--off')).toBe(true)
    expect(items[2]!.querySelector('.coupon-chooser__tick')).toBeNull()
    await pickCoupon(app, 51)
    // 33.20 − 5.00 = 28.20. The next pick gives 33.20 − 3.00 = 30.20; if coupons added up it would
    // be 25.20.
    expect(footer(app)).toBe('实付金额：￥28.20支付订单')
    expect(app.text()).toContain('现金券抵扣5元')
    await pickCoupon(app, 52)
    expect(footer(app)).toBe('实付金额：￥30.20支付订单')
    // Tapping a ticked coupon again is not a way to remove it: the amount must stay at 30.20.
    await pickCoupon(app, 52)
    expect(footer(app)).toBe('实付金额：￥30.20支付订单')
    await app.tap('确定')
    expect(app.find('[data-popup="coupons"]')).toBeFalsy()
  })

  it('shows 5.50 as 5.5 and keeps the coupon through a later preview, its tick gone', async () => {
    const app = await openPay(server(TWO_LINES, { '/api/User/getCouponList': { status: 200, data: { couponList: [{ ...COUPONS[0], money: '5.50' }] } } }))
    await app.tap('现金券')
    await app.tap(app.find('.coupon-chooser__tick'))
    expect(app.text()).toContain('现金券抵扣5.5元')
    await app.navigateTo('pages/index/detail?goodsid=1')
    await app.back()
    // 33.20 − 5.50 = 27.70, so the deduction survives the return. The tick does not, because the
    // coupon list was loaded again in the meantime.
    expect(footer(app)).toBe('实付金额：￥27.70支付订单')
    expect(app.find('.coupon-chooser__tick--on')).toBeFalsy()
  })

  it('places with the chosen coupon_id', async () => {
    // The order is refused on purpose, as only the fields sent with it matter here. Without any
    // flag in the query `order_type` is 1.
    const app = await openPay(server(TWO_LINES, { '/api/Order/pay_place_order': { status: 400, msg: '优惠券不可用' } }))
    await app.tap('现金券')
    await pickCoupon(app, 52)
    await app.tap('支付订单')
    await app.tap('确认支付')
    expect(app.lastRequest('/api/Order/pay_place_order')?.fields).toMatchObject({ coupon_id: '52', order_type: '1' })
  })

  it('an empty list shows 暂无优惠券~, and a refused list keeps the previous one silently', async () => {
    let answer: unknown = { status: 200, data: { couponList: [] } }
    const app = await openPay(server(TWO_LINES, { '/api/User/getCouponList': () => answer }))
    await app.tap('现金券')
    expect(app.text()).toContain('暂无优惠券~')
    answer = { status: 400, message: '请先登录' }
    await app.navigateTo('pages/index/detail?goodsid=1')
    await app.back()
    expect(app.toasts).toEqual([])
  })

  // `tequan` wins over `member`: either alone gives its own type, 5 or 7, and both together give
  // 5. The flags are compared as non-empty texts, so an empty parameter counts as absent.
  it.each([
    { query: '?member=member&tequan=', order_type: '7' },
    { query: '?member=&tequan=tequan', order_type: '5' },
    { query: '?member=member&tequan=tequan', order_type: '5' },
  ])('with $query refuses coupons and places with order_type $order_type', async ({ query, order_type }) => {
    const app = await openPay(server(TWO_LINES, { '/api/Order/pay_place_order': { status: 400, msg: 'x' } }), query)
    await app.tap('现金券')
    expect(app.toasts).toEqual(['该商品不支持使用优惠券'])
    expect(app.find('[data-popup="coupons"]')).toBeFalsy()
    await app.tap('支付订单')
    await app.tap('确认支付')
    expect(app.lastRequest('/api/Order/pay_place_order')?.fields.order_type).toBe(order_type)
  })
})

describe('address row and method sheet', () => {
  it('opens the address book with changeType 1 and the flags', async () => {
    const app = await openPay(server(TWO_LINES), '?member=member')
    await app.tap('张三')
    expect(app.route).toBe('pages/index/address/address')
    // The comparison is exact, so the flag that is not set has to travel along as an empty text.
    expect(app.stack.top?.query).toEqual({ changeType: '1', member: 'member', tequan: '' })
  })

  it('offers WeChat Pay and Alipay, the first ticked, with the amount', async () => {
    const app = await openPay(server(TWO_LINES))
    await app.tap('支付订单')
    const sheet = app.find('[data-popup="pay-methods"]')!
    expect(sheet.textContent).toContain('￥33.20')
    // The rows are collected once and read again after the tap, which works only while the sheet
    // updates these elements in place and does not replace them.
    const rows = [...sheet.querySelectorAll<HTMLElement>('.pay-sheet__row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['微信支付', '支付宝支付'])
    expect(rows.map((r) => Boolean(r.querySelector('.pay-sheet__tick--on')))).toEqual([true, false])
    await app.tap('支付宝支付')
    expect(rows.map((r) => Boolean(r.querySelector('.pay-sheet__tick--on')))).toEqual([false, true])
  })
})

describe('amounts in cents', () => {
  // Whatever cannot be read as an amount becomes 0 instead of NaN, so a missing field cannot spoil
  // a sum. Commas and outer spaces are ignored, and the result is rounded to whole cents: 0.1 +
  // 0.2 is 0.30000000000000004 and must give 30.
  it.each([
    ['19.90', 1990], ['1,280.50', 128050], [' 5 ', 500], ['0.5', 50], ['.5', 50], [12.5, 1250], [0.1 + 0.2, 30],
    ['-3.20', -320], ['', 0], ['abc', 0], [null, 0], [undefined, 0], [Number.NaN, 0],
  ] as const)('toCents(%j) is %i', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // `formatCents` keeps two decimals, so 5 cents read 0.05, while `plainCents` drops trailing
  // zeros only: 550 becomes 5.5, but 505 stays 5.05.
  it('formats two decimals and plain numbers', () => {
    expect([formatCents(5970), formatCents(5), formatCents(-100), formatCents(3 * 1990)]).toEqual(['59.70', '0.05', '-1.00', '59.70'])
    expect([plainCents(500), plainCents(550), plainCents(505), plainCents(0), plainCents(10000)]).toEqual(['5', '5.5', '5.05', '0', '100'])
  })
})
