/*
 * Opens the membership pages in the test harness against canned answers, acts as a user would, and
 * checks the text, the route, the toasts and the requests that were sent. The answers come from
 * `routes` tables keyed by path. A handler in such a table runs for each request, so one path can
 * answer by method, by page number or by a flag the test flips halfway. Where a reload matters,
 * the test goes to another page and back, so that the page under test is shown a second time.
 * Membership ends are texts worked out from `NOW`, which has to agree with the harness clock.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'
import headPicture from '@/static/viper/vip-head-pic.svg'

/**
 * Months count from 0 here, so this is 1 January 2027, 02:00 UTC. If it drifts from the harness
 * clock, memberships meant to be running or just over land on the wrong side of the present.
 */
const NOW = Date.UTC(2027, 0, 1, 2, 0, 0)
const two = (n: number) => String(n).padStart(2, '0')
/** The phone's local date-time text `offsetS` seconds from the harness clock's start. */
function localText(offsetS: number): string {
  // The getters below read local time, so the text depends on the machine's zone, as a phone's
  // would. At UTC+8 an offset of 3600 gives 2027-01-01 11:00:00.
  const d = new Date(NOW + offsetS * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

type Rec = Record<string, unknown>
/**
 * One path plays two parts: a GET is the sign-in check and gets just a status, while another
 * method gets the user record. `extra` is spread last, so an entry in it replaces the handler of
 * the same path.
 */
const userServer = (record: Rec, probe = 200, extra: Record<string, unknown> = {}) => routes({
  '/api/User/get_userinfo': (req: RecordedRequest) => (req.method === 'GET' ? { status: probe, msg: '' } : { status: 200, data: record }),
  ...extra,
})
/**
 * `??` lets an empty token through, which is how a test says "signed out"; a missing one becomes
 * t1. An undefined `probe` falls back to 200 in userServer.
 */
const openVip = (record: Rec, options: { token?: string; probe?: number } = {}) =>
  openApp('pages/viper/viper', { storage: { token: options.token ?? 't1' }, serve: userServer(record, options.probe) })
const onDashboard = (app: AppHarness) => app.text().includes('我的特权商品')

describe('VIP centre', () => {
  // The dashboard needs both a role of 2 or 3 and an end still to come. Role 1 fails although its
  // end is a day ahead, and role 3 fails because its end is empty.
  it.each<[string, Rec, boolean]>([
    ['a merchant whose membership ends in an hour', { vip: 2, expire_time: localText(3600) }, true],
    ['a merchant whose membership ended a second ago', { vip: 2, expire_time: localText(-1) }, false],
    ['an ordinary user with a future end', { vip: 1, expire_time: localText(86400) }, false],
    ['a salesperson without an end', { vip: 3, expire_time: '' }, false],
  ])('%s sees the dashboard: %s', async (_, record, dashboard) => {
    const app = await openVip(record)
    expect(onDashboard(app)).toBe(dashboard)
    // Exactly one of the two screens may show, so the joining text must be there whenever the
    // dashboard is not.
    expect(app.text().includes('申请成为会员')).toBe(!dashboard)
  })

  it('adds the income in cents and shows absent counts as 0', async () => {
    // In cents the sum is 1250 + 25 = 1275, shown as ￥12.75. `spread_num` is 0 and the record
    // holds no other count, so both remaining figures must read 0 rather than blank.
    const app = await openVip({ vip: 3, expire_time: localText(3600), goods_profit: '12.5', profit_money: '0.25', spread_num: 0 })
    expect(app.text()).toContain('￥12.75')
    expect(app.all('.viper__figure b').map((b) => b.textContent)).toEqual(['0', '￥12.75', '0'])
    expect(app.text()).toContain(`会员${localText(3600)}到期`)
  })

  it('keeps the screen when a later answer has no end', async () => {
    // The handler reads this variable at each request, so assigning a new record later changes the
    // next answer without reopening the app.
    let record: Rec = { vip: 2, expire_time: localText(3600) }
    const app = await openApp('pages/viper/viper', {
      storage: { token: 't1' },
      serve: routes({ '/api/User/get_userinfo': (req: RecordedRequest) => (req.method === 'GET' ? { status: 200 } : { status: 200, data: record }) }),
    })
    expect(onDashboard(app)).toBe(true)
    // On a first answer an empty end means no dashboard, as the salesperson case shows. Here the
    // dashboard is already up, and the same empty end must not take it down.
    record = { vip: 2, expire_time: '' }
    await app.navigateTo('pages/viper/priDetail')
    await app.back()
    expect(onDashboard(app)).toBe(true)
  })

  // Each case brings its own closing check, because the three outcomes differ in text, route and
  // timing.
  it.each<[string, { token?: string; probe?: number }, (app: AppHarness) => Promise<void>]>([
    ['without a token it opens the sign-in prompt', { token: '' }, async (app) => {
      expect(app.text()).toContain('您暂未登录')
      expect(app.route).toBe('pages/viper/viper')
    }],
    ['with a valid token it opens the joining page', {}, async (app) => {
      expect(app.route).toBe('pages/viper/becomeVip')
    }],
    ['with a token the server no longer takes it goes to sign in after 1500 ms', { probe: 400 }, async (app) => {
      expect(app.lastToast).toBe('登录信息已过期，请重新登录')
      // The route is checked before the clock moves; without this, a jump made at once would pass
      // as well.
      expect(app.route).toBe('pages/viper/viper')
      await app.tick(1500)
      expect(app.route).toBe('pages/index/logon/logon')
    }],
  ])('申请成为会员 %s', async (_, options, then) => {
    const app = await openVip({ vip: 1 }, options)
    await app.tap('申请成为会员')
    // With an empty token there is nothing to check, so no GET may go out; with a token, exactly
    // one does, whether or not the server accepts it.
    expect(app.requests('/api/User/get_userinfo').filter((r) => r.method === 'GET')).toHaveLength(options.token === '' ? 0 : 1)
    await then(app)
  })

  it('checks the sign-in on show only while the dashboard shows', async () => {
    const app = await openVip({ vip: 2, expire_time: localText(3600) }, { probe: 400 })
    // The sign-in is already refused by now, but the first show comes before the dashboard is up,
    // so no check is sent. The return from 分享推广 is a show with the dashboard in place, and that
    // one brings the toast.
    expect(app.requests('/api/User/get_userinfo').filter((r) => r.method === 'GET')).toHaveLength(0)
    await app.tap('分享推广')
    await app.back()
    expect(app.lastToast).toBe('登录信息已过期，请重新登录')
  })
})

describe('privilege goods', () => {
  const goods = (ids: number[]) => ids.map((id) => ({ id, cover: `g${id}.png`, goods_name: `商品${id}`, desc: 'd', member_price: '9.90', catty: 1 }))
  // `pages` maps a page number to the goods ids on it. Request fields arrive as text, hence the
  // Number, and a page not in the map answers 200 with an empty list.
  const open = (record: Rec, pages: Record<number, number[]>) => openApp('pages/viper/vipGoods', {
    storage: { token: 't1' },
    serve: routes({
      '/api/User/get_userinfo': { status: 200, data: record },
      '/api/user/getMemberGoods': (req: RecordedRequest) => ({ status: 200, data: { goodsLists: goods(pages[Number(req.fields.page)] ?? []) } }),
    }),
  })

  // A quota of 0 and an empty text must both read 0斤.
  it.each<[Rec, string]>([
    [{ total_catty: 50, surplus_catty: 20 }, '总额度：50斤 剩余额度：20斤'],
    [{ total_catty: 0, surplus_catty: '' }, '总额度：0斤 剩余额度：0斤'],
  ])('shows the quota of %j', async (record, line) => {
    const app = await open(record, { 1: [1] })
    // Puts one blank after each 斤 and folds longer runs, so the check does not depend on spacing
    // in the markup: 总额度：50斤剩余额度：20斤 becomes 总额度：50斤 剩余额度：20斤.
    expect(app.find('.vip-goods__quota')?.textContent?.replace(/斤/g, '斤 ').trim().replace(/\s+/g, ' ')).toBe(line)
  })

  it('asks for the next page on every reach of the bottom, pagesize only on the first', async () => {
    const app = await open({}, { 1: [1, 2], 2: [3] })
    expect(app.text()).toContain('￥9.90')
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    // An absent pagesize is written as an empty text so that the rows compare as plain lists.
    const sent = app.requests('/api/user/getMemberGoods').map((r) => [r.fields.page, r.fields.pagesize ?? '', r.fields.type])
    // Goods exist on pages 1 and 2 only, yet pages 3 and 4 are still asked for: an empty page does
    // not end the asking.
    expect(sent).toEqual([['1', '10', '1'], ['2', '', '1'], ['3', '', '1'], ['4', '', '1']])
    // Two cards from page 1, one from page 2 and none from pages 3 and 4 make 3.
    expect(app.all('.vip-goods-card')).toHaveLength(3)
    // Index 2 is the card with id 3, the one that came with page 2, so an appended card must open
    // its own goods.
    await app.tap(app.all('.vip-goods-card')[2])
    expect(app.route).toBe('pages/index/detail')
    expect(app.stack.top?.query).toMatchObject({ goodsid: '3', tequan: 'tequan' })
  })
})

describe('promotion team', () => {
  // The defaults have no picture and role 0, the two cases the badge and placeholder checks need;
  // `over` replaces fields one by one.
  const member = (over: Rec) => ({ id: 1, nickname: '小明', headimgurl: '', vip: 0, team_num: 3, invite_time: '2026-03-01 10:00:00', phone: '138****0001', ...over })
  // Three lists share one path. Type 2 is tested first and wins over `others_id`; a request with
  // neither gets 小明.
  const teamServer = routes({
    '/api/user/customer': (req: RecordedRequest) => {
      if (req.fields.type === '2') return { status: 200, data: [member({ id: 9, nickname: '货架' })] }
      if (req.fields.others_id) return { status: 200, data: [member({ id: 5, nickname: '小红', vip: 1 })] }
      return { status: 200, data: [member({})] }
    },
  })

  it('shows a member without a picture with the placeholder and role 0 with the ordinary badge', async () => {
    const app = await openApp('pages/viper/myextend', { storage: { token: 't1' }, serve: teamServer })
    expect(app.find('.team-list__head')?.getAttribute('src')).toBe(headPicture)
    expect(app.text()).toContain('普通用户')
    // Two blanks after the label, kept by the row.
    expect(app.find('.team-list__team')?.textContent).toBe('团队成员\u00a0\u00a03人')
    expect(app.text()).toContain('注册时间: 2026-03-01 10:00:00 | 注册手机: 138****0001')
  })

  it('opens the team of 小明 under the title 小明的团队 and reloads it on show', async () => {
    const app = await openApp('pages/viper/myextend', { storage: { token: 't1' }, serve: teamServer })
    await app.tap('小明')
    expect(app.route).toBe('pages/viper/sonTeam')
    expect(app.stack.top?.window.title).toBe('小明的团队')
    expect(app.text()).toContain('小红')
    expect(app.lastRequest('/api/user/customer')!.fields).toMatchObject({ others_id: '1' })
    // Counted just before leaving, so the check below proves exactly one new request for the
    // return, however many the opening made.
    const before = app.requests('/api/user/customer').length
    await app.navigateTo('pages/viper/priDetail')
    await app.back()
    expect(app.requests('/api/user/customer').length).toBe(before + 1)
  })

  it('shows no badge for role 0 on the goods promotion team, and 暂无数据~ only after an answer', async () => {
    const goodsTeam = await openApp('pages/viper/goodsExtend', { storage: { token: 't1' }, serve: teamServer })
    expect(goodsTeam.text()).not.toContain('普通用户')
    const empty = await openApp('pages/viper/myextend', { storage: { token: 't1' }, serve: routes({ '/api/user/customer': { status: 200, data: [] } }) })
    expect(empty.text()).toContain('暂无数据~')
    // A request that fails brings no answer, so the page cannot claim the list is empty, unlike
    // the empty list just above.
    const failed = await openApp('pages/viper/myextend', { storage: { token: 't1' }, serve: routes({ '/api/user/customer': { fail: true } }) })
    expect(failed.text()).not.toContain('暂无数据~')
  })

  it('keeps its rows on a refused answer, or "暂无数据~" when it had none, and shows no text', async () => {
    let refuse = false
    const app = await openApp('pages/viper/sonTeam?otherId=1&nickname=小明', {
      storage: { token: 't1' },
      serve: routes({ '/api/user/customer': () => (refuse ? { status: 400, msg: '请先登录' } : { status: 200, data: [member({ nickname: '小红' })] }) }),
    })
    // The first load has already filled the rows; from here on the reload is refused.
    refuse = true
    await app.navigateTo('pages/viper/priDetail')
    await app.back()
    expect(app.text()).toContain('小红')
    // A refusal with status 500 in its body is still an answer, so the empty text shows, unlike
    // after a request that failed.
    const none = await openApp('pages/viper/myextend', { storage: { token: 't1' }, serve: routes({ '/api/user/customer': { status: 500, msg: '服务器错误' } }) })
    expect(none.text()).toContain('暂无数据~')
    expect([...app.toasts, ...none.toasts]).toEqual([])
  })
})

describe('VIP joining page', () => {
  it('shows the refusal\'s text and "暂无数据~" after a refused member goods list', async () => {
    const app = await openApp('pages/viper/becomeVip', { storage: { token: 't1' }, serve: routes({ '/api/Goods/getMemberGoodsList': { status: 400, msg: '请先登录' } }) })
    expect(app.lastRequest('/api/Goods/getMemberGoodsList')?.fields).toMatchObject({ token: 't1', is_special: '1' })
    // The opening request leaves the page number out altogether.
    expect(app.lastRequest('/api/Goods/getMemberGoodsList')?.fields.page).toBeUndefined()
    expect(app.toasts).toEqual(['请先登录'])
    expect(app.text()).toContain('暂无数据~')
  })

  it('lists the member goods and opens one as member goods', async () => {
    const goods = [{ id: 7, cover: 'http://img.test/7.png', goods_name: '会员礼盒', desc: '入会即送', price: '199.00' }]
    const app = await openApp('pages/viper/becomeVip', { storage: { token: 't1' }, serve: routes({ '/api/Goods/getMemberGoodsList': { status: 200, data: { goodsList: { data: goods, last_page: 1 } } } }) })
    expect(app.text()).toContain('￥199.00')
    expect(app.text()).not.toContain('暂无数据~')
    await app.reachBottom()
    // `last_page` is 1, so reaching the bottom must send nothing more; the privilege goods list,
    // by contrast, goes on asking.
    expect(app.requests('/api/Goods/getMemberGoodsList')).toHaveLength(1)
    await app.tap('会员礼盒')
    expect(app.stack.top?.query).toMatchObject({ goodsid: '7', member: 'member' })
  })
})

describe('income', () => {
  const row = (id: number, over: Rec = {}) => ({ id, nickname: `买家${id}`, headimgurl: '', vip: 1, profit_stay_profit: '8.00', goods_number: 'SL0001', rake_back: '', profit_tail_price: '80.00', confirmtime: '2026-12-30 10:00:00', ordernum: `O${id}`, goods_name: '芒果', ...over })
  // A request without a page counts as page 1. Row ids are page * 10 + 1, so page 1 gives 11 and
  // page 2 gives 21, and rows of different pages never share an id. Past `lastPage` the answer is
  // still 200, with no rows.
  function incomeServer(lastPage: number) {
    return routes({
      '/Api/user/myIncome': (req: RecordedRequest) => {
        const page = Number(req.fields.page ?? 1)
        return { status: 200, data: { user: { yesterday: '16.00', goods_profit: '100.00', stay_profit: '', surplus_profit: '90.00', withdrawals: '10.00', profit_money: '5.00', profit_user: { data: page <= lastPage ? [row(page * 10 + 1)] : [], last_page: lastPage } } } }
      },
      '/Api/user/profitLog': (req: RecordedRequest) => ({ status: 200, data: { profitLog: { data: Number(req.fields.page) <= 1 ? [{ id: 1, money: '16.00', record_time: '2027年01月' }] : [], last_page: 1 } } }),
    })
  }

  it('shows the figures, 0 for an empty one, and the rate or the amount paid', async () => {
    const app = await openApp('pages/viper/mymoney', {
      storage: { token: 't1' },
      serve: routes({ '/Api/user/myIncome': { status: 200, data: { user: { yesterday: '16.00', stay_profit: '', profit_user: { data: [row(1, { rake_back: '0.1' }), row(2)], last_page: 1 } } } } }),
    })
    expect(app.text()).toContain('￥16.00')
    expect(app.text()).toContain('待确认收益')
    // `stay_profit` is an empty text in the answer and must come out as ￥0.
    expect(app.find('.mymoney__three b')?.textContent).toBe('￥0')
    // The first row has a rate of 0.1, shown as 10%; the second has an empty rate and shows the
    // 80.00 paid instead.
    const [rated, plain] = app.all('.income-row')
    expect(rated!.textContent).toContain('商品返佣率：10%')
    expect(plain!.querySelectorAll('.income-row__line')[0]!.textContent).toContain('支付金额：￥80.00')
  })

  it('with one page, a reach of the bottom asks for page 2 and appends nothing', async () => {
    const app = await openApp('pages/viper/mymoney', { storage: { token: 't1' }, serve: incomeServer(1) })
    await app.reachBottom()
    // Opening sends two requests without a page number, yet one row shows, so a first page
    // replaces the rows instead of adding to them.
    expect(app.requests('/Api/user/myIncome').map((r) => r.fields.page ?? '')).toEqual(['', '', '2'])
    expect(app.all('.income-row')).toHaveLength(1)
  })

  it('shows the first page again after the log, and asks for page 2 next', async () => {
    const app = await openApp('pages/viper/mymoney', { storage: { token: 't1' }, serve: incomeServer(5) })
    await app.reachBottom()
    await app.reachBottom()
    // Pages 1, 2 and 3 bring one row each.
    expect(app.all('.income-row')).toHaveLength(3)
    await app.tap('今日收益(元) >')
    expect(app.route).toBe('pages/viper/monthPri')
    await app.back()
    expect(app.all('.income-row')).toHaveLength(1)
    await app.reachBottom()
    // The page count starts over together with the rows: had it been kept, this reach would ask
    // for page 4 and leave a gap after page 1.
    expect(app.lastRequest('/Api/user/myIncome')!.fields.page).toBe('2')
  })

  it('shows a refused income record\'s text on any status but 200 and keeps the figures', async () => {
    let refuse = false
    const server = incomeServer(1)
    // The flag refuses every path, including the log page opened in between, and still a single
    // toast is expected for the whole trip.
    const app = await openApp('pages/viper/mymoney', { storage: { token: 't1' }, serve: (req) => (refuse ? { status: 201, msg: '收益结算中' } : server(req)) })
    refuse = true
    await app.navigateTo('pages/viper/monthPri')
    await app.back()
    expect(app.toasts).toEqual(['收益结算中'])
    expect(app.text()).toContain('￥16.00')
    expect(app.all('.income-row')).toHaveLength(1)
  })

  it('opens the withdrawal of income from 提现', async () => {
    const app = await openApp('pages/viper/mymoney', { storage: { token: 't1' }, serve: incomeServer(1) })
    await app.tap('提现')
    expect(app.route).toBe('pages/mine/cashdrawal')
    expect(app.stack.top?.query).toMatchObject({ tixType: '2' })
  })

  it('on the log appends the empty page after the last once, then stops; with no lines shows 暂无数据~', async () => {
    const app = await openApp('pages/viper/monthPri', { storage: { token: 't1' }, serve: incomeServer(1) })
    expect(app.text()).toContain('+16.00')
    await app.reachBottom()
    await app.reachBottom()
    expect(app.requests('/Api/user/profitLog').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // Pages 2 and 3 come back empty, so the line from page 1 stays the only one.
    expect(app.all('.month-pri__line')).toHaveLength(1)
    const empty = await openApp('pages/viper/monthPri', { storage: { token: 't1' }, serve: routes({ '/Api/user/profitLog': { status: 200, data: { profitLog: { data: [], last_page: 1 } } } }) })
    expect(empty.text()).toContain('暂无数据~')
  })
})
