// Start-up order: the request module reads the stored version, the launch hook
// rewrites it, then the page the address names opens.
import { loadRequestModule } from '@/api/http'
import { App } from '@/App'
import { startRuntime, type RunningApp } from '@/runtime/start'
import type { PageLoader } from '@/runtime/stack'

/** `beforePages` runs once the app has launched and before the first page loads (early requests). */
export function boot(el: Element | string, loader?: PageLoader, beforePages?: () => void): RunningApp {
  loadRequestModule()
  App.onLaunch()
  beforePages?.()
  return startRuntime({ el, loader, onAppShow: App.onShow, onAppHide: App.onHide })
}
