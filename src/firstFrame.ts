// Run at build time only: the home tab's first frame, drawn by the real shell and
// page on the in-memory platform before any answer has come (every request hangs,
// the clock stands still). index.html carries it, so a start at the home tab
// paints the page while the scripts are still on their way.
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { boot } from '@/boot'

export async function renderFirstFrame(el: Element): Promise<string> {
  const p = createMemoryPlatform({ platform: 'web' })
  p.serve(() => ({ hang: true }))
  installPlatform(p)
  const app = boot(el)
  await app.started
  await nextTick()
  const html = el.innerHTML
  app.vue.unmount()
  return html
}
