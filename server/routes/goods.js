// The goods record, option prices, the purchase checks, adding to the cart,
// favourites and the shop's service phone.
import {
  findSku, goodsComments, goodsOnSale, goodsRecord, optionGroups, skuForChoice,
} from '../catalogue.js'
import { FAVOURITES_LIMIT, isFavourite, offerOf } from '../favourites.js'
import { commaList, wholeNumber } from '../fields.js'
import { dateTime } from '../time.js'

const OFF_SHELF = '商品不存在或已下架'

// Favourite kinds (`collecttype`): 1 ordinary goods, 2 group-buy, 3 pre-sale, 4 seckill.
const FAVOURITE_KINDS = [1, 2, 3, 4]

// Privileged members are those with privilege quota left.
export function mayBuyPrivilegeGoods(account) {
  // A visitor (null account) and an account without a numeric quota both come out false, since NaN
  // > 0 is false.
  return Boolean(account) && Number(account.surplus_catty) > 0
}

/**
 * `state` is taken once, at registration, and shared by the handlers. Their own `ctx` parameter
 * hides this one and belongs to the request, so users and replies must come from the inner one.
 */
export default function register(api, ctx) {
  const { state } = ctx

  api.any('/api/Goods/goodsInfo', (fields, ctx) => {
    const goods = goodsOnSale(state, fields.goods_id)
    if (!goods) return ctx.fail(OFF_SHELF)
    const account = ctx.user(fields.token)
    // Signing in is optional here, and a visitor sees the goods as not collected. Only kind 1 is
    // looked up, so a favourite of an offer on the same goods does not set the flag.
    const collected = account ? isFavourite(state, account.id, 1, goods.id) : false
    return ctx.ok({ goods: goodsRecord(goods, ctx, { collected }), comment: goodsComments(goods, ctx) })
  })

  // type 2: one option group, norms_id "a"; type 3: two groups, norms_id "a,b".
  api.any('/api/Goods/getNormsInfo', (fields, ctx) => {
    const goods = goodsOnSale(state, fields.goods_id)
    if (!goods) return ctx.fail(OFF_SHELF, 400, 'message')
    const groups = optionGroups(goods).length
    const type = wholeNumber(fields.type)
    const ids = commaList(fields.norms_id)
    if (groups === 0) return ctx.fail('该商品没有可选规格', 400, 'message')
    // Type, option groups and chosen ids must agree: type 3 needs goods with two groups and two
    // ids, as in "4,9". Type 2 with "4,9" is refused, and so are goods with three groups whatever
    // is sent.
    if ((type !== 2 && type !== 3) || type - 1 !== groups || ids.length !== groups) {
      return ctx.fail('规格参数错误', 400, 'message')
    }
    const sku = skuForChoice(goods, ids)
    if (!sku) return ctx.fail('所选规格不存在', 400, 'message')
    return ctx.ok(
      { price: sku.price, member_price: sku.member_price, stock: sku.stock, sku_id: sku.sku_id },
      '获取成功',
      'message',
    )
  })

  // Sent without a token: only the goods, the SKU and the quantity are checked.
  api.post('/api/Goods/ajaxCheckGoods', (fields, ctx) => {
    const goods = goodsOnSale(state, fields.goods_id)
    if (!goods) return ctx.fail(OFF_SHELF, 400, 'message')
    // `norms_id` is a SKU id in this request, not the list of option ids that getNormsInfo takes.
    const sku = findSku(goods, fields.norms_id)
    if (!sku) return ctx.fail('请选择商品规格', 400, 'message')
    const num = wholeNumber(fields.num)
    // Written as a negated comparison so that NaN is refused too; `num < 1` would let it through.
    if (!(num >= 1)) return ctx.fail('购买数量有误', 400, 'message')
    if (num > Number(sku.stock)) return ctx.fail('库存不足', 400, 'message')
    return ctx.ok(null, '可以购买', 'message')
  })

  // 403: the goods are kept for privileged members.
  api.post('/api/user/check_good', (fields, ctx) => {
    const goods = goodsOnSale(state, fields.good_id)
    if (!goods) return ctx.fail(OFF_SHELF, 400, 'message')
    // The account is looked up only for privilege goods; for those, a token that names no user
    // gets the same 403 as a member without quota.
    if (goods.privilege && !mayBuyPrivilegeGoods(ctx.user(fields.token))) {
      return ctx.fail('该商品为特权商品，仅限有特权额度的会员购买', 403, 'message')
    }
    return ctx.ok(null, '可以购买', 'message')
  })

  api.post('/api/Car/addUserCar', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const goods = goodsOnSale(state, fields.goods_id)
    if (!goods) return ctx.fail(OFF_SHELF)
    if (goods.privilege) return ctx.fail('特权商品请直接购买')
    const sku = findSku(goods, fields.sku_id)
    if (!sku) return ctx.fail('请选择商品规格')
    const num = wholeNumber(fields.num)
    if (!(num >= 1)) return ctx.fail('购买数量有误')
    // A missing or unreadable order type becomes 0, which is then part of what identifies the cart
    // line.
    const orderType = wholeNumber(fields.order_type) || 0
    // A cart line is identified by user, goods, SKU and order type together; adding the same four
    // again raises its quantity instead of making a second line. Ids are compared as text, so 7
    // and "7" match.
    const line = state.carts.find(
      (c) => String(c.user_id) === String(account.id) && String(c.goods_id) === String(goods.id)
        && String(c.sku_id) === String(sku.sku_id) && Number(c.order_type) === orderType,
    )
    // The stock must cover what the line already holds plus the new pieces: with 3 in the line and
    // 5 in stock, adding 2 passes and adding 3 is refused. Nothing is reserved; placing the order
    // tests stock again.
    if ((line ? line.num : 0) + num > Number(sku.stock)) return ctx.fail('库存不足')
    if (line) {
      line.num += num
      return ctx.ok({ cart_id: line.id }, '加入购物车成功')
    }
    const id = state.nextId('carts')
    state.carts.push({
      id, user_id: account.id, goods_id: goods.id, sku_id: sku.sku_id, num, order_type: orderType,
      create_time: dateTime(state.now()),
    })
    return ctx.ok({ cart_id: id }, '加入购物车成功')
  })

  // The same request adds and removes: the answer says which happened.
  api.post('/api/User/coll_goods', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const type = wholeNumber(fields.type) || 1
    if (!FAVOURITE_KINDS.includes(type)) return ctx.fail('收藏类型错误')
    const goods = goodsOnSale(state, fields.goods_id)
    if (!goods) return ctx.fail(OFF_SHELF)
    // An ordinary favourite points at the goods, the other kinds at the offer's id. Kind and
    // target together tell records apart, so one user can keep the same goods both as ordinary
    // goods and through an offer.
    let targetId = goods.id
    if (type !== 1) {
      // Only an offer there is, of this kind and of these goods.
      targetId = wholeNumber(fields.activity_id)
      // The comparison with 1 keeps 0, negative numbers and NaN away from the offer lookup.
      const offer = targetId >= 1 ? offerOf(state, type, targetId) : null
      if (!offer || String(offer.goods_id) !== String(goods.id)) return ctx.fail('活动不存在')
    }
    const index = state.favourites.findIndex(
      (f) => String(f.user_id) === String(account.id) && Number(f.type) === type && String(f.target_id) === String(targetId),
    )
    // Removal comes before the limit test, so a user whose list is full can still take a favourite
    // off. Goods off the shelf were refused above; their records go through del_goods_coll, which
    // works by record id.
    if (index >= 0) {
      state.favourites.splice(index, 1)
      return ctx.ok({ is_Collection: 0 }, '已取消收藏')
    }
    // The limit counts the user's favourites of all kinds together.
    if (state.listOf('favourites', account.id).length >= FAVOURITES_LIMIT) return ctx.fail(`最多收藏${FAVOURITES_LIMIT}件商品`)
    state.favourites.push({
      id: state.nextId('favourites'), user_id: account.id, type, goods_id: goods.id, target_id: targetId,
      create_time: dateTime(state.now()),
    })
    return ctx.ok({ is_Collection: 1 }, '收藏成功')
  })

  api.any('/api/Setting/servicePhone', (fields, ctx) => ctx.ok({ service_phone: state.shop.service_phone ?? '' }))
}
