import { shallowRef, type ShallowRef } from 'vue'
import { once } from '@/platform/once'

// The carousel's code (vant's swipe) stays out of the home start: the banner and the
// notice line draw their first slide plainly until it is in, then turn into carousels.
type SwipeCode = typeof import('./swipeParts')

const code = shallowRef<SwipeCode | null>(null)
const loadCode = once(() => import('./swipeParts'))

export function useSwipeCode(): Readonly<ShallowRef<SwipeCode | null>> {
  // A failed load leaves the first slides as they are; the next banner asks again.
  if (!code.value) loadCode().then((m) => { code.value = m }, () => undefined)
  return code
}
