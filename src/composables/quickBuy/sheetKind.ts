// What tells one quick-buy sheet from another, as data. Each goods kind carries
// one (`goodsKinds.ts`); the storefront lists sell through the ordinary sheet.
import type { GoodsInfo, Id } from '@/api/goods'
import type { Outcome } from '@/api/request'

/** 1 the plain mode (the cart, or the regular price), 2 the kind's own (buy at once, or the offer). */
export type BuyKind = 1 | 2

/**
 * What "确定" does in a mode:
 * - cart: the stock test, then the cart takes the choice;
 * - buy: the stock and privilege checks, `orderdata` and the ordinary checkout with the link's purchase flags;
 * - plain: the stock test, `orderdata` and the ordinary checkout, no checks ("单独购买", "原价购买");
 * - own: the page's own purchase, which the sheet hands back as its `confirm`.
 */
export type Purchase = 'cart' | 'buy' | 'plain' | 'own'

/** A chip of the offer's own mode: a group size, a seckill or pre-sale option. */
export interface OfferChip {
  /** `data-offer-chip` of the chip. */
  key: Id
  label: string
  /** What the offer's purchase sends for it: the group's members, the option's id. */
  value: Id
  /** Its prices as sent: one unit price, or the pre-sale deposit and tail. */
  prices: readonly unknown[]
}

export interface SheetKind {
  purchases: Readonly<Record<BuyKind, Purchase>>
  /** The sign-in check before a purchase, by the probe's method; 'none': the page's own purchase checks. */
  signIn: 'post' | 'get' | 'none'
  /** Openings that choose the first values and look them up: every one, only the plain mode's, none. */
  preselect: 'always' | 'plain' | 'never'
  /** The price an opening shows: the record's `price`, the first chip's, or always 0 (gift pack). */
  price: 'record' | 'firstChip' | 'free'
  /** A record answer sets the price while no value is chosen (ordinary goods page). */
  followsRecord: boolean
  /** A refused lookup: 'plain' a plain toast of its text; 'offer' that on opening, and after a tap the util toast of a 400's `msg` only. */
  lookupRefusal: 'plain' | 'offer'
  /** The chips of the own mode, read from the record. */
  chips?: (record: GoodsInfo) => OfferChip[]
  /** Captions of the chip's prices shown as lines (pre-sale deposit and tail); without, the chip's price is the unit price. */
  chipLines?: readonly string[]
  /** Asked at a chip tap with quantity 1 (seckill, pre-sale); a refusal shows its text. */
  chipCheck?: (offerId: Id, num: number, value: Id) => Promise<Outcome<unknown>>
  /** The read-only check the page's own purchase makes, asked at a finger on "确定" so the tap takes its answer. */
  ownCheckAhead?: (offerId: Id, num: number, value: Id) => void
  /** The quantity row, the "库存" line, captions above the option groups. */
  quantity: boolean
  stock: boolean
  captions: boolean
  /** Fixed price lines in place of the price (the gift pack's "￥0"). */
  priceLines?: readonly string[]
}

/** The ordinary goods page's sheet, and the storefront lists'. */
export const ORDINARY_SHEET: SheetKind = {
  purchases: { 1: 'cart', 2: 'buy' },
  signIn: 'post',
  preselect: 'always',
  price: 'record',
  followsRecord: true,
  lookupRefusal: 'plain',
  quantity: true,
  stock: true,
  captions: false,
}
