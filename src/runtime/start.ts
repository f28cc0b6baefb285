import { createApp, h, type App as VueApp, type Component } from 'vue'
import { platform } from '@/platform'
import Shell from './Shell.vue'
import { setCurrentStack } from './page'
import { PageStack, type PageLoader } from './stack'
import EmptyPage from './EmptyPage.vue'

// Every page is its own chunk, loaded on first navigation to it.
const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const defaultPageLoader: PageLoader = async (route) => {
  const load = pageModules[`../${route}.vue`]
  if (!load) return EmptyPage
  return (await load()).default
}

/** Fetches and runs a route's chunk ahead of the first move to it (idle time, a finger on its link). */
export function preloadPage(route: string): Promise<void> {
  const load = pageModules[`../${route}.vue`]
  return load ? load().then(() => undefined, () => undefined) : Promise.resolve()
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
  vue.mount(options.el)
  p.address.onPop((state) => stack.onAddressPop(state, p.address.current()))
  p.visibility.onChange((visible) => {
    if (visible) options.onAppShow?.()
    else options.onAppHide?.()
    stack.setAppVisible(visible)
  })
  const started = stack.start(p.address.current())
  return { stack, vue, started }
}
