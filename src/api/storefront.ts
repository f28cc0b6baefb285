// The storefront's lists: categories and their goods, the search, the keyword
// classes, member goods, the promotion lists with the seckill reminder, and the
// showcase articles.
import { endpoint } from '@/api/request'
import type { PagedList } from '@/api/http'

/** A goods or offer card as the lists send it (the pages read it as their card type). */
export type ListCard = Record<string, unknown>

export interface Category { id?: number | string; name?: string }

/** The sort field of a sorted list (none, `alsalenum`, `is_new` or `priceSort`). */
export interface SortFields { alsalenum?: 1; is_new?: 1; priceSort?: 1 | 2 }

export const goodsCategory = endpoint<{ token: string }, { ordernum?: Category[] }>('post', '/api/Goods/getGoodsCategory')

export const categoryGoods = endpoint<{ token: string; id: number | string; page: number; size: number }, { list?: ListCard[] }>(
  'post', '/api/goods/getCategoryGoodsList',
)

export const searchGoods = endpoint<{ token: string; name: string; page?: number } & SortFields, { goodsList?: PagedList<ListCard> }>(
  'post', '/api/Goods/searchGoods',
)

export const classificationGoods = endpoint<{ class_name: string; size: number; page: number }, { url?: string; list?: ListCard[] }>(
  'get', '/api/goods/getClassificationGoods',
)

export const memberGoodsList = endpoint<{ token: string; page?: number; is_special?: 1 } & SortFields, { goodsList?: PagedList<ListCard> }>(
  'post', '/api/Goods/getMemberGoodsList',
)

/** `type` 3 the past round, 2 the running one, 1 the coming one. */
export const spikeLists = endpoint<
  { token: string; type: number; page?: number },
  { spikeLists?: PagedList<ListCard>; seckill_category?: { start_time?: number | string; end_time?: number | string } }
>('post', '/Api/Spike/SpikeLists')

/** The offer id goes as `seckil_id`; the answer's text is in `message`. */
export const spikeRemind = endpoint<{ token: string; seckil_id: number | string }, unknown>('post', '/api/spike/spike_remind', 'message')

export const groupBuyLists = endpoint<{ token: string; page: number }, { groupBuyList?: PagedList<ListCard> }>('post', '/api/GroupBuy/GroupBuyLists')

/** The pre-sale list comes under `spikeLists`. */
export const presaleLists = endpoint<{ token: string; page: number }, { spikeLists?: PagedList<ListCard> }>('post', '/api/Presale/presaleLists')

export interface ArticleEntry { id?: number | string; cover?: string; title?: string; details?: string; add_time?: string }
export interface Article { title?: string; cover?: string; content?: string }

export const articleList = endpoint<{ page: number; pagesize: number }, { sourceMaterialLists?: PagedList<ArticleEntry> }>(
  'post', '/api/Setting/sourceMaterialLists',
)

export const articleInfo = endpoint<{ id: number | string }, { article?: Article }>('post', '/api/Setting/sourceMaterialInfo')
