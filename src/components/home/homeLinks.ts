// The link codes of the home content: notices and shelf header pictures
// (`linkType`), shortcut icons (`jump`), and what each shelf name means for
// card taps, price captions, badges and "查看更多".
import type { Shelf } from '@/api/home'
import { links, tabs } from '@/runtime/links'
import type { RouteUrl, TabRoute } from '@/runtime/routes'

export type { Shelf }

/** Where a tap leads; the page carries it out. */
export type HomeTarget =
  /** Push a page. */
  | { push: RouteUrl }
  /** Store `indexNum` (when given), then switch to the category tab. */
  | { tab: TabRoute; indexNum?: unknown }
  /** The privilege gate, then the goods page. */
  | { gate: string | number }

const CATEGORY_TAB = tabs.category
const SECKILL_LIST = links.seckillList()
const GROUP_BUY_LIST = links.groupBuyList()
const PRESALE_LIST = links.presaleList()
const MEMBER_GOODS_LIST = links.memberGoods()

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** A number when the text is one, else the text as it came. */
function asNumber(v: unknown): unknown {
  const n = Number(v)
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(n) ? n : v
}

/**
 * `linkType` of a notice (codes 1 to 4) or a shelf header picture (1 to 7).
 * A code acts only with a non-empty link; an unknown code does nothing.
 */
export function linkTarget(code: unknown, link: unknown, from: 'notice' | 'picture'): HomeTarget | null {
  if (!present(link)) return null
  const text = String(link)
  switch (Number(code)) {
    case 1: return { push: links.webPage({ src: text }) }
    case 2: return { push: links.article({ id: text }) }
    case 3: return { push: links.goods({ goodsid: text }) }
    case 4: return { tab: CATEGORY_TAB, indexNum: asNumber(link) }
  }
  if (from === 'notice') return null
  switch (Number(code)) {
    case 5: return { push: SECKILL_LIST }
    case 6: return { push: GROUP_BUY_LIST }
    case 7: return { push: PRESALE_LIST }
  }
  return null
}

/** `jump` of a shortcut icon, compared as text or number alike. */
export function jumpTarget(jump: unknown, categoryId: unknown): HomeTarget | null {
  switch (String(jump ?? '').trim()) {
    case '1': return { push: links.library() }
    case '2': return { tab: CATEGORY_TAB, indexNum: categoryId }
    case '3': return { push: MEMBER_GOODS_LIST }
    case '4': return { push: GROUP_BUY_LIST }
    case '5': return { push: PRESALE_LIST }
    case '6': return { push: SECKILL_LIST }
  }
  return null
}

export type Promotion = 'groupBuyList' | 'presaleLists' | 'spikeLists'
export type ShelfBadge = 'seckill' | 'group' | 'presale' | 'member' | null

export interface ShelfRule {
  promotion: Promotion | null
  /** Caption before the price of three-per-row cards. */
  caption: string
  /** Which price the caption and the second price show. */
  priceField: 'reveal_price' | 'member_price'
  /** Badge of list rows and two-per-row cards ("memberGoods" kind: list rows only). */
  badge: ShelfBadge
  /** Caption beside the price of list rows. */
  rowAction: string
  /** "查看更多" target, or null for none. */
  more: HomeTarget | null
}

const ORDINARY: ShelfRule = { promotion: null, caption: '农户价￥', priceField: 'member_price', badge: 'member', rowAction: '马上抢', more: null }

const RULES: Record<string, ShelfRule> = {
  groupBuyList: { promotion: 'groupBuyList', caption: '拼团价￥', priceField: 'reveal_price', badge: 'group', rowAction: '拼团', more: { push: GROUP_BUY_LIST } },
  presaleLists: { promotion: 'presaleLists', caption: '预售价￥', priceField: 'reveal_price', badge: 'presale', rowAction: '马上抢', more: { push: PRESALE_LIST } },
  spikeLists: { promotion: 'spikeLists', caption: '秒杀价￥', priceField: 'reveal_price', badge: 'seckill', rowAction: '立即抢购', more: { push: SECKILL_LIST } },
  memberGoods: { ...ORDINARY, more: { push: MEMBER_GOODS_LIST } },
  // The stored category stays as it is.
  recommendGoods: { ...ORDINARY, more: { tab: CATEGORY_TAB } },
}

export function shelfRule(name: unknown): ShelfRule {
  return RULES[String(name ?? '')] ?? ORDINARY
}

export const isVideoShelf = (s: Shelf) => s.name === 'video'
const hasGoods = (s: Shelf) => Array.isArray(s.list) && s.list.length > 0

/** A shelf is drawn when it has entries, or its `type` is 2 or 3. */
export function shelfShown(s: Shelf): boolean {
  const type = Number(s.type)
  return hasGoods(s) || type === 2 || type === 3
}

/** The header is drawn when the shelf has entries or its `type` is 2. */
export function headerShown(s: Shelf): boolean {
  return hasGoods(s) || Number(s.type) === 2
}

/** The header holds its picture for `type` 2, or with entries on any shelf but "video". */
export function headerPicture(s: Shelf): boolean {
  return Number(s.type) === 2 || (hasGoods(s) && !isVideoShelf(s))
}

/** The countdown line of the seckill shelf, while it has entries. */
export function countdownShown(s: Shelf): boolean {
  return s.name === 'spikeLists' && hasGoods(s)
}

/** Layout of the goods: 1, 2 or 3 per row; null shows none. */
export function layoutOf(s: Shelf): 1 | 2 | 3 | null {
  const r = Number(s.reveal)
  return r === 1 || r === 2 || r === 3 ? r : null
}

/** `toDetail`: the promotion's goods page for its offer id, else the privilege gate. */
export function cardTarget(shelfName: unknown, id: string | number): HomeTarget {
  switch (shelfRule(shelfName).promotion) {
    case 'groupBuyList': return { push: links.groupBuyGoods({ groupid: id }) }
    case 'presaleLists': return { push: links.presaleGoods({ presaleid: id }) }
    // The home shelf always shows the round that is running.
    case 'spikeLists': return { push: links.seckillGoods({ seckillid: id, isCur: 1 }) }
    default: return { gate: id }
  }
}

/**
 * The goods id the cart button of a two-per-row card adds. On a promotion
 * shelf the card's `id` is an offer id, so only its `goods_id` will do; null
 * when it carries none (the button then opens the offer's page like the card).
 */
export function cartGoodsId(shelfName: unknown, card: { id: string | number; goods_id?: string | number }): string | number | null {
  if (!shelfRule(shelfName).promotion) return card.id
  return card.goods_id !== undefined && card.goods_id !== null && String(card.goods_id) !== '' ? card.goods_id : null
}
