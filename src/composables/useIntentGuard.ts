// One request per intent for a form's submit: while its request is out a tap sends
// nothing, and after an answer that leaves the user on the form a tap within
// `settleMs` still belongs to the same intent. A submit that ends the form (a
// success that moves on) keeps the guard shut.
//
//   const intent = useIntentGuard()
//   await intent.run(async () => { const o = await ask(save(...)); return o.kind === 'ok' })
import { usePage } from '@/runtime/page'

export function useIntentGuard(settleMs = 600) {
  const page = usePage()
  let busy = false
  return {
    get busy(): boolean {
      return busy
    },
    /** `send` resolves true when the form is done with. */
    async run(send: () => Promise<boolean>): Promise<void> {
      if (busy) return
      busy = true
      let done = false
      try {
        done = await send()
      } finally {
        if (!done) page.setTimeout(() => { busy = false }, settleMs)
      }
    },
  }
}
