// Favourites: what a user may keep (goods, or an offer of the promotions) and
// whether they keep it; for the goods pages' toggle and the favourites list.
import { findGroupBuy, findPresale, findSeckill, groupBuyCard, presaleCard, seckillCard } from './promotions.js'

// A user keeps at most this many favourites.
export const FAVOURITES_LIMIT = 200

// The offer kinds (2 group-buy, 3 pre-sale, 4 seckill): the lookup and the card.
const OFFER_KINDS = new Map([[2, [findGroupBuy, groupBuyCard]], [3, [findPresale, presaleCard]], [4, [findSeckill, seckillCard]]])

/** The offer of a favourite kind with that id, or null. */
export function offerOf(state, type, targetId) {
  const [find] = OFFER_KINDS.get(Number(type)) ?? []
  return find?.(state, targetId) ?? null
}

/** The promotion price of the offer, as its card shows it; null when there is no such offer. */
export function offerPrice(state, type, targetId, ctx) {
  const [, card] = OFFER_KINDS.get(Number(type)) ?? []
  const offer = offerOf(state, type, targetId)
  return offer ? card(state, offer, ctx)?.reveal_price ?? null : null
}

export function isFavourite(state, userId, type, targetId) {
  return state.favourites.some(
    (f) => String(f.user_id) === String(userId) && Number(f.type) === type && String(f.target_id) === String(targetId),
  )
}
