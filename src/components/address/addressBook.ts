// The return code `changeType` of the address book: which checkout opened it,
// which pending order a pick rewrites, and where a pick and the back icon lead.
import { isRecord } from '@/api/http'
import type { PageQuery } from '@/runtime/query'
import type { PendingOrderKey } from '@/composables/useCheckout'

export const ADDRESS_LIST_ROUTE = 'pages/index/address/address'
export const ADD_ADDRESS_ROUTE = 'pages/index/address/addAddress'
export const EDIT_ADDRESS_ROUTE = 'pages/index/address/editAddress'

/** The four keys the book receives and hands on to its forms and back. */
export interface BookKeys {
  changeType: string
  member: string
  tequan: string
  recordid: string
}

export interface Opener {
  pendingKey: PendingOrderKey
  route: string
  /** The query of the checkout pushed after a pick. */
  pickQuery(keys: BookKeys, addressid: number | string): Record<string, string | number>
  /** The query of the checkout the back icon opens (no `addressid`: the server's choice). */
  backQuery(keys: BookKeys): Record<string, string | number>
}

export const OPENERS: Record<1 | 2 | 3 | 4 | 5, Opener> = {
  1: {
    pendingKey: 'orderdata',
    route: 'pages/index/pay/pay',
    pickQuery: (k, addressid) => ({ addressid, member: k.member, tequan: k.tequan }),
    backQuery: (k) => ({ member: k.member, tequan: k.tequan }),
  },
  2: {
    pendingKey: 'groupOrderdata',
    route: 'pages/index/pay/groupPay',
    pickQuery: (k, addressid) => ({ addressid, recordid: k.recordid }),
    backQuery: (k) => ({ recordid: k.recordid }),
  },
  3: { pendingKey: 'secOrderdata', route: 'pages/index/pay/seckillPay', pickQuery: (_k, addressid) => ({ addressid }), backQuery: () => ({}) },
  4: { pendingKey: 'presaleOrderdata', route: 'pages/index/pay/advancePay', pickQuery: (_k, addressid) => ({ addressid }), backQuery: () => ({}) },
  5: { pendingKey: 'giftOrderdata', route: 'pages/index/pay/giftPay', pickQuery: (_k, addressid) => ({ addressid }), backQuery: () => ({}) },
}

/** The checkout that opened the book, compared as a number; null for the member tab's book. */
export function openerOf(keys: BookKeys): Opener | null {
  const n = Number(keys.changeType)
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? OPENERS[n] : null
}

/** The four keys of a query; a missing key gets a value that means "no checkout" or its default. */
export function bookKeys(query: PageQuery): BookKeys {
  return {
    changeType: query.changeType ?? '0',
    member: query.member ?? '',
    tequan: query.tequan ?? '',
    recordid: query.recordid ?? '0',
  }
}

/** The four keys as the book and its forms pass them on, in their order. */
export function bookQuery(keys: BookKeys): Record<string, string> {
  return { member: keys.member, tequan: keys.tequan, changeType: keys.changeType, recordid: keys.recordid }
}

/** The pending order with `address_id` set; a missing one yields a record of `address_id` alone. */
export function withAddress(pending: unknown, addressId: number | string): Record<string, unknown> {
  return { ...(isRecord(pending) ? pending : {}), address_id: addressId }
}
