// The Vant toast, dialog and action sheet with their styles: a chunk of its own,
// which `feedback.ts` and `sheets.ts` load on first use (and warm at idle), so
// that start-up carries none of it.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }

/** An action sheet of `items`; the index picked, -1 when none. */
export function openActionSheet(items: string[]): Promise<number> {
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
}
