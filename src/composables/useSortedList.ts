// A goods list in one of the four sort modes `cut` (search, member goods): the
// first page of a mode replaces the list, every reach of the bottom appends the
// next page of the same mode, and only the latest first page counts, so the list
// always ends with the current mode's (and text's) results.
//
//   const sorted = useSortedList<GoodsCard>(LIST_KINDS.search, () => ({ name: name.value }))
//   // the first page (mode 1) on load and the next page at each reach of the bottom come with the row
//   <SortBar :cut="sorted.cut.value" :up-status="sorted.upStatus.value" @change="sorted.changeCut" />
import { ref } from 'vue'
import type { Fields } from '@/api/http'
import type { LIST_KINDS } from './listKinds'
import { usePagedList } from './usePagedList'
import { sortField, tapSortMode, type SortMode } from './sortModes'

/**
 * @param kind the search or the member goods row
 * @param fields the page's fields besides the sort field, the token and `page`, read at each send
 */
export function useSortedList<T = unknown>(kind: typeof LIST_KINDS.search | typeof LIST_KINDS.memberGoods, fields: () => Fields = () => ({})) {
  const cut = ref<SortMode>(1)
  /** Direction of "价格": true sends `priceSort` 1. */
  const upStatus = ref(true)

  // Opens in mode 1: the row's first page on load is `changeCut(1)`'s.
  const paged = usePagedList<T>(kind, {
    fields: () => ({ ...fields(), ...sortField(cut.value, upStatus.value) }),
  })

  /** First page in mode n; "价格" flips its direction first. */
  function changeCut(n: SortMode) {
    const next = tapSortMode({ cut: cut.value, upStatus: upStatus.value }, n)
    cut.value = next.cut
    upStatus.value = next.upStatus
    return paged.reload()
  }

  return {
    cut,
    upStatus,
    searchList: paged.list,
    page: paged.page,
    endNote: paged.endNote,
    /** A first page came with no goods ("暂无数据~"). */
    empty: paged.empty,
    changeCut,
    /** First page again in the mode that is lit (a typed search). */
    reload: () => paged.reload(),
    getNewList: () => paged.getNewList(),
  }
}
