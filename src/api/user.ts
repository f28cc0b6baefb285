// The user record `userinfo` of "/api/User/get_userinfo": asked with the stored
// token; status 200 (number or text) means the sign-in is valid and `data` is
// the record. Readers keep what they take in their own page state.
import http, { bodyOf, isOk, isRecord, type HttpResult } from '@/api/http'
import { getToken } from '@/common/session'

/** A number field as the server may send it (some come as digit text). */
export type NumberField = number | string

/** Role codes of `vip`. */
export const VIP_ORDINARY = 1
export const VIP_MERCHANT = 2
export const VIP_SALESPERSON = 3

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

/** Asks for the user record with the stored token (or the one given); never rejects. */
export function getUserInfo(method: 'get' | 'post' = 'post', token: string = getToken()): Promise<HttpResult<UserInfo>> {
  return http<UserInfo>('/api/User/get_userinfo', method, { token })
}

/** The record of a 200 answer; null for any other status, a failure or a `data` that is no record. */
export function userInfoOf(res: HttpResult<UserInfo> | undefined): UserInfo | null {
  return isOk(res) ? userDataOf(res) : null
}

/** The answer's `data` as a record whatever the status (the readers that do not test it); null when none. */
export function userDataOf(res: HttpResult<UserInfo> | undefined): UserInfo | null {
  const data: unknown = bodyOf(res).data
  return isRecord(data) ? (data as UserInfo) : null
}
