// `goodsCard`: the goods item of every goods list. Values arrive as the server
// sends them (numbers or decimal texts); each list shows what its layout needs.

type Value = string | number

export interface GoodsCard {
  /** Goods id on ordinary lists; the offer id on promotion lists and shelves. */
  id: Value
  /** The goods' own id, where a promotion card carries it beside the offer id. */
  goods_id?: Value
  cover?: string
  goods_name?: string
  desc?: string
  norms?: string
  price?: Value
  /** "农户价" */
  member_price?: Value
  /** Group-buy, seckill or pre-sale price. */
  reveal_price?: Value
  /** Share already sold, 0 to 100. */
  contrast?: Value
  /** Count already taken ("已抢"). */
  surplus_num?: Value
  /** Count left of a seckill offer. */
  surplus_number?: Value
  /** Count left of a group-buy or pre-sale offer. */
  stock?: Value
  restricted_number?: Value
  start_time?: string
}

/** An item of the shelf "video". */
export interface VideoItem {
  id: Value
  video_link?: string
  video_cover?: string
}

/** A value shown as text ('' for none). */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A percentage for a progress bar, held within 0…100. */
export function percentOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
