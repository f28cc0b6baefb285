// @vitest-environment jsdom
// (DOMPurify, the sanitizer, is built and tested against jsdom; under happy-dom it lets
// forbidden elements through and drops allowed ones, so this run would judge nothing.)
// Hostile content: every payload of the corpus in every rich text and server text
// the table names. No script may run, nothing may cover the page or keep an id or
// a name, and no outside address may be loaded or opened.
import { describe, expect, it } from 'vitest'
import type { AppHarness } from '../harness'
import { HOSTILE_HTML } from './corpus'
import { openRow, problems, rows, Tally, useDemoShop } from './run'

useDemoShop()
const tally = new Tally('hostile content')

/** Puts the value at every place the path names ("data.list.*.name"); false when there is none. */
export function putAt(body: unknown, path: string, value: unknown): boolean {
  const keys = path.split('.')
  let hit = false
  const walk = (node: any, i: number): void => {
    if (!node || typeof node !== 'object') return
    const key = keys[i]!
    const last = i === keys.length - 1
    const children = key === '*' ? Object.keys(node) : key in node ? [key] : []
    for (const k of children) {
      if (last) {
        node[k] = value
        hit = true
      } else walk(node[k], i + 1)
    }
  }
  walk(body, 0)
  return hit
}

const FORBIDDEN = 'script, iframe, frame, object, embed, form, style, link, meta, base, applet'
const ADDRESS_ATTRS = new Set(['href', 'src'])
/** Attributes whose value the browser acts on: addresses, styles, ids and names. */
const LIVE_ATTRS = /^(href|src|srcset|srcdoc|action|formaction|style|xlink:href|poster|data|background|ping|id|name|content|http-equiv)$/i

/** What is left of the payloads in the page. */
function leftovers(app: AppHarness, rich: boolean): string[] {
  const out: string[] = []
  if ((window as any).__pwned !== undefined) out.push(`a script ran: ${(window as any).__pwned}`)
  for (const el of app.root.querySelectorAll<HTMLElement>('*')) {
    const tag = el.tagName.toLowerCase()
    if (el.matches(FORBIDDEN)) {
      // The app's own web view is a sandboxed frame of an http(s) page.
      const ownFrame = tag === 'iframe' && el.hasAttribute('sandbox') && /^https?:\/\//.test(el.getAttribute('src') ?? '') && !/pwn|evil/.test(el.outerHTML)
      if (!ownFrame) out.push(`<${tag}> in the page`)
    }
    for (const { name, value } of [...el.attributes]) {
      if (/^on/i.test(name)) out.push(`${tag} keeps ${name}`)
      // Text-only attributes (a data-* key, an entry's value, alt) may hold the payload as text.
      if (!/pwn|evil\.example/i.test(value) || !LIVE_ATTRS.test(name)) continue
      // Rich text may keep an http(s) link or picture (that is its job); nothing else of a payload.
      const plainAddress = rich && ADDRESS_ATTRS.has(name) && (tag === 'a' || tag === 'img') && /^https?:\/\//i.test(value.trim())
      if (!plainAddress) out.push(`${tag} keeps ${name}="${value.slice(0, 60)}"`)
    }
    if (/\bpwn-cover\b/.test(el.className) && /position|z-index|url\(/i.test(el.getAttribute('style') ?? '')) {
      out.push(`a payload keeps its style: ${el.getAttribute('style')}`)
    }
  }
  if (document.getElementById('pwnId') || (window as any).pwnName !== undefined || (window as any).pwnForm !== undefined) out.push('an id or name reached the window')
  if (document.head.querySelector('link[href*="evil"]') || [...document.head.querySelectorAll('style')].some((s) => s.textContent?.includes('evil'))) out.push('outside CSS in the head')
  for (const r of app.requests()) if (/evil\.example|^javascript:|^data:/i.test(r.url)) out.push(`requested ${r.url}`)
  for (const a of app.platform.addressLog) if (/evil|javascript:|data:/i.test(a.hash)) out.push(`opened ${a.hash}`)
  return out
}

const withTexts = rows.filter(([, row]) => row.texts?.length)

describe.each(withTexts)('%s', (route, row) => {
  it.each(row.texts!.map((t) => [`${t.endpoint} ${t.field}`, t] as const))('shows %s safely', async (_, text) => {
    const failures: string[] = []
    for (const [i, payload] of HOSTILE_HTML.entries()) {
      let placed = false
      const opened = await openRow(route, row, { tampers: [{ endpoint: text.endpoint, rewrite: (body) => { placed = putAt(body, text.field, payload) || placed } }] })
      const found = placed ? [...leftovers(opened.app, Boolean(text.rich)), ...problems(opened)] : [`no ${text.field} in the answer of ${text.endpoint}: mend the row or the demo data`]
      delete (window as any).__pwned
      failures.push(...tally.record(route, `${text.field} payload ${i + 1}`, found))
      if (!placed) break
    }
    expect(failures).toEqual([])
  })
})

/** Every text of an answer replaced by the payload (its envelope's status and text kept). */
function everyText(body: any, payload: string): void {
  const walk = (node: any): void => {
    if (!node || typeof node !== 'object') return
    for (const k of Object.keys(node)) {
      if (typeof node[k] === 'string') node[k] = payload
      else walk(node[k])
    }
  }
  walk(body?.data)
}

// One payload of many vectors in every text of every answer a page loads: the
// server texts no row names, picture and link addresses included.
const SWEEP = `<img src=x onerror="window.__pwned='sweep'"><a href="javascript:window.__pwned=1//pwn" style="position:fixed;inset:0">pwn</a>`

describe('every text of every answer', () => {
  it.each(rows.filter(([, row]) => row.load.length))('%s shows them all safely', async (route, row) => {
    const endpoints = row.load.map((l) => (typeof l === 'string' ? l : l.endpoint))
    const opened = await openRow(route, row, { tampers: endpoints.map((endpoint) => ({ endpoint, rewrite: (body: any) => everyText(body, SWEEP) })) })
    const found = [...leftovers(opened.app, true), ...problems(opened)]
    delete (window as any).__pwned
    expect(tally.record(route, 'every text of every answer', found)).toEqual([])
  })
})

