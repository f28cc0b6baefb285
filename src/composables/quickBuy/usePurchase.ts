// What "确定" of the quick-buy sheet does with a choice in the modes the sheet
// knows itself (see `Purchase` in `sheetKind.ts`): add it to the cart, buy it at
// once (stock check, privilege check, the pending order and the ordinary
// checkout), or the promotion pages' plain purchase at the regular price.
import { addUserCar, ajaxCheckGoods, checkGood } from '@/api/goods'
import { usePage } from '@/runtime/page'
import { links } from '@/runtime/links'
import { useRequest } from '@/composables/useRequest'
import { toast } from '@/common/toast'
import { getToken } from '@/common/session'
import { PENDING_ORDERS } from '@/common/storageKeys'
import type { OptionChoice } from './useOptionChoice'

/** The refusal text of the stock test. */
export const NO_STOCK_TEXT = '未选择规格或库存不足'

/** The link's purchase flags, passed on to the checkout by buying at once (ordinary goods page). */
export interface PurchaseFlags {
  member: string
  tequan: string
}

export function usePurchase(choice: OptionChoice, flags: () => PurchaseFlags) {
  const page = usePage()
  const ask = useRequest()

  /** Resolves true when the cart took the choice. */
  async function addToCart(): Promise<boolean> {
    if (!choice.stockCovers()) {
      toast(NO_STOCK_TEXT, { look: 'plain', duration: 2000 })
      return false
    }
    const o = await ask(addUserCar({ goodsId: choice.goodsId.value, skuId: choice.skuId.value, num: choice.buyNum.value }))
    if (o.kind !== 'ok') return false
    toast('加入购物车成功', { look: 'success' })
    return true
  }

  /** `checkGoods`: the privilege check, then the pending order and the checkout. */
  async function checkGoods(): Promise<void> {
    // A 403 (goods reserved for privileged members) shows its text and leads to the privilege list.
    const o = await ask(checkGood(choice.goodsId.value), { refused: { 403: 'toast', else: 'quiet' } })
    if (o.kind === 'failed') return
    if (o.kind === 'ok') {
      // The ordinary kind's pending order, reached by its key: the kinds stay out of the home page's chunk.
      PENDING_ORDERS.orderdata.stash({
        token: getToken(),
        type: 1,
        car_type: 0,
        goods_id: choice.goodsId.value,
        attr_id: choice.skuId.value,
        number: choice.buyNum.value,
      })
      const { member, tequan } = flags()
      await page.nav.navigateTo(links.checkout({ member, tequan }))
      return
    }
    if (o.status === 403) page.setTimeout(() => { void page.nav.redirectTo(links.privilegeGoods()) }, 1500)
  }

  async function buyAtOnce(): Promise<void> {
    if (!choice.stockCovers()) return toast(NO_STOCK_TEXT, { look: 'plain', duration: 2000 })
    const o = await ask(ajaxCheckGoods({ goodsId: choice.goodsId.value, skuId: choice.skuId.value, num: choice.buyNum.value }), { refused: 'plain' })
    if (o.kind !== 'ok') return
    await checkGoods()
  }

  /** "单独购买" / "原价购买": the ordinary checkout, with no privilege or goods check. */
  async function plainPurchase(): Promise<void> {
    if (!choice.stockCovers()) return toast(NO_STOCK_TEXT, { look: 'plain' })
    PENDING_ORDERS.orderdata.stash({ token: getToken(), type: 1, goods_id: choice.goodsId.value, attr_id: choice.skuId.value, number: choice.buyNum.value })
    await page.nav.navigateTo(links.checkout())
  }

  return { addToCart, buyAtOnce, plainPurchase }
}
