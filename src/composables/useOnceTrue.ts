import { ref, watch, type Ref } from 'vue'

/** True from the first time `when()` holds, and then kept: a part drawn on first need. */
export function useOnceTrue(when: () => boolean): Readonly<Ref<boolean>> {
  const seen = ref(when())
  if (!seen.value) {
    const stop = watch(when, (v) => {
      if (!v) return
      seen.value = true
      stop()
    })
  }
  return seen
}
