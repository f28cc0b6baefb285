// A form's submit, the one routine of every form that sends: one request per
// intent (a tap while it is out, or just after its answer, sends nothing; once a
// success moves on, nothing more is sent), the answer asked through the request
// policy, then on success the form's toast, the page's own step and the move,
// at once or after a delay on the page's clock.
//
//   const submit = useSubmit()
//   await submit.send(() => resetPaymentPassword(fields), {
//     refused: { 400: 'plain', else: 'quiet' },
//     done: '设置成功',
//     move: () => page.nav.switchTab(tabs.mine), after: 1500,
//   })
import type { Ok, Outcome } from '@/api/request'
import { usePage } from '@/runtime/page'
import { toast, type ToastLook } from '@/common/toast'
import { SETTLE_MS, useIntent } from './useIntent'
import { useRequest, type AskPolicy } from './useRequest'

export interface SubmitPolicy<T> extends AskPolicy {
  /** The toast of a success: the form's text, or one taken from the answer (null: none). */
  done?: string | ((o: Ok<T>) => string | null)
  /** Its look; the util toast by default. */
  doneLook?: ToastLook
  /** The page's own step on a success, before the move (store the sign-in, …). */
  onOk?: (o: Ok<T>) => unknown
  /** Where a success leads. */
  move?: () => unknown
  /** Milliseconds before the move; at once without. */
  after?: number
}

export interface SubmitOptions {
  /** How long after an answer that was no success a tap still counts as the same intent; `SETTLE_MS` unless a form says 0. */
  settleMs?: number
}

export function useSubmit(options: SubmitOptions = {}) {
  const page = usePage()
  const ask = useRequest()
  const intent = useIntent(options.settleMs ?? SETTLE_MS)

  /** Sends once per intent; resolves the outcome, or undefined when the tap sent nothing. */
  async function send<T>(call: () => Promise<Outcome<T>>, policy: SubmitPolicy<T> = {}): Promise<Outcome<T> | undefined> {
    let outcome: Outcome<T> | undefined
    await intent.submit(async () => {
      const o = await ask(call(), policy)
      outcome = o
      if (o.kind !== 'ok') return false
      const text = typeof policy.done === 'function' ? policy.done(o) : policy.done
      if (text !== undefined && text !== null) toast(text, { look: policy.doneLook })
      await policy.onOk?.(o)
      const move = policy.move
      if (move) {
        if (policy.after === undefined) void move()
        else page.setTimeout(() => { void move() }, policy.after)
      }
      return true
    })
    return outcome
  }

  return {
    send,
    /** True while a submit is out. */
    busy: intent.busy,
    /** False while a submit is out, just answered, or done with: a tap now would send nothing. */
    free: () => intent.free('submit'),
  }
}

export type Submit = ReturnType<typeof useSubmit>
