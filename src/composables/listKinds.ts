// List kinds as data: what tells one list from another. A list page picks its
// row and hands it to `usePagedList`; a row says what a refused first page and a
// refused next page show, what shows past the last page and when the first page
// is asked. Adding a list is adding a row.
//
// Every row keeps the app-wide rules: only an answer with status 200 is a page
// (a refusal appends nothing and does not move the counter), and a failure (no
// answer, a body that is no envelope) shows nothing and no empty state, while a
// refusal is an answer: the list shows its empty state when it holds no entries.
import type { Fields } from '@/api/http'
import type { Endpoint } from '@/api/request'
import { collLists } from '@/api/favourites'
import { getUserGroupBuy } from '@/api/groupRecords'
import { getMessageList } from '@/api/messages'
import { orderList, serviceLists, serviceListsFirst, userCarList } from '@/api/order'
import { articleList, categoryGoods, groupBuyLists, memberGoodsList, presaleLists, searchGoods, spikeLists } from '@/api/storefront'
import { memberPrivilegeGoods, myIncome, profitLog, teamMembers } from '@/api/vip'
import { flowingWater } from '@/api/wallet'

/**
 * Where the `pagedList` {data, last_page} sits in the answer's `data`:
 * - a key (`'goodsList'`) or a path (`['user', 'profit_user']`);
 * - `''` or `[]`: the payload itself;
 * - a function from the payload to the node.
 * A node that is itself an array counts as the entries of a list without `last_page`.
 */
export type ListKey = string | readonly string[] | ((payload: any) => unknown)

/**
 * What a refusal (an envelope with a status other than 200) shows; the list and
 * its counter stay as they were either way:
 * - `'nothing'`;
 * - `'msg on 400'`: the answer's `msg` in the util toast for status 400 only;
 * - `'msg'`: the answer's `msg` for any status but 200.
 */
export type Refusal = 'nothing' | 'msg on 400' | 'msg'

/**
 * The end test of a next page, with the counter as it was before the request:
 * - `'after'` (the rule): counter > `last_page`, so the page after the last is
 *   still asked for and appended (it holds no entries);
 * - `'reached'`: counter ≥ `last_page`, so the page after the last is asked for
 *   but not appended;
 * - `'never'`: the answers carry no `last_page`; every reach appends the next page;
 * - `'empty page'`: a page that comes with no entries is past the end, and the
 *   counter still moves on to it, so the next reach asks the following number.
 */
export type EndTest = 'after' | 'reached' | 'never' | 'empty page'

/**
 * When the list asks its first page by itself:
 * - `'load'`: once, when the page opens;
 * - `'show'`: on every show, the first one included;
 * - `'load+show'`: on load and on every show, so twice when the page opens (the
 *   earlier answer is then dropped);
 * - `'page'`: the page asks its first and its next pages on its own events (told
 *   in the row's comment).
 */
export type AskedOn = 'load' | 'show' | 'load+show' | 'page'

export interface NextPages {
  /** A refused next page. */
  refusal: Refusal
  end: EndTest
  /**
   * Past the last page: `null` shows nothing; otherwise the util toast of `toast`
   * at each reach, and, with `note`, the same text kept under the list.
   */
  pastLast: { toast: string; note: boolean } | null
}

export interface ListKind {
  /** The list's endpoint (of every page, or of the next pages when `firstEndpoint` is set). */
  endpoint: Endpoint<any, unknown>
  /** The first page's endpoint when it differs (the after-sales list: GET, then POST). */
  firstEndpoint?: Endpoint<any, unknown>
  /** Where the list sits in the answer's `data`. */
  listKey: ListKey
  /** Every request carries the stored sign-in `token`. */
  token: boolean
  /** Fields of every request besides the page's own. */
  fields?: Fields
  /** Fields of the first page only. */
  firstFields?: Fields
  /** The first page goes without `page` (the server answers page 1). */
  firstWithoutPage?: boolean
  askedOn: AskedOn
  /** A refused first page. */
  firstRefusal: Refusal
  /** The empty state shows also until the first answer arrives (and not after a failure). */
  emptyUntilAnswer?: boolean
  /** `null`: the list is one request; reaching the bottom asks nothing. */
  next: NextPages | null
}

/** The storefront lists: "没有更多了" past the last page, kept under the list too. */
const moreToast: NextPages = { refusal: 'msg on 400', end: 'after', pastLast: { toast: '没有更多了', note: true } }
/** The member lists: nothing past the last page. */
const quietEnd: NextPages = { refusal: 'msg on 400', end: 'after', pastLast: null }
/** Answers without `last_page`: every reach asks the next page. */
const endless: NextPages = { refusal: 'msg on 400', end: 'never', pastLast: null }

export const LIST_KINDS = {
  /** pages/index/pinTuan/pinTuan */
  groupBuy: {
    endpoint: groupBuyLists, listKey: 'groupBuyList', token: true,
    askedOn: 'load', firstRefusal: 'msg on 400', next: moreToast,
  },
  /** pages/index/advanceSale/advanceSale */
  presale: {
    endpoint: presaleLists, listKey: 'spikeLists', token: true,
    askedOn: 'load', firstRefusal: 'msg on 400', next: moreToast,
  },
  /** pages/index/seckill/seckill. Also asked again on every tab tap, with the tab's `type`. */
  seckill: {
    endpoint: spikeLists, listKey: 'spikeLists', token: true, firstWithoutPage: true,
    askedOn: 'load', firstRefusal: 'nothing', next: moreToast,
  },
  /** pages/index/search. Also asked again on every sort mode and every typed search. */
  search: {
    endpoint: searchGoods, listKey: 'goodsList', token: true, firstWithoutPage: true,
    askedOn: 'load', firstRefusal: 'msg on 400', next: moreToast,
  },
  /** pages/index/memberGoods. Also asked again on every sort mode. */
  memberGoods: {
    endpoint: memberGoodsList, listKey: 'goodsList', token: true, firstWithoutPage: true,
    askedOn: 'load', firstRefusal: 'msg on 400', next: moreToast,
  },
  /** pages/viper/becomeVip. The member goods whose purchase makes a member: one request, no sort or page field. */
  joiningGoods: {
    endpoint: memberGoodsList, listKey: 'goodsList', token: true, fields: { is_special: 1 },
    firstWithoutPage: true, askedOn: 'load', firstRefusal: 'msg', next: null,
  },
  /**
   * pages/item/item.
   * One list per category, ten goods a page. The tab asks a category's first page
   * when the category is chosen (a tap, every show, the category answer) and it
   * holds none yet; its column reports its end once per arrival near the bottom.
   */
  categoryGoods: {
    endpoint: categoryGoods, listKey: 'list', token: true, fields: { size: 10 },
    askedOn: 'page', firstRefusal: 'msg',
    next: { refusal: 'msg', end: 'empty page', pastLast: { toast: '亲，没有数据了呢!', note: false } },
  },
  /** pages/viper/library. Read without a sign-in. */
  articles: {
    endpoint: articleList, listKey: 'sourceMaterialLists', token: false, fields: { pagesize: 10 },
    askedOn: 'load+show', firstRefusal: 'nothing', next: quietEnd,
  },
  /** pages/shopcar/shopcar. A first page is read without a status test: a signed-out answer leaves the empty cart. */
  cart: {
    endpoint: userCarList, listKey: 'userCarList', token: true,
    askedOn: 'show', firstRefusal: 'nothing', emptyUntilAnswer: true, next: quietEnd,
  },
  /** pages/mine/myorderlist. Tabs 1 to 5; the page asks it on every show and tab tap, under "请稍后" with the empty text. */
  orders: {
    endpoint: orderList, listKey: '', token: true,
    askedOn: 'page', firstRefusal: 'nothing', emptyUntilAnswer: true, next: quietEnd,
  },
  /** pages/mine/myorderlist. Tab 6, with a counter of its own; asked like the orders. */
  afterSales: {
    endpoint: serviceLists, firstEndpoint: serviceListsFirst, listKey: 'serviceLists', token: true,
    askedOn: 'page', firstRefusal: 'nothing', emptyUntilAnswer: true, next: quietEnd,
  },
  /** pages/mine/mySpellTeam */
  groupRecords: {
    endpoint: getUserGroupBuy, listKey: 'recordsLists', token: true, firstWithoutPage: true,
    askedOn: 'load+show', firstRefusal: 'nothing', next: quietEnd,
  },
  /** pages/viper/vipGoods. Also asked again when a mode is selected. */
  privilegeGoods: {
    endpoint: memberPrivilegeGoods, listKey: 'goodsLists', token: true, firstFields: { pagesize: 10 },
    askedOn: 'load', firstRefusal: 'nothing', next: endless,
  },
  /** pages/viper/myextend */
  myTeam: {
    endpoint: teamMembers, listKey: '', token: true, firstWithoutPage: true,
    askedOn: 'load', firstRefusal: 'nothing', next: null,
  },
  /** pages/viper/sonTeam */
  subTeam: {
    endpoint: teamMembers, listKey: '', token: true, firstWithoutPage: true,
    askedOn: 'load+show', firstRefusal: 'nothing', next: null,
  },
  /** pages/viper/goodsExtend */
  goodsTeam: {
    endpoint: teamMembers, listKey: '', token: true, fields: { type: 2 }, firstWithoutPage: true,
    askedOn: 'load', firstRefusal: 'nothing', next: null,
  },
  /** pages/viper/mymoney. The page after the last is asked for but not appended. */
  income: {
    endpoint: myIncome, listKey: ['user', 'profit_user'], token: true, firstWithoutPage: true,
    askedOn: 'load+show', firstRefusal: 'msg', next: { ...quietEnd, end: 'reached' },
  },
  /** pages/viper/monthPri */
  incomeLog: {
    endpoint: profitLog, listKey: 'profitLog', token: true,
    askedOn: 'load', firstRefusal: 'nothing', next: quietEnd,
  },
  /** pages/mine/moneyBalance */
  balanceFlow: {
    endpoint: flowingWater, listKey: 'statementList', token: true,
    askedOn: 'load', firstRefusal: 'msg', next: quietEnd,
  },
  /** pages/mine/mycollect. Also asked again after a deletion; later pages go with the server's own size. */
  favourites: {
    endpoint: collLists, listKey: '', token: true, firstFields: { pagesize: 10 },
    askedOn: 'load+show', firstRefusal: 'nothing', next: endless,
  },
  /** pages/index/msg/systemMsg */
  systemMessages: {
    endpoint: getMessageList, listKey: '', token: true,
    askedOn: 'load+show', firstRefusal: 'nothing', next: quietEnd,
  },
} satisfies Record<string, ListKind>
