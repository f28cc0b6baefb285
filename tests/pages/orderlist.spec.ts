/*
 * Tests the order list page, with its order tabs and its after-sales tab, against an in-memory
 * server. openList opens the page on a tab with handlers that may look at the request, and the
 * small readers below pull tabs, buttons and sent fields out of the result. Handlers often write
 * the requested tab or page into the rows they return, so the cards on screen reveal which answer
 * was used. Loading, paging and the buyer's actions share one list, and much of the checking
 * concerns answers that arrive late, are refused or come after the page has moved on.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes, type OpenOptions } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

type Fixture = { [k: string]: unknown }

/**
 * One goods line inside an order. Its goods_id, 31, returns in the after-sales link as good_id=31.
 */
const line = (extra: Fixture = {}) => ({
  goods_id: 31, cover: 'http://img.test/31.png', goods_name: '赣南脐橙', goods_num: 2, goods_attr_name: '5斤装', goods_price: '29.90', ...extra,
})

/**
 * An unpaid ordinary order by default; the tests mostly vary order_status, which decides the
 * label, the buttons and the page that details open. The extra keys are spread last and replace
 * defaults whole, goods_data included.
 */
const order = (extra: Fixture = {}) => ({
  id: 7, ordernum: 'SL2027010100007', createtime: '2027-01-01 10:00:00', order_status: 1, order_type: 1, paytype: 1,
  is_tail_money: 1, invoice: 0, reason: '', freightprice: '5.00', totalprice: '64.80', goods_data: [line()], ...extra,
})

/**
 * Unlike an order, an after-sales request has its goods fields directly on itself, not in a
 * goods_data array. The option text is empty on purpose, which the card test uses.
 */
const service = (extra: Fixture = {}) => ({
  id: 91, create_time: '2027-01-02 09:00:00', status: 1, store_manner: 0, cover: 'http://img.test/31.png', goods_name: '赣南脐橙',
  goods_price: '29.90', goods_num: 1, goods_attr_name: '', freightprice: '0.00', totalprice: '29.90', ...extra,
})

/**
 * The order list's envelope, with the rows two levels down in data.data. After-sales answers put
 * the same pair under serviceLists instead, so those tests write their envelope out.
 */
const page = <T>(data: T[], last_page = 1) => ({ status: 200, data: { data, last_page } })

interface ServerOptions {
  orders?: (req: RecordedRequest) => unknown
  services?: (req: RecordedRequest) => unknown
  extra?: Record<string, unknown>
}

/**
 * Both lists answer with an empty first page unless a test supplies a handler. The extra routes
 * are spread last, so they can add paths or override these two.
 */
function serve({ orders, services, extra = {} }: ServerOptions = {}) {
  return routes({
    '/api/Order/order_list': orders ?? (() => page([])),
    '/api/AfterSale/serviceLists': services ?? (() => ({ status: 200, data: { serviceLists: { data: [], last_page: 1 } } })),
    ...extra,
  })
}

const openList = (type: number | string, server: ServerOptions = {}, options: OpenOptions = {}) =>
  openApp(`pages/mine/myorderlist?type=${type}`, { storage: { token: 't1' }, serve: serve(server), ...options })

type App = Awaited<ReturnType<typeof openApp>>
const buttons = (app: App) => app.all('.order-card__buttons button').map((b) => b.textContent?.trim())
/**
 * Reads the buttons drawn as highlighted, which is separate from whether they exist: the invoice
 * button is shown in both states.
 */
const highlighted = (app: App) => app.all('.order-card__btn--on').map((b) => b.textContent?.trim())
const currentTab = (app: App) => app.find('.order-tabs__item--on')?.textContent
/**
 * Flattens each request to its method and fields. The version is set to undefined because toEqual
 * treats an undefined property like an absent one, so the exact comparison ignores its value.
 */
const sent = (app: App, path: string) => app.requests(path).map((r) => ({ method: r.method, ...r.fields, version: undefined }))

describe('order list: tabs', () => {
  it.each([
    [1, '全部'], [2, '待付款'], [3, '待发货'], [4, '待收货'], [5, '已完成'],
  ])('opened with type=%s highlights "%s" and asks for that tab by POST', async (type, caption) => {
    const app = await openList(type)
    expect(currentTab(app)).toBe(caption)
    expect(sent(app, '/api/Order/order_list')).toEqual([{ method: 'POST', type: String(type), token: 't1', page: '1', version: undefined }])
  })

  // The first after-sales page goes out by GET and later ones by POST, and neither carries a type,
  // unlike the order tabs. Using the page number as the id gives the two cards different ids.
  it('opened with type=6 highlights "售后", loads the after-sales list by GET and further pages by POST', async () => {
    const app = await openList('6', {
      services: (req) => ({ status: 200, data: { serviceLists: { data: [service({ id: Number(req.fields.page) })], last_page: 3 } } }),
    })
    expect(currentTab(app)).toBe('售后')
    await app.reachBottom()
    expect(sent(app, '/api/AfterSale/serviceLists')).toEqual([
      { method: 'GET', token: 't1', page: '1', version: undefined },
      { method: 'POST', token: 't1', page: '2', version: undefined },
    ])
    expect(app.all('.service-card')).toHaveLength(2)
    expect(app.requests('/api/Order/order_list')).toHaveLength(0)
  })

  it('a tap on a caption loads that tab, the current one included', async () => {
    const app = await openList(1)
    await app.tap('待收货')
    await app.tap('待收货')
    // The repeated '4' is the point: tapping the tab that is already current works as a reload.
    expect(app.requests('/api/Order/order_list').map((r) => r.fields.type)).toEqual(['1', '4', '4'])
    expect(currentTab(app)).toBe('待收货')
  })

  it('empties the list under "请稍后" while a tab loads, its "暂无数据~" showing until the answer', async () => {
    // The handler reads this variable at request time, so the first load answers at once and
    // raising it to 500 slows the next load alone.
    let delay = 0
    const app = await openList(1, { orders: () => ({ body: page([order()]), delayMs: delay }) })
    expect(app.all('.order-card')).toHaveLength(1)
    delay = 500
    await app.tap('待发货')
    expect(app.platform.loading).toMatchObject({ up: true })
    expect(app.platform.loading.shown.at(-1)).toBe('请稍后')
    expect(app.all('.order-card')).toHaveLength(0)
    expect(app.text()).toContain('暂无数据~')
    await app.tick(500)
    expect(app.platform.loading.up).toBe(false)
    expect(app.all('.order-card')).toHaveLength(1)
    expect(app.text()).not.toContain('暂无数据~')
  })

  it('shows only the tab tapped last when an earlier tab answers late', async () => {
    const app = await openList(1, {
      // Tab 2 takes 800 ms and tab 3 takes 100, so the answer for the tab left behind arrives
      // last. If the page took answers in order of arrival, the list would end on "tab 2". The
      // createtime text shows on the card which request a row came from.
      orders: (req) => ({ body: page([order({ id: Number(req.fields.type), createtime: `tab ${req.fields.type}` })]), delayMs: req.fields.type === '2' ? 800 : 100 }),
    })
    await app.tap('待付款')
    await app.tap('待发货')
    await app.tick(1000)
    expect(app.all('.order-card__time').map((e) => e.textContent)).toEqual(['tab 3'])
    expect(app.platform.loading.up).toBe(false)
  })

  it('takes the indicator down when the first page gets no answer or a malformed body, and shows no empty state', async () => {
    const app = await openList(1, { orders: () => ({ fail: true }) })
    expect(app.platform.loading.up).toBe(false)
    expect(app.text()).not.toContain('暂无数据~')
    const other = await openList(1, { orders: () => ({ body: '<html>oops' }) })
    expect(other.platform.loading.up).toBe(false)
    expect(other.text()).not.toContain('暂无数据~')
    // The counterpart of the two failures: a proper answer without rows does show the empty state,
    // so its absence above is due to the failed load.
    const empty = await openList(1, { orders: () => page([]) })
    expect(empty.text()).toContain('暂无数据~')
  })

  it('leaving while a tab loads takes the indicator down', async () => {
    const app = await openList(1, { orders: () => ({ body: page([order()]), delayMs: 1000 }) })
    expect(app.platform.loading.up).toBe(true)
    await app.back()
    // Runs the clock up to the moment of the late answer, so the check also covers an answer that
    // might bring the indicator back.
    await app.tick(1000)
    expect(app.platform.loading.up).toBe(false)
  })

  it('the back icon switches to the member tab', async () => {
    const app = await openList(2, { extra: { '/api/User/get_userinfo': { status: 200, data: {} } } })
    await app.tap(app.find('.page-header__back'))
    expect(app.route).toBe('pages/mine/mine')
  })
})

describe('order list: paging', () => {
  it('with last_page 1 the first reach asks page 2 and appends it; later reaches ask again and append nothing', async () => {
    // Page 3 does hold an order, number 9, so a list that stays at two cards means that answer was
    // discarded. The page counter does not move on either, which is why '3' is asked twice. Page 2
    // is still appended although last_page is 1, so the limit is not checked before the first
    // reach.
    const app = await openList(1, { orders: (req) => page(req.fields.page === '1' ? [order()] : req.fields.page === '2' ? [order({ id: 8 })] : [order({ id: 9 })], 1) })
    await app.reachBottom()
    expect(app.all('.order-card')).toHaveLength(2)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.requests('/api/Order/order_list').map((r) => r.fields.page)).toEqual(['1', '2', '3', '3'])
    expect(app.all('.order-card')).toHaveLength(2)
  })

  it.each([
    [400, ['待审核']],
    [500, []],
  ])('a next page answered with status %s appends nothing and the next reach asks the same page', async (status, toasts) => {
    let refuse = true
    const app = await openList(1, {
      // The refused answer deliberately includes a row and a high last_page. The list staying at
      // one card therefore shows that the status is checked before the data is used.
      orders: (req) => (req.fields.page === '2' && refuse ? { status, msg: '待审核', data: { data: [order({ id: 8 })], last_page: 5 } } : page([order({ id: Number(req.fields.page) })], 5)),
    })
    await app.reachBottom()
    expect(app.all('.order-card')).toHaveLength(1)
    expect(app.toasts).toEqual(toasts)
    refuse = false
    await app.reachBottom()
    // The repeated '2' shows that the page number advances after success, not when the request is
    // sent; otherwise a failed page would be skipped.
    expect(app.requests('/api/Order/order_list').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(app.all('.order-card')).toHaveLength(2)
  })

  // Showing the page again resets the paging as well as the rows. Three cards were listed before
  // leaving; afterwards page 1 replaces them and page 2 is appended, giving 2 cards, where adding
  // to the old rows would give 5. The GET for page 1 repeats too.
  it('every show loads the first page again, so the next reach after coming back asks page 2', async () => {
    const app = await openList(6, {
      services: (req) => ({ status: 200, data: { serviceLists: { data: [service({ id: Number(req.fields.page) })], last_page: 9 } } }),
    })
    await app.reachBottom()
    await app.reachBottom()
    await app.tap('申请中')
    expect(app.route).toBe('pages/mine/order-aftersale')
    await app.back()
    await app.reachBottom()
    expect(app.requests('/api/AfterSale/serviceLists').map((r) => `${r.method} ${r.fields.page}`)).toEqual(['GET 1', 'POST 2', 'POST 3', 'GET 1', 'POST 2'])
    expect(app.all('.service-card')).toHaveLength(2)
  })
})

describe('order list: the order card', () => {
  // Each row gives a tab, an order, and the expected label, buttons and after-sales link. The same
  // pre-sale order offers "支付尾款" on tab 2 but not on tab 1, so buttons depend on the tab as well
  // as on the order. One status is the text '3', which must work like the number. Status 4 has no
  // label yet still offers the invoice button.
  it.each([
    ['an ordinary unpaid order', 1, { order_status: 1 }, '待付款', ['去付款', '取消订单', '查看详情'], false],
    ['a pre-sale order with its deposit paid, on 待付款', 2, { order_status: 1, order_type: 3, paytype: 2, is_tail_money: 0 }, '待付款', ['支付尾款', '取消订单', '查看详情'], false],
    ['the same order on 全部', 1, { order_status: 1, order_type: 3, paytype: 2, is_tail_money: 0 }, '待付款', ['取消订单', '查看详情'], false],
    ['an order awaiting shipment', 1, { order_status: 2 }, '待发货', ['提醒发货', '查看详情'], true],
    ['an order awaiting receipt', 1, { order_status: '3' }, '待确认', ['确认收货', '查看详情'], true],
    ['a received order', 1, { order_status: 4 }, '', ['申请发票'], false],
    ['a completed order', 1, { order_status: 5 }, '已完成', [], false],
    ['a refunding order', 1, { order_status: 6 }, '退款中', [], false],
    ['a refunded order', 1, { order_status: 7 }, '已退款', [], false],
    ['a returning order', 1, { order_status: 8 }, '退货中', [], false],
    ['a returned order', 1, { order_status: 9 }, '已退货', [], false],
  ])('%s (tab %s, %j): label %j, buttons %j, 售后 on its lines %s', async (_name, tab, extra, label, labels, sale) => {
    const app = await openList(tab, { orders: () => page([order(extra)]) })
    expect(app.find('.order-card__state')?.textContent ?? '').toBe(label)
    // "售后" is filtered out here because the last column checks it on its own.
    expect(buttons(app).filter((b) => b !== '售后')).toEqual(labels)
    expect(Boolean(app.find('.order-card__sale'))).toBe(sale)
  })

  // Kinds 1 and 5 have no badge, and the fallback to an empty string lets one comparison cover a
  // badge that is not drawn.
  it.each([
    [1, ''], [2, '拼团'], [3, '预售'], [4, '秒杀'], [5, ''],
  ])('order kind %s gives the badge %j', async (kind, badge) => {
    const app = await openList(1, { orders: () => page([order({ order_type: kind })]) })
    expect(app.find('.order-card__badge')?.textContent ?? '').toBe(badge)
  })

  // The second line has empty option text, so one caption is expected for two lines. Prices are
  // compared as text: "0.50" must keep its final zero, which a conversion to a number would lose.
  it('shows "规格：" only for a line with option text, and the amounts as sent', async () => {
    const app = await openList(1, { orders: () => page([order({ goods_data: [line(), line({ goods_attr_name: '', goods_price: '0.50' })] })]) })
    expect(app.all('.order-goods__attr').map((e) => e.textContent)).toEqual(['规格：5斤装'])
    expect(app.all('.order-goods__price').map((e) => e.textContent)).toEqual(['￥29.90', '￥0.50'])
    expect(app.find('.order-card__foot')?.textContent).toBe('运费：￥5.00合计:￥64.80')
  })

  // The detail page follows order_status: 1, 2 and 3 open three different pages with the same id.
  // After-sales links carry the order's id and the line's goods id, while the invoice page is
  // given the order number.
  it.each([
    ['去付款', { order_status: 1 }, 1, 'pages/mine/order-daifuk', 'id=7'],
    ['查看详情', { order_status: 1 }, 1, 'pages/mine/order-daifuk', 'id=7'],
    ['支付尾款', { order_status: 1, order_type: 3, paytype: 2, is_tail_money: 0 }, 2, 'pages/mine/order-daifuk', 'id=7'],
    ['查看详情', { order_status: 2 }, 1, 'pages/mine/order-daifahuo', 'id=7'],
    ['查看详情', { order_status: 3 }, 1, 'pages/mine/order-daishouh', 'id=7'],
    ['售后', { order_status: 2 }, 1, 'pages/mine/applysale', 'orderid=7&good_id=31'],
    ['售后', { order_status: 3 }, 1, 'pages/mine/applysale', 'orderid=7&good_id=31'],
    ['申请发票', { order_status: 4, invoice: 0 }, 5, 'pages/mine/openforinvoice', 'ordernum=SL2027010100007'],
  ])('"%s" on %j (tab %s) opens %s?%s', async (label, extra, tab, route, search) => {
    const app = await openList(tab, { orders: () => page([order(extra)]) })
    // The tab strip has a "售后" of its own.
    await app.tap(label === '售后' ? app.find('.order-card__sale') : label)
    expect(app.route).toBe(route)
    expect(app.stack.top?.search).toBe(search)
  })

  // The check on invoice is strict: the number 0 opens the form, but the text '0' is treated like
  // 1 and shows the order's reason in a dialog. Loosening the comparison would change the second
  // row.
  it.each([
    [0, true, 'pages/mine/openforinvoice'],
    ['0', false, 'pages/mine/myorderlist'],
    [1, false, 'pages/mine/myorderlist'],
  ])('"申请发票" with invoice %j: highlighted %s, opens %s', async (invoice, on, route) => {
    const app = await openList(5, { orders: () => page([order({ order_status: 4, invoice, reason: '发票已开具，请勿重复申请' })]) })
    expect(highlighted(app)).toEqual(on ? ['申请发票'] : [])
    await app.tap('申请发票')
    expect(app.route).toBe(route)
    if (!on) expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '发票已开具，请勿重复申请' })
  })
})

describe('order list: cancelling, reminding, confirming receipt', () => {
  const actionServer = (answers: Fixture) => ({
    // Tab 4 gets an order awaiting receipt and the other tabs an unpaid one, so the button under
    // test is present wherever the test starts. The tab number in createtime marks the origin of
    // the row.
    orders: (req: RecordedRequest) => page([order({ order_status: Number(req.fields.type) === 4 ? 3 : 1, createtime: `tab ${req.fields.type}` })]),
    extra: answers,
  })

  // No dialog answer is queued, so the dialog counts as confirmed. The list then moves from tab 1
  // to tab 2 and starts again at page 1.
  it('cancels after "是否取消订单?" and then shows the unpaid tab, whatever tab was current', async () => {
    const app = await openList(1, actionServer({ '/api/Order/delOrder': { status: 200, msg: 'ok' } }))
    await app.tap('取消订单')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '是否取消订单?' })
    expect(sent(app, '/api/Order/delOrder')).toEqual([{ method: 'POST', token: 't1', order_id: '7', version: undefined }])
    expect(app.toasts).toContain('删除成功!')
    expect(currentTab(app)).toBe('待付款')
    expect(app.lastRequest('/api/Order/order_list')?.fields).toMatchObject({ type: '2', page: '1' })
  })

  // The cancellation answers at 800 ms. The second tap comes at 300 ms, while it is out, and must
  // not open another dialog. The third comes at 900 ms, after the answer, and must still not send
  // a second cancellation.
  it('asks once and cancels once while the cancellation is out, and keeps "删除成功!" showing over the reload', async () => {
    const app = await openList(1, actionServer({ '/api/Order/delOrder': () => ({ body: { status: 200, msg: 'ok' }, delayMs: 800 }) }))
    const shownBefore = app.platform.loading.shown.length
    await app.tap('取消订单')
    await app.tick(300)
    await app.tap('取消订单')
    expect(app.platform.modals).toHaveLength(1)
    await app.tick(600)
    await app.tap('取消订单')
    expect(app.requests('/api/Order/delOrder')).toHaveLength(1)
    expect(app.lastToast).toBe('删除成功!')
    // The unpaid tab reloads without a loading indicator, which would replace the toast.
    expect(app.lastRequest('/api/Order/order_list')?.fields).toMatchObject({ type: '2' })
    expect(app.platform.loading.shown.length).toBe(shownBefore)
  })

  it('a refused cancellation shows its text and keeps the list; a dismissed dialog sends nothing', async () => {
    const app = await openList(1, actionServer({ '/api/Order/delOrder': { status: 400, msg: '订单已发货' } }))
    // Applies to the first dialog alone; the second tap finds the queue empty, is confirmed, and
    // so reaches the server's refusal.
    app.platform.modalAnswers.push(false)
    await app.tap('取消订单')
    expect(app.requests('/api/Order/delOrder')).toHaveLength(0)
    await app.tap('取消订单')
    expect(app.lastToast).toBe('订单已发货')
    expect(currentTab(app)).toBe('全部')
    // The single request is the one made on opening, so a refused cancellation does not reload the
    // list.
    expect(app.requests('/api/Order/order_list')).toHaveLength(1)
  })

  // Only the number 200 counts as success; the text '200' and a refusal both stay silent, and even
  // the server's msg is not shown. Reminders and receipts share one path, told apart by type '1'
  // and type '2'.
  it.each([
    [200, ['提醒成功']],
    ['200', []],
    [400, []],
  ])('a shipping reminder answered %j shows %j', async (status, toasts) => {
    const app = await openList(3, {
      orders: () => page([order({ order_status: 2 })]),
      extra: { '/api/user/deliverGoodsStatus': { status, msg: '已提醒过了' } },
    })
    await app.tap('提醒发货')
    expect(sent(app, '/api/user/deliverGoodsStatus')).toEqual([{ method: 'POST', type: '1', token: 't1', ordernum: 'SL2027010100007', version: undefined }])
    expect(app.toasts).toEqual(toasts)
  })

  // This dialog is part of the page, so it is looked for in the page's text; the cancellation
  // dialog is found in platform.modals instead.
  it('"取消" of the receipt dialog closes it and sends nothing', async () => {
    const app = await openList(4, actionServer({}))
    await app.tap('确认收货')
    expect(app.text()).toContain('是否确认收货？')
    await app.tap('取消')
    expect(app.text()).not.toContain('是否确认收货？')
    expect(app.requests('/api/user/deliverGoodsStatus')).toHaveLength(0)
  })

  // The platforms differ in toast and in timing: Android shows a plain toast and reloads after
  // 1000 ms, iOS shows a success icon and reloads without a wait. The delay column gives the clock
  // just enough time for the reload.
  it.each([
    ['android', { title: '确认收货', icon: 'none' }, 1000],
    ['ios', { title: '修改成功！', icon: 'success' }, 0],
  ] as const)('on %s a confirmed receipt shows %j and loads tab 4 from its first page', async (platformName, toast, delay) => {
    const app = await openList(4, actionServer({ '/api/user/deliverGoodsStatus': { status: 200 } }), { platform: platformName })
    await app.tap('确认收货')
    await app.tap('确认')
    expect(sent(app, '/api/user/deliverGoodsStatus')).toEqual([{ method: 'POST', type: '2', token: 't1', ordernum: 'SL2027010100007', version: undefined }])
    expect(app.platform.toasts.at(-1)).toMatchObject(toast)
    expect(app.text()).not.toContain('是否确认收货？')
    await app.tick(delay)
    expect(app.requests('/api/Order/order_list').map((r) => `${r.fields.type}/${r.fields.page}`)).toEqual(['4/1', '4/1'])
    expect(currentTab(app)).toBe('待收货')
  })

  it.each(['android', 'ios'] as const)('on %s a receipt the server does not accept shows its text, never a success', async (platformName) => {
    const app = await openList(4, actionServer({ '/api/user/deliverGoodsStatus': { status: 400, msg: '订单状态已变更' } }), { platform: platformName })
    await app.tap('确认收货')
    await app.tap('确认')
    // Goes past Android's 1000 ms wait, so a reload wrongly scheduled after a refusal would be
    // counted below.
    await app.tick(1500)
    expect(app.toasts).toEqual(['订单状态已变更'])
    expect(app.requests('/api/Order/order_list')).toHaveLength(1)
  })
})

describe('order list: the after-sales card', () => {
  // The two texts come from separate fields: store_manner gives the shop's answer for 0, 1 and -1
  // and nothing otherwise, and status gives the button. The row with status 4 and store_manner -1
  // shows them combined freely. The red dot appears at status 3 alone, and status 6 has no button
  // text.
  it.each([
    [{ status: 1, store_manner: 0 }, '等待商家的回复', '申请中', false],
    [{ status: 2, store_manner: 1 }, '商家同意售后', '退款中', false],
    [{ status: 3, store_manner: 1 }, '商家同意售后', '已退款', true],
    [{ status: 4, store_manner: -1 }, '商家不同意售后', '退款成功', false],
    [{ status: 5, store_manner: 2 }, '', '退款失败', false],
    [{ status: 6, store_manner: '' }, '', '', false],
  ])('%j reads %j with the button %j (red dot: %s)', async (extra, answer, button, dot) => {
    const app = await openList(6, { services: () => ({ status: 200, data: { serviceLists: { data: [service(extra)], last_page: 1 } } }) })
    expect(app.find('.service-card__answer')?.textContent?.trim()).toBe(answer)
    expect(app.find('.service-card__btn')?.textContent ?? '').toBe(button)
    expect(Boolean(app.find('.service-card__dot'))).toBe(dot)
    // The after-sales card prints the "规格：" caption even with empty option text, where the order
    // card leaves the caption out.
    expect(app.find('.service-card .order-goods__attr')?.textContent).toBe('规格：')
  })

  it('its button opens the request with service_id', async () => {
    const app = await openList(6, { services: () => ({ status: 200, data: { serviceLists: { data: [service({ id: 91, status: 2 })], last_page: 1 } } }) })
    await app.tap('退款中')
    expect(app.route).toBe('pages/mine/order-aftersale')
    // The request's own id is passed on as service_id, not an order id or order number.
    expect(app.stack.top?.search).toBe('service_id=91')
  })
})
