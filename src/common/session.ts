// The sign-in state: `token` and `vip` in storage, written together at sign-in.
import { platform } from '@/platform'

export const PENDING_ORDER_KEYS = ['orderdata', 'groupOrderdata', 'secOrderdata', 'presaleOrderdata', 'giftOrderdata'] as const

/** The stored token, '' when none. */
export function getToken(): string {
  const t = platform().storage.get('token')
  return typeof t === 'string' ? t : t === null || t === undefined ? '' : String(t)
}

export function hasToken(): boolean {
  return getToken() !== ''
}

export interface LoginResult {
  token?: string
  vip?: number | string
}

export function saveSignIn(result: LoginResult | undefined): void {
  const storage = platform().storage
  storage.set('token', result?.token ?? '')
  storage.set('vip', result?.vip ?? '')
}

/**
 * Sign-out: the empty token and ticks, and every stored record that carries a
 * copy of the token (the pending orders and the bank-card page address).
 */
export function signOut(): void {
  const storage = platform().storage
  storage.set('token', '')
  storage.set('selectArr', [])
  for (const key of PENDING_ORDER_KEYS) storage.set(key, '')
  storage.set('yinhkanurl', '')
}
