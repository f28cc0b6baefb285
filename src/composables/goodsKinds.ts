// Goods kinds as data: what tells one goods page from another. A goods page
// hands its kind to `useGoodsPage`, which reads the link, asks for the record,
// draws the frame and sells through the quick-buy sheet by it; adding a kind is
// adding a record.
import { goodsInfo, type GoodsInfo, type Id } from '@/api/goods'
import type { Outcome } from '@/api/request'
import {
  ajaxCheckGroupBuyAhead, ajaxCheckPresale, ajaxCheckPresaleAhead, ajaxCheckSeckil, ajaxCheckSeckilAhead, groupBuyInfo, presaleInfo, spikeInfo,
  type GroupBuyInfo, type OfferInfo,
} from '@/api/promotion'
import { SIGN_IN_RETURNS, type SignInWayBack } from '@/common/session'
import { PENDING_ORDERS, type PendingOrderStore } from '@/common/storageKeys'
import type { GoodsShareKind } from './useShare'
import { ORDINARY_SHEET, type BuyKind, type OfferChip, type SheetKind } from './quickBuy/sheetKind'

/** How a goods page reads its link. */
export interface LinkRule {
  /** The query key of the id: `goodsid`, `groupid`, `seckillid`, `presaleid`. */
  idKey: string
  /** Reads the purchase flags `member` and `tequan` (ordinary page). */
  purchaseFlags?: boolean
  /** Names of the `scene` pairs' values in order; ['id'] when absent. */
  scene?: string[]
  /** Names of the `q` pairs' values in order; ['id', 'spread_user_id'] when absent. */
  q?: string[]
  /** Further query keys kept as they are, each with the value the page takes without it (`isCur`). */
  keys?: Record<string, Id>
}

/** A footer button: its text and the sheet's mode it opens (null: none). */
export interface GoodsButton {
  text: string
  mode: BuyKind | null
}

export interface GoodsKind {
  link: LinkRule
  /**
   * Where a sign-in from the page returns (its `islogon`), when the link held a
   * promoter; null: the plain sign-in page.
   */
  signIn: SignInWayBack | null
  /** The record request for the page's id. */
  record: (id: Id) => Promise<Outcome<unknown>>
  /** Where the record lies in a 200 answer's `data`. */
  recordKey: 'goods' | 'groupBuyInfo' | 'seckilInfo'
  /** The link names an offer: the goods id is the offer record's `goods_id`, and the favourite carries the offer as `activity_id`. */
  offer: boolean
  /** When the record is asked for: on load (and after a favourite tap), or on every show. */
  loadOn: 'load' | 'show'
  /** Tab captions; a third tab shows the answer's comments. */
  tabs: readonly string[]
  /** The rich-text fix-up of `details`: full-width pictures, or width only (gift pack). */
  details: 'full' | 'width'
  /** The parameters tab: drawn when first chosen with the held rows, or with the page and every caption (gift pack). */
  params: 'held' | 'all'
  /**
   * The favourite toggle (`collecttype`) and how its answer shows: the success toast
   * (a refusal in the util toast), or a plain toast; signed out, 'prompt' opens the
   * sign-in prompt instead of sending. Null: no "收藏".
   */
  favourite: { collecttype: 1 | 2 | 3 | 4; toast: 'success' | 'plain'; signedOut: 'prompt' | 'send' } | null
  /**
   * The share target's kind; null: no sharing, and the link's promoter and scanned
   * codes are not read, the stored promoter stays and neither the own id nor the
   * web base is asked for (gift pack).
   */
  share: GoodsShareKind | null
  /** The poster's red price: `member_price`, or the offer's `reveal_price`. */
  posterPrice: 'member_price' | 'reveal_price'
  /** The gallery's video: 'plain' sounds and starts with its slide, stretched; 'quiet' muted, looping, cropped, never by itself. */
  video: 'plain' | 'quiet'
  /** The play badge on the first slide of a goods with a video. */
  playBadge: boolean
  /** "联系客服" in the footer (the live chat). */
  service: boolean
  buttons: readonly GoodsButton[]
  /** A hidden page closes the quick-buy sheet and clears its choice. */
  hideClosesSheet: boolean
  /** The pending order the kind's own buying stashes (`orderdata` for the ordinary checkout). */
  pending: PendingOrderStore
  sheet: SheetKind
}

/** "3人团29.90元": the members and the price as the server sent them. */
export function groupChipLabel(pair: readonly unknown[]): string {
  return `${pair[0] ?? ''}人团${pair[1] ?? ''}元`
}

/** A deposit/tail pair of a pre-sale option; [0, 0] when it is not a pair. */
export function depositTail(price: unknown): [Id, Id] {
  return Array.isArray(price) && price.length >= 2 ? [price[0] as Id, price[1] as Id] : [0, 0]
}

const listOf = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

const groupChips = (record: GoodsInfo): OfferChip[] =>
  listOf((record as GroupBuyInfo).group_buy).map((p, i) => ({ key: i, label: groupChipLabel(p), value: p[0], prices: [p[1]] }))

const optionChips = (prices: 'unit' | 'depositTail') => (record: GoodsInfo): OfferChip[] =>
  listOf((record as OfferInfo).norms_arr).map((o) => ({
    key: o.id, label: o.sku_name ?? '', value: o.id, prices: prices === 'unit' ? [o.price] : depositTail(o.price),
  }))

const ordinary: GoodsKind = {
  link: { idKey: 'goodsid', purchaseFlags: true },
  signIn: SIGN_IN_RETURNS.goods,
  record: (id) => goodsInfo(id),
  recordKey: 'goods',
  offer: false,
  loadOn: 'load',
  tabs: ['图文详情', '商品参数'],
  details: 'full',
  params: 'held',
  favourite: { collecttype: 1, toast: 'success', signedOut: 'prompt' },
  share: 'ordinary',
  posterPrice: 'member_price',
  video: 'plain',
  playBadge: true,
  service: false,
  buttons: [{ text: '加入购物车', mode: 1 }, { text: '立即购买', mode: 2 }],
  hideClosesSheet: true,
  pending: PENDING_ORDERS.orderdata,
  sheet: ORDINARY_SHEET,
}

/** Goods sold under the link's purchase flags: "立即购买" only, no "收藏"; the flags go on to the checkout. */
const flagged = { buttons: [{ text: '立即购买', mode: 2 }], favourite: null } as const

/** What the promotion pages share: the offer and its comments, the GET probe, the live chat, a plain favourite toast. */
const promotion = {
  offer: true,
  tabs: ['图文详情', '商品参数', '客户评价'],
  details: 'full',
  params: 'held',
  posterPrice: 'reveal_price',
  video: 'quiet',
  playBadge: true,
  service: true,
  hideClosesSheet: false,
} as const

const promotionSheet = {
  ...ORDINARY_SHEET,
  purchases: { 1: 'plain', 2: 'own' },
  signIn: 'get',
  // Only the plain purchase chooses the first values and asks for their figures.
  preselect: 'plain',
  followsRecord: false,
  lookupRefusal: 'offer',
  captions: true,
} as const satisfies SheetKind

export const GOODS_KINDS = {
  ordinary,
  /** Member goods (`member`): no struck list price, no quantity. */
  member: { ...ordinary, ...flagged, sheet: { ...ORDINARY_SHEET, quantity: false } },
  /** Privilege goods (`tequan`). */
  privilege: { ...ordinary, ...flagged },
  /** The group-buy offer, asked for on every show; "发起拼单" of a group size. */
  group: {
    ...promotion,
    link: { idKey: 'groupid' },
    signIn: SIGN_IN_RETURNS.groupBuyGoods,
    record: groupBuyInfo,
    recordKey: 'groupBuyInfo',
    loadOn: 'show',
    favourite: { collecttype: 2, toast: 'plain', signedOut: 'send' },
    share: 'group',
    buttons: [{ text: '单独购买', mode: 1 }, { text: '发起拼单', mode: 2 }],
    hideClosesSheet: true,
    pending: PENDING_ORDERS.groupOrderdata,
    // A size chip asks nothing; the stock and SKU stay as seeded.
    sheet: { ...promotionSheet, price: 'firstChip', chips: groupChips, ownCheckAhead: (id, num) => ajaxCheckGroupBuyAhead(id, num) },
  },
  /** A seckill offer of a running (`isCur` 1) or upcoming (2) round. */
  seckill: {
    ...promotion,
    link: { idKey: 'seckillid', keys: { isCur: 1 }, scene: ['id', 'isCur'], q: ['id', 'isCur', 'spread_user_id'] },
    signIn: SIGN_IN_RETURNS.seckillGoods,
    record: spikeInfo,
    recordKey: 'seckilInfo',
    loadOn: 'load',
    favourite: { collecttype: 4, toast: 'plain', signedOut: 'send' },
    share: 'seckill',
    buttons: [{ text: '原价购买', mode: 1 }, { text: '立即秒杀', mode: 2 }],
    pending: PENDING_ORDERS.secOrderdata,
    sheet: { ...promotionSheet, price: 'firstChip', chips: optionChips('unit'), chipCheck: ajaxCheckSeckil, ownCheckAhead: ajaxCheckSeckilAhead, stock: false },
  },
  /** A pre-sale offer: the deposit now, the tail later; the sheet's own price is the regular one. */
  presale: {
    ...promotion,
    link: { idKey: 'presaleid' },
    signIn: SIGN_IN_RETURNS.presaleGoods,
    record: presaleInfo,
    recordKey: 'seckilInfo',
    loadOn: 'load',
    favourite: { collecttype: 3, toast: 'plain', signedOut: 'send' },
    share: 'presale',
    buttons: [{ text: '原价购买', mode: 1 }, { text: '支付定金', mode: 2 }],
    pending: PENDING_ORDERS.presaleOrderdata,
    sheet: { ...promotionSheet, price: 'record', chips: optionChips('depositTail'), chipLines: ['定金', '尾款'], chipCheck: ajaxCheckPresale, ownCheckAhead: ajaxCheckPresaleAhead },
  },
  /**
   * A gift pack at "￥0", one at a time, through the gift-pack checkout: no sharing,
   * favourite, quantity or cart; the page checks the sign-in itself.
   */
  gift: {
    ...ordinary,
    link: { idKey: 'goodsid' },
    signIn: null,
    tabs: ['图文详情', '商品参数', '客户评价'],
    details: 'width',
    params: 'all',
    favourite: null,
    share: null,
    video: 'quiet',
    playBadge: false,
    buttons: [{ text: '立即下单', mode: 2 }],
    hideClosesSheet: false,
    pending: PENDING_ORDERS.giftOrderdata,
    sheet: {
      ...ORDINARY_SHEET,
      purchases: { 1: 'cart', 2: 'own' },
      signIn: 'none',
      // No first values and no lookup on opening: the record's stock and SKU until a choice.
      preselect: 'never',
      price: 'free',
      followsRecord: false,
      quantity: false,
      captions: true,
      priceLines: ['￥0'],
    },
  },
} satisfies Record<string, GoodsKind>

/**
 * The ordinary page's kind by its link's purchase flags. Member first: with both
 * flags the page sells as member goods (the checkout still gets both).
 */
export function flaggedKind(kind: GoodsKind, flags: { member: string; tequan: string }): GoodsKind {
  if (kind !== GOODS_KINDS.ordinary) return kind
  if (flags.member === 'member') return GOODS_KINDS.member
  if (flags.tequan === 'tequan') return GOODS_KINDS.privilege
  return kind
}
