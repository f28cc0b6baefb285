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
//   selector starting with "." or "["), and the `endpoint` it sends (`query` when
//   the control shows under another link of the page).
// - `texts`: answer fields the page shows (`rich` when it is drawn as HTML), as a
//   path into the answer: "data.goods.details", "data.list.*.name".
// - `keeps`: storage keys the page (after the `flow` taps, if any) has written, which
//   a reload of the app in the middle of the flow must not lose.
// The table is data only; the app never imports it.
import type { RouteName } from '@/runtime/routes'

/** A step before a control: tap a visible text or selector, or type into an entry. */
export type FaultStep = { tap: string } | { type: string; value: string }

/**
 * One intent is a walk through the page that ends in a single sending action. The last tap is held
 * apart from the steps because it is the one that is repeated: the steps bring the page to the
 * point of sending, and however often the control is then tapped, one request may go out. On the
 * pay page the step taps 支付订单 to open the sheet, the control is `.pay-sheet__confirm`, and the
 * request is `/api/Order/pay_place_order`. The optional fields fall back to the row's own link and
 * to a control that needs no lead-up.
 */
export interface FaultIntent {
  /**
   * A plain label in words, not a key. The same name returns in several rows: "place and pay"
   * stands for the normal, the group and the seckill order page, so a name tells an intent apart
   * only together with its route. Rows with two intents give them different names, such as "save
   * the address" and "delete the address", which matters there because both send the same
   * endpoint. The type does not enforce this, so keep names distinct when adding an intent to a
   * row.
   */
  name: string
  /** Another link of the page than the row's, where the control shows. */
  query?: string
  /**
   * Taken in array order, since a later step may need what an earlier one opened: the region row
   * must be tapped before `.van-picker__confirm` exists to be tapped. The list must stop just
   * short of sending. For the payment password, the steps tap the box, the six digits of 135790,
   * the box again and then 13579, which makes 1 + 6 + 1 + 5 = 13 steps, and the control is the
   * missing last digit, 0. With that digit among the steps, the request would leave before the
   * repeated taps begin. Omit the field when the control shows as soon as the page opens.
   */
  steps?: FaultStep[]
  /**
   * The first character decides how this is read, so `.confirm__ok` is looked up as a selector
   * while 确认 is looked up as text, and a selector that starts with a tag name or "#" would be
   * taken for text. The control alone does not identify an intent: on the goods page
   * `.quick-buy__confirm` sends `/api/Car/addUserCar` after 加入购物车 but `/api/Goods/ajaxCheckGoods`
   * after 立即购买. The steps before it choose the case, so change the two fields together.
   */
  control: string
  /**
   * The one request the intent stands for, and the one to count. A tap may cause other calls as
   * well, and those do not belong here: confirming 加入购物车 on the goods page also asks
   * `/api/User/get_userinfo`, which that row lists under `load` with its steps, while the intent
   * names only `/api/Car/addUserCar`. Two intents may share an endpoint, as saving and deleting an
   * address both send `/api/User/act_address`.
   */
  endpoint: string
}

/**
 * A bare string is a call that needs no taps; the object form carries the taps that bring the call
 * about, and there `steps` is required, so the compiler rejects an object without them. Every
 * object entry spells out its whole path from the freshly opened page and does not continue from
 * the entry above it. On the goods page the norms request needs the tap on 加入购物车, and the sign-in
 * check repeats that tap before adding `.quick-buy__confirm`. Code that reads the union has to
 * tell the forms apart with a `typeof` test.
 */
export type FaultLoad = string | { endpoint: string; steps: FaultStep[] }

/**
 * Only `load` is required, so a page with nothing to send or show is still a valid row, as
 * `pages/index/address/chooseAddress` is with an empty list. The fields work in stages: `before`
 * and `storage` prepare the server and the device, `query` and `signedIn` settle how the page
 * opens, `load`, `lists` and `texts` describe the answers it handles, and `intents`, `flow` and
 * `keeps` what it does afterwards. The endpoint strings tie the middle group together: the cart
 * row names `/api/Car/userCarList` in all three.
 */
export interface FaultRow {
  /**
   * Prepares the server side, where `storage` prepares the device. The cart row adds 2 of goods 3
   * in sku 3001; without that line the cart would have nothing for 全选 to select, and the delete
   * intent could not reach its dialog. The favourites row needs its `coll_goods` request for the
   * same reason, as its intent deletes a favourite. Values are flat strings or numbers, and the
   * `$token` placeholder is a rule of `storage`, so do not count on it here. The ids have to exist
   * in the demo data.
   */
  before?: { endpoint: string; fields: Record<string, string | number> }[]
  /**
   * Required, so that a page which calls nothing says so with an empty array instead of being
   * silently incomplete. The run works from this list, so an endpoint left out here gets no bad
   * answers on this page. The same endpoint is repeated in each row whose page calls it, because
   * every page has to cope with the failure itself: the coupon list stands under both the pay page
   * and `pages/mine/mycash`. A request sent only by an intent's control stays out, as
   * `/api/Order/pay_place_order` does in the pay row.
   */
  load: FaultLoad[]
  /**
   * Starts with "?" and is added to the route. Keys with no value, such as `member=` and
   * `tequan=`, are kept on purpose, because hostile values are tried for the keys found here and a
   * key left out is not tried. A value that holds a query of its own must be percent-encoded:
   * `scene=goodsid%3D1` reaches the page as one key `scene` with the value `goodsid=1`, while a
   * raw "&" inside the encoded `q` would cut it short and turn the rest into keys of the outer
   * link.
   */
  query?: string
  /**
   * Maps a storage key to its value, which may be a number, a string or an object, as with
   * `indexNum`, `phone` and `orderdata`. The order pages each read a key of their own, and that
   * key is the one the matching goods page lists under `keeps`: `pages/index/gorupBuy` writes
   * `groupOrderdata`, and the group pay row stores `groupOrderdata` so that the page can open
   * without that flow. When a goods page changes the shape it stores, change the object here too,
   * or the pay page is tested on data it no longer gets.
   */
  storage?: Record<string, unknown>
  /** false: the page is opened signed out. */
  signedIn?: boolean
  /**
   * Separates "the server said there are none" from "the server could not say". The text must
   * match the page exactly, including the trailing "~" in 暂无数据~, and pages differ: the coupon page
   * says 暂无优惠券~ and the message page 暂无消息~. Since the check is that the text is absent after a
   * failure, a misspelt text is absent as well and the check would pass without testing anything.
   * Update this entry whenever the wording on the page changes.
   */
  lists?: { endpoint: string; empty: string }[]
  /**
   * The entries are alternatives, not a sequence: each gives its full path from the opened page,
   * so both goods page intents open the sheet for themselves, and none should rely on what another
   * left behind. The order list shows why an entry may need its own link: 取消订单 is found under the
   * row's `?type=1`, while 确认收货 is looked for under `?type=4`. Pages that only show data leave the
   * field out.
   */
  intents?: FaultIntent[]
  /**
   * In a path, `*` stands for the elements at that level. `data.data.*.goods_data.*.goods_name`
   * goes through the answer's `data`, the list inside it, each order, that order's goods and then
   * the name, so two orders of three goods each give six names. Leave `rich` out unless the page
   * really draws the field as HTML, since markup in a plain field should appear as ordinary
   * characters. Picture fields such as `cover` and `headimgurl` are listed too, because their
   * values also reach the page. An endpoint is repeated once for each field.
   */
  texts?: { endpoint: string; field: string; rich?: boolean }[]
  /**
   * Names only, without values. A key may stand here and in `storage` at once: the pay row is
   * given `orderdata` and must still have it after the reload, so there the rule is that the page
   * does not drop what it was handed. On the goods page the two keys come about differently:
   * `spread_user_id` has its source in the link's value 7, while `orderdata` needs the buying taps
   * in `flow`. Without a `flow`, as in the `pages/mine/mine` row, the keys must be there once the
   * page has opened.
   */
  keeps?: string[]
  /**
   * Serves `keeps` and has no use without it. Unlike the steps of an intent, it includes the final
   * confirming tap, because the key is written only once that tap has gone through: the goods page
   * flow is 立即购买 and then `.quick-buy__confirm`, the same two taps that the "buy at once" intent
   * splits into step and control. The cart needs a single tap, 全选, to have `selectArr` written.
   */
  flow?: FaultStep[]
}

// A pending order of one goods as a goods page stores it.
const onePending = { token: '$token', type: 1, goods_id: 3, attr_id: 3001, number: 2 }

/**
 * The key type ties rows to the app's routes: a key that is not a `RouteName` fails to compile, so
 * odd spellings such as `pages/index/gorupBuy` must stay as the routes have them. `Partial` means
 * that a route without a row is no compile error and that a lookup may give undefined. Ids are
 * shared between rows: group 201 is in the group page's link and in the group pay storage, as are
 * seckill 301, pre-sale 401 and gift goods 22 in theirs, so a change in the demo data has to be
 * made in both.
 */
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
    // The id and promoter also come inside a mini-program `scene` and a scanned URL `q`.
    query: '?goodsid=1&spread_user_id=7&member=&tequan=&scene=goodsid%3D1&q=https%3A%2F%2Fshop.example%2Fp%3Fgoodsid%3D1%26spread_user_id%3D7',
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
    query: '?addressid=1&member=&tequan=',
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
    query: '?changeType=1&member=&tequan=&recordid=0',
    texts: [{ endpoint: '/api/User/address_list', field: 'data.*.address' }],
  },
  'pages/index/address/addAddress': {
    load: [],
    query: '?changeType=1&member=&tequan=&recordid=0',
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
    query: '?id=1&changeType=1&member=&tequan=&recordid=0',
    intents: [
      { name: 'save the address', control: '保存地址', endpoint: '/api/User/act_address' },
      { name: 'delete the address', steps: [{ tap: '删除地址' }], control: '.confirm__ok', endpoint: '/api/User/act_address' },
    ],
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
    intents: [
      { name: 'delete cart lines', steps: [{ tap: '全选' }, { tap: '管理' }, { tap: '.shopcar__settle--delete' }], control: '.confirm__ok', endpoint: '/api/Car/delUserCar' },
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
    intents: [
      { name: 'cancel an order', control: '取消订单', endpoint: '/api/Order/delOrder' },
      { name: 'confirm a receipt', query: '?type=4', steps: [{ tap: '确认收货' }], control: '.confirm__ok', endpoint: '/api/user/deliverGoodsStatus' },
    ],
    texts: [{ endpoint: '/api/Order/order_list', field: 'data.data.*.goods_data.*.goods_name' }],
  },
  'pages/mine/order-daifahuo': {
    load: ['/api/Order/orderInfo', '/api/User/getCouponList'],
    query: '?id=7',
    texts: [
      { endpoint: '/api/Order/orderInfo', field: 'data.goods_data.*.goods_name' },
      { endpoint: '/api/Order/orderInfo', field: 'data.buycontent' },
    ],
  },
  'pages/mine/order-daishouh': {
    load: ['/api/Order/orderInfo'],
    query: '?id=8',
    intents: [{ name: 'confirm the receipt', steps: [{ tap: '.daishouh__btn' }], control: '.confirm__ok', endpoint: '/api/user/deliverGoodsStatus' }],
    texts: [
      { endpoint: '/api/Order/orderInfo', field: 'data.goods_data.*.goods_name' },
      { endpoint: '/api/Order/orderInfo', field: 'data.buycontent' },
      { endpoint: '/api/Order/orderInfo', field: 'data.disordernum' },
    ],
  },
  'pages/index/pinTuan/order-group': {
    load: ['/api/Order/orderInfo'],
    query: '?id=6',
    texts: [
      { endpoint: '/api/Order/orderInfo', field: 'data.goods_data.*.goods_name' },
      { endpoint: '/api/Order/orderInfo', field: 'data.address' },
    ],
  },
  'pages/mine/applysale': {
    load: ['/api/Aftersale/getRefundReason', '/api/Order/orderInfo', '/api/Setting/getQinToken'],
    query: '?orderid=7&good_id=4',
    intents: [
      { name: 'ask for after-sales', steps: [{ tap: '货物状态' }, { tap: '退款原因' }], control: '.applysale__submit', endpoint: '/api/AfterSale/serviceOrder' },
    ],
    texts: [{ endpoint: '/api/Order/orderInfo', field: 'data.goods_data.*.goods_name' }],
  },
  'pages/mine/order-aftersale': {
    load: ['/api/AfterSale/serviceInfo'],
    query: '?service_id=2',
    intents: [
      { name: 'send the return waybill', steps: [{ type: '请输入物流订单', value: 'SF100200300' }], control: '.aftersale__btn', endpoint: '/api/AfterSale/returnGoodsNum' },
    ],
    texts: [
      { endpoint: '/api/AfterSale/serviceInfo', field: 'data.service.goods_name' },
      { endpoint: '/api/AfterSale/serviceInfo', field: 'data.service.explain' },
      { endpoint: '/api/AfterSale/serviceInfo', field: 'data.service.reason' },
    ],
  },
  'pages/mine/order-pingjia': {
    load: ['/api/Setting/getQinToken', '/api/user/getOrderInfo'],
    query: '?ordernum=202612120930000009&good_id=11',
    intents: [{ name: 'send the review', steps: [{ tap: '[aria-label="3星"]' }], control: '.pingjia__submit', endpoint: '/api/User/commentOrder' }],
    texts: [
      { endpoint: '/api/user/getOrderInfo', field: 'data.*.goods_name' },
      { endpoint: '/api/user/getOrderInfo', field: 'data.*.address' },
    ],
  },
  'pages/mine/openforinvoice': {
    load: [],
    query: '?ordernum=202612120930000009',
    intents: [
      {
        name: 'apply for an invoice',
        steps: [
          { type: '请填写抬头', value: '穗岚科技' }, { type: '请填写税号', value: '9144' }, { type: '请填写开户行', value: '工行' },
          { type: '请填写银行账号', value: '6222' }, { type: '请填写注册地址', value: '天河路 1 号' }, { type: '请填写联系人名称', value: '小穗' },
          { type: '请填写注册电话', value: '020-1' }, { type: '请填写联系地址', value: '天河路 88 号' }, { type: '请填写手机号', value: '14512345678' },
          { type: '请填写邮箱', value: 'a@b.cn' },
        ],
        control: '.invoice__submit',
        endpoint: '/api/Invoice/sendApplication',
      },
    ],
  },
  'pages/mine/mySpellTeam': {
    load: ['/api/GroupBuy/getUserGroupBuy'],
    lists: [{ endpoint: '/api/GroupBuy/getUserGroupBuy', empty: '暂无数据~' }],
    texts: [
      { endpoint: '/api/GroupBuy/getUserGroupBuy', field: 'data.recordsLists.data.*.goods_name' },
      { endpoint: '/api/GroupBuy/getUserGroupBuy', field: 'data.recordsLists.data.*.sku_name' },
    ],
  },
  'pages/mine/spellDetail': {
    load: ['/Api/setting/downloadInfo', '/api/User/get_userinfo', '/api/GroupBuy/groupBuyDetails'],
    query: '?id=9001&groupid=201',
    texts: [
      { endpoint: '/api/GroupBuy/groupBuyDetails', field: 'data.goods.details', rich: true },
      { endpoint: '/api/GroupBuy/groupBuyDetails', field: 'data.goods.cover' },
      { endpoint: '/api/GroupBuy/groupBuyDetails', field: 'data.fatherRecord.*.headimgurl' },
    ],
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
  'pages/index/gorupBuy': {
    load: [
      '/api/GroupBuy/GroupBuyInfo', '/api/GroupBuy/groupBuyRecord',
      { endpoint: '/api/Goods/getNormsInfo', steps: [{ tap: '单独购买' }] },
    ],
    query: '?groupid=201&spread_user_id=7',
    intents: [{ name: 'start a group', steps: [{ tap: '发起拼单' }], control: '.quick-buy__confirm', endpoint: '/api/GroupBuy/ajaxCheckGroupBuy' }],
    texts: [
      { endpoint: '/api/GroupBuy/GroupBuyInfo', field: 'data.groupBuyInfo.details', rich: true },
      { endpoint: '/api/GroupBuy/GroupBuyInfo', field: 'data.groupBuyInfo.goods_name' },
      { endpoint: '/api/GroupBuy/GroupBuyInfo', field: 'data.groupBuyInfo.group_buy_record.*.nickname' },
      { endpoint: '/api/GroupBuy/GroupBuyInfo', field: 'data.comment.*.content' },
    ],
    keeps: ['spread_user_id', 'groupOrderdata'],
    flow: [{ tap: '发起拼单' }, { tap: '.quick-buy__confirm' }],
  },
  'pages/index/seckillBuy': {
    load: ['/Api/Spike/spikeInfo', { endpoint: '/api/Goods/getNormsInfo', steps: [{ tap: '原价购买' }] }],
    query: '?seckillid=301&isCur=1&spread_user_id=7',
    intents: [{ name: 'seckill purchase', steps: [{ tap: '立即秒杀' }], control: '.quick-buy__confirm', endpoint: '/Api/Spike/ajaxCheckSeckil' }],
    texts: [
      { endpoint: '/Api/Spike/spikeInfo', field: 'data.seckilInfo.details', rich: true },
      { endpoint: '/Api/Spike/spikeInfo', field: 'data.seckilInfo.goods_name' },
      { endpoint: '/Api/Spike/spikeInfo', field: 'data.seckilInfo.norms_arr.*.sku_name' },
      { endpoint: '/Api/Spike/spikeInfo', field: 'data.comment.*.content' },
    ],
    keeps: ['spread_user_id', 'secOrderdata'],
    flow: [{ tap: '立即秒杀' }, { tap: '.quick-buy__confirm' }],
  },
  'pages/index/advanceBuy': {
    load: ['/api/Presale/presaleInfo', { endpoint: '/api/Goods/getNormsInfo', steps: [{ tap: '原价购买' }] }],
    query: '?presaleid=401&spread_user_id=7',
    intents: [{ name: 'pre-sale purchase', steps: [{ tap: '支付定金' }], control: '.quick-buy__confirm', endpoint: '/api/Presale/ajaxCheckPresale' }],
    texts: [
      { endpoint: '/api/Presale/presaleInfo', field: 'data.seckilInfo.details', rich: true },
      { endpoint: '/api/Presale/presaleInfo', field: 'data.seckilInfo.goods_name' },
      { endpoint: '/api/Presale/presaleInfo', field: 'data.seckilInfo.tail_starttime' },
    ],
    keeps: ['spread_user_id', 'presaleOrderdata'],
    flow: [{ tap: '支付定金' }, { tap: '.quick-buy__confirm' }],
  },
  'pages/index/giftDetail': {
    load: ['/api/Goods/goodsInfo', '/api/User/get_userinfo'],
    query: '?goodsid=22&gift=gift',
    texts: [
      { endpoint: '/api/Goods/goodsInfo', field: 'data.goods.details', rich: true },
      { endpoint: '/api/Goods/goodsInfo', field: 'data.goods.goods_name' },
    ],
    keeps: ['giftOrderdata'],
    flow: [{ tap: '立即下单' }, { tap: '.quick-buy__confirm' }],
  },
  'pages/index/pay/groupPay': {
    load: ['/api/GroupBuy/groupBuyOrder', '/api/user/getUserAddress', '/api/User/getCouponList'],
    storage: { groupOrderdata: { token: '$token', condition_number: 2, group_buy_id: 201, number: 1, goods_id: 2, type: 1, attr_id: 2001 } },
    intents: [{ name: 'place and pay', steps: [{ tap: '支付订单' }], control: '.pay-sheet__confirm', endpoint: '/api/Order/pay_place_order' }],
    texts: [{ endpoint: '/api/GroupBuy/groupBuyOrder', field: 'data.goods.goods_in_city.*.goods_name' }],
    keeps: ['groupOrderdata'],
  },
  'pages/index/pay/seckillPay': {
    load: ['/Api/Spike/spikeOrder', '/api/user/getUserAddress', '/api/User/getCouponList'],
    storage: { secOrderdata: { token: '$token', type: 1, goods_id: 5, attr_id: 5001, number: 1, spike_id: 301, norms_id: 3011 } },
    intents: [{ name: 'place and pay', steps: [{ tap: '支付订单' }], control: '.pay-sheet__confirm', endpoint: '/api/Order/pay_place_order' }],
    texts: [{ endpoint: '/Api/Spike/spikeOrder', field: 'data.goods.goods_in_city.*.goods_name' }],
    keeps: ['secOrderdata'],
  },
  'pages/index/pay/advancePay': {
    load: ['/api/Presale/spikeOrder', '/api/user/getUserAddress', '/api/User/getCouponList'],
    storage: { presaleOrderdata: { token: '$token', type: 1, goods_id: 9, attr_id: 9001, number: 1, presale_id: 401, norms_id: 4011 } },
    intents: [
      { name: 'place and pay the deposit', steps: [{ tap: '支付订单' }, { tap: '同意下单' }], control: '.pay-sheet__confirm', endpoint: '/api/Order/pay_place_order' },
    ],
    texts: [{ endpoint: '/api/Presale/spikeOrder', field: 'data.goods.goods_in_city.*.goods_name' }],
    keeps: ['presaleOrderdata'],
  },
  'pages/index/pay/giftPay': {
    load: ['/api/Order/create_order', '/api/user/getUserAddress', '/api/User/getCouponList'],
    storage: { giftOrderdata: { token: '$token', type: 1, car_type: 0, goods_id: 22, attr_id: 22001, number: 1 } },
    query: '?gift=gift',
    intents: [{ name: 'place the gift pack', control: '支付订单', endpoint: '/api/order/payGiftGoods' }],
    texts: [{ endpoint: '/api/Order/create_order', field: 'data.goods.goods_in_city.*.goods_name' }],
    keeps: ['giftOrderdata'],
  },
  'pages/viper/viper': {
    load: ['/api/User/get_userinfo'],
    texts: [{ endpoint: '/api/User/get_userinfo', field: 'data.nickname' }],
  },
  'pages/viper/priDetail': {
    load: ['/api/setting/farmingEquity'],
    texts: [{ endpoint: '/api/setting/farmingEquity', field: 'data.farmingEquity', rich: true }],
  },
  'pages/viper/becomeVip': {
    load: ['/api/Goods/getMemberGoodsList'],
  },
  'pages/viper/vipGoods': {
    load: ['/api/user/getMemberGoods', '/api/User/get_userinfo'],
    texts: [{ endpoint: '/api/user/getMemberGoods', field: 'data.goodsLists.*.goods_name' }],
  },
  'pages/viper/myextend': {
    load: ['/api/user/customer'],
    lists: [{ endpoint: '/api/user/customer', empty: '暂无数据~' }],
    texts: [{ endpoint: '/api/user/customer', field: 'data.*.nickname' }],
  },
  'pages/viper/sonTeam': {
    load: ['/api/user/customer'],
    query: '?otherId=20049&nickname=郝一鸣',
    lists: [{ endpoint: '/api/user/customer', empty: '暂无数据~' }],
    texts: [{ endpoint: '/api/user/customer', field: 'data.*.nickname' }],
  },
  'pages/viper/goodsExtend': {
    load: ['/api/user/customer'],
    lists: [{ endpoint: '/api/user/customer', empty: '暂无数据~' }],
    texts: [{ endpoint: '/api/user/customer', field: 'data.*.nickname' }],
  },
  'pages/viper/mymoney': {
    load: ['/Api/user/myIncome'],
    texts: [{ endpoint: '/Api/user/myIncome', field: 'data.user.profit_user.data.*.goods_name' }],
  },
  'pages/viper/monthPri': {
    load: ['/Api/user/profitLog'],
    lists: [{ endpoint: '/Api/user/profitLog', empty: '暂无数据~' }],
    texts: [{ endpoint: '/Api/user/profitLog', field: 'data.profitLog.data.*.record_time' }],
  },
  'pages/mine/moneyBalance': {
    load: ['/api/user/flowingWater'],
    texts: [{ endpoint: '/api/user/flowingWater', field: 'data.statementList.data.*.createtime' }],
  },
  'pages/mine/cashdrawal': {
    load: ['/api/User/get_userinfo'],
    query: '?tixType=1',
    intents: [
      {
        name: 'withdraw',
        steps: [
          { type: '请输入支付宝名称', value: '小穗' },
          { type: '请输入支付宝账户', value: 'xiaosui@example.com' },
          { type: '[aria-label="提现金额"]', value: '10' },
          { tap: '确定提现' },
          { tap: '确认' },
          { tap: '[data-key="1"]' }, { tap: '[data-key="2"]' }, { tap: '[data-key="3"]' }, { tap: '[data-key="4"]' }, { tap: '[data-key="5"]' },
        ],
        control: '[data-key="6"]',
        endpoint: '/api/User/putforward',
      },
    ],
  },
  'pages/mine/cashdsuccess': {
    load: [],
    query: '?current=1&price=10&num=abc',
  },
  'pages/mine/mycollect': {
    before: [{ endpoint: '/api/User/coll_goods', fields: { goods_id: 1, type: 1 } }],
    load: ['/api/User/coll_lists'],
    lists: [{ endpoint: '/api/User/coll_lists', empty: '暂无数据~' }],
    intents: [
      { name: 'delete favourites', steps: [{ tap: '.mycollect__manage' }, { tap: '全选' }, { tap: '删除' }], control: '确认', endpoint: '/api/User/del_goods_coll' },
    ],
    texts: [
      { endpoint: '/api/User/coll_lists', field: 'data.*.goods_name' },
      { endpoint: '/api/User/coll_lists', field: 'data.*.desc' },
      { endpoint: '/api/User/coll_lists', field: 'data.*.cover' },
    ],
  },
  'pages/index/msg/msg': {
    load: ['/api/Message/getMessageFind'],
    texts: [
      { endpoint: '/api/Message/getMessageFind', field: 'data.title' },
      { endpoint: '/api/Message/getMessageFind', field: 'data.create_time' },
    ],
  },
  'pages/index/msg/systemMsg': {
    load: ['/api/Message/getMessageList'],
    lists: [{ endpoint: '/api/Message/getMessageList', empty: '暂无消息~' }],
    texts: [{ endpoint: '/api/Message/getMessageList', field: 'data.data.*.title' }],
  },
  'pages/index/msg/msgDetail': {
    load: ['/api/Message/getMessageInfo'],
    query: '?id=3',
    texts: [
      { endpoint: '/api/Message/getMessageInfo', field: 'data.title' },
      { endpoint: '/api/Message/getMessageInfo', field: 'data.content', rich: true },
    ],
  },
  'pages/index/msg/serviceMsg': {
    load: [],
  },
  'pages/callcenter/callcenter': {
    load: ['/api/chat/getMessageList'],
    intents: [
      { name: 'send a message', steps: [{ type: '请输入内容', value: '你好' }], control: '[aria-label="发送"]', endpoint: '/api/chat/sendServiceMessage' },
    ],
    texts: [
      { endpoint: '/api/chat/getMessageList', field: 'data.*.content' },
      { endpoint: '/api/chat/getMessageList', field: 'data.*.from_img_url' },
    ],
  },
  'pages/mine/myset': {
    load: [],
  },
  'pages/mine/set/usehelp': {
    load: ['/api/Setting/getUseHelp'],
    texts: [{ endpoint: '/api/Setting/getUseHelp', field: 'data.*.title' }],
  },
  'pages/mine/set/helpDetail': {
    load: ['/api/Setting/useHelpDetails'],
    query: '?id=1',
    texts: [
      { endpoint: '/api/Setting/useHelpDetails', field: 'data.title' },
      { endpoint: '/api/Setting/useHelpDetails', field: 'data.content', rich: true },
    ],
  },
  'pages/mine/set/about': {
    load: ['/api/Setting/getAboutUs'],
    texts: [{ endpoint: '/api/Setting/getAboutUs', field: 'data.*.title' }],
  },
  'pages/mine/set/aboutDetail': {
    load: ['/api/Setting/aboutUsDetails'],
    query: '?id=1',
    texts: [
      { endpoint: '/api/Setting/aboutUsDetails', field: 'data.title' },
      { endpoint: '/api/Setting/aboutUsDetails', field: 'data.content', rich: true },
    ],
  },
  'pages/mine/set/suggestion': {
    load: ['/api/Setting/getQinToken'],
    intents: [
      {
        name: 'send feedback',
        steps: [
          { type: '请输入意见反馈标题', value: '建议' },
          { type: '请输入反馈内容', value: '希望多些水果' },
          { type: '请输入你的姓名', value: '小穗' },
          { type: '请输入你的联系方式', value: '13800000001' },
        ],
        control: '立即提交',
        endpoint: '/api/user/feedback',
      },
    ],
  },
  'pages/mine/loadapp': {
    load: ['/Api/setting/downloadInfo'],
    texts: [{ endpoint: '/Api/setting/downloadInfo', field: 'data.qr_code' }],
  },
  'pages/index/logon/register': { load: [], signedIn: false, query: '?islogon=3&id=1&spread_user_id=7' },
  'pages/index/logon/setPassword': {
    load: [],
    signedIn: false,
    query: '?phone=13912345678&islogon=5&id=1',
    intents: [
      {
        name: 'register',
        steps: [{ type: '输入登录密码', value: 'abc12345' }, { type: '再次输入登录密码', value: 'abc12345' }],
        control: '确认',
        endpoint: '/api/Login/register',
      },
    ],
  },
  'pages/mine/forgetpaypwd': {
    load: [],
    signedIn: false,
    query: '?forgettype=2',
    intents: [
      {
        name: 'set a new login password',
        steps: [
          { type: '请输入手机号', value: '13800000001' },
          { type: '请输入短信验证码', value: '12345' },
          { type: '.forget-password > .form-row:nth-child(3) input', value: 'new12345' },
          { type: '.forget-password > .form-row:nth-child(4) input', value: 'new12345' },
        ],
        control: '确认',
        endpoint: '/api/Login/register',
      },
    ],
  },
  'pages/mine/set/otherPhone': {
    load: [],
    storage: { phone: '13800000001' },
    intents: [
      {
        name: 'change the bound phone',
        steps: [
          { type: '.other-phone > .form-row:nth-child(2) input', value: '12345' },
          { type: '请输入新手机号', value: '13912345678' },
          { type: '.other-phone > .form-row:nth-child(4) input', value: '54321' },
        ],
        control: '确认',
        endpoint: '/api/user/replacePhone',
      },
    ],
  },
  'pages/index/logon/h5Register': { load: ['/Api/setting/downloadInfo'], signedIn: false, query: '?user_id=10003' },
  'pages/index/logon/h5Load': { load: [], signedIn: false, query: '?src=http%3A%2F%2F127.0.0.1%3A9%2Fapp' },
  'pages/index/logon/commercial': {
    load: ['/api/login/getRegisterOption'],
    signedIn: false,
    query: '?phone=13912345678&code=12345&user_id=10003',
    texts: [{ endpoint: '/api/login/getRegisterOption', field: 'data.businessTypeList.*.text' }],
  },
  'pages/index/logon/alterusermes': { load: ['/api/user/getUserInfo', '/api/login/getRegisterOption'] },
  'pages/mine/proinfo': {
    load: ['/api/Setting/getQinToken', '/api/User/get_userinfo'],
    intents: [{ name: 'save the profile', control: '保存', endpoint: '/api/User/act_user' }],
  },
  'pages/mine/setpaypwd': {
    load: [],
    intents: [
      {
        name: 'set the payment password',
        steps: [
          { tap: '.six-box' }, ...'135790'.split('').map((d) => ({ tap: `[data-key="${d}"]` })),
          { tap: '.six-box' }, ...'13579'.split('').map((d) => ({ tap: `[data-key="${d}"]` })),
        ],
        control: '[data-key="0"]',
        endpoint: '/api/user/setUserPaymentPassword',
      },
    ],
  },
  'pages/mine/resetpaypwd': {
    load: [],
    intents: [
      {
        name: 'check the current payment password',
        steps: [{ tap: '.six-box' }, ...'12345'.split('').map((d) => ({ tap: `[data-key="${d}"]` }))],
        control: '[data-key="6"]',
        endpoint: '/api/user/judge_pass',
      },
    ],
  },
  'pages/mine/reforgetpaypwd': {
    load: [],
    storage: { phone: '13800000001' },
    intents: [
      {
        name: 'reset the payment password',
        steps: [{ type: '请输入短信验证码', value: '12345' }, { type: '请输入密码', value: '135790' }, { type: '请再次输入新密码', value: '135790' }],
        control: '确认',
        endpoint: '/api/user/saveUserPaymentPassword',
      },
    ],
  },
  'pages/index/logon/useragree': { load: [], signedIn: false },
  'pages/index/logon/userpro': { load: [], signedIn: false },
  // --- storefront lists, promotion lists, articles and web views ---
  'pages/item/item': {
    load: ['/api/Goods/getGoodsCategory', '/api/goods/getCategoryGoodsList'],
    storage: { indexNum: 1 },
    texts: [
      { endpoint: '/api/Goods/getGoodsCategory', field: 'data.ordernum.*.name' },
      { endpoint: '/api/goods/getCategoryGoodsList', field: 'data.list.*.goods_name' },
    ],
    keeps: ['indexNum'],
  },
  'pages/index/search': {
    load: ['/api/Goods/searchGoods'],
    lists: [{ endpoint: '/api/Goods/searchGoods', empty: '暂无数据~' }],
    texts: [{ endpoint: '/api/Goods/searchGoods', field: 'data.goodsList.data.*.goods_name' }],
  },
  'pages/index/productlist': {
    load: ['/api/goods/getClassificationGoods'],
    query: '?name=%E7%B1%B3',
    texts: [
      { endpoint: '/api/goods/getClassificationGoods', field: 'data.list.*.goods_name' },
      { endpoint: '/api/goods/getClassificationGoods', field: 'data.url' },
    ],
  },
  'pages/index/memberGoods': {
    load: ['/api/Goods/getMemberGoodsList'],
    lists: [{ endpoint: '/api/Goods/getMemberGoodsList', empty: '暂无数据~' }],
    texts: [{ endpoint: '/api/Goods/getMemberGoodsList', field: 'data.goodsList.data.*.goods_name' }],
  },
  'pages/index/seckill/seckill': {
    load: ['/Api/Spike/SpikeLists'],
    lists: [{ endpoint: '/Api/Spike/SpikeLists', empty: '暂无数据~' }],
    intents: [{ name: 'set a reminder', steps: [{ tap: '下期预告' }], control: '.offer__remind', endpoint: '/api/spike/spike_remind' }],
    texts: [{ endpoint: '/Api/Spike/SpikeLists', field: 'data.spikeLists.data.*.goods_name' }],
  },
  'pages/index/pinTuan/pinTuan': {
    load: ['/api/GroupBuy/GroupBuyLists'],
    lists: [{ endpoint: '/api/GroupBuy/GroupBuyLists', empty: '暂无数据~' }],
    texts: [{ endpoint: '/api/GroupBuy/GroupBuyLists', field: 'data.groupBuyList.data.*.goods_name' }],
  },
  'pages/index/advanceSale/advanceSale': {
    load: ['/api/Presale/presaleLists'],
    lists: [{ endpoint: '/api/Presale/presaleLists', empty: '暂无数据~' }],
    texts: [{ endpoint: '/api/Presale/presaleLists', field: 'data.spikeLists.data.*.goods_name' }],
  },
  'pages/index/cutPrice/cutPrice': {
    load: [],
  },
  'pages/viper/library': {
    load: ['/api/Setting/sourceMaterialLists'],
    signedIn: false,
    lists: [{ endpoint: '/api/Setting/sourceMaterialLists', empty: '暂无数据~' }],
    texts: [
      { endpoint: '/api/Setting/sourceMaterialLists', field: 'data.sourceMaterialLists.data.*.title' },
      { endpoint: '/api/Setting/sourceMaterialLists', field: 'data.sourceMaterialLists.data.*.details' },
    ],
  },
  'pages/viper/libDetail': {
    load: ['/api/Setting/sourceMaterialInfo', '/Api/setting/downloadInfo'],
    query: '?id=1',
    texts: [
      { endpoint: '/api/Setting/sourceMaterialInfo', field: 'data.article.content', rich: true },
      { endpoint: '/api/Setting/sourceMaterialInfo', field: 'data.article.title' },
    ],
  },
  'pages/index/totalList': {
    load: [],
    query: '?src=https%3A%2F%2Fwww.example.com%2Fsuilan%2Fhot',
  },
  'pages/index/videoplay': {
    load: [],
    query: '?src=https%3A%2F%2Fwww.example.com%2Fvideo.mp4',
  },
}
