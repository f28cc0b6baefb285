// The account forms' checks, in the order each form runs them. A form stops at the
// first that fails and shows its text (null: the form shows nothing). The pages draw
// the text as their own kind of toast or dialog.
import { checkCode, checkPhone, checkPwd } from '@/common/validators'
import { toast, type ToastLook } from '@/common/toast'

export interface Check<F> {
  fails: (form: F) => boolean
  /** The text shown; null when the form says nothing. */
  message: string | null
}

/** The first failing check's text, or undefined when every check passes. */
export function firstFailure<F>(checks: readonly Check<F>[], form: F): { message: string | null } | undefined {
  const failed = checks.find((c) => c.fails(form))
  return failed ? { message: failed.message } : undefined
}

/** The account forms' refusals: a 400's text in the plain toast, nothing for another status. */
export const ACCOUNT_REFUSALS = { 400: 'plain', else: 'quiet' } as const

/** True when the form passes every check; else the first failure's text (if it has one) shows in a toast of the form's look. */
export function formPasses<F>(checks: readonly Check<F>[], form: F, look: ToastLook): boolean {
  const failed = firstFailure(checks, form)
  if (failed?.message) toast(failed.message, { look })
  return !failed
}

const check = <F>(fails: (form: F) => boolean, message: string | null): Check<F> => ({ fails, message })
const empty = (...values: unknown[]) => values.some((v) => v === undefined || v === null || String(v) === '')
/** The registration and bound-phone pages take exactly five characters. */
const notFive = (code: string) => String(code).length !== 5
/** Payment passwords are exactly six digits. */
export const isPayDigits = (value: unknown) => typeof value === 'string' && /^\d{6}$/.test(value)

export const registerChecks: Check<{ phone: string; code: string }>[] = [
  check((f) => empty(f.phone, f.code), '不能为空'),
  check((f) => !checkPhone(f.phone), '请输入正确手机号'),
  check((f) => notFive(f.code), '验证码错误'),
]

export const setPasswordChecks: Check<{ password1: string; password2: string; isHide: boolean }>[] = [
  check((f) => empty(f.password1, f.password2), '请输入正确的密码'),
  check((f) => f.password1 !== f.password2, '两次密码不一致'),
  check((f) => !checkPwd(f.password1) || !checkPwd(f.password2), '请输入正确的密码'),
  check((f) => !f.isHide, '请阅读并勾选协议'),
]

export const loginPasswordChecks: Check<{ phone: string; code: string; password1: string; password2: string }>[] = [
  check((f) => empty(f.phone, f.code, f.password1, f.password2), '不能为空'),
  check((f) => !checkPhone(f.phone) || !checkPwd(f.password1) || !checkCode(f.code), null),
  check((f) => f.password1 !== f.password2, '两次密码不一致'),
]

export const otherPhoneChecks: Check<{ oldcode: string; newphone: string; newcode: string }>[] = [
  check((f) => empty(f.oldcode, f.newphone, f.newcode), '不能为空'),
  check((f) => !checkPhone(f.newphone), '请输入正确手机号'),
  check((f) => notFive(f.oldcode) || notFive(f.newcode), '验证码错误'),
]

export const h5RegisterChecks: Check<{ phone: string; code: string; password: string; isHide: boolean }>[] = [
  check((f) => !checkPhone(f.phone), '手机号码不能为空'),
  check((f) => !checkPwd(f.password), '密码不能为空'),
  check((f) => !checkCode(f.code), '验证码不能为空'),
  check((f) => !f.isHide, '请阅读并勾选协议'),
]

export const payPasswordResetChecks: Check<{ phone: string; code: string; password1: string; password2: string }>[] = [
  check((f) => empty(f.password1, f.password2, f.phone, f.code), '不能为空'),
  check((f) => !checkPhone(f.phone) || !checkPwd(f.password1), null),
  // Payment passwords are six digits everywhere, this page included.
  check((f) => !isPayDigits(f.password1), '支付密码为6位数字'),
  check((f) => !checkCode(f.code), '验证码错误'),
  check((f) => f.password1 !== f.password2, '两次密码不一致'),
]

/** The merchant forms' fields that the checks read. */
export interface MerchantForm {
  name: string
  /** "请选择地址" until a region is picked, then the three names. */
  site: string | string[]
  address: string
  linkman: string
  phone: string
  password: string
  passwords: string
  /** The grid's ticked items; null when none is ticked. */
  ticked: unknown[] | null
  door_head_img: string
  business_img: string
  licence_img: string
}

export const NO_SITE = '请选择地址'
export const PICTURE_PLACEHOLDER = 'adding'

const isPlaceholder = (v: string) => !v || v === PICTURE_PLACEHOLDER

const merchantHead: Check<MerchantForm>[] = [
  check((f) => empty(f.name), '请填写商铺名称！'),
  check((f) => f.site === NO_SITE || empty(f.site), '请选择地址！'),
  check((f) => empty(f.address), '请填写地址详情！'),
  check((f) => empty(f.linkman), '请填写联系人！'),
  check((f) => empty(f.phone), '请填写手机号！'),
]
const merchantPasswords: Check<MerchantForm>[] = [
  check((f) => empty(f.password), '请输入密码！'),
  check((f) => f.password !== f.passwords, '两次填写密码有误！'),
]
const merchantTail: Check<MerchantForm>[] = [
  check((f) => f.ticked === null, '请选择经营类型！'),
  check((f) => isPlaceholder(f.door_head_img), '请上传门头照片！'),
  check((f) => isPlaceholder(f.business_img), '请上传营业执照！'),
  check((f) => isPlaceholder(f.licence_img), '请上传许可证照片！'),
]

/** "创建门店": eleven checks. */
export const merchantRegisterChecks = [...merchantHead, ...merchantPasswords, ...merchantTail]
/** "保存编辑": the same without the two password checks. */
export const merchantProfileChecks = [...merchantHead, ...merchantTail]
