// Run at build time only. The first frames of the pages a start lands on, drawn by
// the real shell and page on the in-memory platform before any answer has come
// (every request hangs, the clock stands still), and the first request of each, as
// the page sends it. index.html carries both, so a start paints its page while the
// scripts are still on their way, and its first answer is already asked for.
import { nextTick } from 'vue'
import { installPlatform, type TransportRequest } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { boot } from '@/boot'
import { config } from '@/config'
import { loadRequestModule } from '@/api/http'
import { startPages } from '@/api/startPages'
import { stored } from '@/common/storageKeys'
import { appConfig } from '@/runtime/routes'

/** The routes with a first frame of their own, and the address each is drawn at ('' for the home tab). */
export function frameAddresses(): Record<string, string> {
  const out: Record<string, string> = { [appConfig.entryPagePath]: '' }
  for (const [route, start] of Object.entries(startPages)) if (start?.frame) out[route] = start.frame
  return out
}

export async function renderFirstFrame(el: Element, address = ''): Promise<string> {
  const p = createMemoryPlatform({ platform: 'web' })
  p.serve(() => ({ hang: true }))
  if (address) p.address.replace(`#/${address}`, null)
  installPlatform(p)
  const app = boot(el)
  await app.started
  await nextTick()
  const html = el.innerHTML
  app.vue.unmount()
  return html
}

/** Stand-ins of what the document fills in; each goes through the request's encoding as it is. */
const TOKEN = 'zzztokenzzz'
const VERSION = 'zzzversionzzz'
const idOf = (key: string) => `zzzq${key.replace(/_/g, '')}zzz`

export interface FirstRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string
  headers: Record<string, string>
  ids: string[]
  picture?: (string | number)[]
  htmlPictures?: (string | number)[]
  pictures?: string[]
}

/** Each start page's first request with `{token}`, `{version}` and `{q:key}` where those go. */
export async function firstRequests(): Promise<{ versionCode: string | number; requests: Record<string, FirstRequest> }> {
  const p = createMemoryPlatform({ platform: 'web' })
  const sent: TransportRequest[] = []
  const request = p.http.request
  p.http.request = (req) => {
    sent.push(req)
    return request(req)
  }
  p.serve(() => ({ body: { status: 200, data: {} } }))
  installPlatform(p)
  stored.token.set(TOKEN)
  stored.version.set(VERSION)
  loadRequestModule()
  const requests: Record<string, FirstRequest> = {}
  for (const [route, start] of Object.entries(startPages)) {
    if (!start) continue
    sent.length = 0
    await start.ask(Object.fromEntries(start.ids.map((k) => [k, idOf(k)])))
    const req = sent[0]
    if (sent.length !== 1 || !req) throw new Error(`${route}: its first request is not one request`)
    for (const k of start.ids) if (!`${req.url} ${req.body ?? ''}`.includes(idOf(k))) throw new Error(`${route}: ${k} is not in its request`)
    const fill = (text: string) => start.ids.reduce((out, k) => out.replace(idOf(k), `{q:${k}}`), text.replace(TOKEN, '{token}').replace(VERSION, '{version}'))
    requests[route] = {
      method: req.method,
      url: fill(req.url),
      ...(req.body === undefined ? {} : { body: fill(req.body) }),
      headers: req.headers,
      ids: start.ids,
      ...(start.picture ? { picture: start.picture } : {}),
      ...(start.htmlPictures ? { htmlPictures: start.htmlPictures } : {}),
      ...(start.pictures ? { pictures: start.pictures } : {}),
    }
  }
  return { versionCode: config.versionCode, requests }
}

/** The query keys that change each page's first frame, with their values there. */
export function frameKeys(): Record<string, Record<string, string | null>> {
  const out: Record<string, Record<string, string | null>> = {}
  for (const [route, start] of Object.entries(startPages)) {
    if (!start?.frame || !start.frameKeys) continue
    const search = new URLSearchParams(start.frame.split('?')[1] ?? '')
    out[route] = Object.fromEntries(start.frameKeys.map((k) => [k, search.get(k)]))
  }
  return out
}

/** The script index.html runs first, as source (the build writes it in with its plan). */
export { documentStart } from '@/platform/browser/documentStart'
export { stampFirstFrame } from '@/platform/browser/documentStart'
