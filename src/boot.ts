// Start-up order: the request module reads the stored version, the launch hook
// rewrites it, then the page the address names opens.
import { loadRequestModule } from '@/api/http'
import { App } from '@/App'
import { startRuntime, type RunningApp } from '@/runtime/start'
import type { PageLoader } from '@/runtime/stack'

/**
 * `beforePages` runs once the app has launched and before the first page loads (early
 * requests); the shell mounts once the promise it may return has settled.
 */
export function boot(el: Element | string, loader?: PageLoader, beforePages?: () => Promise<unknown> | void): RunningApp {
  loadRequestModule()
  App.onLaunch()
  const ready = beforePages?.()
  return startRuntime({ el, loader, ready: ready ?? undefined, onAppShow: App.onShow, onAppHide: App.onHide })
}
