// The user record `userinfo` of "/api/User/get_userinfo": asked with the stored
// token; status 200 (number or text) means the sign-in is valid and `data` is
// the record. Readers keep what they take in their own page state.
import { recordOf } from '@/api/http'
import { endpoint, type Outcome } from '@/api/request'
import { getToken, type LoginResult } from '@/common/session'

/** A number field as the server may send it (some come as digit text). */
export type NumberField = number | string

/** Every field a page reads; all optional, since an answer may lack any of them. */
export interface UserInfo {
  /** The user's id; shared links carry it as `spread_user_id`. */
  id?: NumberField
  /** Role: 1 ordinary user, 2 merchant, 3 salesperson (the member tab compares it strictly). */
  vip?: NumberField
  /** A merchant's audit state: 1 approved, 2 blocked, 3 under review, 4 refused. */
  status?: NumberField
  phone?: string
  nickname?: string
  /** Full picture address; empty when the user has none. */
  headimgurl?: string
  /** 0 no payment password yet, 1 set. */
  is_payment_password?: NumberField
  wait_payment?: NumberField
  wait_delivery?: NumberField
  wait_harvest?: NumberField
  wait_evaluate?: NumberField
  wait_service?: NumberField
  /** Two-decimal text, may carry "," separators. */
  balance?: string
  /** Withdrawable income, same form as `balance`. */
  surplus_profit?: string
  goods_profit?: string
  profit_money?: string
  spread_num?: NumberField
  coupon_num?: NumberField
  /** Privilege quota in jin, total and left. */
  total_catty?: NumberField
  surplus_catty?: NumberField
  /** Membership end "YYYY-MM-DD hh:mm:ss"; empty or absent when none. */
  expire_time?: string | null
  /** 1 男, 2 女, anything else: none chosen. */
  sex?: NumberField
  birthday?: string
  /** Province/city/district names joined by "/". */
  region?: string
}

/** The user record of an answer; null when it carries none. */
const userRecordOf = (data: unknown): UserInfo | null => recordOf<UserInfo>(data)

/** Asks for the user record with the stored token (or the one given); never rejects. */
export const userInfoGet = endpoint<{ token: string }, UserInfo | null>('get', '/api/User/get_userinfo', { read: userRecordOf })
const userInfoPost = endpoint<{ token: string }, UserInfo | null>('post', '/api/User/get_userinfo', { read: userRecordOf })

export function getUserInfo(method: 'get' | 'post' = 'post', token: string = getToken()): Promise<Outcome<UserInfo | null>> {
  return (method === 'get' ? userInfoGet : userInfoPost)({ token })
}

/** Asks for the user record now, for a sign-in check that is about to run. */
export function getUserInfoAhead(method: 'get' | 'post' = 'post', token: string = getToken()): void {
  ;(method === 'get' ? userInfoGet : userInfoPost).ahead({ token })
}

/** The record of a 200 answer; null otherwise. */
export function userInfoOf(o: Outcome<UserInfo | null> | undefined): UserInfo | null {
  return o?.kind === 'ok' ? o.data : null
}

/** The record of an answer of any status (the role refresh reads it so). */
export function userDataOf(o: Outcome<UserInfo | null> | undefined): UserInfo | null {
  return o && o.kind !== 'failed' ? o.data : null
}

/** A sign-in answer's record; an empty one when the answer carries none. */
export const loginResultOf = (data: unknown): LoginResult => recordOf<LoginResult>(data) ?? {}

/** Sign-in by phone and password; its refusal text is in `message` (or `msg`). */
export const pwdLogin = endpoint<{ phone: string; password: string }, LoginResult>('post', '/api/Login/pwd_login', { text: ['message', 'msg'], read: loginResultOf })

/** Registers the phone's push client id for the signed-in user. */
export const setUserPush = endpoint<{ token: string; cid: string }>('post', '/api/user/set_user_push')
