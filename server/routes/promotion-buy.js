// The promotion goods pages and their checkouts: the group-buy, seckill and
// pre-sale records with their comments, the open groups, the checks before
// buying, the previews, and how a placement prices and limits each kind (a
// sold-out round, a full or closed group, a shut sale window refuse with a
// `msg`). The gift pack is placed here too, without a payment. The offers
// themselves live in promotions.js; this file adds the extra groups and comments
// of data/promotion-extras.json.
import { chooseAddress, ownAddress } from '../addresses.js'
import { Reply } from '../api.js'
import { findSku, goodsComments, goodsOnSale, skuText } from '../catalogue.js'
import { deliverable, freightCents } from '../delivery.js'
import { isFavourite } from '../favourites.js'
import { fieldText, jsonValue, wholeNumber } from '../fields.js'
import { newGroupId } from '../groups.js'
import { formatMoney } from '../money.js'
import {
  createOrder, markOrderPaid, ordersOf, paidHooks, placementKinds, stockShortfall, takeHeld,
} from '../orders-store.js'
import {
  findGiftPack, findGroup, findGroupBuy, findPresale, findSeckill, groupBuyInfo, groupPriceCents,
  groupState, openGroups, presaleDelivery, presaleInfo, presaleOptionCents, presaleWindows, seckillInfo, seckillOptionCents,
  seckillRoundOf,
} from '../promotions.js'

const refuse = (msg, status = 400) => new Reply({ status, msg })

/** How long a group started by a paid order stays open. */
const GROUP_HOURS = 24

function extras(state) {
  return state.data['promotion-extras'] ?? {}
}

/** The comments of a goods: its own, then the promotion ones, pictures as full addresses. */
function commentsOf(state, goods, ctx) {
  const more = (extras(state).comments ?? {})[String(goods.id)] ?? []
  return [...goodsComments(goods, ctx), ...goodsComments({ comments: more }, ctx)]
}

/** Offer, goods and quantity of a check, or a refusal. */
function checkedQuantity(num) {
  const n = wholeNumber(num)
  if (!(n >= 1)) throw refuse('购买数量有误')
  return n
}

function seckillRunning(state, offer) {
  const round = seckillRoundOf(state, offer)
  const now = Math.floor(state.now() / 1000)
  if (!round || now < round.start) throw refuse('秒杀尚未开始')
  if (now >= round.end) throw refuse('秒杀已结束')
}

/** The option of a seckill or pre-sale offer, for a check (by its id) or a placement line (by its SKU). */
function optionOf(offer, { optionId, skuId }) {
  const options = offer.options ?? []
  if (optionId !== undefined) return options.find((o) => String(o.id) === fieldText(optionId)) ?? null
  return options.find((o) => String(o.sku_id) === String(skuId)) ?? null
}

/** The running seckill offer a request names, by `spike_id` or (as the check sends it) `seckil_id`. */
function seckillOffer(state, fields) {
  const offer = findSeckill(state, fieldText(fields.spike_id) || fields.seckil_id)
  if (!offer || !goodsOnSale(state, offer.goods_id)) throw refuse('秒杀活动不存在')
  seckillRunning(state, offer)
  return offer
}

function seckillPiecesLeft(offer, n) {
  if (Number(offer.surplus_number) <= 0) throw refuse('本场秒杀已抢光')
  if (n > Number(offer.surplus_number)) throw refuse(`本场秒杀仅剩${offer.surplus_number}件`)
}

function seckillChecked(state, fields, { optionId, num }) {
  const offer = seckillOffer(state, fields)
  const option = optionOf(offer, { optionId })
  if (!option) throw refuse('请选择秒杀规格')
  const n = checkedQuantity(num)
  seckillPiecesLeft(offer, n)
  return { offer, option, num: n }
}

/** The pre-sale offer a request names, within its sale window. */
function presaleOffer(state, fields) {
  const offer = findPresale(state, fields.presale_id)
  if (!offer || !goodsOnSale(state, offer.goods_id)) throw refuse('预售活动不存在')
  const w = presaleWindows(state, offer)
  const now = state.now()
  if (now < w.saleStartMs) throw refuse('预售尚未开始')
  if (now >= w.saleEndMs) throw refuse('预售已结束')
  return offer
}

function presaleChecked(state, fields, { optionId, num }) {
  const offer = presaleOffer(state, fields)
  const option = optionOf(offer, { optionId })
  if (!option) throw refuse('请选择预售规格')
  const n = checkedQuantity(num)
  if (n > Number(offer.stock)) throw refuse('预售库存不足')
  return { offer, option, num: n }
}

/** The group a group-buy order joins (null: it starts one), checked for the buyer. */
function joinedGroup(state, offer, account, recordId) {
  const id = fieldText(recordId)
  if (!id || id === '0') return null
  const found = findGroup(state, id)
  if (!found || String(found.offer.id) !== String(offer.id)) throw refuse('该团不存在')
  const s = groupState(state, found.group)
  if (s === 'full') throw refuse('该团已满员，请参与其他团或发起拼单')
  if (s === 'closed') throw refuse('该团已结束')
  if (found.group.members.some((m) => String(m) === String(account.id))) throw refuse('您已在该团中')
  return found.group
}

function groupBuyChecked(state, fields, { num }) {
  const offer = findGroupBuy(state, fields.group_buy_id)
  if (!offer || !goodsOnSale(state, offer.goods_id)) throw refuse('拼团活动不存在')
  const n = checkedQuantity(num)
  if (n > Number(offer.stock)) throw refuse('拼团库存不足')
  return { offer, num: n }
}

/** A preview line of a promotion checkout. */
function previewLine(goods, sku, num, ctx, own) {
  const text = skuText(goods, sku)
  return {
    id: goods.id, sku_id: sku.sku_id, number: num, cover: ctx.pic(goods.cover), goods_name: goods.name,
    norms_name: own.optionText ?? text, sku_name: own.optionText ?? text, price: sku.price, freight: '', ...own.fields,
  }
}

/** The preview of one promoted line at the chosen address. */
function preview(state, account, fields, ctx, { goods, sku, num, unitCents, optionText, lineFields }) {
  const address = chooseAddress(state, account.id, fields.address_id)
  const line = previewLine(goods, sku, num, ctx, { optionText, fields: lineFields })
  const inCity = deliverable(state, goods, address)
  const freight = freightCents(state, unitCents * num, inCity)
  return ctx.ok({
    goods: { goods_in_city: inCity ? [line] : [], goods_out_city: inCity ? [] : [line] },
    total_freight: freight / 100,
  })
}

function skuOf(goods, skuId) {
  const sku = findSku(goods, skuId)
  if (!sku) throw refuse('请选择商品规格')
  return sku
}

export default function register(api) {
  // --- goods pages -----------------------------------------------------------

  /**
   * A promotion goods page's record: the offer of `idField` while its goods is on sale, with
   * the asker's favourite mark (kind `collecttype`) and the goods' comments, under `key`.
   */
  const offerPage = (path, { find, idField, collecttype, missing, record, key }) =>
    api.post(path, (fields, ctx) => {
      const { state } = ctx
      const offer = find(state, fields[idField])
      const goods = offer && goodsOnSale(state, offer.goods_id)
      if (!goods) return ctx.fail(missing)
      const account = ctx.user(fields.token)
      const collected = account ? isFavourite(state, account.id, collecttype, offer.id) : false
      return ctx.ok({ [key]: record(state, offer, ctx, { collected }), comment: commentsOf(state, goods, ctx) })
    })

  offerPage('/api/GroupBuy/GroupBuyInfo', {
    find: findGroupBuy, idField: 'group_buy_id', collecttype: 2, missing: '拼团活动不存在或已结束', record: groupBuyInfo, key: 'groupBuyInfo',
  })
  offerPage('/Api/Spike/spikeInfo', {
    find: findSeckill, idField: 'spike_id', collecttype: 4, missing: '秒杀活动不存在或已结束', record: seckillInfo, key: 'seckilInfo',
  })
  // The pre-sale record travels under the same key as the seckill one.
  offerPage('/api/Presale/presaleInfo', {
    find: findPresale, idField: 'presale_id', collecttype: 3, missing: '预售活动不存在或已结束', record: presaleInfo, key: 'seckilInfo',
  })

  api.post('/api/GroupBuy/groupBuyRecord', (fields, ctx) => {
    const { state } = ctx
    const offer = findGroupBuy(state, fields.group_buy_id)
    if (!offer) return ctx.fail('拼团活动不存在')
    return ctx.ok({ group_buy_record: openGroups(state, offer, ctx) })
  })

  // --- checks before buying ----------------------------------------------------

  api.post('/api/GroupBuy/ajaxCheckGroupBuy', (fields, ctx) => {
    ctx.requireUser(fields)
    groupBuyChecked(ctx.state, fields, { num: fields.num })
    return ctx.ok(null, '可以参团')
  })

  api.post('/Api/Spike/ajaxCheckSeckil', (fields, ctx) => {
    ctx.requireUser(fields)
    seckillChecked(ctx.state, fields, { optionId: fields.norms_id, num: fields.num })
    return ctx.ok(null, '可以秒杀')
  })

  api.post('/api/Presale/ajaxCheckPresale', (fields, ctx) => {
    ctx.requireUser(fields)
    presaleChecked(ctx.state, fields, { optionId: fields.norms_id, num: fields.num })
    return ctx.ok(null, '可以预订')
  })

  // --- previews ------------------------------------------------------------------

  api.post('/api/GroupBuy/groupBuyOrder', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const { offer, num } = groupBuyChecked(state, fields, { num: fields.number })
    const unitCents = groupPriceCents(offer, fields.condition_number)
    if (!Number.isFinite(unitCents)) return ctx.fail('请选择拼团人数')
    const goods = goodsOnSale(state, offer.goods_id)
    const sku = skuOf(goods, fields.attr_id)
    return preview(state, account, fields, ctx, { goods, sku, num, unitCents, lineFields: { group_buy_price: formatMoney(unitCents) } })
  })

  api.post('/Api/Spike/spikeOrder', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const { offer, option, num } = seckillChecked(state, fields, { optionId: fields.norms_id, num: fields.number })
    const goods = goodsOnSale(state, offer.goods_id)
    const sku = skuOf(goods, option.sku_id)
    const unitCents = seckillOptionCents(option)
    return preview(state, account, fields, ctx, {
      goods, sku, num, unitCents, optionText: option.sku_name, lineFields: { group_buy_price: formatMoney(unitCents) },
    })
  })

  api.post('/api/Presale/spikeOrder', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const { offer, option, num } = presaleChecked(state, fields, { optionId: fields.norms_id, num: fields.number })
    const goods = goodsOnSale(state, offer.goods_id)
    const sku = skuOf(goods, option.sku_id)
    const { depositCents } = presaleOptionCents(option)
    return preview(state, account, fields, ctx, {
      goods, sku, num, unitCents: depositCents, optionText: option.sku_name, lineFields: { earnest_money: [option.deposit, option.tail] },
    })
  })

  // --- placements ------------------------------------------------------------------
  // Each kind checks the whole basket against its offer: every line is the offer's
  // goods in one of its options, and the pieces of all lines together fit in what is
  // left. The placement takes them (orders-store.js takeHeld) in the same turn.

  const pieces = (lines) => lines.reduce((sum, l) => sum + l.num, 0)
  const ofOfferGoods = (offer, lines, msg) => {
    if (lines.some((l) => String(l.goods.id) !== String(offer.goods_id))) throw refuse(msg)
  }

  // Seckill: the running round's option of each line's SKU, within the pieces left.
  placementKinds.set(4, {
    findOffer: findSeckill,
    piecesField: 'surplus_number',
    prepare(state, account, fields, lines) {
      const offer = seckillOffer(state, fields)
      ofOfferGoods(offer, lines, '该商品不在本场秒杀中')
      const priced = lines.map((l) => {
        const option = optionOf(offer, { skuId: l.sku.sku_id })
        if (!option) throw refuse('请选择秒杀规格')
        return { ...l, unitCents: seckillOptionCents(option) }
      })
      const n = pieces(lines)
      seckillPiecesLeft(offer, n)
      return { lines: priced, offer: { kind: 4, id: offer.id, num: n }, orderFields: { spike_id: offer.id } }
    },
  })

  // Group-buy: the offer's goods and option at the price of the group size, the joined
  // group's size when it joins one (which must still be forming), within the offer's stock.
  placementKinds.set(2, {
    findOffer: findGroupBuy,
    piecesField: 'stock',
    prepare(state, account, fields, lines) {
      const offer = findGroupBuy(state, fields.group_buy_id)
      if (!offer || !goodsOnSale(state, offer.goods_id)) throw refuse('拼团活动不存在')
      if (lines.some((l) => String(l.goods.id) !== String(offer.goods_id) || String(l.sku.sku_id) !== String(offer.sku_id))) {
        throw refuse('拼团商品或规格有误')
      }
      const group = joinedGroup(state, offer, account, fields.group_buy_records_id)
      const size = group ? group.size : fields.condition_number
      const cents = groupPriceCents(offer, size)
      if (!Number.isFinite(cents)) throw refuse('请选择拼团人数')
      const n = pieces(lines)
      if (n > Number(offer.stock)) throw refuse('拼团库存不足')
      return {
        lines: lines.map((l) => ({ ...l, unitCents: cents })),
        offer: { kind: 2, id: offer.id, num: n },
        orderFields: { group_buy_id: offer.id, condition_number: Number(size), _group_records_id: group ? String(group.id) : '0' },
      }
    },
  })

  // Pre-sale: the deposit is paid now (with the freight), the tail later in its window.
  placementKinds.set(3, {
    findOffer: findPresale,
    piecesField: 'stock',
    stage: 'deposit',
    totalCents: (lines, freight) => lines.reduce((sum, l) => sum + (l.unitCents + l.tailCents) * l.num, 0) + freight,
    payCents: (lines, freight) => lines.reduce((sum, l) => sum + l.unitCents * l.num, 0) + freight,
    prepare(state, account, fields, lines) {
      const offer = presaleOffer(state, fields)
      ofOfferGoods(offer, lines, '该商品不在本次预售中')
      const priced = lines.map((l) => {
        const option = optionOf(offer, { skuId: l.sku.sku_id })
        if (!option) throw refuse('请选择预售规格')
        const { depositCents, tailCents } = presaleOptionCents(option)
        return { ...l, unitCents: depositCents, tailCents }
      })
      const n = pieces(lines)
      if (n > Number(offer.stock)) throw refuse('预售库存不足')
      const { tail_starttime, tail_endtime } = presaleWindows(state, offer)
      return {
        lines: priced,
        offer: { kind: 3, id: offer.id, num: n },
        orderFields: { presale_id: offer.id, tail_starttime, tail_endtime, ...presaleDelivery(state, offer) },
      }
    },
  })

  // A paid group-buy order joins its group, or starts one of its size.
  paidHooks.push((state, record, order) => {
    if (Number(order.order_type) !== 2 || !order.group_buy_id) return
    const offer = findGroupBuy(state, order.group_buy_id)
    if (!offer) return
    const found = order._group_records_id && order._group_records_id !== '0' ? findGroup(state, order._group_records_id) : null
    if (found && groupState(state, found.group) === 'forming') {
      found.group.members.push(order.user_id)
      order.group_records_id = found.group.id
      return
    }
    const group = {
      id: newGroupId(state), size: order.condition_number, members: [order.user_id],
      expire_time: Math.floor(state.now() / 1000) + GROUP_HOURS * 3600,
    }
    offer.groups = [...(offer.groups ?? []), group]
    order.group_records_id = group.id
  })

  // The gift pack: placed at no cost and without a payment step; one pack per order,
  // and one per account.
  api.post('/api/order/payGiftGoods', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    if (wholeNumber(fields.order_type) !== 8) return ctx.fail('订单类型错误')
    const address = ownAddress(state, account.id, fields.address_id)
    if (!address) return ctx.fail('请选择收货地址')
    const rows = jsonValue(fields.data)
    if (rows === undefined) return ctx.fail('商品信息有误')
    if (!Array.isArray(rows) || !rows.length) return ctx.fail('请选择礼包商品')
    const row = rows[0]
    if (rows.length > 1 || Number(row?.number ?? 1) !== 1) return ctx.fail('每单限领一份礼包')
    const pack = findGiftPack(state, row?.goods_id)
    if (!pack) return ctx.fail('该商品不是礼包商品')
    const goods = goodsOnSale(state, pack.goods_id)
    const sku = skuOf(goods, row?.attr_id)
    const lines = [{ goods, sku, num: 1, unitCents: 0, optionText: skuText(goods, sku) }]
    if (stockShortfall(lines)) return ctx.fail(`${goods.name}库存不足`)
    if (!deliverable(state, goods, address)) return ctx.fail('存在该地区不支持配送的商品')
    if (ordersOf(state, account.id).some((o) => Number(o.order_type) === 8)) return ctx.fail('每位用户限领一份礼包')
    const order = createOrder(state, {
      account, address, lines, orderType: 8, buycontent: fields.buycontent, paymentType: 'gift', totalCents: 0,
    })
    takeHeld(state, order, { lines })
    markOrderPaid(state, order, { paymentType: 'gift' })
    return ctx.ok({ order_id: order.id, ordernum: order.ordernum }, '下单成功')
  })
}
