// The storefront's privilege gate `beforeCheck` before an ordinary goods page:
// 403 from the check opens the privilege-goods page, any other answer the goods
// page; no answer opens nothing. Home shelves, the category tab, the member goods
// and the keyword lists carry the same gate.
import { checkGood, checkGoodAhead } from '@/api/goods'
import { usePage } from '@/runtime/page'
import { links } from '@/runtime/links'
import { parseUrl } from '@/runtime/query'
import { preloadPage } from '@/runtime/start'
import { useRequest } from './useRequest'

export interface StorefrontGate {
  /** The privilege check with the stored `token` and `good_id`, then opens the page it allows. */
  beforeCheck(goodsId: string | number): Promise<void>
  /** A finger is on a link to the goods: the check and the goods page's chunk start now. */
  touched(goodsId: string | number): void
}

export function useStorefrontGate(): StorefrontGate {
  const page = usePage()
  const ask = useRequest()
  // A second tap while a check is out would open the goods page twice.
  let checking = false

  async function beforeCheck(goodsId: string | number): Promise<void> {
    if (checking) return
    checking = true
    try {
      const o = await ask(checkGood(goodsId), { refused: 'quiet' })
      if (o.kind === 'failed') return
      void page.nav.navigateTo(o.status === 403 ? links.privilegeGoods() : links.goods({ goodsid: goodsId }))
    } finally {
      checking = false
    }
  }

  function touched(goodsId: string | number): void {
    checkGoodAhead(goodsId)
    void preloadPage(parseUrl(links.goods({ goodsid: goodsId })).route)
  }

  return { beforeCheck, touched }
}
