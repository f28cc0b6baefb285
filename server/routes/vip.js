// The VIP programme: the rights text, the privilege and gift goods a member may
// buy, and the member's share QR picture, drawn here.
import { randomBytes } from 'node:crypto'
import { goodsOnSale } from '../catalogue.js'
import { pageNumber, wholeNumber } from '../fields.js'
import { pageOf } from '../ledger.js'
import { qrPng } from '../qr.js'

function goodsCard(goods, ctx, catty) {
  return {
    id: goods.id,
    catty,
    cover: ctx.pic(goods.cover),
    goods_name: goods.name,
    desc: goods.desc,
    member_price: goods.member_price,
  }
}

export default function register(api, ctx) {
  const { state } = ctx

  api.any('/api/setting/farmingEquity', (fields, ctx) => ctx.ok({ farmingEquity: state.data.vip?.rights_html ?? '' }))

  // type 1: privilege goods, bought against the quota; type 2: the gift goods.
  api.post('/api/user/getMemberGoods', (fields, ctx) => {
    ctx.requireUser(fields)
    const vip = state.data.vip ?? {}
    const type = wholeNumber(fields.type) === 2 ? 2 : 1
    const cards = type === 1
      ? (vip.privilege_goods ?? []).map((p) => [goodsOnSale(state, p.goods_id), p.catty])
      : (vip.gift_goods ?? []).map((id) => [goodsOnSale(state, id), 0])
    const list = cards.filter(([g]) => g).map(([g, catty]) => goodsCard(g, ctx, catty))
    return ctx.ok({ goodsLists: pageOf(list, pageNumber(fields.page), wholeNumber(fields.pagesize, 10)).data })
  })

  // The QR leads to the web registration page with the member as referrer.
  api.post('/api/user/qrcode', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const link = `${ctx.origin}/#/pages/index/logon/h5Register?user_id=${account.id}`
    state.data._qr ??= new Map()
    let path = state.data._qr.get(link)
    if (!path) {
      path = `qr/${randomBytes(12).toString('hex')}.png`
      state.putUpload(path, 'image/png', qrPng(link))
      state.data._qr.set(link, path)
    }
    return ctx.ok({ qrcode: ctx.pic(`/uploads/${path}`) })
  })
}
