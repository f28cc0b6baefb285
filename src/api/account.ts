// Account endpoints: SMS codes, registration, the login password, the bound phone,
// merchant registration and records, profile edits and payment passwords.
import { fieldOf, isRecord, recordsOf } from '@/api/http'
import { endpoint } from '@/api/request'
import { loginResultOf } from '@/api/user'
import type { LoginResult } from '@/common/session'

export const sendCode = endpoint<{ phone: string }>('post', '/api/Login/send_code', 'message')

/**
 * type 1 registers a number with the code it just got (the server refuses a number
 * whose code it has not seen); type 2 sets the login password with the number's code.
 */
export const registerAccount = endpoint<
  { type: 1; phone: string; password: string; repassword: string; code?: string } | { type: 2; phone: string; password: string; repassword: string; code: string },
  LoginResult
>('post', '/api/Login/register', { text: ['message', 'msg'], read: loginResultOf })

export const replacePhone = endpoint<{ token: string; code: string; replace_phone: string; replace_code: string }>('post', '/api/user/replacePhone', 'message')

/** An item of the business-type grid; `checked` marks the ticked ones in a merchant record. */
export interface BusinessType {
  text: string
  checked?: boolean | number | string
}

/** The items of a business-type list that carry a text; [] when it is no list. */
export const businessTypesOf = (value: unknown): BusinessType[] => recordsOf<BusinessType>(value).filter((x) => 'text' in x)

export const registerOption = endpoint<Record<string, never>, { businessTypeList: BusinessType[] }>('post', '/api/login/getRegisterOption', {
  text: 'message',
  read: (data) => ({ businessTypeList: businessTypesOf(fieldOf(data, 'businessTypeList')) }),
})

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

/** 400 answers carry their text in `message`, other refusals in `msg`. */
const MERCHANT_TEXT = { 400: 'message', else: 'msg' } as const

export const merchantsRegister = endpoint<MerchantFields & { password: string; user_id: string | number }>('post', '/api/login/merchantsRegister', { text: MERCHANT_TEXT })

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
  businessList: BusinessType[]
}

/** The merchant record; null when the answer carries none. */
export const merchantRecord = endpoint<{ token: string }, MerchantRecord | null>('post', '/api/user/getUserInfo', {
  text: 'message',
  read: (data) => (isRecord(data) ? { ...(data as MerchantRecord), businessList: businessTypesOf(data.businessList) } : null),
})

export const saveMerchant = endpoint<MerchantFields & { token: string; headimgurl: string }>('post', '/api/User/act_user', { text: MERCHANT_TEXT })

export const saveProfile = endpoint<{ token: string; headimgurl: string; nickname: string; sex: number; birthday: string; region: string }>('get', '/api/User/act_user', ['msg', 'message'])

export const setPaymentPassword = endpoint<{ token: string; payment_password: string; repassword: string }>('post', '/api/user/setUserPaymentPassword')
export const judgePaymentPassword = endpoint<{ token: string; password: string }>('post', '/api/user/judge_pass', ['msg', 'message'])
export const editPaymentPassword = endpoint<{ token: string; payment_password: string; repassword: string; used_password: string }>('post', '/api/user/editPaymentPassword', ['msg', 'message'])
export const resetPaymentPassword = endpoint<{ token: string; code: string; payment_password: string; repassword: string }>('post', '/api/user/saveUserPaymentPassword', 'message')
