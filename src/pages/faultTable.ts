// The fault run's table: every page of the app with the endpoints it calls, the
// query keys it reads, the controls that must send one request per intent, the
// server texts it shows and the storage its flow writes. `npm test` runs
// tests/faults/ over every row against the demo server's own answers: bad answers
// on each endpoint, repeated taps, hostile HTML in each text, hostile links for
// each query key, and a reload in the middle of the flow.
//
// A new page joins the run by adding its row below, keyed by its route:
// - `load`: every endpoint the page calls when it opens or is shown, as the api
//   module writes its path (letter case does not matter); one it calls only after
//   a few taps (opening a sheet) comes with those `steps`.
// - `query`: a link that opens the page on real demo data; its keys are the keys
//   the page reads. `storage`: what must be stored first (the runner signs in as
//   13800000001 and stores `token`, `vip` and `looktype`; "$token" is replaced).
// - `before`: requests sent to the demo server as the signed-in user before the page
//   opens, to give it data (a cart line).
// - `lists`: a list endpoint with the empty text the page shows for no rows; the
//   text must not show when that endpoint failed.
// - `intents`: each control that places, pays, claims, cancels, confirms or
//   submits: the `steps` that lead to it, the `control` (visible text, or a CSS
//   selector starting with "." or "["), and the `endpoint` it sends.
// - `texts`: answer fields the page shows (`rich` when it is drawn as HTML), as a
//   path into the answer: "data.goods.details", "data.list.*.name".
// - `keeps`: storage keys the page (after the `flow` taps, if any) has written, which
//   a reload of the app in the middle of the flow must not lose.
// The table is data only; the app never imports it.
import type { RouteName } from '@/runtime/routes'

/** A step before a control: tap a visible text or selector, or type into an entry. */
export type FaultStep = { tap: string } | { type: string; value: string }

export interface FaultIntent {
  name: string
  steps?: FaultStep[]
  control: string
  endpoint: string
}

export type FaultLoad = string | { endpoint: string; steps: FaultStep[] }

export interface FaultRow {
  before?: { endpoint: string; fields: Record<string, string | number> }[]
  load: FaultLoad[]
  query?: string
  storage?: Record<string, unknown>
  /** false: the page is opened signed out. */
  signedIn?: boolean
  lists?: { endpoint: string; empty: string }[]
  intents?: FaultIntent[]
  texts?: { endpoint: string; field: string; rich?: boolean }[]
  keeps?: string[]
  flow?: FaultStep[]
}

// A pending order of one goods as a goods page stores it.
const onePending = { token: '$token', type: 1, goods_id: 3, attr_id: 3001, number: 2 }

export const faultTable: Partial<Record<RouteName, FaultRow>> = {
  'pages/index/index': {
    load: ['/api/index/index', '/Api/Setting/getNoticeList', '/api/User/get_userinfo', '/api/user/set_user_push'],
    texts: [
      { endpoint: '/api/index/index', field: 'data.iconList.data.*.name' },
      { endpoint: '/api/index/index', field: 'data.bannerList.data.*.cover' },
      { endpoint: '/api/index/index', field: 'data.guideMap.*.list.*.goods_name' },
      { endpoint: '/Api/Setting/getNoticeList', field: 'data.*.content' },
    ],
    keeps: ['looktype', 'token'],
  },
  'pages/index/detail': {
    load: [
      '/api/Goods/goodsInfo',
      { endpoint: '/api/Goods/getNormsInfo', steps: [{ tap: '加入购物车' }] },
      // The sign-in check before adding to the cart.
      { endpoint: '/api/User/get_userinfo', steps: [{ tap: '加入购物车' }, { tap: '.quick-buy__confirm' }] },
    ],
    query: '?goodsid=1&spread_user_id=7',
    intents: [
      { name: 'add to cart', steps: [{ tap: '加入购物车' }], control: '.quick-buy__confirm', endpoint: '/api/Car/addUserCar' },
      { name: 'buy at once', steps: [{ tap: '立即购买' }], control: '.quick-buy__confirm', endpoint: '/api/Goods/ajaxCheckGoods' },
    ],
    texts: [
      { endpoint: '/api/Goods/goodsInfo', field: 'data.goods.details', rich: true },
      { endpoint: '/api/Goods/goodsInfo', field: 'data.goods.goods_name' },
      { endpoint: '/api/Goods/goodsInfo', field: 'data.comment.*.content' },
    ],
    keeps: ['spread_user_id', 'orderdata'],
    flow: [{ tap: '立即购买' }, { tap: '.quick-buy__confirm' }],
  },
  'pages/index/logon/logon': {
    load: [],
    signedIn: false,
    query: '?islogon=3&id=1&spread_user_id=7',
    intents: [
      {
        name: 'sign in',
        steps: [{ type: '手机号', value: '13800000001' }, { type: '登录密码', value: 'abc123456' }],
        control: '.logon__submit',
        endpoint: '/api/Login/pwd_login',
      },
    ],
    keeps: ['looktype'],
  },
  'pages/index/pay/pay': {
    load: ['/api/Order/create_order', '/api/user/getUserAddress', '/api/User/getCouponList'],
    storage: { orderdata: onePending },
    query: '?addressid=1',
    intents: [
      { name: 'place and pay', steps: [{ tap: '支付订单' }], control: '.pay-sheet__confirm', endpoint: '/api/Order/pay_place_order' },
    ],
    texts: [
      { endpoint: '/api/Order/create_order', field: 'data.goods.goods_in_city.*.goods_name' },
      { endpoint: '/api/user/getUserAddress', field: 'data.address.address' },
    ],
    keeps: ['orderdata'],
  },
  'pages/index/pay/yinhkaPay': {
    load: [],
    storage: { yinhkanurl: 'http://127.0.0.1:9/api/Order/pay_place_order/token/t' },
    keeps: ['yinhkanurl'],
  },
  'pages/index/ticket': {
    load: ['/api/coupon/getCouponList'],
    lists: [],
    intents: [{ name: 'claim a coupon', control: '[data-coupon="3"]', endpoint: '/api/coupon/receiveCoupon' }],
    texts: [{ endpoint: '/api/coupon/getCouponList', field: 'data.list.*.coupon_name' }],
  },
  'pages/index/address/address': {
    load: ['/api/User/address_list'],
    texts: [{ endpoint: '/api/User/address_list', field: 'data.*.address' }],
  },
  'pages/index/address/addAddress': {
    load: [],
    intents: [
      {
        name: 'save a new address',
        steps: [
          { type: '请填写收货人姓名', value: '李四' },
          { type: '请输入手机号码', value: '13900000001' },
          { type: '[placeholder="请输入详细地址(5-120个字)"]', value: '人民路2号大院' },
          { tap: '[data-row="region"]' },
          { tap: '.van-picker__confirm' },
        ],
        control: '确定添加',
        endpoint: '/api/User/act_address',
      },
    ],
  },
  'pages/index/address/editAddress': {
    load: ['/api/user/getUserAddress'],
    query: '?id=1',
    intents: [{ name: 'save the address', control: '保存地址', endpoint: '/api/User/act_address' }],
  },
  'pages/index/address/chooseAddress': {
    load: [],
  },
  'pages/shopcar/shopcar': {
    before: [{ endpoint: '/api/Car/addUserCar', fields: { order_type: 0, goods_id: 3, sku_id: 3001, num: 2 } }],
    load: ['/api/Car/userCarList'],
    lists: [{ endpoint: '/api/Car/userCarList', empty: '购物车空空如也' }],
    texts: [
      { endpoint: '/api/Car/userCarList', field: 'data.userCarList.data.*.goods_name' },
      { endpoint: '/api/Car/userCarList', field: 'data.car_goods_list.*.goods_name' },
    ],
    keeps: ['selectArr'],
    flow: [{ tap: '全选' }],
  },
  'pages/mine/mine': {
    load: ['/api/User/get_userinfo'],
    texts: [{ endpoint: '/api/User/get_userinfo', field: 'data.nickname' }],
    keeps: ['phone', 'vip'],
  },
  'pages/mine/mycash': {
    load: ['/api/User/getCouponList'],
    lists: [{ endpoint: '/api/User/getCouponList', empty: '暂无优惠券~' }],
  },
  'pages/mine/myorderlist': {
    load: ['/api/Order/order_list'],
    query: '?type=1',
    lists: [{ endpoint: '/api/Order/order_list', empty: '暂无数据~' }],
    intents: [{ name: 'cancel an order', control: '取消订单', endpoint: '/api/Order/delOrder' }],
    texts: [{ endpoint: '/api/Order/order_list', field: 'data.data.*.goods_data.*.goods_name' }],
  },
  'pages/mine/order-daifuk': {
    load: ['/api/Order/orderInfo'],
    query: '?id=1',
    intents: [
      { name: 'pay the order', steps: [{ tap: '.daifuk__pay' }], control: '.pay-sheet__confirm', endpoint: '/api/order/pay_order' },
    ],
    texts: [
      { endpoint: '/api/Order/orderInfo', field: 'data.goods_data.*.goods_name' },
      { endpoint: '/api/Order/orderInfo', field: 'data.address' },
    ],
  },
}
