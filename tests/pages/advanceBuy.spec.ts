/*
 * Covers the pre-sale goods page, where an item is bought either at its regular price or by paying
 * a deposit now and the tail later. Each test varies one offer and reads the shipping lines, the
 * prices in the purchase panel, or the stored order and the route after confirming. The chosen
 * variant and the quantity drive both the prices and the server check.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'

/**
 * In norms_arr each price pair holds the deposit first and the tail second, both for one unit.
 */
const OFFER = {
  goods_id: 9, sku_id: 9001, goods_name: '山东铁棍山药', desc: '粉糯', price: '29.90', reveal_price: '25.00', stock: 65,
  cover: 'http://img.test/9.png', qr_code: 'http://img.test/qr9.png', banner_arr: [], choose_norms: [],
  delivery_type: 2, delivery_day: 7, tail_starttime: '2027-01-06 10:00:00', tail_endtime: '2027-01-09 10:00:00',
  norms_arr: [{ id: 4011, price: ['10.00', '90.00'], sku_name: '2.5kg 预售装' }, { id: 4012, price: ['15.00', '31.00'], sku_name: '5kg 预售装' }],
  is_Collection: 0,
}
/**
 * The first argument changes single fields of the offer, the second replaces whole endpoint
 * answers.
 */
function server(offer: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return routes({
    '/api/Presale/presaleInfo': { status: 200, data: { seckilInfo: { ...OFFER, ...offer }, comment: [] } },
    '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
    '/api/User/get_userinfo': { status: 200, data: { id: 9 } },
    '/api/Presale/ajaxCheckPresale': { status: 200, msg: '可以预订' },
    ...more,
  })
}
const open = (offer: Record<string, unknown> = {}, more: Record<string, unknown> = {}) =>
  openApp('pages/index/advanceBuy?presaleid=401', { storage: { token: 't1' }, serve: server(offer, more) })
const prices = (app: AppHarness) => app.all('.quick-buy__price').map((p) => p.textContent)

describe('pre-sale goods page', () => {
  // The delivery_type decides which field is read: 1 takes the date, 2 the number of days. With 0
  // the line is not rendered at all, hence undefined.
  it.each([
    [{ delivery_type: 1, delivery_time: '2027-01-20' }, '预售现在付款预计2027-01-20发货'],
    [{ delivery_type: 2, delivery_day: 7 }, '尾款支付完成后7天内发货'],
    [{ delivery_type: 0 }, undefined],
  ])('shipping line of %j', async (offer, line) => {
    const app = await open(offer)
    expect(app.find('[data-ship]')?.textContent).toBe(line)
    expect(app.find('[data-tail]')?.textContent).toBe('尾款:2027-01-06 10:00:00 - 2027-01-09 10:00:00')
  })

  it('the tail line stays without a window', async () => {
    const app = await open({ tail_starttime: undefined, tail_endtime: undefined })
    expect(app.find('[data-tail]')?.textContent).toBe('尾款: - ')
  })

  it('deposit and tail follow the quantity; plain mode shows the regular price', async () => {
    const app = await open()
    await app.tap('原价购买')
    // The regular price loses its trailing zero, while deposit and tail keep two decimals.
    expect(prices(app)).toEqual(['￥29.9'])
    await app.tap(app.find('.quick-buy__close'))
    await app.tap('支付定金')
    await app.tap('+')
    await app.tap('+')
    // Two taps raise the quantity from 1 to 3: 3 × 10.00 = 30.00 and 3 × 90.00 = 270.00.
    expect(prices(app)).toEqual(['定金￥30.00', '尾款￥270.00'])
    await app.tap('-')
    await app.tap('-')
    expect(prices(app)).toEqual(['定金￥10.00', '尾款￥90.00'])
  })

  it('a pre-sale purchase writes presaleOrderdata, checks and opens the pre-sale checkout; a refusal keeps the record', async () => {
    const app = await open()
    await app.tap('支付定金')
    await app.tap('5kg 预售装')
    // This check was sent on choosing the variant, before the purchase is confirmed.
    expect(app.lastRequest('/api/Presale/ajaxCheckPresale')?.fields).toMatchObject({ presale_id: '401', num: '1', norms_id: '4012' })
    await app.tap('确定')
    expect(app.storage('presaleOrderdata')).toEqual({ token: 't1', type: 1, goods_id: 9, attr_id: 9001, number: 1, presale_id: '401', norms_id: 4012 })
    expect(app.route).toBe('pages/index/pay/advancePay')

    const refused = await open({}, { '/api/Presale/ajaxCheckPresale': { status: 400, msg: '预售库存不足' } })
    await refused.tap('支付定金')
    await refused.tap('确定')
    expect(refused.lastToast).toBe('预售库存不足')
    // The record is there despite the refusal, so its presence does not mean that the check
    // passed. No variant was tapped in this run; 4011 is the first one, selected beforehand.
    expect(refused.storage('presaleOrderdata')).toMatchObject({ norms_id: 4011 })
    expect(refused.route).toBe('pages/index/advanceBuy')
  })
})
