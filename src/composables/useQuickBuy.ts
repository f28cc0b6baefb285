// The quick-buy popup "AppPopup2": option choice with the server's price, stock
// and SKU for it, the quantity, and "确定" through the sign-in check to adding to
// the cart (kind 1) or buying at once (kind 2). One design for the goods pages
// and the storefront lists; the differences come in as options.
//
// A goods page (it holds the record):
//   const qb = useQuickBuy({ goods, chooseNorms, goodsId, noToken: () => qb.show('AppPopuplogin'),
//                            loginRoute, purchaseFlags: () => ({ member: member.value, tequan: tequan.value }) })
//   "加入购物车" → qb.show('AppPopup2', 1); "立即购买" → qb.show('AppPopup2', 2)
// A list page (the popup loads the record):
//   const qb = useQuickBuy({ noToken: 'prompt' })        // or 'notice' with tokenToOpen: true
//   cart button → qb.showGoods(card.id)
// Template: <QuickBuyPopup :quick-buy="qb" />
//
// Money is integer cents: the popup keeps the unit price of the choice and shows
// it times the quantity, so a step never accumulates rounding.
import { computed, ref, type Ref } from 'vue'
import { isFailure, isOk, statusOf, textOf, type HttpResult } from '@/api/http'
import {
  addUserCar, ajaxCheckGoods, checkGood, goodsInfo, goodsRecordOf, normsInfo, normsInfoOf,
  type GoodsInfo, type IdField, type NormGroup, type NormsInfo,
} from '@/api/goods'
import { platform } from '@/platform'
import { usePage } from '@/runtime/page'
import { buildUrl } from '@/runtime/query'
import { usePopup } from '@/components/AppPopup'
import { SIGN_IN_POPUP, SIGN_IN_ROUTE, useSignInCheck, type NoTokenForm } from '@/composables/useSignInCheck'
import { PRIVILEGE_GOODS_ROUTE } from '@/composables/useStorefrontGate'
import { setStorage, showToast } from '@/common/util'
import { getToken, hasToken } from '@/common/session'
import { formatCents, plainCents, toCents } from '@/common/money'

/** 1 add to cart (the plain purchase on promotion pages), 2 buy at once (the offer's purchase). */
export type BuyKind = 1 | 2

/** Name of the quick-buy popup on every page. */
export const QUICK_BUY_POPUP = 'AppPopup2'
export { SIGN_IN_POPUP }
/** The refusal text of the stock test. */
export const NO_STOCK_TEXT = '未选择规格或库存不足'

/** Price (cents), stock and SKU of the current choice. */
export interface Figures {
  unitCents: number
  stock: IdField
  skuId: IdField
}

export interface QuickBuyOptions {
  /** The record the popup seeds from (a goods page's own); the popup keeps its own when absent. */
  goods?: Ref<GoodsInfo>
  /** The option groups; the popup keeps its own (from the record it loads) when absent. */
  chooseNorms?: Ref<NormGroup[]>
  /** The goods id the requests carry; the popup keeps its own when absent. */
  goodsId?: Ref<IdField>
  /**
   * No stored token at "确定": a form of the sign-in check ('prompt' opens
   * "AppPopuplogin" as is, 'notice' the "亲，请先登录！" dialog, 'none' nothing), or the
   * page's own reaction (a goods page opens the prompt through `show`, which seeds).
   */
  noToken?: NoTokenForm | (() => void)
  /** Method of the sign-in probe (POST on the ordinary page and the lists). */
  probe?: 'post' | 'get'
  /** Where the expired sign-in goes; the plain sign-in page when absent. */
  loginRoute?: () => string
  /** Opening by `showGoods` with no stored token shows "亲，请先登录！" instead (category tab, keyword list). */
  tokenToOpen?: boolean
  /** The purchase flags buying at once passes on to the checkout (ordinary goods page). */
  purchaseFlags?: () => { member: string; tequan: string }
  /** A page's own purchase for a kind, in place of adding to the cart (1) or buying at once (2). */
  purchase?: Partial<Record<BuyKind, () => unknown>>
  /** Figures every opening seeds from; the record's `price`, `stock` and `sku_id` when absent. */
  seed?: () => Figures
  /** Whether an opening of this kind chooses the first values and looks them up; always when absent. */
  preselect?: (kind: BuyKind | undefined) => boolean
  /** A 200 lookup answer; sets the figures when absent. */
  onNorms?: (info: NormsInfo) => void
  /** A refused lookup; a plain toast of `message` when absent. `from` says what asked. */
  onNormsRefused?: (res: HttpResult<NormsInfo>, from: 'show' | 'tap') => void
  /** Popup name; "AppPopup2" when absent. */
  name?: string
}

const isNone = (id: IdField | undefined | null) => id === undefined || id === null || id === '' || Number(id) === 0

function firstValueId(group: NormGroup | undefined): IdField {
  const first = Array.isArray(group?.son_norms_arr) ? group.son_norms_arr[0] : undefined
  return first?.id ?? 0
}

function plainToast(title: string, duration?: number): void {
  if (title) platform().feedback.toast({ title, icon: 'none', duration })
}

/** The popup's state and operations; see the head of this file for how a page wires it. */
export function useQuickBuy(options: QuickBuyOptions = {}) {
  const page = usePage()
  const popup = usePopup()
  const name = options.name ?? QUICK_BUY_POPUP
  const signIn = useSignInCheck({
    noToken: typeof options.noToken === 'string' ? options.noToken : 'none',
    probe: options.probe ?? 'post',
    loginRoute: options.loginRoute,
  })

  const goods = options.goods ?? ref<GoodsInfo>({})
  const chooseNorms = options.chooseNorms ?? ref<NormGroup[]>([])
  const goodsId = options.goodsId ?? ref<IdField>(0)

  /** Buy kind of the last opening with a kind. */
  const type = ref<BuyKind>(1)
  /** Lookup type: 2 one option group, 3 two. */
  const normType = ref<2 | 3>(2)
  /** Value ids chosen in groups 1 and 2; 0 none. */
  const normIn2 = ref<IdField>(0)
  const normIn3 = ref<IdField>(0)
  const buyNum = ref(1)
  /** Unit price of the current choice in cents. */
  const unitCents = ref(0)
  const stock = ref<IdField>(0)
  const skuId = ref<IdField>(0)
  /** True while "确定" is working: further taps send nothing. */
  const busy = ref(false)
  // Unit price right after a record or lookup answer, the two-decimal total after a quantity step.
  const stepped = ref(false)

  /** Cents of the whole quantity. */
  const totalCents = computed(() => unitCents.value * buyNum.value)
  /** The price shown: as a plain number after an answer, with two decimals after a quantity step. */
  const price = computed(() => (stepped.value ? formatCents(totalCents.value) : plainCents(totalCents.value)))

  /** The option groups that take part in the choice (at most two). */
  const groups = computed(() => (Array.isArray(chooseNorms.value) ? chooseNorms.value.slice(0, 2) : []))

  // Each lookup answer applies only while its choice is still the current one.
  let lookupSeq = 0
  let openSeq = 0

  function setFigures(f: Figures): void {
    unitCents.value = f.unitCents
    stock.value = f.stock
    skuId.value = f.skuId
    stepped.value = false
  }

  /** Sets the unit price alone (the goods page's record answer); stock and SKU stay. */
  function setUnitPrice(cents: number): void {
    unitCents.value = cents
    stepped.value = false
  }

  function recordFigures(): Figures {
    const g = goods.value ?? {}
    return { unitCents: toCents(g.price), stock: g.stock ?? 0, skuId: g.sku_id ?? 0 }
  }

  async function lookup(ids: IdField[], from: 'show' | 'tap'): Promise<void> {
    const mine = ++lookupSeq
    const res = await page.guard(normsInfo({ type: normType.value, goodsId: goodsId.value, normsIds: ids }))
    if (mine !== lookupSeq || isFailure(res)) return
    if (isOk(res)) {
      const info = normsInfoOf(res) ?? {}
      if (options.onNorms) options.onNorms(info)
      else setFigures({ unitCents: toCents(info.price), stock: info.stock ?? 0, skuId: info.sku_id ?? 0 })
      return
    }
    if (options.onNormsRefused) options.onNormsRefused(res, from)
    else plainToast(textOf(res, 'message'))
  }

  /** The ids to look up for the current choice, or null while it is incomplete. */
  function choiceIds(): IdField[] | null {
    if (groups.value.length >= 2) {
      normType.value = 3
      return isNone(normIn2.value) || isNone(normIn3.value) ? null : [normIn2.value, normIn3.value]
    }
    normType.value = 2
    return isNone(normIn2.value) ? null : [normIn2.value]
  }

  function preselectFirst(): void {
    if (!groups.value.length) return
    normIn2.value = firstValueId(groups.value[0])
    if (groups.value.length >= 2) normIn3.value = firstValueId(groups.value[1])
    const ids = choiceIds()
    if (!ids) return
    buyNum.value = 1
    void lookup(ids, 'show')
  }

  /**
   * `show`: opens any popup of the page by name; kind 1 or 2 sets the buy kind. Every
   * opening seeds the figures and, where the goods has option groups, chooses the first
   * value of each and asks for its figures.
   */
  function show(popupName: string, kind?: BuyKind): void {
    popup.show(popupName)
    if (kind === 1 || kind === 2) type.value = kind
    lookupSeq++
    setFigures(options.seed ? options.seed() : recordFigures())
    if (options.preselect ? options.preselect(kind) : true) preselectFirst()
  }

  /** The list pages' opener: loads the goods record, then opens the popup with it (kind 1). */
  async function showGoods(id: IdField, kind: BuyKind = 1): Promise<void> {
    if (options.tokenToOpen && !hasToken()) {
      await platform().feedback.modal({ title: '提示', content: '亲，请先登录！' })
      return
    }
    const mine = ++openSeq
    const res = await page.guard(goodsInfo(id, { type: 1 }))
    if (mine !== openSeq || !isOk(res)) return
    const record = goodsRecordOf(res) ?? {}
    goodsId.value = id
    goods.value = record
    chooseNorms.value = Array.isArray(record.choose_norms) ? record.choose_norms : []
    normIn2.value = 0
    normIn3.value = 0
    buyNum.value = 1
    show(name, kind)
  }

  /** `normTap`: a value chip of group `groupIndex` (0 or 1) was tapped; asks for the choice's figures. */
  function normTap(groupIndex: number, _valueIndex: number, valueId: IdField): void {
    if (groupIndex !== 0 && groupIndex !== 1) return
    lookupSeq++
    if (groupIndex === 0) normIn2.value = valueId
    else normIn3.value = valueId
    const ids = choiceIds()
    if (!ids) return
    buyNum.value = 1
    stepped.value = false
    void lookup(ids, 'tap')
  }

  /** `addNum`: one more; no upper bound here, the stock is tested on "确定". */
  function addNum(): void {
    buyNum.value += 1
    stepped.value = true
  }

  /** `jianNum`: one less, never below 1. */
  function jianNum(): void {
    if (buyNum.value <= 1) return
    buyNum.value -= 1
    stepped.value = true
  }

  /** `hides`: closes a popup by name and resets price, stock and quantity. */
  function hides(popupName: string): void {
    popup.hide(popupName)
    lookupSeq++
    unitCents.value = 0
    stock.value = 0
    buyNum.value = 1
    stepped.value = false
  }

  /** `hideCar`: closes the quick-buy popup and clears the chosen values. */
  function hideCar(): void {
    hides(name)
    normIn2.value = 0
    normIn3.value = 0
  }

  /** `hidepop`: "取消" of the sign-in prompt on the goods pages closes it and the quick-buy popup. */
  function hidepop(): void {
    hides(SIGN_IN_POPUP)
    hides(name)
  }

  /** `toLogin`: "去登录" of the goods pages' prompt pushes the page's sign-in route and closes the prompt. */
  function toLogin(): void {
    void page.nav.navigateTo(options.loginRoute?.() ?? SIGN_IN_ROUTE)
    hides(SIGN_IN_POPUP)
  }

  /** True while a value of an option group is chosen. */
  function hasChoice(): boolean {
    return !isNone(normIn2.value) || !isNone(normIn3.value)
  }

  /** Stock test of both kinds: the stock is above 0 and covers the quantity. */
  function stockCovers(): boolean {
    const s = Number(stock.value)
    return s > 0 && s >= buyNum.value
  }

  async function addToCart(): Promise<void> {
    if (!stockCovers()) return plainToast(NO_STOCK_TEXT, 2000)
    const res = await page.guard(addUserCar({ goodsId: goodsId.value, skuId: skuId.value, num: buyNum.value }))
    if (isFailure(res)) return
    if (!isOk(res)) {
      const text = textOf(res, 'msg', 'message')
      if (text) showToast(text)
      return
    }
    platform().feedback.toast({ title: '加入购物车成功', icon: 'success' })
    page.setTimeout(hideCar, 1000)
  }

  /** `checkGoods`: the privilege check, then the pending order and the checkout. */
  async function checkGoods(): Promise<void> {
    const res = await page.guard(checkGood(goodsId.value))
    if (isFailure(res)) return
    if (isOk(res)) {
      setStorage('orderdata', {
        token: getToken(),
        type: 1,
        car_type: 0,
        goods_id: goodsId.value,
        attr_id: skuId.value,
        number: buyNum.value,
      })
      const flags = options.purchaseFlags?.() ?? { member: '', tequan: '' }
      await page.nav.navigateTo(buildUrl('/pages/index/pay/pay', { member: flags.member, tequan: flags.tequan }))
      return
    }
    if (statusOf(res) === 403) {
      const text = textOf(res, 'msg', 'message')
      if (text) showToast(text)
      page.setTimeout(() => { void page.nav.redirectTo(PRIVILEGE_GOODS_ROUTE) }, 1500)
    }
  }

  async function buyAtOnce(): Promise<void> {
    if (!stockCovers()) return plainToast(NO_STOCK_TEXT, 2000)
    const res = await page.guard(ajaxCheckGoods({ goodsId: goodsId.value, skuId: skuId.value, num: buyNum.value }))
    if (isFailure(res)) return
    if (!isOk(res)) return plainToast(textOf(res, 'msg', 'message'))
    await checkGoods()
  }

  /** `toPay`: acts on "确定" by the buy kind. */
  async function toPay(): Promise<void> {
    const own = options.purchase?.[type.value]
    if (own) {
      await own()
      return
    }
    await (type.value === 2 ? buyAtOnce() : addToCart())
  }

  /** "确定": the sign-in check, then `toPay`; one chain at a time. */
  async function isLogon(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      if (typeof options.noToken === 'function' && !hasToken()) {
        options.noToken()
        return
      }
      await signIn.isLogon(toPay)
    } finally {
      busy.value = false
    }
  }

  return {
    name,
    goods,
    chooseNorms,
    goodsId,
    type,
    normType,
    normIn2,
    normIn3,
    buyNum,
    unitCents,
    totalCents,
    price,
    stock,
    skuId,
    busy,
    groups,
    show,
    showGoods,
    normTap,
    addNum,
    jianNum,
    hides,
    hideCar,
    hidepop,
    toLogin,
    isLogon,
    toPay,
    checkGoods,
    stockCovers,
    hasChoice,
    setFigures,
    setUnitPrice,
  }
}

/** What `useQuickBuy` returns; the popup component takes it as its `quickBuy` prop. */
export type QuickBuy = ReturnType<typeof useQuickBuy>
