// The request policy a page asks through (how a refusal shows, the loading text),
// the form submit built on it (one request per intent, the success toast and the
// delayed move) and the toast looks, driven through a small page on the
// in-memory platform.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { endpoint } from '@/api/request'
import { toast, type ToastStyle } from '@/common/toast'
import { usePage } from '@/runtime/page'
import { links } from '@/runtime/links'
import { useRequest, type AskPolicy } from '@/composables/useRequest'
import { useSubmit, type SubmitOptions, type SubmitPolicy } from '@/composables/useSubmit'
import { openApp, routes } from '../harness'

/**
 * Calling `save` with fields gives a request description; it is sent when passed to `ask` or
 * returned to `form.send`, which is where the policy applies.
 */
const save = endpoint<{ n: number }>('post', '/api/probe/save')

/** A page with one button that asks `save` under the given policy. */
function askPage(policy: AskPolicy) {
  return defineComponent({
    setup() {
      const ask = useRequest()
      return () => h('button', { onClick: () => void ask(save({ n: 1 }), policy) }, '发送')
    },
  })
}

/** A form page whose button submits `save` under the given policy. */
function formPage(policy: (page: ReturnType<typeof usePage>) => SubmitPolicy<undefined>, options?: SubmitOptions) {
  // The policy is a function of the page, because a move needs the navigation of the very page
  // that submits. It is worked out at each tap, after setup has obtained `page`.
  return defineComponent({
    setup() {
      const page = usePage()
      const form = useSubmit(options)
      // The request is passed as a function, so `send` can decide whether to build it at all: a
      // tap during a running submit adds no request.
      return () => h('button', { onClick: () => void form.send(() => save({ n: 1 }), policy(page)) }, '提交')
    },
  })
}

/**
 * Only `pages/mine/myset` gets the page under test. Other routes draw a paragraph with their own
 * name, so a move can be followed without loading real pages. `start` lets a test begin elsewhere
 * and have something to go back to.
 */
async function open(page: ReturnType<typeof defineComponent>, answer: unknown, start = 'pages/mine/myset') {
  return openApp(start, {
    loader: async (route) => (route === 'pages/mine/myset' ? page : defineComponent({ render: () => h('p', route) })),
    serve: routes({ '/api/probe/save': answer }),
  })
}

describe('a refusal shows as the policy says', () => {
  const refusal = (status: number, msg = '不行') => ({ status, msg })
  // Each row lists the toasts expected, with just the fields that matter to it; the match ignores
  // the rest. An empty list means that nothing may show, which is what a failed request and a 200
  // have in common here.
  it.each<[string, AskPolicy, unknown, { title: string; mask?: boolean; duration?: number }[]]>([
    ['by default in the util toast', {}, refusal(400), [{ title: '不行', mask: true, duration: 2000 }]],
    ['plain: the plain toast', { refused: 'plain' }, refusal(400), [{ title: '不行' }]],
    ['quiet: nothing', { refused: 'quiet' }, refusal(400), []],
    ['by status: 400 plain', { refused: { 400: 'plain', else: 'quiet' } }, refusal(400), [{ title: '不行' }]],
    ['by status: another status falls to else', { refused: { 400: 'plain', else: 'quiet' } }, refusal(500), []],
    ['by status without else: the util toast', { refused: { 201: 'quiet' } }, refusal(400), [{ title: '不行', mask: true }]],
    ['the toast time a page gives', { refused: 'plain', refusalMs: 2000 }, refusal(400), [{ title: '不行', duration: 2000 }]],
    ['an empty text: nothing', {}, refusal(400, ''), []],
    ['a failure: nothing', {}, { statusCode: 500, body: '<html>oops' }, []],
    ['a 200: nothing', {}, { status: 200, msg: '好' }, []],
  ])('%s', async (_name, policy, answer, shown) => {
    const app = await open(askPage(policy), answer)
    await app.tap('发送')
    expect(app.platform.toasts.map(({ title, mask, duration }) => ({ title, mask, duration }))).toMatchObject(shown)
    expect(app.platform.toasts).toHaveLength(shown.length)
    // The match above passes over fields a row does not name, so the absence of a mask on a plain
    // toast has to be checked on its own.
    if (shown[0] && !('mask' in shown[0])) expect(app.platform.toasts[0]?.mask).toBeUndefined()
  })

  it.each([
    ['a refusal', { status: 400, msg: '不行' }],
    ['a failure', { fail: true }],
  ])('the loading text comes down after %s', async (_name, answer) => {
    // `quiet` keeps the refusal's toast away, leaving the loading text as the one thing on show.
    // The check wants it shown once and down again, also when no answer came.
    const app = await open(askPage({ loading: '请稍后', refused: 'quiet' }), answer)
    await app.tap('发送')
    expect(app.platform.loading).toEqual({ shown: ['请稍后'], up: false })
  })
})

describe('a form submit', () => {
  // One policy serves the success and the refusal tests: a 400 shows plainly, other refusals stay
  // silent, and a success toasts, then moves after 1500 ms.
  const toSignIn = (page: ReturnType<typeof usePage>): SubmitPolicy<undefined> => ({
    refused: { 400: 'plain', else: 'quiet' }, done: '设置成功', move: () => page.nav.navigateTo(links.signIn()), after: 1500,
  })

  // The lock lasts from the tap to the move, not just to the answer. At 1499 ms a further tap
  // still sends nothing and the route is unchanged; the next millisecond completes the 1500 and
  // moves.
  it('toasts the success and moves after the delay; taps meanwhile send nothing', async () => {
    const app = await open(formPage(toSignIn), { status: 200, msg: '好' })
    await app.tap('提交')
    await app.tap('提交')
    expect(app.requests('/api/probe/save')).toHaveLength(1)
    expect(app.toasts).toEqual(['设置成功'])
    await app.tick(1499)
    await app.tap('提交')
    expect(app.route).toBe('pages/mine/myset')
    await app.tick(1)
    expect(app.route).toBe('pages/index/logon/logon')
    expect(app.requests('/api/probe/save')).toHaveLength(1)
  })

  // Right after the refusal a second tap is still ignored; 500 ms later the next one goes out,
  // making two requests. The last 2000 ms exceed the 1500 ms delay, so an unwanted move would have
  // shown by then.
  it('a refusal shows by its policy and the form may be sent again after the settle time', async () => {
    const app = await open(formPage(toSignIn), { status: 400, msg: '验证码错误' })
    await app.tap('提交')
    await app.tap('提交')
    expect(app.requests('/api/probe/save')).toHaveLength(1)
    expect(app.platform.toasts).toMatchObject([{ title: '验证码错误', icon: 'none' }])
    await app.tick(500)
    await app.tap('提交')
    expect(app.requests('/api/probe/save')).toHaveLength(2)
    await app.tick(2000)
    expect(app.route).toBe('pages/mine/myset')
  })

  it('a form without settle time may be sent again at once after a refusal', async () => {
    const app = await open(formPage(toSignIn, { settleMs: 0 }), { status: 400, msg: '验证码错误' })
    await app.tap('提交')
    await app.tap('提交')
    expect(app.requests('/api/probe/save')).toHaveLength(2)
  })

  // The answer carries no `msg`, so its text is empty. Returned as it is, it still makes a toast
  // with an empty title; `o.text || null` turns it into null, which means no toast.
  it.each<[string, SubmitPolicy<undefined>, string[]]>([
    ['the answer\'s own text, an empty one shown as it is', { done: (o) => o.text }, ['']],
    ['no toast where the page says null', { done: (o) => o.text || null }, []],
    ['no toast without one', {}, []],
  ])('the success toast: %s', async (_name, policy, toasts) => {
    const app = await open(formPage(() => policy), { status: 200 })
    await app.tap('提交')
    expect(app.toasts).toEqual(toasts)
  })

  // No clock step follows the tap, so a move that waited for a timer would be absent from the
  // list.
  it('runs the page\'s own step before the move, and the move at once without a delay', async () => {
    const steps: string[] = []
    const app = await open(formPage((page) => ({
      onOk: async () => { steps.push('own step') },
      move: () => { steps.push(`move from ${page.route}`) },
    })), { status: 200 })
    await app.tap('提交')
    expect(steps).toEqual(['own step', 'move from pages/mine/myset'])
  })

  // Going back closes the form while its 1500 ms are still running. The route must then stay on
  // the page underneath, although the submit itself succeeded.
  it('a page closed before the delay moves nowhere', async () => {
    const app = await open(formPage(toSignIn), { status: 200 }, 'pages/mine/set/about')
    await app.navigateTo('pages/mine/myset')
    await app.tap('提交')
    await app.back()
    await app.tick(1500)
    expect(app.route).toBe('pages/mine/set/about')
  })
})

describe('the toast looks', () => {
  // `toEqual` compares whole toasts, so a field given by a look but not listed fails the row.
  // Without a style the util look applies.
  it.each<[string, string, ToastStyle | undefined, unknown]>([
    ['util: no icon, taps blocked for 2000 ms', '请选择地址!', undefined, { title: '请选择地址!', icon: 'none', mask: true, duration: 2000 }],
    ['util shows an empty text', '', undefined, { title: '', icon: 'none', mask: true, duration: 2000 }],
    ['plain: no icon, taps through', '不能为空', { look: 'plain' }, { title: '不能为空', icon: 'none' }],
    ['plain with its own time and mask', '清除缓存成功!', { look: 'plain', duration: 2000, mask: false }, { title: '清除缓存成功!', icon: 'none', mask: false, duration: 2000 }],
    ['success: the success icon', '注册成功', { look: 'success' }, { title: '注册成功', icon: 'success' }],
  ])('%s', async (_name, text, style, shown) => {
    // The page plays no part; opening the app provides the platform on which `toast` shows.
    const app = await open(askPage({}), { status: 200 })
    toast(text, style)
    expect(app.platform.toasts).toEqual([shown])
  })

  // Unlike the util look, which shows an empty text, these two drop it.
  it.each<ToastStyle>([{ look: 'plain' }, { look: 'success' }])('%o shows nothing for an empty text', async (style) => {
    const app = await open(askPage({}), { status: 200 })
    toast('', style)
    expect(app.platform.toasts).toEqual([])
  })
})
