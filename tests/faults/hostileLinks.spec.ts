// Hostile links: for every page that reads its query, each hostile value in each
// key it reads, and hostile extra keys. The page must open without an error, no key
// may reach it that the link did not name, nothing may reach Object.prototype, and no
// outside address may be opened.
import { describe, expect, it } from 'vitest'
import { HOSTILE_QUERY_KEYS, HOSTILE_QUERY_VALUES } from './corpus'
import { advance, openRow, problems, rows, Tally, useDemoShop } from './run'

useDemoShop()
const tally = new Tally('hostile links')

/** The keys a raw query names, split the way any reader would split it. */
// (The link already sits after the "#" of the app's address, so a "#" in it is a character.)
const namedKeys = (search: string) => new Set(search.split('&').map((p) => p.split('=')[0]!).map((k) => { try { return decodeURIComponent(k) } catch { return k } }))

const withQuery = rows.filter(([, row]) => row.query)

describe.each(withQuery)('%s', (route, row) => {
  const pairs = row.query!.replace(/^\?/, '').split('&').map((p) => p.split('=') as [string, string])
  const links = [
    ...pairs.flatMap(([key], i) => HOSTILE_QUERY_VALUES.map((value) => ({
      label: `${key}=${value.slice(0, 24)}`,
      search: pairs.map(([k, v], j) => (j === i ? `${k}=${value}` : `${k}=${v}`)).join('&'),
    }))),
    ...HOSTILE_QUERY_KEYS.map((extra) => ({ label: extra, search: `${row.query!.replace(/^\?/, '')}&${extra}` })),
  ]

  it(`opens ${links.length} hostile links safely`, async () => {
    const failures: string[] = []
    for (const link of links) {
      const opened = await openRow(route, row, { query: `?${link.search}` })
      const { app } = opened
      await advance(app, 3_000)
      const found = problems(opened)
      const entry = app.stack.stack.find((e) => e.route === route)
      const allowed = namedKeys(link.search)
      for (const key of Object.keys(entry?.query ?? {})) if (!allowed.has(key)) found.push(`the page got a key the link did not name: ${key}`)
      if (entry && Object.getPrototypeOf(entry.query) !== Object.prototype && Object.getPrototypeOf(entry.query) !== null) found.push('the query has another prototype')
      if ((({}) as Record<string, unknown>).pwn !== undefined) found.push('Object.prototype was polluted')
      for (const r of app.requests()) if ('pwn' in r.fields) found.push(`${r.path} got a field the link smuggled in`)
      // The address bar shows the app's own routes only, whatever their query holds.
      for (const a of app.platform.addressLog) if (a.hash && !/^#\/pages\//.test(a.hash)) found.push(`opened ${a.hash.slice(0, 60)}`)
      for (const frame of app.root.querySelectorAll('iframe')) if (!/^https?:\/\//.test(frame.getAttribute('src') ?? '')) found.push('a web view of an address that is not http(s)')
      failures.push(...tally.record(route, link.label, found))
    }
    expect(failures).toEqual([])
  })
})
