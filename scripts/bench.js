// npm run bench: start-up and page-move figures of the built app against the demo
// server, in the mobile profile of the common web-performance audits (CPU 4×
// slower, 150 ms round trip, 1.6 Mbps down, 375×667 at device scale 2), driven
// over the DevTools protocol in the Chromium on PATH. Prints one table (median
// and spread of BENCH_RUNS runs, at least 5) and writes bench/results.json and a
// filmstrip of a cold start on a goods link (bench/filmstrip-goods-*.png).
//   BENCH_RUNS=7 npm run bench      more runs
//   BENCH_SKIP_BUILD=1 npm run bench   measure the dist/ already built
//   BENCH_DIST=/tmp/old-dist BENCH_SKIP_BUILD=1 npm run bench   measure another build
//   BENCH_ONLY=share,moves npm run bench   only some parts (main: the home starts and the
//                                          first moves; moves: the further moves; share)
/* global window, document, location -- inside page.evaluate, in the browser */
import { execSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium, devices } from 'playwright-core'
import { findChromium } from './chromium.js'
import { installProbe } from './bench-probe.js'
import { startServer } from '../server/index.js'

// Fewer than five runs only for trying the bench out: the figures need five.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5)
const PARTS = new Set((process.env.BENCH_ONLY ?? 'main,moves,share').split(','))
const PROFILE = {
  cpuSlowdown: 4,
  rttMs: 150,
  downKbps: 1600,
  upKbps: 750,
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
}
const PHONE = '13800000001'
const PASSWORD = 'abc123456'
const HOME = 'pages/index/index'
const GOODS = 'pages/index/detail'
const CHECKOUT = 'pages/index/pay/pay'
const CART = 'pages/shopcar/shopcar'
const ORDERS = 'pages/mine/myorderlist'
const GOODS_NAME = '内蒙古羔羊肉卷'
const SEARCH = 'pages/index/search'
const CATEGORY = 'pages/item/item'
const MINE = 'pages/mine/mine'
const GROUP_GOODS = 'pages/index/gorupBuy'
const GROUP_CHECKOUT = 'pages/index/pay/groupPay'
// The pages a shared link opens, each measured from a cold start: its own frame (the
// parts drawn before its data) and its content (`text` a pattern the element's text
// matches, `img` a picture that has loaded).
const GOODS_FRAME = ['.nav-bar', '.goods-gallery', '.goods-footer']
const OFFER_CONTENT = [{ sel: '.offer-headline__name', text: '\\S' }, { sel: '.offer-headline__deal-price', text: '\\d' }]
const SHARE_TARGETS = [
  { key: 'goods', label: 'goods', url: 'pages/index/detail?goodsid=3', frame: GOODS_FRAME,
    content: [{ sel: '.detail__name', text: '\\S' }, { sel: '.detail__member-price', text: '\\d' }] },
  { key: 'group', label: 'group-buy', url: 'pages/index/gorupBuy?groupid=203', frame: GOODS_FRAME, content: OFFER_CONTENT },
  { key: 'seckill', label: 'seckill', url: 'pages/index/seckillBuy?seckillid=301&isCur=1', frame: GOODS_FRAME, content: OFFER_CONTENT },
  { key: 'presale', label: 'pre-sale', url: 'pages/index/advanceBuy?presaleid=401', frame: GOODS_FRAME, content: OFFER_CONTENT },
  { key: 'gift', label: 'gift pack', url: 'pages/index/giftDetail?goodsid=22&gift=gift', frame: GOODS_FRAME,
    content: [{ sel: '.gift__name', text: '\\S' }, { sel: '.gift__price', text: '\\d' }] },
  { key: 'article', label: 'article', url: 'pages/viper/libDetail?id=1', frame: ['.page-header'], content: [{ sel: '.page-header__title', text: '\\S' }] },
  { key: 'register', label: 'registration', url: 'pages/index/logon/h5Register?user_id=10003', frame: ['.h5-register'],
    content: [{ sel: '.h5-register input[type="password"]' }, { sel: '.h5-register__button', text: '商户注册' }] },
  { key: 'download', label: 'download', url: 'pages/mine/loadapp', frame: ['.page-header', '.loadapp__stage'], content: [{ sel: '.loadapp__qr', img: true }] },
]
const CONTENT_NAMES = { article: 'title', register: 'form', download: 'QR picture' }
const FILMSTRIP_AT = [0.3, 0.6, 0.9, 1.2]
const LIST_PAGES = 20
const CYCLES = Number(process.env.BENCH_CYCLES ?? 20) || 20
// Start-up counts as settled after this long with no request out and no long task.
const QUIET_MS = 3000

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// --- the app and the server ------------------------------------------------------
const DIST = resolve(process.env.BENCH_DIST ?? 'dist')
if (process.env.BENCH_SKIP_BUILD !== '1') execSync('npx vite build', { stdio: ['ignore', 'ignore', 'inherit'] })
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
const chunkOf = (src) => manifest[src]?.file ?? '?'
// The home page shares its chunk with its imports: found by its modules.
const moduleMap = existsSync(join(DIST, '.vite/modules.json')) ? JSON.parse(readFileSync(join(DIST, '.vite/modules.json'), 'utf8')) : { chunks: {} }
const HOME_FILE = Object.entries(moduleMap.chunks).find(([, ids]) => ids.includes('src/pages/index/index.vue'))?.[0] ?? chunkOf('src/pages/index/index.vue')

// The shopper of the order list has more than 20 pages of orders.
const seedOrders = JSON.parse(readFileSync('server/data/orders.json', 'utf8'))
const mine = seedOrders.filter((o) => o.user_id === 10001)
const orders = [...seedOrders]
for (let i = 0; orders.filter((o) => o.user_id === 10001).length < (LIST_PAGES + 2) * 5; i++) {
  const o = structuredClone(mine[i % mine.length])
  o.id = 1000 + i
  o.ordernum = `2026110100${String(1000 + i).padStart(8, '0')}`
  o.createtime = `2026-11-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`
  orders.push(o)
}
const server = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, seed: { orders }, logErrors: false })
const base = server.url

async function signInToken() {
  const res = await fetch(`${base}api/Login/pwd_login`, { method: 'POST', body: new URLSearchParams({ phone: PHONE, password: PASSWORD }) })
  return (await res.json()).data
}

/** The phone's shopper signed in and past the consent popup, as a later start finds it. */
async function signInOnPhone(page) {
  await page.evaluate(({ token, vip }) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('vip', JSON.stringify(vip))
    localStorage.setItem('looktype', JSON.stringify(1))
  }, await signInToken())
}

// --- one browser page in the profile ----------------------------------------------
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

async function throttle(cdp, network) {
  await cdp.send('Network.emulateNetworkConditions', network
    ? { offline: false, latency: PROFILE.rttMs, downloadThroughput: (PROFILE.downKbps * 1000) / 8, uploadThroughput: (PROFILE.upKbps * 1000) / 8 }
    : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
}

async function openPage(target) {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: PROFILE.viewport,
    screen: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  })
  if (target) await context.addInitScript((t) => { window.__benchTarget = t }, { route: target.url.split('?')[0], frame: target.frame, content: target.content })
  await context.addInitScript(installProbe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  await throttle(cdp, true)

  // Requests in flight and bytes moved, by kind.
  const net = { inflight: new Map(), requests: [], lastActivity: Date.now() }
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    net.inflight.set(e.requestId, true)
    net.requests.push({ id: e.requestId, url: e.request.url, type: e.type, wallTime: e.wallTime, sent: e.timestamp, bytes: 0, done: false })
    net.lastActivity = Date.now()
  })
  const finish = (e, bytes) => {
    net.inflight.delete(e.requestId)
    const r = net.requests.findLast((x) => x.id === e.requestId)
    if (r) Object.assign(r, { bytes, done: true, end: e.timestamp })
    net.lastActivity = Date.now()
  }
  cdp.on('Network.loadingFinished', (e) => finish(e, e.encodedDataLength))
  cdp.on('Network.loadingFailed', (e) => finish(e, 0))
  return { context, page, cdp, net }
}

/** Waits until no request is out and no long task ran for QUIET_MS (at most 20 s). */
async function settle(page, net) {
  const start = Date.now()
  for (;;) {
    await sleep(250)
    const idleFor = await page.evaluate(() => {
      const last = window.__bench.longTasks.at(-1)
      return performance.now() - (last ? last.start + last.duration : 0)
    })
    const netIdle = net.inflight.size === 0 ? Date.now() - net.lastActivity : 0
    if ((idleFor >= QUIET_MS && netIdle >= QUIET_MS) || Date.now() - start > 20000) {
      return page.evaluate(() => performance.now())
    }
  }
}

/** Cumulative layout shift: the largest session window (gaps under 1 s, at most 5 s long). */
function layoutShift(shifts) {
  let best = { value: 0, entries: [] }
  let win = { value: 0, entries: [] }
  for (const s of shifts.filter((x) => !x.hadRecentInput)) {
    const first = win.entries[0]
    const last = win.entries.at(-1)
    if (last && (s.time - last.time >= 1000 || s.time - first.time >= 5000)) win = { value: 0, entries: [] }
    win.entries.push(s)
    win.value += s.value
    if (win.value > best.value) best = { value: win.value, entries: [...win.entries] }
  }
  const sources = best.entries.flatMap((e) => e.sources.map((src) => ({ ...src, shift: Number(e.value.toFixed(4)), at: Math.round(e.time) })))
  return { value: best.value, sources }
}

/** Total blocking time: the part over 50 ms of each long task after the first contentful paint. */
function blockingTime(longTasks, fcp, end) {
  let total = 0
  for (const t of longTasks) {
    const from = Math.max(t.start, fcp)
    const to = Math.min(t.start + t.duration, end)
    if (to - from > 50 && t.start + t.duration > fcp) total += to - from - 50
  }
  return total
}

const KINDS = { Document: 'document', Script: 'script', Stylesheet: 'css', Font: 'font', Image: 'image', Fetch: 'api', XHR: 'api' }

/** Loads the app at an address (the home tab when none) and reads the start-up figures. */
async function startUp(session, url) {
  const { page, net } = session
  net.requests.length = 0
  await page.goto(url, { waitUntil: 'load' })
  const end = await settle(page, net)
  const probe = await page.evaluate(() => {
    const b = window.__bench
    return {
      fcp: b.fcp, lcp: b.lcp, shifts: b.shifts, longTasks: b.longTasks, contentPaint: b.contentPaint,
      answerPaint: b.answerPaint, targetFrame: b.targetFrame, targetContent: b.targetContent,
    }
  })
  const lcp = probe.lcp.at(-1)
  const cls = layoutShift(probe.shifts)
  const bytes = {}
  for (const r of net.requests) {
    const kind = KINDS[r.type] ?? 'other'
    bytes[kind] = (bytes[kind] ?? 0) + r.bytes
    bytes.total = (bytes.total ?? 0) + r.bytes
  }
  // When the first screen's pieces were asked for, from the document request.
  const t0 = net.requests[0]?.wallTime ?? 0
  const askedAt = (test) => {
    const hits = net.requests.filter((r) => test(new URL(r.url)))
    return { at: hits.length ? Math.round((hits[0].wallTime - t0) * 1000) : null, count: hits.length }
  }
  return {
    fcp: probe.fcp,
    contentPaint: probe.contentPaint,
    answerPaint: probe.answerPaint,
    targetFrame: probe.targetFrame,
    targetContent: probe.targetContent,
    lcp: lcp?.time ?? null,
    lcpElement: lcp ? `${lcp.element}${lcp.url && !lcp.element.includes(lcp.url) ? ` (${lcp.url})` : ''}` : '',
    cls: cls.value,
    clsSources: cls.sources,
    tbt: blockingTime(probe.longTasks, probe.fcp ?? 0, end),
    longTasks: probe.longTasks.map((t) => [Math.round(t.start), Math.round(t.duration)]),
    bytes,
    requests: net.requests.length,
    asked: {
      homeChunk: askedAt((u) => u.pathname.endsWith(`/${HOME_FILE}`)),
      banner: askedAt((u) => /home-banner/.test(u.pathname)),
      content: askedAt((u) => /^\/api\/index\/index$/i.test(u.pathname)),
      firstApi: askedAt((u) => /^\/api\//i.test(u.pathname)),
    },
    // Asked for at, path, bytes, in at (ms from the document request).
    waterfall: net.requests.map((r) => [
      Math.round((r.wallTime - t0) * 1000), new URL(r.url).pathname, r.bytes, r.end ? Math.round((r.end - r.sent) * 1000 + (r.wallTime - t0) * 1000) : null,
    ]),
  }
}

async function boxOf(page, locator) {
  await locator.scrollIntoViewIfNeeded()
  await sleep(100)
  const box = await locator.boundingBox()
  if (!box) throw new Error('nothing to tap')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A finger tap: down, held 80 ms, up (the app acts on the tap when the finger lifts). */
async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await sleep(80)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Taps, then the time from the finger lifting to the first painted frame of `route`. */
async function move(session, locator, route) {
  const { page, cdp, net } = session
  const point = await boxOf(page, locator)
  const painted = page.evaluate((r) => window.__bench.paintedWhen(() => window.__bench.pageShown(r), 10000), route)
  const from = net.requests.length
  if (verbose) console.log(`    move to ${route}: ${from} requests so far`)
  const tasksFrom = await page.evaluate(() => window.__bench.longTasks.length)
  await tap(cdp, point)
  const at = await painted
  const { lifted, down, tasks } = await page.evaluate((n) => ({
    lifted: window.__bench.touchEnd, down: window.__bench.touchStart, tasks: window.__bench.longTasks.slice(n),
  }), tasksFrom)
  if (at === null) throw new Error(`${route} did not show`)
  // What the move waited for: requests after the finger came down, long tasks, relative to the lift.
  session.moves ??= []
  session.moves.push({
    to: route,
    downBeforeLift: Math.round(lifted - down),
    requests: net.requests.slice(from).map((r) => [new URL(r.url).pathname, Math.round((r.wallTime - (net.requests[from]?.wallTime ?? 0)) * 1000)]),
    at: Math.round(at - lifted),
    longTasks: tasks.map((t) => [Math.round(t.start - lifted), Math.round(t.duration)]),
  })
  return at - lifted
}

const frame = (page, route) => page.locator(`.page-frame[data-route="${route}"]`)
const goodsCard = (page) => frame(page, HOME).locator('.grid2-card, .grid3-card, .row-card')
  .filter({ has: page.locator('[class$="-card__name"]', { hasText: GOODS_NAME }) }).first()

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await sleep(100)
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** A fresh phone (empty storage and cache) against a freshly reset server, closed after `use`. */
async function onFreshPhone(target, use) {
  server.state.reset()
  const session = await openPage(target)
  try {
    return await use(session)
  } finally {
    await session.context.close()
  }
}

const verbose = process.env.BENCH_VERBOSE === '1'
const t00 = Date.now()
const step = (name) => { if (verbose) console.log(`  [${((Date.now() - t00) / 1000).toFixed(1)} s] ${name}`) }

const oneRun = () => onFreshPhone(undefined, async (session) => {
  const { page, cdp } = session
  const out = {}
  step('out.first')
  out.first = await startUp(session, base)

  // Warm start: the same phone again, signed in and past the consent popup.
  await signInOnPhone(page)
  step('out.warm')
  out.warm = await startUp(session, base)
  out.heapAfterStartUp = await heap(cdp)

  // Page moves.
  step('out.toGoods')
  // The shopper scrolls to the card and looks at it (its pictures load) before the tap.
  await goodsCard(page).scrollIntoViewIfNeeded()
  await sleep(1500)
  out.toGoods = await move(session, goodsCard(page), GOODS)
  const goods = frame(page, GOODS)
  await goods.locator('.detail__name').filter({ hasText: GOODS_NAME }).waitFor()
  await sleep(1000)
  await tap(cdp, await boxOf(page, goods.getByRole('button', { name: '立即购买', exact: true })))
  const confirm = goods.locator('.quick-buy__confirm')
  await confirm.waitFor({ state: 'visible' })
  await sleep(800)
  step('out.toCheckout')
  out.toCheckout = await move(session, confirm, CHECKOUT)
  await sleep(1500)
  out.back = await move(session, frame(page, CHECKOUT).locator('.nav-bar__back'), GOODS)
  await sleep(500)
  await tap(cdp, await boxOf(page, goods.locator('.nav-bar__back')))
  await frame(page, HOME).waitFor({ state: 'visible' })
  await sleep(1000)
  step('out.toCart')
  out.toCart = await move(session, page.locator('.tab-bar__item', { hasText: '购物车' }), CART)
  await sleep(1000)
  out.tabBack = await move(session, page.locator('.tab-bar__item', { hasText: '首页' }), HOME)
  await sleep(500)

  // Memory over push-and-back cycles (CPU profile, no network delay: the figure is memory).
  step('await throttle')
  await throttle(cdp, false)
  // The warm-up cycle finds the card and the back button; the measured ones tap the
  // same points and wait in the page through the probe, so that the figure holds the
  // app's heap and not the test driver's selector code running in the same heap.
  const shownBy = (route, test) => page.evaluate(({ r, t }) => window.__bench.paintedWhen(() => window.__bench.pageShown(r) && (!t || document.querySelector(`.page-frame[data-route="${r}"] ${t}`)), 10000), { r: route, t: test })
  const card = await boxOf(page, goodsCard(page))
  await tap(cdp, card)
  await goods.locator('.detail__name').filter({ hasText: GOODS_NAME }).waitFor()
  await sleep(150)
  const back = await boxOf(page, goods.locator('.nav-bar__back'))
  await tap(cdp, back)
  await frame(page, HOME).waitFor({ state: 'visible' })
  await sleep(150)
  const cycle = async () => {
    await tap(cdp, card)
    if ((await shownBy(GOODS, '.detail__name')) === null) throw new Error('the goods page did not show')
    await sleep(150)
    await tap(cdp, back)
    if ((await shownBy(HOME)) === null) throw new Error('the home tab did not come back')
    await sleep(150)
  }
  const before = await heap(cdp)
  for (let i = 0; i < CYCLES; i++) await cycle()
  step('out.heapGrowth')
  out.heapGrowth = (await heap(cdp)) - before

  // The order list, 20 pages appended one reach of the bottom at a time.
  await throttle(cdp, true)
  await page.evaluate((r) => { location.hash = `#/${r}` }, ORDERS)
  const list = frame(page, ORDERS)
  await list.locator('.order-card').nth(4).waitFor()
  await sleep(500)
  const appends = []
  for (let n = 2; n <= LIST_PAGES; n++) {
    appends.push(await page.evaluate(async ({ route, want }) => {
      const body = document.querySelector(`.page-frame[data-route="${route}"] .page-scroll`)
      const cards = () => body.querySelectorAll('.order-card').length
      // A finger scrolls through the list to its end: out of the bottom zone first.
      body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
      await window.__bench.afterPaint()
      await window.__bench.afterPaint()
      const t0 = performance.now()
      body.scrollTop = body.scrollHeight
      const at = await window.__bench.paintedWhen(() => cards() >= want, 10000)
      return at === null ? null : at - t0
    }, { route: ORDERS, want: n * 5 }))
    await sleep(200)
  }
  step('out.appendFirst')
  out.appendFirst = appends[0]
  out.appendLast = appends.at(-1)
  out.domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  out.moves = session.moves
  return out
})

/** A cold start (empty storage and cache) at a shared link. */
const shareStart = (target) => onFreshPhone(target, (session) => startUp(session, `${base}#/${target.url}`))

/** Waits for `route`'s frame to show something matching `selector`. */
const shownIn = (page, route, selector) => frame(page, route).locator(selector).first().waitFor({ state: 'visible' })

/**
 * The further page moves, on a phone of their own (a first start, then signed in and
 * started again, as the main run does): into search, a promotion goods page and its
 * checkout, the category tab, the member tab and the order list.
 */
const moreMoves = () => onFreshPhone(undefined, async (session) => {
  const { page, cdp } = session
  const out = {}
  await startUp(session, base)
  await signInOnPhone(page)
  await startUp(session, base)
  const home = frame(page, HOME)
  const backFrom = async (route, selector = '.nav-bar__back') => {
    await tap(cdp, await boxOf(page, frame(page, route).locator(selector)))
    await sleep(800)
  }

  step('more.search')
  out.search = await move(session, home.locator('.home-header__search'), SEARCH)
  await sleep(1000)
  await backFrom(SEARCH, '.search__back')
  await home.waitFor({ state: 'visible' })

  step('more.promotion')
  const groupCard = home.locator('.shelf[data-shelf="groupBuyList"]').locator('.row-card, .grid2-card, .grid3-card').first()
  await groupCard.scrollIntoViewIfNeeded()
  await sleep(1500)
  out.promotion = await move(session, groupCard, GROUP_GOODS)
  await shownIn(page, GROUP_GOODS, '.offer-headline__deal-price')
  await sleep(1000)
  await tap(cdp, await boxOf(page, frame(page, GROUP_GOODS).getByRole('button', { name: '发起拼单', exact: true })))
  const confirm = frame(page, GROUP_GOODS).locator('.quick-buy__confirm')
  await confirm.waitFor({ state: 'visible' })
  await sleep(800)
  step('more.promotionCheckout')
  out.promotionCheckout = await move(session, confirm, GROUP_CHECKOUT)
  await sleep(1500)
  await backFrom(GROUP_CHECKOUT)
  await backFrom(GROUP_GOODS)
  await home.waitFor({ state: 'visible' })
  await sleep(1000)

  step('more.category')
  out.category = await move(session, page.locator('.tab-bar__item', { hasText: '全部菜品' }), CATEGORY)
  await sleep(1500)
  step('more.mine')
  out.mine = await move(session, page.locator('.tab-bar__item', { hasText: '我的' }), MINE)
  await sleep(1500)
  step('more.orders')
  out.orders = await move(session, frame(page, MINE).getByText('查看全部订单', { exact: true }), ORDERS)
  await sleep(1000)
  out.moves = session.moves
  return out
})

/**
 * A cold start on a goods link filmed: the screen at each of FILMSTRIP_AT seconds
 * after the document was asked for, as PNGs under bench/. Its own start, apart
 * from the measured ones (the filming costs the phone time).
 */
async function filmstrip() {
  const target = SHARE_TARGETS[0]
  const frames = []
  const t0 = await onFreshPhone(target, async ({ page, cdp, net }) => {
    cdp.on('Page.screencastFrame', (f) => {
      frames.push({ at: f.metadata.timestamp, data: f.data })
      void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined)
    })
    await cdp.send('Page.enable')
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 })
    net.requests.length = 0
    await page.goto(`${base}#/${target.url}`, { waitUntil: 'load' })
    await sleep(Math.max(...FILMSTRIP_AT) * 1000 + 2000)
    await cdp.send('Page.stopScreencast')
    return net.requests[0]?.wallTime ?? 0
  })
  const files = []
  for (const at of FILMSTRIP_AT) {
    const shot = frames.filter((f) => f.at - t0 <= at).at(-1)
    if (!shot) continue
    const file = `bench/filmstrip-${target.key}-${at.toFixed(1)}s.png`
    writeFileSync(file, Buffer.from(shot.data, 'base64'))
    files.push(`${file} (frame at ${Math.round((shot.at - t0) * 1000)} ms)`)
  }
  return files
}

// --- the runs and the report ---------------------------------------------------------
const started = Date.now()
const runs = []
for (let i = 0; i < RUNS; i++) {
  process.stdout.write(`run ${i + 1}/${RUNS}… `)
  const run = PARTS.has('main') ? await oneRun() : { moves: [] }
  run.more = PARTS.has('moves') ? await moreMoves() : { moves: [] }
  run.share = {}
  if (PARTS.has('share')) for (const target of SHARE_TARGETS) run.share[target.key] = await shareStart(target)
  runs.push(run)
  process.stdout.write(`done (${Math.round((Date.now() - started) / 1000)} s)\n`)
}
mkdirSync('bench', { recursive: true })
const filmed = PARTS.has('share') ? await filmstrip() : []
const chromiumVersion = browser.version()
await browser.close()
await server.close()

const KiB = 1024
const MiB = 1024 * 1024
const FIGURES = [
  ['first.fcp', 'first start: first contentful paint', 'ms', (r) => r.first.fcp],
  ['first.contentPaint', 'first start: home content painted (splash gone)', 'ms', (r) => r.first.contentPaint, '≤ 800'],
  ['first.answerPaint', 'first start: content from the answer painted (icons, cards)', 'ms', (r) => r.first.answerPaint, '≤ 800'],
  ['first.lcp', 'first start: largest contentful paint', 'ms', (r) => r.first.lcp, '≤ 1200'],
  ['first.cls', 'first start: cumulative layout shift', '', (r) => r.first.cls, '≤ 0.02'],
  ['first.tbt', 'first start: total blocking time', 'ms', (r) => r.first.tbt, '≤ 150'],
  ['warm.fcp', 'warm start: first contentful paint', 'ms', (r) => r.warm.fcp],
  ['warm.contentPaint', 'warm start: home content painted', 'ms', (r) => r.warm.contentPaint],
  ['warm.answerPaint', 'warm start: content from the answer painted', 'ms', (r) => r.warm.answerPaint],
  ['warm.lcp', 'warm start: largest contentful paint', 'ms', (r) => r.warm.lcp],
  ['warm.cls', 'warm start: cumulative layout shift', '', (r) => r.warm.cls],
  ['warm.tbt', 'warm start: total blocking time', 'ms', (r) => r.warm.tbt],
  ['move.goods', 'tap → first paint: home → goods page', 'ms', (r) => r.toGoods, '≤ 250'],
  ['move.checkout', 'tap → first paint: goods → checkout (buy at once)', 'ms', (r) => r.toCheckout, '≤ 250'],
  ['move.back', 'tap → first paint: back, checkout → goods', 'ms', (r) => r.back, '≤ 250'],
  ['move.cart', 'tap → first paint: tab switch home → cart', 'ms', (r) => r.toCart, '≤ 250'],
  ['move.tabBack', 'tap → first paint: tab switch cart → home', 'ms', (r) => r.tabBack, '≤ 250'],
  ['move.search', 'tap → first paint: home → search', 'ms', (r) => r.more.search, '≤ 200'],
  ['move.promotion', 'tap → first paint: home → group-buy goods page', 'ms', (r) => r.more.promotion, '≤ 200'],
  ['move.promotionCheckout', 'tap → first paint: group-buy goods → its checkout', 'ms', (r) => r.more.promotionCheckout, '≤ 200'],
  ['move.category', 'tap → first paint: tab switch home → category', 'ms', (r) => r.more.category, '≤ 200'],
  ['move.mine', 'tap → first paint: tab switch category → member tab', 'ms', (r) => r.more.mine, '≤ 200'],
  ['move.orders', 'tap → first paint: member tab → order list', 'ms', (r) => r.more.orders, '≤ 200'],
  ['heap.startUp', 'JS heap after start-up', 'MiB', (r) => r.heapAfterStartUp / MiB],
  ['heap.growth', `JS heap growth over ${CYCLES} push-and-back cycles`, 'MiB', (r) => r.heapGrowth / MiB, '≤ 0.5'],
  ['list.domNodes', `order list: DOM elements after ${LIST_PAGES} pages`, '', (r) => r.domNodes],
  ['list.appendFirst', 'order list: reach bottom → page 2 painted', 'ms', (r) => r.appendFirst],
  ['list.appendLast', `order list: reach bottom → page ${LIST_PAGES} painted`, 'ms', (r) => r.appendLast, '≈ page 2'],
  ...['document', 'script', 'css', 'font', 'image', 'api', 'other', 'total'].map((k) => [
    `bytes.${k}`, `first start: bytes moved, ${k}`, 'KiB', (r) => (r.first.bytes[k] ?? 0) / KiB,
  ]),
  ['first.requests', 'first start: requests', '', (r) => r.first.requests],
  ['warm.bytes', 'warm start: bytes moved', 'KiB', (r) => (r.warm.bytes.total ?? 0) / KiB],
  ['asked.homeChunk', 'first start: home chunk asked for at', 'ms', (r) => r.first.asked.homeChunk.at],
  ['asked.banner', 'first start: first banner picture asked for at', 'ms', (r) => r.first.asked.banner.at],
  ['asked.content', 'first start: /api/index/index asked for at', 'ms', (r) => r.first.asked.content.at],
  ['asked.contentCount', 'first start: /api/index/index requests', '', (r) => r.first.asked.content.count],
  ...SHARE_TARGETS.flatMap(({ key, label }) => [
    [`share.${key}.fcp`, `cold start at ${label}: first contentful paint`, 'ms', (r) => r.share[key].fcp],
    [`share.${key}.frame`, `cold start at ${label}: its own first frame painted`, 'ms', (r) => r.share[key].targetFrame, '≤ 600'],
    [`share.${key}.content`, `cold start at ${label}: ${CONTENT_NAMES[key] ?? 'name and price'} painted`, 'ms', (r) => r.share[key].targetContent, '≤ 1000'],
    [`share.${key}.lcp`, `cold start at ${label}: largest contentful paint`, 'ms', (r) => r.share[key].lcp, '≤ 1200'],
    [`share.${key}.cls`, `cold start at ${label}: cumulative layout shift`, '', (r) => r.share[key].cls, '≤ 0.02'],
    [`share.${key}.tbt`, `cold start at ${label}: total blocking time`, 'ms', (r) => r.share[key].tbt, '≤ 100'],
    [`share.${key}.asked`, `cold start at ${label}: first API request asked for at`, 'ms', (r) => r.share[key].asked.firstApi.at],
  ]),
]

const figures = {}
// MiB to two places: the heap target is 0.5, and one place would round 0.54 down to it.
const digits = (unit, v) => (unit === 'ms' || (unit === '' && (v >= 10 || Number.isInteger(v))) ? 0 : unit === '' ? 3 : unit === 'MiB' ? 2 : 1)
const fmt = (unit, v) => (v === null || Number.isNaN(v) ? '—' : v.toFixed(digits(unit, v)))
const rows = []
for (const [key, label, unit, pick, target] of FIGURES) {
  const values = runs.map((r) => {
    try {
      return pick(r)
    } catch {
      return null // a part BENCH_ONLY left out
    }
  }).filter((v) => typeof v === 'number' && Number.isFinite(v))
  const f = values.length
    ? { label, unit, median: median(values), min: Math.min(...values), max: Math.max(...values), values, target: target ?? null }
    : { label, unit, median: null, min: null, max: null, values, target: target ?? null }
  figures[key] = f
  const spread = f.median === null ? '—' : `${fmt(unit, f.min)}–${fmt(unit, f.max)}`
  rows.push([label, `${fmt(unit, f.median)}${unit ? ` ${unit}` : ''}`, spread, target ?? ''])
}

const lcpElements = [...new Set(runs.map((r) => r.first?.lcpElement))]
const warmLcpElements = [...new Set(runs.map((r) => r.warm?.lcpElement))]
const clsSources = runs[0].first?.clsSources ?? []
const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => String(r[i]).length), ['figure', 'median', 'spread (min–max)', 'target'][i].length))
const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`
console.log(`\n${RUNS} runs; CPU ${PROFILE.cpuSlowdown}× slower, RTT ${PROFILE.rttMs} ms, ${PROFILE.downKbps / 1000} Mbps down, ${PROFILE.viewport.width}×${PROFILE.viewport.height} @${PROFILE.deviceScaleFactor}\n`)
console.log(line(['figure', 'median', 'spread (min–max)', 'target']))
console.log(line(widths.map((w) => '-'.repeat(w))))
for (const r of rows) console.log(line(r))
console.log(`\nLCP element, first start: ${lcpElements.join(' | ')}`)
console.log(`LCP element, warm start: ${warmLcpElements.join(' | ')}`)
const shiftText = (sources) => (sources.length ? sources.map((s) => `${s.node} ${s.from.join(',')} → ${s.to.join(',')} (${s.shift} at ${s.at} ms)`).join('; ') : 'none')
console.log(`layout shift sources, first start (run 1): ${shiftText(clsSources)}`)
// Each share target: its largest paints' elements (how many runs each) and the shifts of its worst run.
const counted = (xs) => [...new Set(xs)].map((x) => `${x} (${xs.filter((y) => y === x).length}×)`).join(' | ')
const byTarget = {}
for (const { key, label } of PARTS.has('share') ? SHARE_TARGETS : []) {
  const starts = runs.map((r) => r.share[key])
  const worst = starts.reduce((a, b) => (b.cls > a.cls ? b : a))
  byTarget[key] = { lcpElements: starts.map((x) => x.lcpElement), clsSources: starts.map((x) => x.clsSources) }
  console.log(`cold start at ${label}: LCP element ${counted(starts.map((x) => x.lcpElement))}; layout shift sources (worst run, ${worst.cls.toFixed(3)}): ${shiftText(worst.clsSources)}`)
}
console.log(`filmstrip of a cold start at ${SHARE_TARGETS[0].url}: ${filmed.join(', ')}`)

let commit = ''
try {
  commit = execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim()
} catch {
  // not a git checkout
}
mkdirSync('bench', { recursive: true })
writeFileSync('bench/results.json', `${JSON.stringify({
  date: new Date().toISOString(),
  commit,
  chromium: chromiumVersion,
  runs: RUNS,
  profile: PROFILE,
  figures,
  lcpElement: { first: lcpElements, warm: warmLcpElements },
  clsSources: runs.map((r) => r.first?.clsSources),
  longTasks: runs.map((r) => ({ first: r.first?.longTasks, warm: r.warm?.longTasks })),
  waterfall: { first: runs[0].first?.waterfall, warm: runs[0].warm?.waterfall },
  moves: runs.map((r) => [...r.moves, ...r.more.moves]),
  share: byTarget,
  shareWaterfall: Object.fromEntries(SHARE_TARGETS.map(({ key }) => [key, runs[0].share[key]?.waterfall])),
  shareLongTasks: Object.fromEntries(SHARE_TARGETS.map(({ key }) => [key, runs.map((r) => r.share[key]?.longTasks)])),
  filmstrip: filmed,
}, null, 2)}\n`)
console.log(`\nbench/results.json written (${Math.round((Date.now() - started) / 1000)} s)`)
