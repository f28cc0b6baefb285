// The app's one policy for an answer, decided here and not at each call site:
// - ok: the caller uses `data` (already read by the endpoint's reader);
// - refused: its text shows as the policy says: `toast` (default) the util toast,
//   `plain` the plain toast, `quiet` nothing (the page then does what its own rules
//   say), or a look per status (`{ 400: 'plain', else: 'quiet' }`); an empty text
//   shows nothing;
// - failed (no answer, or a body that is no envelope): nothing is shown.
// A loading text goes up while the request is out and comes down on any outcome.
// Answers that arrive after the page closed are dropped (the call never settles).
//
//   const ask = useRequest()
//   const o = await ask(cartList({ token }), { loading: '加载中' })
//   if (o.kind === 'ok') …
import type { Outcome } from '@/api/request'
import { usePage } from '@/runtime/page'
import { toast } from '@/common/toast'
import { usePageLoading } from './usePageLoading'

/** How a refusal shows: the util toast, the plain toast, or nothing. */
export type RefusalLook = 'toast' | 'plain' | 'quiet'

/** One look for every refusal, or a look per status (`else`: the other statuses, `toast` unless given). */
export type RefusalPolicy = RefusalLook | { readonly [status: number]: RefusalLook; readonly else?: RefusalLook }

export interface AskPolicy {
  /** How a refusal shows; `toast` by default. */
  refused?: RefusalPolicy
  /** How long a refusal's toast stays, where a page says (the util toast's own 2000 ms otherwise). */
  refusalMs?: number
  /** A loading text raised while the request is out and taken down on any outcome (or when the page closes). */
  loading?: string
}

export type Ask = <T>(call: Promise<Outcome<T>>, policy?: AskPolicy) => Promise<Outcome<T>>

/** The look a refusal of this status takes under the policy. */
export function refusalLook(policy: RefusalPolicy | undefined, status: number): RefusalLook {
  if (policy === undefined) return 'toast'
  if (typeof policy === 'string') return policy
  return policy[status] ?? policy.else ?? 'toast'
}

/** Shows a refusal as the policy says (for an answer asked outside `ask`, such as a list's page). */
export function showRefusal(o: Outcome<unknown>, policy: AskPolicy = {}): void {
  if (o.kind !== 'refused' || !o.text) return
  const look = refusalLook(policy.refused, o.status)
  if (look === 'toast') toast(o.text, { duration: policy.refusalMs })
  else if (look === 'plain') toast(o.text, { look: 'plain', duration: policy.refusalMs })
}

/** Call in a page's or composable's setup. */
export function useRequest(): Ask {
  const page = usePage()
  const loading = usePageLoading()
  return async function ask<T>(call: Promise<Outcome<T>>, policy: AskPolicy = {}): Promise<Outcome<T>> {
    if (policy.loading) loading.show(policy.loading)
    const o = await page.guard(call)
    if (policy.loading) loading.hide()
    showRefusal(o, policy)
    return o
  }
}
