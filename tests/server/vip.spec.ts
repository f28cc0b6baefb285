// @vitest-environment node
import { inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

/**
 * Tests the member area: income figures that must agree across endpoints, team lists, withdrawals,
 * balance flow, privilege goods and the registration QR picture. Most tests sign in, pass the
 * token to call and compare what several endpoints say about the same money, in whole cents.
 * Withdrawals change balances in the shared state, so it is reset before each test and the fixed
 * amounts hold again. The QR test goes furthest, decoding the PNG with greyPng and reading it with
 * jsQR.
 */
let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

type Envelope = { status: number; data?: any; msg?: string }
type Fields = Record<string, string | number>

async function call(path: string, fields: Fields = {}): Promise<Envelope> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(new URL(path, server.url), { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return res.json() as Promise<Envelope>
}

/**
 * Most tests use this account; the fixed amounts, page counts and team sizes below belong to it.
 */
const SALESPERSON = '13800000003'
const MERCHANT = '13800000002'
async function signIn(phone = SALESPERSON) {
  return String((await call('/api/Login/pwd_login', { phone, password: 'abc123456' })).data.token)
}
/**
 * The user info groups thousands and the income page does not, so commas go first: '2,218.10' and
 * '2218.10' both become 221810.
 */
const cents = (text: string) => Math.round(Number(String(text).replace(/,/g, '')) * 100)
const userinfo = async (token: string) => (await call('/api/User/get_userinfo', { token })).data

/**
 * Endpoints nest their page object differently, so key picks it out of data. The first page tells
 * how many follow; with a last page of 1 no further request is made.
 */
async function allPages(path: string, token: string, key: (d: any) => any) {
  const first = key((await call(path, { token, page: 1 })).data)
  const rows = [...first.data]
  for (let p = 2; p <= first.last_page; p++) rows.push(...key((await call(path, { token, page: p })).data).data)
  return { rows, lastPage: first.last_page as number }
}

describe('vip server: income adds up', () => {
  it.each([[SALESPERSON], [MERCHANT], ['13800000001']])('the income rows of %s sum to 累计收益 and the month log to all income', async (phone) => {
    const token = await signIn(phone)
    const income = (await call('/Api/user/myIncome', { token })).data.user
    const { rows } = await allPages('/Api/user/myIncome', token, (d) => d.user.profit_user)
    const log = await allPages('/Api/user/profitLog', token, (d) => d.profitLog)
    // Adding whole cents keeps long sums exact, where adding decimals would drift.
    const sum = (list: any[], key: string) => list.reduce((s, r) => s + cents(r[key]), 0)
    expect(sum(rows, 'profit_stay_profit')).toBe(cents(income.goods_profit))
    // The month log covers both kinds of income, goods_profit and profit_money, while the rows
    // above cover the first alone.
    expect(sum(log.rows, 'money')).toBe(cents(income.goods_profit) + cents(income.profit_money))
    // Rows come newest first, so the first one gives the latest day with income, and that day's
    // rows must add up to the field yesterday. Without rows the callback does not run and the sum
    // is 0.
    const today = rows.filter((r) => r.confirmtime.slice(0, 10) === rows[0].confirmtime.slice(0, 10))
    expect(sum(today, 'profit_stay_profit')).toBe(cents(income.yesterday))
    const user = await userinfo(token)
    expect(cents(income.surplus_profit)).toBe(cents(user.surplus_profit))
    // What was earned minus what was withdrawn must be what can still be withdrawn, or money has
    // appeared or vanished between two endpoints.
    expect(cents(income.goods_profit) + cents(income.profit_money) - cents(income.withdrawals)).toBe(cents(user.surplus_profit))
    // Side by side on the income page, the withdrawable part never exceeds 累计收益.
    expect(cents(income.surplus_profit)).toBeLessThanOrEqual(cents(income.goods_profit))
    // Withdrawals may not exceed what was earned, so the difference above cannot go negative.
    expect(cents(income.withdrawals)).toBeLessThanOrEqual(cents(income.goods_profit) + cents(income.profit_money))
  })

  it('pages income rows ten at a time, newest first, and answers an empty page past the last', async () => {
    const token = await signIn()
    const first = (await call('/Api/user/myIncome', { token })).data.user.profit_user
    expect(first).toMatchObject({ current_page: 1, last_page: 3 })
    expect(first.data).toHaveLength(10)
    // The times are compared as text, which follows time order as long as they are written from
    // year down to second with leading zeros.
    expect(first.data[0].confirmtime >= first.data[9].confirmtime).toBe(true)
    expect(first.data[0]).toMatchObject({ goods_name: expect.any(String), ordernum: expect.stringMatching(/^\d{18}$/) })
    expect((await call('/Api/user/myIncome', { token, page: 4 })).data.user.profit_user.data).toEqual([])
  })
})

describe('vip server: the team', () => {
  it('lists the salesperson\'s 36 promoted users with masked phones and their own team sizes', async () => {
    const token = await signIn()
    const team = (await call('/api/user/customer', { token })).data
    // The list must be as long as the count the user info shows, so the two cannot drift apart.
    expect(team).toHaveLength((await userinfo(token)).spread_num)
    // Three digits, four stars and four digits: 13800000003 would read 138****0003.
    expect(team.every((m: any) => /^1\d\d\*{4}\d{4}$/.test(m.phone))).toBe(true)
    // Needs at least one member with a team of their own; the size shown beside that member must
    // match the list that opens.
    const withTeam = team.find((m: any) => m.team_num > 0)
    const sub = (await call('/api/user/customer', { token, others_id: withTeam.id })).data
    expect(sub).toHaveLength(withTeam.team_num)
  })

  it('shows a sub-team only of the user\'s own team, and the goods team with type 2', async () => {
    const token = await signIn()
    const merchantTeam = (await call('/api/user/customer', { token: await signIn(MERCHANT) })).data
    // The id is real but belongs to another user's team, so the answer must be a refusal and not
    // an empty list.
    expect(await call('/api/user/customer', { token, others_id: merchantTeam[0].id })).toMatchObject({ status: 400, msg: '无权查看该团队' })
    expect((await call('/api/user/customer', { token, type: 2 })).data).toHaveLength(9)
    expect(await call('/api/user/customer', { token: 'nope' })).toMatchObject({ status: 400, msg: '请先登录' })
  })
})

describe('vip server: withdrawals', () => {
  // A complete, valid Alipay request for 100.50 from the income. Since extra is spread last, a
  // test replaces just the fields it names, and a refusal can be put down to them.
  const alipay = (token: string, extra: Fields = {}): Fields => ({
    token, type: 1, withdraw_type: 2, price: '100.50', ali_name: '阿岚', ali_num: 'alan@example.com', payment_password: '123456', ...extra,
  })

  // The two limit rows ask for one cent more than there is: the income holds 2318.60 and the
  // balance 356.20. In these requests withdraw_type 1 draws on the balance and 2 on the income,
  // while type 2 pays to a bank card.
  it.each<[string, Fields, string]>([
    ['an amount of 0', { price: '0' }, '请填写正确金额'],
    ['a negative amount', { price: '-1' }, '请填写正确金额'],
    ['three decimals', { price: '1.005' }, '请填写正确金额'],
    ['no amount', { price: '' }, '请填写正确金额'],
    ['more than the income holds', { price: '2318.61' }, '可提现收益不足'],
    ['more than the balance holds', { withdraw_type: 1, price: '356.21' }, '余额不足'],
    ['a wrong payment password', { payment_password: '654321' }, '支付密码错误'],
    ['a five-digit password', { payment_password: '12345' }, '支付密码错误'],
    ['no Alipay account', { ali_num: '' }, '请填写支付宝信息'],
    ['a bank card without a number', { type: 2, username: '阿岚', bank_name: '招商银行', cardnum: '' }, '请填写银行卡信息'],
    ['a card number of letters', { type: 2, username: '阿岚', bank_name: '招商银行', cardnum: 'abcd1234' }, '请输入正确的银行卡号'],
    ['an unknown source', { withdraw_type: 3 }, '提现类型错误'],
  ])('refuses %s and books nothing', async (_, extra, msg) => {
    const token = await signIn()
    const before = await userinfo(token)
    expect(await call('/api/User/putforward', alipay(token, extra))).toMatchObject({ status: 400, msg })
    const after = await userinfo(token)
    // Both amounts are compared, so a refusal may not touch even the one that was not asked for.
    expect([after.balance, after.surplus_profit]).toEqual([before.balance, before.surplus_profit])
  })

  it('refuses an account without a payment password', async () => {
    const token = await signIn('13800000001')
    // The request carries a password, yet this account has none set, so the message must differ
    // from the one for a wrong password.
    expect(await call('/api/User/putforward', alipay(token, { withdraw_type: 1 }))).toMatchObject({ status: 400, msg: '请先设置支付密码' })
  })

  it('takes income out once per request key, and shows it as withdrawn', async () => {
    const token = await signIn()
    const first = await call('/api/User/putforward', alipay(token, { unique_number: 'intent-1' }))
    expect(first).toMatchObject({ status: 200, msg: '提现申请已提交' })
    // Repeating the key must return the first answer again and take nothing: 2318.60 - 100.50 =
    // 2218.10 is still there afterwards.
    expect(await call('/api/User/putforward', alipay(token, { unique_number: 'intent-1' }))).toEqual(first)
    expect((await userinfo(token)).surplus_profit).toBe('2,218.10')
    expect((await call('/Api/user/myIncome', { token })).data.user).toMatchObject({ surplus_profit: '2218.10', withdrawals: '1440.50' })
    // A new key makes the same amount a new withdrawal, leaving 2218.10 - 100.50 = 2117.60.
    expect(await call('/api/User/putforward', alipay(token, { unique_number: 'intent-2' }))).toMatchObject({ status: 200 })
    expect((await userinfo(token)).surplus_profit).toBe('2,117.60')
  })

  it('never takes more than is there, even for two requests at once', async () => {
    const token = await signIn()
    // The amount is the whole balance, so a second success would overdraw it.
    const all = alipay(token, { withdraw_type: 1, price: '356.20', type: 2, username: '阿岚', bank_name: '招商银行', cardnum: '6225880212341234' })
    const answers = await Promise.all([call('/api/User/putforward', all), call('/api/User/putforward', all)])
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400])
    expect((await userinfo(token)).balance).toBe('0.00')
    const flow = (await call('/api/user/flowingWater', { token, page: 1 })).data.statementList
    expect(flow.data[0]).toMatchObject({ type: 1, status: 1, price: '356.20' })
    // The flow must hold a single entry for this amount: the refused request may not leave one.
    expect(flow.data.filter((f: any) => f.type === 1 && f.price === '356.20')).toHaveLength(1)
  })
})

describe('vip server: balance flow, privilege goods, rights and the QR picture', () => {
  it('pages the balance flow ten at a time with order numbers on purchases', async () => {
    const token = await signIn()
    const { rows, lastPage } = await allPages('/api/user/flowingWater', token, (d) => d.statementList)
    expect(lastPage).toBe(3)
    // Ten, ten and seven rows make the three pages.
    expect(rows).toHaveLength(27)
    // These types are the purchases, and each must name its order with 18 digits.
    for (const f of rows.filter((r) => [3, 9, 10, 11].includes(r.type))) expect(f.ordernum).toMatch(/^\d{18}$/)
  })

  it('lists privilege goods with their weight and member price, and the gift goods apart', async () => {
    const token = await signIn()
    const first = (await call('/api/user/getMemberGoods', { token, type: 1, page: 1, pagesize: 10 })).data.goodsLists
    expect(first).toHaveLength(10)
    expect(first[0]).toMatchObject({ id: 6, catty: 2, goods_name: '智利车厘子', member_price: '99.00' })
    // Twelve goods in all: ten, then two, then an empty page. Here no pagesize is sent, so the
    // server's default has to be ten as well.
    expect((await call('/api/user/getMemberGoods', { token, type: 1, page: 2 })).data.goodsLists).toHaveLength(2)
    expect((await call('/api/user/getMemberGoods', { token, type: 1, page: 3 })).data.goodsLists).toEqual([])
    expect((await call('/api/user/getMemberGoods', { token, type: 2, page: 1, pagesize: 10 })).data.goodsLists.map((g: any) => g.id)).toEqual([7, 14, 20, 29])
  })

  it('sends the rights text', async () => {
    expect((await call('/api/setting/farmingEquity')).data.farmingEquity).toContain('<img src="/uploads/vip-img01.png"')
  })

  it('draws a QR picture that reads as the member\'s registration link', async () => {
    const token = await signIn()
    const url = (await call('/api/user/qrcode', { token })).data.qrcode
    // Asking twice must give the same address, not a new picture each time.
    expect((await call('/api/user/qrcode', { token })).data.qrcode).toBe(url)
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    const { width, pixels } = greyPng(png)
    expect(width).toBe(146)
    const rgba = new Uint8ClampedArray(width * width * 4)
    // jsQR reads four bytes per pixel, so each grey value fills red, green and blue with full
    // opacity; pixel i starts at byte i * 4.
    pixels.forEach((v, i) => { rgba.set([v, v, v, 255], i * 4) })
    // The url's trailing slash is removed because the expected link adds its own before the #. The
    // id at the end is that of the signed-in salesperson.
    expect(jsQR(rgba, width, width)?.data).toBe(`${server.url.replace(/\/$/, '')}/#/pages/index/logon/h5Register?user_id=10003`)
  })
})

/** The pixels of an 8-bit grey PNG whose rows all use filter 0 (as the server writes them). */
function greyPng(png: Buffer): { width: number; pixels: Uint8Array } {
  const width = png.readUInt32BE(16)
  const idat: Buffer[] = []
  // Walks the chunks from behind the 8-byte signature; the 12 covers a chunk's length, type and
  // checksum.
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  // The height is not read: the picture is taken to be square, as a QR picture is.
  const pixels = new Uint8Array(width * width)
  // Copies a row without its leading filter byte. At width 146, row 1 is raw bytes 148 up to 294,
  // exactly 146 values. That byte is dropped unread, so any filter but 0 would give wrong pixels.
  for (let y = 0; y < width; y++) pixels.set(raw.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)), y * width)
  return { width, pixels }
}
