// How the storefront lists write a goods card's texts: the keyword list's cut
// name and norms, a price split into its whole and decimal parts, and a struck
// ordinary price that shows nothing for "0.00".

/** Characters, not UTF-16 units, so a cut never splits a surrogate pair. */
function chars(text: unknown): string[] {
  return Array.from(text === undefined || text === null ? '' : String(text))
}

/** A name longer than 32 characters: its first 31 and "...". */
export function cutName(text: unknown): string {
  const c = chars(text)
  return c.length > 32 ? `${c.slice(0, 31).join('')}...` : c.join('')
}

/** Norms longer than 20 characters: the first 23 (so 21 to 23 show whole) and "...". */
export function cutNorms(text: unknown): string {
  const c = chars(text)
  return c.length > 20 ? `${c.slice(0, 23).join('')}...` : c.join('')
}

/** "12.5" → { whole: "12", decimals: ".5" }; "12" → { whole: "12", decimals: "" }. */
export function priceParts(value: unknown): { whole: string; decimals: string } {
  const text = value === undefined || value === null ? '' : String(value)
  const dot = text.indexOf('.')
  if (dot < 0) return { whole: text, decimals: '' }
  return { whole: text.slice(0, dot), decimals: text.slice(dot) }
}

/** The struck ordinary price: "￥" + price, nothing for the text "0.00" or no price. */
export function struckPrice(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text === '' || text === '0.00' ? '' : `￥${text}`
}
