export type PageQuery = Record<string, string>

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
  const query: PageQuery = {}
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
export function buildUrl(route: string, query: Record<string, string | number | undefined | null> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}
