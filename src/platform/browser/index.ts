/*
 * Builds the browser's implementation of the app's platform interface over `fetch`, local storage,
 * history, timers and the DOM. A request first looks for an answer the document already asked for
 * and goes to the network only when there is none. Payment, sharing, uploads, canvas and picker
 * sit behind dynamic imports, so their methods settle only after their module has arrived.
 * Creating the platform has effects at once: it adds a resize listener and starts the feedback
 * module's warm-up timer. The measured width and the held pictures live in its closure, shared by
 * the methods that use them.
 */
import { md5 } from './md5'
import type { Clipboard, Platform, TransportResponse } from '../types'
import { createFeedback } from './feedback'
import { takeDocumentAnswer } from './documentStart'
import { once } from '../once'

const STORAGE_PREFIX = ''

/**
 * Text that is not JSON comes back as it is, so an HTML error page or an empty body reaches the
 * caller as a string instead of throwing.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Names come out in lower case, as `Headers` iterates them, so look them up as `content-type`, not
 * `Content-Type`.
 */
function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => { out[k] = v })
  return out
}

async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const abort = new AbortController()
  // The abort makes the pending `fetch` reject, and the signal's state then tells a timeout from a
  // network failure in the catch below.
  const timer = window.setTimeout(() => abort.abort(), timeoutMs)
  try {
    return await fetch(url, { ...init, signal: abort.signal })
  } catch (err) {
    // Only the platform's description travels on: never the url or body, which carry tokens.
    const errMsg = abort.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.name ?? 'error'}`
    throw { errMsg }
  } finally {
    // Runs on success and failure alike, so no timer outlives its request.
    window.clearTimeout(timer)
  }
}

/** The document's answer, failing as a request would once `timeoutMs` has passed; null when there is none or it failed. */
function answerWithin<T>(answer: Promise<T | null> | null, timeoutMs: number): Promise<T | null> {
  if (!answer) return Promise.resolve(null)
  let timer = 0
  const late = new Promise<never>((_, reject) => {
    timer = window.setTimeout(() => reject({ errMsg: 'request:fail timeout' }), timeoutMs)
  })
  // Whichever settles first decides. A null answer that arrives in time wins as null and lets the
  // caller ask again, while the timer's rejection passes through as the request's failure.
  return Promise.race([answer, late]).finally(() => window.clearTimeout(timer))
}

export interface BrowserPlatformOptions {
  appVersion: string
  /** Where the stand-in object storage puts files. */
  objectStorageUploadUrl: string
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  // 0 means not measured: a resize puts it back, and the next `screenWidth` call reads the
  // document again.
  let width = 0
  // Held for the app's life: the browser keeps a picture built while something holds it.
  const prepared = new Map<string, HTMLImageElement>()
  window.addEventListener('resize', () => { width = 0 }, { passive: true })
  const ua = navigator.userAgent
  const platformName = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'

  const clipboard: Clipboard = {
    async copy(text) {
      try {
        await navigator.clipboard.writeText(text)
      } catch {
        // Where the clipboard API is absent or refuses, the text is selected in a temporary field
        // and copied by command; the field must be in the document for the selection to work.
        const area = document.createElement('textarea')
        area.value = text
        document.body.appendChild(area)
        area.select()
        document.execCommand('copy')
        area.remove()
      }
    },
  }

  // Payment, sharing, pictures and uploads load on their first use: no start needs them.
  const sheets = once(() => import('./sheets').then((m) => ({ payment: m.createPaymentSheet(), share: m.createShareSheet(clipboard) })))
  const uploads = once(() => import('./upload').then((m) => ({ transport: m.createUploadTransport(), objectStorage: m.createObjectStorage(options.objectStorageUploadUrl) })))
  const canvases = once(() => import('./canvas').then((m) => m.createCanvasExport()))
  const picker = once(() => import('./picker').then((m) => m.createPicker()))

  return {
    storage: {
      // Reads what `set` wrote as JSON, and falls back to the raw text for a value that does not
      // parse. A missing key gives an empty string, the same as a stored empty string.
      get(key) {
        const raw = window.localStorage.getItem(STORAGE_PREFIX + key)
        if (raw === null) return ''
        try {
          return JSON.parse(raw)
        } catch {
          return raw
        }
      },
      set(key, value) {
        // Null and undefined are stored as an empty string, since `JSON.stringify(undefined)`
        // gives no text to store.
        window.localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value ?? ''))
      },
      keys() {
        return Object.keys(window.localStorage)
      },
      clear() {
        window.localStorage.clear()
      },
    },
    http: {
      async request(req): Promise<TransportResponse> {
        // The document may have asked this very request already (index.html at a start).
        // Its answer is handed over in a task of its own, so that the page's first render
        // and the answer's do not run as one long task.
        const early = await answerWithin(takeDocumentAnswer(req, Date.now()), req.timeoutMs)
        // A timeout above has already thrown, so it is not followed by a second request. Only a
        // null, from no match or a failed early fetch, falls through to the network.
        if (early) {
          await new Promise((resolve) => window.setTimeout(resolve, 0))
          return { statusCode: early.status, data: parseBody(early.text), headers: Object.fromEntries(early.headers) }
        }
        const res = await fetchWithTimeout(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeoutMs)
        // A body that breaks off while being read becomes an empty string, so the caller still
        // gets the status and headers.
        const text = await res.text().catch(() => '')
        return { statusCode: res.status, data: parseBody(text), headers: headersOf(res.headers) }
      },
    },
    upload: { upload: (req) => uploads().then((m) => m.transport.upload(req)) },
    objectStorage: { upload: (file, o) => uploads().then((m) => m.objectStorage.upload(file, o)) },
    feedback: createFeedback(),
    push: { getClientId: () => '' },
    payment: { requestPayment: (req) => sheets().then((m) => m.payment.requestPayment(req)) },
    share: { share: (message) => sheets().then((m) => m.share.share(message)) },
    picker: { chooseImage: (o) => picker().then((m) => m.chooseImage(o)) },
    canvas: {
      paint: (canvas, drawing) => canvases().then((m) => m.paint(canvas, drawing)),
      saveToAlbum: (file) => canvases().then((m) => m.saveToAlbum(file)),
    },
    video: {
      context(id) {
        // Looked up at each call, so the context may be made before the video is mounted, and does
        // nothing while it is absent.
        const el = () => document.getElementById(id) as HTMLVideoElement | null
        return {
          // Browsers reject `play()` when autoplay is blocked or a pause interrupts it; swallowing
          // that avoids an unhandled rejection.
          play: () => { void el()?.play().catch(() => undefined) },
          pause: () => el()?.pause(),
        }
      },
    },
    pictures: {
      prepare(urls) {
        for (const url of urls) {
          // An address already held is neither fetched nor decoded again, which also covers
          // duplicates within one call.
          if (prepared.has(url)) continue
          const picture = new Image()
          picture.src = url
          prepared.set(url, picture)
          // A picture that fails to load or decode is let go, so a later `prepare` with the same
          // address tries again.
          picture.decode().catch(() => { prepared.delete(url) })
        }
      },
    },
    system: {
      platform: platformName,
      appVersion: options.appVersion,
      hideKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
    },
    layout: {
      // Read once, and again only after a resize: read during a render, it forces a layout.
      screenWidth: () => (width ||= document.documentElement.clientWidth || window.innerWidth),
      scrollTo(scroller, top) {
        // `instant` overrides a smooth scroll set in the styles, so the position is right at once.
        scroller.scrollTo({ top, behavior: 'instant' })
      },
    },
    notifications: {
      permission: () => 'unsupported',
      openSettings: () => undefined,
    },
    digest: { md5: (text) => md5(text) },
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
      nextFrame: (fn) => { window.requestAnimationFrame(() => fn()) },
      // Waits out `notBeforeMs` first, then for an idle moment, at most about 2000 ms more: with
      // 1000, `fn` is due between roughly 1000 and 3000 ms. Without idle callbacks it runs right
      // after the first wait.
      whenIdle: (fn, notBeforeMs) => {
        window.setTimeout(() => {
          if (window.requestIdleCallback) window.requestIdleCallback(() => fn(), { timeout: 2000 })
          else window.setTimeout(fn, 0)
        }, notBeforeMs)
      },
    },
    address: {
      current: () => window.location.hash,
      // Neither `replace` nor `push` fires `popstate`, so `onPop` listeners hear only of moves
      // through the history, and get the state stored with the entry arrived at.
      replace: (hash, state) => window.history.replaceState(state, '', hash),
      push: (hash, state) => window.history.pushState(state, '', hash),
      onPop: (listener) => window.addEventListener('popstate', (e) => listener(e.state)),
    },
    visibility: {
      onChange: (listener) => document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible')),
    },
    clipboard,
    console: {
      log: (line) => console.log(line),
    },
  }
}
