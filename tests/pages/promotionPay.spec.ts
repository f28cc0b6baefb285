/*
 * Checks the checkout pages for seckill, group-buy, pre-sale and gift packs, from the pending
 * order in storage to the placed order. A page reads that record, asks the server for a preview
 * and the user's address, shows an amount, and on confirmation posts the order lines with fields
 * of its own kind. The three paid kinds share one table-driven test, since they differ in data
 * rather than in flow. Gift packs go to a separate endpoint and skip the payment step.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'

/**
 * The id matters most here: placed orders must carry address_id 3, which the page can learn from
 * the address answer alone.
 */
const ADDRESS = { id: 3, username: '张三', phone: '13900000000', address: '人民路1号', detail_address: '广东省/广州市/天河区' }
/**
 * `extra` is spread last, so a test can add the price field of its kind or replace a default such
 * as number.
 */
const line = (extra: Record<string, unknown>) => ({ id: 5, sku_id: 5003, number: 2, cover: 'http://img.test/5.png', goods_name: '烟台红富士苹果', norms_name: '10斤装', ...extra })

/**
 * `more` is spread last and therefore wins over the entries above, the preview path included.
 * Tests use this to delay a preview, refuse a placement or take the address away.
 */
function server(previewPath: string, preview: unknown, more: Record<string, unknown> = {}) {
  return routes({
    '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
    '/api/user/getUserAddress': { status: 200, data: { user: { id: 9, balance: '10.00', is_payment_pass: 1 }, address: ADDRESS } },
    '/api/User/getCouponList': { status: 200, data: { couponList: [] } },
    [previewPath]: { status: 200, data: preview },
    '/api/Order/pay_place_order': { status: 200, msg: '下单成功', data: { payment: { appid: 'wx', package: 'Sign=WXPay' } } },
    ...more,
  })
}
/**
 * Whitespace is removed, so the text read is the amount followed directly by the button's caption.
 */
const footer = (app: AppHarness) => app.find('.promo-pay__footer')?.textContent?.replace(/\s/g, '')

/**
 * The amounts follow from the previews: seckill 2 × 9.90 + 5 freight = 24.80, group-buy 2 × 24.90
 * = 49.80, pre-sale 2 × 10.00 deposit = 20.00. `fields` lists what the placed order must carry for
 * that kind, as strings. The group-buy record id 9001 comes from the route's query, not from the
 * pending record.
 */
const KINDS = [
  {
    name: 'seckill', route: 'pages/index/pay/seckillPay', key: 'secOrderdata', previewPath: '/Api/Spike/spikeOrder',
    pending: { token: 't1', type: 1, goods_id: 5, attr_id: 5003, number: 2, spike_id: 301, norms_id: 3012 },
    preview: { goods: { goods_in_city: [line({ group_buy_price: '9.90' })], goods_out_city: [] }, total_freight: 5 },
    amount: '24.80', fields: { order_type: '4', spike_id: '301' }, after: 'pages/mine/mine',
  },
  {
    name: 'group-buy', route: 'pages/index/pay/groupPay?recordid=9001', key: 'groupOrderdata', previewPath: '/api/GroupBuy/groupBuyOrder',
    pending: { token: 't1', condition_number: 2, group_buy_id: 201, number: 2, goods_id: 5, type: 1, attr_id: 5003 },
    preview: { goods: { goods_in_city: [line({ group_buy_price: '24.90' })], goods_out_city: [] }, total_freight: 0 },
    amount: '49.80', fields: { order_type: '2', group_buy_id: '201', condition_number: '2', number: '2', group_buy_records_id: '9001' }, after: 'pages/mine/mySpellTeam',
  },
  {
    name: 'pre-sale', route: 'pages/index/pay/advancePay', key: 'presaleOrderdata', previewPath: '/api/Presale/spikeOrder',
    pending: { token: 't1', type: 1, goods_id: 5, attr_id: 5003, number: 2, presale_id: 401, norms_id: 4011 },
    preview: { goods: { goods_in_city: [line({ earnest_money: ['10.00', '90.00'] })], goods_out_city: [] }, total_freight: 0 },
    amount: '20.00', fields: { order_type: '3', presale_id: '401' }, after: 'pages/mine/mine',
  },
]

describe('promotion checkouts', () => {
  it.each(KINDS)('$name: previews the pending order at the address and places it with its own fields', async (k) => {
    const app = await openApp(k.route, { storage: { token: 't1', spread_user_id: '7', [k.key]: k.pending }, serve: server(k.previewPath, k.preview) })
    // The preview goes out with address_id '0', while the order placed below names the real
    // address 3.
    expect(app.lastRequest(k.previewPath)?.fields).toMatchObject({ address_id: '0', goods_id: '5' })
    expect(footer(app)).toBe(`实付金额：￥${k.amount}支付订单`)
    await app.tap('支付订单')
    // Pre-sale alone puts a consent step between the pay button and the list of payment methods.
    if (k.name === 'pre-sale') await app.tap('同意下单')
    expect(app.all('[data-popup="pay-methods"] .pay-sheet__name').map((n) => n.textContent)).toEqual(['微信支付', '支付宝支付', '银联云闪付'])
    await app.tap('确认支付')
    const placed = app.lastRequest('/api/Order/pay_place_order')!.fields
    // No method is tapped before confirming, so WeChat, the first in the list, is the preselected
    // one. spread_user_id is taken from storage, and buycontent is sent even when no note was
    // written.
    expect(placed).toMatchObject({ ...k.fields, payment_type: 'WeChat', address_id: '3', spread_user_id: '7', buycontent: '' })
    // `data` travels as a JSON string, with numbers kept as numbers. In each entry goods_id
    // matches the preview line's id and attr_id its sku_id.
    expect(JSON.parse(placed.data!)).toEqual([{ goods_id: 5, attr_id: 5003, number: 2 }])
    // The page leaves after a delay, so the clock has to move before the route is read.
    await app.tick(1500)
    expect(app.route).toBe(k.after)
  })

  it('pre-sale: unit amount deposit + tail, the two stages, and "我在想想" sends nothing', async () => {
    const k = KINDS[2]!
    const app = await openApp(k.route, { storage: { token: 't1', [k.key]: k.pending }, serve: server(k.previewPath, k.preview) })
    // earnest_money holds deposit and tail per piece: 10.00 + 90.00 = 100.00 for one. With two
    // pieces, stage 1 is 2 × 10.00 = 20.00 and stage 2 is 2 × 90.00 = 180.00.
    expect(app.find('.checkout-line')?.textContent).toContain('￥100.00')
    expect(app.text()).toContain('阶段1：定金￥20.00')
    expect(app.text()).toContain('阶段2：尾款￥180.00')
    await app.tap('支付订单')
    expect(app.text()).toContain('预售商品，定金不退！是否继续下单？')
    await app.tap('我在想想')
    expect(app.find('[data-popup="pay-methods"]')).toBeUndefined()
    expect(app.requests('/api/Order/pay_place_order')).toHaveLength(0)
  })

  it('group-buy: the pending quantity shows as the pieces until the first preview answers', async () => {
    const k = KINDS[1]!
    // The preview says 3 pieces where the pending order says 2, so the text shows which source is
    // in use before and after the 500 ms.
    const slow = server(k.previewPath, k.preview, { [k.previewPath]: { delayMs: 500, body: { status: 200, data: { ...k.preview, goods: { goods_in_city: [line({ group_buy_price: '24.90', number: 3 })], goods_out_city: [] } } } } })
    const app = await openApp('pages/index/pay/groupPay', { storage: { token: 't1', [k.key]: { ...k.pending, number: 2 } }, serve: slow })
    expect(app.text()).toContain('共2件')
    await app.tick(500)
    expect(app.text()).toContain('共3件')
  })

  it('an address the goods cannot reach: lines under "失效商品", amount 0 and the refusal on "支付订单"', async () => {
    const k = KINDS[0]!
    // The line sits in goods_out_city and nothing is deliverable, so its price must not count
    // towards the amount.
    const far = { goods: { goods_in_city: [], goods_out_city: [line({ group_buy_price: '9.90' })] }, total_freight: 0 }
    const app = await openApp(k.route, { storage: { token: 't1', [k.key]: k.pending }, serve: server(k.previewPath, far) })
    expect(app.text()).toContain('失效商品')
    expect(footer(app)).toBe('实付金额：￥0支付订单')
    await app.tap('支付订单')
    expect(app.lastToast).toBe('存在该地区不支持配送的商品！')
  })
})

describe('gift-pack checkout', () => {
  const PENDING = { token: 't1', type: 1, car_type: 1, goods_id: 22, attr_id: 22001, number: 1 }
  // These goods have prices and freight, 15.80 + 12.50 + 8 in all, so the ￥0 expected below can't
  // come from an empty preview. The second line has no car_type on purpose.
  const giftServer = (more: Record<string, unknown> = {}) => server('/api/Order/create_order', {
    goods: { goods_in_city: [{ id: 22, sku_id: 22001, number: 1, goods_name: '手工鸡蛋挂面', price: '15.80', car_type: 1 }, { id: 24, sku_id: 24001, number: 1, goods_name: '全麦吐司', price: '12.50' }], goods_out_city: [] },
    total_freight: 8,
  }, { '/api/order/payGiftGoods': { status: 200, msg: '下单成功' }, ...more })

  it('shows ￥0 throughout and places the packs with their car_type and the note, without a payment', async () => {
    const app = await openApp('pages/index/pay/giftPay?gift=gift', { storage: { token: 't1', giftOrderdata: PENDING }, serve: giftServer() })
    // The stored record goes unchanged: no address id of the page's own.
    expect(app.lastRequest('/api/Order/create_order')?.fields).toEqual({ token: 't1', type: '1', car_type: '1', goods_id: '22', attr_id: '22001', number: '1', version: '100' })
    expect(app.text()).toContain('总计 ￥0')
    expect(footer(app)).toBe('实付金额：￥0支付订单')
    await app.type(app.find('.promo-pay__field')!, '请周末送')
    await app.tap('支付订单')
    const placed = app.lastRequest('/api/order/payGiftGoods')!.fields
    expect(placed).toMatchObject({ token: 't1', type: '1', address_id: '3', order_type: '8', buycontent: '请周末送' })
    // A line without car_type is sent with 0 instead of being left out.
    expect(JSON.parse(placed.data!)).toEqual([
      { goods_id: 22, attr_id: 22001, number: 1, car_type: 1 },
      { goods_id: 24, attr_id: 24001, number: 1, car_type: 0 },
    ])
    expect(app.requests('/api/Order/pay_place_order')).toHaveLength(0)
    expect(app.platform.payments).toHaveLength(0)
    // The page is still open after the success, so a second tap must not place the packs twice.
    await app.tap('支付订单')
    expect(app.requests('/api/order/payGiftGoods')).toHaveLength(1)
    await app.tick(1500)
    expect(app.route).toBe('pages/mine/mine')
  })

  it('asks for no domain_name: there is no bank-card page to open', async () => {
    const gift = await openApp('pages/index/pay/giftPay', { storage: { token: 't1', giftOrderdata: PENDING }, serve: giftServer() })
    expect(gift.requests('/Api/setting/downloadInfo')).toHaveLength(0)
    // The seckill checkout serves as the counterpart: it asks once, which shows that the gift
    // page's zero is a real difference.
    const seckill = await openApp('pages/index/pay/seckillPay', { storage: { token: 't1', secOrderdata: KINDS[0]!.pending }, serve: server(KINDS[0]!.previewPath, KINDS[0]!.preview) })
    expect(seckill.requests('/Api/setting/downloadInfo')).toHaveLength(1)
  })

  it('a refused placement shows its text; without an address nothing is sent', async () => {
    const app = await openApp('pages/index/pay/giftPay', {
      storage: { token: 't1', giftOrderdata: PENDING },
      serve: giftServer({ '/api/order/payGiftGoods': { status: 400, msg: '该商品不是礼包商品' } }),
    })
    await app.tap('支付订单')
    expect(app.lastToast).toBe('该商品不是礼包商品')
    // The address answer is a success with a null address, so the page itself has to stop the
    // order before any request goes out.
    const none = await openApp('pages/index/pay/giftPay', {
      storage: { token: 't1', giftOrderdata: PENDING },
      serve: giftServer({ '/api/user/getUserAddress': { status: 200, data: { user: { id: 9 }, address: null } } }),
    })
    await none.tap('支付订单')
    expect(none.lastToast).toBe('请选择地址!')
    expect(none.requests('/api/order/payGiftGoods')).toHaveLength(0)
  })
})
