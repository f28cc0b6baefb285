// What a page uses of the runtime: its hooks, its window, its timers and
// navigation that goes quiet once the page is closed.
import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'
import { platform } from '@/platform'
import type { PageQuery } from './query'
import { appConfig, type RouteUrl, type TabRoute } from './routes'
import type { PageEntry, PageStack, ShareCard } from './stack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
export const STACK_KEY: InjectionKey<PageStack> = Symbol('stack')

let currentStack: PageStack | null = null

export function setCurrentStack(stack: PageStack | null): void {
  currentStack = stack
}

export function pageStack(): PageStack {
  if (!currentStack) throw new Error('runtime not started')
  return currentStack
}

function entry(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageEntry['hooks']>(kind: K, fn: PageEntry['hooks'][K][number]): void {
  const e = entry()
  if (!e) return
  ;(e.hooks[kind] as unknown[]).push(fn)
}

export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onShareAppMessage = (fn: () => ShareCard) => register('share', fn)

/** Routes come from `links`/`tabs` (runtime/links.ts); a route without a row does not type-check. */
export interface Navigator {
  navigateTo(url: RouteUrl): Promise<void>
  redirectTo(url: RouteUrl): Promise<void>
  switchTab(url: TabRoute): Promise<void>
  reLaunch(url: RouteUrl): Promise<void>
  navigateBack(delta?: number): Promise<void>
}

export interface PageContext {
  /** False once the page is closed. */
  readonly alive: boolean
  readonly route: string
  nav: Navigator
  setTimeout(fn: () => void, ms: number): number
  /** Runs `fn` in a task after the next frame: what is drawn now is painted first. */
  afterPaint(fn: () => void): void
  setInterval(fn: () => void, ms: number): number
  clearTimer(id: number | null | undefined): void
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** Settles like the given promise while the page lives; never once it is closed. */
  guard<T>(promise: Promise<T>): Promise<T>
}

/**
 * True while the calling page is not a tab and nothing the user has seen lies
 * under it: its header offers the way to the home tab instead of back.
 */
export function useWayHome(): ComputedRef<boolean> {
  const e = entry()
  const stack = inject(STACK_KEY, null)
  return computed(() => Boolean(e && stack && !e.isTab && stack.isFirst(e)))
}

/** True while the calling page is the one on top (outside a page, always). */
export function useOnTop(): ComputedRef<boolean> {
  const e = entry()
  const stack = inject(STACK_KEY, null)
  return computed(() => !e || !stack || stack.top === e)
}

/** Switches to the home tab, closing every page that is not a tab. */
export function goHome(): Promise<void> {
  return pageStack().switchTab(appConfig.entryPagePath)
}

const stripSlash = (url: string) => url.replace(/^\/+/, '')

/**
 * The calling page's context. Outside a page (a bare component test) it still
 * works: navigation goes to the running stack and timers are not tracked.
 */
export function usePage(): PageContext {
  const e = entry()
  const alive = () => !e || !e.closed
  const guard = (fn: (url: string) => Promise<void>) => (url: RouteUrl) => (alive() ? fn(stripSlash(url)) : Promise.resolve())
  const clock = () => platform().clock
  const setTimeout = (fn: () => void, ms: number): number => {
    if (!alive()) return 0
    let id = 0
    id = clock().setTimeout(() => {
      e?.timers.delete(id)
      if (alive()) fn()
    }, ms)
    e?.timers.add(id)
    return id
  }
  return {
    get alive() {
      return alive()
    },
    route: e?.route ?? '',
    nav: {
      navigateTo: guard((u) => pageStack().navigateTo(u)),
      redirectTo: guard((u) => pageStack().redirectTo(u)),
      switchTab: guard((u) => pageStack().switchTab(u)),
      reLaunch: guard((u) => pageStack().reLaunch(u)),
      navigateBack: (delta = 1) => (alive() ? pageStack().navigateBack(delta) : Promise.resolve()),
    },
    setTimeout,
    afterPaint(fn) {
      const later = () => { setTimeout(fn, 0) }
      const frame = clock().nextFrame
      if (frame) frame(later)
      else later()
    },
    setInterval(fn, ms) {
      if (!alive()) return 0
      const id = clock().setInterval(() => { if (alive()) fn() }, ms)
      e?.timers.add(id)
      return id
    },
    clearTimer(id) {
      if (!id) return
      clock().clearTimeout(id)
      clock().clearInterval(id)
      e?.timers.delete(id)
    },
    setTitle(title) {
      if (e && alive()) e.window.title = title
    },
    stopPullDownRefresh() {
      if (e) e.refreshing = false
    },
    guard<T>(promise: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        promise.then(
          (v) => { if (alive()) resolve(v) },
          (err) => { if (alive()) reject(err) },
        )
      })
    },
  }
}
