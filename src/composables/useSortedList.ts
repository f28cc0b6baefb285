// A goods list in one of the four sort modes `cut` (search, member goods): the
// first page of a mode replaces the list, every reach of the bottom appends the
// next page of the same mode, and only the latest first page counts, so the list
// always ends with the current mode's (and text's) results.
//
//   const sorted = useSortedList<GoodsCard>({ endpoint: searchGoods, fields: () => ({ token: getToken(), name: name.value }) })
//   onLoad(() => sorted.changeCut(1)); onReachBottom(() => sorted.getNewList())
//   <SortBar :cut="sorted.cut.value" :up-status="sorted.upStatus.value" @change="sorted.changeCut" />
import { ref } from 'vue'
import type { Fields } from '@/api/http'
import type { Endpoint } from '@/api/request'
import { usePagedList } from './usePagedList'
import { sortField, tapSortMode, type SortMode } from './sortModes'

export interface SortedListOptions {
  /** The list's endpoint. */
  endpoint: Endpoint<any, unknown>
  /** Fields besides the sort field and `page`, read at each send. */
  fields: () => Fields
}

export function useSortedList<T = unknown>(options: SortedListOptions) {
  const cut = ref<SortMode>(1)
  /** Direction of "价格": true sends `priceSort` 1. */
  const upStatus = ref(true)

  const paged = usePagedList<T>({
    endpoint: options.endpoint,
    fields: () => ({ ...options.fields(), ...sortField(cut.value, upStatus.value) }),
    listKey: 'goodsList',
    firstPageWithoutPage: true,
    end: 'toast',
    endText: '没有更多了',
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
    ended: paged.ended,
    /** A first page came with no goods ("暂无数据~"). */
    empty: paged.empty,
    changeCut,
    /** First page again in the mode that is lit (a typed search). */
    reload: () => paged.reload(),
    getNewList: () => paged.getNewList(),
  }
}
