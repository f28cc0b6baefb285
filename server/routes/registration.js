// SMS codes, registration of ordinary users and merchants, the login-password
// reset and the change of the bound phone. Texts go out as `message`, which is the
// key these pages read.
import { exactText, fieldText } from '../fields.js'
import { BUSINESS_TYPES, merchants, readMerchantForm } from '../merchants.js'
import { PHONE, sendCode, takeCode } from '../sms.js'

export const PASSWORD = /^[A-Za-z0-9]{6,20}$/

function newAccount(state, phone, vip, extra = {}) {
  const account = {
    id: state.nextId('accounts'),
    phone,
    password_hash: '',
    payment_password_hash: '',
    vip,
    status: 0,
    nickname: '',
    headimgurl: '',
    sex: 0,
    birthday: '',
    region: '',
    balance: 0,
    surplus_profit: 0,
    goods_profit: 0,
    profit_money: 0,
    spread_num: 0,
    coupon_num: 0,
    total_catty: 0,
    surplus_catty: 0,
    expire_time: '',
    cid: '',
    spread_user_id: 0,
    ...extra,
  }
  state.accounts.push(account)
  return account
}

export default function register(api, ctx) {
  const { state } = ctx

  api.post('/api/Login/send_code', (fields, ctx) => {
    const sent = sendCode(state, fieldText(fields.phone))
    return sent.ok ? ctx.ok(null, '验证码已发送', 'message') : ctx.fail(sent.msg, 400, 'message')
  })

  // type 1: a new ordinary account, with the number's code. type 2: with the
  // number's code: sets the login password, registering the number when it is new.
  api.post('/api/Login/register', async (fields, ctx) => {
    const type = exactText(fields.type)
    const phone = fieldText(fields.phone)
    const password = exactText(fields.password)
    if (type !== '1' && type !== '2') return ctx.fail('参数错误', 400, 'message')
    if (!PHONE.test(phone)) return ctx.fail('请输入正确的手机号', 400, 'message')
    if (!PASSWORD.test(password)) return ctx.fail('密码为6-20位数字或字母', 400, 'message')
    if (password !== exactText(fields.repassword)) return ctx.fail('两次密码不一致', 400, 'message')
    let account = state.accountByPhone(phone)
    if (type === '1' && account) return ctx.fail('该手机号已注册', 400, 'message')
    if (!takeCode(state, phone, fields.code)) return ctx.fail('验证码错误或已过期', 400, 'message')
    const isNew = !account
    if (!account) account = newAccount(state, phone, 1, { nickname: `用户${phone.slice(-4)}` })
    else state.expireTokens({ phone })
    await state.setPassword(account, password)
    return ctx.ok({ token: state.issueToken(account), vip: account.vip }, isNew ? '注册成功' : '修改成功', 'message')
  })

  api.post('/api/login/getRegisterOption', (fields, ctx) =>
    ctx.ok({ businessTypeList: BUSINESS_TYPES.map((text) => ({ text, checked: false })) }, 'ok', 'message'))

  api.post('/api/login/merchantsRegister', async (fields, ctx) => {
    const phone = fieldText(fields.phone)
    const password = exactText(fields.password)
    if (!PHONE.test(phone)) return ctx.fail('请输入正确的手机号', 400, 'message')
    if (state.accountByPhone(phone)) return ctx.fail('该手机号已注册', 400, 'message')
    if (!PASSWORD.test(password)) return ctx.fail('密码为6-20位数字或字母', 400, 'message')
    const form = readMerchantForm(state, fields)
    if (form.error) return ctx.fail(form.error, 400, 'message')
    if (!takeCode(state, phone, fields.code)) return ctx.fail('验证码错误或已过期', 400, 'message')
    const referrer = state.accountById(fields.user_id)
    const { values } = form
    const account = newAccount(state, phone, 2, {
      status: 3, // under review
      nickname: values.name,
      region: values.region.join('/'),
      spread_user_id: referrer ? referrer.id : 0,
    })
    await state.setPassword(account, password)
    if (referrer) referrer.spread_num = (Number(referrer.spread_num) || 0) + 1
    merchants(state).push({ user_id: account.id, ...values })
    return ctx.ok(null, '注册成功，请等待审核', 'message')
  })

  api.post('/api/user/replacePhone', (fields, ctx) => {
    const account = ctx.requireUser(fields, 'message')
    const newPhone = fieldText(fields.replace_phone)
    if (!PHONE.test(newPhone)) return ctx.fail('请输入正确的新手机号', 400, 'message')
    if (newPhone === account.phone) return ctx.fail('新手机号与原手机号相同', 400, 'message')
    if (state.accountByPhone(newPhone)) return ctx.fail('该手机号已注册', 400, 'message')
    if (!takeCode(state, account.phone, fields.code, false)) return ctx.fail('原手机号验证码错误或已过期', 400, 'message')
    if (!takeCode(state, newPhone, fields.replace_code, false)) return ctx.fail('新手机号验证码错误或已过期', 400, 'message')
    takeCode(state, account.phone, fields.code)
    takeCode(state, newPhone, fields.replace_code)
    // As the answer says: every sign-in, this one too, ends with the old number.
    state.expireTokens({ phone: account.phone })
    account.phone = newPhone
    return ctx.ok(null, '更换成功，请重新登录', 'message')
  })
}
