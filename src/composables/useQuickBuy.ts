// The quick-buy sheet: option choice (`quickBuy/useOptionChoice`), the offer's
// chips (`quickBuy/useOfferChips`), "确定" through the sign-in check
// (`useSignInCheck`) to the purchase of the mode (`quickBuy/usePurchase`, or the
// page's own). What differs from one sheet to another is its kind
// (`quickBuy/sheetKind.ts`), a record the goods kinds carry.
//
// A goods page gets its sheet from `useGoodsPage`, which hands it the record it holds.
// A list page (the sheet loads the record; the ordinary sheet):
//   const qb = useQuickBuy({ noToken: 'prompt', prompt: signIn.prompt })   // or 'notice' with tokenToOpen: true
//   cart button → qb.showGoods(card.id)
// Template: <QuickBuyPopup :quick-buy="qb" />, and a page's own purchase as `@confirm`.
import { computed, ref, type Ref } from 'vue'
import { ajaxCheckGoodsAhead, checkGoodAhead, goodsInfo, goodsRecordOf, type GoodsInfo, type Id, type NormGroup } from '@/api/goods'
import { getUserInfoAhead } from '@/api/user'
import { platform } from '@/platform'
import { links } from '@/runtime/links'
import { parseUrl } from '@/runtime/query'
import { preloadPage } from '@/runtime/start'
import { usePage } from '@/runtime/page'
import { usePopupHandle, type PopupHandle } from '@/runtime/popups'
import type { RouteUrl } from '@/runtime/routes'
import { useRequest } from '@/composables/useRequest'
import { useSignInCheck, type NoTokenForm } from '@/composables/useSignInCheck'
import { hasToken } from '@/common/session'
import { toCents } from '@/common/money'
import { useOptionChoice, type Figures } from './quickBuy/useOptionChoice'
import { useOfferChips } from './quickBuy/useOfferChips'
import { usePurchase, type PurchaseFlags } from './quickBuy/usePurchase'
import { ORDINARY_SHEET, type BuyKind, type SheetKind } from './quickBuy/sheetKind'

export { NO_STOCK_TEXT } from './quickBuy/usePurchase'
export type { Figures } from './quickBuy/useOptionChoice'
export type { BuyKind } from './quickBuy/sheetKind'

/** What a goods page holds that its sheet reads. */
export interface SheetSource {
  /** Read at each use: the ordinary page's kind turns member or privilege at load. */
  kind: Ref<SheetKind>
  goods: Ref<GoodsInfo>
  chooseNorms: Ref<NormGroup[]>
  goodsId: Ref<Id>
  /** The link's id: the offer a chip check names. */
  offerId: Ref<Id>
  flags: Ref<PurchaseFlags>
  /** The page's sign-in route, with its return code. */
  loginRoute: () => RouteUrl
}

export interface QuickBuyOptions {
  /** The goods page the sheet sells for; absent on a list, where the sheet loads each record itself. */
  page?: SheetSource
  /**
   * A list's form of the sign-in check with no stored token at "确定" ('prompt' the sign-in
   * prompt, 'notice' the "亲，请先登录！" dialog, 'none' nothing). A goods page opens its
   * prompt, seeded like any opening.
   */
  noToken?: NoTokenForm
  /** The list page's sign-in prompt, when the page has its own sign-in check. */
  prompt?: PopupHandle
  /** Opening by `showGoods` with no stored token shows "亲，请先登录！" instead (category tab, keyword list). */
  tokenToOpen?: boolean
}

/** The sheet's state and operations; see the head of this file for how a page wires it. */
export function useQuickBuy(options: QuickBuyOptions = {}) {
  const page = usePage()
  const ask = useRequest()
  const source = options.page
  const kind = (): SheetKind => source?.kind.value ?? ORDINARY_SHEET
  const sheet = usePopupHandle('quick-buy')
  const choice = useOptionChoice({ goods: source?.goods, chooseNorms: source?.chooseNorms, goodsId: source?.goodsId, kind })
  const offer = useOfferChips(choice, kind, source?.offerId ?? choice.goodsId)
  // The kinds of one page share their sign-in check: the probe is the kind's at setup.
  const probe = kind().signIn === 'get' ? 'get' : 'post'
  const signIn = useSignInCheck({
    noToken: source ? 'none' : options.noToken ?? 'none',
    probe,
    loginRoute: source?.loginRoute,
    prompt: options.prompt,
  })
  const purchase = usePurchase(choice, () => source?.flags.value ?? { member: '', tequan: '' })

  /** Buy kind of the last opening with a kind. */
  const type = ref<BuyKind>(1)
  /** True while "确定" is working or the sheet is closing after a success: further taps send nothing. */
  const busy = ref(false)
  let closing = false
  let openSeq = 0

  /** The offer's chips, while the sheet is in the own mode. */
  const offerChips = computed(() =>
    type.value === 2 && kind().chips ? offer.chips.value.map((c, i) => ({ key: c.key, label: c.label, on: i === offer.chip.value })) : null,
  )
  /** Price lines in place of "￥" + price: fixed ones, or the chip's in the own mode. */
  const priceLines = computed(() => {
    const k = kind()
    if (k.priceLines) return [...k.priceLines]
    return type.value === 2 && k.chipLines ? offer.lines(k.chipLines) : null
  })

  function seedFigures(): Figures {
    const g = choice.goods.value ?? {}
    const price = kind().price
    if (price === 'record') return choice.recordFigures()
    const unitCents = price === 'firstChip' ? toCents(offer.chips.value[0]?.prices[0]) : 0
    return { unitCents, stock: g.stock ?? 0, skuId: g.sku_id ?? 0 }
  }

  function preselects(mode: BuyKind | undefined): boolean {
    const p = kind().preselect
    return p === 'always' || (p === 'plain' && mode === 1)
  }

  /**
   * `show`: opens a popup of the sheet's page (the sheet by default); kind 1 or 2 sets the
   * buy kind. Every opening seeds the figures (and the offer's first chip) and, where it
   * preselects and the goods has option groups, chooses the first value of each and asks
   * for its figures.
   */
  function show(mode?: BuyKind, popup: PopupHandle = sheet): void {
    popup.show()
    if (mode === 1 || mode === 2) type.value = mode
    offer.seed()
    choice.open(seedFigures(), preselects(mode))
  }

  /** The goods pages' no-token reaction: the sign-in prompt, seeded like any opening. */
  function promptSignIn(): void {
    show(undefined, signIn.prompt)
  }

  /** The list pages' opener: loads the goods record, then opens the sheet with it (kind 1). */
  async function showGoods(id: Id, mode: BuyKind = 1): Promise<void> {
    if (options.tokenToOpen && !hasToken()) {
      await platform().feedback.modal({ title: '提示', content: '亲，请先登录！' })
      return
    }
    const mine = ++openSeq
    const o = await ask(goodsInfo(id, { type: 1 }), { refused: 'quiet' })
    if (mine !== openSeq || o.kind !== 'ok') return
    choice.useRecord(id, goodsRecordOf(o) ?? {})
    show(mode)
  }

  /** A goods page's record answer: a sheet that follows the record shows its price while no value is chosen. */
  function recordArrived(record: GoodsInfo): void {
    if (kind().followsRecord && !choice.hasChoice()) choice.setUnitPrice(toCents(record.price))
  }

  /** `hides`: closes a popup and resets price, stock and quantity. */
  function hides(popup: PopupHandle): void {
    popup.hide()
    choice.clearFigures()
  }

  /** `hideCar`: closes the sheet and clears the chosen values (the offer's lit chip too). */
  function hideCar(): void {
    closing = false
    hides(sheet)
    choice.clearChoice()
    offer.chip.value = 0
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

  /** `toPay`: acts on "确定" by the buy kind; `own` is the page's own purchase. */
  async function toPay(own?: () => unknown): Promise<void> {
    switch (kind().purchases[type.value]) {
      case 'own':
        await own?.()
        return
      case 'buy':
        await purchase.buyAtOnce()
        return
      case 'plain':
        await purchase.plainPurchase()
        return
      case 'cart':
        if (await purchase.addToCart()) {
          // A double tap is one intent: nothing more is sent until the sheet has closed.
          closing = true
          page.setTimeout(hideCar, 1000)
        }
    }
  }

  /**
   * A finger on "确定" to buy at once: the checks that only read (the sign-in probe,
   * the stock and privilege checks, or the offer's check of the page's own purchase)
   * and the checkout's chunk start now; the tap takes their answers. Adding to the
   * cart writes, so it waits for the tap.
   */
  function touched(): void {
    const k = kind()
    const mode = k.purchases[type.value]
    if (busy.value || closing || (mode !== 'buy' && mode !== 'own') || !hasToken()) return
    if (k.signIn !== 'none') getUserInfoAhead(probe)
    if (mode === 'own') return k.ownCheckAhead?.(source?.offerId.value ?? choice.goodsId.value, choice.buyNum.value, offer.chipValue.value)
    if (choice.stockCovers()) {
      ajaxCheckGoodsAhead({ goodsId: choice.goodsId.value, skuId: choice.skuId.value, num: choice.buyNum.value })
      checkGoodAhead(choice.goodsId.value)
    }
    void preloadPage(parseUrl(links.checkout()).route)
  }

  /** "确定": the sign-in check, then `toPay`; one chain at a time, the page's own purchase included. */
  async function isLogon(own?: () => unknown): Promise<void> {
    if (busy.value || closing) return
    busy.value = true
    try {
      if (kind().signIn === 'none') await toPay(own)
      else if (source && !hasToken()) promptSignIn()
      else await signIn.isLogon(() => toPay(own))
    } finally {
      busy.value = false
    }
  }

  return {
    sheet,
    signInPrompt: signIn.prompt,
    kind: computed(kind),
    goods: choice.goods,
    groups: choice.groups,
    normIn2: choice.normIn2,
    normIn3: choice.normIn3,
    buyNum: choice.buyNum,
    price: choice.price,
    stock: choice.stock,
    skuId: choice.skuId,
    chipValue: offer.chipValue,
    offerChips,
    priceLines,
    show,
    promptSignIn,
    showGoods,
    recordArrived,
    hides,
    hideCar,
    hidepop,
    toLogin,
    isLogon,
    touched,
    normTap: choice.normTap,
    chipTap: offer.tap,
    addNum: choice.addNum,
    jianNum: choice.jianNum,
    stockCovers: choice.stockCovers,
  }
}

/** What `useQuickBuy` returns; the sheet component takes it as its `quickBuy` prop. */
export type QuickBuy = ReturnType<typeof useQuickBuy>
