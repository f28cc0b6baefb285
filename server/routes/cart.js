// The cart: lines page by page with the server's suggestions, a step up or down,
// and deleting lines. Lines are added by "/api/Car/addUserCar" (routes/goods.js).
import { cartLinesOf } from '../carts.js'
import { findGoods, findSku, goodsCard, goodsOnSale, skuText } from '../catalogue.js'
import { commaList, fieldText, pageNumber, wholeNumber } from '../fields.js'
import { formatMoney } from '../money.js'
import { unitPriceCents } from '../orders-store.js'

function settings(state) {
  return state.data.checkout ?? {}
}

/** A cart line at the price its owner pays. */
function cartLine({ line, goods, sku }, ctx, account) {
  // The line total is multiplied in whole cents and only then formatted, so no rounding creeps in:
  // 1990 cents times 3 is 5970.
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

/**
 * Searches only this user's lines, so the id of someone else's line gives null, just like an
 * unknown one.
 */
function ownLine(state, userId, carId) {
  return state.listOf('carts', userId).find((l) => String(l.id) === fieldText(carId)) ?? null
}

export default function register(api) {
  api.post('/api/Car/userCarList', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    // A missing, zero or non-numeric setting means 5, and a negative one becomes 1, so the
    // division for `last_page` is never by zero.
    const size = Math.max(1, Number(settings(state).cart_page_size) || 5)
    const page = pageNumber(fields.page)
    const lines = cartLinesOf(state, account.id)
    // Built from the whole cart, not just the page shown, so goods on other pages aren't suggested
    // either.
    const inCart = new Set(lines.map((l) => l.goods.id))
    const suggestions = (settings(state).suggestions ?? [])
      .map((id) => goodsOnSale(state, id))
      .filter((g) => g && !inCart.has(g.id))
      .map((g) => goodsCard(g, ctx))
    // `last_page` is at least 1, even for an empty cart; 11 lines at 5 per page make 3.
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
    const type = wholeNumber(fields.type)
    if (type === 1) {
      const goods = findGoods(state, line.goods_id)
      const sku = goods ? findSku(goods, line.sku_id) : null
      // Also refuses when the goods or the variant can no longer be found. With a stock of 3,
      // going from 2 to 3 passes and from 3 to 4 does not.
      if (!sku || line.num + 1 > Number(sku.stock)) return ctx.fail('库存不足')
      line.num += 1
    } else if (type === 2) {
      // A line is never stepped down to zero; removing it is left to the delete route.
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
    // The set folds ids sent twice into one. `removeOwn` also gets the account id, which limits
    // the removal to this user's lines.
    const ids = new Set(commaList(fields.car_id))
    if (!ids.size) return ctx.fail('请选择要删除的商品')
    return ctx.ok({ deleted: state.removeOwn('carts', account.id, ids) }, '删除成功')
  })
}
