// `goodsCard`: the goods item of every goods list (its record lives with the
// list endpoints in api/storefront.ts). Values arrive as the server sends them
// (numbers or decimal texts); each list shows what its layout needs.
import type { GoodsCard } from '@/api/storefront'

type Value = string | number

export type { GoodsCard }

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
