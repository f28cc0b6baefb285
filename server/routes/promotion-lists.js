// The promotion lists: the seckill rounds (past, running, coming) with reminders
// for the coming one, the group-buy offers and the pre-sale offers. The offers are
// those of the home shelves (server/promotions.js).
import { dateTime } from '../time.js'
import {
  findSeckill, groupBuyCard, groupBuyOffers, presaleCard, presaleOffers, ROUND_OF_TYPE, seckillCard, seckillOffers,
  seckillRoundOf, seckillRounds,
} from '../promotions.js'
import { fieldText, pageFields } from '../fields.js'
import { pagedList } from '../paging.js'

const PAGE_SIZE = 10

function cardsPage(fields, cards) {
  const { page } = pageFields(fields, 'size', PAGE_SIZE)
  return pagedList(cards.filter(Boolean), page, PAGE_SIZE)
}

export default function register(api) {
  // `type` 1 the coming round, 2 the running one, 3 the past one; `seckill_category` is that round.
  api.post('/Api/Spike/SpikeLists', (fields, ctx) => {
    const { state } = ctx
    const type = fieldText(fields.type)
    // Own entries only: "constructor" or "__proto__" is no round.
    const round = Object.hasOwn(ROUND_OF_TYPE, type) ? ROUND_OF_TYPE[type] : null
    if (!round) return ctx.fail('秒杀场次有误')
    const times = seckillRounds(state)[round]
    const cards = seckillOffers(state, round).map((o) => seckillCard(state, o, ctx))
    return ctx.ok({
      spikeLists: cardsPage(fields, cards),
      seckill_category: { start_time: times.start, end_time: times.end },
    })
  })

  // The app reads this answer's text from `message`; the offer id comes as `seckil_id`.
  api.post('/api/spike/spike_remind', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields, 'message')
    const offer = findSeckill(state, fields.seckil_id)
    if (!offer) return ctx.fail('秒杀活动不存在', 400, 'message')
    if (offer.round === 'running') return ctx.fail('该场秒杀已开始，快去抢购吧', 400, 'message')
    if (offer.round !== 'coming') return ctx.fail('该场秒杀已结束', 400, 'message')
    const roundStart = seckillRoundOf(state, offer).start
    const already = state.seckill_reminders.some(
      (r) => r.user_id === account.id && r.spike_id === offer.id && r.round_start === roundStart,
    )
    if (already) return ctx.fail('您已设置过提醒，开抢前会通知您', 400, 'message')
    state.seckill_reminders.push({
      id: state.nextId('seckill_reminders'), user_id: account.id, spike_id: offer.id, round_start: roundStart,
      create_time: dateTime(state.now()),
    })
    return ctx.ok(null, '设置提醒成功', 'message')
  })

  api.post('/api/GroupBuy/GroupBuyLists', (fields, ctx) =>
    ctx.ok({ groupBuyList: cardsPage(fields, groupBuyOffers(ctx.state).map((o) => groupBuyCard(ctx.state, o, ctx))) }))

  // The pre-sale list's key is `spikeLists`, as the app reads it.
  api.post('/api/Presale/presaleLists', (fields, ctx) =>
    ctx.ok({ spikeLists: cardsPage(fields, presaleOffers(ctx.state).map((o) => presaleCard(ctx.state, o, ctx))) }))
}
