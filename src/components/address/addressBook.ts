// The return code `changeType` of the address book: which checkout opened it,
// which pending order a pick rewrites, and where a pick and the back icon lead.
import { links } from '@/runtime/links'
import type { PageQuery } from '@/runtime/query'
import type { RouteUrl } from '@/runtime/routes'
import type { PendingOrderStore } from '@/common/storageKeys'
import { ORDER_KINDS, PROMOTION_KINDS } from '@/composables/orderKinds'

/** The four keys the book receives and hands on to its forms and back. */
export interface BookKeys {
  changeType: string
  member: string
  tequan: string
  recordid: string
}

export interface Opener {
  /** The pending order a pick writes the address into. */
  pending: PendingOrderStore
  /** The checkout pushed after a pick. */
  pick(keys: BookKeys, addressid: number | string): RouteUrl
  /** The checkout the back icon opens (no `addressid`: the server's choice). */
  back(keys: BookKeys): RouteUrl
}

export const OPENERS: Record<1 | 2 | 3 | 4 | 5, Opener> = {
  1: {
    pending: ORDER_KINDS.ordinary.pending,
    pick: (k, addressid) => links.checkout({ addressid, member: k.member, tequan: k.tequan }),
    back: (k) => links.checkout({ member: k.member, tequan: k.tequan }),
  },
  2: {
    pending: PROMOTION_KINDS.group.pending,
    pick: (k, addressid) => links.groupCheckout({ addressid, recordid: k.recordid }),
    back: (k) => links.groupCheckout({ recordid: k.recordid }),
  },
  3: { pending: PROMOTION_KINDS.seckill.pending, pick: (_k, addressid) => links.seckillCheckout({ addressid }), back: () => links.seckillCheckout() },
  4: { pending: PROMOTION_KINDS.presale.pending, pick: (_k, addressid) => links.presaleCheckout({ addressid }), back: () => links.presaleCheckout() },
  5: { pending: PROMOTION_KINDS.gift.pending, pick: (_k, addressid) => links.giftCheckout({ addressid }), back: () => links.giftCheckout() },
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
