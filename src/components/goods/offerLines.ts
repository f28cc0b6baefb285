// Texts of the promotion goods pages that are decided from the offer alone:
// the seckill state of the link, the pre-sale shipping line and the stars of a
// comment row. Pure, so the pages only draw them.

/** The seckill state `isCur` of the link: 1 (or none) running, 2 upcoming, anything else none. */
export type SeckillState = 'running' | 'upcoming' | 'none'

export function seckillState(isCur: unknown): SeckillState {
  const n = isCur === undefined || isCur === '' ? 1 : Number(isCur)
  return n === 1 ? 'running' : n === 2 ? 'upcoming' : 'none'
}

/** The badge's last word and the second footer button of each state. */
export const SECKILL_STATES: Record<SeckillState, { badgeEnd: string; button: string } | null> = {
  running: { badgeEnd: '结束', button: '立即秒杀' },
  upcoming: { badgeEnd: '开始', button: '即将开抢' },
  none: null,
}

/**
 * The pre-sale shipping line of `delivery_type`, on the goods page or on the unpaid
 * order ("发货时间"): one wording of the days, "7天内发货", for both; '' for any other code.
 */
export function deliveryLine(
  offer: { delivery_type?: unknown; delivery_time?: unknown; delivery_day?: unknown },
  where: 'goods' | 'order' = 'goods',
): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const type = Number(offer.delivery_type)
  if (type === 1) return where === 'goods' ? `预售现在付款预计${text(offer.delivery_time)}发货` : `${text(offer.delivery_time)}开始发货`
  if (type === 2) return `${where === 'goods' ? '尾款支付完成后' : ''}${text(offer.delivery_day)}天内发货`
  return ''
}

/** Five stars of a comment: true is red (grade ≥ its place), false grey. */
export function commentStars(grade: unknown): boolean[] {
  const g = Number(grade)
  return [1, 2, 3, 4, 5].map((i) => Number.isFinite(g) && g >= i)
}
