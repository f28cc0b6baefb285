// The app's one policy for an answer, decided here and not at each call site:
// - ok: the caller uses `data`;
// - refused: its text shows in the util toast, unless the caller says `quiet`
//   (the page then shows what its own rules say);
// - failed (no answer, or a body that is no envelope): nothing is shown, and the
//   loading indicator this call raised comes down.
// Answers that arrive after the page closed are dropped (the call never settles).
//
//   const ask = useRequest()
//   const o = await ask(cartList({ token }), { loading: '加载中' })
//   if (o.kind === 'ok') …
import type { Outcome } from '@/api/request'
import { usePage } from '@/runtime/page'
import { showToast } from '@/common/util'
import { usePageLoading } from './usePageLoading'

export interface AskPolicy {
  /** 'toast' (default): a refusal's text in the util toast; 'quiet': nothing shown. */
  refused?: 'toast' | 'quiet'
  /** A loading text raised while the request is out and taken down on any outcome (or when the page closes). */
  loading?: string
}

export type Ask = <T>(call: Promise<Outcome<T>>, policy?: AskPolicy) => Promise<Outcome<T>>

/** Call in a page's or composable's setup. */
export function useRequest(): Ask {
  const page = usePage()
  const loading = usePageLoading()
  return async function ask<T>(call: Promise<Outcome<T>>, policy: AskPolicy = {}): Promise<Outcome<T>> {
    if (policy.loading) loading.show(policy.loading)
    const o = await page.guard(call)
    if (policy.loading) loading.hide()
    if (o.kind === 'refused' && policy.refused !== 'quiet' && o.text) showToast(o.text)
    return o
  }
}
