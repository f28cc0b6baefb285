// The forms after an order: the after-sales application and record, the review
// and the invoice application: what each sends, its checks and its uploads.
import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'
import type { MemoryPlatform } from '@/platform/memory'

type Fixture = Record<string, unknown>
/**
 * Drops the `version` key that travels with the sent fields, so `toEqual` can compare the rest
 * exactly. An extra or missing field then fails the test.
 */
const withoutVersion = ({ version: _v, ...fields }: Record<string, string>) => fields

/**
 * The totals add up: 2 × 36.90 = 73.80 and 4 × 16.80 = 67.20, together 141.00. Two lines with
 * different amounts let the tests tell the first line's amount from the order's total.
 */
const saleOrder = {
  id: 8, ordernum: 'SL0008', totalprice: '141.00', freightprice: '0.00',
  goods_data: [
    { goods_id: 13, cover: 'http://img.test/13.png', goods_name: '羊肉卷', goods_attr_name: '300g', goods_price: '36.90', goods_num: 2, totalprice: '73.80' },
    { goods_id: 23, cover: 'http://img.test/23.png', goods_name: '鲜牛奶', goods_attr_name: '', goods_price: '16.80', goods_num: 4, totalprice: '67.20' },
  ],
}
const reasons = { status: 200, data: { refundReasonLists: [{ content: '商品质量问题' }, { content: '发错货' }] } }

/** Pictures are picked in turn from this list; the storage answers by path. */
function pictures(p: MemoryPlatform, answers: Record<string, { delayMs?: number; fail?: boolean }> = {}): void {
  p.pickedPictures = ['blob:one']
  // A path with no entry gives undefined, which the upload tests rely on as an immediate success;
  // just the delayed and failing paths need listing.
  p.objectStorageAnswer = (path) => answers[path]
}

/**
 * Each key of `server` replaces the answer of one route, and a key left out falls back to a
 * successful answer. The query names order 8 and goods 13, the first line of `saleOrder`.
 */
const openSale = (server: { order?: unknown; send?: unknown; reasons?: unknown } = {}, before?: (p: MemoryPlatform) => void) => openApp('pages/mine/applysale?orderid=8&good_id=13', {
  storage: { token: 't1' },
  serve: routes({
    '/api/Aftersale/getRefundReason': server.reasons ?? reasons,
    '/api/Order/orderInfo': server.order ?? { status: 200, data: saleOrder },
    '/api/Setting/getQinToken': { status: 200, data: { token: 'up-1' } },
    '/api/AfterSale/serviceOrder': server.send ?? { status: 200, msg: '申请成功，请等待商家处理' },
  }),
  before,
})
type App = Awaited<ReturnType<typeof openSale>>
/**
 * Replaces the whole list of picked pictures and then taps the add button. The after-sales button
 * is looked for first and the review's second, so one helper serves both forms; `find` gives
 * undefined for an element that is not there.
 */
const pickAs = async (app: App, path: string) => {
  app.platform.pickedPictures = [path]
  await app.tap(app.find('.applysale__add') ?? app.find('.pingjia__add'))
}

describe('after-sales application', () => {
  it('loads reasons, the order for the line and the upload token; shows the first line\'s amount', async () => {
    const app = await openSale()
    // The query's `orderid` and `good_id` go out under other names, `order_id` and
    // `goods_order_id`.
    expect(app.lastRequest('/api/Order/orderInfo')?.fields).toMatchObject({ order_id: '8', goods_order_id: '13', token: 't1' })
    expect(app.lastRequest('/api/Aftersale/getRefundReason')?.method).toBe('GET')
    expect(app.lastRequest('/api/Setting/getQinToken')?.fields).toMatchObject({ token: 't1' })
    // One indicator text was shown for the whole load, and it is down again by the time the page
    // is ready.
    expect(app.platform.loading).toEqual({ shown: ['请稍后'], up: false })
    expect(app.all('.order-goods')).toHaveLength(2)
    // The amount shown is that of the first goods line, not the 141.00 of the order, although both
    // lines are listed.
    expect(app.find('.applysale__money')?.textContent).toBe('￥73.80')
  })

  it('checks the goods state, then the reason, before sending', async () => {
    const app = await openSale()
    // Nothing is chosen yet, so both checks would fail; a single toast proves that the goods state
    // is tested first and stops the rest.
    await app.tap('确认')
    expect(app.toasts).toEqual(['请选择货物状态'])
    // The answer is the index of the row to choose and must be queued before the tap that opens
    // the sheet. Here 1 picks "未收到货物".
    app.platform.actionSheetAnswers.push(1)
    await app.tap('货物状态')
    expect(app.platform.actionSheets.at(-1)).toEqual(['已收到货物', '未收到货物'])
    await app.tap('确认')
    expect(app.toasts).toEqual(['请选择货物状态', '请选择退款原因'])
    expect(app.requests('/api/AfterSale/serviceOrder')).toHaveLength(0)
  })

  it('sends the texts of the choices, the order\'s total and empty optional fields, once', async () => {
    const app = await openSale()
    await app.tap(app.find('[aria-label="仅退款"]'))
    // The answers are used up in the order the sheets open: 0 gives the goods state "已收到货物", 1
    // gives the reason "发错货".
    app.platform.actionSheetAnswers.push(0, 1)
    await app.tap('货物状态')
    await app.tap('退款原因')
    expect(app.platform.actionSheets.at(-1)).toEqual(['商品质量问题', '发错货'])
    await app.tap('确认')
    // The first send has succeeded but the page has not left yet, so this tap must not send again.
    // The one-element array below checks that count as well as the fields.
    await app.tap('确认')
    // `money` is the order's 141.00 while the page shows 73.80. The untouched note and pictures go
    // out as empty strings rather than being left out, and the choices go as their texts, not
    // their indexes.
    expect(app.requests('/api/AfterSale/serviceOrder').map((r) => withoutVersion(r.fields))).toEqual([{
      token: 't1', type: '2', goods_id: '13', order_id: '8', reason: '发错货', explain: '', money: '141.00', image: '', goods_status: '已收到货物',
    }])
    expect(app.lastToast).toBe('申请成功，请等待商家处理')
    // The page is left by a timer after the success toast, so the manual clock has to be moved
    // before the route is checked.
    await app.tick(2000)
    expect(app.route).toBe('pages/mine/mine')
  })

  it('keeps the form after a refusal and may send again', async () => {
    const app = await openSale({ send: { status: 400, msg: '该商品已在售后中' } })
    app.platform.actionSheetAnswers.push(0, 0)
    await app.tap('货物状态')
    await app.tap('退款原因')
    await app.tap('确认')
    expect(app.lastToast).toBe('该商品已在售后中')
    // The clock is moved on before the second tap; after a refusal, unlike after a success, the
    // form has to accept another send.
    await app.tick(500)
    await app.tap('确认')
    expect(app.requests('/api/AfterSale/serviceOrder')).toHaveLength(2)
    expect(app.route).toBe('pages/mine/applysale')
  })

  it('a cancelled sheet and an empty reasons list change nothing', async () => {
    const app = await openSale({ reasons: { status: 200, data: { refundReasonLists: [] } } })
    // -1 stands for a sheet closed without a choice. It is the single queued answer, meant for the
    // goods state; the reasons row has an empty list to offer.
    app.platform.actionSheetAnswers.push(-1)
    await app.tap('货物状态')
    await app.tap('退款原因')
    // Label and prompt are separate pieces on the page, but the text read here joins them without
    // a gap.
    expect(app.text()).toContain('货物状态请选择')
    expect(app.text()).toContain('退款原因请选择')
  })

  it('uploads proof pictures: shown at once, sent in the order they finished, failures shown and not sent', async () => {
    // Three outcomes are needed: `blob:slow` finishes after 500 ms, `blob:bad` fails, and
    // `blob:fast` is not listed and so finishes at once.
    const app = await openSale({}, (p) => pictures(p, { 'blob:slow': { delayMs: 500 }, 'blob:bad': { fail: true } }))
    await pickAs(app, 'blob:slow')
    // The upload still has 500 ms to go, so the picture on the page has to come from the local
    // path and not from the storage.
    expect(app.all('.applysale__picture').map((i) => i.getAttribute('src'))).toEqual(['blob:slow'])
    // The key is thirteen digits, at least one digit or lower-case letter, then `.jpg`. The upload
    // token is the one the page fetched while loading.
    expect(app.platform.objectUploads[0]).toMatchObject({ filePath: 'blob:slow', region: 'SCN', uptoken: 'up-1', key: expect.stringMatching(/^\d{13}[0-9a-z]+\.jpg$/) })
    await pickAs(app, 'blob:fast')
    await pickAs(app, 'blob:bad')
    // The failure is reported while `blob:slow` is still on its way, so one upload's failure does
    // not wait for another's end.
    expect(app.toasts).toEqual(['图片上传超时'])
    await app.tick(500)
    expect(app.all('.applysale__picture')).toHaveLength(3)
    // The failed picture stays on the page and counts towards the three, so the add button is gone
    // although two pictures were stored.
    expect(app.find('.applysale__add')).toBeUndefined()
    // Uploads are recorded in the order they started: 0 is slow, 1 is fast, 2 is bad. The form
    // sends each key with a slash in front.
    const keys = app.platform.objectUploads.map((u) => `/${u.key}`)
    app.platform.actionSheetAnswers.push(0, 0)
    await app.tap('货物状态')
    await app.tap('退款原因')
    await app.tap('确认')
    // Fast finished before slow, hence `keys[1]` before `keys[0]`; `keys[2]` failed and is
    // missing. Sending in picking order would turn the two round.
    expect(app.lastRequest('/api/AfterSale/serviceOrder')?.fields.image).toBe(`${keys[1]},${keys[0]}`)
  })

  it('sends one uploaded picture without a comma', async () => {
    const app = await openSale({}, (p) => pictures(p))
    await pickAs(app, 'blob:one')
    app.platform.actionSheetAnswers.push(0, 0)
    await app.tap('货物状态')
    await app.tap('退款原因')
    await app.tap('确认')
    expect(app.lastRequest('/api/AfterSale/serviceOrder')?.fields.image).toBe(`/${app.platform.objectUploads[0]!.key}`)
  })
})

/**
 * The defaults describe a return and refund in progress (status 2, type 1), the state that asks
 * for a waybill. `extra` is spread last, so a test overrides just the fields it is about.
 */
const service = (extra: Fixture = {}) => ({
  id: 2, status: 2, type: 1, create_time: '2026-12-17 12:30:45', totalprice: '73.80', cover: 'http://img.test/13.png', goods_name: '羊肉卷',
  goods_attr_name: '300g', goods_price: '36.90', goods_num: 2, freightprice: '0.00', order_type: 1, couprice: '0.00', reason: '收到商品破损或变质',
  explain: '包装破了', ordernum: 'SL0008', return_goods_num: '', store_manner: 1, store_cause: '', ...extra,
})

/**
 * The record itself always loads; `steps` replaces the answers to the three actions a user can
 * take on it.
 */
const openRecord = (record: Fixture, steps: Record<string, unknown> = {}) => openApp('pages/mine/order-aftersale?service_id=2', {
  storage: { token: 't1' },
  serve: routes({
    '/api/AfterSale/serviceInfo': { status: 200, data: { service: record } },
    '/api/AfterSale/returnGoodsNum': steps.returnGoodsNum ?? { status: 200, msg: '提交成功' },
    '/api/AfterSale/userDetermine': steps.userDetermine ?? { status: 200, msg: '确认成功' },
    '/api/AfterSale/delService': steps.delService ?? { status: 200, msg: '删除成功' },
  }),
})

describe('after-sales record', () => {
  // The last column is the footer button's text, null meaning no button. With status 2 or 3 the
  // type decides: 2 needs type 1 and 3 needs type 2 for "确认" to appear. Rows without a type keep
  // the default 1.
  it.each([
    ['applied', { status: 1 }, '申请中', null],
    ['refunding, return and refund', { status: 2, type: 1 }, '退款中', '确认'],
    ['refunding, refund only', { status: 2, type: 2 }, '退款中', null],
    ['refunded, refund only', { status: 3, type: 2 }, '已退款', '确认'],
    ['refunded, return and refund', { status: 3, type: 1 }, '已退款', null],
    ['done', { status: 4 }, '退款成功', '删除订单'],
    ['failed', { status: 5, store_manner: -1, store_cause: '已签收超过7天' }, '退款失败', null],
  ])('%s: caption and footer', async (_case, extra, caption, button) => {
    const app = await openRecord(service(extra))
    expect(app.find('.aftersale__caption')?.textContent).toBe(caption)
    // A missing button reads as undefined, so it is turned into null to match the table.
    expect(app.find('.aftersale__btn')?.textContent ?? null).toBe(button)
    // The waybill box belongs to status 2 with type 1 alone. The cast is needed because some rows
    // of the table have no `type`.
    expect(Boolean(app.find('.aftersale__input'))).toBe(extra.status === 2 && (extra as Fixture).type === 1)
    expect(app.text().includes('退回到微信账户')).toBe(extra.status === 4)
  })

  it('shows the shop\'s refusal with its reason, and leaves out empty waybill and note rows', async () => {
    // The waybill is already empty in the defaults; the note and the goods count are emptied here.
    const app = await openRecord(service({ status: 5, store_manner: -1, store_cause: '已签收超过7天', explain: '', goods_num: '' }))
    expect(app.text()).toContain('商家态度商家未同意')
    expect(app.text()).toContain('原因已签收超过7天')
    expect(app.text()).not.toContain('物流订单')
    expect(app.text()).not.toContain('备注')
    // An empty `goods_num` is shown as one item. Blanks are removed first so that the layout's
    // spacing does not affect the comparison.
    expect(app.find('.aftersale__total')?.textContent?.replace(/\s+/g, '')).toBe('共1件小计：￥73.80')
  })

  it('sends a waybill of a single blank, refuses an empty one, and goes to the after-sales tab 1400 ms later', async () => {
    const app = await openRecord(service())
    await app.tap('确认')
    expect(app.toasts).toEqual(['请填写物流订单'])
    // The box is not trimmed: an untouched one is refused, but a single blank counts as filled in
    // and reaches the server unchanged.
    await app.type('请输入物流订单', ' ')
    await app.tap('确认')
    // The page stays for 1400 ms after a success, and a tap in that time must not send the waybill
    // twice.
    await app.tap('确认')
    expect(app.requests('/api/AfterSale/returnGoodsNum').map((r) => withoutVersion(r.fields))).toEqual([{ service_id: '2', token: 't1', return_num: ' ' }])
    // The toast is the page's own text; the server answered "提交成功".
    expect(app.lastToast).toBe('确认成功!')
    await app.tick(1400)
    expect(app.route).toBe('pages/mine/myorderlist')
    expect(app.stack.top?.query).toEqual({ type: '6' })
  })

  it('confirms a refund and shows a refusal\'s text', async () => {
    // With status 3 and type 2 the same "确认" button calls `userDetermine` instead of sending a
    // waybill. On a refusal the server's text is shown as it came.
    const app = await openRecord(service({ status: 3, type: 2 }), { userDetermine: { status: 400, msg: '当前状态不能确认' } })
    await app.tap('确认')
    expect(app.lastToast).toBe('当前状态不能确认')
    // The indicator was raised once over loading and confirming together.
    expect(app.platform.loading.shown).toEqual(['请稍后'])
  })

  it('asks before removing a record', async () => {
    const app = await openRecord(service({ status: 4 }))
    // Queues a "no" for the first question, so no request may follow it.
    app.platform.modalAnswers.push(false)
    await app.tap('删除订单')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认删除订单' })
    expect(app.requests('/api/AfterSale/delService')).toHaveLength(0)
    // No answer is queued this time, and the removal goes ahead: the platform takes an unanswered
    // question as confirmed.
    await app.tap('删除订单')
    expect(app.lastToast).toBe('删除成功!')
    await app.tick(1400)
    expect(app.route).toBe('pages/mine/myorderlist')
  })

  it('goes to the after-sales tab from its header', async () => {
    const app = await openRecord(service())
    await app.tap(app.find('.page-header__back'))
    expect(app.route).toBe('pages/mine/myorderlist')
  })
})

/**
 * The price holds together: 2 × 12.90 + 8.00 freight = 33.80. Coupon and note are empty strings,
 * the values for which the page leaves their lines out.
 */
const reviewRow = (extra: Fixture = {}) => ({
  address_name: '小穗', address_phone: '13800000001', address: '天河路 88 号', address_detail: '广东省/广州市/天河区', cover: 'http://img.test/11.png',
  goods_name: '千禧小番茄', goods_attr_name: '500g', goods_price: '12.90', goods_num: 2, freightprice: '8.00', couprice: '', ordernum: 'SL0009',
  disordernum: 'SF9', buycontent: '', totalprice: '33.80', ...extra,
})

/**
 * The server answers with a list holding one row. Passing undefined for `send` keeps the
 * successful default, which lets a test give just `before`.
 */
const openReview = (row: Fixture = reviewRow(), send: unknown = { status: 200, message: '评价成功' }, before?: (p: MemoryPlatform) => void) =>
  openApp('pages/mine/order-pingjia?ordernum=SL0009&good_id=11', {
    storage: { token: 't1' },
    serve: routes({
      '/api/user/getOrderInfo': { status: 200, data: [row] },
      '/api/Setting/getQinToken': { status: 200, data: { token: 'up-1' } },
      '/api/User/commentOrder': send,
    }),
    before,
  })

describe('review', () => {
  it('loads the row without an indicator and leaves out empty coupon and note lines', async () => {
    const app = await openReview()
    expect(app.lastRequest('/api/user/getOrderInfo')?.fields).toMatchObject({ ordernum: 'SL0009', good_id: '11', token: 't1' })
    expect(app.platform.loading.shown).toEqual([])
    expect(app.text()).not.toContain('现金券')
    expect(app.text()).not.toContain('备注')
    expect(app.text()).toContain('天河路 88 号 广东省/广州市/天河区')
    expect(app.text()).toContain('共2件 小计：￥33.80')
  })

  it('shows a refused row\'s msg and draws no empty rows, picture or form', async () => {
    const app = await openApp('pages/mine/order-pingjia?ordernum=SL0009&good_id=', {
      storage: { token: 't1' },
      serve: routes({ '/api/user/getOrderInfo': { status: 400, data: [], msg: '订单中没有该商品' } }),
    })
    // Compares the whole text of the page body, so a single empty label drawn beside the message
    // would fail the test.
    expect(app.find('.pingjia')?.textContent).toBe('订单中没有该商品')
    expect(app.all('.pingjia img')).toHaveLength(0)
  })

  // The last column is the number of images expected, and inside this test the name `pictures`
  // hides the helper above. The cover box has to be there in both cases, so the line keeps its
  // shape.
  it.each([
    ['with a cover', 'http://img.test/11.png', 1],
    ['without a cover', '', 0],
  ])('draws the goods line %s: its picture, or the empty box and no broken picture', async (_case, cover, pictures) => {
    const app = await openReview(reviewRow({ cover }))
    expect(app.all('.order-goods img')).toHaveLength(pictures)
    expect(app.all('.order-goods__cover')).toHaveLength(1)
  })

  it('colours the stars up to the one tapped and sends the grade; no star sends 0', async () => {
    const app = await openReview()
    // A function, because the stars have to be counted afresh after each tap.
    const on = () => app.all('.pingjia__star--on').length
    await app.tap(app.find('[aria-label="3星"]'))
    expect(on()).toBe(3)
    // Tapping a lower star takes the grade down from 3 to 1; the stars are not added up.
    await app.tap(app.find('[aria-label="1星"]'))
    expect(on()).toBe(1)
    // A second, fresh page is needed, since the first one already has a grade. Text and pictures
    // are untouched too and go out as empty strings.
    const untouched = await openReview()
    await untouched.tap('确认评价')
    expect(withoutVersion(untouched.lastRequest('/api/User/commentOrder')!.fields)).toEqual({ ordernum: 'SL0009', content: '', goods_id: '11', grade: '0', image: '', token: 't1' })
  })

  it('sends once, toasts the message and opens the whole order list 1500 ms later', async () => {
    const app = await openReview()
    await app.type('请输入评价', '很新鲜')
    await app.tap('确认评价')
    await app.tap('确认评价')
    expect(app.requests('/api/User/commentOrder')).toHaveLength(1)
    // A success shows the answer's `message` field, while a refusal shows `msg`.
    expect(app.lastToast).toBe('评价成功')
    await app.tick(1500)
    expect(app.route).toBe('pages/mine/myorderlist')
    expect(app.stack.top?.query).toEqual({ type: '1' })
  })

  it('toasts a refusal\'s msg and keeps the form', async () => {
    // Both fields are filled in with different texts, so the toast shows which one the page reads
    // on a refusal.
    const app = await openReview(reviewRow(), { status: 400, msg: '该商品已评价', message: 'x' })
    await app.tap('确认评价')
    expect(app.lastToast).toBe('该商品已评价')
    await app.tick(500)
    await app.tap('确认评价')
    expect(app.requests('/api/User/commentOrder')).toHaveLength(2)
  })

  it('takes three pictures at most; removing the middle one sends the first and the third', async () => {
    const app = await openReview(reviewRow(), undefined, (p) => pictures(p))
    // Each pick is awaited, so the uploads are recorded in the order a, b, c.
    for (const path of ['blob:a', 'blob:b', 'blob:c']) await pickAs(app, path)
    // Here the add button stays with three pictures and refuses with a toast, whereas the
    // after-sales form takes its button away.
    await app.tap(app.find('.pingjia__add'))
    expect(app.toasts).toEqual(['只能上传三张~'])
    // The hole in the pattern skips the key of `blob:b`, which is about to be removed.
    const [a, , c] = app.platform.objectUploads.map((u) => `/${u.key}`)
    await app.tap(app.all('.pingjia__remove')[1])
    expect(app.all('.pingjia__picture img').map((i) => i.getAttribute('src'))).toEqual(['blob:a', 'blob:c'])
    // Removing b freed a place, so d is accepted and lands third. Taking it away again at index 2
    // leaves a and c, which shows that pictures and keys stay paired through removals.
    await pickAs(app, 'blob:d')
    expect(app.all('.pingjia__picture')).toHaveLength(3)
    await app.tap(app.all('.pingjia__remove')[2])
    await app.tap('确认评价')
    expect(app.lastRequest('/api/User/commentOrder')?.fields.image).toBe(`${a},${c}`)
  })

  it('a failed upload takes the indicator down silently; the picture stays and is not sent', async () => {
    // The row also has a coupon and a note, so the two lines missing in the first review test are
    // checked here as present.
    const app = await openReview(reviewRow({ couprice: '5.00', buycontent: '放门口' }), undefined, (p) => pictures(p, { 'blob:bad': { fail: true } }))
    await pickAs(app, 'blob:bad')
    // Unlike the after-sales form, the review reports no failed upload; the indicator going down
    // is the sign that it ended.
    expect(app.toasts).toEqual([])
    expect(app.platform.loading.up).toBe(false)
    expect(app.all('.pingjia__picture')).toHaveLength(1)
    expect(app.text()).toContain('现金券抵扣5.00元')
    expect(app.text()).toContain('备注放门口')
    await app.tap('确认评价')
    // The picture is still on the page, but it has no stored key, so the field is empty.
    expect(app.lastRequest('/api/User/commentOrder')?.fields.image).toBe('')
  })

  it('opens the live chat from "联系客服"', async () => {
    const app = await openReview()
    await app.tap('联系客服')
    expect(app.route).toBe('pages/index/totalList')
    expect(app.stack.top?.query).toEqual({ kefu: 'kefu' })
  })
})

/**
 * Keyed by placeholder, because that is how `fill` finds the boxes. The number starts with 145,
 * which the check accepts, while 146 is refused below.
 */
const invoiceFields: Record<string, string> = {
  请填写抬头: '穗岚科技', 请填写税号: '9144', 请填写开户行: '工行', 请填写银行账号: '6222', 请填写注册地址: '天河路 1 号',
  请填写联系人名称: '小穗', 请填写注册电话: '020-1', 请填写联系地址: '天河路 88 号', 请填写手机号: '14512345678', 请填写邮箱: 'a@b.cn',
}
/**
 * The order list needs an answer too, as a successful application opens it.
 */
const openInvoice = (send: unknown = { status: 200, msg: '申请成功' }) => openApp('pages/mine/openforinvoice?ordernum=SL0009', {
  storage: { token: 't1' },
  serve: routes({ '/api/Invoice/sendApplication': send, '/api/Order/order_list': { status: 200, data: { data: [], last_page: 1 } } }),
})
/**
 * `change` replaces values under the same placeholders and `skip` leaves boxes untouched.
 */
async function fill(app: App, skip: string[] = [], change: Record<string, string> = {}): Promise<void> {
  for (const [placeholder, value] of Object.entries({ ...invoiceFields, ...change })) if (!skip.includes(placeholder)) await app.type(placeholder, value)
}

describe('invoice application', () => {
  // Where several boxes are empty, one message is given. With both telephone and contact person
  // missing it is the telephone's, so the checks do not follow the order of `invoiceFields`. The
  // last three rows fill all the boxes and vary the number alone.
  it.each([
    ['an untouched form', null, [], {}, '请填写发票抬头！'],
    ['everything but the e-mail', true, ['请填写邮箱'], {}, '请填写邮箱！'],
    ['no registered telephone and no contact person', true, ['请填写注册电话', '请填写联系人名称'], {}, '请填写注册电话！'],
    ['a number starting 12', true, [], { 请填写手机号: '12812345678' }, '请输入正确的手机号'],
    ['ten digits', true, [], { 请填写手机号: '1451234567' }, '请输入正确的手机号'],
    ['146 and eight digits', true, [], { 请填写手机号: '14612345678' }, '请输入正确的手机号'],
  ])('%s gives "%s"', async (_case, filled, skip, change, text) => {
    const app = await openInvoice()
    if (filled) await fill(app, skip as string[], change)
    await app.tap('确认开票')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: text })
    expect(app.requests('/api/Invoice/sendApplication')).toHaveLength(0)
  })

  it('sends the thirteen fields with the kind chosen last, shows "开票成功！" over the completed tab', async () => {
    const app = await openInvoice()
    const picker = app.find('.invoice__picker') as unknown as HTMLSelectElement
    await app.type(picker as unknown as HTMLElement, '1')
    // Switches to the second kind and back, so the value sent must follow the last choice: option
    // 0 goes out as `title_type` 1, option 1 as 2.
    await app.type(picker as unknown as HTMLElement, '0')
    await fill(app)
    await app.tap('确认开票')
    expect(withoutVersion(app.lastRequest('/api/Invoice/sendApplication')!.fields)).toEqual({
      token: 't1', order_number: 'SL0009', title_type: '1', title: '穗岚科技', tax_number: '9144', contacts_email: 'a@b.cn', bank_name: '工行',
      bank_number: '6222', company_address: '天河路 1 号', company_phone: '020-1', contacts_name: '小穗', contacts_address: '天河路 88 号', contacts_phone: '14512345678',
    })
    // The text is the page's own, not the server's "申请成功". The list is already open behind the
    // dialog without the clock being moved.
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '开票成功！' })
    expect(app.route).toBe('pages/mine/myorderlist')
    expect(app.stack.top?.query).toEqual({ type: '5' })
  })

  it('sends title_type 2 for "企业专票" and toasts a refusal, keeping the form', async () => {
    const app = await openInvoice({ status: 400, msg: '该订单已申请发票' })
    await app.type(app.find('.invoice__picker')!, '1')
    await fill(app)
    await app.tap('确认开票')
    expect(app.lastRequest('/api/Invoice/sendApplication')?.fields.title_type).toBe('2')
    expect(app.lastToast).toBe('该订单已申请发票')
    // The refusal must not clear the boxes; one of them stands for the form.
    expect((app.find('[placeholder="请填写抬头"]') as HTMLInputElement).value).toBe('穗岚科技')
  })
})

