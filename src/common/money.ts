// Money is integer cents inside the app: the server's decimal texts ("1,280.50",
// "19.9", 5) are read into cents, summed and compared as whole numbers, and shown
// with two decimals. Floating point never decides a total or a comparison.

/** Cents of a decimal text or number; commas are ignored; anything unreadable is 0. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0
  if (typeof value !== 'string') return 0
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(value.replace(/,/g, '').trim())
  if (!m || (!m[2] && !m[3])) return 0
  const whole = Number(m[2] || '0')
  const fraction = (m[3] ?? '').padEnd(3, '0')
  // Two decimals kept; a third one rounds half up, as a price of "1.005" would on a till.
  const cents = whole * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** True when the value reads as an amount at all (absent, empty or junk: false). */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(value.replace(/,/g, '').trim())
}

/** "59.70" for 5970; "-1.00" for -100. */
export function formatCents(cents: number): string {
  const n = Math.round(Number.isFinite(cents) ? cents : 0)
  const abs = Math.abs(n)
  return `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The price filter `standard`: the text "0.00" shows nothing, any other value "￥" + value as sent. */
export function standard(value: unknown): string {
  if (value === '0.00') return ''
  return `￥${value === undefined || value === null ? '' : String(value)}`
}

/** An amount as a plain number without trailing zeros: 500 → "5", 550 → "5.5", 0 → "0". */
export function plainCents(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '') || '0'
}
