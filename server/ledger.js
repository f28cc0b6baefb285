// The member programme's books: the promotion team, income rows, the balance flow
// and withdrawals. Seed records give their dates as days before "now", so the demo
// always has today's income and this month's bookings.
import { formatMoney, toCents } from './money.js'
import { dateTime } from './time.js'

const DAY_MS = 24 * 3600 * 1000

/** "2026-12-30 14:12:20": the shop's date `daysAgo` days before now, at `time`. */
export function dayTime(now, daysAgo, time = '00:00:00') {
  return `${dateTime(now - Number(daysAgo || 0) * DAY_MS).slice(0, 10)} ${time}`
}

/** An order number made of the booking's time and a serial: "20261230141220" + "0007". */
export function orderNumber(createtime, serial) {
  return `${createtime.replace(/\D/g, '')}${String(serial % 10000).padStart(4, '0')}`
}

/** Middle four digits hidden: 13812345678 -> 138****5678. */
export function maskPhone(phone) {
  const text = String(phone ?? '')
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** One page of a list: { data, last_page, total, current_page }. */
export function pageOf(list, page, size = 10) {
  const n = Number.isInteger(Number(page)) && Number(page) >= 1 ? Number(page) : 1
  const per = Number.isInteger(Number(size)) && Number(size) >= 1 && Number(size) <= 50 ? Number(size) : 10
  return {
    data: list.slice((n - 1) * per, n * per),
    last_page: Math.max(1, Math.ceil(list.length / per)),
    total: list.length,
    current_page: n,
  }
}

/**
 * The user's books, made from the seed on first use after a reset and kept in
 * state.data (which a reset rebuilds). Money in cents.
 */
export function booksOf(state, userId) {
  const data = state.data
  data._books ??= new Map()
  const key = String(userId)
  if (!data._books.has(key)) {
    const income = data.income?.[key] ?? {}
    const now = state.now()
    const flows = (data.wallet?.flows?.[key] ?? []).map((f, i) => {
      const createtime = dayTime(now, f.days_ago, f.time)
      return {
        id: Number(key) * 1000 + i + 1,
        type: Number(f.type),
        status: Number(f.status),
        priceCents: toCents(f.price),
        createtime,
        ordernum: f.ordernum || ([3, 9, 10, 11].includes(Number(f.type)) ? orderNumber(createtime, i + 1) : ''),
      }
    })
    data._books.set(key, {
      stayCents: toCents(income.stay_profit ?? '0') || 0,
      withdrawnCents: toCents(income.withdrawals ?? '0') || 0,
      rows: (income.rows ?? []).map((r, i) => {
        const confirmtime = dayTime(now, r.days_ago, r.time)
        return { ...r, confirmtime, ordernum: r.ordernum || orderNumber(confirmtime, i + 1), profitCents: toCents(r.profit_stay_profit) }
      }),
      promotions: (income.promotions ?? []).map((p) => ({ ...p, time: dayTime(now, p.days_ago, p.time), cents: toCents(p.money) })),
      // Newest first.
      flows: flows.sort((a, b) => b.createtime.localeCompare(a.createtime)),
      // Withdrawals accepted, by the request key the app sent with them.
      withdrawals: [],
    })
  }
  return data._books.get(key)
}

export const money = (cents) => formatMoney(cents)
