// The four sort modes `cut` of the sorted goods lists (search, member goods, the
// price-cut page) and the field each adds to its requests.
import type { Fields } from '@/api/http'

export type SortMode = 1 | 2 | 3 | 4

export const SORT_MODES: ReadonlyArray<{ cut: SortMode; caption: string }> = [
  { cut: 1, caption: '综合排序' },
  { cut: 2, caption: '销量优先' },
  { cut: 3, caption: '新品' },
  { cut: 4, caption: '价格' },
]

/**
 * The request field of a mode: none, `alsalenum` 1, `is_new` 1, or `priceSort`
 * 1 while the price direction `upStatus` is true and 2 while it is false.
 */
export function sortField(cut: SortMode, upStatus: boolean): Fields {
  switch (cut) {
    case 2: return { alsalenum: 1 }
    case 3: return { is_new: 1 }
    case 4: return { priceSort: upStatus ? 1 : 2 }
    default: return {}
  }
}

/** A tap on mode n: that mode is lit, and a tap on "价格" flips its direction first. */
export function tapSortMode(state: { cut: SortMode; upStatus: boolean }, n: SortMode): { cut: SortMode; upStatus: boolean } {
  return { cut: n, upStatus: n === 4 ? !state.upStatus : state.upStatus }
}

/** Which of the two price arrows is lit: the up one while `upStatus` is true. */
export function priceArrows(upStatus: boolean): { up: boolean; down: boolean } {
  return { up: upStatus, down: !upStatus }
}
