// A group's outcome `is_group` and what the records list and the group page show
// and offer for it; the join sheet's amount.
import { formatCents, isAmount, toCents } from '@/common/money'
import { links } from '@/runtime/links'

type Num = number | string | undefined | null

const num = (v: Num): number => (v === '' || v === null || v === undefined ? NaN : Number(v))

interface Outcome { caption: string; title: string; line: string }

const OUTCOMES: Record<number, Outcome> = {
  0: { caption: '拼团中', title: '正在拼团', line: '剩余' },
  1: { caption: '已拼成', title: '拼团成功', line: '恭喜您拼团成功！' },
  [-1]: { caption: '未拼成，钱款已退回', title: '拼团未成功', line: '再接再厉！' },
}

const NONE: Outcome = { caption: '', title: '', line: '' }

export function outcome(isGroup: Num): Outcome {
  return OUTCOMES[num(isGroup)] ?? NONE
}

export interface GroupButtons {
  share: boolean
  join: boolean
  other: boolean
  orderDetail: boolean
  /** "该商品已下架，请等待钱款退回!" */
  offSale: boolean
}

/** The group page's buttons by the outcome, the asker's membership and the goods' state. */
export function groupButtons(isGroup: Num, isPartake: Num, goodsStatus: Num): GroupButtons {
  const forming = num(isGroup) === 0
  return {
    share: forming && num(isPartake) === 1,
    join: forming && num(isPartake) === 0,
    other: num(isGroup) === -1,
    orderDetail: num(isGroup) === 1,
    offSale: forming && num(goodsStatus) !== 1,
  }
}

/** Places still open: the group size less the member records; never below 0. */
export function openPlaces(size: Num, members: number): number {
  const n = Number.parseInt(String(size ?? ''), 10)
  return Number.isFinite(n) ? Math.max(0, n - members) : 0
}

/**
 * The join sheet's amount for a quantity: the group price of one piece times the
 * quantity, in cents, so that stepping up and down never drifts.
 */
export function joinAmount(unitPrice: Num, quantity: number): string {
  return isAmount(unitPrice) ? formatCents(toCents(unitPrice) * quantity) : String(unitPrice ?? '')
}

/** The web link to a group shared to a chat (no promoter id). */
export function groupShareLink(domainName: string, recordId: Num): string {
  return `${domainName}/#/${links.groupRecord({ id: recordId ?? '' })}`
}
