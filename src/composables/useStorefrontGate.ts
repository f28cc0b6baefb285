// The storefront's privilege gate `beforeCheck` before an ordinary goods page:
// 403 from the check opens the privilege-goods page, any other answer the goods
// page; no answer opens nothing. Home shelves, the category tab, the member goods
// and the keyword lists carry the same gate.
import { isFailure, statusOf } from '@/api/http'
import { checkGood } from '@/api/goods'
import { usePage } from '@/runtime/page'
import { buildUrl } from '@/runtime/query'

export const PRIVILEGE_GOODS_ROUTE = '/pages/viper/vipGoods'

/** The ordinary goods page of a goods id. */
export function goodsPageRoute(goodsId: string | number): string {
  return buildUrl('/pages/index/detail', { goodsid: goodsId })
}

export interface StorefrontGate {
  /** POST "/api/user/check_good" with the stored `token` and `good_id`, then opens the page it allows. */
  beforeCheck(goodsId: string | number): Promise<void>
}

export function useStorefrontGate(): StorefrontGate {
  const page = usePage()
  // A second tap while a check is out would open the goods page twice.
  let checking = false

  async function beforeCheck(goodsId: string | number): Promise<void> {
    if (checking) return
    checking = true
    try {
      const res = await page.guard(checkGood(goodsId))
      if (isFailure(res)) return
      void page.nav.navigateTo(statusOf(res) === 403 ? PRIVILEGE_GOODS_ROUTE : goodsPageRoute(goodsId))
    } finally {
      checking = false
    }
  }

  return { beforeCheck }
}
