// The app's configuration: its pages in registry order with their window
// settings, the tab bar, the splash rule and the network time-outs.

export interface WindowSettings {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  titleNView?: false
  enablePullDownRefresh?: true
  onReachBottomDistance?: number
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
}

export interface RouteRecord {
  /** With its leading "/". */
  path: string
  meta: { isQuit?: true; isTabBar?: true }
  window: WindowSettings
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/** Flags: H own header, N no system title bar, P pull-down refresh, R50 reach-bottom 50 px, B blue bar, T tab page. */
type Row = readonly [route: string, title: string | undefined, flags: string]

// Adding a page: a row here and its file `src/pages/<route>.vue` (see src/pages/README.md).
const ROWS = [
  ['pages/index/index', undefined, 'H P T'],
  ['pages/index/logon/h5Register', undefined, 'H'],
  ['pages/index/videoplay', '', ''],
  ['pages/index/logon/h5Load', undefined, 'H'],
  ['pages/index/pay/yinhkaPay', '结算', ''],
  ['pages/index/logon/logon', '', ''],
  ['pages/mine/set/helpDetail', '帮助详情', ''],
  ['pages/mine/set/aboutDetail', '', ''],
  ['pages/index/giftDetail', '礼包商品详情', ''],
  ['pages/index/pay/giftPay', '礼包商品结算', ''],
  ['pages/index/msg/msg', '消息', ''],
  ['pages/index/msg/systemMsg', '系统消息', ''],
  ['pages/index/msg/msgDetail', '消息详情', ''],
  ['pages/index/msg/serviceMsg', '客服消息', ''],
  ['pages/index/search', undefined, 'H'],
  ['pages/index/seckill/seckill', undefined, 'H'],
  ['pages/index/cutPrice/cutPrice', undefined, 'H'],
  ['pages/index/pinTuan/pinTuan', undefined, 'H'],
  ['pages/index/advanceSale/advanceSale', undefined, 'H'],
  ['pages/index/logon/register', '注册', ''],
  ['pages/index/logon/setPassword', '设置登录密码', ''],
  ['pages/index/logon/useragree', '用户协议', ''],
  ['pages/index/logon/userpro', '隐私政策', ''],
  ['pages/index/detail', '商品详情', ''],
  ['pages/index/gorupBuy', '商品详情', ''],
  ['pages/index/seckillBuy', '商品详情', ''],
  ['pages/index/advanceBuy', '商品详情', ''],
  ['pages/index/totalList', '', ''],
  ['pages/index/memberGoods', '会员商品', ''],
  ['pages/item/item', undefined, 'H P T'],
  ['pages/viper/viper', undefined, 'H'],
  ['pages/viper/priDetail', '会员权益', ''],
  ['pages/viper/myextend', '我的推广', 'B'],
  ['pages/viper/goodsExtend', '商品推广团队', ''],
  ['pages/viper/becomeVip', '成为会员', ''],
  ['pages/viper/library', '基地风采', ''],
  ['pages/viper/libDetail', undefined, 'H'],
  ['pages/viper/sonTeam', '', 'B'],
  ['pages/viper/mymoney', '我的收益', 'B'],
  ['pages/viper/monthPri', '月收益', ''],
  ['pages/viper/vipGoods', '我的特权商品', 'B'],
  ['pages/viper/shareCode', undefined, 'H'],
  ['pages/shopcar/shopcar', undefined, 'H R50 T'],
  ['pages/index/pay/pay', '结算', ''],
  ['pages/index/pay/groupPay', '结算', ''],
  ['pages/index/pay/seckillPay', '结算', ''],
  ['pages/index/pay/advancePay', '结算', ''],
  ['pages/mine/set/otherPhone', '更换绑定手机号', ''],
  ['pages/mine/set/usehelp', '使用帮助', ''],
  ['pages/mine/set/about', '关于我们', ''],
  ['pages/mine/set/suggestion', '意见反馈', ''],
  ['pages/mine/mine', '我的', 'N T'],
  ['pages/index/address/address', undefined, 'H P'],
  ['pages/index/address/addAddress', undefined, 'H'],
  ['pages/index/address/editAddress', undefined, 'H'],
  ['pages/index/address/chooseAddress', '我的收货地址', ''],
  ['pages/mine/mySpellTeam', '我的拼团', 'N'],
  ['pages/mine/spellDetail', '拼团详情', ''],
  ['pages/index/pinTuan/order-group', '拼团订单', ''],
  ['pages/mine/proinfo', undefined, 'H'],
  ['pages/mine/moneyBalance', '余额明细', ''],
  ['pages/mine/setpaypwd', undefined, 'H'],
  ['pages/mine/reforgetpaypwd', '忘记支付密码', ''],
  ['pages/mine/resetpaypwd', undefined, 'H'],
  ['pages/mine/forgetpaypwd', '忘记密码', ''],
  ['pages/mine/cashdrawal', undefined, 'H'],
  ['pages/mine/cashdsuccess', '提现详情', ''],
  ['pages/mine/myorderlist', undefined, 'H'],
  ['pages/mine/mycash', undefined, 'H'],
  ['pages/mine/order-pingjia', '待评价', ''],
  ['pages/mine/mycollect', undefined, 'H'],
  ['pages/mine/loadapp', undefined, 'H'],
  ['pages/mine/myset', '设置', ''],
  ['pages/mine/order-daifuk', '订单详情', ''],
  ['pages/mine/order-daifahuo', '待发货', ''],
  ['pages/mine/order-daishouh', '待收货', ''],
  ['pages/mine/order-aftersale', undefined, 'H'],
  ['pages/mine/applysale', '申请售后', ''],
  ['pages/index/ticket', '优惠券', ''],
  ['pages/index/logon/commercial', '注册', ''],
  ['pages/index/productlist', '商品信息', ''],
  ['pages/index/logon/alterusermes', undefined, ''],
  ['pages/callcenter/callcenter', '穗岚客服', ''],
  ['pages/mine/openforinvoice', undefined, ''],
] as const satisfies readonly Row[]

/** Every route of the app; a navigation to anything else fails the type check. */
export type RouteName = (typeof ROWS)[number][0]
/** A route with or without its query, as navigation takes it. */
export type RouteUrl = RouteName | `${RouteName}?${string}`
export type TabRoute = 'pages/index/index' | 'pages/item/item' | 'pages/shopcar/shopcar' | 'pages/mine/mine'

function windowOf(title: string | undefined, flags: string[]): WindowSettings {
  const w: WindowSettings = {}
  if (title !== undefined) w.navigationBarTitleText = title
  if (flags.includes('H')) {
    w.navigationStyle = 'custom'
    w.titleNView = false
  }
  if (flags.includes('N')) w.titleNView = false
  if (flags.includes('P')) w.enablePullDownRefresh = true
  if (flags.includes('R50')) w.onReachBottomDistance = 50
  if (flags.includes('B')) {
    w.navigationBarBackgroundColor = '#00a0e9'
    w.navigationBarTextStyle = 'white'
  }
  return w
}

export const routeTable: readonly RouteRecord[] = ROWS.map(([route, title, f]: Row) => {
  const flags = f.split(/\s+/).filter(Boolean)
  return {
    path: `/${route}`,
    meta: flags.includes('T') ? { isQuit: true, isTabBar: true } : {},
    window: windowOf(title, flags),
  }
})

export const appConfig = {
  pages: ROWS.map(([route]) => route) as RouteName[],
  entryPagePath: 'pages/index/index',
  appname: '穗岚优市',
  window: {
    navigationBarTitleText: '穗岚优市',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
  },
  tabBar: {
    color: '#bbbbbb',
    selectedColor: '#00a0e9',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    height: '50px',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    list: [
      { text: '首页', pagePath: 'pages/index/index', iconPath: '/static/home2.png', selectedIconPath: '/static/home3.png' },
      { text: '全部菜品', pagePath: 'pages/item/item', iconPath: '/static/item2.png', selectedIconPath: '/static/item3.png' },
      { text: '购物车', pagePath: 'pages/shopcar/shopcar', iconPath: '/static/shopcar2.png', selectedIconPath: '/static/shopcar3.png' },
      { text: '我的', pagePath: 'pages/mine/mine', iconPath: '/static/mine2.png', selectedIconPath: '/static/mine3.png' },
    ] as TabItem[],
  },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/** The route part of a path: no leading "/", no query. */
export function routeName(path: string): string {
  return path.split('?')[0]!.replace(/^\/+/, '')
}

const byName = new Map(routeTable.map((r) => [routeName(r.path), r]))

/** The route record of a path given with or without its leading "/" and query. */
export function findRoute(path: string): RouteRecord | undefined {
  return byName.get(routeName(path))
}


export function isTabRoute(path: string): boolean {
  return Boolean(findRoute(path)?.meta.isTabBar)
}

export interface ResolvedWindow {
  title: string
  /** False for pages that draw their own header or show no system title bar. */
  titleBar: boolean
  background: string
  textStyle: 'black' | 'white'
  pullDownRefresh: boolean
  reachBottomDistance: number
}

/** Default reach-bottom distance of the platform, in px. */
export const DEFAULT_REACH_BOTTOM = 50

export function resolveWindow(path: string): ResolvedWindow {
  const w = findRoute(path)?.window ?? {}
  return {
    title: w.navigationBarTitleText ?? appConfig.window.navigationBarTitleText,
    titleBar: w.titleNView !== false,
    background: w.navigationBarBackgroundColor ?? appConfig.window.navigationBarBackgroundColor,
    textStyle: w.navigationBarTextStyle ?? appConfig.window.navigationBarTextStyle,
    pullDownRefresh: Boolean(w.enablePullDownRefresh),
    reachBottomDistance: w.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM,
  }
}
