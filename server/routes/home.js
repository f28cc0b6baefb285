// The home page's content (banners, shortcut icons, shelves, the running seckill
// round) and the notice ticker.
import { goodsCard, goodsOnSale } from '../catalogue.js'
import {
  groupBuyCard, groupBuyOffers, presaleCard, presaleOffers, seckillCard, seckillOffers,
} from '../promotions.js'

function homeData(state) {
  return state.data.home ?? {}
}

// The promotion shelves show the same offers as the promotion lists: the running
// seckill round, every group-buy and every pre-sale offer.
function promotionCards(state, kind, ctx) {
  // Each kind maps to a function, not a list, so only the requested kind's offers are looked up
  // and turned into cards.
  const cards = {
    seckill: () => seckillOffers(state, 'running').map((o) => seckillCard(state, o, ctx)),
    group_buy: () => groupBuyOffers(state).map((o) => groupBuyCard(state, o, ctx)),
    presale: () => presaleOffers(state).map((o) => presaleCard(state, o, ctx)),
  }[kind]
  // An unknown kind gives an empty shelf rather than an error; offers whose card comes back empty
  // are dropped.
  return cards ? cards().filter(Boolean) : []
}

/**
 * Keeps the order of the ids and drops those goodsOnSale finds nothing for: with ids 3, 9, 5 and
 * no goods for 9, the cards are 3 and 5.
 */
function goodsCards(state, ids, ctx) {
  return (ids ?? []).map((id) => goodsOnSale(state, id)).filter(Boolean).map((g) => goodsCard(g, ctx))
}

/**
 * The order of the tests decides: the name 'video' wins over a promotion, and a promotion wins
 * over the shelf's own goods ids.
 */
function shelfList(state, shelf, ctx) {
  if (shelf.name === 'video') {
    return (shelf.videos ?? []).map((v) => ({ id: v.id, video_link: ctx.pic(v.video_link), video_cover: ctx.pic(v.video_cover) }))
  }
  if (shelf.promotion) return promotionCards(state, shelf.promotion, ctx)
  return goodsCards(state, shelf.goods, ctx)
}

export default function register(api) {
  api.post('/api/index/index', (fields, ctx) => {
    const { state } = ctx
    const home = homeData(state)
    const guideMap = (home.shelves ?? []).map((s) => ({
      name: s.name,
      type: s.type,
      reveal: s.reveal,
      image: s.image ? ctx.pic(s.image) : '',
      pic: s.pic,
      pic_link: s.pic_link,
      list: shelfList(state, s, ctx),
    }))
    // spikeLists is built apart from the shelves, so it is filled even when no shelf shows the
    // seckill round.
    return ctx.ok({
      bannerList: { data: (home.banners ?? []).map((b) => ({ cover: ctx.pic(b.cover), link: b.link ?? '' })) },
      iconList: { data: (home.icons ?? []).map((i) => ({ ...i, img: ctx.pic(i.img) })) },
      guideMap,
      spikeLists: promotionCards(state, 'seckill', ctx),
    })
  })

  api.post('/Api/Setting/getNoticeList', (fields, ctx) => ctx.ok(homeData(ctx.state).notices ?? []))
}
