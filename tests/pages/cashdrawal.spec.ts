import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

type Answer = unknown | ((req: RecordedRequest) => unknown)

function server({ balance = '1,200.50', surplus = '2,318.60', putforward = { status: 200, msg: '提现申请已提交' } as Answer } = {}) {
  return routes({
    '/api/User/get_userinfo': { status: 200, data: { balance, surplus_profit: surplus } },
    '/api/User/putforward': putforward,
    '/Api/user/myIncome': { status: 200, data: { user: { surplus_profit: '0.00', profit_user: { data: [], last_page: 1 } } } },
  })
}

const openForm = (tixType = 2, options: Parameters<typeof server>[0] = {}) =>
  openApp(`pages/mine/cashdrawal?tixType=${tixType}`, { storage: { token: 't1' }, serve: server(options) })

async function fillAlipay(app: AppHarness, amount: string, name = '阿岚', account = 'alan@example.com') {
  await app.type('请输入支付宝名称', name)
  await app.type('请输入支付宝账户', account)
  await app.type('[aria-label="提现金额"]', amount)
}

async function enterDigits(app: AppHarness, digits = '123456') {
  for (const d of digits) await app.tap(app.find(`[data-key="${d}"]`))
}

const confirmShown = (app: AppHarness) => app.text().includes('请确认以下信息')
const keyboardShown = (app: AppHarness) => Boolean(app.find('.keyboard-pay'))

describe('withdrawal form: the checks', () => {
  it('reads the balance for tixType 1 and the income for 2, on load and on every show', async () => {
    const balance = await openForm(1)
    expect(balance.text()).toContain('￥1,200.50')
    const income = await openForm(2)
    expect(income.text()).toContain('￥2,318.60')
    expect(income.requests('/api/User/get_userinfo')).toHaveLength(2)
  })

  it.each<[string, string, string | null]>([
    ['1200.5 of a balance sent as 1,200.50', '1200.5', null],
    ['1200.51', '1200.51', '请填写正确金额'],
    ['an empty amount', '', '请填写正确金额'],
    ['-1', '-1', '请填写正确金额'],
    ['0 (the server decides)', '0', null],
  ])('%s', async (_, amount, toast) => {
    const app = await openForm(1)
    await fillAlipay(app, amount)
    await app.tap('确定提现')
    if (toast) {
      expect(app.lastToast).toBe(toast)
      expect(confirmShown(app)).toBe(false)
    } else {
      expect(confirmShown(app)).toBe(true)
    }
    expect(app.requests('/api/User/putforward')).toHaveLength(0)
  })

  it('shows ￥0 and allows any amount while the figure cannot be read', async () => {
    const app = await openApp('pages/mine/cashdrawal?tixType=2', { storage: { token: 't1' }, serve: routes({ '/api/User/get_userinfo': { body: '<html>', statusCode: 500 } }) })
    expect(app.find('.cashdrawal__balance')?.textContent).toBe('￥0')
    await fillAlipay(app, '99999')
    await app.tap('确定提现')
    expect(confirmShown(app)).toBe(true)
  })

  it('keeps what was typed in either way, and checks only the chosen way\'s fields', async () => {
    const app = await openForm()
    await fillAlipay(app, '10')
    await app.tap('银行卡')
    await app.type('请输入持卡人姓名', '阿岚')
    await app.type('请输入开户银行', '招商银行')
    await app.tap('确定提现')
    expect(app.lastToast).toBe('不能为空')
    await app.tap('支付宝')
    expect((app.find('[placeholder="请输入支付宝名称"]') as HTMLInputElement).value).toBe('阿岚')
    await app.tap('银行卡')
    expect((app.find('[placeholder="请输入开户银行"]') as HTMLInputElement).value).toBe('招商银行')
  })
})

describe('withdrawal form: sending it', () => {
  it('confirms, asks for the payment password and sends one withdrawal, then opens the receipt', async () => {
    const app = await openForm()
    await fillAlipay(app, '100.50')
    await app.tap('确定提现')
    expect(app.text()).toContain('支付宝账户: alan@example.com')
    expect(app.text()).toContain('提现金额:100.50')
    await app.tap('确认')
    expect(keyboardShown(app)).toBe(true)
    expect(app.find('.keyboard-pay')?.textContent).toContain('提现')
    await enterDigits(app)
    const sent = app.requests('/api/User/putforward')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.fields).toMatchObject({ token: 't1', type: '1', withdraw_type: '2', price: '100.50', ali_name: '阿岚', ali_num: 'alan@example.com', payment_password: '123456' })
    expect(sent[0]!.fields.unique_number).toMatch(/.{6,}/)
    expect(app.route).toBe('pages/mine/cashdsuccess')
    expect(app.text()).toContain('支付宝(.com)')
    expect(app.text()).toContain('100.50 元')
  })

  it('sends nothing more while the answer is out: a repeated entry is the same intent', async () => {
    const app = await openForm(2, { putforward: { body: { status: 200, msg: 'ok' }, delayMs: 3000 } })
    await fillAlipay(app, '10')
    await app.tap('确定提现')
    await app.tap('确认')
    await enterDigits(app)
    // A tap on the boxes, delete and the sixth digit again emit a second code.
    await app.tap(app.find('.six-box'))
    await app.tap(app.find('[data-key="delete"]'))
    await app.tap(app.find('[data-key="6"]'))
    expect(app.requests('/api/User/putforward')).toHaveLength(1)
    await app.tick(3000)
    expect(app.route).toBe('pages/mine/cashdsuccess')
    expect(app.requests('/api/User/putforward')).toHaveLength(1)
  })

  it('shows a refusal, closes the keyboard and keeps the fields for another try', async () => {
    const app = await openForm(2, { putforward: { status: 400, msg: '支付密码错误' } })
    await fillAlipay(app, '10')
    await app.tap('确定提现')
    await app.tap('确认')
    await enterDigits(app, '654321')
    expect(app.lastToast).toBe('支付密码错误')
    expect(keyboardShown(app)).toBe(false)
    expect((app.find('[placeholder="请输入支付宝账户"]') as HTMLInputElement).value).toBe('alan@example.com')
    expect(app.route).toBe('pages/mine/cashdrawal')
  })

  it('keeps the keyboard open and shows nothing when no answer comes; the next try keeps the intent', async () => {
    const app = await openForm(2, { putforward: { fail: true } })
    await fillAlipay(app, '10')
    await app.tap('确定提现')
    await app.tap('确认')
    await enterDigits(app)
    expect(keyboardShown(app)).toBe(true)
    expect(app.toasts).toEqual([])
    await app.tick(600)
    await app.tap(app.find('.six-box'))
    await app.tap(app.find('[data-key="delete"]'))
    await app.tap(app.find('[data-key="6"]'))
    const [first, second] = app.requests('/api/User/putforward')
    expect(second!.fields.unique_number).toBe(first!.fields.unique_number)
  })

  it('sends the bank card\'s fields and shows its last four digits on the receipt', async () => {
    const app = await openForm()
    await app.tap('银行卡')
    await app.type('请输入持卡人姓名', '阿岚')
    await app.type('请输入开户银行', '招商银行')
    await app.type('请输入银行卡号', '6225880212341234')
    await app.type('[aria-label="提现金额"]', '20')
    await app.tap('确定提现')
    await app.tap('确认')
    await enterDigits(app)
    expect(app.lastRequest('/api/User/putforward')!.fields).toMatchObject({ type: '2', username: '阿岚', bank_name: '招商银行', cardnum: '6225880212341234' })
    expect(app.text()).toContain('银行卡(1234)')
  })
})

describe('withdrawal receipt', () => {
  const openReceipt = (query: string) => openApp(`pages/mine/cashdsuccess?${query}`, { storage: { token: 't1' }, serve: server() })

  it.each([['abc', '支付宝(*abc)'], ['', '支付宝(****)'], ['13800000003', '支付宝(0003)']])('masks the account %j as %s', async (num, shown) => {
    const app = await openReceipt(`current=1&price=10&num=${num}`)
    expect(app.text()).toContain(shown)
  })

  it('counts 3, 2, 1 and then puts the income page in its place', async () => {
    const app = await openReceipt('current=2&price=20&num=6225880212341234')
    const button = () => app.byText(/^确定\(\d\)$/)?.textContent
    expect(button()).toBe('确定(3)')
    await app.tick(1000)
    expect(button()).toBe('确定(2)')
    await app.tick(1000)
    expect(button()).toBe('确定(1)')
    await app.tick(1000)
    expect(app.route).toBe('pages/viper/mymoney')
    expect(app.routes.filter((r) => r === 'pages/mine/cashdsuccess')).toEqual([])
  })

  it('goes to the income page at once on its button, and moves nowhere once it was left', async () => {
    const tapped = await openReceipt('current=1&price=10&num=abc')
    await tapped.tap('确定(3)')
    expect(tapped.route).toBe('pages/viper/mymoney')

    const left = await openApp('pages/mine/cashdrawal?tixType=2', { storage: { token: 't1' }, serve: server() })
    await left.navigateTo('pages/mine/cashdsuccess?current=1&price=10&num=abc')
    await left.back()
    await left.tick(5000)
    expect(left.routes).toEqual(['pages/index/index', 'pages/mine/cashdrawal'])
  })
})

describe('balance flow', () => {
  const entry = (id: number, type: number, status: number) => ({ id, type, status, price: '59.80', ordernum: '202612010001', createtime: `2026-12-0${id} 10:00:00` })
  const flowServer = (pages: Record<number, unknown[]>, lastPage = 1) => routes({
    '/api/user/flowingWater': (req: RecordedRequest) => ({ status: 200, data: { statementList: { data: pages[Number(req.fields.page)] ?? [], last_page: lastPage } } }),
  })

  it('captions a purchase with its order number, type 5 with an empty line and type 14 with none', async () => {
    const app = await openApp('pages/mine/moneyBalance', { storage: { token: 't1' }, serve: flowServer({ 1: [entry(1, 9, 1), entry(2, 5, 2), entry(3, 14, 3)] }) })
    const rows = app.all('.money-balance__row')
    expect(rows[0]!.textContent).toContain('[商品购物]订单编号 202612010001')
    expect(rows[0]!.querySelector('.money-balance__amount')!.textContent).toBe('-59.80')
    expect(rows[1]!.querySelector('.money-balance__caption')!.textContent).toBe('')
    expect(rows[1]!.querySelector('.money-balance__amount')!.textContent).toBe('+59.80')
    expect(rows[2]!.querySelector('.money-balance__caption')).toBeNull()
    expect(rows[2]!.textContent).toContain('2026-12-03 10:00:00')
    expect(rows[2]!.querySelector('.money-balance__amount')!.textContent).toBe('')
  })

  it('appends one empty page past the last, then stops', async () => {
    const app = await openApp('pages/mine/moneyBalance', { storage: { token: 't1' }, serve: flowServer({ 1: [entry(1, 6, 2)] }) })
    await app.reachBottom()
    await app.reachBottom()
    expect(app.requests('/api/user/flowingWater').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(app.all('.money-balance__row')).toHaveLength(1)
  })
})
