// The shop's times are China Standard Time (UTC+8) texts: "2025-05-18 10:21:33".
export function dateTime(ms) {
  const d = new Date(ms + 8 * 3600 * 1000)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}
