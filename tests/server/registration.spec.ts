// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: true }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

type Answer = { status: number; data?: any; msg?: string; message?: string }

async function call(path: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Answer> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const url = new URL(path, server.url)
  if (method === 'GET') url.search = body.toString()
  const res = await fetch(url, method === 'POST' ? { method, body } : {})
  return res.json() as Promise<Answer>
}

const text = (a: Answer) => a.message ?? a.msg
const minutes = (n: number) => server.state.setClockOffset(server.state.clockOffsetMs + n * 60_000)

async function inbox(phone: string): Promise<string> {
  const answer = await call('/__test/sms', { phone }, 'GET')
  return answer.data.code
}

async function codeFor(phone: string): Promise<string> {
  expect((await call('/api/Login/send_code', { phone })).status).toBe(200)
  return inbox(phone)
}

async function signIn(phone: string, password = 'abc123456') {
  return call('/api/Login/pwd_login', { phone, password })
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

async function uploadTmp(): Promise<string> {
  const body = new FormData()
  body.append('tmp', new Blob([new Uint8Array(PNG)]), 'a.png')
  return (await (await fetch(new URL('/api/login/uploadTmpImg', server.url), { method: 'POST', body })).json()).data.url
}

async function uploadObject(token: string, key: string): Promise<void> {
  const uptoken = (await call('/api/Setting/getQinToken', { token })).data.token
  const body = new FormData()
  body.append('key', key)
  body.append('token', uptoken)
  body.append('file', new Blob([new Uint8Array(PNG)]), key)
  expect((await fetch(new URL('/oss/upload', server.url), { method: 'POST', body })).status).toBe(200)
}

describe('SMS codes', () => {
  it('go to the demo inbox as five digits, never into the request log', async () => {
    const code = await codeFor('13912345678')
    expect(code).toMatch(/^\d{5}$/)
    await call('/api/Login/register', { type: 2, phone: '13912345678', password: 'new12345', repassword: 'new12345', code })
    const log = JSON.stringify((await call('/__test/requests', {}, 'GET')).data)
    // Not as a number of its own (five random digits can turn up inside a phone number or a time).
    expect(log).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`))
    expect(log).toContain('"code":"[redacted, 5 chars]"')
  })

  it('are refused for a bad number and limited to one a minute and five an hour per number', async () => {
    expect(text(await call('/api/Login/send_code', { phone: '12345' }))).toBe('请输入正确的手机号')
    await codeFor('13912345678')
    const again = await call('/api/Login/send_code', { phone: '13912345678' })
    expect([again.status, text(again)]).toEqual([400, '验证码已发送，请稍后再试'])
    expect((await call('/api/Login/send_code', { phone: '13912345679' })).status).toBe(200)
    for (let i = 0; i < 4; i++) {
      minutes(1.1)
      expect((await call('/api/Login/send_code', { phone: '13912345678' })).status).toBe(200)
    }
    minutes(1.1)
    expect(text(await call('/api/Login/send_code', { phone: '13912345678' }))).toBe('验证码发送次数过多，请一小时后再试')
  })

  it('have no inbox when the test hooks are off', async () => {
    const quiet = await startServer({ port: 0, logErrors: false, testHooks: false })
    try {
      await fetch(new URL('/api/Login/send_code', quiet.url), { method: 'POST', body: new URLSearchParams({ phone: '13912345678' }) })
      expect((await fetch(new URL('/__test/sms?phone=13912345678', quiet.url))).status).toBe(404)
    } finally {
      await quiet.close()
    }
  })
})

describe('registration and the login password', () => {
  const fields = { type: 1, phone: '13912345678', password: 'abc12345', repassword: 'abc12345' }

  it('registers a new number with its own live code only, not merely because a code was sent', async () => {
    const code = await codeFor('13912345678')
    const other = await codeFor('13912345679')
    for (const refused of [{}, { code: '' }, { code: other }, { code: String((Number(code) + 1) % 100000).padStart(5, '0') }] as Record<string, string>[]) {
      expect(text(await call('/api/Login/register', { ...fields, ...refused }))).toBe('验证码错误或已过期')
    }
    expect(server.state.accountByPhone('13912345678')).toBeNull()
    minutes(9)
    const done = await call('/api/Login/register', { ...fields, code })
    expect([done.status, text(done), done.data.vip]).toEqual([200, '注册成功', 1])
    expect((await call('/api/User/get_userinfo', { token: done.data.token })).data.phone).toBe('13912345678')
    expect(text(await call('/api/Login/register', { ...fields, code }))).toBe('该手机号已注册')

    minutes(10)
    expect(text(await call('/api/Login/register', { ...fields, phone: '13912345679', code: other }))).toBe('验证码错误或已过期')
  })

  it('sets a new login password with the right code, ending the old sign-ins', async () => {
    const old = (await signIn('13800000001')).data.token
    const code = await codeFor('13800000001')
    const reset = { type: 2, phone: '13800000001', password: 'fresh123', repassword: 'fresh123' }
    const wrong = String((Number(code) + 1) % 100000).padStart(5, '0')
    expect(text(await call('/api/Login/register', { ...reset, code: wrong }))).toBe('验证码错误或已过期')
    const done = await call('/api/Login/register', { ...reset, code })
    expect([done.status, text(done)]).toEqual([200, '修改成功'])
    expect((await call('/api/User/get_userinfo', { token: old })).status).toBe(400)
    expect((await call('/api/User/get_userinfo', { token: done.data.token })).status).toBe(200)
    expect((await signIn('13800000001', 'fresh123')).status).toBe(200)
    expect(server.state.accountByPhone('13800000001')!.password_hash).toMatch(/^scrypt\$/)
    expect((await call('/api/Login/register', { ...reset, code })).status).toBe(400) // a code works once
  })

  it.each([
    ['five wrong tries', async (code: string) => {
      for (let i = 0; i < 5; i++) await call('/api/Login/register', { type: 2, phone: '13800000001', password: 'fresh123', repassword: 'fresh123', code: '00000' === code ? '11111' : '00000' })
    }],
    ['ten minutes', async () => { minutes(10) }],
  ])('ends a code after %s', async (_, spoil) => {
    const code = await codeFor('13800000001')
    await spoil(code)
    expect((await call('/api/Login/register', { type: 2, phone: '13800000001', password: 'fresh123', repassword: 'fresh123', code })).status).toBe(400)
  })
})

describe('merchant registration and profile', () => {
  async function merchantFields(phone: string) {
    return {
      name: '新鲜小铺', region: '广东省,广州市,海珠区', address: '江南大道 1 号', link_name: '王五', phone,
      password: 'shop1234', business_type: '水果店,蔬菜店',
      door_head_img: await uploadTmp(), business_img: await uploadTmp(), licence_img: await uploadTmp(),
      code: await codeFor(phone), user_id: 10003,
    }
  }

  it('opens an account under review with the referrer, which signs in and shows its record', async () => {
    const form = await merchantFields('13912345678')
    const done = await call('/api/login/merchantsRegister', form)
    expect(done.status).toBe(200)
    const account = server.state.accountByPhone('13912345678')!
    expect(account).toMatchObject({ vip: 2, status: 3, spread_user_id: 10003, nickname: '新鲜小铺', region: '广东省/广州市/海珠区' })
    const token = (await signIn('13912345678', 'shop1234')).data.token
    const record = (await call('/api/user/getUserInfo', { token })).data
    expect(record).toMatchObject({ nickname: '新鲜小铺', region: ['广东省', '广州市', '海珠区'], door_head_img: form.door_head_img })
    expect(record.businessList.filter((b: any) => b.checked).map((b: any) => b.text)).toEqual(['水果店', '蔬菜店'])
    expect(text(await call('/api/login/merchantsRegister', form))).toBe('该手机号已注册')
  })

  it.each<[string, Record<string, string>, string]>([
    ['a wrong code', { code: 'x' }, '验证码错误或已过期'],
    ['an outside picture', { business_img: 'https://evil.example/x.png' }, '请上传门店资质图片'],
    ['a path of its own', { licence_img: '/uploads/../server/index.js' }, '请上传门店资质图片'],
    ['an unknown business type', { business_type: '网吧' }, '请选择经营类型'],
    ['two region names', { region: '广东省,广州市' }, '请选择地址'],
  ])('refuses %s', async (_, change, message) => {
    const form = { ...(await merchantFields('13912345678')), ...change }
    expect(text(await call('/api/login/merchantsRegister', form))).toBe(message)
    expect(server.state.accountByPhone('13912345678')).toBeNull()
  })

  it('takes a profile change with the record sent back, and puts the merchant under review again', async () => {
    const token = (await signIn('13800000002')).data.token
    const record = (await call('/api/user/getUserInfo', { token })).data
    const back = {
      token, name: '鲜果铺二店', region: record.region.join(','), address: record.address, link_name: record.nickname, phone: record.phone,
      business_type: '水果店', door_head_img: record.door_head_img, business_img: record.business_img, licence_img: await uploadTmp(),
      code: '', headimgurl: record.headimgurl,
    }
    expect((await call('/api/User/act_user', back)).status).toBe(200)
    const account = server.state.accountByPhone('13800000002')!
    expect(account).toMatchObject({ nickname: '鲜果铺二店', headimgurl: 'avatar-2.svg', status: 3 })
  })
})

describe('the bound phone', () => {
  it('moves to a new number with the codes of both numbers and ends every old sign-in, as its answer says', async () => {
    const token = (await signIn('13800000001')).data.token
    const elsewhere = (await signIn('13800000001')).data.token
    const oldCode = await codeFor('13800000001')
    const newCode = await codeFor('13912345678')
    const change = { token, code: oldCode, replace_phone: '13912345678', replace_code: newCode }
    expect(text(await call('/api/user/replacePhone', { ...change, replace_phone: '13800000002' }))).toBe('该手机号已注册')
    expect(text(await call('/api/user/replacePhone', { ...change, replace_code: 'x' }))).toBe('新手机号验证码错误或已过期')
    expect((await call('/api/User/get_userinfo', { token })).status).toBe(200)
    expect(text(await call('/api/user/replacePhone', change))).toBe('更换成功，请重新登录')
    for (const old of [token, elsewhere]) expect(await call('/api/User/get_userinfo', { token: old })).toMatchObject({ status: 400, msg: '登录信息已过期' })
    const again = await signIn('13912345678')
    expect((await call('/api/User/get_userinfo', { token: again.data.token })).data.phone).toBe('13912345678')
  })
})

describe('the personal profile', () => {
  it('keeps the picture sent back as the record had it, takes an object upload, refuses other addresses', async () => {
    const token = (await signIn('13800000003')).data.token
    const record = (await call('/api/User/get_userinfo', { token })).data
    const save = (extra: Record<string, string>) =>
      call('/api/User/act_user', { token, headimgurl: record.headimgurl, nickname: '阿岚', sex: 2, birthday: '1990-01-02', region: '广东省/深圳市/福田区', ...extra }, 'GET')
    expect((await save({})).status).toBe(200)
    expect((await call('/api/User/get_userinfo', { token })).data).toMatchObject({ headimgurl: record.headimgurl, sex: 2, region: '广东省/深圳市/福田区' })

    await uploadObject(token, '1767225600000abc.jpg')
    expect((await save({ headimgurl: '/1767225600000abc.jpg' })).status).toBe(200)
    expect((await call('/api/User/get_userinfo', { token })).data.headimgurl).toBe(`${server.url}oss/1767225600000abc.jpg`)

    for (const [extra, msg] of [
      [{ headimgurl: 'https://evil.example/a.png' }, '头像地址无效'],
      [{ headimgurl: '/never-uploaded.jpg' }, '头像地址无效'],
      [{ nickname: '七个字的昵称呀' }, '昵称为1-6个字'],
      [{ region: '广东省' }, '请选择地区'],
    ] as const) expect(text(await save(extra))).toBe(msg)
  })
})

describe('payment passwords', () => {
  it('are set once, checked, changed with the current one and reset with an SMS code; six digits only', async () => {
    const token = (await signIn('13800000001')).data.token
    const set = (fields: Record<string, string>) => call('/api/user/setUserPaymentPassword', { token, ...fields })
    expect(text(await set({ payment_password: '12345a', repassword: '12345a' }))).toBe('支付密码为6位数字')
    expect(text(await set({ payment_password: '123456', repassword: '123457' }))).toBe('两次密码不一致')
    expect((await set({ payment_password: '135790', repassword: '135790' })).status).toBe(200)
    expect(text(await set({ payment_password: '111111', repassword: '111111' }))).toBe('已设置支付密码')
    expect(server.state.accountByPhone('13800000001')!.payment_password_hash).toMatch(/^scrypt\$/)

    expect(text(await call('/api/user/judge_pass', { token, password: '000000' }))).toBe('支付密码错误')
    expect((await call('/api/user/judge_pass', { token, password: '135790' })).status).toBe(200)
    const edit = (used: string) => call('/api/user/editPaymentPassword', { token, used_password: used, payment_password: '246801', repassword: '246801' })
    expect(text(await edit('000000'))).toBe('原支付密码错误')
    expect((await edit('135790')).status).toBe(200)

    const code = await codeFor('13800000001')
    const reset = (c: string) => call('/api/user/saveUserPaymentPassword', { token, code: c, payment_password: '975310', repassword: '975310' })
    expect(text(await reset('x'))).toBe('验证码错误或已过期')
    expect((await reset(code)).status).toBe(200)
    expect((await call('/api/user/judge_pass', { token, password: '975310' })).status).toBe(200)
  })
})
