/*
 * Drives the checkout through a mounted app whose server answers and payment platform are
 * simulated, then reads back the recorded requests, toasts, open layers, stored values and route.
 * A test chooses its answers, opens the page, walks the method sheet and moves time forward with
 * tick, so delays and the three-second guard run on that clock. The first two groups use the page
 * that the default loader gives. The balance and bank card groups mostly put a small page in its
 * place, built on useCheckout and PaymentLayer, to reach payment branches under chosen kind
 * settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, routes, type AppHarness } from '../harness'
import { defaultPageLoader } from '@/runtime/start'
import { useCheckout, groupBuyPriceOf } from '@/composables/useCheckout'
import { ORDER_KINDS, plainLine, type OrderKind } from '@/composables/orderKinds'
import { endpoint } from '@/api/request'
import { bankPageUrl, weChatOrder } from '@/composables/usePayment'
import PaymentLayer from '@/components/payment/PaymentLayer.vue'
import type { RecordedRequest } from '@/platform/memory'
import { PENDING_ORDERS } from '@/common/storageKeys'

const ADDRESS = { id: 3, username: '张三', phone: '13900000000', address: '人民路1号', detail_address: '广东省/广州市/天河区' }
/**
 * The server's spelling differs from what the payment sheet receives: nonce_str, prepay_id and
 * time are handed on as noncestr, prepayid and a numeric timestamp.
 */
const WX_PAYMENT = { appid: 'wx1', nonce_str: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepay_id: 'pre1', time: '1767225600', sign: 's1' }

/**
 * A union with unknown collapses to unknown, so the compiler gives a handler no parameter type
 * from here. Handlers that read the request therefore annotate it themselves.
 */
type Answer = unknown | ((req: RecordedRequest) => unknown)

/**
 * Answers for an ordinary order that can be paid. Entries in more are spread last, so one with the
 * same path replaces the default whole, and paths must match in letter case as well. An undefined
 * user falls back to the default one, which has a payment password set.
 */
function server(more: Record<string, Answer> = {}, user: Record<string, unknown> = { id: 9, is_payment_pass: 1 }) {
  return routes({
    '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
    '/api/user/getUserAddress': { status: 200, data: { user, address: ADDRESS } },
    '/api/Order/create_order': { status: 200, data: { goods: { goods_in_city: [{ id: 1, sku_id: 11, number: 2, price: '12.50', goods_name: '芒果' }], goods_out_city: [] }, total_freight: 5 } },
    '/api/User/getCouponList': { status: 200, data: { couponList: [] } },
    '/api/Order/pay_place_order': { status: 200, data: { payment: WX_PAYMENT } },
    ...more,
  })
}

/**
 * These values come back in the assertions: spread_user_id 7 is sent as '7', and the goods, attr,
 * number and car_type of orderdata make up the JSON line in data.
 */
const storage = { token: 't1', spread_user_id: 7, orderdata: { token: 't1', type: 1, car_type: 0, goods_id: 1, attr_id: 11, number: 2 } }

async function openCheckout(serve = server(), extra: Record<string, unknown> = {}): Promise<AppHarness> {
  return openApp('pages/index/pay/pay', { storage: { ...storage, ...extra }, serve })
}

/** Opens the method sheet, ticks a method and confirms. */
async function pay(app: AppHarness, method?: string): Promise<void> {
  await app.tap('支付订单')
  // Without a name, the method the sheet has already ticked is used. The tests see WeChat on the
  // ordinary page, the balance where methods is [4, 1] and the bank card where it is [3].
  if (method) await app.tap(method)
  await app.tap('确认支付')
}

async function typeDigits(app: AppHarness, digits: string): Promise<void> {
  // Each key is looked up afresh and awaited before the next one. The sixth digit sends the
  // payment by itself, so callers tap no confirm button afterwards.
  for (const d of digits) await app.tap(app.find(`.keyboard-pay [data-key="${d}"]`))
}

/**
 * Holds the placements in sending order. A count that stays the same after a tap is the proof that
 * the tap was refused.
 */
const placements = (app: AppHarness) => app.requests('/api/Order/pay_place_order')

/** A kind for a test page: the ordinary kind's endpoints, read without its page rules. */
const testKind = (more: Partial<OrderKind>): OrderKind => ({
  ...ORDER_KINDS.ordinary, previewRefusal: 'read', minimumOrder: false, dataLine: plainLine, ...more,
})

describe('repeated taps on 确认支付', () => {
  it('refuses a tap one second after the first and accepts one four seconds after', async () => {
    const app = await openCheckout()
    // A failed payment leaves the method sheet open, so 确认支付 can be tapped again. A successful one
    // would close it.
    app.platform.paymentOutcome = 'fail'
    await pay(app)
    expect(placements(app)).toHaveLength(1)
    await app.tick(1000)
    await app.tap('确认支付')
    expect(app.lastToast).toBe('请勿频繁操作!')
    expect(placements(app)).toHaveLength(1)
    // This brings the clock to 4000 ms after the accepted tap, past the guard.
    await app.tick(3000)
    await app.tap('确认支付')
    expect(placements(app)).toHaveLength(2)
  })

  it('a refused tap does not prolong the three seconds', async () => {
    const app = await openCheckout()
    app.platform.paymentOutcome = 'fail'
    await pay(app)
    await app.tick(2500)
    await app.tap('确认支付')
    // The last tap comes 3100 ms after the first but just 600 ms after the refused one. Had the
    // refused tap restarted the guard, the count would stay at 1.
    await app.tick(600)
    await app.tap('确认支付')
    expect(placements(app)).toHaveLength(2)
  })

  it('sends nothing more while the placement has no answer, even after three seconds', async () => {
    // The answer takes 8000 ms, so at the 4000 ms tap the three-second guard has already run out
    // and the pending request alone must hold the tap back.
    const app = await openCheckout(server({ '/api/Order/pay_place_order': () => ({ body: { status: 200, data: { payment: WX_PAYMENT } }, delayMs: 8000 }) }))
    await pay(app)
    await app.tick(4000)
    await app.tap('确认支付')
    expect(placements(app)).toHaveLength(1)
    // The loading sign is already down here although the answer is still four seconds away, so it
    // can't be what blocks the tap.
    expect(app.platform.loading.up).toBe(false)
    await app.tick(4000)
    expect(app.platform.payments).toHaveLength(1)
  })

  it('a tap without an address shows 请选择地址! and still starts the guard', async () => {
    const app = await openCheckout(server({ '/api/user/getUserAddress': { status: 200, data: { user: { id: 9 }, address: null } } }))
    await pay(app)
    expect(app.lastToast).toBe('请选择地址!')
    await app.tick(1000)
    await app.tap('确认支付')
    // The address is still absent, yet the toast is now the guard's. The guard is therefore
    // checked before the address, and a tap that sent nothing counts as a first tap.
    expect(app.lastToast).toBe('请勿频繁操作!')
    expect(placements(app)).toHaveLength(0)
  })
})

describe('WeChat Pay and Alipay', () => {
  // The two providers differ on success: Alipay adds a toast, while WeChat Pay shows none. Both
  // must still show 支付成功 on the page, which is checked apart from the toasts.
  it.each([
    { method: '微信支付', outcome: 'ok', toasts: [], provider: 'wxpay', paid: true },
    { method: '微信支付', outcome: 'fail', toasts: ['支付失败!'], provider: 'wxpay', paid: false },
    { method: '支付宝支付', outcome: 'ok', toasts: ['支付成功!'], provider: 'alipay', paid: true },
    { method: '支付宝支付', outcome: 'fail', toasts: ['支付失败!'], provider: 'alipay', paid: false },
  ] as const)('$method with the sheet answering $outcome', async ({ method, outcome, toasts, provider, paid }) => {
    const app = await openCheckout(server({
      '/api/Order/pay_place_order': (req: RecordedRequest) => ({ status: 200, data: { payment: req.fields.payment_type === 'Alipay' ? 'app_id=1&sign=x' : WX_PAYMENT } }),
    }))
    app.platform.paymentOutcome = outcome
    await pay(app, method)
    expect(app.platform.payments.map((p) => p.provider)).toEqual([provider])
    expect(app.platform.loading.shown).toContain('请稍候...')
    expect(app.platform.loading.up).toBe(false)
    expect(app.toasts).toEqual(toasts)
    // The sheet has to be read before the clock moves on, since a paid order leaves for
    // pages/mine/mine within 1500 ms.
    const sheetOpen = Boolean(app.find('[data-popup="pay-methods"]'))
    expect(sheetOpen).toBe(!paid)
    expect(app.text().includes('支付成功')).toBe(paid)
    await app.tick(1500)
    expect(app.route).toBe(paid ? 'pages/mine/mine' : 'pages/index/pay/pay')
  })

  it('hands WeChat Pay the seven-field record with an integer timestamp', async () => {
    // The time arrives as text with a decimal part. '1767225600.0' must reach the sheet as the
    // number 1767225600.
    const app = await openCheckout(server({ '/api/Order/pay_place_order': { status: 200, data: { payment: { ...WX_PAYMENT, time: '1767225600.0' } } } }))
    await pay(app)
    expect(app.platform.payments[0]?.orderInfo).toEqual({
      appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: 1767225600, sign: 's1',
    })
    // Unreadable time text gives 0 rather than NaN, and the other fields may be absent.
    expect(weChatOrder({ time: 'junk' }).timestamp).toBe(0)
  })

  it('hands Alipay the order text unchanged', async () => {
    // The text contains percent escapes on purpose. Decoding would turn %7B%7D into {} and change
    // the text that the signature belongs to.
    const app = await openCheckout(server({ '/api/Order/pay_place_order': { status: 200, data: { payment: 'app_id=1&biz=%7B%7D&sign=x' } } }))
    await pay(app, '支付宝支付')
    expect(app.platform.payments[0]?.orderInfo).toBe('app_id=1&biz=%7B%7D&sign=x')
  })

  it('shows the refusal text, and nothing for a placement that gets no answer', async () => {
    // The handler reads this variable at each request, so assigning it later changes the answer to
    // the second tap without reopening the app.
    let answer: unknown = { status: 400, msg: '库存不足' }
    const app = await openCheckout(server({ '/api/Order/pay_place_order': () => answer }))
    await pay(app)
    expect(app.toasts).toEqual(['库存不足'])
    expect(app.platform.payments).toHaveLength(0)
    answer = { fail: true }
    await app.tick(3000)
    await app.tap('确认支付')
    // The list is unchanged, which shows two things: the missing answer raised no toast, and the
    // second tap was not turned away by the guard, which would have added one.
    expect(app.toasts).toEqual(['库存不足'])
    expect(app.platform.loading.up).toBe(false)
  })

  it('a success body without a payment record is a failure, never a success', async () => {
    // Status 200 alone is not enough. Without a payment record the flow stops before the platform
    // is called, so the failure toast doesn't come from the sheet.
    const app = await openCheckout(server({ '/api/Order/pay_place_order': { status: 200, data: {} } }))
    await pay(app)
    expect(app.toasts).toEqual(['支付失败!'])
    expect(app.platform.payments).toHaveLength(0)
  })

  it('places with the fields in order, the promoter id and the same unique_number every time', async () => {
    const app = await openCheckout()
    app.platform.paymentOutcome = 'fail'
    await pay(app)
    // Exactly 3000 ms is enough: the second placement below exists, so the guard has ended at that
    // moment and not just after it.
    await app.tick(3000)
    await app.tap('确认支付')
    const [first, second] = placements(app)
    // Comparing the key list as an array checks the order of the fields too, which toMatchObject
    // below does not.
    expect(Object.keys(first!.fields)).toEqual([
      'token', 'type', 'data', 'payment_type', 'address_id', 'order_type', 'coupon_id', 'buycontent', 'unique_number', 'spread_user_id', 'version',
    ])
    expect(first!.fields).toMatchObject({
      token: 't1', type: '1', payment_type: 'WeChat', address_id: '3', order_type: '1', coupon_id: '0', buycontent: '', spread_user_id: '7',
    })
    // The field is JSON text holding a list of lines. The token and type of the stored order are
    // left out of the line, as they travel as fields of their own.
    expect(JSON.parse(first!.fields.data!)).toEqual([{ goods_id: 1, attr_id: 11, number: 2, car_type: 0 }])
    expect(first!.fields.unique_number).toMatch(/^[0-9a-f]{32}$/)
    // The number belongs to the checkout and not to the tap. A new one for each placement would
    // fail here.
    expect(second!.fields.unique_number).toBe(first!.fields.unique_number)
  })

  it('pays with the method ticked at the tap, whatever is ticked by the time the answer comes', async () => {
    const app = await openCheckout(server({ '/api/Order/pay_place_order': () => ({ body: { status: 200, data: { payment: WX_PAYMENT } }, delayMs: 500 }) }))
    await pay(app, '微信支付')
    // Alipay is ticked while the WeChat placement still has 500 ms to run. If the method were read
    // when the answer arrives, the WeChat record would go to the Alipay provider.
    await app.tap('支付宝支付')
    await app.tick(500)
    expect(app.platform.payments.map((p) => p.provider)).toEqual(['wxpay'])
  })
})

describe('balance payment', () => {
  // No page offers the balance; a checkout that lists it shows the whole branch.
  const balancePage = (balanceRefusal: 'any' | '400') => defineComponent({
    setup() {
      // The balance stands first in methods and is the one ticked when the sheet opens, so pay
      // needs no method name on this page.
      const kind = testKind({ methods: [4, 1], balanceRefusal })
      const checkout = useCheckout({ kind: () => kind })
      // The button carries the same label as the real page's, because pay finds it by that text.
      // The total is read inside the render function so that the amount follows it when the
      // preview arrives; read in setup, it would keep its first value.
      return () => h('div', [
        h('button', { onClick: () => checkout.isOuts() }, '支付订单'),
        h(PaymentLayer, { payment: checkout.payment, amount: checkout.totalMoney.value }),
      ])
    },
  })
  const open = (answer: Answer, opts: { refusal?: 'any' | '400'; user?: Record<string, unknown> } = {}) => openApp('pages/index/pay/pay', {
    storage,
    serve: server({ '/api/Order/pay_place_order': answer }, opts.user),
    // Just the checkout route is replaced. Other routes, such as pages/mine/mine after a success,
    // still come from the default loader.
    loader: (route) => (route === 'pages/index/pay/pay' ? Promise.resolve(balancePage(opts.refusal ?? 'any')) : defaultPageLoader(route)),
  })

  // With 'any', a refusal of either status closes the keyboard and shows its text. With '400', a
  // 500 leaves the keyboard up and shows nothing. A request that gets no answer is not a refusal,
  // so the keyboard stays even under 'any'.
  it.each([
    { refusal: 'any', answer: { status: 200 }, keyboard: false, toasts: [], success: true },
    { refusal: 'any', answer: { status: 400, msg: '支付密码错误' }, keyboard: false, toasts: ['支付密码错误'], success: false },
    { refusal: 'any', answer: { status: 500, msg: '余额不足' }, keyboard: false, toasts: ['余额不足'], success: false },
    { refusal: '400', answer: { status: 400, msg: '支付密码错误' }, keyboard: false, toasts: ['支付密码错误'], success: false },
    { refusal: '400', answer: { status: 500, msg: '余额不足' }, keyboard: true, toasts: [], success: false },
    { refusal: 'any', answer: { fail: true }, keyboard: true, toasts: [], success: false },
  ] as const)('refusals closing on $refusal, answer $answer.status', async ({ refusal, answer, keyboard, toasts, success }) => {
    const app = await open(answer, { refusal })
    await pay(app)
    expect(app.find('.keyboard-pay')).toBeTruthy()
    // Confirming swaps the method sheet for the keyboard; the two are not open together.
    expect(app.find('[data-popup="pay-methods"]')).toBeFalsy()
    await typeDigits(app, '123456')
    expect(Boolean(app.find('.keyboard-pay'))).toBe(keyboard)
    expect(app.toasts).toEqual(toasts)
    await app.tick(1500)
    expect(app.route).toBe(success ? 'pages/mine/mine' : 'pages/index/pay/pay')
  })

  it('carries payment_password and neither unique_number nor spread_user_id', async () => {
    const app = await open({ status: 200 })
    await pay(app)
    await typeDigits(app, '123456')
    const [sent] = placements(app)
    expect(sent!.fields).toMatchObject({ payment_type: 'balance', payment_password: '123456' })
    // payment_password sits between address_id and order_type. coupon_id is missing as well: this
    // page passes no kindFields, and the bank card cases show that it can come in through them.
    expect(Object.keys(sent!.fields)).toEqual(['token', 'type', 'data', 'payment_type', 'address_id', 'payment_password', 'order_type', 'buycontent', 'version'])
  })

  it('sends one payment while it has no answer, however often the keyboard emits', async () => {
    const app = await open(() => ({ body: { status: 400, msg: '支付密码错误' }, delayMs: 1000 }), { refusal: '400' })
    await pay(app)
    await typeDigits(app, '123456')
    // Boxes tapped, last digit deleted and typed again: a second emission.
    await app.tap(app.find('.keyboard-pay .six-box'))
    await app.tap(app.find('.keyboard-pay [data-key="delete"]'))
    await typeDigits(app, '7')
    // The second emission carries 123457 while the first request is still waiting for its 1000 ms
    // answer, and it must be dropped, not queued. The single toast below confirms that no second
    // answer follows.
    expect(placements(app)).toHaveLength(1)
    await app.tick(1000)
    expect(app.toasts).toEqual(['支付密码错误'])
  })

  // Only flag 1 brings up the keyboard. Flag 0 asks the user to set a password first, while flag 2
  // does neither and shows no message.
  it.each([
    { flag: 0, toasts: ['请先设置支付密码'], keyboard: false },
    { flag: 2, toasts: [], keyboard: false },
    { flag: 1, toasts: [], keyboard: true },
  ])('password flag $flag', async ({ flag, toasts, keyboard }) => {
    const app = await open({ status: 200 }, { user: { id: 9, is_payment_pass: flag } })
    await pay(app)
    expect(app.toasts).toEqual(toasts)
    expect(Boolean(app.find('.keyboard-pay'))).toBe(keyboard)
  })
})

describe('bank card', () => {
  // The test DOM loads no frames and says so on the console.
  beforeEach(() => { vi.spyOn(console, 'error').mockImplementation(() => undefined) })
  // The seckill checkout as its page builds it: methods 1 to 3, kind field spike_id.
  const seckillPage = (buycontent = '') => defineComponent({
    setup() {
      // pending makes the checkout read its order from secOrderdata, which is why open stores the
      // order under that key. unitCents takes the price from group_buy_price, the field the
      // preview answer below supplies.
      const kind = testKind({
        pending: PENDING_ORDERS.secOrderdata, preview: endpoint('post', '/Api/Spike/spikeOrder'), unitCents: groupBuyPriceOf, orderType: 4,
        methods: [1, 2, 3], balanceRefusal: '400', changeType: 3,
      })
      // Kind fields are name and value pairs in a list, because their order decides their place in
      // the bank address.
      const checkout = useCheckout({ kind: () => kind, kindFields: () => [['spike_id', 5]] })
      checkout.buycontent.value = buycontent
      return () => h('div', [
        h('button', { onClick: () => checkout.isOuts() }, '支付订单'),
        h(PaymentLayer, { payment: checkout.payment, amount: checkout.totalMoney.value, title: '支付订单' }),
      ])
    },
  })
  const open = (opts: { domain?: string; check?: Answer; note?: string } = {}) => openApp('pages/index/pay/seckillPay', {
    storage: { token: 't1', spread_user_id: '', secOrderdata: { token: 't1', type: 1, goods_id: 1, attr_id: 11, number: 2, spike_id: 5 } },
    serve: server({
      '/Api/setting/downloadInfo': { status: 200, data: { domain_name: opts.domain ?? 'https://shop.test/' } },
      '/Api/Spike/spikeOrder': { status: 200, data: { goods: { goods_in_city: [{ id: 1, sku_id: 11, number: 2, group_buy_price: '9.90' }], goods_out_city: [] }, total_freight: 5 } },
      '/api/order/pay_bank_order': opts.check ?? { status: 200 },
    }),
    loader: (route) => (route === 'pages/index/pay/seckillPay' ? Promise.resolve(seckillPage(opts.note)) : defaultPageLoader(route)),
  })

  it('a seckill order without a note: the segments in order, each percent-encoded, then the bank page', async () => {
    const app = await open()
    await pay(app, '银联云闪付')
    // The bank card makes two steps: this GET asks whether the order may be paid, and once it is
    // accepted the placement address is stored and opened in a web view.
    const [check] = app.requests('/api/order/pay_bank_order')
    expect(check!.method).toBe('GET')
    expect(check!.fields).toMatchObject({ payment_type: 'cloudFlash', spike_id: '5', order_type: '4' })
    const url = String(app.storage('yinhkanurl'))
    expect(url.startsWith('https://shop.test/api/Order/pay_place_order/')).toBe(true)
    const segments = url.slice('https://shop.test/api/Order/pay_place_order/'.length).split('/')
    // Names and values alternate, so even positions are names and the value of name i is at i * 2
    // + 1. For example, type is name 1 and its value '1' is segment 3.
    const names = segments.filter((_, i) => i % 2 === 0)
    expect(names).toEqual(['address_id', 'type', 'payment_type', 'order_type', 'token', 'spread_user_id', 'spike_id', 'unique_number', 'data'])
    const values = Object.fromEntries(names.map((n, i) => [n, decodeURIComponent(segments[i * 2 + 1]!)]))
    expect(values).toMatchObject({ address_id: '3', type: '1', payment_type: 'cloudFlash', order_type: '4', token: 't1', spread_user_id: '', spike_id: '5' })
    // The check and the bank page must carry the same number, so both steps refer to one order.
    expect(values.unique_number).toBe(check!.fields.unique_number)
    // No car_type appears because the stored seckill order has none, and its spike_id travels as a
    // segment of its own rather than in the line.
    expect(JSON.parse(values.data!)).toEqual([{ goods_id: 1, attr_id: 11, number: 2 }])
    expect(app.route).toBe('pages/index/pay/yinhkaPay')
    expect(app.find('iframe.web-view')?.getAttribute('src')).toBe(url)
    // The method sheet stays open under the bank page.
    await app.back()
    expect(app.find('[data-popup="pay-methods"]')).toBeTruthy()
  })

  it('puts a note with a slash and a blank in as one encoded segment before unique_number', async () => {
    const app = await open({ note: '放门口 / 谢谢' })
    await pay(app, '银联云闪付')
    const url = String(app.storage('yinhkanurl'))
    // The slash becomes %2F and the blanks %20. A raw slash would split the note into two segments
    // and shift each name and value after it.
    expect(url).toContain(`/buycontent/${encodeURIComponent('放门口 / 谢谢')}/unique_number/`)
  })

  // The check itself is accepted in both cases, so it is the domain that stops the flow. Nothing
  // is stored, the checkout stays open and one toast appears, whose wording is left open.
  it.each([
    { domain: 'javascript:alert(1)', why: 'not a web address' },
    { domain: '', why: 'no domain_name' },
  ])('opens nothing when $why', async ({ domain }) => {
    const app = await open({ domain })
    await pay(app, '银联云闪付')
    expect(app.route).toBe('pages/index/pay/seckillPay')
    expect(app.storage('yinhkanurl')).toBe('')
    expect(app.toasts).toHaveLength(1)
  })

  it('a refused check shows its text and opens nothing', async () => {
    const app = await open({ check: { status: 400, msg: '银行卡支付暂停' } })
    await pay(app, '银联云闪付')
    expect(app.toasts).toEqual(['银行卡支付暂停'])
    expect(app.route).toBe('pages/index/pay/seckillPay')
  })

  // The const assertion keeps each pair a tuple, and the pairs must appear in the address in the
  // order written here. The group-buy number is sent as a segment although the data line also
  // holds a number.
  it.each([
    { kind: 'group-buy', orderType: 2, fields: [['group_buy_id', 6], ['condition_number', 3], ['number', 2], ['group_buy_records_id', 0]] },
    { kind: 'pre-sale', orderType: 3, fields: [['presale_id', 9]] },
    { kind: 'ordinary', orderType: 1, fields: [['coupon_id', 52]] },
  ] as const)('a $kind order puts its kind fields between spread_user_id and unique_number', async ({ orderType, fields }) => {
    const page = defineComponent({
      setup() {
        // With the bank card as the sole method it is ticked from the start, so pay is called
        // without a name.
        const kind = testKind({ orderType, methods: [3] })
        const checkout = useCheckout({ kind: () => kind, kindFields: () => fields })
        return () => h('div', [h('button', { onClick: () => checkout.isOuts() }, '支付订单'), h(PaymentLayer, { payment: checkout.payment, amount: checkout.totalMoney.value })])
      },
    })
    const app = await openApp('pages/index/pay/pay', {
      storage, serve: server({ '/api/order/pay_bank_order': { status: 200 } }),
      loader: (route) => (route === 'pages/index/pay/pay' ? Promise.resolve(page) : defaultPageLoader(route)),
    })
    await pay(app)
    const segments = String(app.storage('yinhkanurl')).replace('https://shop.test/api/Order/pay_place_order/', '').split('/')
    const names = segments.filter((_, i) => i % 2 === 0)
    expect(names).toEqual(['address_id', 'type', 'payment_type', 'order_type', 'token', 'spread_user_id', ...fields.map(([n]) => n), 'unique_number', 'data'])
    // order_type is name 3, so its value is segment 7. It comes before the kind fields, so their
    // count doesn't move it.
    expect(segments[names.indexOf('order_type') * 2 + 1]).toBe(String(orderType))
  })

  it('bankPageUrl keeps the token as the server expects and encodes JSON', () => {
    // Each pair is appended as /name/value with the value encoded, so [ becomes %5B and the quotes
    // %22, while a plain token like ab12 reads the same.
    expect(bankPageUrl('http://a.test', { path: '/p', segments: [['token', 'ab12'], ['data', '[{"a":1}]']] }))
      .toBe('http://a.test/p/token/ab12/data/%5B%7B%22a%22%3A1%7D%5D')
    // An http domain is accepted above, but another scheme yields null instead of an address, so a
    // caller must handle null before opening the page.
    expect(bankPageUrl('ftp://a.test', { path: '/p', segments: [] })).toBeNull()
  })
})
