// Start-up order: the request module reads the stored version, the launch hook
// rewrites it, then the page the address names opens.
import { loadRequestModule } from '@/api/http'
import { App } from '@/App'
import { startRuntime, type RunningApp } from '@/runtime/start'
import type { PageLoader } from '@/runtime/stack'

export function boot(el: Element | string, loader?: PageLoader): RunningApp {
  loadRequestModule()
  App.onLaunch()
  return startRuntime({ el, loader, onAppShow: App.onShow, onAppHide: App.onHide })
}
