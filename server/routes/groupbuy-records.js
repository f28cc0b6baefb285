// Group-buy records: the groups of each offer with their members, the buyer's
// own records, one group's details, and the record a paid group-buy order
// leaves (it starts a group, or joins the group named by its
// `group_buy_records_id`).
//
// A group is forming while it has fewer members than it needs and its deadline
// has not passed, formed once it has enough, failed when the deadline passed
// first. Anybody may look at a group (its link is shared to be joined); the
// details name the asking user's own order only, and members only by picture.
import { absoluteRichText, findGoods, findSku, isOnSale, skuText } from '../catalogue.js'
import { ORDER_STATUS } from '../orders-store.js'
import { dateTime } from '../time.js'

export const RECORDS_PAGE_SIZE = 10
export const GROUP_HOURS = 24
const HOUR_MS = 3600 * 1000

/** `is_group`. */
export const GROUP_STATE = { FORMING: 0, FORMED: 1, FAILED: -1 }

function store(state) {
  const d = state.data.group_records ?? (state.data.group_records = {})
  d.groups ??= []
  d.records ??= []
  for (const g of d.groups) {
    // Seeded deadlines are hours from the first read, so the demo always has live groups.
    if (g.expire_time === undefined) g.expire_time = Math.floor((state.now() + Number(g.expires_in_hours ?? GROUP_HOURS) * HOUR_MS) / 1000)
  }
  syncPaidOrders(state, d)
  return d
}

const nextId = (list) => list.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1

export function membersOf(state, groupId) {
  return store(state).records
    .filter((r) => r.group_id === groupId)
    .sort((a, b) => Number(b.is_creator) - Number(a.is_creator) || a.id - b.id)
}

export function groupState(state, group) {
  if (membersOf(state, group.id).length >= Number(group.number)) return GROUP_STATE.FORMED
  return state.now() >= Number(group.expire_time) * 1000 ? GROUP_STATE.FAILED : GROUP_STATE.FORMING
}

export function recordById(state, id) {
  return store(state).records.find((r) => String(r.id) === String(id ?? '').trim()) ?? null
}

function groupOf(state, record) {
  return store(state).groups.find((g) => g.id === record.group_id) ?? null
}

/** Why joining the group of a record is refused, or '' when it may be joined. */
export function joinRefusal(state, recordsId, userId) {
  const record = recordById(state, recordsId)
  const group = record && groupOf(state, record)
  if (!group) return '拼团记录不存在'
  const now = groupState(state, group)
  if (now === GROUP_STATE.FORMED) return '该团已满员，请参与其他拼团'
  if (now === GROUP_STATE.FAILED) return '该团已结束'
  if (membersOf(state, group.id).some((m) => String(m.user_id) === String(userId))) return '您已在该团中'
  return ''
}

/** The forming groups of an offer, soonest deadline first (the goods page's open groups). */
export function openGroups(state, groupBuyId, ctx) {
  return store(state).groups
    .filter((g) => String(g.group_buy_id) === String(groupBuyId) && groupState(state, g) === GROUP_STATE.FORMING)
    .sort((a, b) => a.expire_time - b.expire_time)
    .map((g) => {
      const members = membersOf(state, g.id)
      const leader = members[0]
      const account = leader && state.accountById(leader.user_id)
      return {
        id: leader?.id ?? 0,
        group_buy_id: g.group_buy_id,
        expire_time: g.expire_time,
        surplus_num: Math.max(0, Number(g.number) - members.length),
        headimgurl: account?.headimgurl ? ctx.pic(account.headimgurl) : '',
        nickname: account?.nickname ?? '',
      }
    })
}

const isPaid = (order) => Number(order.order_status) >= ORDER_STATUS.AWAITING_SHIPMENT || Number(order.paytype) === 1

/**
 * Paid group-buy orders that have no record yet get one, whichever way they
 * were paid. An order that names a group still forming joins it; any other
 * starts a group of its own with the order's group size.
 */
function syncPaidOrders(state, d) {
  for (const order of state.orders) {
    if (Number(order.order_type) !== 2 || !isPaid(order)) continue
    const groupBuyId = Number(order.group_buy_id ?? order._group_buy_id)
    if (!(groupBuyId > 0) || d.records.some((r) => String(r.order_id) === String(order.id))) continue
    const line = (order.goods_data ?? [])[0] ?? {}
    const joinId = order.group_buy_records_id ?? order._group_buy_records_id
    const joinTo = Number(joinId) > 0 ? d.records.find((r) => String(r.id) === String(joinId)) : null
    let group = joinTo ? d.groups.find((g) => g.id === joinTo.group_id) : null
    const members = group ? d.records.filter((r) => r.group_id === group.id) : []
    const open = group && members.length < Number(group.number) && state.now() < group.expire_time * 1000
      && !members.some((m) => String(m.user_id) === String(order.user_id))
    if (!open) {
      group = {
        id: nextId(d.groups),
        group_buy_id: groupBuyId,
        goods_id: line.goods_id,
        sku_id: line.sku_id ?? 0,
        group_buy_price: line.goods_price,
        number: Math.max(2, Number(order.condition_number ?? order._condition_number) || 2),
        expire_time: Math.floor((state.now() + GROUP_HOURS * HOUR_MS) / 1000),
      }
      d.groups.push(group)
    }
    d.records.push({
      id: nextId(d.records),
      group_id: group.id,
      user_id: order.user_id,
      is_creator: open ? 0 : 1,
      order_id: order.id,
      number: Number(line.goods_num) || 1,
      price: line.goods_price ?? '0.00',
      freightprice: order.freightprice ?? '0.00',
      totalprice: order.totalprice ?? '0.00',
      create_time: dateTime(state.now()),
    })
  }
}

function ownOrder(state, record) {
  if (!Number(record.order_id)) return null
  return state.orders.find((o) => String(o.id) === String(record.order_id) && String(o.user_id) === String(record.user_id)) ?? null
}

function recordItem(state, record, ctx) {
  const group = groupOf(state, record)
  const goods = findGoods(state, group.goods_id)
  const sku = goods && findSku(goods, group.sku_id)
  const order = ownOrder(state, record)
  return {
    id: record.id,
    create_time: record.create_time,
    is_group: groupState(state, group),
    cover: ctx.pic(goods?.cover ?? ''),
    goods_name: goods?.name ?? '',
    sku_name: goods && sku ? skuText(goods, sku) : '',
    number: record.number,
    price: record.price,
    freightprice: record.freightprice,
    totalprice: record.totalprice,
    order_id: order?.id ?? 0,
    ordernum: order?.ordernum ?? '',
  }
}

function details(state, record, account, ctx) {
  const group = groupOf(state, record)
  const members = membersOf(state, group.id)
  const is = groupState(state, group)
  const goods = findGoods(state, group.goods_id)
  const mine = account ? members.find((m) => String(m.user_id) === String(account.id)) : null
  return {
    fatherRecord: members.map((m) => {
      const member = state.accountById(m.user_id)
      return {
        id: m.id,
        is_group: is,
        expire_time: group.expire_time,
        group_buy_id: group.group_buy_id,
        is_creator: Number(m.is_creator) === 1 ? 1 : 0,
        headimgurl: member?.headimgurl ? ctx.pic(member.headimgurl) : '',
      }
    }),
    goods: {
      // The group's goods and option, so that a join can be previewed like a purchase from the goods page.
      goods_id: group.goods_id,
      sku_id: group.sku_id ?? 0,
      order_id: mine ? (ownOrder(state, mine)?.id ?? 0) : 0,
      group_buy_price: group.group_buy_price,
      status: isOnSale(goods) ? 1 : 0,
      goods_name: goods?.name ?? '',
      desc: goods?.desc ?? '',
      cover: ctx.pic(goods?.cover ?? ''),
      details: absoluteRichText(goods?.details ?? '', ctx.origin),
      is_partake: mine ? 1 : 0,
    },
    number: Number(group.number),
  }
}

export default function register(api) {
  api.post('/api/GroupBuy/getUserGroupBuy', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const all = store(state).records
      .filter((r) => String(r.user_id) === String(account.id))
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id)
    const page = Math.max(1, Number.parseInt(String(fields.page ?? '1'), 10) || 1)
    const lastPage = Math.max(1, Math.ceil(all.length / RECORDS_PAGE_SIZE))
    const data = all.slice((page - 1) * RECORDS_PAGE_SIZE, page * RECORDS_PAGE_SIZE).map((r) => recordItem(state, r, ctx))
    return ctx.ok({ recordsLists: { data, last_page: lastPage, current_page: page, total: all.length } })
  })

  // Open to visitors of a shared link; a token that no longer signs in answers 201.
  api.post('/api/GroupBuy/groupBuyDetails', (fields, ctx) => {
    const { state } = ctx
    const token = String(fields.token ?? '').trim()
    const account = token ? ctx.user(token) : null
    if (token && !account) return ctx.fail('登录信息已过期，请重新登录', 201, 'message')
    const record = recordById(state, fields.records_id)
    if (!record || !groupOf(state, record)) return ctx.fail('拼团记录不存在', 400, 'message')
    return ctx.ok(details(state, record, account, ctx), 'ok', 'message')
  })
}
