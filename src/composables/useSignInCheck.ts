// The sign-in check before buying and on show: no stored token opens the page's
// own no-token form; a token is probed with the user record and only 200 passes.
import { getUserInfo } from '@/api/user'
import { platform } from '@/platform'
import { usePage } from '@/runtime/page'
import { links, tabs } from '@/runtime/links'
import { usePopupHandle, type PopupHandle } from '@/runtime/popups'
import type { RouteUrl } from '@/runtime/routes'
import { toast } from '@/common/toast'
import { getToken } from '@/common/session'
import { useDevice } from './useDevice'
import { useRequest } from './useRequest'

export const EXPIRED_TEXT = '登录信息已过期，请重新登录'

/**
 * What the page does without a stored token:
 * - prompt: opens the sign-in prompt (`prompt`, drawn by `<SignInPrompt :popup="signIn.prompt">`);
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
  loginRoute?: () => RouteUrl
  /** The page's sign-in prompt when another check of the page already made it (one prompt per page). */
  prompt?: PopupHandle
}

export function useSignInCheck(options: SignInCheckOptions) {
  const page = usePage()
  const ask = useRequest()
  const device = useDevice()
  const prompt = options.prompt ?? usePopupHandle('sign-in')
  const loginRoute = () => options.loginRoute?.() ?? links.signIn()

  async function noTokenForm(): Promise<void> {
    switch (options.noToken) {
      case 'prompt':
        prompt.show()
        return
      case 'notice':
        await platform().feedback.modal({ title: '提示', content: '亲，请先登录！' })
        return
      case 'modal': {
        const r = await device.modal({
          title: '您暂未登录',
          content: '登录发现更多精彩',
          cancelColor: '#bbbbbb',
          confirmText: '去登陆',
          confirmColor: '#FB4142',
        })
        if (r.confirm) void page.nav.navigateTo(loginRoute())
        return
      }
      case 'none':
        return
    }
  }

  function expired(): void {
    toast(EXPIRED_TEXT)
    page.setTimeout(() => { void page.nav.navigateTo(loginRoute()) }, 1500)
  }

  /** True for a stored token the server still accepts; otherwise the no-token form or the expiry notice. */
  async function probe(method: 'post' | 'get'): Promise<boolean> {
    const token = getToken()
    if (!token) {
      await noTokenForm()
      return false
    }
    const o = await ask(getUserInfo(method, token), { refused: 'quiet' })
    // No answer, or one that is no envelope, says nothing about the sign-in.
    if (o.kind === 'failed') return false
    if (o.kind === 'refused') {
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
    prompt.hide()
  }

  /** "取消" of the tab pages' prompt. */
  function toIndex(): void {
    void page.nav.switchTab(tabs.home)
    prompt.hide()
  }

  /** "取消" that only closes the prompt (the goods pages also close their quick-buy popup). */
  function hidepop(...also: PopupHandle[]): void {
    prompt.hide()
    for (const other of also) other.hide()
  }

  return { prompt, isLogon, checkOnShow, toLogin, toIndex, hidepop, expired }
}
