// The shop's times are China Standard Time (UTC+8) texts: "2025-05-18 10:21:33".
export function dateTime(ms) {
  const d = new Date(ms + 8 * 3600 * 1000)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** A shop time text ("2027-01-01 10:00:00", China Standard Time) in ms; NaN when unreadable. */
export function shopTimeMs(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s = '0'] = m.map((v) => (v === undefined ? v : Number(v)))
  return Date.UTC(y, mo - 1, d, h - 8, mi, s)
}
