// Small rules of the order views after payment.
import type { ReviewRow } from '@/api/afterSale'
import { factRows, shown, type FactRow } from './orderFacts'

/**
 * The receipt page's coupon row: shown when the order carries a `couprice`;
 * absent, empty or the number 0 shows none (the text "0.00" still shows).
 */
export function hasCouponRow(couprice: unknown): boolean {
  return couprice !== undefined && couprice !== null && couprice !== '' && couprice !== 0
}

/** The buyer's note as lines of text: each carriage return (with or without a line feed) breaks a line. */
export function noteLines(note: unknown): string[] {
  const text = typeof note === 'string' ? note : note === undefined || note === null ? '' : String(note)
  return text === '' ? [] : text.split(/\r\n|\r|\n/)
}

/** The review page's rows under its goods line; the stars are the page's own. */
export function reviewFacts(row: ReviewRow): FactRow[] {
  const note = noteLines(row.buycontent)
  return factRows(
    { label: '运费', value: `总计 ￥${shown(row.freightprice)}` },
    row.couprice !== undefined && row.couprice !== null && row.couprice !== '' && { label: '现金券', value: `现金券抵扣${shown(row.couprice)}元` },
    { label: '订单编号', value: shown(row.ordernum) },
    { label: '物流订单', value: shown(row.disordernum) },
    note.length > 0 && { label: '备注', value: note },
    { label: '评价', slot: 'stars' },
  )
}
