// The in-memory platform for page tests: storage is a map, server answers are
// scripted, and every toast, dialog, share and payment is recorded. The clock is
// manual: nothing happens until the test advances it.
import md5 from 'blueimp-md5'
import type {
  CanvasDrawing, ModalOptions, ModalResult, PaymentRequest, Platform, ShareMessage, ToastOptions, TransportRequest, TransportResponse,
} from './types'

export interface RecordedRequest {
  path: string
  method: 'GET' | 'POST'
  fields: Record<string, string>
  url: string
}

export interface ScriptedAnswer {
  /** The body; an object is sent as JSON. */
  body?: unknown
  statusCode?: number
  /** Answer only after this many ms of the manual clock. */
  delayMs?: number
  /** No answer at all: the transport fails. */
  fail?: boolean
  /** No answer until the request's time-out runs out on the manual clock; then it fails. */
  hang?: boolean
}

/** An answer, or a promise of one (a script that asks a real server first). */
export type ServerScript = (req: RecordedRequest) => ScriptedAnswer | unknown | undefined | Promise<ScriptedAnswer | unknown | undefined>

const isScripted = (raw: unknown): raw is ScriptedAnswer =>
  Boolean(raw) && typeof raw === 'object' && ['body', 'fail', 'statusCode', 'delayMs', 'hang'].some((k) => k in (raw as object))

/** How a scripted upload goes: progress reports, then an answer, a failure, or silence past the time-out. */
export interface ScriptedUpload {
  /** The answer body text of an upload to the API server. */
  body?: string
  /** The key the object storage reports; the key asked for when absent. */
  key?: string
  fail?: boolean
  /** Answer after this many ms of the manual clock; at or past the request's time-out it times out. */
  delayMs?: number
  /** Percentages reported before the answer. */
  progress?: number[]
}

export interface RecordedObjectUpload {
  filePath: string
  key: string
  region: string
  domain: string
  uptoken: string
}

interface Timer {
  id: number
  at: number
  fn: () => void
  every?: number
}

export class ManualClock {
  private time: number
  private seq = 0
  private timers: Timer[] = []

  constructor(start = Date.UTC(2027, 0, 1, 2, 0, 0)) {
    this.time = start
  }

  now(): number {
    return this.time
  }

  set(ms: number): void {
    this.time = ms
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = ++this.seq
    this.timers.push({ id, at: this.time + Math.max(0, ms), fn })
    return id
  }

  setInterval(fn: () => void, ms: number): number {
    const id = ++this.seq
    const every = Math.max(1, ms)
    this.timers.push({ id, at: this.time + every, fn, every })
    return id
  }

  clear(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id)
  }

  pending(): number {
    return this.timers.length
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.time = due.at
      if (due.every) due.at += due.every
      else this.clear(due.id)
      due.fn()
    }
    this.time = end
  }
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

export interface MemoryPlatform extends Platform {
  clock: Platform['clock'] & { manual: ManualClock }
  requests: RecordedRequest[]
  toasts: ToastOptions[]
  loading: { shown: string[]; up: boolean }
  modals: ModalOptions[]
  actionSheets: string[][]
  shares: ShareMessage[]
  /** Every poster drawn, in order. */
  drawings: CanvasDrawing[]
  /** Picture addresses that fail to load when drawn. */
  failingPictures: string[]
  paintFails: boolean
  albumRefuses: boolean
  payments: PaymentRequest[]
  logs: string[]
  addressLog: { kind: 'push' | 'replace'; hash: string }[]
  store: Map<string, unknown>
  /** Sets how the scripted server answers. */
  serve(script: ServerScript): void
  /** Answers of the next modal dialogs (confirm by default). */
  modalAnswers: boolean[]
  actionSheetAnswers: number[]
  /** Outcome of the next payments ('ok' by default). */
  paymentOutcome: 'ok' | 'fail'
  pushId: string
  notificationPermission: 'granted' | 'denied' | 'unsupported'
  pickedPictures: string[]
  /** The answer of an upload to the API server: its body text, or how it goes. */
  uploadAnswer: (filePath: string) => string | ScriptedUpload
  objectStorageFails: boolean
  /** How an object-storage upload goes; stored under the asked key by default. */
  objectStorageAnswer: (filePath: string) => ScriptedUpload | undefined
  objectUploads: RecordedObjectUpload[]
  /** The browser moved to another history entry; a hash given is the new address. */
  popAddress(state: unknown, newHash?: string): void
  setVisible(visible: boolean): void
}

export function createMemoryPlatform(options: { appVersion?: string; platform?: 'android' | 'ios' | 'web' } = {}): MemoryPlatform {
  const manual = new ManualClock()
  const store = new Map<string, unknown>()
  let script: ServerScript = () => undefined
  const popListeners: ((state: unknown) => void)[] = []
  const visibilityListeners: ((v: boolean) => void)[] = []
  let hash = ''

  const later = <T>(ms: number | undefined, fn: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      const run = () => {
        try {
          resolve(fn())
        } catch (e) {
          reject(e)
        }
      }
      if (ms && ms > 0) manual.setTimeout(run, ms)
      else queueMicrotask(run)
    })

  // Progress first, then the answer after its delay, unless the time-out comes first.
  const scriptedUpload = <T>(script: ScriptedUpload, timeoutMs: number, onProgress: ((n: number) => void) | undefined, answer: () => T): Promise<T> => {
    if (script.delayMs !== undefined && timeoutMs > 0 && script.delayMs >= timeoutMs) {
      return later(timeoutMs, () => { throw { errMsg: 'uploadFile:fail timeout', timedOut: true } })
    }
    return later(script.delayMs, () => {
      for (const n of script.progress ?? []) onProgress?.(n)
      if (script.fail) throw { errMsg: 'uploadFile:fail' }
      return answer()
    })
  }

  const p: MemoryPlatform = {
    store,
    requests: [],
    toasts: [],
    loading: { shown: [], up: false },
    modals: [],
    actionSheets: [],
    shares: [],
    drawings: [],
    failingPictures: [],
    paintFails: false,
    albumRefuses: false,
    payments: [],
    logs: [],
    addressLog: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    paymentOutcome: 'ok',
    pushId: '',
    notificationPermission: 'unsupported',
    pickedPictures: [],
    uploadAnswer: () => JSON.stringify({ status: 200, data: { url: 'http://img.test/tmp.jpg' } }),
    objectStorageFails: false,
    objectStorageAnswer: () => undefined,
    objectUploads: [],
    serve(s) {
      script = s
    },
    popAddress(state, newHash) {
      if (newHash !== undefined) hash = newHash
      popListeners.forEach((l) => l(state))
    },
    setVisible(v) {
      visibilityListeners.forEach((l) => l(v))
    },
    storage: {
      get: (key) => (store.has(key) ? structuredClone(store.get(key)) : ''),
      set: (key, value) => { store.set(key, structuredClone(value ?? '')) },
      keys: () => [...store.keys()],
      clear: () => store.clear(),
    },
    http: {
      request(req: TransportRequest): Promise<TransportResponse> {
        const url = new URL(req.url, 'http://app.test')
        const fields = req.method === 'GET' ? parseForm(url.search.slice(1)) : parseForm(req.body ?? '')
        const recorded: RecordedRequest = { path: url.pathname, method: req.method, fields, url: req.url }
        p.requests.push(recorded)
        const respond = (raw: unknown): Promise<TransportResponse> => {
          const answer: ScriptedAnswer = isScripted(raw) ? raw : { body: raw ?? { status: 404, msg: '接口不存在' } }
          if (answer.hang) return later(req.timeoutMs, () => { throw { errMsg: 'request:fail timeout' } })
          return later(answer.delayMs, () => {
            if (answer.fail) throw { errMsg: 'request:fail' }
            return { statusCode: answer.statusCode ?? 200, data: answer.body, headers: {} }
          })
        }
        const raw = script(recorded)
        return raw instanceof Promise ? raw.then(respond) : respond(raw)
      },
    },
    upload: {
      upload: (req) => {
        p.requests.push({ path: new URL(req.url, 'http://app.test').pathname, method: 'POST', fields: { ...req.formData, [req.name]: req.filePath }, url: req.url })
        const raw = p.uploadAnswer(req.filePath)
        const script: ScriptedUpload = typeof raw === 'string' ? { body: raw } : raw
        return scriptedUpload(script, req.timeoutMs, req.onProgress, () => ({ statusCode: 200, data: script.body ?? '' }))
      },
    },
    objectStorage: {
      upload: (filePath, o) => {
        p.objectUploads.push({ filePath, key: o.key, region: o.region, domain: o.domain, uptoken: o.uptoken })
        const script: ScriptedUpload = p.objectStorageAnswer(filePath) ?? { fail: p.objectStorageFails }
        return scriptedUpload(script, o.timeoutMs, o.onProgress, () => ({ key: script.key ?? o.key }))
      },
    },
    feedback: {
      toast: (o) => {
        p.toasts.push(o)
        p.loading.up = false
      },
      showLoading: (title) => {
        p.loading.shown.push(title)
        p.loading.up = true
      },
      hideLoading: () => { p.loading.up = false },
      modal: (o) => {
        p.modals.push(o)
        const confirm = p.modalAnswers.length ? Boolean(p.modalAnswers.shift()) : true
        return later<ModalResult>(0, () => ({ confirm, cancel: !confirm }))
      },
      actionSheet: (items) => {
        p.actionSheets.push(items)
        const picked = p.actionSheetAnswers.length ? p.actionSheetAnswers.shift()! : 0
        return later(0, () => picked)
      },
    },
    push: { getClientId: () => p.pushId },
    payment: {
      requestPayment: (req) => {
        p.payments.push(req)
        const outcome = p.paymentOutcome
        return later(0, () => {
          if (outcome !== 'ok') throw { errMsg: 'requestPayment:fail cancel' }
        })
      },
    },
    share: { share: (m) => { p.shares.push(m); return later(0, () => undefined) } },
    picker: {
      chooseImage: ({ count }) => later(0, () => {
        if (!p.pickedPictures.length) throw { errMsg: 'chooseImage:fail cancel' }
        return p.pickedPictures.slice(0, count).map((path) => ({ path, size: 1000 }))
      }),
    },
    canvas: {
      paint: (_canvas, drawing) => {
        p.drawings.push(structuredClone(drawing))
        const n = p.drawings.length
        return later(0, () => {
          if (p.paintFails) throw { errMsg: 'canvasToTempFilePath:fail' }
          const urls = [drawing.backgroundImage ?? '', ...drawing.pictures.map((x) => x.url)]
          return { filePath: `memory://poster-${n}.png`, missing: urls.filter((u) => u && p.failingPictures.includes(u)) }
        })
      },
      saveToAlbum: (filePath) => later(0, () => {
        p.logs.push(`save to album ${filePath}`)
        if (p.albumRefuses) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      }),
    },
    video: {
      context: (id) => ({
        play: () => { p.logs.push(`video play ${id}`) },
        pause: () => { p.logs.push(`video pause ${id}`) },
      }),
    },
    // Nothing to build: no picture is drawn here.
    pictures: { prepare: () => undefined },
    system: {
      platform: options.platform ?? 'android',
      appVersion: options.appVersion ?? '1.0.0',
      hideKeyboard: () => { p.logs.push('hide keyboard') },
    },
    layout: {
      screenWidth: () => 375,
      scrollTo: (scroller, top) => { scroller.scrollTop = top },
    },
    notifications: {
      permission: () => p.notificationPermission,
      openSettings: () => { p.logs.push('open notification settings') },
    },
    digest: { md5: (text) => md5(text) },
    clock: {
      manual,
      now: () => manual.now(),
      setTimeout: (fn, ms) => manual.setTimeout(fn, ms),
      clearTimeout: (id) => manual.clear(id),
      setInterval: (fn, ms) => manual.setInterval(fn, ms),
      clearInterval: (id) => manual.clear(id),
    },
    address: {
      current: () => hash,
      replace: (h) => { hash = h; p.addressLog.push({ kind: 'replace', hash: h }) },
      push: (h) => { hash = h; p.addressLog.push({ kind: 'push', hash: h }) },
      onPop: (l) => { popListeners.push(l) },
    },
    visibility: { onChange: (l) => { visibilityListeners.push(l) } },
    clipboard: { copy: (text) => { p.logs.push(`copy ${text}`); return later(0, () => undefined) } },
    console: { log: (line) => { p.logs.push(line) } },
  }
  return p
}
