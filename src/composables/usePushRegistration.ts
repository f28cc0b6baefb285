// Push-id registration `getcid`: tells the server which push client id this
// device has for the signed-in user. The answer is only logged; nothing is retried
// on a refusal, and no token or id ever reaches the log.
import { ref, type Ref } from 'vue'
import { setUserPush } from '@/api/user'
import { platform } from '@/platform'
import { onLoad, onShow, usePage } from '@/runtime/page'
import { getToken } from '@/common/session'
import { stored } from '@/common/storageKeys'

/** Sends `token` and `cid` (either may be empty); resolves when answered, never rejects. */
export async function sendPushId(token: string, cid: string): Promise<void> {
  const o = await setUserPush({ token, cid })
  platform().console.log(o.kind === 'failed' ? 'set_user_push no answer' : o.kind === 'ok' ? 'set_user_push success' : 'set_user_push fail')
}

/** What differs between the tab pages and the sign-in pages. */
export interface PushRegistrationOptions {
  /**
   * Tab pages (home, member): on load send with the stored id, and on every show
   * while the page holds no id ask the push service `showDelayMs` later and send
   * again. Off for the sign-in pages, which register after a sign-in only.
   */
  onPage?: boolean
  /** Delay after a show before asking the push service again (tab pages). */
  showDelayMs?: number
  /** Tries at asking the push service after a sign-in when no id is held. */
  attempts?: number
  /** Pause between those tries. */
  pauseMs?: number
}

/** The page's push id and its two ways of sending it. */
export interface PushRegistration {
  /** The page's push client id: storage `cid` on load, or what the push service gave since. */
  cid: Ref<string>
  /** Sends `getcid` with the given token (the stored one by default) and the page's id; not awaited by callers. */
  register(token?: string): void
  /**
   * After a sign-in: when the page holds no id, asks the push service again a
   * bounded number of times; with an id, sends `getcid` without waiting for its
   * answer; without one, skips it. Resolves once the caller may move on.
   */
  registerAfterSignIn(token: string): Promise<void>
}

/** `getcid` of a page: call it in the page's setup; its load step runs in the order the setup registered it. */
export function usePushRegistration(options: PushRegistrationOptions = {}): PushRegistration {
  const page = usePage()
  const { onPage = false, showDelayMs = 1000, attempts = 3, pauseMs = 300 } = options
  const cid = ref('')
  let showTimer = 0

  onLoad(() => {
    cid.value = stored.cid.get()
    if (onPage) register()
  })

  if (onPage) {
    onShow(() => {
      // One pending ask at a time, however often the page is shown meanwhile.
      if (cid.value || showTimer) return
      showTimer = page.setTimeout(() => {
        showTimer = 0
        cid.value = platform().push.getClientId() ?? ''
        register()
      }, showDelayMs)
    })
  }

  function register(token: string = getToken()): void {
    void sendPushId(token, cid.value)
  }

  const pause = (ms: number) => new Promise<void>((resolve) => { page.setTimeout(resolve, ms) })

  async function registerAfterSignIn(token: string): Promise<void> {
    for (let tried = 0; !cid.value && tried < Math.max(1, attempts); tried++) {
      if (tried > 0) await pause(pauseMs)
      cid.value = platform().push.getClientId() ?? ''
    }
    if (cid.value) register(token)
  }

  return { cid, register, registerAfterSignIn }
}
