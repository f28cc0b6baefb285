// The only place that writes a route with its query. Each builder percent-encodes
// its values once (digit ids and fixed flags come out unchanged), and only routes
// of the table type-check. Add a builder here when a page opens a new route.
import { buildUrl, type QueryValue } from './query'
import type { RouteName, RouteUrl, TabRoute } from './routes'

/** An id as links carry it: a number or its digit text (anything else is encoded as it is). */
export type Id = number | string

/** Any route with a query; prefer a named builder below where one exists. */
export function link(route: RouteName, query: Record<string, QueryValue> = {}): RouteUrl {
  return buildUrl(route, query) as RouteUrl
}

/** The four tabs; a switch to a tab carries no query. */
export const tabs = {
  home: 'pages/index/index',
  category: 'pages/item/item',
  cart: 'pages/shopcar/shopcar',
  mine: 'pages/mine/mine',
} as const satisfies Record<string, TabRoute>

export const links = {
  // goods pages
  /** `member` / `tequan`: the goods offered as member or privilege goods. */
  goods: (q: { goodsid: Id; spread_user_id?: Id; isCur?: Id; member?: 'member'; tequan?: 'tequan' }) => link('pages/index/detail', q),
  groupBuyGoods: (q: { groupid: Id; spread_user_id?: Id }) => link('pages/index/gorupBuy', q),
  seckillGoods: (q: { seckillid: Id; isCur?: Id; spread_user_id?: Id }) => link('pages/index/seckillBuy', q),
  presaleGoods: (q: { presaleid: Id; spread_user_id?: Id }) => link('pages/index/advanceBuy', q),
  giftGoods: (q: { goodsid: Id; gift: 'gift' }) => link('pages/index/giftDetail', q),
  privilegeGoods: () => link('pages/viper/vipGoods'),

  // storefront lists and articles
  search: () => link('pages/index/search'),
  keywordGoods: (q: { name: string }) => link('pages/index/productlist', q),
  memberGoods: () => link('pages/index/memberGoods'),
  seckillList: () => link('pages/index/seckill/seckill'),
  groupBuyList: () => link('pages/index/pinTuan/pinTuan'),
  presaleList: () => link('pages/index/advanceSale/advanceSale'),
  priceCut: () => link('pages/index/cutPrice/cutPrice'),
  library: () => link('pages/viper/library'),
  article: (q: { id: Id }) => link('pages/viper/libDetail', q),
  webPage: (q: { src: string; kefu?: 'kefu' }) => link('pages/index/totalList', q),
  /** "联系客服" of the promotion goods pages: the outside live chat. */
  liveChat: () => link('pages/index/totalList', { kefu: 'kefu' }),
  video: (q: { src: string }) => link('pages/index/videoplay', q),
  couponCentre: () => link('pages/index/ticket'),

  // checkout and payment
  checkout: (q: { type?: 1 | 2; cart_id?: string; member?: string; tequan?: string; addressid?: Id } = {}) =>
    link('pages/index/pay/pay', q),
  groupCheckout: (q: { addressid?: Id; recordid?: Id } = {}) => link('pages/index/pay/groupPay', q),
  seckillCheckout: (q: { addressid?: Id } = {}) => link('pages/index/pay/seckillPay', q),
  presaleCheckout: (q: { addressid?: Id } = {}) => link('pages/index/pay/advancePay', q),
  giftCheckout: (q: { gift?: string; addressid?: Id } = {}) => link('pages/index/pay/giftPay', q),
  bankCardPage: () => link('pages/index/pay/yinhkaPay'),

  // address book
  addressBook: (q: Record<string, QueryValue> = {}) => link('pages/index/address/address', q),
  addAddress: (q: Record<string, QueryValue> = {}) => link('pages/index/address/addAddress', q),
  editAddress: (q: Record<string, QueryValue> = {}) => link('pages/index/address/editAddress', q),

  // accounts
  /** With a return code `islogon` the sign-in goes back to the page that opened it (`id`, `isCur`, promoter). */
  signIn: (q: { islogon?: Id; id?: Id; isCur?: Id; spread_user_id?: Id } = {}) => link('pages/index/logon/logon', q),
  register: (q: Record<string, QueryValue> = {}) => link('pages/index/logon/register', q),
  userAgreement: () => link('pages/index/logon/useragree'),
  privacyPolicy: () => link('pages/index/logon/userpro'),
  forgotPassword: (q: { forgettype?: 2 } = {}) => link('pages/mine/forgetpaypwd', q),
  merchantRegister: (q: { phone: string; code: string; user_id?: Id }) => link('pages/index/logon/commercial', q),
  appDownloadPage: (q: { src: string }) => link('pages/index/logon/h5Load', q),
  forgotPayPassword: () => link('pages/mine/reforgetpaypwd'),
  merchantProfile: () => link('pages/index/logon/alterusermes'),
  profile: () => link('pages/mine/proinfo'),
  setPayPassword: () => link('pages/mine/setpaypwd'),
  resetPayPassword: () => link('pages/mine/resetpaypwd'),

  // orders and after-sales
  orderList: (q: { type: Id }) => link('pages/mine/myorderlist', q),
  unpaidOrder: (q: { id: Id }) => link('pages/mine/order-daifuk', q),
  toShipOrder: (q: { id: Id }) => link('pages/mine/order-daifahuo', q),
  toReceiveOrder: (q: { id: Id }) => link('pages/mine/order-daishouh', q),
  /** The receipt page in its logistics mode. */
  logistics: (q: { id: Id; ordernum: string }) => link('pages/mine/order-daishouh', { id: q.id, wuliu: 1, ordernum: q.ordernum }),
  groupOrder: (q: { id: Id }) => link('pages/index/pinTuan/order-group', q),
  review: (q: { ordernum: Id; good_id: Id }) => link('pages/mine/order-pingjia', q),
  applySale: (q: { orderid: Id; good_id: Id }) => link('pages/mine/applysale', q),
  invoice: (q: { ordernum: Id }) => link('pages/mine/openforinvoice', q),
  afterSale: (q: { service_id: Id }) => link('pages/mine/order-aftersale', q),
  groupRecord: (q: { id: Id; groupid?: Id; spread_user_id?: Id }) => link('pages/mine/spellDetail', q),
  myGroups: () => link('pages/mine/mySpellTeam'),

  // member centre
  myCoupons: () => link('pages/mine/mycash'),
  favourites: () => link('pages/mine/mycollect'),
  settings: () => link('pages/mine/myset'),
  systemMessages: () => link('pages/index/msg/systemMsg'),
  messageDetail: (q: { id: Id }) => link('pages/index/msg/msgDetail', q),
  customerService: () => link('pages/callcenter/callcenter'),
  /** The login-password change by phone and SMS code. */
  changeLoginPassword: () => link('pages/mine/forgetpaypwd', { forgettype: 2 }),
  help: () => link('pages/mine/set/usehelp'),
  helpDetail: (q: { id: Id }) => link('pages/mine/set/helpDetail', q),
  about: () => link('pages/mine/set/about'),
  aboutDetail: (q: { id: Id }) => link('pages/mine/set/aboutDetail', q),
  promotion: () => link('pages/viper/myextend'),
  income: () => link('pages/viper/mymoney'),
  shareCode: () => link('pages/viper/shareCode'),

  // VIP programme and the money account
  vipCentre: () => link('pages/viper/viper'),
  vipRights: () => link('pages/viper/priDetail'),
  becomeVip: () => link('pages/viper/becomeVip'),
  /** One promoted user's team, titled with the name. */
  subTeam: (q: { otherId: Id; nickname: string }) => link('pages/viper/sonTeam', q),
  goodsTeam: () => link('pages/viper/goodsExtend'),
  incomeLog: () => link('pages/viper/monthPri'),
  balanceFlow: () => link('pages/mine/moneyBalance'),
  /** `tixType` 1 withdraws from the balance, 2 from the income. */
  withdrawal: (q: { tixType: 1 | 2 }) => link('pages/mine/cashdrawal', q),
  withdrawalReceipt: (q: { current: 1 | 2; price: string; num: string }) => link('pages/mine/cashdsuccess', q),
}
