// The group-buy and pre-sale lists: the first page when the list opens, the next
// one at every reach of the bottom, "没有更多了" past the last.
import { ref } from 'vue'
import type { Endpoint } from '@/api/request'
import type { GoodsCard } from '@/components/home/goodsCard'
import { getToken } from '@/common/session'
import { onLoad, onReachBottom } from '@/runtime/page'
import { usePagedList } from './usePagedList'

export function useOfferList(options: { endpoint: Endpoint<any, unknown>; listKey: string }) {
  const answered = ref(false)
  const paged = usePagedList<GoodsCard>({
    endpoint: options.endpoint,
    fields: () => ({ token: getToken() }),
    listKey: options.listKey,
    end: 'toast',
    endText: '没有更多了',
    onAnswer: (_data, { first }) => { if (first) answered.value = true },
  })
  onLoad(() => void paged.reload())
  onReachBottom(() => void paged.getNewList())
  return { list: paged.list, ended: paged.ended, answered }
}
