// Income, its monthly log, the balance flow and withdrawals. Withdrawals are
// checked against what is there at the moment of booking, with the payment
// password, and a repeated request (same `unique_number`) is answered again
// without booking twice.
import { findGoods } from '../catalogue.js'
import { amountCents, exactText, fieldText, pageNumber, wholeNumber } from '../fields.js'
import { booksOf, money, pageOf } from '../ledger.js'
import { dateTime } from '../time.js'

const PAGE_SIZE = 10

/**
 * Ids are compared as text. A buyer who is not among the team members gives null, and incomeRow
 * then falls back to an empty name and picture and vip 1.
 */
function buyerOf(state, id) {
  return (state.data.team?.members ?? []).find((m) => String(m.id) === String(id)) ?? null
}

function incomeRow(state, r, ctx) {
  const buyer = buyerOf(state, r.buyer_id)
  return {
    id: r.id,
    headimgurl: ctx.pic(buyer?.headimgurl ?? ''),
    nickname: buyer?.nickname ?? '',
    vip: buyer?.vip ?? 1,
    profit_stay_profit: r.profit_stay_profit,
    goods_number: r.goods_number,
    rake_back: r.rake_back,
    profit_tail_price: r.profit_tail_price,
    confirmtime: r.confirmtime,
    ordernum: r.ordernum,
    goods_name: findGoods(state, r.goods_id)?.name ?? '',
  }
}

/** Income totals by month, newest first: [{ id, money, record_time }]. */
export function monthLog(books) {
  // Sums are kept in cents under the first seven characters of the time, so rows and promotions of
  // one month merge. "2024-05-17 …" counts under "2024-05", which becomes id 202405 and the label
  // 2024年05月. Month keys have a fixed width, so text order is also time order.
  const months = new Map()
  const add = (time, cents) => {
    const month = time.slice(0, 7)
    months.set(month, (months.get(month) ?? 0) + cents)
  }
  for (const r of books.rows) add(r.confirmtime, r.profitCents)
  for (const p of books.promotions) add(p.time, p.cents)
  return [...months.entries()]
    .sort((a, b) => b[0].localeCompare(a[0]))
    .map(([month, cents]) => ({ id: Number(month.replace('-', '')), money: money(cents), record_time: `${month.slice(0, 4)}年${month.slice(5)}月` }))
}

const filled = (v) => fieldText(v) !== ''

/**
 * `state` is captured once, which holds across a reset because reset() refills the same object.
 * `state.data` is replaced there, so it has to be read anew in each request.
 */
export default function register(api, ctx) {
  const { state } = ctx

  api.post('/Api/user/myIncome', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const books = booksOf(state, account.id)
    const today = dateTime(state.now()).slice(0, 10)
    // Sorted on a copy, because sort works in place and would reorder the account's own book rows.
    const rows = [...books.rows].sort((a, b) => b.confirmtime.localeCompare(a.confirmtime))
    return ctx.ok({
      user: {
        yesterday: money(rows.filter((r) => r.confirmtime.startsWith(today)).reduce((s, r) => s + r.profitCents, 0)),
        goods_profit: money(account.goods_profit),
        stay_profit: money(books.stayCents),
        surplus_profit: money(account.surplus_profit),
        withdrawals: money(books.withdrawnCents),
        profit_money: money(account.profit_money),
        profit_user: pageOf(rows.map((r) => incomeRow(state, r, ctx)), pageNumber(fields.page), PAGE_SIZE),
      },
    })
  })

  api.post('/Api/user/profitLog', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    return ctx.ok({ profitLog: pageOf(monthLog(booksOf(state, account.id)), pageNumber(fields.page), PAGE_SIZE) })
  })

  api.post('/api/user/flowingWater', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const flows = booksOf(state, account.id).flows.map((f) => ({
      id: f.id, type: f.type, ordernum: f.ordernum, createtime: f.createtime, status: f.status, price: money(f.priceCents),
    }))
    return ctx.ok({ statementList: pageOf(flows, pageNumber(fields.page), PAGE_SIZE) })
  })

  // The form checks come before the payment password, so an incomplete form does not cost one of
  // the limited password tries.
  api.post('/api/User/putforward', async (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const way = wholeNumber(fields.type)
    const source = wholeNumber(fields.withdraw_type)
    if (way !== 1 && way !== 2) return ctx.fail('请选择提现方式')
    if (source !== 1 && source !== 2) return ctx.fail('提现类型错误')
    const cents = amountCents(fields.price)
    // Written as a negation so that NaN is refused along with zero and negative amounts.
    if (!(cents > 0)) return ctx.fail('请填写正确金额')
    if (way === 1 && !(filled(fields.ali_name) && filled(fields.ali_num))) return ctx.fail('请填写支付宝信息')
    if (way === 2) {
      if (!(filled(fields.username) && filled(fields.bank_name) && filled(fields.cardnum))) return ctx.fail('请填写银行卡信息')
      // Spaces are dropped first, so a card number typed in groups of four passes if 12 to 19
      // digits remain.
      if (!/^\d{12,19}$/.test(exactText(fields.cardnum).replace(/\s/g, ''))) return ctx.fail('请输入正确的银行卡号')
    }
    if (!account.payment_password_hash) return ctx.fail('请先设置支付密码')
    const digits = exactText(fields.payment_password)
    // Input that is not six digits is turned down before the hash check and is not counted as a
    // guess. While the account is locked, checkPaymentPassword throws its own reply instead of
    // returning false.
    if (!/^\d{6}$/.test(digits) || !(await state.checkPaymentPassword(account, digits))) return ctx.fail('支付密码错误')

    // From here on nothing awaits: the check and the booking happen in one turn, so
    // two requests at once can never take more than is there.
    const books = booksOf(state, account.id)
    const key = fieldText(fields.unique_number)
    // Looked up before the funds check, so a repeat succeeds even if the first request emptied the
    // account. Without a key there is no duplicate detection.
    const earlier = key ? books.withdrawals.find((w) => w.key === key) : null
    if (earlier) return ctx.ok({ id: earlier.id }, '提现申请已提交')
    // Both fields hold cents, like `cents` itself. Withdrawing exactly the full amount is allowed
    // and leaves 0.
    const field = source === 1 ? 'balance' : 'surplus_profit'
    if (cents > account[field]) return ctx.fail(source === 1 ? '余额不足' : '可提现收益不足')
    account[field] -= cents
    const createtime = dateTime(state.now())
    const id = state.nextId('withdrawals')
    books.withdrawals.push({ id, key, way, source, cents, createtime })
    if (source === 1) {
      // The length already includes the record just pushed: the first withdrawal of account 7 gets
      // flow id 7 * 1000 + 900 + 1 = 7901. Only balance withdrawals add a flow row, placed at the
      // front; income withdrawals raise the withdrawn total that myIncome reports.
      books.flows.unshift({ id: Number(account.id) * 1000 + 900 + books.withdrawals.length, type: 1, status: 1, priceCents: cents, createtime, ordernum: '' })
    } else {
      books.withdrawnCents += cents
    }
    return ctx.ok({ id }, '提现申请已提交')
  })
}
