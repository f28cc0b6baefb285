// Popups by handle. A page (or a composable for it) makes a handle and hands it
// to its `<AppPopup :popup="…">`; only the owner of a handle can open it, so a
// popup the page does not have cannot be opened. The page keeps the open order:
// a popup opened later lies above one opened earlier.
import { inject, markRaw, reactive } from 'vue'
import { PAGE_KEY } from './page'

export interface PopupHandle {
  /** What the popup is ("sign-in", "pay-methods"…); the container's `data-popup`. */
  readonly label: string
  /** Open now. */
  readonly shown: boolean
  /** Place in the page's open order (-1 when closed); later ones lie on top. */
  readonly layer: number
  show(): void
  hide(): void
}

/** The page's open popups by id, first opened first. */
type OpenOrder = { open: number[] }

const byPage = new WeakMap<object, OpenOrder>()
const detached: OpenOrder = reactive({ open: [] })

function openOrder(): OpenOrder {
  const page = inject(PAGE_KEY, undefined)
  if (!page) return detached
  let order = byPage.get(page)
  if (!order) {
    order = reactive({ open: [] }) as OpenOrder
    byPage.set(page, order)
  }
  return order
}

let lastId = 0

/** A popup of the calling page. Call in setup. */
export function usePopupHandle(label: string): PopupHandle {
  const order = openOrder()
  const id = ++lastId
  // Raw: a handle handed to reactive state stays this object, not a proxy of it.
  return markRaw({
    label,
    get shown() {
      return order.open.includes(id)
    },
    get layer() {
      return order.open.indexOf(id)
    },
    show() {
      order.open = [...order.open.filter((h) => h !== id), id]
    },
    hide() {
      if (order.open.includes(id)) order.open = order.open.filter((h) => h !== id)
    },
  })
}
