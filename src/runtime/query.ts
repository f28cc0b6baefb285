/** A page's query: each value decoded once; keys are only what the link carried. */
export type PageQuery = Readonly<Record<string, string>>
export type QueryValue = string | number | undefined | null

/** One percent-decoding; a malformed value is taken as it is (never throws). */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A malformed escape is taken as it is.
    return value
  }
}

/** Splits "route?a=1&b=2" into the route and its query, each value decoded once. */
export function parseUrl(url: string): { route: string; query: PageQuery; search: string } {
  const [path = '', ...rest] = url.split('?')
  const search = rest.join('?')
  // No prototype: a key such as "__proto__" or "constructor" is just a key.
  const query: Record<string, string> = Object.create(null)
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return { route: path.replace(/^\/+/, ''), query, search }
}

/**
 * A route with its query, each value percent-encoded, for values that come from
 * outside (links, server texts, entries). Digit ids and fixed flags come out unchanged.
 */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** A page's query read by kind; a missing key reads as the fallback, never throws. */
export interface QueryReader {
  /** The value as it came ('' when absent). */
  text(key: string, fallback?: string): string
  /** A whole number, or the fallback when the value is absent or not one. */
  int(key: string, fallback?: number): number
  /** A digit id as text ('' when absent or not digits). */
  id(key: string): string
  /** The value when it is one of the given flags, else ''. */
  flag<F extends string>(key: string, ...flags: F[]): F | ''
  has(key: string): boolean
}

export function readQuery(query: PageQuery): QueryReader {
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined)
  return {
    text: (key, fallback = '') => own(key) ?? fallback,
    int(key, fallback = NaN) {
      const v = own(key)?.trim() ?? ''
      return /^-?\d+$/.test(v) ? Number(v) : fallback
    },
    id(key) {
      const v = own(key)?.trim() ?? ''
      return /^\d+$/.test(v) ? v : ''
    },
    flag: <F extends string>(key: string, ...flags: F[]) => {
      const v = own(key)
      return v !== undefined && (flags as string[]).includes(v) ? (v as F) : ''
    },
    has: (key) => own(key) !== undefined,
  }
}
