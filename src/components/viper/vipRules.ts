// What the VIP centre, the team pages and the income pages decide from the
// server's figures, as pure functions the pages only draw. Amounts are added in
// cents; roles are compared loosely (3 and "3" alike).
import { numberOf } from '@/api/http'
import { formatCents, toCents } from '@/common/money'

/** Which VIP centre screen shows: 1 the sales screen, 2 the member dashboard. */
export type VipScreen = 1 | 2

/** "2030-06-30 23:59:59" as a local time in whole seconds; NaN for anything else. */
export function localSeconds(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime() / 1000
}

/**
 * The screen a user record asks for, or null when it has no membership end (the
 * screen stays as it was). A membership is valid through its last second; an end
 * that does not read as a date counts as ended.
 */
export function membershipScreen(vip: unknown, expireTime: unknown, nowMs: number): { endStatus: boolean; isVip: VipScreen } | null {
  const end = typeof expireTime === 'string' || typeof expireTime === 'number' ? String(expireTime) : ''
  if (!end) return null
  const endSeconds = localSeconds(end)
  const endStatus = Number.isFinite(endSeconds) && !(Math.round(nowMs / 1000) > endSeconds)
  return { endStatus, isVip: numberOf(vip) > 1 && endStatus ? 2 : 1 }
}

/** The dashboard's income total: goods income + promotion income, two decimals. */
export function totalMoney(goodsProfit: unknown, profitMoney: unknown): string {
  return formatCents(toCents(goodsProfit) + toCents(profitMoney))
}

/** A count as shown: "0" when it is absent, empty or 0. */
export function countText(value: unknown): string {
  if (value === undefined || value === null || value === '' || numberOf(value) === 0) return '0'
  return String(value)
}

/** A server figure after "￥": as received, or 0 when empty or absent. */
export function figure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** The quota line of the privilege goods page. */
export function quotaLines(total: unknown, surplus: unknown): [string, string] {
  return [`总额度：${countText(total)}斤`, `剩余额度：${countText(surplus)}斤`]
}

/** A level badge: its picture kind and caption. */
export interface LevelBadge {
  kind: 'salesperson' | 'merchant' | 'ordinary'
  text: '会员' | '普通用户'
}

/**
 * The badge beside a team member's or buyer's name. `strictOrdinary` (the goods
 * promotion team): the ordinary badge for role 1 only. An absent role has none.
 */
export function levelBadge(vip: unknown, strictOrdinary = false): LevelBadge | null {
  if (vip === undefined || vip === null) return null
  const role = vip === '' ? 0 : numberOf(vip)
  if (role === 3) return { kind: 'salesperson', text: '会员' }
  if (role === 2) return { kind: 'merchant', text: '会员' }
  if (strictOrdinary ? role === 1 && vip !== '' : role <= 1) return { kind: 'ordinary', text: '普通用户' }
  return null
}

/**
 * A commission fraction as a percentage without trailing zeros ("0.05" → "5",
 * "0.125" → "12.5"), shifted in decimal text so 0.07 never prints 7.000000000000001;
 * '' when the row has no rate (empty, 0 or not a number).
 */
export function rateText(rakeBack: unknown): string {
  if (typeof rakeBack !== 'string' && typeof rakeBack !== 'number') return ''
  const m = /^(\d*)(?:\.(\d*))?$/.exec(String(rakeBack).trim())
  if (!m || (!m[1] && !m[2])) return ''
  const whole = m[1] ?? ''
  const fraction = m[2] ?? ''
  const shifted = `${whole}${fraction.padEnd(2, '0').slice(0, 2)}`.replace(/^0+(?=\d)/, '')
  const rest = fraction.slice(2).replace(/0+$/, '')
  const text = rest ? `${shifted}.${rest}` : shifted
  return /^0+(\.0*)?$/.test(text) ? '' : text
}
