// Amounts are whole cents inside the server and two-decimal texts on the wire.

export function toCents(value) {
  const text = String(value ?? '').replace(/,/g, '').trim()
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return NaN
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

// `comma` adds thousands separators, as the shop's balance figures carry them ("1,280.50").
export function formatMoney(cents, { comma = false } = {}) {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  let yuan = String(Math.floor(abs / 100))
  if (comma) yuan = yuan.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${yuan}.${String(abs % 100).padStart(2, '0')}`
}
