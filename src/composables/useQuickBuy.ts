// The quick-buy sheet: option choice (`quickBuy/useOptionChoice`), "确定" through
// the sign-in check (`useSignInCheck`) to a purchase (`quickBuy/usePurchase`:
// adding to the cart, kind 1, or buying at once, kind 2). One design for the
// goods pages and the storefront lists; the differences come in as options.
// A page that needs only one concern takes that composable alone.
//
// A goods page (it holds the record):
//   const qb = useQuickBuy({ goods, chooseNorms, goodsId, noToken: () => qb.promptSignIn(), loginRoute,
//                            purchaseFlags: () => ({ member: member.value, tequan: tequan.value }) })
//   "加入购物车" → qb.show(1); "立即购买" → qb.show(2)
// A list page (the sheet loads the record):
//   const qb = useQuickBuy({ noToken: 'prompt' })        // or 'notice' with tokenToOpen: true
//   cart button → qb.showGoods(card.id)
// Template: <QuickBuyPopup :quick-buy="qb" /> and <SignInPrompt :popup="qb.signInPrompt" …/>
import { ref, type Ref } from 'vue'
import { ajaxCheckGoodsAhead, checkGoodAhead, goodsInfo, goodsRecordOf, type GoodsInfo, type Id, type NormGroup, type NormsInfo } from '@/api/goods'
import { getUserInfoAhead } from '@/api/user'
import type { Outcome } from '@/api/request'
import { platform } from '@/platform'
import { usePage } from '@/runtime/page'
import { links } from '@/runtime/links'
import { parseUrl } from '@/runtime/query'
import { preloadPage } from '@/runtime/start'
import { usePopupHandle, type PopupHandle } from '@/runtime/popups'
import type { RouteUrl } from '@/runtime/routes'
import { useSignInCheck, type NoTokenForm } from '@/composables/useSignInCheck'
import { hasToken } from '@/common/session'
import { useOptionChoice, type Figures } from './quickBuy/useOptionChoice'
import { usePurchase } from './quickBuy/usePurchase'

export { NO_STOCK_TEXT } from './quickBuy/usePurchase'
export type { Figures } from './quickBuy/useOptionChoice'

/** 1 add to cart (the plain purchase on promotion pages), 2 buy at once (the offer's purchase). */
export type BuyKind = 1 | 2

export interface QuickBuyOptions {
  /** The record the sheet seeds from (a goods page's own); the sheet keeps its own when absent. */
  goods?: Ref<GoodsInfo>
  /** The option groups; the sheet keeps its own (from the record it loads) when absent. */
  chooseNorms?: Ref<NormGroup[]>
  /** The goods id the requests carry; the sheet keeps its own when absent. */
  goodsId?: Ref<Id>
  /**
   * No stored token at "确定": a form of the sign-in check ('prompt' opens the
   * sign-in prompt as is, 'notice' the "亲，请先登录！" dialog, 'none' nothing), or the
   * page's own reaction (a goods page opens the prompt through `promptSignIn`, which seeds).
   */
  noToken?: NoTokenForm | (() => void)
  /** Method of the sign-in probe (POST on the ordinary page and the lists). */
  probe?: 'post' | 'get'
  /** The page's sign-in prompt, when the page has its own sign-in check. */
  prompt?: PopupHandle
  /** Where the expired sign-in goes; the plain sign-in page when absent. */
  loginRoute?: () => RouteUrl
  /** Opening by `showGoods` with no stored token shows "亲，请先登录！" instead (category tab, keyword list). */
  tokenToOpen?: boolean
  /** The purchase flags buying at once passes on to the checkout (ordinary goods page). */
  purchaseFlags?: () => { member: string; tequan: string }
  /** A page's own purchase for a kind, in place of adding to the cart (1) or buying at once (2). */
  purchase?: Partial<Record<BuyKind, () => unknown>>
  /** A finger on "确定" for the page's own purchase (2): the read-only checks it will make, asked now. */
  purchaseAhead?: () => void
  /** Figures every opening seeds from; the record's `price`, `stock` and `sku_id` when absent. */
  seed?: () => Figures
  /** Whether an opening of this kind chooses the first values and looks them up; always when absent. */
  preselect?: (kind: BuyKind | undefined) => boolean
  /** A 200 lookup answer; sets the figures when absent. */
  onNorms?: (info: NormsInfo) => void
  /** A refused lookup; a plain toast of `message` when absent. `from` says what asked. */
  onNormsRefused?: (o: Outcome<NormsInfo>, from: 'show' | 'tap') => void
  /** The chosen values are cleared (`hideCar`): a page clears its own offer chip here. */
  onClearChoice?: () => void
  /** False: "确定" goes straight to `toPay`, the page checks the sign-in itself (gift pack). */
  signInCheck?: boolean
}

/** The sheet's state and operations; see the head of this file for how a page wires it. */
export function useQuickBuy(options: QuickBuyOptions = {}) {
  const page = usePage()
  const sheet = usePopupHandle('quick-buy')
  const choice = useOptionChoice(options)
  const signIn = useSignInCheck({
    noToken: typeof options.noToken === 'string' ? options.noToken : 'none',
    probe: options.probe ?? 'post',
    loginRoute: options.loginRoute,
    prompt: options.prompt,
  })

  /** Buy kind of the last opening with a kind. */
  const type = ref<BuyKind>(1)
  /** True while "确定" is working or the sheet is closing after a success: further taps send nothing. */
  const busy = ref(false)
  let closing = false
  let openSeq = 0

  const purchase = usePurchase(choice, {
    purchaseFlags: options.purchaseFlags,
    onAdded: () => {
      // A double tap is one intent: nothing more is sent until the sheet has closed.
      closing = true
      page.setTimeout(hideCar, 1000)
    },
  })

  /**
   * `show`: opens a popup of the sheet's page (the sheet by default); kind 1 or 2 sets the
   * buy kind. Every opening seeds the figures and, where the goods has option groups,
   * chooses the first value of each and asks for its figures.
   */
  function show(kind?: BuyKind, popup: PopupHandle = sheet): void {
    popup.show()
    if (kind === 1 || kind === 2) type.value = kind
    choice.open(options.seed ? options.seed() : choice.recordFigures(), options.preselect ? options.preselect(kind) : true)
  }

  /** The goods pages' no-token reaction: the sign-in prompt, seeded like any opening. */
  function promptSignIn(): void {
    show(undefined, signIn.prompt)
  }

  /** The list pages' opener: loads the goods record, then opens the sheet with it (kind 1). */
  async function showGoods(id: Id, kind: BuyKind = 1): Promise<void> {
    if (options.tokenToOpen && !hasToken()) {
      await platform().feedback.modal({ title: '提示', content: '亲，请先登录！' })
      return
    }
    const mine = ++openSeq
    const o = await page.guard(goodsInfo(id, { type: 1 }))
    if (mine !== openSeq || o.kind !== 'ok') return
    choice.useRecord(id, goodsRecordOf(o) ?? {})
    show(kind)
  }

  /** `hides`: closes a popup and resets price, stock and quantity. */
  function hides(popup: PopupHandle): void {
    popup.hide()
    choice.clearFigures()
  }

  /** `hideCar`: closes the sheet and clears the chosen values. */
  function hideCar(): void {
    closing = false
    hides(sheet)
    choice.clearChoice()
    options.onClearChoice?.()
  }

  /** `hidepop`: "取消" of the sign-in prompt on the goods pages closes it and the sheet. */
  function hidepop(): void {
    hides(signIn.prompt)
    hides(sheet)
  }

  /** `toLogin`: "去登录" of the goods pages' prompt pushes the page's sign-in route and closes the prompt. */
  function toLogin(): void {
    signIn.toLogin()
    choice.clearFigures()
  }

  /** `toPay`: acts on "确定" by the buy kind. */
  async function toPay(): Promise<void> {
    const own = options.purchase?.[type.value]
    if (own) {
      await own()
      return
    }
    if (type.value === 2) await purchase.buyAtOnce()
    else await purchase.addToCart()
  }

  /**
   * A finger on "确定" to buy at once: the checks that only read (the sign-in probe,
   * the stock and privilege checks) and the checkout's chunk start now; the tap
   * takes their answers. Adding to the cart writes, so it waits for the tap.
   */
  function touched(): void {
    if (busy.value || closing || type.value !== 2 || !hasToken()) return
    if (options.signInCheck !== false) getUserInfoAhead(options.probe ?? 'post')
    if (options.purchase?.[2]) return options.purchaseAhead?.()
    if (choice.stockCovers()) {
      ajaxCheckGoodsAhead({ goodsId: choice.goodsId.value, skuId: choice.skuId.value, num: choice.buyNum.value })
      checkGoodAhead(choice.goodsId.value)
    }
    void preloadPage(parseUrl(links.checkout()).route)
  }

  /** "确定": the sign-in check, then `toPay`; one chain at a time. */
  async function isLogon(): Promise<void> {
    if (busy.value || closing) return
    busy.value = true
    try {
      if (typeof options.noToken === 'function' && !hasToken()) {
        options.noToken()
        return
      }
      if (options.signInCheck === false) await toPay()
      else await signIn.isLogon(toPay)
    } finally {
      busy.value = false
    }
  }

  return {
    ...choice,
    sheet,
    signInPrompt: signIn.prompt,
    type,
    busy,
    show,
    promptSignIn,
    showGoods,
    hides,
    hideCar,
    hidepop,
    toLogin,
    isLogon,
    touched,
    toPay,
    checkGoods: purchase.checkGoods,
  }
}

/** What `useQuickBuy` returns; the sheet component takes it as its `quickBuy` prop. */
export type QuickBuy = ReturnType<typeof useQuickBuy>
