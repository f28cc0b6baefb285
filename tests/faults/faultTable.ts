// The fault run's table: every page of the app with the endpoints it calls, the
// query keys it reads, the controls that must send one request per intent, the
// server texts it shows and the storage its flow writes. `npm test` runs
// tests/faults/ over every row against the demo server's own answers: bad answers
// on each endpoint, repeated taps, hostile HTML in each text, hostile links for
// each query key, and a reload in the middle of the flow.
//
// A new page joins the run by adding its row below, keyed by its route:
// - `load`: every endpoint the page calls when it opens or is shown, by the `.path`
//   of its function in src/api/; one it calls only after
//   a few taps (opening a sheet) comes with those `steps`.
// - `query`: a link that opens the page on real demo data; its keys are the keys
//   the page reads. `storage`: what must be stored first (the runner signs in as
//   13800000001 and stores `token`, `vip` and `looktype`; "$token" is replaced).
// - `before`: requests sent to the demo server as the signed-in user before the page
//   opens, to give it data (a cart line).
// - `lists`: a list endpoint with the empty text the page shows for no rows; the
//   text must not show when that endpoint got no answer (a refusal is an answer).
// - `intents`: each control that places, pays, claims, cancels, confirms or
//   submits: the `steps` that lead to it, the `control` (visible text, or a CSS
//   selector starting with "." or "["), and the `endpoint` it sends (`query` when
//   the control shows under another link of the page).
// - `texts`: answer fields the page shows (`rich` when it is drawn as HTML), as a
//   path into the answer: "data.goods.details", "data.list.*.name".
// - `keeps`: storage keys the page (after the `flow` taps, if any) has written, which
//   a reload of the app in the middle of the flow must not lose.
// The table is data only; the app never imports it.
import { judgePaymentPassword, merchantRecord, registerAccount, registerOption, replacePhone, resetPaymentPassword, saveMerchant, setPaymentPassword } from '@/api/account'
import { actAddress, addressListEndpoint, userAddress } from '@/api/address'
import { commentOrder, orderLine, refundReasons, returnGoodsNumEndpoint, reviewRowEndpoint, sendApplication, serviceInfoEndpoint, serviceOrder } from '@/api/afterSale'
import { downloadInfo } from '@/api/download'
import { collLists, delGoodsColl } from '@/api/favourites'
import { addUserCarEndpoint, ajaxCheckGoodsEndpoint, collGoodsEndpoint, goodsInfoEndpoint, normsInfoEndpoint } from '@/api/goods'
import { checkGroupBuy, details, getUserGroupBuy } from '@/api/groupRecords'
import { indexContent, noticeList } from '@/api/home'
import { chatHistory, getMessageFind, getMessageInfo, getMessageList, sendServiceMessage } from '@/api/messages'
import { claimable, couponList, createOrder, delOrderEndpoint, delUserCar, deliverGoodsStatusEndpoint, orderList, payOrder, payPlaceOrder, receiveCoupon, userCarList } from '@/api/order'
import { checkPresaleEndpoint, checkSeckillEndpoint, groupBuyInfoEndpoint, groupBuyOrder, groupBuyRecordEndpoint, payGiftGoods, presaleInfoEndpoint, presaleOrder, spikeInfoEndpoint, spikeOrder } from '@/api/promotion'
import { aboutUsDetails, getAboutUs, getUseHelp, sendFeedback, useHelpDetails } from '@/api/settings'
import { articleInfo, articleList, categoryGoods, classificationGoods, goodsCategory, groupBuyLists, memberGoodsList, presaleLists, searchGoods, spikeLists, spikeRemind } from '@/api/storefront'
import { qinToken } from '@/api/upload'
import { pwdLogin, setUserPush, userInfoGet } from '@/api/user'
import { farmingEquity, memberPrivilegeGoods, myIncome, profitLog, teamMembers, userQrcode } from '@/api/vip'
import { flowingWater, putforward } from '@/api/wallet'
import type { RouteName } from '@/runtime/routes'

/** A step before a control: tap a visible text or selector, or type into an entry. */
export type FaultStep = { tap: string } | { type: string; value: string }

/**
 * One submit, described so that it can be replayed from nothing. The bad-answer run opens the page
 * anew for each kind of failure, with the answer of `endpoint` tampered from the start, takes the
 * steps, taps the control, lets the time-out and the toasts pass, and then looks for a success
 * text. An intent therefore cannot lean on what an earlier one left on the page: whatever it needs
 * has to come from its own steps or link, or from the row's `storage` and `before`.
 */
export interface FaultIntent {
  /**
   * Stands in the test title and, with the endpoint and the kind of bad answer, in the failure
   * records. Within a row it has to tell the intents apart, as `add to cart` and `buy at once` do
   * on the goods page, which share a control and differ in their first step. Across rows it may
   * repeat, as `place and pay` does on several payment pages, because the route is reported along
   * with it.
   */
  name: string
  /** Another link of the page than the row's, where the control shows. */
  query?: string
  /**
   * Taken in order, and they must stop just short of the tap that sends. For the withdrawal the
   * steps enter five digits of the payment password and the control is the sixth key, since that
   * key completes the entry and submits. In the same way, setting a payment password taps 135790
   * in full, then 13579 in the second box, and leaves the final 0 to the control. One step too
   * many would send the request before the control is tapped. Left out, it means that the control
   * is there once the page has loaded, as with saving an address.
   */
  steps?: FaultStep[]
  /**
   * The one tap that sends the request, not the one that leads up to it. Where a page asks for
   * confirmation, the button on the page belongs to the steps and the dialog's button is the
   * control: deleting an address taps 删除地址 first and then `.confirm__ok`. If nothing on the page
   * matches, the run records that there was nothing to tap and the test fails, so renaming a
   * button or a class means changing it here too.
   */
  control: string
  /**
   * The request whose answer is made to fail; others sent on the way are not tampered with. On the
   * goods page, adding to the cart first checks the sign-in, yet the intent names the cart
   * endpoint, so that the check passes and the failure hits the submit itself. The rows take the
   * value from the API function's `path` rather than writing it out, which keeps the table in step
   * when an address changes there.
   */
  endpoint: string
}

/**
 * The plain string is for an endpoint called as the page opens; the run turns it into the object
 * form with an empty list of steps. The object form is for one that is reached by tapping: on the
 * goods page the figures of a combination are asked for after 加入购物车, and the sign-in check after a
 * further tap on the popup's confirm button. The answer is tampered before the page opens, so the
 * steps must work with the other endpoints answering as usual.
 */
export type FaultLoad = string | { endpoint: string; steps: FaultStep[] }

/**
 * Only `load` is required, and it may be empty. What a row fills in decides which tests it gets in
 * the bad-answer run: rows with loads get one test per entry, rows with intents get one per
 * intent, and a row with neither, such as the settings page, takes no part in that run. The goods
 * page, with three loads and two intents, gets five tests, each going through its list of bad
 * answers on a freshly opened page.
 */
export interface FaultRow {
  /**
   * Gives the deleting pages something to delete. The cart row adds two pieces of goods 3 with SKU
   * 3001, the favourites row marks goods 1, and their intents then select all and delete. Without
   * these requests the steps of those intents would depend on what the demo data happens to hold.
   * The entries form a list, so a page that needs several preparations can name them all, and the
   * field names are those of the endpoint, here `order_type`, `goods_id`, `sku_id` and `num`.
   */
  before?: { endpoint: string; fields: Record<string, string | number> }[]
  /**
   * Endpoints are spoiled one at a time while the others answer normally, so the order of the
   * entries carries no meaning for the bad-answer run. An entry has to be true: if the page does
   * not call the endpoint after the entry's steps, the test fails and says to mend the row. The
   * reverse is not noticed there, since an endpoint the page calls but the row leaves out is
   * simply not tried. An empty list suits pages that ask for nothing on opening, such as most of
   * the password forms.
   */
  load: FaultLoad[]
  /**
   * Written as it stands in a link, with the leading question mark and the values percent-encoded
   * where they hold reserved characters: `scene=goodsid%3D1` carries `goodsid=1` as one value.
   * Keys with an empty value, such as `member=&tequan=`, are there for their names, as the keys
   * listed here are the ones tried with hostile links. The ids have to exist in the demo data and
   * fit the page's state, since an order in another state would not offer the controls the row
   * taps.
   */
  query?: string
  /**
   * Lets a page in the middle of a flow be opened directly. Each payment page reads its pending
   * order under its own key: `orderdata`, `groupOrderdata`, `secOrderdata`, `presaleOrderdata` or
   * `giftOrderdata`. The same keys stand in `keeps` on the goods pages that write them, so
   * renaming one means changing both rows. The token placeholder sits inside the stored object,
   * not at the top, because the order carries the token as one of its own fields.
   */
  storage?: Record<string, unknown>
  /** false: the page is opened signed out. */
  signedIn?: boolean
  /**
   * The empty text is looked for only while the endpoint under test is this one, got no answer,
   * and the page is still on its route. An entry therefore takes effect only if its endpoint is in
   * `load` as well; letter case in the path does not matter. The search covers the text of the
   * whole page, so the wording has to be one that the page shows for no other reason. In that run
   * an empty array, as on the coupon page, counts the same as leaving the field out.
   */
  lists?: { endpoint: string; empty: string }[]
  /**
   * Several entries suit a page with more than one submit, and each may bring its own link: on the
   * order list, cancelling uses the row's `?type=1`, while confirming a receipt needs `?type=4`,
   * where that button shows. Every entry is opened afresh for each failure, so one that deletes or
   * pays does not take the page away from the next. After each the run checks one shared list of
   * success texts, so a submit with a new success wording needs that wording added to the list.
   */
  intents?: FaultIntent[]
  /**
   * The path starts at the root of the answer, which is why it begins with `data`, and a star
   * stands for the entries at that level; `data.guideMap.*.list.*.goods_name` goes through two of
   * them. The names follow the answer's own spelling, so the pre-sale page also reads
   * `data.seckilInfo`. Fields that end up as a picture address count too, among them `cover`,
   * `headimgurl` and `qr_code`. `rich` marks long descriptions and article bodies, where markup is
   * expected and has to be rendered, unlike a name, which should appear as plain characters.
   */
  texts?: { endpoint: string; field: string; rich?: boolean }[]
  /**
   * Names keys, not values. A key may be written as the page opens or by the taps in `flow`, and
   * one row may mix both, but each has to be written by then, or there is nothing for the reload
   * to keep. Pending orders are the main case: the goods page writes one, the payment page reads
   * it, and both rows list it, so the order is followed on either side of the move. The payment
   * pages need no `flow`, because `storage` has already put the order in place.
   */
  keeps?: string[]
  /**
   * Ends with the tap that makes the page write the keys in `keeps`. On the group-buy, seckill and
   * pre-sale pages it equals the steps of the purchase intent followed by its control: 发起拼单, then
   * `.quick-buy__confirm`. It is written out again rather than derived, so a change to those
   * buttons has to be made in both places. The gift page has a flow without an intent, as its
   * order is placed on the payment page that follows. For the cart, selecting all is enough to
   * store the selection.
   */
  flow?: FaultStep[]
}

// A pending order of one goods as a goods page stores it.
const onePending = { token: '$token', type: 1, goods_id: 3, attr_id: 3001, number: 2 }

/**
 * The key type rejects a route that does not exist, but `Partial` lets a page go without a row and
 * still compile, so a new page does not announce itself here. Rows are independent in form yet
 * linked by data: ids such as order 7 or goods 3 refer to the demo server's records, and the keys
 * a goods page keeps are those its payment page starts from. When demo data, a button text or a
 * class name changes, the rows that use it have to follow.
 */
export const faultTable: Partial<Record<RouteName, FaultRow>> = {
  'pages/index/index': {
    load: [indexContent.path, noticeList.path, userInfoGet.path, setUserPush.path],
    texts: [
      { endpoint: indexContent.path, field: 'data.iconList.data.*.name' },
      { endpoint: indexContent.path, field: 'data.bannerList.data.*.cover' },
      { endpoint: indexContent.path, field: 'data.guideMap.*.list.*.goods_name' },
      { endpoint: noticeList.path, field: 'data.*.content' },
    ],
    keeps: ['looktype', 'token'],
  },
  'pages/index/detail': {
    load: [
      goodsInfoEndpoint.path,
      { endpoint: normsInfoEndpoint.path, steps: [{ tap: '加入购物车' }] },
      // The sign-in check before adding to the cart.
      { endpoint: userInfoGet.path, steps: [{ tap: '加入购物车' }, { tap: '.quick-buy__confirm' }] },
    ],
    // The id and promoter also come inside a mini-program `scene` and a scanned URL `q`.
    query: '?goodsid=1&spread_user_id=7&member=&tequan=&scene=goodsid%3D1&q=https%3A%2F%2Fshop.example%2Fp%3Fgoodsid%3D1%26spread_user_id%3D7',
    intents: [
      { name: 'add to cart', steps: [{ tap: '加入购物车' }], control: '.quick-buy__confirm', endpoint: addUserCarEndpoint.path },
      { name: 'buy at once', steps: [{ tap: '立即购买' }], control: '.quick-buy__confirm', endpoint: ajaxCheckGoodsEndpoint.path },
    ],
    texts: [
      { endpoint: goodsInfoEndpoint.path, field: 'data.goods.details', rich: true },
      { endpoint: goodsInfoEndpoint.path, field: 'data.goods.goods_name' },
      { endpoint: goodsInfoEndpoint.path, field: 'data.comment.*.content' },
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
        endpoint: pwdLogin.path,
      },
    ],
    keeps: ['looktype'],
  },
  'pages/index/pay/pay': {
    load: [createOrder.path, userAddress.path, couponList.path],
    storage: { orderdata: onePending },
    query: '?addressid=1&member=&tequan=',
    intents: [
      { name: 'place and pay', steps: [{ tap: '支付订单' }], control: '.pay-sheet__confirm', endpoint: payPlaceOrder.path },
    ],
    texts: [
      { endpoint: createOrder.path, field: 'data.goods.goods_in_city.*.goods_name' },
      { endpoint: userAddress.path, field: 'data.address.address' },
    ],
    keeps: ['orderdata'],
  },
  'pages/index/pay/yinhkaPay': {
    load: [],
    storage: { yinhkanurl: 'http://127.0.0.1:9/api/Order/pay_place_order/token/t' },
    keeps: ['yinhkanurl'],
  },
  'pages/index/ticket': {
    load: [claimable.path],
    lists: [],
    intents: [{ name: 'claim a coupon', control: '[data-coupon="3"]', endpoint: receiveCoupon.path }],
    texts: [{ endpoint: claimable.path, field: 'data.list.*.coupon_name' }],
  },
  'pages/index/address/address': {
    load: [addressListEndpoint.path],
    query: '?changeType=1&member=&tequan=&recordid=0',
    texts: [{ endpoint: addressListEndpoint.path, field: 'data.*.address' }],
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
        endpoint: actAddress.path,
      },
    ],
  },
  'pages/index/address/editAddress': {
    load: [userAddress.path],
    query: '?id=1&changeType=1&member=&tequan=&recordid=0',
    intents: [
      { name: 'save the address', control: '保存地址', endpoint: actAddress.path },
      { name: 'delete the address', steps: [{ tap: '删除地址' }], control: '.confirm__ok', endpoint: actAddress.path },
    ],
  },
  'pages/index/address/chooseAddress': {
    load: [],
  },
  'pages/shopcar/shopcar': {
    before: [{ endpoint: addUserCarEndpoint.path, fields: { order_type: 0, goods_id: 3, sku_id: 3001, num: 2 } }],
    load: [userCarList.path],
    lists: [{ endpoint: userCarList.path, empty: '购物车空空如也' }],
    texts: [
      { endpoint: userCarList.path, field: 'data.userCarList.data.*.goods_name' },
      { endpoint: userCarList.path, field: 'data.car_goods_list.*.goods_name' },
    ],
    intents: [
      { name: 'delete cart lines', steps: [{ tap: '全选' }, { tap: '管理' }, { tap: '.shopcar__settle--delete' }], control: '.confirm__ok', endpoint: delUserCar.path },
    ],
    keeps: ['selectArr'],
    flow: [{ tap: '全选' }],
  },
  'pages/mine/mine': {
    load: [userInfoGet.path],
    texts: [{ endpoint: userInfoGet.path, field: 'data.nickname' }],
    keeps: ['phone', 'vip'],
  },
  'pages/mine/mycash': {
    load: [couponList.path],
    lists: [{ endpoint: couponList.path, empty: '暂无优惠券~' }],
  },
  'pages/mine/myorderlist': {
    load: [orderList.path],
    query: '?type=1',
    lists: [{ endpoint: orderList.path, empty: '暂无数据~' }],
    intents: [
      { name: 'cancel an order', control: '取消订单', endpoint: delOrderEndpoint.path },
      { name: 'confirm a receipt', query: '?type=4', steps: [{ tap: '确认收货' }], control: '.confirm__ok', endpoint: deliverGoodsStatusEndpoint.path },
    ],
    texts: [{ endpoint: orderList.path, field: 'data.data.*.goods_data.*.goods_name' }],
  },
  'pages/mine/order-daifahuo': {
    load: [orderLine.path, couponList.path],
    query: '?id=7',
    texts: [
      { endpoint: orderLine.path, field: 'data.goods_data.*.goods_name' },
      { endpoint: orderLine.path, field: 'data.buycontent' },
    ],
  },
  'pages/mine/order-daishouh': {
    load: [orderLine.path],
    query: '?id=8',
    intents: [{ name: 'confirm the receipt', steps: [{ tap: '.daishouh__btn' }], control: '.confirm__ok', endpoint: deliverGoodsStatusEndpoint.path }],
    texts: [
      { endpoint: orderLine.path, field: 'data.goods_data.*.goods_name' },
      { endpoint: orderLine.path, field: 'data.buycontent' },
      { endpoint: orderLine.path, field: 'data.disordernum' },
    ],
  },
  'pages/index/pinTuan/order-group': {
    load: [orderLine.path],
    query: '?id=6',
    texts: [
      { endpoint: orderLine.path, field: 'data.goods_data.*.goods_name' },
      { endpoint: orderLine.path, field: 'data.address' },
    ],
  },
  'pages/mine/applysale': {
    load: [refundReasons.path, orderLine.path, qinToken.path],
    query: '?orderid=7&good_id=4',
    intents: [
      { name: 'ask for after-sales', steps: [{ tap: '货物状态' }, { tap: '退款原因' }], control: '.applysale__submit', endpoint: serviceOrder.path },
    ],
    texts: [{ endpoint: orderLine.path, field: 'data.goods_data.*.goods_name' }],
  },
  'pages/mine/order-aftersale': {
    load: [serviceInfoEndpoint.path],
    query: '?service_id=2',
    intents: [
      { name: 'send the return waybill', steps: [{ type: '请输入物流订单', value: 'SF100200300' }], control: '.aftersale__btn', endpoint: returnGoodsNumEndpoint.path },
    ],
    texts: [
      { endpoint: serviceInfoEndpoint.path, field: 'data.service.goods_name' },
      { endpoint: serviceInfoEndpoint.path, field: 'data.service.explain' },
      { endpoint: serviceInfoEndpoint.path, field: 'data.service.reason' },
    ],
  },
  'pages/mine/order-pingjia': {
    load: [qinToken.path, reviewRowEndpoint.path],
    query: '?ordernum=202612120930000009&good_id=11',
    intents: [{ name: 'send the review', steps: [{ tap: '[aria-label="3星"]' }], control: '.pingjia__submit', endpoint: commentOrder.path }],
    texts: [
      { endpoint: reviewRowEndpoint.path, field: 'data.*.goods_name' },
      { endpoint: reviewRowEndpoint.path, field: 'data.*.address' },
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
        endpoint: sendApplication.path,
      },
    ],
  },
  'pages/mine/mySpellTeam': {
    load: [getUserGroupBuy.path],
    lists: [{ endpoint: getUserGroupBuy.path, empty: '暂无数据~' }],
    texts: [
      { endpoint: getUserGroupBuy.path, field: 'data.recordsLists.data.*.goods_name' },
      { endpoint: getUserGroupBuy.path, field: 'data.recordsLists.data.*.sku_name' },
    ],
  },
  'pages/mine/spellDetail': {
    load: [downloadInfo.path, userInfoGet.path, details.path],
    query: '?id=9001&groupid=201',
    texts: [
      { endpoint: details.path, field: 'data.goods.details', rich: true },
      { endpoint: details.path, field: 'data.goods.cover' },
      { endpoint: details.path, field: 'data.fatherRecord.*.headimgurl' },
    ],
  },
  'pages/mine/order-daifuk': {
    load: [orderLine.path],
    query: '?id=1',
    intents: [
      { name: 'pay the order', steps: [{ tap: '.daifuk__pay' }], control: '.pay-sheet__confirm', endpoint: payOrder.path },
    ],
    texts: [
      { endpoint: orderLine.path, field: 'data.goods_data.*.goods_name' },
      { endpoint: orderLine.path, field: 'data.address' },
    ],
  },
  'pages/index/gorupBuy': {
    load: [
      groupBuyInfoEndpoint.path, groupBuyRecordEndpoint.path,
      { endpoint: normsInfoEndpoint.path, steps: [{ tap: '单独购买' }] },
    ],
    query: '?groupid=201&spread_user_id=7',
    intents: [{ name: 'start a group', steps: [{ tap: '发起拼单' }], control: '.quick-buy__confirm', endpoint: checkGroupBuy.path }],
    texts: [
      { endpoint: groupBuyInfoEndpoint.path, field: 'data.groupBuyInfo.details', rich: true },
      { endpoint: groupBuyInfoEndpoint.path, field: 'data.groupBuyInfo.goods_name' },
      { endpoint: groupBuyInfoEndpoint.path, field: 'data.groupBuyInfo.group_buy_record.*.nickname' },
      { endpoint: groupBuyInfoEndpoint.path, field: 'data.comment.*.content' },
    ],
    keeps: ['spread_user_id', 'groupOrderdata'],
    flow: [{ tap: '发起拼单' }, { tap: '.quick-buy__confirm' }],
  },
  'pages/index/seckillBuy': {
    load: [spikeInfoEndpoint.path, { endpoint: normsInfoEndpoint.path, steps: [{ tap: '原价购买' }] }],
    query: '?seckillid=301&isCur=1&spread_user_id=7',
    intents: [{ name: 'seckill purchase', steps: [{ tap: '立即秒杀' }], control: '.quick-buy__confirm', endpoint: checkSeckillEndpoint.path }],
    texts: [
      { endpoint: spikeInfoEndpoint.path, field: 'data.seckilInfo.details', rich: true },
      { endpoint: spikeInfoEndpoint.path, field: 'data.seckilInfo.goods_name' },
      { endpoint: spikeInfoEndpoint.path, field: 'data.seckilInfo.norms_arr.*.sku_name' },
      { endpoint: spikeInfoEndpoint.path, field: 'data.comment.*.content' },
    ],
    keeps: ['spread_user_id', 'secOrderdata'],
    flow: [{ tap: '立即秒杀' }, { tap: '.quick-buy__confirm' }],
  },
  'pages/index/advanceBuy': {
    load: [presaleInfoEndpoint.path, { endpoint: normsInfoEndpoint.path, steps: [{ tap: '原价购买' }] }],
    query: '?presaleid=401&spread_user_id=7',
    intents: [{ name: 'pre-sale purchase', steps: [{ tap: '支付定金' }], control: '.quick-buy__confirm', endpoint: checkPresaleEndpoint.path }],
    texts: [
      { endpoint: presaleInfoEndpoint.path, field: 'data.seckilInfo.details', rich: true },
      { endpoint: presaleInfoEndpoint.path, field: 'data.seckilInfo.goods_name' },
      { endpoint: presaleInfoEndpoint.path, field: 'data.seckilInfo.tail_starttime' },
    ],
    keeps: ['spread_user_id', 'presaleOrderdata'],
    flow: [{ tap: '支付定金' }, { tap: '.quick-buy__confirm' }],
  },
  'pages/index/giftDetail': {
    load: [goodsInfoEndpoint.path, userInfoGet.path],
    query: '?goodsid=22&gift=gift',
    texts: [
      { endpoint: goodsInfoEndpoint.path, field: 'data.goods.details', rich: true },
      { endpoint: goodsInfoEndpoint.path, field: 'data.goods.goods_name' },
    ],
    keeps: ['giftOrderdata'],
    flow: [{ tap: '立即下单' }, { tap: '.quick-buy__confirm' }],
  },
  'pages/index/pay/groupPay': {
    load: [groupBuyOrder.path, userAddress.path, couponList.path],
    storage: { groupOrderdata: { token: '$token', condition_number: 2, group_buy_id: 201, number: 1, goods_id: 2, type: 1, attr_id: 2001 } },
    intents: [{ name: 'place and pay', steps: [{ tap: '支付订单' }], control: '.pay-sheet__confirm', endpoint: payPlaceOrder.path }],
    texts: [{ endpoint: groupBuyOrder.path, field: 'data.goods.goods_in_city.*.goods_name' }],
    keeps: ['groupOrderdata'],
  },
  'pages/index/pay/seckillPay': {
    load: [spikeOrder.path, userAddress.path, couponList.path],
    storage: { secOrderdata: { token: '$token', type: 1, goods_id: 5, attr_id: 5001, number: 1, spike_id: 301, norms_id: 3011 } },
    intents: [{ name: 'place and pay', steps: [{ tap: '支付订单' }], control: '.pay-sheet__confirm', endpoint: payPlaceOrder.path }],
    texts: [{ endpoint: spikeOrder.path, field: 'data.goods.goods_in_city.*.goods_name' }],
    keeps: ['secOrderdata'],
  },
  'pages/index/pay/advancePay': {
    load: [presaleOrder.path, userAddress.path, couponList.path],
    storage: { presaleOrderdata: { token: '$token', type: 1, goods_id: 9, attr_id: 9001, number: 1, presale_id: 401, norms_id: 4011 } },
    intents: [
      { name: 'place and pay the deposit', steps: [{ tap: '支付订单' }, { tap: '同意下单' }], control: '.pay-sheet__confirm', endpoint: payPlaceOrder.path },
    ],
    texts: [{ endpoint: presaleOrder.path, field: 'data.goods.goods_in_city.*.goods_name' }],
    keeps: ['presaleOrderdata'],
  },
  'pages/index/pay/giftPay': {
    load: [createOrder.path, userAddress.path, couponList.path],
    storage: { giftOrderdata: { token: '$token', type: 1, car_type: 0, goods_id: 22, attr_id: 22001, number: 1 } },
    query: '?gift=gift',
    intents: [{ name: 'place the gift pack', control: '支付订单', endpoint: payGiftGoods.path }],
    texts: [{ endpoint: createOrder.path, field: 'data.goods.goods_in_city.*.goods_name' }],
    keeps: ['giftOrderdata'],
  },
  'pages/viper/viper': {
    load: [userInfoGet.path],
    texts: [{ endpoint: userInfoGet.path, field: 'data.nickname' }],
  },
  'pages/viper/priDetail': {
    load: [farmingEquity.path],
    texts: [{ endpoint: farmingEquity.path, field: 'data.farmingEquity', rich: true }],
  },
  'pages/viper/becomeVip': {
    load: [memberGoodsList.path],
    lists: [{ endpoint: memberGoodsList.path, empty: '暂无数据~' }],
    texts: [{ endpoint: memberGoodsList.path, field: 'data.goodsList.data.*.goods_name' }],
  },
  'pages/viper/shareCode': {
    load: [userQrcode.path],
    texts: [{ endpoint: userQrcode.path, field: 'data.qrcode' }],
  },
  'pages/viper/vipGoods': {
    load: [memberPrivilegeGoods.path, userInfoGet.path],
    texts: [{ endpoint: memberPrivilegeGoods.path, field: 'data.goodsLists.*.goods_name' }],
  },
  'pages/viper/myextend': {
    load: [teamMembers.path],
    lists: [{ endpoint: teamMembers.path, empty: '暂无数据~' }],
    texts: [{ endpoint: teamMembers.path, field: 'data.*.nickname' }],
  },
  'pages/viper/sonTeam': {
    load: [teamMembers.path],
    query: '?otherId=20049&nickname=郝一鸣',
    lists: [{ endpoint: teamMembers.path, empty: '暂无数据~' }],
    texts: [{ endpoint: teamMembers.path, field: 'data.*.nickname' }],
  },
  'pages/viper/goodsExtend': {
    load: [teamMembers.path],
    lists: [{ endpoint: teamMembers.path, empty: '暂无数据~' }],
    texts: [{ endpoint: teamMembers.path, field: 'data.*.nickname' }],
  },
  'pages/viper/mymoney': {
    load: [myIncome.path],
    texts: [{ endpoint: myIncome.path, field: 'data.user.profit_user.data.*.goods_name' }],
  },
  'pages/viper/monthPri': {
    load: [profitLog.path],
    lists: [{ endpoint: profitLog.path, empty: '暂无数据~' }],
    texts: [{ endpoint: profitLog.path, field: 'data.profitLog.data.*.record_time' }],
  },
  'pages/mine/moneyBalance': {
    load: [flowingWater.path],
    texts: [{ endpoint: flowingWater.path, field: 'data.statementList.data.*.createtime' }],
  },
  'pages/mine/cashdrawal': {
    load: [userInfoGet.path],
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
        endpoint: putforward.path,
      },
    ],
  },
  'pages/mine/cashdsuccess': {
    load: [],
    query: '?current=1&price=10&num=abc',
  },
  'pages/mine/mycollect': {
    before: [{ endpoint: collGoodsEndpoint.path, fields: { goods_id: 1, type: 1 } }],
    load: [collLists.path],
    lists: [{ endpoint: collLists.path, empty: '暂无数据~' }],
    intents: [
      { name: 'delete favourites', steps: [{ tap: '.mycollect__manage' }, { tap: '全选' }, { tap: '删除' }], control: '确认', endpoint: delGoodsColl.path },
    ],
    texts: [
      { endpoint: collLists.path, field: 'data.*.goods_name' },
      { endpoint: collLists.path, field: 'data.*.desc' },
      { endpoint: collLists.path, field: 'data.*.cover' },
    ],
  },
  'pages/index/msg/msg': {
    load: [getMessageFind.path],
    texts: [
      { endpoint: getMessageFind.path, field: 'data.title' },
      { endpoint: getMessageFind.path, field: 'data.create_time' },
    ],
  },
  'pages/index/msg/systemMsg': {
    load: [getMessageList.path],
    lists: [{ endpoint: getMessageList.path, empty: '暂无消息~' }],
    texts: [{ endpoint: getMessageList.path, field: 'data.data.*.title' }],
  },
  'pages/index/msg/msgDetail': {
    load: [getMessageInfo.path],
    query: '?id=3',
    texts: [
      { endpoint: getMessageInfo.path, field: 'data.title' },
      { endpoint: getMessageInfo.path, field: 'data.content', rich: true },
    ],
  },
  'pages/index/msg/serviceMsg': {
    load: [],
  },
  'pages/callcenter/callcenter': {
    load: [chatHistory.path],
    intents: [
      { name: 'send a message', steps: [{ type: '请输入内容', value: '你好' }], control: '[aria-label="发送"]', endpoint: sendServiceMessage.path },
    ],
    texts: [
      { endpoint: chatHistory.path, field: 'data.*.content' },
      { endpoint: chatHistory.path, field: 'data.*.from_img_url' },
    ],
  },
  'pages/mine/myset': {
    load: [],
  },
  'pages/mine/set/usehelp': {
    load: [getUseHelp.path],
    texts: [{ endpoint: getUseHelp.path, field: 'data.*.title' }],
  },
  'pages/mine/set/helpDetail': {
    load: [useHelpDetails.path],
    query: '?id=1',
    texts: [
      { endpoint: useHelpDetails.path, field: 'data.title' },
      { endpoint: useHelpDetails.path, field: 'data.content', rich: true },
    ],
  },
  'pages/mine/set/about': {
    load: [getAboutUs.path],
    texts: [{ endpoint: getAboutUs.path, field: 'data.*.title' }],
  },
  'pages/mine/set/aboutDetail': {
    load: [aboutUsDetails.path],
    query: '?id=1',
    texts: [
      { endpoint: aboutUsDetails.path, field: 'data.title' },
      { endpoint: aboutUsDetails.path, field: 'data.content', rich: true },
    ],
  },
  'pages/mine/set/suggestion': {
    load: [qinToken.path],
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
        endpoint: sendFeedback.path,
      },
    ],
  },
  'pages/mine/loadapp': {
    load: [downloadInfo.path],
    texts: [{ endpoint: downloadInfo.path, field: 'data.qr_code' }],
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
        endpoint: registerAccount.path,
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
        endpoint: registerAccount.path,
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
        endpoint: replacePhone.path,
      },
    ],
  },
  'pages/index/logon/h5Register': { load: [downloadInfo.path], signedIn: false, query: '?user_id=10003' },
  'pages/index/logon/h5Load': { load: [], signedIn: false, query: '?src=http%3A%2F%2F127.0.0.1%3A9%2Fapp' },
  'pages/index/logon/commercial': {
    load: [registerOption.path],
    signedIn: false,
    query: '?phone=13912345678&code=12345&user_id=10003',
    texts: [{ endpoint: registerOption.path, field: 'data.businessTypeList.*.text' }],
  },
  'pages/index/logon/alterusermes': { load: [merchantRecord.path, registerOption.path] },
  'pages/mine/proinfo': {
    load: [qinToken.path, userInfoGet.path],
    intents: [{ name: 'save the profile', control: '保存', endpoint: saveMerchant.path }],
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
        endpoint: setPaymentPassword.path,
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
        endpoint: judgePaymentPassword.path,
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
        endpoint: resetPaymentPassword.path,
      },
    ],
  },
  'pages/index/logon/useragree': { load: [], signedIn: false },
  'pages/index/logon/userpro': { load: [], signedIn: false },
  // --- storefront lists, promotion lists, articles and web views ---
  'pages/item/item': {
    load: [goodsCategory.path, categoryGoods.path],
    storage: { indexNum: 1 },
    texts: [
      { endpoint: goodsCategory.path, field: 'data.ordernum.*.name' },
      { endpoint: categoryGoods.path, field: 'data.list.*.goods_name' },
    ],
    keeps: ['indexNum'],
  },
  'pages/index/search': {
    load: [searchGoods.path],
    lists: [{ endpoint: searchGoods.path, empty: '暂无数据~' }],
    texts: [{ endpoint: searchGoods.path, field: 'data.goodsList.data.*.goods_name' }],
  },
  'pages/index/productlist': {
    load: [classificationGoods.path],
    query: '?name=%E7%B1%B3',
    texts: [
      { endpoint: classificationGoods.path, field: 'data.list.*.goods_name' },
      { endpoint: classificationGoods.path, field: 'data.url' },
    ],
  },
  'pages/index/memberGoods': {
    load: [memberGoodsList.path],
    lists: [{ endpoint: memberGoodsList.path, empty: '暂无数据~' }],
    texts: [{ endpoint: memberGoodsList.path, field: 'data.goodsList.data.*.goods_name' }],
  },
  'pages/index/seckill/seckill': {
    load: [spikeLists.path],
    lists: [{ endpoint: spikeLists.path, empty: '暂无数据~' }],
    intents: [{ name: 'set a reminder', steps: [{ tap: '下期预告' }], control: '.offer__remind', endpoint: spikeRemind.path }],
    texts: [{ endpoint: spikeLists.path, field: 'data.spikeLists.data.*.goods_name' }],
  },
  'pages/index/pinTuan/pinTuan': {
    load: [groupBuyLists.path],
    lists: [{ endpoint: groupBuyLists.path, empty: '暂无数据~' }],
    texts: [{ endpoint: groupBuyLists.path, field: 'data.groupBuyList.data.*.goods_name' }],
  },
  'pages/index/advanceSale/advanceSale': {
    load: [presaleLists.path],
    lists: [{ endpoint: presaleLists.path, empty: '暂无数据~' }],
    texts: [{ endpoint: presaleLists.path, field: 'data.spikeLists.data.*.goods_name' }],
  },
  'pages/index/cutPrice/cutPrice': {
    load: [],
  },
  'pages/viper/library': {
    load: [articleList.path],
    signedIn: false,
    lists: [{ endpoint: articleList.path, empty: '暂无数据~' }],
    texts: [
      { endpoint: articleList.path, field: 'data.sourceMaterialLists.data.*.title' },
      { endpoint: articleList.path, field: 'data.sourceMaterialLists.data.*.details' },
    ],
  },
  'pages/viper/libDetail': {
    load: [articleInfo.path, downloadInfo.path],
    query: '?id=1',
    texts: [
      { endpoint: articleInfo.path, field: 'data.article.content', rich: true },
      { endpoint: articleInfo.path, field: 'data.article.title' },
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
