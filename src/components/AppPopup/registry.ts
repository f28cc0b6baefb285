import { inject, reactive } from 'vue'
import { PAGE_KEY } from '@/runtime/page'

export interface PopupControl {
  show(name: string): void
  hide(name: string): void
  isShown(name: string): boolean
}

/** Open popup names of one page, in the order they were opened. */
type Registry = { open: string[]; known: Set<string> }

const byPage = new WeakMap<object, Registry>()
const detached: Registry = reactive({ open: [], known: new Set<string>() })

function registry(): Registry {
  const page = inject(PAGE_KEY, undefined)
  if (!page) return detached
  let r = byPage.get(page)
  if (!r) {
    r = reactive({ open: [], known: new Set<string>() }) as Registry
    byPage.set(page, r)
  }
  return r
}

/**
 * The named popups of the calling page. Showing or hiding a name the page
 * holds no instance of does nothing.
 */
export function usePopup(): PopupControl {
  const r = registry()
  return {
    show(name) {
      if (!r.known.has(name)) return
      r.open = [...r.open.filter((n) => n !== name), name]
    },
    hide(name) {
      if (r.open.includes(name)) r.open = r.open.filter((n) => n !== name)
    },
    isShown: (name) => r.open.includes(name),
  }
}

/** For the container itself: register its name and read its place in the open order. */
export function usePopupInstance(name: string) {
  const r = registry()
  r.known.add(name)
  return {
    isShown: () => r.open.includes(name),
    /** Later-opened popups lie on top. */
    layer: () => r.open.indexOf(name),
    hide: () => { r.open = r.open.filter((n) => n !== name) },
    forget: () => { r.known.delete(name); r.open = r.open.filter((n) => n !== name) },
  }
}
