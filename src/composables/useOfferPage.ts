// What the group-buy, seckill and pre-sale goods pages share beyond the goods-page
// skeleton: the offer record with its comments, the quick-buy sheet with the
// plain purchase ("单独购买"/"原价购买": `orderdata` and the ordinary checkout)
// beside the offer's own purchase, the GET sign-in probe, the live chat, the
// favourite with the offer id, and the share sheet with its poster.
//
//   const op = useOfferPage({ kind: 'seckill', link: {...}, islogon: 6, fetchRecord: spikeInfo, recordKey: 'seckilInfo',
//                             collecttype: 4, seed: () => figures, offerPurchase })
import { ref } from 'vue'
import type { Outcome } from '@/api/request'
import type { GoodsInfo, Id } from '@/api/goods'
import type { GoodsComment } from '@/api/promotion'
import { usePage } from '@/runtime/page'
import { links } from '@/runtime/links'
import { usePopupHandle } from '@/runtime/popups'
import { ORDER_KINDS } from '@/composables/orderKinds'
import { useGoodsPage, type LinkRule } from '@/composables/useGoodsPage'
import { NO_STOCK_TEXT, useQuickBuy, type Figures, type QuickBuyOptions } from '@/composables/useQuickBuy'
import { goodsShareTarget, useShare, type ShareTarget } from '@/composables/useShare'
import { plainToast, showToast } from '@/common/util'
import { getToken } from '@/common/session'

export interface OfferPageOptions {
  kind: 'group' | 'seckill' | 'presale'
  link: LinkRule
  islogon: number
  loginKeys?: () => Record<string, Id>
  fetchRecord: (offerId: Id) => Promise<Outcome<unknown>>
  /** Where the offer lies in the answer's `data`. */
  recordKey: 'groupBuyInfo' | 'seckilInfo'
  collecttype: 2 | 3 | 4
  /** The group-buy page asks for its offer on every show. */
  loadOn?: 'load' | 'show'
  onRecord?: (record: GoodsInfo, data: any) => void
  closeOnHide?: () => void
  /** What every opening of a popup seeds the sheet's figures from. */
  seed: () => Figures
  /** "确定" in the offer's mode (kind 2). */
  offerPurchase: () => unknown
  /** A plain-mode lookup answer; sets the figures when absent. */
  onNorms?: QuickBuyOptions['onNorms']
  /** The sheet's chosen values are cleared (its close mark, a hidden page). */
  onClearChoice?: () => void
  shareTarget?: (offerId: Id, userId: Id) => ShareTarget
}

export function useOfferPage(o: OfferPageOptions) {
  const page = usePage()
  const comment = ref<GoodsComment[]>([])

  const gp = useGoodsPage({
    link: o.link,
    islogon: o.islogon,
    loginKeys: o.loginKeys,
    offer: true,
    items: ['图文详情', '商品参数', '客户评价'],
    fetchRecord: o.fetchRecord,
    recordOf: (data) => data?.[o.recordKey],
    onRecord: (record, data) => {
      comment.value = Array.isArray(data?.comment) ? data.comment : []
      o.onRecord?.(record, data)
    },
    loadOn: o.loadOn,
    collecttype: o.collecttype,
    favouriteToast: 'plain',
    closeOnHide: o.closeOnHide,
  })

  /** "单独购买" / "原价购买": the ordinary checkout, with no privilege or goods check. */
  async function plainPurchase(): Promise<void> {
    if (!qb.stockCovers()) return plainToast(NO_STOCK_TEXT)
    ORDER_KINDS.ordinary.pending.stash({ token: getToken(), type: 1, goods_id: gp.goodsId.value, attr_id: qb.skuId.value, number: qb.buyNum.value })
    await page.nav.navigateTo(links.checkout())
  }

  const qb = useQuickBuy({
    goods: gp.goods,
    chooseNorms: gp.chooseNorms,
    goodsId: gp.goodsId,
    noToken: () => qb.promptSignIn(),
    probe: 'get',
    loginRoute: gp.loginRoute,
    seed: o.seed,
    // Only the plain purchase chooses the first values and asks for their figures.
    preselect: (kind) => kind === 1,
    onNorms: o.onNorms,
    // Opening: a plain toast of `message`; a value tap: a refusal's `msg` only for 400.
    onNormsRefused: (res, from) => {
      if (from === 'show') plainToast(res.text)
      else if (res.status === 400) showToast(String(res.body.msg ?? ''))
    },
    purchase: { 1: plainPurchase, 2: o.offerPurchase },
    onClearChoice: o.onClearChoice,
  })

  const sharePopup = usePopupHandle('share')
  const share = useShare({
    target: () => (o.shareTarget ?? ((id, user) => goodsShareTarget(o.kind, id, user)))(gp.offerId.value, gp.userId.value),
    title: () => gp.share.goodsName,
    picture: () => gp.share.coverImg,
    domainName: gp.domain_name,
  })
  const poster = () => ({
    goodsName: gp.share.goodsName, coverImg: gp.share.coverImg, codeImg: gp.share.codeImg, prices: gp.share.prices, redPrice: gp.share.actPrice,
  })

  /** `callPhone`: the live chat. */
  function callPhone(): void {
    void page.nav.navigateTo(links.liveChat())
  }

  return {
    gp, qb, comment, sharePopup, share, poster, callPhone, plainPurchase,
    /** The share picture: the sheet opens like any popup, seeding the quick-buy figures. */
    openShare: () => qb.show(undefined, sharePopup),
    closeShare: () => qb.hides(sharePopup),
  }
}

/** What `useOfferPage` returns; the offer pages' body takes it as its `op` prop. */
export type OfferPage = ReturnType<typeof useOfferPage>
