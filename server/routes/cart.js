// The cart: lines page by page with the server's suggestions, a step up or down,
// and deleting lines. Lines are added by "/api/Car/addUserCar" (routes/goods.js).
import { findGoods, findSku, goodsCard, goodsOnSale, skuText } from '../catalogue.js'
import { formatMoney } from '../money.js'
import { unitPriceCents } from '../orders-store.js'

function settings(state) {
  return state.data.checkout ?? {}
}

/** The user's cart lines whose goods and SKU still exist, newest first. */
export function cartLinesOf(state, userId) {
  return state.listOf('carts', userId)
    .map((line) => {
      const goods = findGoods(state, line.goods_id)
      const sku = goods ? findSku(goods, line.sku_id) : null
      return goods && sku ? { line, goods, sku } : null
    })
    .filter(Boolean)
    .sort((a, b) => b.line.id - a.line.id)
}

/** A cart line at the price its owner pays. */
function cartLine({ line, goods, sku }, ctx, account) {
  const unit = unitPriceCents(ctx.state, account, goods, sku)
  return {
    id: line.id,
    goods_id: goods.id,
    cover: ctx.pic(goods.cover),
    goods_name: goods.name,
    sku_name: skuText(goods, sku),
    goods_price: formatMoney(unit),
    totalprice: formatMoney(unit * line.num),
    num: line.num,
  }
}

function ownLine(state, userId, carId) {
  return state.listOf('carts', userId).find((l) => String(l.id) === String(carId ?? '').trim()) ?? null
}

export default function register(api) {
  api.post('/api/Car/userCarList', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const size = Math.max(1, Number(settings(state).cart_page_size) || 5)
    const page = Math.max(1, Number.parseInt(fields.page, 10) || 1)
    const lines = cartLinesOf(state, account.id)
    const inCart = new Set(lines.map((l) => l.goods.id))
    const suggestions = (settings(state).suggestions ?? [])
      .map((id) => goodsOnSale(state, id))
      .filter((g) => g && !inCart.has(g.id))
      .map((g) => goodsCard(g, ctx))
    return ctx.ok({
      car_goods_list: suggestions,
      userCarList: {
        data: lines.slice((page - 1) * size, page * size).map((l) => cartLine(l, ctx, account)),
        last_page: Math.max(1, Math.ceil(lines.length / size)),
        current_page: page,
        per_page: size,
        total: lines.length,
      },
    })
  })

  // type 1: one more (up to the stock); type 2: one less (not below 1).
  api.post('/api/car/saveCar', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const line = ownLine(state, account.id, fields.car_id)
    if (!line) return ctx.fail('购物车商品不存在')
    const type = Number(fields.type)
    if (type === 1) {
      const goods = findGoods(state, line.goods_id)
      const sku = goods ? findSku(goods, line.sku_id) : null
      if (!sku || line.num + 1 > Number(sku.stock)) return ctx.fail('库存不足')
      line.num += 1
    } else if (type === 2) {
      if (line.num <= 1) return ctx.fail('数量不能少于1')
      line.num -= 1
    } else {
      return ctx.fail('操作类型错误')
    }
    return ctx.ok({ num: line.num }, '修改成功')
  })

  api.post('/api/Car/delUserCar', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const ids = new Set(String(fields.car_id ?? '').split(',').map((s) => s.trim()).filter(Boolean))
    if (!ids.size) return ctx.fail('请选择要删除的商品')
    let deleted = 0
    for (let i = state.carts.length - 1; i >= 0; i--) {
      const l = state.carts[i]
      if (String(l.user_id) === String(account.id) && ids.has(String(l.id))) {
        state.carts.splice(i, 1)
        deleted += 1
      }
    }
    return ctx.ok({ deleted }, '删除成功')
  })
}
