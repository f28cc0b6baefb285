// SMS codes, registration of ordinary users and merchants, the login-password
// reset and the change of the bound phone. Texts go out as `message`, which is the
// key these pages read.
import { PHONE, sendCode, takeCode } from '../sms.js'
import { pictureRef } from '../picture-refs.js'

export const PASSWORD = /^[A-Za-z0-9]{6,20}$/

// The business types a merchant picks from.
export const BUSINESS_TYPES = ['生鲜超市', '水果店', '蔬菜店', '肉禽水产', '餐饮', '便利店']

// A list field as the app sends it: items joined by ",".
export function listField(value) {
  return (Array.isArray(value) ? value : String(value ?? '').split(','))
    .map((s) => String(s).trim())
    .filter(Boolean)
}

// The three region names of a form field ("省,市,区" or "省/市/区"), or null.
export function regionField(value) {
  const names = Array.isArray(value) ? value.map(String) : String(value ?? '').split(/[,/]/)
  const trimmed = names.map((s) => s.trim()).filter(Boolean)
  return trimmed.length === 3 ? trimmed : null
}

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

// The merchant records: seed file merchants.json, kept with the rest of the data.
export function merchants(state) {
  if (!Array.isArray(state.data.merchants)) state.data.merchants = []
  return state.data.merchants
}

export function merchantOf(state, account) {
  return merchants(state).find((m) => String(m.user_id) === String(account.id)) ?? null
}

// The merchant form's fields, checked; { error } or { values }.
export function readMerchantForm(state, fields, current = {}) {
  const name = String(fields.name ?? '').trim()
  const region = regionField(fields.region)
  const address = String(fields.address ?? '').trim()
  const linkName = String(fields.link_name ?? '').trim()
  const types = listField(fields.business_type)
  if (!name || name.length > 30) return { error: '请填写商铺名称' }
  if (!region) return { error: '请选择地址' }
  if (!address || address.length > 100) return { error: '请填写地址详情' }
  if (!linkName || linkName.length > 30) return { error: '请填写联系人' }
  if (!types.length || types.some((t) => !BUSINESS_TYPES.includes(t))) return { error: '请选择经营类型' }
  const pictures = {}
  for (const key of ['door_head_img', 'business_img', 'licence_img']) {
    const ref = pictureRef(state, fields[key], current[key])
    if (!ref) return { error: '请上传门店资质图片' }
    pictures[key] = ref
  }
  return { values: { name, region, address, link_name: linkName, business_type: types, ...pictures } }
}

export default function register(api, ctx) {
  const { state } = ctx

  api.post('/api/Login/send_code', (fields, ctx) => {
    const sent = sendCode(state, String(fields.phone ?? '').trim())
    return sent.ok ? ctx.ok(null, '验证码已发送', 'message') : ctx.fail(sent.msg, 400, 'message')
  })

  // type 1: a new ordinary account, with the number's code. type 2: with the
  // number's code: sets the login password, registering the number when it is new.
  api.post('/api/Login/register', async (fields, ctx) => {
    const type = String(fields.type ?? '')
    const phone = String(fields.phone ?? '').trim()
    const password = String(fields.password ?? '')
    if (type !== '1' && type !== '2') return ctx.fail('参数错误', 400, 'message')
    if (!PHONE.test(phone)) return ctx.fail('请输入正确的手机号', 400, 'message')
    if (!PASSWORD.test(password)) return ctx.fail('密码为6-20位数字或字母', 400, 'message')
    if (password !== String(fields.repassword ?? '')) return ctx.fail('两次密码不一致', 400, 'message')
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
    const phone = String(fields.phone ?? '').trim()
    const password = String(fields.password ?? '')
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
    const newPhone = String(fields.replace_phone ?? '').trim()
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
