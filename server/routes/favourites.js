// The favourites list of the member centre and its deletion. Favourites are kept
// by the goods pages' toggle (`/api/User/coll_goods` in goods.js).
import { findGoods, goodsCard } from '../catalogue.js'
import { offerPrice } from '../favourites.js'
import { idList, positiveInt } from '../fields.js'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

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
    const ids = new Set(idList(fields.goods_id))
    if (ids.size === 0) return ctx.fail('请选择要删除的商品')
    return ctx.ok({ deleted: ctx.state.removeOwn('favourites', account.id, ids) }, '删除成功')
  })
}
