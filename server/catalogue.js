// Lookups over the goods and categories in the state, and the shapes in which the
// API sends them. Every route that shows goods builds its records here.
import { fieldText, idText } from './fields.js'
import { toCents } from './money.js'

export function categories(state) {
  return state.categories
}

export function findCategory(state, id) {
  return state.categories.find((c) => String(c.id) === String(id)) ?? null
}

// Any goods of the catalogue, also one taken off the shelf.
export function findGoods(state, id) {
  const text = idText(id)
  return text === null ? null : state.goods.find((g) => String(g.id) === text) ?? null
}

export function isOnSale(goods) {
  return Boolean(goods) && goods.on_sale !== false
}

export function goodsOnSale(state, id) {
  const goods = findGoods(state, id)
  return isOnSale(goods) ? goods : null
}

// Goods on sale, in catalogue order, optionally narrowed.
export function listGoods(state, { categoryId, member, privilege, keyword } = {}) {
  const word = String(keyword ?? '').trim().toLowerCase()
  return state.goods.filter((g) => {
    if (!isOnSale(g)) return false
    if (categoryId !== undefined && String(g.category_id) !== String(categoryId)) return false
    if (member !== undefined && Boolean(g.member) !== Boolean(member)) return false
    if (privilege !== undefined && Boolean(g.privilege) !== Boolean(privilege)) return false
    if (word && !`${g.name} ${g.desc}`.toLowerCase().includes(word)) return false
    return true
  })
}

export function optionGroups(goods) {
  return goods.choose_norms ?? []
}

// Every SKU of the goods. A goods without option groups has exactly one, its own.
export function skuList(goods) {
  if (optionGroups(goods).length === 0) {
    // Its stock is the goods' own, so code that takes stock off a SKU works for both kinds.
    const own = { sku_id: goods.sku_id, norms: [], price: goods.price, member_price: goods.member_price }
    Object.defineProperty(own, 'stock', { enumerable: true, get: () => goods.stock, set: (v) => { goods.stock = v } })
    return [own]
  }
  return goods.skus ?? []
}

export function findSku(goods, skuId) {
  return skuList(goods).find((s) => String(s.sku_id) === fieldText(skuId)) ?? null
}

// The SKU of one value per option group, ids in group order; null when the ids do
// not name one value of each group.
export function skuForChoice(goods, valueIds) {
  const groups = optionGroups(goods)
  const ids = valueIds.map((v) => String(v).trim())
  if (groups.length === 0 || ids.length !== groups.length) return null
  for (let i = 0; i < groups.length; i++) {
    if (!groups[i].son_norms_arr.some((v) => String(v.id) === ids[i])) return null
  }
  return (goods.skus ?? []).find((s) => s.norms.length === ids.length && s.norms.every((n, i) => String(n) === ids[i])) ?? null
}

export function defaultSku(goods) {
  return skuList(goods)[0] ?? null
}

export function totalStock(goods) {
  return skuList(goods).reduce((sum, s) => sum + (Number(s.stock) || 0), 0)
}

// "5kg装 大果": the value names of a SKU, as order and cart lines show them.
export function skuText(goods, sku) {
  if (!sku || sku.norms.length === 0) return ''
  const names = []
  optionGroups(goods).forEach((group, i) => {
    const value = group.son_norms_arr.find((v) => String(v.id) === String(sku.norms[i]))
    if (value) names.push(value.name)
  })
  return names.join(' ')
}

// Price of a SKU for the buyer: member goods bought as member goods cost the member price.
export function skuPriceCents(sku, { memberPrice = false } = {}) {
  return toCents(memberPrice ? sku.member_price : sku.price)
}

// Picture addresses inside goods descriptions are written root-relative in the data
// files; the app may run on another origin, so they go out absolute.
export function absoluteRichText(html, origin) {
  return String(html ?? '').replace(/(\ssrc\s*=\s*["'])\/(?!\/)/gi, `$1${origin}/`)
}

// The goods item of every goods list (`goodsCard`).
export function goodsCard(goods, ctx) {
  return {
    id: goods.id,
    cover: ctx.pic(goods.cover),
    goods_name: goods.name,
    desc: goods.desc,
    norms: goods.norms,
    price: goods.price,
    member_price: goods.member_price,
    stock: totalStock(goods),
    category_id: goods.category_id,
  }
}

// The goods record `goodsInfo` of "/api/Goods/goodsInfo".
export function goodsRecord(goods, ctx, { collected = false } = {}) {
  const sku = defaultSku(goods)
  const params = goods.params ?? {}
  return {
    id: goods.id,
    goods_id: goods.id,
    category_id: goods.category_id,
    goods_name: goods.name,
    desc: goods.desc,
    norms: goods.norms,
    unit: goods.unit,
    price: goods.price,
    member_price: goods.member_price,
    cover: ctx.pic(goods.cover),
    qr_code: ctx.pic(goods.qr_code),
    banner_arr: (goods.pictures ?? []).map((p) => ctx.pic(p)),
    video: goods.video ? ctx.pic(goods.video) : '',
    details: absoluteRichText(goods.details, ctx.origin),
    choose_norms: optionGroups(goods),
    stock: totalStock(goods),
    sku_id: sku ? sku.sku_id : 0,
    is_Collection: collected ? 1 : 0,
    alsalenum: goods.alsalenum ?? 0,
    is_member: goods.member ? 1 : 0,
    is_privilege: goods.privilege ? 1 : 0,
    produce_permit: params.produce_permit ?? '',
    factory_name: params.factory_name ?? '',
    address: params.address ?? '',
    phone: params.phone ?? '',
    shelf_life: params.shelf_life ?? '',
    brand: params.brand ?? '',
    producing_area: params.producing_area ?? '',
    province: params.province ?? '',
    kind: params.kind ?? '',
    net_weight: params.net_weight ?? '',
    packing: params.packing ?? '',
  }
}

// Comments of a goods (`comment`), pictures made absolute.
export function goodsComments(goods, ctx) {
  return (goods.comments ?? []).map((c) => ({
    headimgurl: ctx.pic(c.headimgurl),
    nickname: c.nickname,
    grade: c.grade,
    time: c.time,
    content: c.content,
    pics_arr: (c.pics_arr ?? []).map((p) => ctx.pic(p)),
  }))
}
