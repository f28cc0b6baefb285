// Group-buy records: the buyer's records, one group's details and the check before joining it.
import type { Id } from '@/api/goods'
import { fieldOf, isRecord, recordOf, recordsOf, type PagedList } from '@/api/http'
import { pagedOf } from '@/api/paged'
import { endpoint, type Outcome } from '@/api/request'

/** A record of the records list. */
export interface GroupBuyRecord {
  id?: Id
  create_time?: string
  is_group?: Id
  cover?: string
  goods_name?: string
  sku_name?: string
  number?: Id
  price?: Id
  freightprice?: Id
  totalprice?: Id
  order_id?: Id
  ordernum?: string
}

/** A member record of a group. */
export interface MemberRecord {
  id?: Id
  is_group?: Id
  expire_time?: Id
  group_buy_id?: Id
  is_creator?: Id
  headimgurl?: string
}

/** The group's goods as the asking user sees them. */
export interface GroupGoods {
  /** The group's goods and option, where the server names them. */
  goods_id?: Id
  sku_id?: Id
  order_id?: Id
  group_buy_price?: Id
  status?: Id
  goods_name?: string
  desc?: string
  cover?: string
  details?: string
  is_partake?: Id
}

/** One group read: its member records, its goods (an empty record when the answer carries none) and its size as sent. */
export interface GroupDetails {
  fatherRecord: MemberRecord[]
  goods: GroupGoods
  number?: Id
}

/** The user's records, a paged list under `recordsLists`; the first page goes without `page`. */
export const getUserGroupBuy = endpoint<{ token: string; page?: number }, { recordsLists: PagedList<GroupBuyRecord> }>('post', '/api/GroupBuy/getUserGroupBuy', {
  read: (data) => ({ recordsLists: pagedOf<GroupBuyRecord>(fieldOf(data, 'recordsLists')) }),
})

/** The group; null when the answer carries none. */
export function groupDetailsOf(data: unknown): GroupDetails | null {
  if (!isRecord(data)) return null
  return { fatherRecord: recordsOf<MemberRecord>(data.fatherRecord), goods: recordOf<GroupGoods>(data.goods) ?? {}, number: data.number }
}

export const details = endpoint<{ token: string; records_id: Id }, GroupDetails | null>('post', '/api/GroupBuy/groupBuyDetails', { text: 'message', read: groupDetailsOf })

/** A group by one of its records; 201 means the sign-in has expired. */
export function groupBuyDetails(token: string, recordsId: Id): Promise<Outcome<GroupDetails | null>> {
  return details({ token, records_id: recordsId })
}

export const checkGroupBuy = endpoint<{ token: string; group_buy_id: Id; num: number }>('post', '/api/GroupBuy/ajaxCheckGroupBuy')

/** Whether the offer can still be bought in that quantity. */
export function ajaxCheckGroupBuy(token: string, groupBuyId: Id, num: number): Promise<Outcome<undefined>> {
  return checkGroupBuy({ token, group_buy_id: groupBuyId, num })
}
