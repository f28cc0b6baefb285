// The user's own record edits: the personal profile, the merchant profile and the
// payment password (set, change, reset with an SMS code). Payment passwords are six
// digits and kept hashed.
import { exactText, fieldText, regionField } from '../fields.js'
import { BUSINESS_TYPES, merchantOf, readMerchantForm } from '../merchants.js'
import { pictureRef } from '../picture-refs.js'
import { PHONE, takeCode } from '../sms.js'

const PAY_DIGITS = /^\d{6}$/
/**
 * Tests the shape only; month and day may have one digit, so 1990-1-5 and 1990-01-05 both match.
 */
const BIRTHDAY = /^\d{4}-\d{1,2}-\d{1,2}$/

/**
 * businessList carries every entry of BUSINESS_TYPES with a checked flag, so the form can draw the
 * unticked choices too.
 */
function merchantRecord(account, merchant, ctx) {
  return {
    headimgurl: ctx.pic(account.headimgurl),
    nickname: account.nickname,
    region: merchant.region,
    address: merchant.address,
    phone: account.phone,
    door_head_img: ctx.pic(merchant.door_head_img),
    business_img: ctx.pic(merchant.business_img),
    licence_img: ctx.pic(merchant.licence_img),
    businessList: BUSINESS_TYPES.map((text) => ({ text, checked: merchant.business_type.includes(text) })),
  }
}

// The personal profile: nickname, sex, birthday, region and picture, each checked.
function editProfile(state, account, fields, ctx) {
  const nickname = fieldText(fields.nickname)
  const sex = exactText(fields.sex)
  const birthday = fieldText(fields.birthday)
  const regionText = fieldText(fields.region)
  // An empty region becomes an empty array, which is truthy and passes the test below, so it
  // clears the stored region; only text that regionField turns down is refused.
  const region = regionText ? regionField(regionText) : []
  // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as one here, where
  // length would say two.
  if (!nickname || [...nickname].length > 6) return ctx.fail('昵称为1-6个字')
  if (sex !== '1' && sex !== '2') return ctx.fail('请选择性别')
  if (birthday && !BIRTHDAY.test(birthday)) return ctx.fail('生日格式有误')
  if (!region) return ctx.fail('请选择地区')
  const picture = pictureRef(state, fields.headimgurl, account.headimgurl)
  if (picture === null) return ctx.fail('头像地址无效')
  // The account is written only after the last test, so a refused form leaves its profile fields
  // as they were.
  Object.assign(account, { nickname, sex: Number(sex), birthday, region: region.join('/'), headimgurl: picture })
  return ctx.ok(null, '保存成功')
}

// The merchant profile; a change goes back to review.
function editMerchant(state, account, fields, ctx) {
  const merchant = merchantOf(state, account)
  if (Number(account.vip) !== 2 || !merchant) return ctx.fail('您还不是商家', 400, 'message')
  // The current merchant record goes in along with the fields; the result holds either an error
  // text or the values to store.
  const form = readMerchantForm(state, fields, merchant)
  if (form.error) return ctx.fail(form.error, 400, 'message')
  const picture = pictureRef(state, fields.headimgurl, account.headimgurl)
  if (picture === null) return ctx.fail('头像地址无效', 400, 'message')
  Object.assign(merchant, form.values)
  // The account repeats the shop's name and region for the personal profile. The merchant keeps
  // the region as parts, the account as one string: 广东 and 广州 become 广东/广州.
  Object.assign(account, { nickname: form.values.name, region: form.values.region.join('/'), headimgurl: picture, status: 3 })
  return ctx.ok(null, '提交成功，请等待审核', 'message')
}

/**
 * Returns either an error text or the digits, so callers must test error before hashing.
 */
function newPaymentPassword(fields) {
  const digits = exactText(fields.payment_password)
  if (!PAY_DIGITS.test(digits)) return { error: '支付密码为6位数字' }
  if (digits !== exactText(fields.repassword)) return { error: '两次密码不一致' }
  return { digits }
}

/**
 * The outer ctx supplies the state the handlers close over; inside each handler ctx is the
 * request's own and hides this one.
 */
export default function register(api, ctx) {
  const { state } = ctx

  api.post('/api/user/getUserInfo', (fields, ctx) => {
    const account = ctx.requireUser(fields, 'message')
    const merchant = merchantOf(state, account)
    if (!merchant) return ctx.fail('您还不是商家', 400, 'message')
    return ctx.ok(merchantRecord(account, merchant, ctx), '获取成功', 'message')
  })

  // The profile editor sends it by GET with the personal fields, the merchant
  // profile by POST with the shop's fields.
  api.any('/api/User/act_user', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    // Tests that a key is present, not its value: an empty link_name still selects the merchant
    // form, and one of the three keys is enough.
    const isMerchantForm = ['link_name', 'door_head_img', 'business_type'].some((k) => k in fields)
    return isMerchantForm ? editMerchant(state, account, fields, ctx) : editProfile(state, account, fields, ctx)
  })

  api.post('/api/user/setUserPaymentPassword', async (fields, ctx) => {
    const account = ctx.requireUser(fields)
    // A stored hash means a password is set. This route handles only the first one; replacing it
    // takes the old password or an SMS code.
    if (account.payment_password_hash) return ctx.fail('已设置支付密码')
    const entry = newPaymentPassword(fields)
    if (entry.error) return ctx.fail(entry.error)
    await state.setPaymentPassword(account, entry.digits)
    return ctx.ok(null, '设置成功')
  })

  // Only answers whether the password matches; it stores nothing that a later payment could rely
  // on.
  api.post('/api/user/judge_pass', async (fields, ctx) => {
    const account = ctx.requireUser(fields)
    if (!account.payment_password_hash) return ctx.fail('请先设置支付密码')
    if (!(await state.checkPaymentPassword(account, exactText(fields.password)))) return ctx.fail('支付密码错误')
    return ctx.ok(null, '验证成功')
  })

  api.post('/api/user/editPaymentPassword', async (fields, ctx) => {
    const account = ctx.requireUser(fields)
    // The old password is checked before the new pair, so a wrong one is reported first whatever
    // else was typed.
    if (!(await state.checkPaymentPassword(account, exactText(fields.used_password)))) return ctx.fail('原支付密码错误')
    const entry = newPaymentPassword(fields)
    if (entry.error) return ctx.fail(entry.error)
    await state.setPaymentPassword(account, entry.digits)
    return ctx.ok(null, '修改成功')
  })

  api.post('/api/user/saveUserPaymentPassword', async (fields, ctx) => {
    const account = ctx.requireUser(fields, 'message')
    const entry = newPaymentPassword(fields)
    if (entry.error) return ctx.fail(entry.error, 400, 'message')
    // Runs after the pair is checked, so a mistyped password is refused before takeCode is called.
    // The phone is the account's own, not one from the fields, and a number that fails PHONE never
    // reaches takeCode.
    if (!PHONE.test(account.phone) || !takeCode(state, account.phone, fields.code)) return ctx.fail('验证码错误或已过期', 400, 'message')
    await state.setPaymentPassword(account, entry.digits)
    return ctx.ok(null, '设置成功', 'message')
  })
}
