// What index.html does for the page its address names, before any module has run:
// asks for that page's chunks and styles, and for the first answer the page waits
// for, so that each is on its way while the entry still loads. The build writes
// this function into the document (`documentStart.toString()` with its plan), so it
// must stand alone: no imports, nothing from outside its body.
//
// The answer is handed over, not read: the browser platform's request function
// takes it (`takeDocumentAnswer`) when the page sends the very same request, and
// asks again for anything else.

/** A request as the page sends it, with `{token}`, `{version}` and `{q:key}` where those go. */
export interface DocumentRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string
  headers: Record<string, string>
  /** The query keys it reads: the document asks only when each holds digits. */
  ids: string[]
}

/** What the document does at a start at one page. */
export interface DocumentStartPage {
  /**
   * Chunks (modulepreload) and styles the page needs beyond what the document names.
   * Its first frame carries its own styles: these are for the live page, which comes later.
   */
  js: string[]
  css: string[]
  ask?: DocumentRequest
  /** Where the answer names the picture the page shows first (keys from the envelope down). */
  picture?: (string | number)[]
  /** Where the answer holds rich text whose first pictures are asked for at once (they would move the text). */
  htmlPictures?: (string | number)[]
  /** Pictures its first frame shows, asked for ahead of the rest. */
  pictures?: string[]
  /** Pictures it shows on a tap, fetched into the cache when there is time. */
  prefetch?: string[]
}

export interface DocumentPlan {
  /** The route of an address that names none. */
  entry: string
  /** The app version requests carry when no earlier start stored one. */
  versionCode: string | number
  pages: Record<string, DocumentStartPage>
}

/** An answer the document asked for, as the platform takes it. */
export interface DocumentAnswer {
  method: string
  url: string
  body: string | undefined
  /** When it was asked (ms since the epoch). */
  at: number
  answer: Promise<{ status: number; text: string; headers: [string, string][] } | null>
}

declare global {
  interface Window {
    __documentAnswers?: DocumentAnswer[]
  }
}

export function documentStart(plan: DocumentPlan): void {
  const hash = location.hash.replace(/^#?\/?/, '')
  const cut = hash.indexOf('?')
  const route = (cut < 0 ? hash : hash.slice(0, cut)) || plan.entry
  const page = Object.prototype.hasOwnProperty.call(plan.pages, route) ? plan.pages[route] : undefined
  if (!page) return
  const head = document.head
  const add = (rel: string, href: string, extra?: Record<string, string>) => {
    const link = document.createElement('link')
    link.rel = rel
    link.href = href
    for (const k in extra) link.setAttribute(k, extra[k]!)
    head.appendChild(link)
  }
  // The answer first (a phone opens few connections at once), then the first frame's
  // pictures, then the page's styles and chunks, which only the live page needs.
  const answer = page.ask ? ask(page.ask) : null
  for (const href of page.pictures ?? []) add('preload', href, { as: 'image', fetchpriority: 'high' })
  for (const href of page.css) add('stylesheet', href, { crossorigin: '' })
  for (const href of page.js) add('modulepreload', href, { crossorigin: '' })
  // Once the start is over (the window has loaded and the phone is idle): they would
  // take the bandwidth of its code and pictures.
  const prefetch = page.prefetch
  if (prefetch) {
    const fetchAll = () => { for (const href of prefetch) add('prefetch', href, { as: 'image' }) }
    addEventListener('load', () => {
      if (window.requestIdleCallback) window.requestIdleCallback(fetchAll, { timeout: 3000 })
      else setTimeout(fetchAll, 1000)
    }, { once: true })
  }

  // The pictures the answer names are asked for as soon as it is in, not once the
  // page has drawn them: web addresses only, as the page shows only those.
  if (!answer || (!page.picture && !page.htmlPictures)) return
  const at = (data: unknown, path: (string | number)[]) =>
    path.reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined), data)
  const web = (v: unknown): v is string => typeof v === 'string' && (/^https?:\/\/[^\s]+$/i.test(v) || /^\/[^/\s][^\s]*$/.test(v))
  void answer.then((a) => {
    let data: unknown
    try {
      data = a && JSON.parse(a.text)
    } catch {
      return
    }
    const first = page.picture && at(data, page.picture)
    if (web(first) && /^https?:/i.test(first)) add('preload', first, { as: 'image', fetchpriority: 'high' })
    const html = page.htmlPictures && at(data, page.htmlPictures)
    if (typeof html !== 'string') return
    const found = html.match(/<img\b[^>]*?\ssrc\s*=\s*["']([^"']+)["']/gi) ?? []
    for (const tag of found.slice(0, 3)) {
      const src = /\ssrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]
      if (web(src)) add('preload', src, { as: 'image' })
    }
  })

  /** Sends the page's first request as the page would, or nothing for a start it cannot tell. */
  function ask(req: DocumentRequest): DocumentAnswer['answer'] | null {
    // The query as the app reads it (each value decoded once); a start from a scanned
    // code carries its id elsewhere and is left to the page.
    const query: Record<string, string> = Object.create(null)
    const decode = (v: string) => {
      try {
        return decodeURIComponent(v)
      } catch {
        return v
      }
    }
    for (const pair of cut < 0 ? [] : hash.slice(cut + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      query[decode(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
    if ('scene' in query || 'q' in query) return null
    for (const key of req.ids) if (!/^\d+$/.test(query[key] ?? '')) return null
    // The stored texts as the app's storage reads them.
    const stored = (key: string): unknown => {
      const raw = localStorage.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    }
    const token = stored('token')
    const version = stored('version')
    const encode = (v: unknown) => new URLSearchParams([['', String(v)]]).toString().slice(1)
    const fill = (text: string) => text
      .replace('{token}', encode(typeof token === 'string' ? token : token === null || token === undefined ? '' : token))
      .replace('{version}', encode(version === '' || version === null || version === undefined ? plan.versionCode : version))
      .replace(/\{q:([A-Za-z_]+)\}/g, (_, key: string) => encode(query[key]))
    const url = fill(req.url)
    const body = req.body === undefined ? undefined : fill(req.body)
    const answer = fetch(url, { method: req.method, headers: req.headers, body })
      .then((res) => res.text().then((text) => {
        const headers: [string, string][] = []
        res.headers.forEach((v, k) => { headers.push([k, v]) })
        return { status: res.status, text, headers }
      }))
      .catch(() => null)
    const answers = window.__documentAnswers || (window.__documentAnswers = [])
    answers.push({ method: req.method, url, body, at: Date.now(), answer })
    return answer
  }
}

/** The document's answer to this very request, taken once, or null (none, or asked too long ago). */
export function takeDocumentAnswer(req: { method: string; url: string; body?: string }, now: number, forMs = 10000): DocumentAnswer['answer'] | null {
  const answers = window.__documentAnswers
  if (!answers) return null
  const i = answers.findIndex((a) => a.method === req.method && a.url === req.url && a.body === req.body)
  if (i < 0) return null
  const [taken] = answers.splice(i, 1)
  return taken && now - taken.at <= forMs ? taken.answer : null
}

/** How index.html stamps one page's first frame in. */
export interface FrameStamp {
  /** Query keys that change the frame, with their values where it was drawn. */
  keys?: Record<string, string | null>
  /** Ids of the style templates it is drawn with. */
  styles: number[]
  /** The style files of the live page. */
  css: string[]
}

/**
 * Stamps the first frame of the address's page into #app, with its styles, before
 * the first paint (`pass`: the home tab's, right after its template; the others',
 * after theirs). The live page's style files are named in any case; with the frame
 * drawn, its styles are in already and the files stay unfetched (`disabled`), the
 * page's chunk loader finding them named. Built into index.html like `documentStart`.
 */
export function stampFirstFrame(entry: string, frames: Record<string, FrameStamp>, pass: 'entry' | 'others'): void {
  const hash = location.hash.replace(/^#?\/?/, '')
  const cut = hash.indexOf('?')
  const route = (cut < 0 ? hash : hash.slice(0, cut)) || entry
  const frame = Object.prototype.hasOwnProperty.call(frames, route) ? frames[route] : undefined
  const app = document.getElementById('app')
  if (frame) stamp(frame)
  // After the last pass the frames are of no more use.
  if (pass === 'others') document.querySelectorAll('template[id^="first-frame"]').forEach((t) => t.remove())

  function stamp(frame: FrameStamp): void {
    const query = new URLSearchParams(cut < 0 ? '' : hash.slice(cut + 1))
    let drawn = true
    for (const k in frame.keys) if (query.get(k) !== frame.keys[k]) drawn = false
    if ((route === entry) !== (pass === 'entry')) {
      // The splash is not painted while the document is still on its way to this page's frame.
      const splash = app && (app.firstElementChild as HTMLElement | null)
      if (drawn && pass === 'entry' && splash) splash.style.visibility = 'hidden'
      return
    }
    const template = document.getElementById(`first-frame:${route}`) as HTMLTemplateElement | null
    drawn = drawn && !!template && !!app
    if (drawn) {
      for (const id of frame.styles) {
        const style = document.getElementById(`first-frame-style:${id}`) as HTMLTemplateElement | null
        if (style) document.head.appendChild(style.content)
      }
    }
    for (const href of frame.css) {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.href = href
      link.crossOrigin = ''
      link.disabled = drawn
      document.head.appendChild(link)
    }
    if (drawn) app!.replaceChildren(template!.content)
    else if (app?.firstElementChild) (app.firstElementChild as HTMLElement).style.visibility = ''
  }
}

/**
 * Settles once the first frame's leading picture (the one the document asked for
 * ahead of all others) has reached the screen, or after `maxMs`. A live page mounted
 * before that draws the picture anew, later: at a start with the picture in the
 * cache it lands just after the scripts, which then come first.
 */
export function leadPicturePainted(maxMs: number): Promise<void> {
  const lead = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')?.href
  const img = lead ? [...document.querySelectorAll<HTMLImageElement>('#app img')].find((i) => i.src === lead) : undefined
  if (!img) return Promise.resolve()
  // In for some time: on screen already.
  const loaded = performance.getEntriesByName(img.src).at(-1) as PerformanceResourceTiming | undefined
  if (img.complete && (!loaded || performance.now() - loaded.responseEnd > 200)) return Promise.resolve()
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined
    const done = () => {
      window.clearTimeout(timer)
      observer?.disconnect()
      resolve()
    }
    const timer = window.setTimeout(done, maxMs)
    img.addEventListener('error', done, { once: true })
    // The browser's word that the picture was painted, where it gives one (Chromium);
    // elsewhere the frame after its load.
    if (window.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === img)) done()
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
      return
    }
    const afterFrame = () => requestAnimationFrame(() => window.setTimeout(done, 0))
    if (img.complete) afterFrame()
    else img.addEventListener('load', afterFrame, { once: true })
  })
}
