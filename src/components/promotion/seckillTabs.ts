// The seckill list's three tabs: the `type` each asks for, its countdown and
// where its cards lead.

export type SeckillTab = 0 | 1 | 2

export interface SeckillTabRule {
  caption: string
  /** `type` of the seckill list request: 3 past, 2 running, 1 coming. */
  type: 1 | 2 | 3
  /** The countdown line: its label and the round time it counts to; none on the past tab. */
  countdown: { label: string; target: 'endTime' | 'startTime' } | null
  /** `isCur` of the seckill goods page the cards open; null: the cards open nothing. */
  isCur: 1 | 2 | null
}

export const SECKILL_TABS: readonly SeckillTabRule[] = [
  { caption: '历史销量', type: 3, countdown: null, isCur: null },
  { caption: '正在疯抢', type: 2, countdown: { label: '距离结束：', target: 'endTime' }, isCur: 1 },
  { caption: '下期预告', type: 1, countdown: { label: '距离开始：', target: 'startTime' }, isCur: 2 },
]

/** The tab selected when the list opens. */
export const FIRST_SECKILL_TAB: SeckillTab = 1
