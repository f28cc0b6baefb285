// The sign-in state: `token` and `vip` in storage, written together at sign-in.
import { links } from '@/runtime/links'
import type { RouteUrl } from '@/runtime/routes'
import { PENDING_ORDER_KEYS, stored } from './storageKeys'

/** The stored token, '' when none. */
export function getToken(): string {
  return stored.token.get()
}

export function hasToken(): boolean {
  return getToken() !== ''
}

export interface LoginResult {
  token?: string
  vip?: number | string
}

export function saveSignIn(result: LoginResult | undefined): void {
  stored.token.set(result?.token ?? '')
  stored.vip.set(result?.vip ?? '')
}

/**
 * Sign-out: the empty token and ticks, and every stored record that carries a
 * copy of the token (the pending orders and the bank-card page address).
 */
export function signOut(): void {
  stored.token.set('')
  stored.selectArr.set([])
  for (const key of PENDING_ORDER_KEYS) stored[key].set('')
  stored.yinhkanurl.set('')
}

/**
 * Where a sign-in returns to: the return code `islogon` and the values the
 * opener passed (`id` kept as `spellid`), each as text or number.
 */
export interface SignInReturn {
  islogon: string | number
  spellid: string | number
  isCur: string | number
  spread_user_id: string | number
}

/** The defaults of a page opened without a return code. */
export const NO_RETURN: SignInReturn = { islogon: 0, spellid: 0, isCur: 1, spread_user_id: 0 }

/**
 * The return values from a sign-in or registration route's query: an absent or
 * empty key keeps its default, and `id` counts only beside a non-empty `islogon`.
 */
export function readSignInReturn(query: Record<string, string | undefined>): SignInReturn {
  const given = (key: string) => query[key] !== undefined && query[key] !== ''
  const r = { ...NO_RETURN }
  if (given('islogon')) {
    r.islogon = query.islogon!
    if (given('id')) r.spellid = query.id!
  }
  if (given('spread_user_id')) r.spread_user_id = query.spread_user_id!
  if (given('isCur')) r.isCur = query.isCur!
  return r
}

/**
 * The ways back from a sign-in, by opener: the return code `islogon` it sends and
 * the page the code returns to. The goods kinds name theirs here (`goodsKinds.ts`),
 * so a code is written once, beside the route that reads it.
 */
export const SIGN_IN_RETURNS = {
  groupRecord: { islogon: 2, route: (r: SignInReturn) => links.groupRecord({ id: r.spellid, spread_user_id: r.spread_user_id }) },
  goods: { islogon: 3, route: (r: SignInReturn) => links.goods({ goodsid: r.spellid, spread_user_id: r.spread_user_id }) },
  presaleGoods: { islogon: 4, route: (r: SignInReturn) => links.presaleGoods({ presaleid: r.spellid, spread_user_id: r.spread_user_id }) },
  groupBuyGoods: { islogon: 5, route: (r: SignInReturn) => links.groupBuyGoods({ groupid: r.spellid, spread_user_id: r.spread_user_id }) },
  seckillGoods: {
    islogon: 6,
    route: (r: SignInReturn) => links.seckillGoods({ seckillid: r.spellid, isCur: r.isCur, spread_user_id: r.spread_user_id }),
  },
} as const satisfies Record<string, SignInWayBack>

/** One way back: its return code and the route it opens. */
export interface SignInWayBack {
  islogon: number
  route: (r: SignInReturn) => RouteUrl
}

const RETURN_ROUTES = new Map<number, SignInWayBack['route']>(Object.values(SIGN_IN_RETURNS).map((w) => [w.islogon, w.route]))

/**
 * The page a return code sends the user back to, opened by push; null for no
 * code (absent, 0 or unknown), where each caller has its own last step.
 * The code counts by its number value ("3" and 3 alike).
 */
export function signInReturnRoute(r: SignInReturn): RouteUrl | null {
  const code = Number(String(r.islogon).trim() || 0)
  return RETURN_ROUTES.get(code)?.(r) ?? null
}
