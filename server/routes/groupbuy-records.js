// Group-buy records: a buyer's place in a group of a group-buy offer. The groups
// themselves are the offers' groups (promotions.js: size, members, deadline);
// this file adds a few more of them for the demo (data/group_records.json), names
// each member's record, lists a buyer's records and answers one group's details.
//
// Record ids are those of groups.js. What a member bought comes from their
// paid group-buy order in the group (`group_records_id`, the group the payment
// put it in, or the record it joined), else from the seeded purchases, else one
// piece at the group price.
//
// Anybody may look at a group (its link is shared to be joined); the details
// name the asking user's own order only, and members only by picture.
import { absoluteRichText, findGoods, findSku, isOnSale, skuText } from '../catalogue.js'
import { fieldText, pageNumber } from '../fields.js'
import { groupRecordId, recordOf } from '../groups.js'
import { formatMoney, toCents } from '../money.js'
import { groupBuyOffers, groupExpireTime, groupSize, groupState } from '../promotions.js'
import { dateTime } from '../time.js'

export const RECORDS_PAGE_SIZE = 10

/** `is_group` of a group's state. */
const IS_GROUP = { forming: 0, full: 1, closed: -1 }

function extras(state) {
  const d = state.data.group_records ?? (state.data.group_records = {})
  d.purchases ??= {}
  return d
}

/** The paid group-buy order of a member in a group, if any. */
function memberOrder(state, group, userId) {
  return state.orders.find((o) => {
    if (Number(o.order_type) !== 2 || String(o.user_id) !== String(userId) || Number(o.order_status) <= 1) return false
    // The group the payment put it in, else the record it asked to join.
    const named = o.group_records_id ?? o.group_id
    if (named !== undefined) return String(named) === String(group.id)
    const joined = recordOf(state, o.group_buy_records_id ?? o._group_records_id)
    return joined?.group === group
  }) ?? null
}

function purchaseOf(state, offer, group, place) {
  const userId = group.members[place]
  const order = memberOrder(state, group, userId)
  const price = groupSize(offer, group.size)?.[1] ?? '0.00'
  if (order) {
    const line = order.goods_data?.[0] ?? {}
    return {
      order, number: Number(line.goods_num) || 1, price: line.goods_price ?? price,
      freightprice: order.freightprice ?? '0.00', totalprice: order.totalprice ?? '0.00', create_time: order.createtime ?? '',
    }
  }
  const seed = extras(state).purchases[groupRecordId(group, place)]
  const own = seed && Number(seed.order_id)
    ? state.orders.find((o) => String(o.id) === String(seed.order_id) && String(o.user_id) === String(userId)) ?? null
    : null
  const number = Number(seed?.number) || 1
  return {
    order: own,
    number,
    price,
    freightprice: seed?.freightprice ?? '0.00',
    totalprice: seed?.totalprice ?? formatMoney(toCents(price) * number),
    create_time: seed?.create_time ?? dateTime((groupExpireTime(state, group) - Number(offer.valid_hour || 24) * 3600) * 1000),
  }
}

function recordItem(state, { offer, group, place }, ctx) {
  const goods = findGoods(state, offer.goods_id)
  const sku = goods && findSku(goods, offer.sku_id)
  const bought = purchaseOf(state, offer, group, place)
  return {
    id: groupRecordId(group, place),
    create_time: bought.create_time,
    is_group: IS_GROUP[groupState(state, group)],
    cover: ctx.pic(goods?.cover ?? ''),
    goods_name: goods?.name ?? '',
    sku_name: goods && sku ? skuText(goods, sku) : '',
    number: bought.number,
    price: bought.price,
    freightprice: bought.freightprice,
    totalprice: bought.totalprice,
    order_id: bought.order?.id ?? 0,
    ordernum: bought.order?.ordernum ?? '',
  }
}

/** Every record of a user, newest first. */
function recordsOfUser(state, userId) {
  extras(state)
  const mine = []
  for (const offer of groupBuyOffers(state)) {
    for (const group of offer.groups ?? []) {
      const place = group.members.findIndex((m) => String(m) === String(userId))
      if (place >= 0) mine.push({ offer, group, place })
    }
  }
  return mine
}

function details(state, { offer, group }, account, ctx) {
  const goods = findGoods(state, offer.goods_id)
  const is = IS_GROUP[groupState(state, group)]
  const place = account ? group.members.findIndex((m) => String(m) === String(account.id)) : -1
  return {
    fatherRecord: group.members.map((userId, i) => {
      const member = state.accountById(userId)
      return {
        id: groupRecordId(group, i),
        is_group: is,
        expire_time: groupExpireTime(state, group),
        group_buy_id: offer.id,
        is_creator: i === 0 ? 1 : 0,
        headimgurl: member?.headimgurl ? ctx.pic(member.headimgurl) : '',
      }
    }),
    goods: {
      // The group's goods and option, so that a join is previewed like a purchase from the goods page.
      goods_id: offer.goods_id,
      sku_id: offer.sku_id ?? 0,
      order_id: place >= 0 ? (purchaseOf(state, offer, group, place).order?.id ?? 0) : 0,
      group_buy_price: groupSize(offer, group.size)?.[1] ?? '0.00',
      status: isOnSale(goods) ? 1 : 0,
      goods_name: goods?.name ?? '',
      desc: goods?.desc ?? '',
      cover: ctx.pic(goods?.cover ?? ''),
      details: absoluteRichText(goods?.details ?? '', ctx.origin),
      is_partake: place >= 0 ? 1 : 0,
    },
    number: Number(group.size),
  }
}

export default function register(api) {
  api.post('/api/GroupBuy/getUserGroupBuy', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const all = recordsOfUser(state, account.id)
      .map((r) => recordItem(state, r, ctx))
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id)
    const page = pageNumber(fields.page)
    const lastPage = Math.max(1, Math.ceil(all.length / RECORDS_PAGE_SIZE))
    const data = all.slice((page - 1) * RECORDS_PAGE_SIZE, page * RECORDS_PAGE_SIZE)
    return ctx.ok({ recordsLists: { data, last_page: lastPage, current_page: page, total: all.length } })
  })

  // Open to visitors of a shared link; a token that no longer signs in answers 201.
  api.post('/api/GroupBuy/groupBuyDetails', (fields, ctx) => {
    const { state } = ctx
    const token = fieldText(fields.token)
    const account = token ? ctx.user(token) : null
    if (token && !account) return ctx.fail('登录信息已过期，请重新登录', 201, 'message')
    const record = recordOf(state, fields.records_id)
    if (!record) return ctx.fail('拼团记录不存在', 400, 'message')
    return ctx.ok(details(state, record, account, ctx), 'ok', 'message')
  })
}
