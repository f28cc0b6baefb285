// The promotion team: the users a member promoted, their own teams (one level
// down, and only of the member's own team), and the goods promotion team.
import { fieldText, wholeNumber } from '../fields.js'
import { maskPhone } from '../ledger.js'

function teamOf(state, promoterId) {
  return (state.data.team?.members ?? []).filter((m) => String(m.promoter_id) === String(promoterId))
}

function memberRecord(state, m, ctx) {
  return {
    id: m.id,
    nickname: m.nickname,
    headimgurl: ctx.pic(m.headimgurl),
    vip: m.vip,
    team_num: teamOf(state, m.id).length,
    invite_time: m.invite_time,
    phone: maskPhone(m.phone),
  }
}

export default function register(api, ctx) {
  const { state } = ctx

  api.post('/api/user/customer', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    if (wholeNumber(fields.type) === 2) {
      const goodsTeam = (state.data.team?.goods_team ?? []).filter((m) => String(m.promoter_id) === String(account.id))
      return ctx.ok(goodsTeam.map((m) => memberRecord(state, m, ctx)))
    }
    const others = fieldText(fields.others_id)
    if (others && others !== '0' && others !== String(account.id)) {
      // Only the team of a user one's own team holds.
      if (!teamOf(state, account.id).some((m) => String(m.id) === others)) return ctx.fail('无权查看该团队')
      return ctx.ok(teamOf(state, others).map((m) => memberRecord(state, m, ctx)))
    }
    return ctx.ok(teamOf(state, account.id).map((m) => memberRecord(state, m, ctx)))
  })
}
