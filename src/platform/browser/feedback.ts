import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { Feedback } from '../types'

export function createFeedback(): Feedback {
  // One toast at a time: a toast replaces the loading indicator, and hiding the
  // indicator must not close a toast that replaced it.
  let loadingUp = false

  return {
    toast({ title, icon = 'none', mask = false, duration = 1500 }) {
      loadingUp = false
      showToast({
        message: title,
        type: icon === 'success' ? 'success' : 'text',
        forbidClick: mask,
        duration,
        wordBreak: 'break-word',
      })
    },
    showLoading(title, mask = true) {
      loadingUp = true
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (!loadingUp) return
      loadingUp = false
      closeToast()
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
      try {
        if (o.showCancel === false) await showDialog(options)
        else await showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet(items) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let picked = -1
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              'onUpdate:show': (v: boolean) => { show.value = v },
              onSelect: (_: unknown, index: number) => { picked = index },
              onClosed: () => {
                app.unmount()
                host.remove()
                resolve(picked)
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
