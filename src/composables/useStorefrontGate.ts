// The storefront's privilege gate `beforeCheck` before an ordinary goods page:
// 403 from the check opens the privilege-goods page, any other answer the goods
// page; no answer opens nothing. Home shelves, the category tab, the member goods
// and the keyword lists carry the same gate.
import { checkGood } from '@/api/goods'
import { usePage } from '@/runtime/page'
import { links } from '@/runtime/links'

export interface StorefrontGate {
  /** The privilege check with the stored `token` and `good_id`, then opens the page it allows. */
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
      const o = await page.guard(checkGood(goodsId))
      if (o.kind === 'failed') return
      void page.nav.navigateTo(o.status === 403 ? links.privilegeGoods() : links.goods({ goodsid: goodsId }))
    } finally {
      checking = false
    }
  }

  return { beforeCheck }
}
