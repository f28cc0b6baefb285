import { createApp, h, type App as VueApp, type Component } from 'vue'
import { platform } from '@/platform'
import { once } from '@/platform/once'
import Shell from './Shell.vue'
import { setCurrentStack } from './page'
import { PageStack, type PageLoader } from './stack'
import EmptyPage from './EmptyPage.vue'
import { appConfig } from './routes'

// Every page is its own chunk, loaded on first navigation to it. The home tab, where
// nearly every start lands, is loaded directly; the table of the others is a chunk of its own.
// (The file of the route table's entry page: an import needs its name written out.)
// Kept: once loaded, a later load of it waits for no task.
const loadEntryPage = once(() => import('../pages/index/index.vue') as Promise<{ default: Component }>)

// The other pages' modules too, once asked for: a move to a page loaded ahead (idle
// time, a finger on its link) takes it without waiting for a task. One that failed to
// load is asked for again next time.
const pageModules = new Map<string, () => Promise<{ default: Component } | undefined>>()

/** A route's page module; undefined for a route without a file. */
function pageModule(route: string): Promise<{ default: Component } | undefined> {
  if (route === appConfig.entryPagePath) return loadEntryPage()
  let load = pageModules.get(route)
  if (!load) {
    load = once(() => import('./pageTable').then((table) => table.pageModules[`../${route}.vue`]?.()))
    pageModules.set(route, load)
  }
  return load()
}

export const defaultPageLoader: PageLoader = async (route) => (await pageModule(route))?.default ?? EmptyPage

/** Fetches and runs a route's chunk ahead of the first move to it (idle time, a finger on its link). */
export function preloadPage(route: string): Promise<void> {
  return pageModule(route).then(() => undefined, () => undefined)
}

/** Preloads the routes one after another, each when the phone is idle, from `notBeforeMs` on. */
export function preloadPagesWhenIdle(routes: string[], notBeforeMs: number): void {
  const clock = platform().clock
  if (!clock.whenIdle) return
  const next = (i: number) => {
    const route = routes[i]
    if (route === undefined) return
    clock.whenIdle!(() => { void preloadPage(route).then(() => next(i + 1)) }, i === 0 ? notBeforeMs : 0)
  }
  next(0)
}

export interface RuntimeOptions {
  el: Element | string
  loader?: PageLoader
  /** The shell mounts once this has settled (the first page's chunk loaded ahead). */
  ready?: Promise<unknown>
  onAppShow?: () => void
  onAppHide?: () => void
}

export interface RunningApp {
  stack: PageStack
  vue: VueApp
  started: Promise<void>
}

/** Mounts the shell and opens the page the address names (the home tab when none). */
export function startRuntime(options: RuntimeOptions): RunningApp {
  const p = platform()
  const stack = new PageStack(options.loader ?? defaultPageLoader)
  setCurrentStack(stack)
  const vue = createApp({ render: () => h(Shell, { stack }) })
  const begin = () => {
    vue.mount(options.el)
    p.address.onPop((state) => stack.onAddressPop(state, p.address.current()))
    p.visibility.onChange((visible) => {
      if (visible) options.onAppShow?.()
      else options.onAppHide?.()
      stack.setAppVisible(visible)
    })
    return stack.start(p.address.current())
  }
  // With the first page's chunk already loaded, the mount and that page's first render
  // run in one task: the frame after the first frame in index.html is the live page.
  const started = options.ready ? options.ready.then(begin, begin) : begin()
  return { stack, vue, started }
}
