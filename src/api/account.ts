// Account endpoints: SMS codes, registration, the login password, the bound phone,
// merchant registration and records, profile edits and payment passwords.
import { endpoint } from '@/api/request'
import type { LoginResult } from '@/common/session'

export const sendCode = endpoint<{ phone: string }, unknown>('post', '/api/Login/send_code', 'message')

/**
 * type 1 registers a number with the code it just got (the server refuses a number
 * whose code it has not seen); type 2 sets the login password with the number's code.
 */
export const registerAccount = endpoint<
  { type: 1; phone: string; password: string; repassword: string; code?: string } | { type: 2; phone: string; password: string; repassword: string; code: string },
  LoginResult
>('post', '/api/Login/register', ['message', 'msg'])

export const replacePhone = endpoint<{ token: string; code: string; replace_phone: string; replace_code: string }, unknown>('post', '/api/user/replacePhone', 'message')

/** An item of the business-type grid; `checked` marks the ticked ones in a merchant record. */
export interface BusinessType {
  text: string
  checked?: boolean | number | string
}

export const registerOption = endpoint<Record<string, never>, { businessTypeList?: BusinessType[] }>('post', '/api/login/getRegisterOption', 'message')

/** The merchant form's fields as both merchant pages send them; lists joined by ",". */
export interface MerchantFields {
  name: string
  region: string[]
  address: string
  link_name: string
  phone: string
  business_type: string[]
  door_head_img: string
  business_img: string
  licence_img: string
  code: string
}

/** 400 answers carry `message`, other refusals `msg`. */
export const merchantsRegister = endpoint<MerchantFields & { password: string; user_id: string | number }, unknown>('post', '/api/login/merchantsRegister', 'message')

export interface MerchantRecord {
  headimgurl?: string
  nickname?: string
  /** The three names of the region (a list, or a text joined by "," or "/"). */
  region?: string[] | string
  address?: string
  phone?: string
  door_head_img?: string
  business_img?: string
  licence_img?: string
  businessList?: BusinessType[]
}

export const merchantRecord = endpoint<{ token: string }, MerchantRecord>('post', '/api/user/getUserInfo', 'message')

export const saveMerchant = endpoint<MerchantFields & { token: string; headimgurl: string }, unknown>('post', '/api/User/act_user', 'message')

export const saveProfile = endpoint<{ token: string; headimgurl: string; nickname: string; sex: number; birthday: string; region: string }, unknown>('get', '/api/User/act_user', ['msg', 'message'])

export const setPaymentPassword = endpoint<{ token: string; payment_password: string; repassword: string }, unknown>('post', '/api/user/setUserPaymentPassword')
export const judgePaymentPassword = endpoint<{ token: string; password: string }, unknown>('post', '/api/user/judge_pass', ['msg', 'message'])
export const editPaymentPassword = endpoint<{ token: string; payment_password: string; repassword: string; used_password: string }, unknown>('post', '/api/user/editPaymentPassword', ['msg', 'message'])
export const resetPaymentPassword = endpoint<{ token: string; code: string; payment_password: string; repassword: string }, unknown>('post', '/api/user/saveUserPaymentPassword', 'message')
