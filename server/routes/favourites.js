// The favourites list of the member centre and its deletion. Favourites are kept
// by the goods pages' toggle (`/api/User/coll_goods` in goods.js).
import { findGoods, goodsCard } from '../catalogue.js'
import { findGroupBuy, findPresale, findSeckill, groupBuyCard, presaleCard, seckillCard } from '../promotions.js'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

// A user keeps at most this many favourites.
export const FAVOURITES_LIMIT = 200

// The offer kinds (2 group-buy, 3 pre-sale, 4 seckill): the lookup and the card.
const OFFER_KINDS = new Map([[2, [findGroupBuy, groupBuyCard]], [3, [findPresale, presaleCard]], [4, [findSeckill, seckillCard]]])

/** The offer of a favourite kind with that id, or null. */
export function offerOf(state, type, targetId) {
  const [find] = OFFER_KINDS.get(Number(type)) ?? []
  return find?.(state, targetId) ?? null
}

// The promotion price of the offer, as its card shows it.
function offerPrice(state, type, targetId, ctx) {
  const [, card] = OFFER_KINDS.get(Number(type)) ?? []
  const offer = offerOf(state, type, targetId)
  return offer ? card(state, offer, ctx)?.reveal_price ?? null : null
}

export function positiveInt(value, fallback) {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  if (text === '') return fallback
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : NaN
}

// A favourite record `coll_lists`; an offer's price is its promotion price.
function favouriteRecord(state, favourite, ctx) {
  const goods = findGoods(state, favourite.goods_id)
  if (!goods) return null
  const card = goodsCard(goods, ctx)
  const offerPriceText = offerPrice(state, Number(favourite.type), favourite.target_id, ctx)
  return {
    id: favourite.id,
    goods_id: goods.id,
    type: Number(favourite.type),
    target_id: favourite.target_id,
    cover: card.cover,
    goods_name: card.goods_name,
    desc: card.desc,
    price: offerPriceText ?? card.price,
    member_price: card.member_price,
  }
}

export default function register(api) {
  // Newest first; the answer is the bare page, without `last_page`.
  api.post('/api/User/coll_lists', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const page = positiveInt(fields.page, 1)
    const size = Math.min(positiveInt(fields.pagesize, PAGE_SIZE), MAX_PAGE_SIZE)
    if (Number.isNaN(page) || Number.isNaN(size)) return ctx.fail('分页参数错误')
    const records = ctx.state.listOf('favourites', account.id)
      .sort((a, b) => Number(b.id) - Number(a.id))
      .map((f) => favouriteRecord(ctx.state, f, ctx))
      .filter(Boolean)
    return ctx.ok(records.slice((page - 1) * size, page * size))
  })

  // `goods_id` carries favourite record ids joined by ","; only the user's own go.
  api.post('/api/User/del_goods_coll', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const ids = new Set(String(typeof fields.goods_id === 'string' || typeof fields.goods_id === 'number' ? fields.goods_id : '')
      .split(',').map((s) => s.trim()).filter((s) => /^\d+$/.test(s)))
    if (ids.size === 0) return ctx.fail('请选择要删除的商品')
    const { state } = ctx
    let deleted = 0
    for (let i = state.favourites.length - 1; i >= 0; i--) {
      const f = state.favourites[i]
      if (String(f.user_id) === String(account.id) && ids.has(String(f.id))) {
        state.favourites.splice(i, 1)
        deleted += 1
      }
    }
    return ctx.ok({ deleted }, '删除成功')
  })
}
