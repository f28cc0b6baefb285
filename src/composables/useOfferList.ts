// The group-buy and pre-sale lists: the first page when the list opens, the next
// one at every reach of the bottom, "没有更多了" past the last (their rows).
import { LIST_KINDS } from './listKinds'
import { usePagedList } from './usePagedList'

export function useOfferList<T = unknown>(kind: typeof LIST_KINDS.groupBuy | typeof LIST_KINDS.presale) {
  const paged = usePagedList<T>(kind)
  return { list: paged.list, endNote: paged.endNote, empty: paged.empty }
}
