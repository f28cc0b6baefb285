// A loading indicator a page raises for its own request. The indicator belongs
// to the app, not the page: a page closed while it is up takes it down.
import { onUnload } from '@/runtime/page'
import { hideLoading, showLoading } from '@/common/util'

export function usePageLoading() {
  let up = false
  onUnload(() => { if (up) hideLoading() })
  return {
    show(title: string): void {
      showLoading(title)
      up = true
    },
    hide(): void {
      hideLoading()
      up = false
    },
  }
}
