// The storefront's lists: categories and their goods, the search, the keyword
// classes, member goods, the promotion lists with the seckill reminder, and the
// showcase articles.
import { endpoint } from '@/api/request'
import { fieldOf, recordOf, recordsOf, type PagedList } from '@/api/http'
import { pagedOf } from '@/api/paged'

/** The goods item of every goods list; values as the server sends them (numbers or decimal texts). */
export interface GoodsCard {
  /** Goods id on ordinary lists; the offer id on promotion lists and shelves. */
  id: CardValue
  /** The goods' own id, where a promotion card carries it beside the offer id. */
  goods_id?: CardValue
  cover?: string
  goods_name?: string
  desc?: string
  norms?: string
  price?: CardValue
  /** "农户价" */
  member_price?: CardValue
  /** Group-buy, seckill or pre-sale price. */
  reveal_price?: CardValue
  /** Share already sold, 0 to 100. */
  contrast?: CardValue
  /** Count already taken ("已抢"). */
  surplus_num?: CardValue
  /** Count left of a seckill offer. */
  surplus_number?: CardValue
  /** Count left of a group-buy or pre-sale offer. */
  stock?: CardValue
  restricted_number?: CardValue
  start_time?: string
}
type CardValue = string | number

/** An answer whose paged list of cards sits under `key`. */
const pagedCards = <K extends string>(key: K) => (data: unknown) => ({ [key]: pagedOf<GoodsCard>(fieldOf(data, key)) }) as Record<K, PagedList<GoodsCard>>

export interface Category { id?: number | string; name?: string }

/** The sort field of a sorted list (none, `alsalenum`, `is_new` or `priceSort`). */
export interface SortFields { alsalenum?: 1; is_new?: 1; priceSort?: 1 | 2 }

export const goodsCategory = endpoint<{ token: string }, { ordernum: Category[] }>('post', '/api/Goods/getGoodsCategory', {
  read: (data) => ({ ordernum: recordsOf<Category>(fieldOf(data, 'ordernum')) }),
})

export const categoryGoods = endpoint<{ token: string; id: number | string; page: number; size: number }, { list: GoodsCard[] }>(
  'post', '/api/goods/getCategoryGoodsList', { read: (data) => ({ list: recordsOf<GoodsCard>(fieldOf(data, 'list')) }) },
)

export const searchGoods = endpoint<{ token: string; name: string; page?: number } & SortFields, { goodsList: PagedList<GoodsCard> }>(
  'post', '/api/Goods/searchGoods', { read: pagedCards('goodsList') },
)

/** A keyword class: its picture's address as a text, and one page of its goods. */
export const classificationGoods = endpoint<{ class_name: string; size: number; page: number }, { url: string; list: GoodsCard[] }>(
  'get', '/api/goods/getClassificationGoods', { read: (data) => ({ url: String(fieldOf(data, 'url') ?? ''), list: recordsOf<GoodsCard>(fieldOf(data, 'list')) }) },
)

export const memberGoodsList = endpoint<{ token: string; page?: number; is_special?: 1 } & SortFields, { goodsList: PagedList<GoodsCard> }>(
  'post', '/api/Goods/getMemberGoodsList', { read: pagedCards('goodsList') },
)

/** The round of a seckill tab, Unix seconds. */
export interface SeckillRound { start_time?: number | string; end_time?: number | string }

/** `type` 3 the past round, 2 the running one, 1 the coming one; the round is null when the answer carries none. */
export const spikeLists = endpoint<
  { token: string; type: number; page?: number },
  { spikeLists: PagedList<GoodsCard>; seckill_category: SeckillRound | null }
>('post', '/Api/Spike/SpikeLists', {
  read: (data) => ({ ...pagedCards('spikeLists')(data), seckill_category: recordOf<SeckillRound>(fieldOf(data, 'seckill_category')) }),
})

/** The offer id goes as `seckil_id`; the answer's text is in `message`. */
export const spikeRemind = endpoint<{ token: string; seckil_id: number | string }>('post', '/api/spike/spike_remind', 'message')

export const groupBuyLists = endpoint<{ token: string; page: number }, { groupBuyList: PagedList<GoodsCard> }>('post', '/api/GroupBuy/GroupBuyLists', {
  read: pagedCards('groupBuyList'),
})

/** The pre-sale list comes under `spikeLists`. */
export const presaleLists = endpoint<{ token: string; page: number }, { spikeLists: PagedList<GoodsCard> }>('post', '/api/Presale/presaleLists', {
  read: pagedCards('spikeLists'),
})

export interface ArticleEntry { id?: number | string; cover?: string; title?: string; details?: string; add_time?: string }
export interface Article { title?: string; cover?: string; content?: string }

export const articleList = endpoint<{ page: number; pagesize: number }, { sourceMaterialLists: PagedList<ArticleEntry> }>(
  'post', '/api/Setting/sourceMaterialLists', { read: (data) => ({ sourceMaterialLists: pagedOf<ArticleEntry>(fieldOf(data, 'sourceMaterialLists')) }) },
)

/** The article; null when the answer carries none. */
export const articleInfo = endpoint<{ id: number | string }, { article: Article | null }>('post', '/api/Setting/sourceMaterialInfo', {
  read: (data) => ({ article: recordOf<Article>(fieldOf(data, 'article')) }),
})
