// The group-buy and pre-sale lists: the first page when the list opens, the next
// one at every reach of the bottom, "没有更多了" past the last.
import type { Endpoint } from '@/api/request'
import { getToken } from '@/common/session'
import { onLoad, onReachBottom } from '@/runtime/page'
import { usePagedList } from './usePagedList'

export function useOfferList<T = unknown>(options: { endpoint: Endpoint<any, unknown>; listKey: string }) {
  const paged = usePagedList<T>({
    endpoint: options.endpoint,
    fields: () => ({ token: getToken() }),
    listKey: options.listKey,
    end: 'toast',
    endText: '没有更多了',
  })
  onLoad(() => void paged.reload())
  onReachBottom(() => void paged.getNewList())
  return { list: paged.list, ended: paged.ended, empty: paged.empty }
}
