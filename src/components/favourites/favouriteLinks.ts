// Which goods page a favourite opens, by its kind `collecttype`.
import type { FavouriteRecord } from '@/api/favourites'
import { links } from '@/runtime/links'
import type { RouteUrl } from '@/runtime/routes'

const BY_KIND: Record<number, (f: FavouriteRecord) => RouteUrl> = {
  1: (f) => links.goods({ goodsid: f.goods_id ?? '' }),
  2: (f) => links.groupBuyGoods({ groupid: f.target_id ?? '' }),
  3: (f) => links.presaleGoods({ presaleid: f.target_id ?? '' }),
  // No isCur: the seckill page then takes the offer as running.
  4: (f) => links.seckillGoods({ seckillid: f.target_id ?? '' }),
  // No page keeps this kind; it opens as ordinary goods.
  5: (f) => links.goods({ goodsid: f.goods_id ?? '' }),
}

/** The route a favourite opens; null for a kind without a page (a tap does nothing). */
export function favouriteLink(f: FavouriteRecord): RouteUrl | null {
  const kind = String(f.type ?? '').trim()
  return /^\d+$/.test(kind) ? BY_KIND[Number(kind)]?.(f) ?? null : null
}
