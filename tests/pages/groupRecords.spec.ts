// My group-buy records and the group page: outcomes, members, the countdown,
// sharing, and joining a group through the sign-in check and the offer's check.
import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'
import { ManualClock, type RecordedRequest } from '@/platform/memory'

/**
 * A fresh manual clock gives the moment at which the app's own clock starts, in milliseconds;
 * `inSeconds` turns it into the whole seconds that `expire_time` uses.
 */
const NOW = new ManualClock().now()
const inSeconds = (s: number) => Math.floor(NOW / 1000) + s

/**
 * `order_id` and `ordernum` derive from the record id, so record 2 has order 62 and number SL002,
 * and a test can tell the two ids apart.
 */
const record = (id: number, is_group: number, extra: Record<string, unknown> = {}) => ({
  id, create_time: '2026-12-31 09:00:00', is_group, cover: 'http://img.test/g.png', goods_name: '黑猪五花肉', sku_name: '500g 整块',
  number: 2, price: '27.80', freightprice: '8.00', totalprice: '63.60', order_id: 60 + id, ordernum: `SL00${id}`, ...extra,
})
const recordsAnswer = (data: unknown[], last_page = 1) => ({ status: 200, data: { recordsLists: { data, last_page } } })

describe('my group-buy records', () => {
  // `answer` may be a function, for tests whose reply depends on the page asked for.
  const open = (answer: unknown | ((r: RecordedRequest) => unknown)) =>
    openApp('pages/mine/mySpellTeam', { storage: { token: 't1' }, serve: routes({ '/api/GroupBuy/getUserGroupBuy': answer, '/api/User/get_userinfo': { status: 200, data: {} } }) })

  it('shows each outcome with its buttons, and logistics only for a formed group', async () => {
    // 0 is forming, 1 formed and -1 failed; 7 is a value the page has no text for and must still
    // draw a card.
    const app = await open(recordsAnswer([record(1, 0), record(2, 1), record(3, -1), record(4, 7)]))
    // On load and on show: twice when it opens, each without a page.
    expect(app.requests('/api/GroupBuy/getUserGroupBuy').map((r) => r.fields)).toEqual([
      expect.not.objectContaining({ page: expect.anything() }), expect.not.objectContaining({ page: expect.anything() }),
    ])
    const cards = app.all('.spell-team__card')
    expect(cards.map((c) => c.querySelector('.spell-team__state')?.textContent)).toEqual(['拼团中', '已拼成', '未拼成，钱款已退回', ''])
    // Only the formed group has a second button, and logistics comes first, which the tap below
    // relies on.
    expect(cards.map((c) => c.querySelectorAll('button').length)).toEqual([1, 2, 1, 1])
    expect(cards[0]!.textContent?.replace(/\s+/g, '')).toContain('运费：￥8.00共2件商品合计￥63.60')
    await app.tap(cards[1]!.querySelector('button')!)
    expect(app.route).toBe('pages/mine/order-daishouh')
    expect(app.stack.top?.query).toEqual({ id: '62', wuliu: '1', ordernum: 'SL002' })
  })

  it('opens the group page of a record and goes back to the member tab from its header', async () => {
    const app = await open(recordsAnswer([record(9102, 0)]))
    await app.tap('查看拼团详情')
    expect(app.route).toBe('pages/mine/spellDetail')
    expect(app.stack.top?.query).toEqual({ id: '9102' })
    await app.back()
    await app.tap(app.find('.page-header__back'))
    expect(app.route).toBe('pages/mine/mine')
  })

  it('starts from the first page again on every showing, then asks for page 2', async () => {
    // Each answer holds one record whose id is the page asked for, with a missing page counted as
    // 1, and `last_page` 3 leaves two more to fetch.
    const app = await open((r: RecordedRequest) => recordsAnswer([record(Number(r.fields.page ?? 1), 0)], 3))
    await app.reachBottom()
    await app.reachBottom()
    // Three rather than four, although the first page was asked for twice on opening: a first page
    // replaces the list instead of adding to it.
    expect(app.all('.spell-team__card')).toHaveLength(3)
    await app.navigateTo('pages/mine/mycash')
    await app.back()
    await app.reachBottom()
    // After the return the page starts over: no page number, then 2, not 4.
    expect(app.requests('/api/GroupBuy/getUserGroupBuy').map((r) => r.fields.page)).toEqual([undefined, undefined, '2', '3', undefined, '2'])
  })

  // The last column says whether the empty text may show. With no answer at all the page can't
  // know that the list is empty, so the text stays away.
  it.each([
    ['an empty list', recordsAnswer([]), true],
    // A refusal is an answer: silent, and the list it left is empty.
    ['a refused first page', { status: 400, msg: '请先登录' }, true],
    ['a first page with no answer', { fail: true }, false],
  ])('%s: empty state %s', async (_case, answer, empty) => {
    const app = await open(answer)
    expect(app.text().includes('暂无数据~')).toBe(empty)
    expect(app.toasts).toEqual([])
  })
})

/**
 * The default deadline lies more than a day ahead, so that the hours in the countdown show how
 * whole days are treated.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({ id, is_group: 0, expire_time: inSeconds(25 * 3600 + 3 * 60 + 4), group_buy_id: 202, is_creator: 0, headimgurl: '', ...extra })
/**
 * `members` replaces the whole list while `goods` is merged field by field. The text sits in
 * `message`, not in `msg` as for the probe and the check, and the upper-case IMG exercises the
 * rich text's handling of tag names.
 */
const groupAnswer = (extra: { members?: unknown[]; goods?: Record<string, unknown>; number?: unknown } = {}) => ({
  status: 200,
  message: 'ok',
  data: {
    fatherRecord: extra.members ?? [member(9102, { is_creator: 1, headimgurl: 'http://img.test/a.png' })],
    goods: { goods_id: 15, sku_id: 15001, order_id: 0, group_buy_price: '9.99', status: 1, goods_name: '黑猪五花肉', desc: '土猪', cover: 'http://img.test/g.png', details: '<p>好</p><IMG src="http://img.test/d.png">', is_partake: 0, ...extra.goods },
    number: extra.number ?? '3',
  },
})

interface GroupServer { details?: unknown; user?: unknown; check?: unknown }
// The sign-in page leaves at once for a token the server accepts: only a stored token passes.
const signedIn = (r: RecordedRequest) => (r.fields.token ? { status: 200, data: { id: 1 } } : { status: 400, msg: '请先登录' })
let probes = 0
/**
 * Accepts the first probe and refuses the later ones: the group page passes its own probe, so only
 * the details can report the lost sign-in, and the sign-in page is then refused and stays open.
 * The counter is shared by the module and must be reset before each use.
 */
const firstProbeOnly = () => (probes++ === 0 ? { status: 200, data: { id: 1 } } : { status: 400, msg: '登录信息已过期' })
const groupRoutes = ({ details = groupAnswer(), user = signedIn as unknown, check = { status: 200, msg: 'ok' } }: GroupServer = {}) => routes({
  '/api/GroupBuy/groupBuyDetails': details,
  '/api/User/get_userinfo': user,
  '/api/GroupBuy/ajaxCheckGroupBuy': check,
  '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'http://shop.test' } },
})
/**
 * The query id and `groupid` are separate from the ids in the answer, so a test can change `id` to
 * see which one the page uses.
 */
const openGroup = (server: GroupServer = {}, storage: Record<string, unknown> = { token: 't1' }, id = '9102') =>
  openApp(`pages/mine/spellDetail?id=${id}&groupid=202`, { storage, serve: groupRoutes(server) })
type App = Awaited<ReturnType<typeof openGroup>>
const times = (app: App) => app.all('.spell__time').map((t) => t.textContent)

describe('the group page', () => {
  it('asks for the group with the record id and probes the sign-in side by side', async () => {
    const app = await openGroup()
    expect(app.lastRequest('/api/GroupBuy/groupBuyDetails')?.fields).toMatchObject({ token: 't1', records_id: '9102' })
    expect(app.lastRequest('/api/User/get_userinfo')?.method).toBe('GET')
    expect(app.text()).toContain('正在拼团')
    // The style has to reach the image although its tag is written in capitals in the details.
    expect(app.find('.rich-text img')?.getAttribute('style')).toContain('width: 100%')
  })

  // Open places are the group size less the members, never below zero: 3 - 1 gives 2, and 3 - 4
  // gives 0. The size comes as text or as a number.
  it.each([
    ['1 of 3', [member(1, { is_creator: 1 })], '3', 1, 2],
    ['3 of 3', [member(1, { is_creator: 1 }), member(2), member(3)], 3, 3, 0],
    ['4 records of 3', [member(1), member(2), member(3), member(4)], '3', 4, 0],
  ])('%s shows the members and one placeholder per open place', async (_case, members, number, shown, open) => {
    const app = await openGroup({ details: groupAnswer({ members, number }) })
    expect(app.all('.spell__avatar:not(.spell__avatar--open)')).toHaveLength(shown)
    expect(app.all('.spell__avatar--open')).toHaveLength(open)
    expect(app.all('.spell__badge').length).toBe(members.filter((m) => m.is_creator === 1).length)
  })

  it('counts down from the first tick while shown: 25 h 3 min 4 s shows 01:03:04', async () => {
    const app = await openGroup()
    expect(times(app)).toEqual(['0', '0', '0'])
    await app.tick(1000)
    // 25:03:04 less one second is 25:03:03; the day is dropped and 01 remains.
    expect(times(app)).toEqual(['01', '03', '03'])
    await app.navigateTo('pages/mine/mycash')
    await app.tick(5000)
    await app.back()
    expect(times(app)).toEqual(['01', '03', '03'])
    await app.tick(1000)
    // Seven seconds in all, the five hidden ones included: 25:03:04 becomes 25:02:57. The time is
    // worked out from the deadline, not counted down from the last value.
    expect(times(app)).toEqual(['01', '02', '57'])
  })

  it('leaves the time at 0 once the deadline has passed', async () => {
    const app = await openGroup({ details: groupAnswer({ members: [member(1, { expire_time: inSeconds(-10) })] }) })
    await app.tick(3000)
    // Plain 0 rather than 00: the initial values are left untouched.
    expect(times(app)).toEqual(['0', '0', '0'])
  })

  // Columns are the case, `is_group`, `is_partake`, the one button expected and those that must be
  // missing. While the group forms, `is_partake` chooses between sharing and joining.
  it.each([
    ['a member of a forming group', 0, 1, '分  享', ['参与拼团']],
    ['anybody else', 0, 0, '参与拼团', ['分  享']],
    ['a failed group', -1, 0, '逛逛别的吧', ['参与拼团', '分  享']],
    ['a formed group', 1, 1, '查看订单详情', ['参与拼团', '分  享']],
  ])('%s sees %s', async (_case, is_group, is_partake, button, absent) => {
    const app = await openGroup({ details: groupAnswer({ members: [member(1, { is_group })], goods: { is_partake, order_id: 77 } }) })
    const texts = app.all('.spell__btn').map((b) => b.textContent)
    expect(texts).toEqual([button])
    for (const a of absent) expect(texts).not.toContain(a)
  })

  it('opens the group\'s order from a formed group and home from a failed one', async () => {
    const formed = await openGroup({ details: groupAnswer({ members: [member(1, { is_group: 1 })], goods: { order_id: 77, is_partake: 1 } }) })
    await formed.tap('查看订单详情')
    expect(formed.route).toBe('pages/index/pinTuan/order-group')
    expect(formed.stack.top?.query).toEqual({ id: '77' })
    const failed = await openGroup({ details: groupAnswer({ members: [member(1, { is_group: -1 })] }) })
    await failed.tap('逛逛别的吧')
    expect(failed.route).toBe('pages/index/index')
  })

  it('warns once about goods taken off sale while the group forms', async () => {
    const app = await openGroup({ details: groupAnswer({ goods: { status: 0 } }) })
    expect(app.toasts).toEqual(['该商品已下架'])
    expect(app.text()).toContain('该商品已下架，请等待钱款退回!')
  })

  it('shares a web link with the id it was opened with and no promoter', async () => {
    const app = await openGroup({ details: groupAnswer({ members: [member(1, { is_creator: 1 })], goods: { is_partake: 1 } }) })
    await app.tap(app.find('.spell__btn'))
    // The member's record is 1 here, so the 9102 in the link can only be the id from the query.
    expect(app.platform.shares).toEqual([{ scene: 'WXSceneSession', type: 0, href: 'http://shop.test/#/pages/mine/spellDetail?id=9102', title: '黑猪五花肉', summary: '土猪', imageUrl: 'http://img.test/g.png' }])
  })

  it.each([
    ['details answering 201', { details: { status: 201, message: '登录信息已过期' }, user: firstProbeOnly }],
    ['a probe refused', { user: { status: 400, msg: '登录信息已过期' } }],
    ['both', { details: { status: 201, message: '登录信息已过期' }, user: { status: 400, msg: '登录信息已过期' } }],
  ])('%s: one notice, then the sign-in page with return code 2', async (_case, server) => {
    // The counter outlives a test; left above 0 it would refuse the very first probe.
    probes = 0
    const app = await openGroup(server)
    expect(app.toasts).toEqual(['登录信息已过期，请重新登录'])
    await app.tick(1500)
    expect(app.route).toBe('pages/index/logon/logon')
    expect(app.stack.top?.query).toEqual({ islogon: '2', id: '9102' })
    expect(app.routes.filter((r) => r === 'pages/index/logon/logon')).toHaveLength(1)
  })

  it('shows another refusal\'s message', async () => {
    const app = await openGroup({ details: { status: 400, message: '拼团记录不存在' } })
    expect(app.toasts).toEqual(['拼团记录不存在'])
  })

  it('steps the amount with the quantity and keeps it when the sheet is closed', async () => {
    const app = await openGroup()
    await app.tap('参与拼团')
    const amount = () => app.find('.join__price')?.textContent
    expect(amount()).toBe('￥9.99')
    await app.tap('-')
    // The quantity stops at 1, so the amount can't fall below one unit.
    expect([amount(), app.find('.join__num')?.textContent]).toEqual(['￥9.99', '1'])
    await app.tap('+')
    expect(amount()).toBe('￥19.98')
    await app.tap('✕')
    await app.tap('参与拼团')
    expect(amount()).toBe('￥19.98')
    await app.tap('-')
    expect(amount()).toBe('￥9.99')
  })

  it('joins: the check with the quantity, the pending order and the checkout with the first member\'s record', async () => {
    // Opened with another id than the first member's 9102, so that the `recordid` below shows
    // which of them goes to the checkout.
    const app = await openGroup({}, { token: 't1' }, '910201')
    await app.tap('参与拼团')
    await app.tap('+')
    await app.tap('确定')
    expect(app.lastRequest('/api/GroupBuy/ajaxCheckGroupBuy')?.fields).toMatchObject({ token: 't1', group_buy_id: '202', num: '2' })
    // `condition_number` keeps the text '3' the server sent, while `number` is numeric.
    expect(app.storage('groupOrderdata')).toEqual({ token: 't1', condition_number: '3', group_buy_id: 202, number: 2, type: 1, goods_id: 15, attr_id: 15001 })
    expect(app.route).toBe('pages/index/pay/groupPay')
    expect(app.stack.top?.query).toEqual({ recordid: '9102' })
  })

  it('stays on the sheet with the check\'s refusal and writes nothing', async () => {
    const app = await openGroup({ check: { status: 400, msg: '该团已满员' } })
    await app.tap('参与拼团')
    await app.tap('确定')
    expect(app.lastToast).toBe('该团已满员')
    expect(app.storage('groupOrderdata')).toBeFalsy()
    expect(app.route).toBe('pages/mine/spellDetail')
  })

  it('without a token asks to sign in and opens the sign-in page with return code 2 on "去登陆"', async () => {
    const app = await openGroup({}, {})
    // With no stored token there is nothing to probe; the group itself is still asked for.
    expect(app.requests('/api/User/get_userinfo')).toHaveLength(0)
    expect(app.lastRequest('/api/GroupBuy/groupBuyDetails')?.fields).toMatchObject({ token: '', records_id: '9102' })
    await app.tap('参与拼团')
    // Has to be queued before the tap that opens the dialog; false declines it. The second tap
    // finds the queue empty and is taken as agreement.
    app.platform.modalAnswers.push(false)
    await app.tap('确定')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '您暂未登录', content: '登录发现更多精彩', confirmText: '去登陆', confirmColor: '#FB4142', cancelColor: '#bbbbbb' })
    expect(app.route).toBe('pages/mine/spellDetail')
    await app.tap('确定')
    expect(app.route).toBe('pages/index/logon/logon')
    expect(app.stack.top?.query).toEqual({ islogon: '2', id: '9102' })
    expect(app.requests('/api/GroupBuy/ajaxCheckGroupBuy')).toHaveLength(0)
  })
})
