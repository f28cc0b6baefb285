/*
 * Runs the group-buy goods page against canned answers and checks its two ways to buy, its
 * countdowns and its poster. `server` supplies the answers and `open` starts the page with a
 * stored token. Group deadlines are built from `NOW_S`, so the tests move the manual clock with
 * `tick` and compare exact times. A group start goes through the sign-in probe and the server's
 * check before the pending order is stored and the checkout opens; the plain purchase stores a
 * different key and opens another checkout.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

/**
 * Whole seconds, as `expire_time` is; the expected times hold only if the app's clock starts at
 * this same moment.
 */
const NOW_S = Date.UTC(2027, 0, 1, 2, 0, 0) / 1000

/**
 * A negative `secondsLeft` gives a group that is closed before the page opens.
 */
const group = (id: number, secondsLeft: number) => ({
  id, group_buy_id: 201, headimgurl: '', nickname: id === 9001 ? '林老板' : '', difference: 1, expire_time: NOW_S + secondsLeft,
})
/**
 * Each `group_buy` pair is a group size and its unit price. With `choose_norms` empty there is no
 * option to pick, so orders take `sku_id` 2001 from here.
 */
const OFFER = {
  goods_id: 2, sku_id: 2001, goods_name: '阳光玫瑰葡萄', desc: '脆甜', price: '29.90', reveal_price: '24.90', valid_hour: 48, stock: 142,
  cover: 'http://img.test/2.png', qr_code: 'http://img.test/qr2.png', banner_arr: ['http://img.test/2-1.png'],
  choose_norms: [], group_buy: [[2, '24.90'], [5, '22.90']], recordsCount: 4, is_Collection: 0,
  group_buy_record: [group(9001, 25 * 3600 + 3 * 60 + 5), group(9003, -10)],
}

/**
 * `more` is spread last, so a test can replace one answer by repeating its path.
 */
function server(more: Record<string, unknown> = {}) {
  return routes({
    '/api/GroupBuy/GroupBuyInfo': { status: 200, data: { groupBuyInfo: OFFER, comment: [] } },
    '/api/GroupBuy/groupBuyRecord': { status: 200, data: { group_buy_record: [group(9001, 86400), group(9002, 61)] } },
    '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
    '/api/User/get_userinfo': (req: RecordedRequest) => (req.fields.token ? { status: 200, data: { id: 9 } } : { status: 400, msg: '登录信息已过期' }),
    '/api/GroupBuy/ajaxCheckGroupBuy': { status: 200, msg: '可以参团' },
    ...more,
  })
}
const open = (query = '?groupid=201', serve = server(), storage: Record<string, unknown> = { token: 't1' }) =>
  openApp(`pages/index/gorupBuy${query}`, { storage, serve })
/**
 * The page list shows the offer's own `group_buy_record`, the popup the answer of
 * `groupBuyRecord`; `scope` picks between them.
 */
const rows = (app: AppHarness, scope = '.group__groups') => app.all(`${scope} [data-group-row] .open-group__lack`).map((r) => r.textContent?.replace(/\s+/g, ''))

describe('group-buy goods page', () => {
  it('asks for the offer and the open groups on every show', async () => {
    const app = await open()
    expect(app.requests('/api/GroupBuy/GroupBuyInfo')).toHaveLength(1)
    expect(app.requests('/api/GroupBuy/groupBuyRecord')).toHaveLength(1)
    await app.tap('联系客服')
    await app.back()
    expect(app.requests('/api/GroupBuy/GroupBuyInfo')).toHaveLength(2)
    expect(app.requests('/api/GroupBuy/groupBuyRecord')).toHaveLength(2)
  })

  it('counts each open group down: blank for the first second, 00:00:00 once closed, stopped while hidden', async () => {
    const app = await open()
    expect(rows(app)).toEqual(['还差1人拼成剩余', '还差1人拼成剩余'])
    await app.tick(1000)
    // 25:03:05 less one second is 25:03:04, shown as 01:03:04 because whole days are dropped; the
    // group ten seconds past its deadline stays at zero.
    expect(rows(app)).toEqual(['还差1人拼成剩余01:03:04', '还差1人拼成剩余00:00:00'])
    await app.tap('查看全部')
    await app.tick(1000)
    // Two seconds have passed since the start, so 86400 gives 23:59:58 and 61 gives 00:00:59,
    // although the popup saw only the second tick.
    expect(rows(app, '[data-open-groups]')).toEqual(['还差1人拼成剩余23:59:58', '还差1人拼成剩余00:00:59'])
    await app.tap(app.find('.group__popup-close'))
    const shown = app.platform.clock.manual.pending()
    await app.tap('联系客服')
    // Hidden: both countdowns stopped.
    expect(app.platform.clock.manual.pending()).toBe(shown - 2)
  })

  it('the group start checks with the server, writes groupOrderdata with the chosen size and opens the group-buy checkout', async () => {
    const app = await open()
    await app.tap('发起拼单')
    expect(app.find('.quick-buy__price')?.textContent).toBe('￥24.9')
    await app.tap('5人团22.90元')
    await app.tap('+')
    await app.tap('+')
    // 3 × 22.90: the chosen size sets the unit price.
    expect(app.find('.quick-buy__price')?.textContent).toBe('￥68.70')
    await app.tap('确定')
    expect(app.lastRequest('/api/GroupBuy/ajaxCheckGroupBuy')?.fields).toMatchObject({ group_buy_id: '201', num: '3' })
    // The size 5 goes into `condition_number` and the quantity 3 into `number`; the group id stays
    // a string, as it came from the query.
    expect(app.storage('groupOrderdata')).toEqual({ token: 't1', condition_number: 5, group_buy_id: '201', number: 3, goods_id: 2, type: 1, attr_id: 2001 })
    expect(app.route).toBe('pages/index/pay/groupPay')
  })

  it('a finger on "确定" asks the sign-in probe and the group check at once; the tap takes their answers', async () => {
    const app = await open()
    await app.tap('发起拼单')
    await app.tap('+')
    const confirm = app.find('.quick-buy__confirm')!
    confirm.dispatchEvent(new Event('touchstart'))
    await app.flush()
    expect(app.requests('/api/GroupBuy/ajaxCheckGroupBuy').map((r) => r.fields)).toMatchObject([{ group_buy_id: '201', num: '2', token: 't1' }])
    // Counted after the touch, so that the comparison covers only what the tap adds.
    const probes = app.requests('/api/User/get_userinfo').length
    await app.tap(confirm)
    expect(app.requests('/api/GroupBuy/ajaxCheckGroupBuy')).toHaveLength(1)
    expect(app.requests('/api/User/get_userinfo')).toHaveLength(probes)
    expect(app.route).toBe('pages/index/pay/groupPay')
  })

  it('a refused group check shows its text and writes nothing', async () => {
    const app = await open('?groupid=201', server({ '/api/GroupBuy/ajaxCheckGroupBuy': { status: 400, msg: '拼团库存不足' } }))
    await app.tap('发起拼单')
    await app.tap('确定')
    expect(app.lastToast).toBe('拼团库存不足')
    expect(app.storage('groupOrderdata')).toBe('')
  })

  it('the plain purchase of goods without options uses the first size price and the offer SKU', async () => {
    const app = await open()
    await app.tap('单独购买')
    expect(app.find('.quick-buy__price')?.textContent).toBe('￥24.9')
    await app.tap('确定')
    // Holds neither a group id nor a group size, and uses another key than the group start.
    expect(app.storage('orderdata')).toEqual({ token: 't1', type: 1, goods_id: 2, attr_id: 2001, number: 1 })
    expect(app.route).toBe('pages/index/pay/pay')
  })

  it('"去拼单" opens the group record page with the group and the offer', async () => {
    const app = await open()
    await app.tap(app.find('.group__groups .open-group__join'))
    expect(app.route).toBe('pages/mine/spellDetail')
    expect(app.stack.top?.query).toEqual({ id: '9001', groupid: '201' })
  })

  it('shares a poster once: drawn with the group-buy badge, shown again without drawing', async () => {
    const app = await open('?groupid=201')
    await app.tap(app.find('.goods-share__img'))
    await app.tap('生成海报')
    expect(app.platform.drawings).toHaveLength(1)
    expect(app.platform.drawings[0]!.pictures.map((p) => p.url)).toContain('/uploads/poster/9d8b7e8203135040532dd03853a9cb8.png')
    expect(app.find('[data-poster-overlay] img')?.getAttribute('src')).toBe('memory://poster-1.png')
    await app.tap('保存图片')
    expect(app.platform.logs).toContain('save to album memory://poster-1.png')
    expect(app.lastToast).toBe('保存成功')
    expect(app.find('[data-poster-overlay]')).toBeUndefined()
    await app.tap(app.find('.goods-share__img'))
    await app.tap('生成海报')
    // Still one: the second request shows the stored picture again.
    expect(app.platform.drawings).toHaveLength(1)
    expect(app.find('[data-poster-overlay]')).toBeTruthy()
  })
})
