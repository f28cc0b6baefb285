// The shop's promotion offers, from data/promotions.json: seckill rounds (past,
// running, coming), group-buy offers with their group sizes and open groups,
// pre-sale offers with deposit, tail and their windows, and gift packs. The home
// shelves, the promotion lists, the promotion goods pages and their checkouts all
// read the offers here, so an offer has one id, one goods and one set of prices.
//
// The offer records returned by the find* functions are the live ones of the
// state (reset() brings back the seed), so a placement may take counts off them:
// `surplus_number` (seckill pieces left), `stock` (group-buy and pre-sale pieces
// left), `surplus_num` (pieces taken) and a group's `members`.
//
// Amounts in the data are two-decimal texts; the *Cents helpers give cents.
import { goodsCard, goodsOnSale, goodsRecord } from './catalogue.js'
import { fieldText, idText } from './fields.js'
import { formatMoney, toCents } from './money.js'
import { dateTime } from './time.js'

const HOUR_MS = 3600 * 1000

function data(state) {
  return state.data.promotions ?? {}
}

function byId(list, id) {
  const text = idText(id)
  return text === null ? null : (list ?? []).find((o) => String(o.id) === text) ?? null
}

// Windows written in hours relative to "now" are pinned on their first read after
// a reset, to the hour, so that they hold still while the server runs (a group's
// deadline passes, a tail window opens).
const anchors = new WeakMap()
function anchorMs(state) {
  if (!anchors.has(state.data)) anchors.set(state.data, Math.floor(state.now() / HOUR_MS) * HOUR_MS)
  return anchors.get(state.data)
}

const seconds = (ms) => Math.floor(ms / 1000)

/** Share taken, 0 to 100, for the progress bars. */
export function contrast(taken, left) {
  const total = Number(taken) + Number(left)
  return total > 0 ? Math.round((Number(taken) / total) * 100) : 100
}

function offerGoods(state, offer) {
  return offer ? goodsOnSale(state, offer.goods_id) : null
}

// --- seckill ------------------------------------------------------------------

/** Seckill rounds, in the list's order of tabs. */
export const ROUNDS = ['past', 'running', 'coming']

/** `type` of "/Api/Spike/SpikeLists": 1 the coming round, 2 the running one, 3 the past one. */
export const ROUND_OF_TYPE = { 1: 'coming', 2: 'running', 3: 'past' }

/**
 * The three rounds around `now` (Unix seconds): rounds of `round_hours` follow each
 * other all day, so one is always running.
 */
export function seckillRounds(state, now = state.now()) {
  const hours = Math.max(1, Number(data(state).seckill?.round_hours) || 3)
  const length = hours * HOUR_MS
  const start = Math.floor(now / length) * length
  const round = (from) => ({ start: seconds(from), end: seconds(from + length) })
  return { past: round(start - length), running: round(start), coming: round(start + length) }
}

export function seckillOffers(state, round) {
  const offers = data(state).seckill?.offers ?? []
  return round ? offers.filter((o) => o.round === round) : offers
}

export function findSeckill(state, id) {
  return byId(seckillOffers(state), id)
}

/** The round of an offer, with its start and end in Unix seconds. */
export function seckillRoundOf(state, offer, now = state.now()) {
  return seckillRounds(state, now)[offer.round] ?? null
}

export function seckillOption(offer, optionId) {
  return byId(offer?.options, optionId)
}

export function seckillOptionCents(option) {
  return toCents(option.price)
}

/** "限量" count: what the round started with. */
export function seckillLimit(offer) {
  return (Number(offer.surplus_num) || 0) + (Number(offer.surplus_number) || 0)
}

// "15:00": a round's start as the cards of the coming round show it.
function clockText(unixSeconds) {
  return dateTime(unixSeconds * 1000).slice(11, 16)
}

function seckillTimes(state, offer) {
  const round = seckillRoundOf(state, offer)
  return {
    start_detailed_time: round.start,
    end_detailed_time: round.end,
    start_time: clockText(round.start),
    end_time: clockText(round.end),
  }
}

/** A seckill offer card of the home shelf and the seckill list (`goodsCard`). */
export function seckillCard(state, offer, ctx) {
  const goods = offerGoods(state, offer)
  if (!goods) return null
  const first = offer.options?.[0]
  return {
    ...goodsCard(goods, ctx),
    id: offer.id,
    goods_id: goods.id,
    reveal_price: first ? first.price : goods.price,
    surplus_num: offer.surplus_num ?? 0,
    surplus_number: offer.surplus_number ?? 0,
    restricted_number: seckillLimit(offer),
    contrast: contrast(offer.surplus_num ?? 0, offer.surplus_number ?? 0),
    ...seckillTimes(state, offer),
  }
}

/** The seckill record `spikeInfo` of the seckill goods page. */
export function seckillInfo(state, offer, ctx, { collected = false } = {}) {
  const goods = offerGoods(state, offer)
  if (!goods) return null
  const card = seckillCard(state, offer, ctx)
  return {
    ...goodsRecord(goods, ctx, { collected }),
    id: offer.id,
    spike_id: offer.id,
    reveal_price: card.reveal_price,
    surplus_num: card.surplus_num,
    surplus_number: card.surplus_number,
    restricted_number: card.restricted_number,
    round: offer.round,
    ...seckillTimes(state, offer),
    norms_arr: (offer.options ?? []).map((o) => ({ id: o.id, price: o.price, sku_name: o.sku_name, sku_id: o.sku_id })),
  }
}

// --- group-buy -----------------------------------------------------------------

// The demo's further groups (data/promotion-extras.json, data/group_records.json) join
// their offers once per reset, before anything reads the offers.
const withGroups = new WeakSet()

export function groupBuyOffers(state) {
  const offers = data(state).group_buy?.offers ?? []
  if (!withGroups.has(state.data)) {
    withGroups.add(state.data)
    for (const more of [state.data['promotion-extras']?.groups, state.data.group_records?.groups]) {
      for (const [offerId, groups] of Object.entries(more ?? {})) {
        const offer = byId(offers, offerId)
        if (offer) offer.groups = [...(offer.groups ?? []), ...structuredClone(groups)]
      }
    }
  }
  return offers
}

export function findGroupBuy(state, id) {
  return byId(groupBuyOffers(state), id)
}

/** The size pair [members, price] of an offer for a group of `members`; null when not on offer. */
export function groupSize(offer, members) {
  return (offer?.group_buy ?? []).find(([n]) => String(n) === fieldText(members)) ?? null
}

export function groupPriceCents(offer, members) {
  const pair = groupSize(offer, members)
  return pair ? toCents(pair[1]) : NaN
}

export function findGroup(state, id) {
  for (const offer of groupBuyOffers(state)) {
    const group = byId(offer.groups, id)
    if (group) return { offer, group }
  }
  return null
}

/** A group's deadline in Unix seconds. */
export function groupExpireTime(state, group) {
  if (group.expire_time === undefined) group.expire_time = seconds(anchorMs(state) + Number(group.expire_hours || 0) * HOUR_MS)
  return group.expire_time
}

/** 'forming', 'full' or 'closed' (its deadline passed before it filled). */
export function groupState(state, group, now = state.now()) {
  if (group.members.length >= Number(group.size)) return 'full'
  return groupExpireTime(state, group) * 1000 > now ? 'forming' : 'closed'
}

/** The open groups of an offer (`group_buy_record`), the soonest to close first. */
export function openGroups(state, offer, ctx) {
  return (offer.groups ?? [])
    .filter((g) => groupState(state, g) === 'forming')
    .map((g) => {
      const leader = state.accountById(g.members[0])
      return {
        id: g.id,
        group_buy_id: offer.id,
        headimgurl: leader?.headimgurl ? ctx.pic(leader.headimgurl) : '',
        nickname: leader?.nickname ?? '',
        condition_number: Number(g.size),
        difference: Number(g.size) - g.members.length,
        expire_time: groupExpireTime(state, g),
      }
    })
    .sort((a, b) => a.expire_time - b.expire_time)
}

/** A group-buy offer card of the home shelf and the group-buy list. */
export function groupBuyCard(state, offer, ctx) {
  const first = offer.group_buy?.[0]
  return stockedOfferCard(state, offer, ctx, (goods) => (first ? first[1] : goods.price))
}

/** The card of a group-buy or pre-sale offer: its goods, the price it is shown at, sold and in stock. */
function stockedOfferCard(state, offer, ctx, shownPrice) {
  const goods = offerGoods(state, offer)
  if (!goods) return null
  return {
    ...goodsCard(goods, ctx),
    id: offer.id,
    goods_id: goods.id,
    reveal_price: shownPrice(goods),
    surplus_num: offer.surplus_num ?? 0,
    stock: offer.stock ?? 0,
    contrast: contrast(offer.surplus_num ?? 0, offer.stock ?? 0),
  }
}

/** The group-buy record `groupBuyInfo` of the group-buy goods page. */
export function groupBuyInfo(state, offer, ctx, { collected = false } = {}) {
  const goods = offerGoods(state, offer)
  if (!goods) return null
  const card = groupBuyCard(state, offer, ctx)
  const open = openGroups(state, offer, ctx)
  return {
    ...goodsRecord(goods, ctx, { collected }),
    id: offer.id,
    group_buy_id: offer.id,
    sku_id: offer.sku_id,
    reveal_price: card.reveal_price,
    valid_hour: offer.valid_hour ?? 0,
    surplus_num: card.surplus_num,
    stock: card.stock,
    group_buy: (offer.group_buy ?? []).map(([n, price]) => [Number(n), price]),
    group_buy_record: open,
    recordsCount: open.reduce((sum, g) => sum + (g.condition_number - g.difference), 0),
  }
}

// --- pre-sale -------------------------------------------------------------------

export function presaleOffers(state) {
  return data(state).presale?.offers ?? []
}

export function findPresale(state, id) {
  return byId(presaleOffers(state), id)
}

export function presaleOption(offer, optionId) {
  return byId(offer?.options, optionId)
}

/** Deposit and tail of one piece, in cents. */
export function presaleOptionCents(option) {
  return { depositCents: toCents(option.deposit), tailCents: toCents(option.tail) }
}

/**
 * The windows of a pre-sale offer, in milliseconds and as the shop's texts:
 * the deposit is taken within `sale`, the tail within `tail`.
 */
export function presaleWindows(state, offer) {
  const at = (hours) => anchorMs(state) + Number(hours || 0) * HOUR_MS
  const [saleFrom, saleTo] = offer.sale_hours ?? [0, 0]
  const [tailFrom, tailTo] = offer.tail_hours ?? [0, 0]
  const w = { saleStartMs: at(saleFrom), saleEndMs: at(saleTo), tailStartMs: at(tailFrom), tailEndMs: at(tailTo) }
  return {
    ...w,
    sale_starttime: dateTime(w.saleStartMs),
    sale_endtime: dateTime(w.saleEndMs),
    tail_starttime: dateTime(w.tailStartMs),
    tail_endtime: dateTime(w.tailEndMs),
  }
}

/** Shipping terms: `delivery_type` 1 from the date `delivery_time`, 2 within `delivery_day` days of the tail. */
export function presaleDelivery(state, offer) {
  const type = Number(offer.delivery_type) || 0
  const time = type === 1 ? dateTime(anchorMs(state) + Number(offer.delivery_in_days || 0) * 24 * HOUR_MS).slice(0, 10) : ''
  return { delivery_type: type, delivery_time: time, delivery_day: type === 2 ? Number(offer.delivery_day) || 0 : 0 }
}

/** A pre-sale offer card of the home shelf and the pre-sale list; the price shown is deposit + tail. */
export function presaleCard(state, offer, ctx) {
  const first = offer.options?.[0]
  return stockedOfferCard(state, offer, ctx, (goods) => (first ? formatMoney(toCents(first.deposit) + toCents(first.tail)) : goods.price))
}

/** The pre-sale record `presaleInfo` of the pre-sale goods page. */
export function presaleInfo(state, offer, ctx, { collected = false } = {}) {
  const goods = offerGoods(state, offer)
  if (!goods) return null
  const card = presaleCard(state, offer, ctx)
  const { sale_starttime, sale_endtime, tail_starttime, tail_endtime } = presaleWindows(state, offer)
  return {
    ...goodsRecord(goods, ctx, { collected }),
    id: offer.id,
    presale_id: offer.id,
    sku_id: offer.sku_id,
    reveal_price: card.reveal_price,
    surplus_num: card.surplus_num,
    stock: card.stock,
    ...presaleDelivery(state, offer),
    sale_starttime,
    sale_endtime,
    tail_starttime,
    tail_endtime,
    norms_arr: (offer.options ?? []).map((o) => ({ id: o.id, price: [o.deposit, o.tail], sku_name: o.sku_name, sku_id: o.sku_id })),
  }
}

// --- gift packs ------------------------------------------------------------------

/** Gift packs on offer, with their goods on sale. */
export function giftPacks(state) {
  return (data(state).gift_packs ?? []).filter((p) => goodsOnSale(state, p.goods_id))
}

/** The gift pack of a goods, or null when the goods is no gift pack. */
export function findGiftPack(state, goodsId) {
  return giftPacks(state).find((p) => String(p.goods_id) === fieldText(goodsId)) ?? null
}

/** A gift pack as the gift goods list shows it: the goods id as `id`, free. */
export function giftPackCard(state, pack, ctx) {
  const goods = goodsOnSale(state, pack.goods_id)
  if (!goods) return null
  return { ...goodsCard(goods, ctx), id: goods.id, gift_id: pack.id, catty: pack.catty ?? 0, price: '0.00', member_price: '0.00' }
}
