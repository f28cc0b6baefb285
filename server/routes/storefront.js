// The storefront's goods lists: categories and their goods, the search with its
// four sort modes, the keyword classes of the home menus and the member goods.
import { categories, goodsCard, goodsOnSale, listGoods } from '../catalogue.js'
import { exactText, fieldText, pageFields, wholeNumber } from '../fields.js'
import { toCents } from '../money.js'
import { pagedList } from '../paging.js'

const DEFAULT_PICTURE = 'fixed/home-banner.svg'

function settings(state) {
  return state.data.storefront ?? {}
}

const byId = (a, b) => a.id - b.id

/**
 * The sort modes of the sorted goods lists: `alsalenum` 1 best sellers first,
 * `is_new` 1 newest first, `priceSort` 1 cheapest first and 2 dearest first;
 * none of them: the catalogue's own order.
 */
export function sortGoods(goods, fields) {
  const list = [...goods]
  if (exactText(fields.alsalenum) === '1') return list.sort((a, b) => (b.alsalenum ?? 0) - (a.alsalenum ?? 0) || byId(a, b))
  if (exactText(fields.is_new) === '1') return list.sort((a, b) => b.id - a.id)
  const price = exactText(fields.priceSort)
  if (price === '1' || price === '2') {
    const dir = price === '1' ? 1 : -1
    return list.sort((a, b) => dir * (toCents(a.price) - toCents(b.price)) || byId(a, b))
  }
  return list
}

function keywordGoods(state, word) {
  const classes = settings(state).keyword_classes ?? {}
  // A word such as "constructor" is searched for like any other, not taken for a class.
  const cls = Object.hasOwn(classes, word) ? classes[word] : null
  if (!cls) return { picture: DEFAULT_PICTURE, goods: listGoods(state, { keyword: word }) }
  const goods = cls.ranking
    ? sortGoods(listGoods(state), { alsalenum: 1 })
    : (cls.goods ?? []).map((id) => goodsOnSale(state, id)).filter(Boolean)
  return { picture: cls.picture || DEFAULT_PICTURE, goods }
}

export default function register(api) {
  api.post('/api/Goods/getGoodsCategory', (fields, ctx) =>
    ctx.ok({ ordernum: categories(ctx.state).map((c) => ({ id: c.id, name: c.name, icon: ctx.pic(c.icon) })) }))

  // An id that names no category has no goods (the tab asks for category 0 before it knows any).
  api.post('/api/goods/getCategoryGoodsList', (fields, ctx) => {
    const { page, size } = pageFields(fields, 'size', 10)
    const id = wholeNumber(fields.id)
    const goods = Number.isNaN(id) ? [] : listGoods(ctx.state, { categoryId: id })
    const { data, last_page } = pagedList(goods, page, size)
    return ctx.ok({ list: data.map((g) => goodsCard(g, ctx)), last_page })
  })

  api.post('/api/Goods/searchGoods', (fields, ctx) => {
    const name = fieldText(fields.name)
    const { page } = pageFields(fields, 'size', 10)
    const size = Number(settings(ctx.state).search_page_size) || 10
    const goods = sortGoods(listGoods(ctx.state, { keyword: name }), fields)
    const list = pagedList(goods, page, size)
    return ctx.ok({ goodsList: { ...list, data: list.data.map((g) => goodsCard(g, ctx)) } })
  })

  api.get('/api/goods/getClassificationGoods', (fields, ctx) => {
    const word = fieldText(fields.class_name)
    if (!word) return ctx.fail('请选择商品分类')
    const { page, size } = pageFields(fields, 'size', 5)
    const { picture, goods } = keywordGoods(ctx.state, word)
    const { data, last_page } = pagedList(goods, page, size)
    return ctx.ok({ url: ctx.pic(picture), list: data.map((g) => goodsCard(g, ctx)), last_page })
  })

  // `is_special` 1: the goods whose purchase makes the buyer a member (one list, no paging).
  api.post('/api/Goods/getMemberGoodsList', (fields, ctx) => {
    const { state } = ctx
    if (exactText(fields.is_special) === '1') {
      const goods = (settings(state).joining_goods ?? []).map((id) => goodsOnSale(state, id)).filter(Boolean)
      return ctx.ok({ goodsList: { ...pagedList(goods, 1, Math.max(1, goods.length)), data: goods.map((g) => goodsCard(g, ctx)) } })
    }
    const { page } = pageFields(fields, 'size', 10)
    const size = Number(settings(state).member_page_size) || 10
    const list = pagedList(sortGoods(listGoods(state, { member: true }), fields), page, size)
    return ctx.ok({ goodsList: { ...list, data: list.data.map((g) => goodsCard(g, ctx)) } })
  })
}
