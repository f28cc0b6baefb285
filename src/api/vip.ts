// The VIP programme: rights, privilege and gift goods, the promotion team, income
// and its monthly log, and the member's share QR picture.
import { fieldOf, isRecord, recordsOf, type PagedList } from '@/api/http'
import { pagedOf } from '@/api/paged'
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
  profit_user?: PagedList<IncomeRow>
}

/** A line of the income log. */
export interface IncomeLogLine {
  id?: NumberField
  money?: string
  record_time?: string
}

/** The promoted users (no further field), one of them's team (`others_id`), or the goods team (`type` 2). */
export const teamMembers = endpoint<{ token: string; others_id?: NumberField; type?: 2 }, TeamMember[]>('post', '/api/user/customer', {
  read: (data) => recordsOf<TeamMember>(data),
})

/** The rights text (HTML); '' for any other value. */
export const farmingEquity = endpoint<Record<string, never>, { farmingEquity: string }>('post', '/api/setting/farmingEquity', {
  read: (data) => {
    const text = fieldOf(data, 'farmingEquity')
    return { farmingEquity: typeof text === 'string' ? text : '' }
  },
})

/** Privilege goods (`type` 1) or gift goods (`type` 2), a bare list without `last_page`; the first page also sends `pagesize`. */
export const memberPrivilegeGoods = endpoint<{ token: string; type: 1 | 2; page: number; pagesize?: number }, { goodsLists: PrivilegeGoods[] }>('post', '/api/user/getMemberGoods', {
  read: (data) => ({ goodsLists: recordsOf<PrivilegeGoods>(fieldOf(data, 'goodsLists')) }),
})

/** The income record with its paged rows; null when the answer carries none. The first page is asked without `page`. */
export const myIncome = endpoint<{ token: string; page?: number }, { user: IncomeRecord | null }>('post', '/Api/user/myIncome', {
  read: (data) => {
    const user = fieldOf(data, 'user')
    return { user: isRecord(user) ? { ...(user as IncomeRecord), profit_user: pagedOf<IncomeRow>(user.profit_user) } : null }
  },
})

/** The income log, a paged list under `profitLog`. */
export const profitLog = endpoint<{ token: string; page: number }, { profitLog: PagedList<IncomeLogLine> }>('post', '/Api/user/profitLog', {
  read: (data) => ({ profitLog: pagedOf<IncomeLogLine>(fieldOf(data, 'profitLog')) }),
})

/** The address of the member's QR picture; '' for any other value. */
export const userQrcode = endpoint<{ token: string }, { qrcode: string }>('post', '/api/user/qrcode', {
  read: (data) => {
    const qrcode = fieldOf(data, 'qrcode')
    return { qrcode: typeof qrcode === 'string' ? qrcode : '' }
  },
})

