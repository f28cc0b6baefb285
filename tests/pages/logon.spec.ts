import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { defaultPageLoader } from '@/runtime/start'
import type { PageLoader } from '@/runtime/stack'
import { usePushRegistration } from '@/composables/usePushRegistration'
import { downloadInfo } from '@/api/download'
import { useDomainName } from '@/composables/useDomainName'
import { openApp, routes, type OpenOptions } from '../harness'

const LOGON = 'pages/index/logon/logon'

// Only the sign-in page is real; every page it opens is a stand-in that shows its route.
const loader: PageLoader = async (route) =>
  route === LOGON ? defaultPageLoader(route) : defineComponent({ render: () => h('p', `page ${route}`) })

/**
 * The role `vip` is a number here, and the storage check expects it back as a number.
 */
const signedIn = { status: 200, data: { token: 'tok-new', vip: 2 }, message: '登录成功' }
/**
 * The usual answer to the load check. A refusal keeps the sign-in page open; an accepted token
 * would move the app to the home tab before the form could be used.
 */
const expired = { status: 400, msg: '登录信息已过期' }

/**
 * Storage is merged key by key, but `serve` replaces the default routes as a whole, so a test that
 * passes its own must list the load check again. The default looktype 1 keeps the consent popup
 * closed.
 */
function open(query = '', options: OpenOptions = {}) {
  return openApp(`${LOGON}${query ? `?${query}` : ''}`, {
    loader,
    storage: { looktype: 1, ...options.storage },
    serve: options.serve ?? routes({
      '/api/User/get_userinfo': expired,
      '/api/Login/pwd_login': signedIn,
      '/api/user/set_user_push': { status: 200, msg: '设置成功' },
    }),
    pushId: options.pushId,
    before: options.before,
  })
}

type App = Awaited<ReturnType<typeof open>>

/**
 * Both fields are filled before the tap because the page sends nothing while one is empty. Tests
 * that look at a moment during the sign-in do these steps themselves, since the wait here would
 * pass it.
 */
async function signIn(app: App, phone = '13800000001', password = 'abc123456') {
  await app.type('手机号', phone)
  await app.type('登录密码', password)
  await app.tap('登录')
  // The push id is asked again a few times when the device has none.
  await app.tick(2000)
}

/**
 * The stack keeps the query without its question mark, so it is put back here only when there is a
 * query.
 */
const topUrl = (app: App) => {
  const top = app.stack.top!
  return top.search ? `${top.route}?${top.search}` : top.route
}

// `islogon` chooses the target and the name its id travels under: 2 gives `id`, 3 `goodsid`, 4
// `presaleid`, 5 `groupid`, 6 `seckillid`. A missing id or an empty spread_user_id becomes 0, and
// a missing isCur becomes 1.
describe('sign-in page: where a sign-in returns to', () => {
  it.each([
    ['islogon=2&id=31&spread_user_id=7', 'pages/mine/spellDetail?id=31&spread_user_id=7'],
    ['islogon=3&id=12&spread_user_id=7', 'pages/index/detail?goodsid=12&spread_user_id=7'],
    ['islogon=4&id=8&spread_user_id=7', 'pages/index/advanceBuy?presaleid=8&spread_user_id=7'],
    ['islogon=5&id=8&spread_user_id=7', 'pages/index/gorupBuy?groupid=8&spread_user_id=7'],
    ['islogon=6&id=5', 'pages/index/seckillBuy?seckillid=5&isCur=1&spread_user_id=0'],
    ['islogon=6&id=5&isCur=2&spread_user_id=9', 'pages/index/seckillBuy?seckillid=5&isCur=2&spread_user_id=9'],
    ['islogon=3&id=12&spread_user_id=0', 'pages/index/detail?goodsid=12&spread_user_id=0'],
    ['islogon=2&spread_user_id=', 'pages/mine/spellDetail?id=0&spread_user_id=0'],
  ])('opened with %s, pushes %s over the sign-in page', async (query, target) => {
    const app = await open(query)
    await signIn(app)
    // The sign-in page must still lie directly beneath the target: this is a push, not a
    // replacement. The query is left out here and compared in full on the next line.
    expect(app.routes.slice(-2)).toEqual([LOGON, target.split('?')[0]])
    expect(topUrl(app)).toBe(target)
  })

  it.each([
    ['islogon=9&id=12'],
    ['islogon=0&id=12'],
    ['id=12&spread_user_id=7'],
    [''],
  ])('opened with "%s", relaunches on the home tab', async (query) => {
    const app = await open(query)
    await signIn(app)
    // The whole stack is compared, so a sign-in page left under the home tab would fail this.
    expect(app.routes).toEqual(['pages/index/index'])
  })

  it('percent-encodes an id from outside, so it cannot add query keys', async () => {
    // %26 and %3D decode to & and =, so the page receives the id as `12&tequan=tequan`.
    const app = await open('islogon=3&id=12%26tequan%3Dtequan&spread_user_id=7')
    await signIn(app)
    // If the page joined the decoded id into the target unescaped, `tequan` would turn up as a
    // third key. Two keys, with the id unbroken, show it was encoded again.
    expect(app.stack.top!.query).toEqual({ goodsid: '12&tequan=tequan', spread_user_id: '7' })
  })
})

describe('sign-in page: signing in', () => {
  it.each([
    ['number', 200],
    ['text', '200'],
  ])('status 200 as a %s stores the token and the role and sends phone and password as typed', async (_kind, status) => {
    const app = await open('', { serve: routes({ '/api/User/get_userinfo': expired, '/api/Login/pwd_login': { ...signedIn, status } }) })
    await signIn(app)
    // The phone and password given to signIn must arrive unchanged; toMatchObject lets the request
    // carry other fields too.
    expect(app.lastRequest('/api/Login/pwd_login')).toMatchObject({ method: 'POST', fields: { phone: '13800000001', password: 'abc123456' } })
    expect([app.storage('token'), app.storage('vip')]).toEqual(['tok-new', 2])
    expect(app.routes).toEqual(['pages/index/index'])
  })

  it('a refused sign-in shows the answer\'s message in a plain toast and keeps everything as it was', async () => {
    const app = await open('', {
      storage: { token: 'old' },
      serve: routes({ '/api/User/get_userinfo': expired, '/api/Login/pwd_login': { status: 400, message: '手机号或密码错误' } }),
    })
    await signIn(app)
    // Reads the platform's toast record because the icon matters here as well as the title. The
    // text comes from the answer's `message` field.
    expect(app.platform.toasts.at(-1)).toEqual({ title: '手机号或密码错误', icon: 'none' })
    // The old token was already refused by the load check, yet neither that refusal nor the failed
    // sign-in removes it.
    expect(app.storage('token')).toBe('old')
    expect(app.route).toBe(LOGON)
    expect((app.find('input[placeholder="手机号"]') as HTMLInputElement).value).toBe('13800000001')
    expect((app.find('input[placeholder="登录密码"]') as HTMLInputElement).value).toBe('abc123456')
  })

  it('shows nothing and stores nothing when the sign-in gets no answer', async () => {
    const app = await open('', { serve: routes({ '/api/User/get_userinfo': expired, '/api/Login/pwd_login': { fail: true } }) })
    await signIn(app)
    expect(app.toasts).toEqual([])
    // An empty string is what a token that was not stored reads as.
    expect(app.storage('token')).toBe('')
    expect(app.route).toBe(LOGON)
  })

  it('a body that is no envelope changes nothing', async () => {
    const app = await open('', { serve: routes({ '/api/User/get_userinfo': expired, '/api/Login/pwd_login': { body: '<html>oops' } }) })
    await signIn(app)
    expect(app.storage('token')).toBe('')
    expect(app.route).toBe(LOGON)
  })

  // An empty field is answered with a toast, while a phone of five digits or a password of three
  // characters is stopped silently. Neither gets as far as a request.
  it.each([
    ['', 'abc123456', ['不能为空']],
    ['13800000001', '', ['不能为空']],
    ['12345', 'abc123456', []],
    ['13800000001', 'abc', []],
  ])('phone %j with password %j shows %j and sends nothing', async (phone, password, toasts) => {
    const app = await open()
    await signIn(app, phone, password)
    expect(app.toasts).toEqual(toasts)
    expect(app.requests('/api/Login/pwd_login')).toEqual([])
  })

  it('a second tap while the sign-in is out sends nothing more and routes once', async () => {
    // The answer takes 300 ms, so the second tap falls while the first request is still open, and
    // the later tick of 500 ms carries past it. An id is set so that the push-id retries play no
    // part in the timing.
    const app = await open('islogon=3&id=12', {
      serve: routes({ '/api/User/get_userinfo': expired, '/api/Login/pwd_login': () => ({ body: signedIn, delayMs: 300 }) }),
      pushId: 'cid-1',
    })
    await app.type('手机号', '13800000001')
    await app.type('登录密码', 'abc123456')
    await app.tap('登录')
    await app.tap('登录')
    await app.tick(500)
    expect(app.requests('/api/Login/pwd_login')).toHaveLength(1)
    // A second routing would show as another detail page at the end of the stack.
    expect(app.routes).toEqual(['pages/index/index', LOGON, 'pages/index/detail'])
  })

  it('the eye shows and masks the password', async () => {
    const app = await open()
    // Looked up afresh at each check, so the test also holds if the page swaps the element when
    // its type changes.
    const entry = () => app.find('input[placeholder="登录密码"]') as HTMLInputElement
    expect(entry().type).toBe('password')
    await app.tap(app.find('.logon__eye'))
    expect(entry().type).toBe('text')
    await app.tap(app.find('.logon__eye'))
    expect(entry().type).toBe('password')
  })
})

describe('sign-in page: push-id registration after sign-in', () => {
  it('sends the new token with the id stored at launch, without waiting for its answer', async () => {
    // The registration answer is delayed by a minute and no time is ticked, so it cannot have
    // arrived when the checks run. Reaching the home tab regardless shows that routing does not
    // depend on it.
    const app = await open('', {
      pushId: 'cid-77',
      serve: routes({
        '/api/User/get_userinfo': expired,
        '/api/Login/pwd_login': signedIn,
        '/api/user/set_user_push': () => ({ body: { status: 200 }, delayMs: 60000 }),
      }),
    })
    await app.type('手机号', '13800000001')
    await app.type('登录密码', 'abc123456')
    await app.tap('登录')
    // The token must be the one just received, which means it is in place before the registration
    // is sent.
    expect(app.requests('/api/user/set_user_push').map((r) => r.fields)).toEqual([{ token: 'tok-new', cid: 'cid-77', version: '100' }])
    expect(app.routes).toEqual(['pages/index/index'])
  })

  it('asks the push service again when no id was stored, and sends the first one it gives', async () => {
    const app = await open('islogon=3&id=12', {
      before: (p) => {
        let asked = 0
        // The counter rises with each call: the first two give an empty id and the third gives
        // `late-cid`. signIn's 2000 ms leave room for the retries.
        p.push.getClientId = () => (++asked >= 3 ? 'late-cid' : '')
      },
    })
    await signIn(app)
    // One single entry shows that the empty ids from the earlier calls were not sent.
    expect(app.requests('/api/user/set_user_push').map((r) => r.fields.cid)).toEqual(['late-cid'])
    expect(app.route).toBe('pages/index/detail')
  })

  it('a device without a push id still reaches the return route, and nothing is registered', async () => {
    const app = await open('islogon=3&id=12&spread_user_id=7')
    await signIn(app)
    // Once the retries have run out the registration is dropped, but the sign-in still completes.
    expect(app.requests('/api/user/set_user_push')).toEqual([])
    expect(topUrl(app)).toBe('pages/index/detail?goodsid=12&spread_user_id=7')
  })
})

describe('sign-in page: load check', () => {
  it.each([
    ['number', 200],
    ['text', '200'],
  ])('a stored token the server accepts (status as a %s) moves on to the home tab', async (_kind, status) => {
    // No form is filled in here: the load check alone moves the app on. Status 200 counts as
    // accepted whether it comes as a number or as text.
    const app = await open('', { storage: { token: 't1' }, serve: routes({ '/api/User/get_userinfo': { status, data: { id: 1 } } }) })
    expect(app.lastRequest('/api/User/get_userinfo')).toMatchObject({ method: 'GET', fields: { token: 't1' } })
    expect(app.routes).toEqual(['pages/index/index'])
  })

  it('asks with the empty token when none is stored, and stays on a refusal', async () => {
    const app = await open()
    expect(app.lastRequest('/api/User/get_userinfo')).toMatchObject({ method: 'GET', fields: { token: '' } })
    expect(app.route).toBe(LOGON)
    // The refusal carries a message, but the load check keeps it to itself; a visitor who is not
    // signed in sees no toast.
    expect(app.toasts).toEqual([])
  })

  it('a late acceptance still moves on while the user is typing', async () => {
    // The load check is held back for 1000 ms, which leaves time to type part of a phone number
    // before it is accepted.
    const app = await open('', {
      storage: { token: 't1' },
      serve: routes({ '/api/User/get_userinfo': () => ({ body: { status: 200 }, delayMs: 1000 }) }),
    })
    await app.type('手机号', '138')
    expect(app.route).toBe(LOGON)
    await app.tick(1000)
    expect(app.routes).toEqual(['pages/index/index'])
  })
})

describe('sign-in page: consent popup', () => {
  const consentShown = (app: App) => app.text().includes('特别提示：')

  it('opens 50 ms after load while looktype is empty; its mask does not close it', async () => {
    // Overrides the default looktype 1 from `open`; an empty value is what makes the popup open.
    const app = await open('', { storage: { looktype: '' } })
    // Before any time is ticked the popup must still be closed, which pins the delay from below.
    expect(consentShown(app)).toBe(false)
    await app.tick(50)
    expect(consentShown(app)).toBe(true)
    expect(app.text()).toContain('请注意，在您使用本软件过程中我们会按照《穗岚优市用户协议》收集、使用和共享您的个人信息，请认真阅读并充分理解。')
    expect(app.text()).not.toContain('《穗岚优市隐私政策》')
    // Tapping outside must not count as a choice; the popup stays until one of its two buttons is
    // used.
    await app.tap(app.find('[data-popup="consent"] .app-popup__mask'))
    expect(consentShown(app)).toBe(true)
  })

  it('stays closed once the user has agreed', async () => {
    const app = await open()
    // Twice the popup's delay, so a popup that was merely late would be caught.
    await app.tick(100)
    expect(consentShown(app)).toBe(false)
  })

  it('"同意此用户协议" closes it and stores looktype 1; the page stays', async () => {
    const app = await open('', { storage: { looktype: '' } })
    await app.tick(50)
    await app.tap('同意此用户协议')
    expect(consentShown(app)).toBe(false)
    // Stored as the number 1, the same value `open` uses for a user who has agreed.
    expect(app.storage('looktype')).toBe(1)
    expect(app.route).toBe(LOGON)
  })

  it('"不同意此用户协议" goes to the home tab and leaves looktype empty, so it asks again next time', async () => {
    const app = await open('', { storage: { looktype: '' } })
    await app.tick(50)
    await app.tap('不同意此用户协议')
    expect(app.routes).toEqual(['pages/index/index'])
    expect(app.storage('looktype')).toBe('')
    // The second visit starts from an empty looktype again, so the popup has to return after its
    // 50 ms.
    await app.navigateTo(LOGON)
    await app.tick(50)
    expect(consentShown(app)).toBe(true)
  })

  it('the agreement link pushes the user agreement', async () => {
    const app = await open('', { storage: { looktype: '' } })
    await app.tick(50)
    await app.tap('《穗岚优市用户协议》')
    expect(app.route).toBe('pages/index/logon/useragree')
  })
})

describe('sign-in page: links', () => {
  it('"快速注册" pushes the registration page with all four return values', async () => {
    // The keys stand in a different order from the expected URL, and the comparison is on the
    // exact string, so the page must build the query in its own order.
    const app = await open('islogon=6&id=5&isCur=2&spread_user_id=7')
    await app.tap('快速注册')
    expect(topUrl(app)).toBe('pages/index/logon/register?islogon=6&isCur=2&id=5&spread_user_id=7')
  })

  it('"快速注册" without a query passes the defaults', async () => {
    const app = await open()
    await app.tap('快速注册')
    // The same defaults as after a sign-in without values: 0 for both ids and 1 for isCur, with
    // `islogon` 0, which leads to the home tab.
    expect(topUrl(app)).toBe('pages/index/logon/register?islogon=0&isCur=1&id=0&spread_user_id=0')
  })

  it('"忘记密码" pushes the login-password page', async () => {
    const app = await open()
    await app.tap('忘记密码')
    expect(topUrl(app)).toBe('pages/mine/forgetpaypwd')
  })
})

// The push-id registration and the download information are shared with the tab,
// goods and checkout pages; stand-in pages use them here as those pages do.
describe('push-id registration on the tab pages', () => {
  // Rendering the id lets a test see when the composable's `cid` ref changes, apart from what was
  // sent.
  const TabPage = defineComponent({
    setup() {
      const push = usePushRegistration({ onPage: true })
      return () => h('p', `cid ${push.cid.value}`)
    },
  })
  const tabLoader: PageLoader = async (route) => (route === 'pages/mine/mine' ? TabPage : defineComponent({ render: () => h('p', route) }))
  // Options are spread last, so a test can replace the loader or the routes. Registration is
  // refused by default, and the sends counted below do not depend on its success.
  const openTab = (options: OpenOptions) =>
    openApp('pages/mine/mine', { loader: tabLoader, serve: routes({ '/api/user/set_user_push': { status: 400, msg: '请先登录' } }), ...options })
  // Reduces each registration to [token, cid], in the order sent.
  const sent = (app: App) => app.requests('/api/user/set_user_push').map((r) => [r.fields.token, r.fields.cid])

  it('on load sends the stored token and id, also when both are empty', async () => {
    const app = await openTab({})
    // Unlike the sign-in page, which sends nothing without an id, a tab page registers on load
    // even with two empty values.
    expect(sent(app)).toEqual([['', '']])
  })

  it('with a stored id sends once and asks the push service no more', async () => {
    const app = await openTab({ storage: { token: 't1' }, pushId: 'c1' })
    // Changed after the load, so any later question to the push service would bring up `other` in
    // the requests.
    app.platform.pushId = 'other'
    await app.tick(3000)
    expect(sent(app)).toEqual([['t1', 'c1']])
  })

  it('without an id asks the push service 1000 ms after each show and sends what it gives', async () => {
    const app = await openTab({ storage: { token: 't1' } })
    // One millisecond short of the delay: just the send from the load may exist.
    await app.tick(999)
    expect(sent(app)).toEqual([['t1', '']])
    await app.tick(1)
    // The second send goes out although the service still has no id.
    expect(sent(app)).toEqual([['t1', ''], ['t1', '']])
    app.platform.pushId = 'p9'
    // Leaving the tab and coming back makes it show again, which starts a new 1000 ms wait. This
    // time the service has an id to give.
    await app.stack.switchTab('pages/index/index')
    await app.stack.switchTab('pages/mine/mine')
    await app.tick(1000)
    expect(sent(app)).toEqual([['t1', ''], ['t1', ''], ['t1', 'p9']])
    expect(app.text()).toContain('cid p9')
    await app.stack.switchTab('pages/index/index')
    await app.stack.switchTab('pages/mine/mine')
    await app.tick(2000)
    // With an id in hand, another return to the tab sends nothing, even after twice the delay.
    expect(sent(app)).toHaveLength(3)
  })

  it('writes no token to the log', async () => {
    // The token contains a word that is easy to search for, so even a part of it in the log would
    // be found.
    const app = await openTab({ storage: { token: 'secret-token' } })
    // Lets the delayed registration run as well, so the log covers both sends.
    await app.tick(1000)
    expect(app.platform.logs.join('\n')).not.toMatch(/secret/)
  })
})

describe('download information on a page', () => {
  const SharePage = defineComponent({
    setup() {
      // Shown in brackets so that an empty value is still visible as `base []`.
      const domain_name = useDomainName()
      return () => h('p', `base [${domain_name.value}]`)
    },
  })
  const shareLoader: PageLoader = async (route) => (route === 'pages/viper/libDetail' ? SharePage : defineComponent({ render: () => h('p', route) }))

  it('keeps the empty text until the answer brings domain_name, whatever its status', async () => {
    // Two things are covered at once: the 500 ms delay allows a look at the page before the
    // answer, and status 400 shows that the domain is taken even from a refused answer.
    const app = await openApp('pages/viper/libDetail?id=1', {
      loader: shareLoader,
      serve: routes({ '/Api/setting/downloadInfo': () => ({ body: { status: 400, data: { domain_name: 'https://shop.test/' } }, delayMs: 500 }) }),
    })
    expect(app.text()).toContain('base []')
    expect(app.lastRequest('/Api/setting/downloadInfo')).toMatchObject({ method: 'POST', fields: { version: '100' } })
    await app.tick(500)
    expect(app.text()).toContain('base [https://shop.test/]')
  })

  it.each([
    ['no answer', { fail: true }],
    ['a body that is no envelope', { body: '<html>oops' }],
    ['no data', { body: { status: 200 } }],
    ['a domain of another type', { body: { status: 200, data: { domain_name: { x: 1 } } } }],
  ])('keeps the empty text on %s', async (_case, answer) => {
    // The last case sends an object as the domain; it must be ignored, not turned into text.
    const app = await openApp('pages/viper/libDetail?id=1', { loader: shareLoader, serve: routes({ '/Api/setting/downloadInfo': answer }) })
    await app.tick(10)
    expect(app.text()).toContain('base []')
  })

  it('downloadInfo gives the three texts', async () => {
    // The app is opened first so that the stub server is in place when downloadInfo is called
    // directly below.
    await openApp('pages/viper/libDetail?id=1', {
      loader: shareLoader,
      serve: routes({ '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://a.test', link: 'https://a.test/app', qr_code: 'https://a.test/qr.png' } } }),
    })
    const o = await downloadInfo({})
    // A failed outcome becomes null and so fails the comparison. The check on `kind` also narrows
    // the type before `data` is read.
    expect(o.kind === 'failed' ? null : o.data).toEqual({ domain_name: 'https://a.test', link: 'https://a.test/app', qr_code: 'https://a.test/qr.png' })
  })
})
