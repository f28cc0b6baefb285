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
