/*
 * Feeds sample forms to the check lists of the account and merchant screens and compares the
 * message of the first check that fails, then does the same for the referrer read from a link's
 * query. The functions are called directly with plain objects, so no page is opened and no request
 * is sent. The form tables all go through one helper, which turns the outcome into a single value
 * to compare. The rows share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  firstFailure, h5RegisterChecks, loginPasswordChecks, merchantProfileChecks, merchantRegisterChecks, otherPhoneChecks,
  payPasswordResetChecks, registerChecks, setPasswordChecks, type MerchantForm,
} from '@/components/logon/formChecks'
import { referrerOf } from '@/components/logon/referrer'

/**
 * The instantiated parameter type ties the form to the check list, so the type checker can reject
 * a row that lacks a field the checks read.
 */
const shown = <F>(checks: Parameters<typeof firstFailure<F>>[0], form: F) => {
  const f = firstFailure(checks, form)
  // A failure may carry a null message, so only undefined counts as passing: null in a table below
  // means "refused without a text", not "accepted".
  return f === undefined ? 'passes' : f.message
}

describe('the account forms stop at their first failing check', () => {
  it.each([
    [{ phone: '', code: '12345' }, '不能为空'],
    [{ phone: '12345', code: '12345' }, '请输入正确手机号'],
    [{ phone: '13912345678', code: '1234' }, '验证码错误'],
    [{ phone: '13912345678', code: '12345' }, 'passes'],
  ])('registration %j: %s', (form, text) => expect(shown(registerChecks, form)).toBe(text))

  // The flag isHide has to be true to pass. The pair "ab1" and "ab1" matches and still fails, so
  // equality alone is not enough.
  it.each([
    [{ password1: '', password2: '', isHide: true }, '请输入正确的密码'],
    [{ password1: 'abc123', password2: 'abc124', isHide: true }, '两次密码不一致'],
    [{ password1: 'ab1', password2: 'ab1', isHide: true }, '请输入正确的密码'],
    [{ password1: 'abc123', password2: 'abc123', isHide: false }, '请阅读并勾选协议'],
    [{ password1: 'abc123', password2: 'abc123', isHide: true }, 'passes'],
  ])('password setting %j: %s', (form, text) => expect(shown(setPasswordChecks, form)).toBe(text))

  // The code "12a45" has the right length but holds a letter, and is expected to fail silently,
  // while an empty code gets a text.
  it.each([
    [{ phone: '13912345678', code: '', password1: 'abc123', password2: 'abc123' }, '不能为空'],
    [{ phone: '1391234', code: '12345', password1: 'abc123', password2: 'abc123' }, null],
    [{ phone: '13912345678', code: '12345', password1: 'ab', password2: 'ab' }, null],
    [{ phone: '13912345678', code: '12a45', password1: 'abc123', password2: 'abc123' }, null],
    [{ phone: '13912345678', code: '12345', password1: 'abc123', password2: 'abc999' }, '两次密码不一致'],
    [{ phone: '13912345678', code: '12345', password1: 'abc123', password2: 'abc123' }, 'passes'],
  ])('login password %j: %s', (form, text) => expect(shown(loginPasswordChecks, form)).toBe(text))

  it.each([
    [{ oldcode: '12345', newphone: '', newcode: '12345' }, '不能为空'],
    [{ oldcode: '12345', newphone: '139', newcode: '12345' }, '请输入正确手机号'],
    [{ oldcode: '1234', newphone: '13912345678', newcode: '12345' }, '验证码错误'],
    [{ oldcode: '12345', newphone: '13912345678', newcode: '12345' }, 'passes'],
  ])('bound phone %j: %s', (form, text) => expect(shown(otherPhoneChecks, form)).toBe(text))

  // The texts for phone and password are also expected for values that are present but malformed,
  // such as "139" and "ab".
  it.each([
    [{ phone: '139', code: '12345', password: 'abc123', isHide: true }, '手机号码不能为空'],
    [{ phone: '13912345678', code: '12345', password: 'ab', isHide: true }, '密码不能为空'],
    [{ phone: '13912345678', code: '', password: 'abc123', isHide: true }, '验证码不能为空'],
    [{ phone: '13912345678', code: '12345', password: 'abc123', isHide: false }, '请阅读并勾选协议'],
    [{ phone: '13912345678', code: '12345', password: 'abc123', isHide: true }, 'passes'],
  ])('web registration %j: %s', (form, text) => expect(shown(h5RegisterChecks, form)).toBe(text))

  // "ab" is not six digits either, yet null is expected: a silent check has to stop it before the
  // six-digit message that "abc123" gets.
  it.each([
    [{ phone: '', code: '12345', password1: '123456', password2: '123456' }, '不能为空'],
    [{ phone: '13912345678', code: '12345', password1: 'ab', password2: 'ab' }, null],
    [{ phone: '13912345678', code: '12345', password1: 'abc123', password2: 'abc123' }, '支付密码为6位数字'],
    [{ phone: '13912345678', code: '12', password1: '123456', password2: '123456' }, '验证码错误'],
    [{ phone: '13912345678', code: '12345', password1: '123456', password2: '123457' }, '两次密码不一致'],
    [{ phone: '13912345678', code: '12345', password1: '123456', password2: '123456' }, 'passes'],
  ])('payment-password reset %j: %s', (form, text) => expect(shown(payPasswordResetChecks, form)).toBe(text))

  // A form that passes both merchant lists; each row replaces only the fields it names, so any
  // other field that stopped passing would upset many rows at once.
  const merchant: MerchantForm = {
    name: '小铺', site: ['广东省', '广州市', '天河区'], address: '1号', linkman: '王五', phone: '13912345678', password: 'abc123', passwords: 'abc123',
    ticked: [{ text: '水果店' }], door_head_img: 'http://a/1.png', business_img: 'http://a/2.png', licence_img: 'http://a/3.png',
  }
  // The columns differ only in the two password rows, which the profile list lets through. For
  // images, "adding" counts as not uploaded; with both set to it, the business image is reported
  // first.
  it.each<[Partial<MerchantForm>, string, string]>([
    [{ name: '' }, '请填写商铺名称！', '请填写商铺名称！'],
    [{ site: '请选择地址' }, '请选择地址！', '请选择地址！'],
    [{ address: '' }, '请填写地址详情！', '请填写地址详情！'],
    [{ linkman: '' }, '请填写联系人！', '请填写联系人！'],
    [{ phone: '' }, '请填写手机号！', '请填写手机号！'],
    [{ password: '', passwords: '' }, '请输入密码！', 'passes'],
    [{ passwords: 'abc124' }, '两次填写密码有误！', 'passes'],
    [{ ticked: null }, '请选择经营类型！', '请选择经营类型！'],
    [{ business_img: 'adding', licence_img: 'adding' }, '请上传营业执照！', '请上传营业执照！'],
    [{ licence_img: 'adding' }, '请上传许可证照片！', '请上传许可证照片！'],
    [{}, 'passes', 'passes'],
  ])('merchant form with %j: registration %s, profile %s', (change, registration, profile) => {
    expect(shown(merchantRegisterChecks, { ...merchant, ...change })).toBe(registration)
    expect(shown(merchantProfileChecks, { ...merchant, ...change })).toBe(profile)
  })
})

describe('the web registration referrer', () => {
  // Expected precedence is q, then scene, then user_id. A scene without "=" still displaces
  // user_id 9 and gives undefined, whereas a q without "?" leaves the 9. The value is the piece
  // between the first and second "=", so "user_id=21&x=1" yields "21&x". The last q cannot be
  // percent-decoded and is read raw.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['user_id alone', { user_id: '15' }, '15'],
    ['none of the three', {}, undefined],
    ['a scene over user_id', { user_id: '9', scene: encodeURIComponent('uid=15') }, '15'],
    ['a scene without "="', { user_id: '9', scene: 'plain' }, undefined],
    ['a scene with two "="', { scene: encodeURIComponent('a=15=x') }, '15'],
    ['a q over the scene', { scene: encodeURIComponent('uid=15'), q: encodeURIComponent('https://shop.test/reg?user_id=21') }, '21'],
    ['a q read literally with two keys', { q: encodeURIComponent('https://shop.test/reg?user_id=21&x=1') }, '21&x'],
    ['a q up to a second "?"', { q: encodeURIComponent('https://shop.test/reg?u=21?x=3') }, '21'],
    ['a q without "?" keeps the earlier one', { user_id: '9', q: encodeURIComponent('https://shop.test/reg') }, '9'],
    ['a malformed q taken as it is', { q: 'https://shop.test/reg?u=%E0%A4%A' }, '%E0%A4%A'],
  ])('%s', (_, query, referrer) => expect(referrerOf(query)).toBe(referrer))
})
