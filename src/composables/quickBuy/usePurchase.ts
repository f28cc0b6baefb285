// What "确定" of the quick-buy sheet does with a choice: add it to the cart, or
// buy it at once (stock check, privilege check, the pending order `orderdata`
// and the ordinary checkout).
import { addUserCar, ajaxCheckGoods, checkGood } from '@/api/goods'
import { platform } from '@/platform'
import { usePage } from '@/runtime/page'
import { links } from '@/runtime/links'
import { plainToast, showToast } from '@/common/util'
import { getToken } from '@/common/session'
import { PENDING_ORDERS } from '@/common/storageKeys'
import type { OptionChoice } from './useOptionChoice'

/** The refusal text of the stock test. */
export const NO_STOCK_TEXT = '未选择规格或库存不足'

export interface PurchaseOptions {
  /** The purchase flags buying at once passes on to the checkout (ordinary goods page). */
  purchaseFlags?: () => { member: string; tequan: string }
  /** After the cart took the choice: the sheet closes a second later. */
  onAdded: () => void
}

export function usePurchase(choice: OptionChoice, options: PurchaseOptions) {
  const page = usePage()

  /** Resolves true when the cart took the choice. */
  async function addToCart(): Promise<boolean> {
    if (!choice.stockCovers()) {
      plainToast(NO_STOCK_TEXT, 2000)
      return false
    }
    const o = await page.guard(addUserCar({ goodsId: choice.goodsId.value, skuId: choice.skuId.value, num: choice.buyNum.value }))
    if (o.kind === 'failed') return false
    if (o.kind === 'refused') {
      if (o.text) showToast(o.text)
      return false
    }
    platform().feedback.toast({ title: '加入购物车成功', icon: 'success' })
    options.onAdded()
    return true
  }

  /** `checkGoods`: the privilege check, then the pending order and the checkout. */
  async function checkGoods(): Promise<void> {
    const o = await page.guard(checkGood(choice.goodsId.value))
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
      const flags = options.purchaseFlags?.() ?? { member: '', tequan: '' }
      await page.nav.navigateTo(links.checkout({ member: flags.member, tequan: flags.tequan }))
      return
    }
    if (o.status === 403) {
      if (o.text) showToast(o.text)
      page.setTimeout(() => { void page.nav.redirectTo(links.privilegeGoods()) }, 1500)
    }
  }

  async function buyAtOnce(): Promise<void> {
    if (!choice.stockCovers()) return plainToast(NO_STOCK_TEXT, 2000)
    const o = await page.guard(ajaxCheckGoods({ goodsId: choice.goodsId.value, skuId: choice.skuId.value, num: choice.buyNum.value }))
    if (o.kind === 'failed') return
    if (o.kind === 'refused') return plainToast(o.text)
    await checkGoods()
  }

  return { addToCart, buyAtOnce, checkGoods }
}
