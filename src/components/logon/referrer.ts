// The referrer of a web registration link, read literally from its three sources;
// a later source overrides an earlier one.
import { decodeOnce } from '@/runtime/query'

/** The text between the first "=" and the next "=" (or the end); undefined without "=". */
function afterFirstEquals(text: string): string | undefined {
  const at = text.indexOf('=')
  if (at < 0) return undefined
  const rest = text.slice(at + 1)
  const next = rest.indexOf('=')
  return next < 0 ? rest : rest.slice(0, next)
}

export interface ReferrerQuery {
  user_id?: string
  /** A scanned code's scene text. */
  scene?: string
  /** A scanned code's full address. */
  q?: string
}

/** `user_id`, else the scene's value, else the value in the scanned address's query. */
export function referrerOf(query: ReferrerQuery): string | undefined {
  let userId: string | undefined = query.user_id
  if (query.scene) userId = afterFirstEquals(decodeOnce(query.scene))
  if (query.q) {
    const address = decodeOnce(query.q)
    const at = address.indexOf('?')
    // An address without "?" names no referrer; the earlier one stands.
    if (at >= 0) {
      const search = address.slice(at + 1).split('?')[0] ?? ''
      userId = afterFirstEquals(search)
    }
  }
  return userId
}
