/*
 * Drives the registration, password and bound-phone pages through the app harness, from opening a
 * URL to the page the user lands on. A test opens one page against a table of server answers,
 * types into fields found by placeholder, taps by visible text or element, and then reads the
 * recorded requests, toasts, storage and page stack. Countdowns and delayed moves run on a manual
 * clock, so time passes through app.tick and a test has to step past a delay before it looks at
 * the route.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { defaultPageLoader } from '@/runtime/start'
import type { PageLoader } from '@/runtime/stack'
import { openApp, routes, type AppHarness, type OpenOptions } from '../harness'

// The pages under test are real; every page they open is a stand-in showing its route.
const OWN = new Set([
  'pages/index/logon/register', 'pages/index/logon/setPassword', 'pages/mine/forgetpaypwd', 'pages/mine/set/otherPhone',
  'pages/index/logon/h5Register', 'pages/index/logon/h5Load', 'pages/index/logon/commercial', 'pages/index/logon/alterusermes',
  'pages/mine/reforgetpaypwd',
])
/**
 * A route missing from OWN gets a component that renders only its route name, so its real code
 * never mounts and adds no requests or toasts. A page whose own content is asserted must therefore
 * be in OWN.
 */
const loader: PageLoader = async (route) =>
  OWN.has(route) ? defaultPageLoader(route) : defineComponent({ render: () => h('p', `page ${route}`) })

const codeSent = { status: 200, message: '验证码已发送' }

/**
 * The caller's table is spread last, so a test can replace the default answers, as the first test
 * does with send_code. The serve key follows the options for the opposite reason: a serve passed
 * in options would be overwritten.
 */
function open(url: string, table: Record<string, unknown> = {}, options: OpenOptions = {}) {
  return openApp(url, { loader, ...options, serve: routes({ '/api/Login/send_code': codeSent, '/api/user/set_user_push': { status: 200 }, ...table }) })
}

/**
 * Rebuilds the address of the page on top of the stack, leaving out the question mark when there
 * is no query. The stack must hold at least one page.
 */
const topUrl = (app: AppHarness) => {
  const top = app.stack.top!
  return top.search ? `${top.route}?${top.search}` : top.route
}
/**
 * The order is that of the document; on the bound-phone page index 0 belongs to the old number and
 * index 1 to the new one.
 */
const smsButtons = (app: AppHarness) => app.all('.sms-code-button') as HTMLButtonElement[]
/**
 * Masked toasts are dropped, so a test can compare the whole list without counting them.
 */
const plainToasts = (app: AppHarness) => app.platform.toasts.filter((t) => !t.mask).map((t) => t.title)

describe('the SMS-code button', () => {
  it('sends for any number, and counts down 60 seconds only for a valid one', async () => {
    // The refusal stays in force for the whole test. The second half still counts down under
    // status 400, which shows that the countdown depends on the number typed and not on the
    // server's answer.
    const app = await open('pages/index/logon/register', { '/api/Login/send_code': { status: 400, message: '请输入正确的手机号' } })
    await app.type('输入有效手机号', '12345')
    await app.tap('获取验证码')
    expect(app.lastRequest('/api/Login/send_code')?.fields.phone).toBe('12345')
    expect(plainToasts(app)).toEqual(['请输入正确的手机号'])
    await app.tick(1000)
    expect(smsButtons(app)[0]).toMatchObject({ textContent: '获取验证码', disabled: false })

    await app.type('输入有效手机号', '13912345678')
    await app.tap('获取验证码')
    // The label changes only when the first full second is over: at 999 ms it is untouched, at
    // 1000 ms it reads 59s. Another 58000 ms bring it to 1s, and the 60th second re-enables the
    // button with a new label.
    await app.tick(999)
    expect(smsButtons(app)[0]).toMatchObject({ textContent: '获取验证码', disabled: false })
    await app.tick(1)
    expect(smsButtons(app)[0]).toMatchObject({ textContent: '59s', disabled: true })
    await app.tick(58000)
    expect(smsButtons(app)[0]?.textContent).toBe('1s')
    await app.tick(1000)
    expect(smsButtons(app)[0]).toMatchObject({ textContent: '重新获取', disabled: false })
    // Nothing pending means the finished countdown has removed its own timer.
    expect(app.platform.clock.manual.pending()).toBe(0)
  })

  it('keeps one countdown per button on the bound-phone page, and stops them when the page closes', async () => {
    const app = await open('pages/mine/set/otherPhone', {}, { storage: { token: 't1', phone: '13800000001' } })
    await app.tap(smsButtons(app)[0])
    await app.tick(10000)
    await app.type('请输入新手机号', '13912345678')
    await app.tap(smsButtons(app)[1])
    await app.tick(5000)
    // The first button has run 10 + 5 = 15 seconds and shows 60 - 15 = 45; the second has run 5
    // and shows 55. A shared counter would give both the same value.
    expect(smsButtons(app).map((b) => b.textContent)).toEqual(['45s', '55s'])
    expect(app.requests('/api/Login/send_code').map((r) => r.fields.phone)).toEqual(['13800000001', '13912345678'])
    // Now the first countdown has reached its 60 seconds while the second is at 50. Its timer is
    // still running when the page closes, so the zero below can only come from the closing.
    await app.tick(45000)
    expect(smsButtons(app).map((b) => b.textContent)).toEqual(['重新获取', '10s'])
    await app.back()
    expect(app.platform.clock.manual.pending()).toBe(0)
  })

  it('toasts a sent code with the success icon on the payment-password reset page', async () => {
    const app = await open('pages/mine/reforgetpaypwd', {}, { storage: { token: 't1', phone: '13800000001' } })
    await app.tap('获取验证码')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
  })
})

describe('registration', () => {
  // Each row spoils one field and keeps the other valid, so the text identifies the check that
  // stopped: an empty number, one of ten digits, a code of four digits.
  it.each([
    ['', '12345', '不能为空'],
    ['1391234567', '12345', '请输入正确手机号'],
    ['13912345678', '1234', '验证码错误'],
  ])('phone %s with code %s stops at %s', async (phone, code, text) => {
    const app = await open('pages/index/logon/register?islogon=3&id=12')
    await app.type('输入有效手机号', phone)
    await app.type('输入5位验证码', code)
    await app.tap('商家注册')
    expect(plainToasts(app)).toEqual([text])
    expect(app.route).toBe('pages/index/logon/register')
  })

  it('opens the merchant form with the number and the code, and nothing of the return values', async () => {
    const app = await open('pages/index/logon/register?islogon=3&id=12&spread_user_id=7')
    await app.type('输入有效手机号', '13912345678')
    await app.type('输入5位验证码', '12345')
    await app.tap('商家注册')
    // The comparison covers the whole query, so islogon, id or spread_user_id leaking into the
    // merchant form's address would fail here.
    expect(topUrl(app)).toBe('pages/index/logon/commercial?phone=13912345678&code=12345')
  })
})

describe('the password-setting page', () => {
  // The token and vip of this answer are what the page has to put into storage on success.
  const registered = { '/api/Login/register': { status: 200, message: '注册成功', data: { token: 'tok-9', vip: 1 } } }
  async function fill(app: AppHarness, a: string, b: string) {
    await app.type('输入登录密码', a)
    await app.type('再次输入登录密码', b)
  }

  // Only the third row touches the agreement. It starts ticked, so the tap clears it, and the
  // matching passwords let the agreement check be the one that stops.
  it.each([
    ['', '', true, '请输入正确的密码'],
    ['abc123', 'abc124', true, '两次密码不一致'],
    ['abc123', 'abc123', false, '请阅读并勾选协议'],
  ])('"%s" and "%s" (agreement %s) stop at %s', async (a, b, ticked, text) => {
    const app = await open('pages/index/logon/setPassword?phone=13912345678', registered)
    await fill(app, a, b)
    if (!ticked) await app.tap(app.find('.agreement__tick'))
    await app.tap('确认')
    expect(plainToasts(app)).toEqual([text])
    expect(app.requests('/api/Login/register')).toEqual([])
  })

  it('registers the number of the query, signs in, and returns to the group-buy goods page', async () => {
    const app = await open('pages/index/logon/setPassword?phone=13912345678&islogon=5&id=8', registered)
    await fill(app, 'abc123', 'abc123')
    await app.tap('确认')
    // Steps past the delay between the success toast and the move to the next page.
    await app.tick(2000)
    expect(app.lastRequest('/api/Login/register')?.fields).toMatchObject({ type: '1', phone: '13912345678', password: 'abc123', repassword: 'abc123' })
    expect(app.platform.toasts.at(0)).toMatchObject({ title: '注册成功', icon: 'success' })
    expect([app.storage('token'), app.storage('vip')]).toEqual(['tok-9', 1])
    // The id of the query comes back as groupid, and the missing spread_user_id is filled with 0.
    expect(topUrl(app)).toBe('pages/index/gorupBuy?groupid=8&spread_user_id=0')
  })

  // The second row matters for a query without a code: the field then has no value at all, rather
  // than an empty string.
  it.each([
    ['phone=13912345678&code=54321', { code: '54321' }],
    ['phone=13912345678', { code: undefined }],
  ])('with the query %s sends the code the opener handed over: %j', async (query, expected) => {
    const app = await open(`pages/index/logon/setPassword?${query}`, registered)
    await fill(app, 'abc123', 'abc123')
    await app.tap('确认')
    expect(app.lastRequest('/api/Login/register')?.fields.code).toBe(expected.code)
  })

  it('without a return code opens the profile editor 1000 ms after registering', async () => {
    const app = await open('pages/index/logon/setPassword?phone=13912345678', registered, { pushId: 'cid-1' })
    await fill(app, 'abc123', 'abc123')
    await app.tap('确认')
    await app.tick(999)
    expect(app.route).toBe('pages/index/logon/setPassword')
    await app.tick(1)
    // The list holds the profile editor alone, so the password page is gone from the stack and
    // going back cannot reach it.
    expect(app.routes).toEqual(['pages/mine/proinfo'])
    // The push id is registered with the token just received, so this request has to follow the
    // sign-in.
    expect(app.lastRequest('/api/user/set_user_push')?.fields).toMatchObject({ token: 'tok-9', cid: 'cid-1' })
  })

  it('shows the refusal and keeps the entries', async () => {
    // The message is empty on purpose: the page must then show msg instead of an empty toast.
    const app = await open('pages/index/logon/setPassword?phone=13912345678', { '/api/Login/register': { status: 400, message: '', msg: '该手机号已注册' } })
    await fill(app, 'abc123', 'abc123')
    await app.tap('确认')
    expect(plainToasts(app)).toEqual(['该手机号已注册'])
    expect(app.storage('token')).toBe('')
  })
})

describe('the login-password page', () => {
  // Fills the form with valid defaults, so a case names only what it spoils. The defaults use ??,
  // which keeps an empty string, and so { code: '' } really leaves the code empty. The password
  // fields are taken by position, new password first and its repetition second.
  async function fill(app: AppHarness, form: { phone?: string; code?: string; p1?: string; p2?: string }) {
    await app.type('请输入手机号', form.phone ?? '13800000001')
    await app.type('请输入短信验证码', form.code ?? '12345')
    const [p1, p2] = app.all('input[type="password"]')
    await app.type(p1!, form.p1 ?? 'new12345')
    await app.type(p2!, form.p2 ?? 'new12345')
  }

  // A null text marks a silent stop: a short number and a two-letter password produce neither
  // toast nor request. The two short passwords are equal, so the mismatch check cannot be what
  // stops them.
  it.each<[Record<string, string>, string | null]>([
    [{ code: '' }, '不能为空'],
    [{ phone: '1380000' }, null],
    [{ p1: 'ab', p2: 'ab' }, null],
    [{ p2: 'new12346' }, '两次密码不一致'],
  ])('%j stops at %s', async (form, text) => {
    const app = await open('pages/mine/forgetpaypwd')
    await fill(app, form)
    await app.tap('确认')
    expect(app.toasts).toEqual(text ? [text] : [])
    expect(app.requests('/api/Login/register')).toEqual([])
  })

  it('is titled for a change from the settings, and relaunches the sign-in page signed in', async () => {
    const app = await open('pages/mine/forgetpaypwd?forgettype=2', { '/api/Login/register': { status: 200, message: '修改成功', data: { token: 'tok-2', vip: 1 } } })
    expect(app.stack.top?.window.title).toBe('修改登录密码')
    await fill(app, {})
    await app.tap('确认')
    // Type 2 on the register endpoint changes a password, where the registration page sends type
    // 1.
    expect(app.lastRequest('/api/Login/register')?.fields).toMatchObject({ type: '2', phone: '13800000001', code: '12345', password: 'new12345', repassword: 'new12345' })
    expect([app.lastToast, app.storage('token')]).toEqual(['修改成功', 'tok-2'])
    await app.tick(1000)
    expect(app.routes).toEqual(['pages/index/logon/logon'])
  })

  // Both answers carry a text, but the one with status 500 must leave the screen without a toast.
  it.each([
    [{ status: 400, message: '验证码错误或已过期' }, ['验证码错误或已过期']],
    [{ status: 500, msg: '服务器错误' }, []],
  ])('shows only a 400 refusal: %j', async (answer, shown) => {
    const app = await open('pages/mine/forgetpaypwd', { '/api/Login/register': answer })
    await fill(app, {})
    await app.tap('确认')
    expect(plainToasts(app)).toEqual(shown)
  })
})

describe('the bound-phone page', () => {
  it('checks, then sends both codes and relaunches the sign-in page with the token kept', async () => {
    const app = await open('pages/mine/set/otherPhone', { '/api/user/replacePhone': { status: 200, message: '更换成功' } }, { storage: { token: 't1', phone: '13800000001' } })
    expect((app.find('input[placeholder="请输入旧手机号"]') as HTMLInputElement).value).toBe('13800000001')
    await app.tap('确认')
    expect(plainToasts(app)).toEqual(['不能为空'])
    await app.type('请输入新手机号', '13912345678')
    // Both code fields share one placeholder, so only their order tells them apart: the old
    // number's code comes first.
    const [oldCode, newCode] = app.all('input[placeholder="请输入短信验证码"]')
    await app.type(oldCode!, '1234')
    await app.type(newCode!, '54321')
    await app.tap('确认')
    expect(plainToasts(app).at(-1)).toBe('验证码错误')
    // Only the old code is corrected; the other entries have to survive the two refused attempts.
    await app.type(oldCode!, '12345')
    await app.tap('确认')
    // The old number's code travels as code, the new number's as replace_code; swapping them would
    // pair each code with the wrong phone.
    expect(app.lastRequest('/api/user/replacePhone')?.fields).toMatchObject({ token: 't1', code: '12345', replace_phone: '13912345678', replace_code: '54321' })
    await app.tick(1000)
    expect([app.routes, app.storage('token')]).toEqual([['pages/index/logon/logon'], 't1'])
  })
})

describe('the web registration page', () => {
  async function merchant(app: AppHarness) {
    await app.type('请输入您的手机号码', '13912345678')
    await app.type('请输入短信验证码', '12345')
    await app.type('请设置密码', 'abc123')
    await app.tap('商户注册')
  }

  // The rows fix the precedence of the referrer: scene beats user_id (15 over 9), q beats scene
  // (21 over 15), and 0 stands in when there is none. Scene and q are encoded twice because
  // reading the query removes one layer and the page has to remove the other before it can find
  // uid or u.
  it.each([
    ['user_id=15', '15'],
    [`user_id=9&scene=${encodeURIComponent(encodeURIComponent('uid=15'))}`, '15'],
    [`scene=${encodeURIComponent(encodeURIComponent('uid=15'))}&q=${encodeURIComponent(encodeURIComponent('https://shop.test/r?u=21'))}`, '21'],
    ['', '0'],
  ])('opened with "%s" hands the merchant form the referrer %s, and the password only in memory', async (query, referrer) => {
    const app = await open(`pages/index/logon/h5Register${query ? `?${query}` : ''}`, { '/Api/setting/downloadInfo': { status: 200, data: { link: 'https://shop.test/app' } } })
    await merchant(app)
    expect(topUrl(app)).toBe(`pages/index/logon/commercial?phone=13912345678&code=12345&user_id=${referrer}`)
    expect(app.routes).toEqual(['pages/index/logon/commercial'])
    // The merchant form's two password fields are already filled although its address lacks the
    // password. The address log is searched as well, so the password must not have appeared in any
    // hash along the way.
    const passwords = app.all('input[type="password"]') as HTMLInputElement[]
    expect(passwords.map((i) => i.value)).toEqual(['abc123', 'abc123'])
    expect(app.platform.addressLog.map((a) => a.hash).join(' ')).not.toContain('abc123')
  })

  it('says what its checks refuse, and opens the download page in a web view', async () => {
    const app = await open('pages/index/logon/h5Register', { '/Api/setting/downloadInfo': { status: 200, data: { link: 'https://shop.test/app?x=1' } } })
    // The first tap meets a number of two digits. The second has valid entries but a cleared
    // agreement, so each tap adds exactly one toast.
    await app.type('请输入您的手机号码', '12')
    await app.tap('商户注册')
    await app.type('请输入您的手机号码', '13912345678')
    await app.type('请设置密码', 'abc123')
    await app.type('请输入短信验证码', '12345')
    await app.tap(app.find('.agreement__tick'))
    await app.tap('商户注册')
    expect(plainToasts(app)).toEqual(['手机号码不能为空', '请阅读并勾选协议'])
    await app.tap('已注册？ 直接下载APP')
    // The link has a query of its own. Encoding keeps it a single src value, and the iframe must
    // receive it decoded.
    expect(topUrl(app)).toBe(`pages/index/logon/h5Load?src=${encodeURIComponent('https://shop.test/app?x=1')}`)
    expect(app.find('iframe')?.getAttribute('src')).toBe('https://shop.test/app?x=1')
  })
})
