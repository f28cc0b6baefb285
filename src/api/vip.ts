// The VIP programme: rights, privilege and gift goods, the promotion team, income
// and its monthly log, and the member's share QR picture.
import { endpoint } from '@/api/request'
import type { NumberField } from '@/api/user'

/** A member of a promotion team (`/api/user/customer`, a plain array). */
export interface TeamMember {
  id?: NumberField
  nickname?: string
  /** Empty when the user has none. */
  headimgurl?: string
  vip?: NumberField
  /** Users in that member's own team. */
  team_num?: NumberField
  invite_time?: string
  phone?: string
}

/** A privilege or gift goods card (`goodsLists`). */
export interface PrivilegeGoods {
  id?: NumberField
  /** Weight in jin; not shown. */
  catty?: NumberField
  cover?: string
  goods_name?: string
  desc?: string
  member_price?: string
}

/** A row of `profit_user`: a promoted user's purchase and the income it gave. */
export interface IncomeRow {
  id?: NumberField
  headimgurl?: string
  nickname?: string
  vip?: NumberField
  profit_stay_profit?: string
  goods_number?: string
  /** Commission rate as a fraction (0.05 = 5 %); empty or 0 when none. */
  rake_back?: string | number
  profit_tail_price?: string
  confirmtime?: string
  ordernum?: string
  goods_name?: string
}

/** The income record (`user` of myIncome); every figure a decimal text. */
export interface IncomeRecord {
  yesterday?: string
  goods_profit?: string
  stay_profit?: string
  surplus_profit?: string
  withdrawals?: string
  profit_money?: string
  profit_user?: { data?: IncomeRow[]; last_page?: NumberField }
}

/** A line of the income log. */
export interface IncomeLogLine {
  id?: NumberField
  money?: string
  record_time?: string
}

/** The promoted users (no further field), one of them's team (`others_id`), or the goods team (`type` 2). */
export const teamMembers = endpoint<{ token: string; others_id?: NumberField; type?: 2 }, TeamMember[]>('post', '/api/user/customer')

/** The rights text (HTML). */
export const farmingEquity = endpoint<Record<string, never>, { farmingEquity?: string }>('post', '/api/setting/farmingEquity')

/** Privilege goods (`type` 1) or gift goods (`type` 2); the first page also sends `pagesize`. */
export const memberPrivilegeGoods = endpoint<{ token: string; type: 1 | 2; page: number; pagesize?: number }, { goodsLists?: PrivilegeGoods[] }>('post', '/api/user/getMemberGoods')

/** The income record; the first page is asked without `page`. */
export const myIncome = endpoint<{ token: string; page?: number }, { user?: IncomeRecord }>('post', '/Api/user/myIncome')

/** The income log, a paged list under `profitLog`. */
export const profitLog = endpoint<{ token: string; page: number }, { profitLog?: { data?: IncomeLogLine[]; last_page?: NumberField } }>('post', '/Api/user/profitLog')

/** The address of the member's QR picture. */
export const userQrcode = endpoint<{ token: string }, { qrcode?: string }>('post', '/api/user/qrcode')

/** The member goods list; with `is_special` 1 the goods that make the buyer a member. */
export const memberGoodsList = endpoint<{ token: string; is_special: 1 }, { goodsList?: { data?: unknown[]; last_page?: NumberField } }>('post', '/api/Goods/getMemberGoodsList')
