import type { Feedback } from '../types'

type Ui = typeof import('./feedbackUi')

let ui: Ui | null = null
let loading: Promise<Ui> | null = null

/** The toast and dialog module, loaded once. */
export function loadFeedbackUi(): Promise<Ui> {
  loading ??= import('./feedbackUi').then((m) => (ui = m))
  return loading
}

/**
 * Loads the module after start-up, once the phone has nothing else to do, so the
 * first toast does not wait for it.
 */
export function warmFeedbackUi(afterMs = 2500): void {
  window.setTimeout(() => {
    const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 0))
    idle(() => { void loadFeedbackUi() }, { timeout: 3000 })
  }, afterMs)
}

export function createFeedback(): Feedback {
  warmFeedbackUi()
  // One toast at a time: a toast replaces the loading indicator, and hiding the
  // indicator must not close a toast that replaced it.
  let loadingUp = false
  // Calls made before the module is in run when it arrives, in their order.
  let waiting = 0
  let queue: Promise<unknown> = Promise.resolve()
  const withUi = (fn: (m: Ui) => void) => {
    if (ui && waiting === 0) return fn(ui)
    waiting += 1
    queue = queue
      .then(loadFeedbackUi)
      .then(fn)
      .catch(() => undefined)
      .finally(() => { waiting -= 1 })
  }

  return {
    toast({ title, icon = 'none', mask = false, duration = 1500 }) {
      loadingUp = false
      withUi((m) => {
        m.showToast({
          message: title,
          type: icon === 'success' ? 'success' : 'text',
          forbidClick: mask,
          duration,
          wordBreak: 'break-word',
        })
      })
    },
    showLoading(title, mask = true) {
      loadingUp = true
      withUi((m) => { m.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }) })
    },
    hideLoading() {
      if (!loadingUp) return
      loadingUp = false
      withUi((m) => m.closeToast())
    },
    async modal(o) {
      const options = {
        title: o.title,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor,
        cancelButtonColor: o.cancelColor,
      }
      const m = await loadFeedbackUi()
      try {
        if (o.showCancel === false) await m.showDialog(options)
        else await m.showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async actionSheet(items) {
      return (await loadFeedbackUi()).openActionSheet(items)
    },
  }
}
