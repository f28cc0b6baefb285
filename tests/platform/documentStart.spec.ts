/*
 * Checks what the document does ahead of the app: it sends a page's first request, adds links for
 * chunks, styles and pictures, and puts a ready-made frame into #app. Answers wait in
 * `window.__documentAnswers` until the platform's request function takes one, matched on the
 * request itself, so the document must ask exactly as the page would. The last group covers how
 * the live home tab waits for the frame's banner. The tests share the stubbed fetch with its
 * `sent` and `answer`, the address hash, localStorage and the document head, so these are reset
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { documentStart, leadPicturePainted, stampFirstFrame, takeDocumentAnswer, type DocumentPlan, type DocumentStartPage } from '@/platform/browser/documentStart'
import { createBrowserPlatform } from '@/platform/browser'
import type { TransportRequest } from '@/platform'
import { firstRequests } from '@/firstFrame'
import { closeAll, openApp } from '../harness'

interface Sent { url: string; method: string; body: string | undefined }

let sent: Sent[] = []
let answer = { status: 200, text: '{"status":200,"data":{}}' }

beforeEach(() => {
  sent = []
  answer = { status: 200, text: '{"status":200,"data":{}}' }
  // The stub reads `answer` when it is called, so a test can change the text after this setup and
  // before it starts the document.
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({ url, method: init.method ?? 'GET', body: init.body as string | undefined })
    return { status: answer.status, text: async () => answer.text, headers: new Headers({ 'content-type': 'application/json' }) }
  }))
  localStorage.clear()
  // An answer left by an earlier test could be taken in place of a fetch, and the counts in `sent`
  // would be wrong.
  delete window.__documentAnswers
  // The link checks search the whole head, so leftovers would count as results of the next test.
  document.head.querySelectorAll('link, style').forEach((l) => l.remove())
})

afterEach(() => {
  vi.unstubAllGlobals()
  location.hash = ''
  closeAll()
})

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the stubbed fetch
 * and the reading of its text time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Reads the attribute as it was written; the `href` property would give a full address instead.
 */
const links = (rel: string) => [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) => l.getAttribute('href'))

/**
 * The plan names a single route, by default the address up to its question mark. Passing another
 * `route` makes a plan that does not know the page being opened.
 */
function start(address: string, page: DocumentStartPage, route = address.split('?')[0]!): void {
  location.hash = `#/${address}`
  const plan: DocumentPlan = { entry: 'pages/index/index', versionCode: 100, pages: { [route]: page } }
  documentStart(plan)
}

/**
 * {token} and {version} are filled from storage, {q:goodsid} from the query. `ids` names the query
 * values that must be present and all digits before anything is sent.
 */
const GOODS_ASK = { method: 'POST' as const, url: '/api/Goods/goodsInfo', body: 'token={token}&goods_id={q:goodsid}&version={version}', headers: {}, ids: ['goodsid'] }

describe('the document asks for the first answer exactly as the page would', () => {
  // Each start page at the address its share links carry; signed in, after an earlier start stored a version.
  it.each([
    ['pages/index/index', ''],
    ['pages/index/detail', 'goodsid=3&spread_user_id=10001'],
    ['pages/index/gorupBuy', 'groupid=203'],
    ['pages/index/seckillBuy', 'seckillid=301&isCur=1'],
    ['pages/index/advanceBuy', 'presaleid=401'],
    ['pages/index/giftDetail', 'goodsid=22&gift=gift'],
    ['pages/viper/libDetail', 'id=1'],
    ['pages/index/logon/h5Register', 'user_id=10003'],
    ['pages/mine/loadapp', ''],
  ])('%s?%s', async (route, query) => {
    const { versionCode, requests } = await firstRequests()
    const ask = requests[route]
    expect(ask).toBeDefined()
    // The token holds a blank and a plus, two characters that form encoding treats specially, so a
    // difference in encoding between document and page shows up in the comparison.
    localStorage.setItem('token', JSON.stringify('a1 b+2'))
    localStorage.setItem('version', JSON.stringify(7))
    location.hash = `#/${route}${query ? `?${query}` : ''}`
    documentStart({ entry: 'pages/index/index', versionCode, pages: { [route]: { js: [], css: [], ask } } })
    expect(sent).toHaveLength(1)

    const page: TransportRequest[] = []
    await openApp(`${route}${query ? `?${query}` : ''}`, {
      storage: { token: 'a1 b+2', version: 7 },
      // Wraps the request function before the page opens, so that its very first request is
      // recorded too; each one is still passed on.
      before: (p) => {
        const request = p.http.request
        p.http.request = (req) => {
          page.push(req)
          return request(req)
        }
      },
    })
    // Matched by path alone, so a difference in query, method or body fails the comparison below
    // and is not mistaken for a missing request.
    const same = page.find((r) => r.url.split('?')[0] === sent[0]!.url.split('?')[0])
    expect(same, 'the page sends the request the document sent').toBeDefined()
    expect({ url: same!.url, method: same!.method, body: same!.body }).toEqual(sent[0])
  })

  it('a first start carries no token and the build\'s version', () => {
    start('pages/index/detail?goodsid=3', { js: [], css: [], ask: GOODS_ASK })
    // Nothing is stored yet, so the token is empty and the version is the plan's 100.
    expect(sent).toEqual([{ url: '/api/Goods/goodsInfo', method: 'POST', body: 'token=&goods_id=3&version=100' }])
  })

  // The scanned link is left alone although its goodsid is a plain 3: the `q` beside it is enough.
  // In the third case the value decodes to "3 or 1", which is not all digits.
  it.each([
    ['a scanned code', 'pages/index/detail?scene=id%3D3'],
    ['a scanned link', 'pages/index/detail?goodsid=3&q=https%3A%2F%2Fshop.test%2F%3F3'],
    ['an id that is not digits', 'pages/index/detail?goodsid=3%20or%201'],
    ['no id', 'pages/index/detail'],
  ])('%s is left to the page', (_what, address) => {
    start(address, { js: [], css: [], ask: GOODS_ASK })
    expect(sent).toEqual([])
    expect(window.__documentAnswers ?? []).toEqual([])
  })

  it('a page the plan does not name is left alone', () => {
    // The plan knows only the detail page, so neither its request nor its chunk may be used for
    // the search page.
    start('pages/index/search', { js: ['./assets/x.js'], css: [], ask: GOODS_ASK }, 'pages/index/detail')
    expect(sent).toEqual([])
    expect(links('modulepreload')).toEqual([])
  })

  it('asks for the page\'s chunks and the styles of its later parts beside the answer', () => {
    start('pages/index/detail?goodsid=3', { js: ['./assets/detail.js', './assets/goods.js'], css: ['./assets/later.css'], ask: GOODS_ASK })
    expect(links('modulepreload')).toEqual(['./assets/detail.js', './assets/goods.js'])
    expect(links('stylesheet')).toEqual(['./assets/later.css'])
  })

  it('fetches the pictures of a tap only once the window has loaded and the phone is idle', () => {
    const idle: (() => void)[] = []
    // Collects the idle callbacks without running them, so the test decides when the phone becomes
    // idle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    start('pages/index/index', { js: [], css: [], prefetch: ['./assets/item3.png'] })
    expect(links('prefetch')).toEqual([])
    window.dispatchEvent(new Event('load'))
    // The load event alone must not start the fetch; it only leads to the idle callback.
    expect(links('prefetch')).toEqual([])
    idle.forEach((fn) => fn())
    expect(links('prefetch')).toEqual(['./assets/item3.png'])
  })
})

describe('pictures the answer names are asked for at once', () => {
  it.each([
    ['a web address', 'http://img.test/g3.png', ['http://img.test/g3.png']],
    ['a script address', 'javascript:alert(1)', []],
    ['a path (the gallery shows web addresses only)', '/uploads/g3.png', []],
    ['no text', 42, []],
  ])('the goods picture: %s', async (_what, picture, preloaded) => {
    answer.text = JSON.stringify({ status: 200, data: { goods: { banner_arr: [picture] } } })
    // `picture` is a path into the answer, followed step by step: data, goods, banner_arr, then
    // item 0.
    start('pages/index/detail?goodsid=3', { js: [], css: [], ask: GOODS_ASK, picture: ['data', 'goods', 'banner_arr', 0] })
    await flush()
    expect(links('preload')).toEqual(preloaded)
  })

  it('an article\'s first three pictures, web addresses and paths only', async () => {
    // Single and double quotes around `src` both have to be read. The limit of three counts tags
    // before addresses are sifted: a.svg, b.png and the script address are the first three, the
    // script address is dropped, and d.svg does not move up to fill its place.
    const content = '<p>x</p><img src="/uploads/a.svg"><img alt="" src=\'http://img.test/b.png\'><img src="javascript:x"><img src="//evil.test/c.png"><img src="/uploads/d.svg"><img src="/uploads/e.svg">'
    answer.text = JSON.stringify({ status: 200, data: { article: { content } } })
    start('pages/viper/libDetail?id=1', {
      js: [], css: [], ask: { method: 'POST', url: '/api/Setting/sourceMaterialInfo', body: 'id={q:id}&version={version}', headers: {}, ids: ['id'] },
      htmlPictures: ['data', 'article', 'content'],
    })
    await flush()
    expect(links('preload')).toEqual(['/uploads/a.svg', 'http://img.test/b.png'])
  })

  it('a broken answer asks for nothing more', async () => {
    // This is not JSON, so there is no picture to find, and the failed parse must not disturb the
    // page.
    answer.text = '<html>502</html>'
    start('pages/index/detail?goodsid=3', { js: [], css: [], ask: GOODS_ASK, picture: ['data', 'goods', 'banner_arr', 0] })
    await flush()
    expect(links('preload')).toEqual([])
  })
})

describe('the request function takes the document\'s answer', () => {
  const req = { url: '/api/Goods/goodsInfo', method: 'POST' as const, body: 'token=&goods_id=3&version=100', headers: {}, timeoutMs: 60000 }
  // Plants an answer as the document would leave it: the request it belongs to, the time it was
  // asked for and a promise of the raw text, with the headers as pairs.
  const asked = (over: Partial<{ body: string; at: number; answer: Promise<unknown> }> = {}) => {
    window.__documentAnswers = [{
      method: 'POST', url: req.url, body: over.body ?? req.body, at: over.at ?? Date.now(),
      answer: (over.answer ?? Promise.resolve({ status: 200, text: '{"status":200,"data":{"goods":{"id":3}}}', headers: [['x-from', 'document']] })) as never,
    }]
  }

  it('the same request takes it once; the next one asks the server', async () => {
    asked()
    const p = createBrowserPlatform({ appVersion: '1.0.0', objectStorageUploadUrl: '/oss/upload' })
    // The text comes back parsed and the header pairs become an object, the same shape the caller
    // gets from a normal request.
    expect(await p.http.request(req)).toEqual({ statusCode: 200, data: { status: 200, data: { goods: { id: 3 } } }, headers: { 'x-from': 'document' } })
    expect(sent).toEqual([])
    await p.http.request(req)
    expect(sent).toHaveLength(1)
  })

  // Each case spoils one condition: the body names goods 4 instead of 3, the answer is 11 seconds
  // old, or the promise yields null. The request must then go to the server unchanged.
  it.each([
    ['another request', { body: 'token=&goods_id=4&version=100' }],
    ['an answer asked for too long ago', { at: Date.now() - 11000 }],
    ['a document request that failed', { answer: Promise.resolve(null) }],
  ])('%s asks the server', async (_what, over) => {
    asked(over)
    const p = createBrowserPlatform({ appVersion: '1.0.0', objectStorageUploadUrl: '/oss/upload' })
    await p.http.request(req)
    expect(sent).toEqual([{ url: req.url, method: 'POST', body: req.body }])
  })

  it('takeDocumentAnswer hands each answer over once', () => {
    asked()
    // Nothing is awaited between the two calls, so the entry has to be removed when it is taken,
    // not when its answer arrives.
    expect(takeDocumentAnswer(req, Date.now())).not.toBeNull()
    expect(takeDocumentAnswer(req, Date.now())).toBeNull()
  })
})

describe('stamping a first frame', () => {
  // The template ids are the link to `frames`: the style's number 0 is the entry in `styles`, and
  // the other id ends in the route. #app starts with the splash text.
  beforeEach(() => {
    document.body.innerHTML = '<template id="first-frame-style:0"><style>.goods{color:red}</style></template>'
      + '<template id="first-frame:pages/index/seckillBuy"><div class="app-shell">frame</div></template>'
      + '<div id="app"><div>穗岚优市</div></div>'
  })
  // `keys` holds the query values the frame was drawn for. `seckillid` is not among them, so the
  // frame fits any id as long as isCur is 1.
  const frames = { 'pages/index/seckillBuy': { keys: { isCur: '1' }, styles: [0], css: ['./assets/goods.css'] } }
  const css = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => [l.getAttribute('href'), l.disabled])

  it('a start at the page paints its frame with its styles; the style files are named, not fetched', () => {
    location.hash = '#/pages/index/seckillBuy?seckillid=301&isCur=1'
    stampFirstFrame('pages/index/index', frames, 'entry')
    // The first call only hides the splash, because this start will get a frame; the second call
    // puts that frame in.
    expect(document.querySelector<HTMLElement>('#app > div')!.style.visibility).toBe('hidden')
    stampFirstFrame('pages/index/index', frames, 'others')
    expect(document.getElementById('app')!.textContent).toBe('frame')
    expect(document.head.querySelector('style')?.textContent).toBe('.goods{color:red}')
    // The link is there but disabled: the frame brings its own styles, so the file need not be
    // loaded for it.
    expect(css()).toEqual([['./assets/goods.css', true]])
    expect(document.querySelectorAll('template')).toHaveLength(0)
  })

  it('a query that changes the frame keeps the splash and fetches the style files', () => {
    // isCur is 2 while the frame was drawn for 1, so stamping it would show the wrong screen.
    location.hash = '#/pages/index/seckillBuy?seckillid=301&isCur=2'
    stampFirstFrame('pages/index/index', frames, 'entry')
    stampFirstFrame('pages/index/index', frames, 'others')
    expect(document.getElementById('app')!.textContent).toBe('穗岚优市')
    expect(document.querySelector<HTMLElement>('#app > div')!.style.visibility).toBe('')
    expect(document.head.querySelector('style')).toBeNull()
    expect(css()).toEqual([['./assets/goods.css', false]])
  })
})

describe('the live home tab waits for its frame\'s banner to reach the screen', () => {
  const BANNER = 'http://localhost:3000/uploads/fixed/home-banner.svg'

  // Builds what a start leaves behind: a preload link and a picture in #app with the same address.
  // `complete` has a getter only, so it is defined on the element itself.
  function frameWithBanner(complete: boolean): HTMLImageElement {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.setAttribute('as', 'image')
    link.href = BANNER
    document.head.appendChild(link)
    const app = document.createElement('div')
    app.id = 'app'
    const img = document.createElement('img')
    img.src = BANNER
    Object.defineProperty(img, 'complete', { value: complete })
    app.appendChild(img)
    document.body.appendChild(app)
    return img
  }

  afterEach(() => {
    // The setup shared by all groups clears the head but not the body, so the frame has to be
    // removed here.
    document.getElementById('app')?.remove()
    vi.restoreAllMocks()
  })

  // Turns a promise into a question that can be asked at any moment; awaiting it would hang
  // exactly where a test wants to see that it is still open.
  const settled = (p: Promise<void>) => {
    let done = false
    void p.then(() => { done = true })
    return () => done
  }

  it('goes on at once when the frame has no such picture, or when it has been in for a while', async () => {
    await expect(leadPicturePainted(100)).resolves.toBeUndefined()
    frameWithBanner(true)
    // The picture is complete and its download ended 500 ms ago, so it counts as already on the
    // screen and no report is awaited.
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([{ responseEnd: performance.now() - 500 } as PerformanceResourceTiming])
    await expect(leadPicturePainted(100)).resolves.toBeUndefined()
  })

  it('waits for the browser to report the picture painted, and for no longer than it was told', async () => {
    const img = frameWithBanner(false)
    let report: ((entries: { element: Element }[]) => void) | undefined
    // Keeps the callback so that the test can send reports itself. The supported types must name
    // largest-contentful-paint, or the wait takes the load event route tested further down.
    vi.stubGlobal('PerformanceObserver', class {
      static supportedEntryTypes = ['largest-contentful-paint']
      constructor(fn: (list: { getEntries: () => { element: Element }[] }) => void) { report = (entries) => fn({ getEntries: () => entries }) }
      observe() {}
      disconnect() {}
    })
    const painted = settled(leadPicturePainted(5000))
    await flush()
    // A report about some other element must not end the wait.
    report!([{ element: document.createElement('span') }])
    await flush()
    expect(painted()).toBe(false)
    report!([{ element: img }])
    await flush()
    expect(painted()).toBe(true)

    // The fake clock starts only now, because `flush` above needs real timers. No report comes
    // this time: after 99 ms the wait is still on, and the 100th ends it.
    vi.useFakeTimers()
    try {
      const late = settled(leadPicturePainted(100))
      await vi.advanceTimersByTimeAsync(99)
      expect(late()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(late()).toBe(true)
    } finally {
      // In `finally`, so a failed check does not leave later tests with a clock that stands still.
      vi.useRealTimers()
    }
  })

  it('without the browser\'s report, goes on in the frame after the picture has loaded', async () => {
    const img = frameWithBanner(false)
    // Paint reports for the largest element are not on offer here, which leaves the picture's load
    // event as the sign to go by.
    vi.stubGlobal('PerformanceObserver', class { static supportedEntryTypes = ['paint'] })
    const painted = settled(leadPicturePainted(5000))
    // Lets a whole frame pass, to show that a frame without the load event is not enough.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    expect(painted()).toBe(false)
    img.dispatchEvent(new Event('load'))
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10)))
    expect(painted()).toBe(true)
  })
})
