// @vitest-environment node
// The order's life after payment on the demo server: shipment and its trace,
// after-sales requests, group-buy records, reviews and invoices; each user
// reaches only their own.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'
import { shipOrder } from '../../server/routes/logistics.js'
import { recordOf } from '../../server/groups.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
// The tests rely on the seeded ids and statuses and change them freely: order 7 gets shipped,
// records get removed or closed. Without a fresh state, expectations such as the next service id
// being 7 would depend on which test ran before.
beforeEach(() => server.state.reset())

/**
 * The status here is the one inside the JSON body, not the HTTP code. Refusals in this file put
 * their text in msg, while a successful review puts it in message, so both are optional.
 */
type Envelope = { status: number; data?: any; msg?: string; message?: string }
type Fields = Record<string, string | number>

/**
 * Sends the same fields either way: in the query string for GET, as a form body for POST. The HTTP
 * code is not looked at, so a test judges an answer by the status in its body.
 */
async function call(path: string, fields: Fields = {}, method: 'GET' | 'POST' = 'POST'): Promise<Envelope> {
  // Each value travels as text, so a list has to be joined with commas or turned into JSON by the
  // caller before it gets here.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const url = new URL(path, server.url)
  if (method === 'GET') url.search = body
  const res = await fetch(url, method === 'POST' ? { method, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {})
  return res.json() as Promise<Envelope>
}

/**
 * Signs in afresh and hands back the token as a string. An answer without data makes the read of
 * token throw, so a broken sign-in shows up here and not in a later assertion.
 */
async function signIn(phone = '13800000001') {
  const res = await call('/api/Login/pwd_login', { phone, password: 'abc123456' })
  return String(res.data.token)
}

/**
 * Finds the order anew at each use and returns the live object, so an assertion after a request
 * sees what the request changed. The exclamation mark only quiets the type checker; an unknown id
 * still gives undefined.
 */
const order = (id: number): Record<string, any> => server.state.orders.find((o) => o.id === id)!
/**
 * Stores the picture under the oss/ prefix but returns the path without it, which is the form the
 * requests send. The prefix comes back when a record or comment is shown.
 */
const picture = (key: string) => {
  server.state.putUpload(`oss/${key}`, 'image/png', Buffer.from([0x89, 0x50]))
  return `/${key}`
}

describe('shipment, receipt and the trace', () => {
  it('answers the trace of a shipped order to its buyer only', async () => {
    const [mine, other] = [await signIn(), await signIn('13800000002')]
    const res = await call('/api/Express/express', { token: mine, num: order(8).ordernum })
    expect(res.status).toBe(200)
    expect(res.data[0]).toEqual({ time: '2026-12-17 09:41:26', status: '派送中', context: expect.stringContaining('派件') })
    // The number is real, but a stranger is told that the order does not exist. Ownership and
    // existence give the same kind of refusal, so the answer does not confirm that somebody else
    // has such an order.
    expect(await call('/api/Express/express', { token: other, num: order(8).ordernum })).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await call('/api/Express/express', { num: order(8).ordernum })).toMatchObject({ status: 400, msg: '请先登录' })
    // Order 6 belongs to the asker but has no shipment yet. That is a refusal with its own text,
    // not a success with an empty trace.
    expect(await call('/api/Express/express', { token: mine, num: order(6).ordernum })).toMatchObject({ status: 400, msg: '暂无物流信息' })
  })

  it('ships an order awaiting shipment, then takes its receipt once', async () => {
    const token = await signIn()
    // Shipping is done by calling the route module's function on the state, not by a request. It
    // answers with either an order or a refusal and does not throw for an order in the wrong
    // status.
    expect(shipOrder(server.state, order(7).ordernum).order).toBeTruthy()
    // Status 3 and the tracking number are set together. Because the order has left the
    // awaiting-shipment status, the repeated call below is refused and cannot hand out a second
    // number.
    expect(order(7)).toMatchObject({ order_status: 3, disordernum: expect.stringMatching(/^SF\d+$/) })
    expect(shipOrder(server.state, order(7).ordernum)).toEqual({ refusal: '订单不在待发货状态' })
    expect((await call('/api/Express/express', { token, num: order(7).ordernum })).data).toHaveLength(2)
    expect(await call('/api/user/deliverGoodsStatus', { token, type: 2, ordernum: order(7).ordernum })).toMatchObject({ status: 200 })
    // The first receipt has already moved the order on, so the same request now finds nothing to
    // receive. A double tap must not count as a second success.
    expect(await call('/api/user/deliverGoodsStatus', { token, type: 2, ordernum: order(7).ordernum })).toMatchObject({ status: 400 })
  })
})

describe('after-sales', () => {
  // The defaults ask for 141.00, the payment of the whole of order 8, on the single line of goods
  // 13. Since extra is spread last, a test overrides just the fields it is about.
  const request = (token: string, extra: Fields = {}) => call('/api/AfterSale/serviceOrder', {
    token, type: 1, goods_id: 13, order_id: 8, reason: '商品质量问题', explain: '', money: '141.00', image: '', goods_status: '已收到货物', ...extra,
  })

  it('lists the reasons and the user\'s own records, newest first, first page by GET and next by POST', async () => {
    const token = await signIn()
    const reasons = await call('/api/Aftersale/getRefundReason', { token }, 'GET')
    expect(reasons.data.refundReasonLists[0]).toEqual({ id: 1, content: '商品质量问题' })
    const first = await call('/api/AfterSale/serviceLists', { token, page: 1 }, 'GET')
    // The expected order 1, 3, 2, 4, 5 does not follow the ids in either direction, so sorting by
    // id in place of time would fail here.
    expect(first.data.serviceLists.data.map((s: any) => s.id)).toEqual([1, 3, 2, 4, 5])
    expect(first.data.serviceLists.data[0]).toMatchObject({ status: 1, store_manner: 0, goods_name: '阳光玫瑰葡萄', goods_num: 1, totalprice: '24.90' })
    // The record stores its owner to decide who may see it, but that field must be stripped from
    // the answer.
    expect(first.data.serviceLists.data[0]).not.toHaveProperty('user_id')
    // A page past the last one is a success with empty data, not an error, and last_page still
    // tells the client where the list ends.
    expect((await call('/api/AfterSale/serviceLists', { token, page: 2 })).data.serviceLists).toMatchObject({ data: [], last_page: 1 })
  })

  it('refuses another user\'s record at every step, without the record', async () => {
    const other = await signIn('13800000002')
    for (const [path, method] of [['/api/AfterSale/serviceInfo', 'GET'], ['/api/AfterSale/returnGoodsNum', 'POST'], ['/api/AfterSale/userDetermine', 'POST'], ['/api/AfterSale/delService', 'POST']] as const) {
      // Each step is tried on a record that would accept it from its owner: 1 can be viewed, 2
      // awaits a return number, 3 can be confirmed and 4 can be deleted. The refusal therefore
      // comes from ownership and not from the record's status.
      const res = await call(path, { token: other, service_id: path.includes('Info') ? 1 : path.includes('return') ? 2 : path.includes('Determine') ? 3 : 4, return_num: 'X1' }, method)
      // The exact comparison matters: an extra data field carrying any of the record would fail
      // it.
      expect(res).toEqual({ status: 400, msg: '售后记录不存在' })
    }
    expect(await request(other)).toMatchObject({ status: 400, msg: '订单不存在' })
  })

  // The amount asked is a wish, lowered to what the line cost. Asking 141.00 for goods 13 gives
  // 73.80, asking 10.50 stays 10.50, and asking 99.00 on order 7 gives 46.70 because that line's
  // freight is added to its cap.
  it.each([
    ['the whole order asked for one line', {}, '73.80'],
    ['less than the line', { money: '10.50' }, '10.50'],
    ['the line of an order with freight: line plus freight', { order_id: 7, goods_id: 4, money: '99.00' }, '46.70'],
  ])('caps the amount at what was paid: %s', async (_case, extra, expected) => {
    const token = await signIn()
    // Seeded requests would block the line or use up part of what the order paid, so they are
    // cleared to leave the cap of the line as the sole limit.
    server.state.data.after_sales.services = []
    const res = await request(token, extra)
    expect(res).toMatchObject({ status: 200, data: { money: expected } })
    const info = await call('/api/AfterSale/serviceInfo', { token, service_id: res.data.service_id }, 'GET')
    expect(info.data.service).toMatchObject({ status: 1, type: 1, totalprice: expected, reason: '商品质量问题', return_goods_num: '', store_manner: 0 })
  })

  it('never refunds more than the order paid across its lines', async () => {
    const token = await signIn()
    // Order 8 paid 141.00; open requests already ask 73.80 + 16.80.
    const res = await request(token, { goods_id: 23, money: '999' })
    expect(res.status).toBe(400)
    expect(res.msg).toBe('该商品已在售后中')
    // Status 5 counts as closed: it frees goods 23 for a new request and gives back the 16.80.
    // What remains is 141.00 − 73.80 = 67.20, and the 999 asked is cut down to that.
    server.state.data.after_sales.services.find((s: any) => s.id === 3).status = 5
    expect((await request(token, { goods_id: 23, money: '999' })).data.money).toBe('67.20')
  })

  // Each row spoils one thing in an otherwise valid request, and the exact text shows which rule
  // answered. The order of rules shows in the last row: its four pictures were not uploaded
  // either, yet the count is what gets reported.
  it.each([
    ['an order not awaiting shipment or receipt', { order_id: 9, goods_id: 11 }, '该订单不能申请售后'],
    ['a goods line the order does not hold', { goods_id: 99 }, '订单中没有该商品'],
    ['a line already in an open request', { goods_id: 23 }, '该商品已在售后中'],
    ['an unknown reason', { reason: '随便' }, '请选择退款原因'],
    ['a goods state by position', { goods_status: '1' }, '请选择货物状态'],
    ['a negative amount', { money: '-5' }, '退款金额有误'],
    ['a picture that was never uploaded', { image: '/nope.jpg' }, '凭证图片有误'],
    ['four pictures', { image: '/a.jpg,/b.jpg,/c.jpg,/d.jpg' }, '最多上传3张凭证'],
  ])('refuses %s', async (_case, extra, msg) => {
    const token = await signIn()
    await call('/api/AfterSale/delService', { token, service_id: 2 })
    // Record 2 holds the default line, goods 13, and would answer for most rows with the wrong
    // refusal. The filter takes it out whatever the call above replied. Record 3 has to stay,
    // because the row for goods 23 needs an open request to run into.
    server.state.data.after_sales.services = server.state.data.after_sales.services.filter((s: any) => s.id !== 2)
    expect(await request(token, extra)).toEqual({ status: 400, msg })
  })

  it('keeps uploaded proof pictures and shows them on the record', async () => {
    const token = await signIn()
    server.state.data.after_sales.services = []
    const image = [picture('1700000000000abc.jpg'), picture('1700000000001def.jpg')].join(',')
    const res = await request(token, { image })
    const info = await call('/api/AfterSale/serviceInfo', { token, service_id: res.data.service_id }, 'GET')
    // The comma-joined text comes back as a list in the same order, with oss/ in each address.
    // Only the end is matched, since the host part changes with the port.
    expect(info.data.service.image).toEqual([expect.stringMatching(/\/oss\/1700000000000abc\.jpg$/), expect.stringMatching(/\/oss\/1700000000001def\.jpg$/)])
  })

  // A step is accepted only in the status it belongs to: a return number on record 2, a
  // confirmation on record 3. The last column is compared for refusals too, so a request that
  // answers 400 but still alters the record is caught. A return number of one space counts as
  // empty.
  it.each([
    ['returnGoodsNum', 2, { return_num: 'SF100200300' }, 200, { return_goods_num: 'SF100200300', status: 2 }],
    ['returnGoodsNum', 2, { return_num: ' ' }, 400, { return_goods_num: '' }],
    ['returnGoodsNum', 1, { return_num: 'SF1' }, 400, { status: 1 }],
    ['userDetermine', 3, {}, 200, { status: 4 }],
    ['userDetermine', 2, {}, 400, { status: 2 }],
    ['delService', 1, {}, 400, { status: 1 }],
  ])('%s on record %s answers %s', async (step, id, extra, status, after) => {
    const token = await signIn()
    expect((await call(`/api/AfterSale/${step}`, { token, service_id: id, ...extra })).status).toBe(status)
    expect(server.state.data.after_sales.services.find((s: any) => s.id === id)).toMatchObject(after)
  })

  it('removes a finished record and never gives its id again', async () => {
    const token = await signIn()
    expect(await call('/api/AfterSale/delService', { token, service_id: 6 })).toMatchObject({ status: 400 })
    expect(await call('/api/AfterSale/delService', { token, service_id: 4 })).toMatchObject({ status: 200, msg: '删除成功' })
    expect(await call('/api/AfterSale/serviceInfo', { token, service_id: 4 }, 'GET')).toMatchObject({ status: 400 })
    // Record 2 still holds goods 13, so it is taken out to let the new request through. The new id
    // is 7, neither the 4 nor the 2 that came free, so an old link to a removed record cannot open
    // a newer one.
    server.state.data.after_sales.services = server.state.data.after_sales.services.filter((s: any) => s.id !== 2)
    expect((await request(token)).data.service_id).toBe(7)
  })
})

describe('group-buy records', () => {
  const details = (token: string, records_id: number | string) => call('/api/GroupBuy/groupBuyDetails', { token, records_id })

  it('lists the user\'s records with their outcome and only their own', async () => {
    const token = await signIn()
    const res = await call('/api/GroupBuy/getUserGroupBuy', { token })
    // The values of is_group are 0 while forming, 1 when complete and -1 when failed. A leader's
    // record has the id of the group; a member's is the group id times 100 plus the place, so
    // 910301 is place 1 in group 9103. An order_id of 0 means no order is linked.
    expect(res.data.recordsLists.data.map((r: any) => [r.id, r.is_group, r.order_id])).toEqual([[9102, 0, 0], [9101, 1, 6], [910301, -1, 0]])
    expect(res.data.recordsLists.data[1]).toMatchObject({ ordernum: order(6).ordernum, goods_name: '阳光玫瑰葡萄', sku_name: '500g', price: '24.90', totalprice: '32.90' })
    const other = await call('/api/GroupBuy/getUserGroupBuy', { token: await signIn('13800000003') })
    // Both sides go through the same sort, so just the set of ids counts here, not their order.
    expect(other.data.recordsLists.data.map((r: any) => r.id).sort()).toEqual([9002, 9004, 9011, 910101].sort())
    expect(await call('/api/GroupBuy/getUserGroupBuy', {})).toMatchObject({ status: 400 })
  })

  it('shows a group to anybody, naming the asker\'s own order only', async () => {
    const [mine, member] = [await signIn(), await signIn('13800000003')]
    // The asker leads the group but asks with the other member's record id. The id only selects
    // the group; is_partake and order_id follow the token, hence order 6.
    const own = await details(mine, 910101)
    expect(own.data).toMatchObject({ number: 2, goods: { is_partake: 1, order_id: 6, goods_id: 2, sku_id: 2001, group_buy_price: '24.90', status: 1 } })
    expect(own.data.fatherRecord.map((m: any) => [m.id, m.is_creator, m.is_group])).toEqual([[9101, 1, 1], [910101, 0, 1]])
    // Anybody can open this page, so the exact set of keys is pinned. A user id or phone number
    // added to a member row would fail here.
    expect(Object.keys(own.data.fatherRecord[0]).sort()).toEqual(['expire_time', 'group_buy_id', 'headimgurl', 'id', 'is_creator', 'is_group'])
    expect((await details(member, 9101)).data.goods).toMatchObject({ is_partake: 1, order_id: 0 })
    // An empty token means a visitor, who sees the group but takes no part in it. A token that is
    // present but stale is treated differently and gets 201 in the table below.
    expect((await details('', 9101)).data.goods).toMatchObject({ is_partake: 0, order_id: 0 })
    expect((await details(await signIn('13800000002'), 9101)).data.goods).toMatchObject({ is_partake: 0, order_id: 0 })
  })

  // A null token stands for a fresh sign-in, which cannot happen while the table is being built.
  // Record 910105 would be place 5 in group 9101, which has two members.
  it.each([['a stale token', 'stale-token', 9101, 201], ['an unknown record', null, 9999, 400], ['a place past the members', null, 910105, 400]])(
    'answers %s', async (_case, token, id, status) => {
      expect((await details(token ?? await signIn(), id)).status).toBe(status)
    })

  it('fails a group whose deadline passes before it fills, by the server clock', async () => {
    const token = await signIn()
    const forming = await details(token, 9102)
    expect(forming.data.fatherRecord[0].is_group).toBe(0)
    // The deadline is in seconds and Date.now() in milliseconds, hence the factor of 1000.
    expect(forming.data.fatherRecord[0].expire_time * 1000 - Date.now()).toBeGreaterThan(23 * 3600 * 1000)
    // Only the server's clock moves, so nothing has to wait. The 26 hours must be longer than what
    // the group has left; its outcome then turns from 0 to -1 on the next read, with no request to
    // close it.
    server.state.setClockOffset(26 * 3600 * 1000)
    expect((await details(token, 9102)).data.fatherRecord[0].is_group).toBe(-1)
  })

  it('gives a new group an id that no seeded group or member record has', async () => {
    // A seeded group with small ids: 1 for its leader, 101 for its member.
    recordOf(server.state, 9001)!.offer.groups.push({ id: 1, size: 3, members: [10003, 10002], expire_hours: 24 })
    // Spreads each group into the record ids of its full size, empty places included, since
    // someone may still join. A size of 3 with id 1 gives 1, 101 and 102.
    const seeded = new Set(server.state.data.promotions.group_buy.offers.flatMap((o: any) => o.groups)
      .flatMap((g: any) => Array.from({ length: Number(g.size) }, (_, i) => (i === 0 ? g.id : g.id * 100 + i))))
    const token = await signIn()
    const placed = await call('/api/Order/pay_place_order', {
      token, type: 1, data: JSON.stringify([{ goods_id: 2, attr_id: 2001, number: 1 }]), payment_type: 'WeChat', address_id: 1, buycontent: '',
      unique_number: 'g-1', spread_user_id: 0, order_type: 2, group_buy_id: 201, condition_number: 2, number: 1, group_buy_records_id: 0,
    })
    // The payment data carries the notify address in encoded form. Posting to it plays the payment
    // provider's part, and the group's record id is read from the order after that.
    const notify = decodeURIComponent(/notify_url=([^&]+)/.exec(placed.data.payment.package)![1]!)
    expect((await fetch(notify, { method: 'POST' })).ok).toBe(true)
    const id = order(placed.data.order_id).group_records_id
    // A free group id is not enough. A new group 91 would itself be unused, but its first member
    // would get 91 * 100 + 1 = 9101, the id of a seeded leader.
    expect([id, id * 100 + 1].filter((r) => seeded.has(r))).toEqual([])
    expect((await details(token, id)).data.fatherRecord.map((m: any) => [m.id, m.is_creator])).toEqual([[id, 1]])
    expect((await details(token, 1)).data.fatherRecord.map((m: any) => m.id)).toEqual([1, 101])
  })

  it('shows a new member with what their paid order bought', async () => {
    const token = await signIn('13800000002')
    const found = recordOf(server.state, 9102)!
    found.group.members.push(10002)
    // The clone keeps order 17 itself unchanged. The link to the group is group_buy_records_id,
    // and the new member sits at place 1 of group 9102, so their record becomes 910201.
    server.state.orders.push({ ...structuredClone(order(17)), id: 900, ordernum: 'G900', order_type: 2, order_status: 2, group_buy_records_id: 9102 })
    const joined = await details(token, 9102)
    expect(joined.data.fatherRecord.map((m: any) => m.id)).toEqual([9102, 910201])
    expect(joined.data.goods).toMatchObject({ is_partake: 1, order_id: 900 })
    const list = (await call('/api/GroupBuy/getUserGroupBuy', { token })).data.recordsLists.data
    expect(list.find((r: any) => r.id === 910201)).toMatchObject({ order_id: 900, ordernum: 'G900', totalprice: '118.00', is_group: 0 })
  })
})

describe('reviews and invoices', () => {
  const invoice: Fields = {
    title_type: 2, title: '穗岚科技', tax_number: '91440101MA5', bank_name: '工商银行', bank_number: '6222', company_address: '天河路 1 号',
    company_phone: '020-1234', contacts_address: '天河路 88 号', contacts_name: '小穗', contacts_phone: '14712345678', contacts_email: 'a@b.cn',
  }

  it('gives the review row of one goods line of the user\'s own order', async () => {
    const token = await signIn()
    const row = await call('/api/user/getOrderInfo', { token, ordernum: order(9).ordernum, good_id: 11 })
    expect(row.data).toHaveLength(1)
    expect(row.data[0]).toMatchObject({ goods_name: '千禧小番茄', goods_num: 2, totalprice: '33.80', freightprice: '8.00', ordernum: order(9).ordernum })
    // Even the refusal carries an empty list, so a client that goes through data without looking
    // at the status does not break.
    expect(await call('/api/user/getOrderInfo', { token: await signIn('13800000002'), ordernum: order(9).ordernum, good_id: 11 })).toMatchObject({ status: 400, data: [] })
  })

  it('takes one review per line, puts it among the goods\' comments and finishes the order', async () => {
    const token = await signIn()
    const send = (extra: Fields = {}) => call('/api/User/commentOrder', { token, ordernum: order(9).ordernum, goods_id: 11, grade: 0, content: '', image: '', ...extra })
    expect(await send({ image: '/never.jpg' })).toMatchObject({ status: 400 })
    expect(await send({ grade: 6 })).toMatchObject({ status: 400 })
    // The two refused tries left nothing behind, or this valid review of the same line would be
    // turned away as a repeat.
    expect(await send({ grade: 3, content: '很新鲜', image: picture('1700000000000aa.jpg') })).toEqual({ status: 200, data: null, message: '评价成功' })
    expect(await send()).toMatchObject({ status: 400, msg: '该商品已评价' })
    expect(order(9).order_status).toBe(5)
    const goods = server.state.goods.find((g) => g.id === 11)!
    expect(goods.comments[0]).toMatchObject({ nickname: '小穗', grade: 3, content: '很新鲜', pics_arr: ['/oss/1700000000000aa.jpg'] })
    expect(await call('/api/User/commentOrder', { token: await signIn('13800000002'), ordernum: order(19).ordernum, goods_id: 31 })).toMatchObject({ status: 200 })
    // By now this line has been reviewed, yet a stranger hears that the order does not exist.
    // Ownership is settled before the state of the review, which stays private.
    expect(await call('/api/User/commentOrder', { token, ordernum: order(19).ordernum, goods_id: 31 })).toMatchObject({ status: 400, msg: '订单不存在' })
  })

  // Each row changes one field of a complete application, and extra is spread last so that it can
  // replace the order number too. The phone row differs from the accepted 14712345678 in its third
  // digit alone.
  it.each([
    ['a complete application', {}, 200, '申请成功'],
    ['an order already invoiced', { order_number: '202612111945100010' }, 400, '该订单已申请发票'],
    ['an order not yet received', { order_number: '202612151212120008' }, 400, '订单完成后才能申请发票'],
    ['a blank title', { title: ' ' }, 400, '请填写发票抬头'],
    ['a phone starting 146', { contacts_phone: '14612345678' }, 400, '请输入正确的手机号'],
    ['an e-mail without @', { contacts_email: 'ab.cn' }, 400, '请填写正确的邮箱'],
    ['a kind other than 1 or 2', { title_type: 3 }, 400, '请选择开票类型'],
  ])('invoice: %s', async (_case, extra, status, msg) => {
    const token = await signIn()
    expect(await call('/api/Invoice/sendApplication', { token, order_number: order(9).ordernum, ...invoice, ...extra })).toMatchObject({ status, msg })
  })

  it('takes one invoice application per order, for its own buyer only', async () => {
    const other = await signIn('13800000002')
    // The stranger tries while the order has no invoice yet, so the refusal can only come from
    // ownership.
    expect(await call('/api/Invoice/sendApplication', { token: other, order_number: order(9).ordernum, ...invoice })).toMatchObject({ status: 400, msg: '订单不存在' })
    const token = await signIn()
    await call('/api/Invoice/sendApplication', { token, order_number: order(9).ordernum, ...invoice })
    expect(order(9)).toMatchObject({ invoice: 1 })
    expect(await call('/api/Invoice/sendApplication', { token, order_number: order(9).ordernum, ...invoice })).toMatchObject({ status: 400, msg: '该订单已申请发票' })
  })
})
