// The money account: the balance flow and withdrawals.
import { fieldOf, type PagedList } from '@/api/http'
import { pagedOf } from '@/api/paged'
import { endpoint } from '@/api/request'
import type { NumberField } from '@/api/user'

/** A booking of the balance flow. */
export interface StatementEntry {
  id?: NumberField
  /** The kind of booking; the flow page captions it. */
  type?: NumberField
  ordernum?: string
  createtime?: string
  /** 1 money out, 2 money in. */
  status?: NumberField
  price?: string
}

/** The balance flow, a paged list under `statementList`. */
export const flowingWater = endpoint<{ token: string; page: number }, { statementList: PagedList<StatementEntry> }>('post', '/api/user/flowingWater', {
  read: (data) => ({ statementList: pagedOf<StatementEntry>(fieldOf(data, 'statementList')) }),
})

/**
 * A withdrawal to Alipay (`type` 1: `ali_name`, `ali_num`) or a bank card (`type` 2:
 * `username`, `bank_name`, `cardnum`), confirmed with the payment password. The
 * `unique_number` of one intent lets the server answer a repeat without paying twice.
 */
export const putforward = endpoint<Record<string, string | number>>('post', '/api/User/putforward')
