// The favourites of the member centre. The goods pages keep them (`collGoods`
// in api/goods.ts); this lists and deletes them.
import { recordsOf } from '@/api/http'
import { endpoint } from '@/api/request'
import type { Id } from '@/api/goods'

/** `coll_lists`: one favourite as the list sends it. */
export interface FavouriteRecord {
  /** The favourite record's id: the list's key and what a deletion sends. */
  id: Id
  goods_id?: Id
  /** The kind `collecttype` (1 to 5). */
  type?: Id
  /** The offer id of a group-buy, pre-sale or seckill favourite. */
  target_id?: Id
  cover?: string
  goods_name?: string
  desc?: string
  price?: string | number
  member_price?: string | number
}

/** A page of favourites: a bare array, without `last_page`. `pagesize` goes with the first page only. */
export const collLists = endpoint<{ token: string; page: number; pagesize?: number }, FavouriteRecord[]>('post', '/api/User/coll_lists', {
  read: (data) => recordsOf<FavouriteRecord>(data),
})

/** Deletes favourites by record id, the ids joined by "," in `goods_id`. */
export const delGoodsColl = endpoint<{ token: string; goods_id: string }>('post', '/api/User/del_goods_coll')
