// The page stack: push, redirect, switch to a tab, relaunch and back, with the
// page hooks called in the order a phone runtime calls them.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { platform } from '@/platform'
import { appConfig, findRoute, isTabRoute, resolveWindow, type ResolvedWindow } from './routes'
import { parseUrl, type PageQuery } from './query'

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

type Hook<A extends unknown[] = []> = (...args: A) => unknown

export interface PageHooks {
  load: Hook<[PageQuery]>[]
  show: Hook[]
  hide: Hook[]
  ready: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
  share: (() => ShareCard)[]
}

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  /** The query as it stood in the url, for the address bar. */
  search: string
  isTab: boolean
  component: Component | null
  hooks: PageHooks
  window: ResolvedWindow
  /** Created and loaded (its onLoad ran). */
  loaded: boolean
  /** Closed: nothing of it may show or move any more. */
  closed: boolean
  refreshing: boolean
  timers: Set<number>
  mountedSignal: () => void
  mounted: Promise<void>
}

export type PageLoader = (route: string) => Promise<Component>

const emptyHooks = (): PageHooks => ({ load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], share: [] })

let seq = 0

function createEntry(url: string): PageEntry {
  const { route, query, search } = parseUrl(url)
  let mountedSignal = () => {}
  const mounted = new Promise<void>((resolve) => { mountedSignal = resolve })
  return shallowReactive({
    id: ++seq,
    route,
    query,
    search,
    isTab: isTabRoute(route),
    component: null,
    hooks: emptyHooks(),
    window: reactive(resolveWindow(route)),
    loaded: false,
    closed: false,
    refreshing: false,
    timers: new Set<number>(),
    mountedSignal,
    mounted,
  }) as PageEntry
}

export class PageStack {
  /** The navigation stack, bottom first; the last one is on top. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages that have been shown; they stay alive until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  readonly state = reactive({ firstRendered: false, navigating: false })
  private queue: Promise<unknown> = Promise.resolve()
  private armed = false

  constructor(private readonly loadPage: PageLoader) {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /**
   * Nothing the user has seen lies under this page: a link or a relaunch opened it
   * (a cold start's home tab under it is not open yet).
   */
  isFirst(entry: PageEntry): boolean {
    const i = this.stack.indexOf(entry)
    return i >= 0 && this.stack.slice(0, i).every((e) => !e.loaded)
  }

  /** Every page that is mounted: live tabs and the stack. */
  get mountedEntries(): PageEntry[] {
    const out = [...this.tabs.values()]
    for (const e of this.stack) if (!out.includes(e) && e.component) out.push(e)
    return out
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job)
    this.queue = run.catch(() => undefined)
    return run
  }

  private log(line: string): void {
    platform().console.log(line)
  }

  private call<A extends unknown[]>(entry: PageEntry, hooks: Hook<A>[], ...args: A): void {
    for (const fn of hooks) {
      try {
        const r = fn(...args)
        if (r && typeof (r as Promise<unknown>).catch === 'function') {
          ;(r as Promise<unknown>).catch((e) => this.log(`hook failed on ${entry.route}: ${(e as Error)?.message ?? e}`))
        }
      } catch (e) {
        this.log(`hook failed on ${entry.route}: ${(e as Error)?.message ?? e}`)
      }
    }
  }

  private async mount(entry: PageEntry): Promise<void> {
    entry.component = markRaw(await this.loadPage(entry.route))
    if (entry.isTab) this.tabs.set(entry.route, entry)
    await entry.mounted
  }

  /** onLoad, onShow, then onReady after the first render. */
  private async open(entry: PageEntry): Promise<void> {
    if (!entry.component) await this.mount(entry)
    entry.loaded = true
    this.call(entry, entry.hooks.load, { ...entry.query })
    this.call(entry, entry.hooks.show)
    await nextTick()
    this.call(entry, entry.hooks.ready)
    this.state.firstRendered = true
  }

  private show(entry: PageEntry): Promise<void> | void {
    if (!entry.loaded) return this.open(entry)
    this.call(entry, entry.hooks.show)
  }

  private hide(entry: PageEntry | undefined): void {
    if (entry?.loaded) this.call(entry, entry.hooks.hide)
  }

  private close(entry: PageEntry): void {
    if (entry.closed) return
    if (entry.loaded) this.call(entry, entry.hooks.unload)
    entry.closed = true
    const clock = platform().clock
    for (const id of entry.timers) {
      clock.clearTimeout(id)
      clock.clearInterval(id)
    }
    entry.timers.clear()
    if (entry.isTab && this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route)
  }

  private tabEntry(route: string): PageEntry {
    return this.tabs.get(route) ?? createEntry(route)
  }

  /** Starts the app on an address; a page that is not a tab gets the home tab under it. */
  start(hash: string): Promise<void> {
    return this.enqueue(async () => {
      const wanted = hash.replace(/^#?\/?/, '')
      const target = wanted && findRoute(wanted) ? wanted : appConfig.entryPagePath
      const entry = isTabRoute(target) ? this.tabEntry(parseUrl(target).route) : createEntry(target)
      if (!entry.isTab) this.stack.push(createEntry(appConfig.entryPagePath))
      this.stack.push(entry)
      await this.open(entry)
      this.syncAddress()
    })
  }

  navigateTo(url: string): Promise<void> {
    if (isTabRoute(url)) return this.switchTab(url)
    return this.enqueue(async () => {
      if (!findRoute(url)) return this.log(`no page for ${url}`)
      const from = this.top
      const entry = createEntry(url)
      const component = await this.loadPage(entry.route)
      this.hide(from)
      entry.component = markRaw(component)
      this.stack.push(entry)
      await entry.mounted
      await this.open(entry)
      this.syncAddress()
    })
  }

  redirectTo(url: string): Promise<void> {
    if (isTabRoute(url)) return this.switchTab(url)
    return this.enqueue(async () => {
      if (!findRoute(url)) return this.log(`no page for ${url}`)
      const entry = createEntry(url)
      const component = await this.loadPage(entry.route)
      const from = this.stack.pop()
      if (from) this.close(from)
      entry.component = markRaw(component)
      this.stack.push(entry)
      await entry.mounted
      await this.open(entry)
      this.syncAddress()
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const route = parseUrl(url).route
      if (!isTabRoute(route)) return this.log(`not a tab: ${url}`)
      const target = this.tabEntry(route)
      const showing = this.top
      if (showing === target) return
      for (let i = this.stack.length - 1; i >= 0; i--) {
        const e = this.stack[i]!
        if (!e.isTab) this.close(e)
      }
      this.stack.splice(0, this.stack.length, target)
      // A tab under a pushed page was hidden when that page opened.
      if (showing?.isTab) this.hide(showing)
      await this.show(target)
      this.syncAddress()
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      if (!findRoute(url)) return this.log(`no page for ${url}`)
      for (let i = this.stack.length - 1; i >= 0; i--) this.close(this.stack[i]!)
      for (const t of [...this.tabs.values()]) this.close(t)
      this.tabs.clear()
      const entry = createEntry(url)
      this.stack.splice(0, this.stack.length, entry)
      await this.open(entry)
      this.syncAddress()
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length <= 1) return
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      for (let i = 0; i < n; i++) this.close(this.stack.pop()!)
      await this.show(this.top!)
      this.syncAddress()
    })
  }

  /** The app went to the background or came back. */
  setAppVisible(visible: boolean): void {
    const top = this.top
    if (!top?.loaded) return
    if (visible) this.call(top, top.hooks.show)
    else this.call(top, top.hooks.hide)
  }

  pullDownRefresh(entry: PageEntry): void {
    if (!entry.loaded || entry.closed) return
    entry.refreshing = true
    this.call(entry, entry.hooks.pullDownRefresh)
  }

  reachBottom(entry: PageEntry): void {
    if (entry.loaded && !entry.closed) this.call(entry, entry.hooks.reachBottom)
  }

  urlOf(entry: PageEntry): string {
    return `#/${entry.route}${entry.search ? `?${entry.search}` : ''}`
  }

  /** The address bar shows the top page; one extra history entry catches the browser's back button. */
  private syncAddress(): void {
    const top = this.top
    if (!top) return
    const address = platform().address
    const hash = this.urlOf(top)
    if (this.stack.length > 1 && !this.armed) {
      address.replace(hash, { app: 'base' })
      address.push(hash, { app: 'guard' })
      this.armed = true
    } else {
      address.replace(hash, { app: this.armed ? 'guard' : 'base' })
    }
  }

  /** The browser's back button left the guard entry, or a link was opened in the running app. */
  onAddressPop(state: unknown, hash: string): void {
    const ours = Boolean(state && typeof state === 'object' && 'app' in state)
    const wanted = hash.replace(/^#?\/?/, '')
    if (!ours && wanted && findRoute(wanted)) {
      // A link opened in the running app (typed or followed): open its page.
      void this.navigateTo(wanted)
      return
    }
    this.armed = false
    if (this.stack.length > 1) void this.navigateBack(1)
    else void this.enqueue(async () => this.syncAddress())
  }

  /** Resolves once every navigation asked for so far has run. */
  settled(): Promise<void> {
    return this.enqueue(async () => undefined)
  }
}
