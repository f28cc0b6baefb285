// One request per intent, for a control that claims, cancels, confirms or submits:
// while its run has no answer a further tap does nothing, and so does a tap within
// a short settle time after the answer (a double tap is one intent). Runs are kept
// apart by key (each coupon of a list is its own intent).
//
//   const intent = useIntent()
//   async function claim(c) { await intent.run(String(c.id), () => claimCoupon(c.id)) }
// A run that asks first (a confirm dialog) calls `sent()` when it sends: a run the
// user called off leaves no settle time, so the next tap is a new intent.
// A form's submit: `await intent.submit(async () => { …; return done })`; once it
// resolves true (the form is done with and moves on) the guard stays shut.
import { ref } from 'vue'
import { platform } from '@/platform'

/** How long after an answer a further tap still counts as the same intent. */
export const SETTLE_MS = 500

export function useIntent(settleMs = SETTLE_MS) {
  const running = new Set<string>()
  const endedAt = new Map<string, number>()
  /** True while any run has no answer. */
  const busy = ref(false)

  const shut = new Set<string>()

  function free(key: string): boolean {
    if (running.has(key) || shut.has(key)) return false
    const ended = endedAt.get(key)
    return ended === undefined || platform().clock.now() - ended >= settleMs
  }

  /** Runs `fn` unless this intent is already out or just ended; undefined when it did not run. */
  async function run<T>(key: string, fn: (sent: () => void) => Promise<T>): Promise<T | undefined> {
    if (!free(key)) return undefined
    running.add(key)
    busy.value = true
    let wasSent = fn.length === 0
    try {
      return await fn(() => { wasSent = true })
    } finally {
      running.delete(key)
      if (wasSent) endedAt.set(key, platform().clock.now())
      busy.value = running.size > 0
    }
  }

  /** A form's submit; `send` resolves true when the form is done with. */
  async function submit(send: () => Promise<boolean>, key = 'submit'): Promise<void> {
    if (await run(key, send)) shut.add(key)
  }

  return { run, submit, busy, free }
}
