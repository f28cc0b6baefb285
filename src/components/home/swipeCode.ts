import { shallowRef, type ShallowRef } from 'vue'

// The carousel's code (vant's swipe) stays out of the home start: the banner and the
// notice line draw their first slide plainly until it is in, then turn into carousels.
type SwipeCode = typeof import('./swipeParts')

const code = shallowRef<SwipeCode | null>(null)
let asked = false

export function useSwipeCode(): Readonly<ShallowRef<SwipeCode | null>> {
  if (!asked) {
    asked = true
    // A failed load leaves the first slides as they are; the next banner asks again.
    import('./swipeParts').then((m) => { code.value = m }, () => { asked = false })
  }
  return code
}
