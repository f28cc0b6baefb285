// The home page's content (banners, shortcut icons, shelves, the running seckill
// round) and the notice ticker.
import { goodsCard, goodsOnSale } from '../catalogue.js'

const HOUR_MS = 3600 * 1000

function homeData(state) {
  return state.data.home ?? {}
}

// Seckill rounds follow each other all day, so one is always running:
// the current round ends at the next multiple of `round_hours` on the server clock.
export function seckillRound(now, roundHours = 3) {
  const length = Math.max(1, Number(roundHours) || 3) * HOUR_MS
  const start = Math.floor(now / length) * length
  return { start: Math.floor(start / 1000), end: Math.floor((start + length) / 1000) }
}

function percent(taken, left) {
  const total = Number(taken) + Number(left)
  return total > 0 ? Math.round((Number(taken) / total) * 100) : 100
}

// A promotion card: the offer id as `id`, the goods' own id as `goods_id`.
function offerCard(state, offer, ctx, extra = {}) {
  const goods = goodsOnSale(state, offer.goods_id)
  if (!goods) return null
  const left = offer.surplus_number ?? offer.stock ?? 0
  return {
    ...goodsCard(goods, ctx),
    id: offer.id,
    goods_id: goods.id,
    reveal_price: offer.reveal_price,
    surplus_num: offer.surplus_num ?? 0,
    contrast: percent(offer.surplus_num ?? 0, left),
    ...(offer.surplus_number !== undefined ? { surplus_number: offer.surplus_number } : { stock: offer.stock ?? 0 }),
    ...extra,
  }
}

function goodsCards(state, ids, ctx) {
  return (ids ?? []).map((id) => goodsOnSale(state, id)).filter(Boolean).map((g) => goodsCard(g, ctx))
}

function shelfList(state, shelf, ctx, seckill) {
  if (shelf.name === 'video') {
    return (shelf.videos ?? []).map((v) => ({ id: v.id, video_link: ctx.pic(v.video_link), video_cover: ctx.pic(v.video_cover) }))
  }
  if (shelf.name === 'spikeLists') return seckill
  if (shelf.offers) return shelf.offers.map((o) => offerCard(state, o, ctx)).filter(Boolean)
  return goodsCards(state, shelf.goods, ctx)
}

export default function register(api) {
  api.post('/api/index/index', (fields, ctx) => {
    const { state } = ctx
    const home = homeData(state)
    const round = seckillRound(ctx.now(), home.seckill?.round_hours)
    const seckill = (home.seckill?.offers ?? [])
      .map((o) => offerCard(state, o, ctx, { start_detailed_time: round.start, end_detailed_time: round.end }))
      .filter(Boolean)
    const guideMap = (home.shelves ?? []).map((s) => ({
      name: s.name,
      type: s.type,
      reveal: s.reveal,
      image: s.image ? ctx.pic(s.image) : '',
      pic: s.pic,
      pic_link: s.pic_link,
      list: shelfList(state, s, ctx, seckill),
    }))
    return ctx.ok({
      bannerList: { data: (home.banners ?? []).map((b) => ({ cover: ctx.pic(b.cover), link: b.link ?? '' })) },
      iconList: { data: (home.icons ?? []).map((i) => ({ ...i, img: ctx.pic(i.img) })) },
      guideMap,
      spikeLists: seckill,
    })
  })

  api.post('/Api/Setting/getNoticeList', (fields, ctx) => ctx.ok(homeData(ctx.state).notices ?? []))
}
