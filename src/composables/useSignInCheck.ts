// The sign-in check before buying and on show: no stored token opens the page's
// own no-token form; a token is probed with the user record and only 200 passes.
import { isFailure, isOk } from '@/api/http'
import { getUserInfo } from '@/api/user'
import { platform } from '@/platform'
import { usePage } from '@/runtime/page'
import { usePopup } from '@/components/AppPopup'
import { showToast } from '@/common/util'
import { getToken } from '@/common/session'

export const SIGN_IN_ROUTE = '/pages/index/logon/logon'
export const EXPIRED_TEXT = '登录信息已过期，请重新登录'
/** Name of the sign-in prompt on every page. */
export const SIGN_IN_POPUP = 'AppPopuplogin'

/**
 * What the page does without a stored token:
 * - prompt: opens "AppPopuplogin";
 * - notice: the modal "提示" / "亲，请先登录！" with nothing after it;
 * - modal: the modal "您暂未登录" whose "去登陆" opens the page's sign-in route;
 * - none: nothing.
 */
export type NoTokenForm = 'prompt' | 'notice' | 'modal' | 'none'

export interface SignInCheckOptions {
  noToken: NoTokenForm
  /** Method of the guard's probe; the show form always asks by GET. */
  probe?: 'post' | 'get'
  /** The page's sign-in route (goods pages add their return code); the plain route when absent. */
  loginRoute?: () => string
}

export function useSignInCheck(options: SignInCheckOptions) {
  const page = usePage()
  const popup = usePopup()
  const loginRoute = () => options.loginRoute?.() ?? SIGN_IN_ROUTE

  async function noTokenForm(): Promise<void> {
    switch (options.noToken) {
      case 'prompt':
        popup.show(SIGN_IN_POPUP)
        return
      case 'notice':
        await platform().feedback.modal({ title: '提示', content: '亲，请先登录！' })
        return
      case 'modal': {
        const r = await page.guard(platform().feedback.modal({
          title: '您暂未登录',
          content: '登录发现更多精彩',
          cancelColor: '#bbbbbb',
          confirmText: '去登陆',
          confirmColor: '#FB4142',
        }))
        if (r.confirm) void page.nav.navigateTo(loginRoute())
        return
      }
      case 'none':
        return
    }
  }

  function expired(): void {
    showToast(EXPIRED_TEXT)
    page.setTimeout(() => { void page.nav.navigateTo(loginRoute()) }, 1500)
  }

  /** True for a stored token the server still accepts; otherwise the no-token form or the expiry notice. */
  async function probe(method: 'post' | 'get'): Promise<boolean> {
    const token = getToken()
    if (!token) {
      await noTokenForm()
      return false
    }
    const res = await page.guard(getUserInfo(method, token))
    if (isFailure(res)) return false
    if (!isOk(res)) {
      expired()
      return false
    }
    return true
  }

  /** Guard form: runs the action on a valid sign-in. Resolves true when it ran. */
  async function isLogon(action?: () => unknown): Promise<boolean> {
    if (!(await probe(options.probe ?? 'post'))) return false
    await action?.()
    return true
  }

  /** Show form: with no token the no-token form; an expired one goes to sign in. */
  function checkOnShow(): Promise<boolean> {
    return probe('get')
  }

  /** "去登录" of the prompt. */
  function toLogin(): void {
    void page.nav.navigateTo(loginRoute())
    popup.hide(SIGN_IN_POPUP)
  }

  /** "取消" of the tab pages' prompt. */
  function toIndex(): void {
    void page.nav.switchTab('/pages/index/index')
    popup.hide(SIGN_IN_POPUP)
  }

  /** "取消" that only closes the prompt (the goods pages also close their quick-buy popup). */
  function hidepop(also: string[] = []): void {
    popup.hide(SIGN_IN_POPUP)
    for (const name of also) popup.hide(name)
  }

  return { isLogon, checkOnShow, toLogin, toIndex, hidepop, expired }
}
