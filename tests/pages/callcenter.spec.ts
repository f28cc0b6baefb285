/*
 * Drives the customer-service chat through its history, its timed polling and its sending of texts
 * and pictures. The `chat` helper scripts the server, handing out one prepared poll answer per
 * request, and the tests move a manual clock to make the polls happen. What is on screen is read
 * back through `bubbles` and compared with the requests sent. A message is echoed before the
 * server answers, so several tests check the echo, the text box and the request separately.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'

/**
 * `from` 0 puts a message on the staff's side and 1 on the user's. Type 1 is text; type 2, used
 * further down, is a picture.
 */
const staff = (id: number, content: string) => ({ id, from: 0, from_img_url: 'http://img.test/kefu.png', content, type: 1 })
const mine = (id: number, content: string) => ({ id, from: 1, from_img_url: 'http://img.test/me.png', content, type: 1 })

/**
 * In milliseconds, the unit of `tick`: 240 seconds.
 */
const POLL = 240_000

/**
 * Each poll takes the next entry off `polls`, so the array is used up as the test runs; after that
 * polls answer 200 with nothing new. `extra` is spread last and can replace any of the routes.
 */
function chat(polls: unknown[], extra: Record<string, unknown> = {}) {
  return routes({
    '/api/chat/getMessageList': { status: 200, data: [staff(1, '您好'), mine(2, '在吗')] },
    '/api/chat/getNewMessage': () => polls.shift() ?? { status: 200, data: [] },
    '/api/chat/sendServiceMessage': { status: 200, msg: '发送成功' },
    ...extra,
  })
}

const bubbles = (app: Awaited<ReturnType<typeof openApp>>) => app.all('.callcenter__bubble').map((b) => b.textContent?.trim())

describe('customer-service chat', () => {
  it('shows the history under today\'s date, and polls every 240 seconds, first after 240 seconds', async () => {
    const app = await openApp('pages/callcenter/callcenter', {
      storage: { token: 't1' },
      // Months count from 0, so this is 5 January 2027 in local time. The clock has to be set
      // before the page opens, as the date is shown from the start.
      before: (p) => p.clock.manual.set(new Date(2027, 0, 5, 10, 0, 0).getTime()),
      serve: chat([{ status: 200, data: [staff(1, '您好'), staff(3, '请问有什么可以帮您？')] }, { status: 200, data: [staff(3, '请问有什么可以帮您？'), staff(4, 'a'), staff(5, 'b')] }]),
    })
    expect(app.text()).toContain('2027-01-05')
    expect(bubbles(app)).toEqual(['您好', '在吗'])
    // Stops 10 ms short of the interval to prove that no poll goes out on opening; the next 10 ms
    // complete it.
    await app.tick(POLL - 10)
    expect(app.requests('/api/chat/getNewMessage')).toHaveLength(0)
    await app.tick(10)
    expect(app.lastRequest('/api/chat/getNewMessage')?.fields.token).toBe('t1')
    // The poll repeats message 1, which is already shown, and it must not appear twice. The second
    // poll repeats 3 in the same way, adding just 4 and 5.
    expect(bubbles(app)).toEqual(['您好', '在吗', '请问有什么可以帮您？'])
    await app.tick(POLL)
    expect(bubbles(app)).toEqual(['您好', '在吗', '请问有什么可以帮您？', 'a', 'b'])
  })

  it('shows a refused poll\'s mesg in the plain toast, without a success icon, and keeps polling', async () => {
    const app = await openApp('pages/callcenter/callcenter', {
      storage: { token: 't1' }, serve: chat([{ status: 400, mesg: '请先登录' }]),
    })
    await app.tick(POLL)
    // The text comes from the answer's `mesg` field, while a refused send further down is read
    // from `msg`.
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'none' })
    await app.tick(POLL)
    expect(app.requests('/api/chat/getNewMessage')).toHaveLength(2)
  })

  it('stops polling once the page is closed, and a second opening runs its own single poll', async () => {
    // Starts on another page, so that the chat can be closed by going back and then opened a
    // second time.
    const app = await openApp('pages/mine/mine', { storage: { token: 't1' }, serve: chat([]) })
    await app.navigateTo('pages/callcenter/callcenter')
    await app.back()
    await app.tick(POLL * 2)
    expect(app.requests('/api/chat/getNewMessage')).toHaveLength(0)
    await app.navigateTo('pages/callcenter/callcenter')
    await app.tick(POLL)
    // Exactly one request: a timer left over from the first opening would have made it two.
    expect(app.requests('/api/chat/getNewMessage')).toHaveLength(1)
  })

  it('echoes a text at once with the user picture, sends it, and empties the box on 200', async () => {
    const app = await openApp('pages/callcenter/callcenter', {
      storage: { token: 't1' },
      serve: chat([], { '/api/chat/sendServiceMessage': () => ({ body: { status: 200 }, delayMs: 100 }) }),
    })
    await app.type('请输入内容', '什么时候发货？')
    await app.tap(app.find('[aria-label="发送"]'))
    // The answer is still 100 ms away, so the bubble can come from the echo alone.
    expect(bubbles(app).at(-1)).toBe('什么时候发货？')
    // The echo borrows the picture of the user's own message in the history, `me.png`.
    expect(app.all('.callcenter__message--mine img.callcenter__avatar').at(-1)?.getAttribute('src')).toBe('http://img.test/me.png')
    expect(app.lastRequest('/api/chat/sendServiceMessage')?.fields).toMatchObject({ token: 't1', content: '什么时候发货？', type: '1' })
    // A second tap while the first is out sends nothing.
    await app.tap(app.find('[aria-label="发送"]'))
    expect(app.requests('/api/chat/sendServiceMessage')).toHaveLength(1)
    await app.tick(100)
    // The box is emptied by the 200 answer and not by the tap, so the clock had to pass the delay
    // first.
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps the echo and the text on a refusal', async () => {
    const app = await openApp('pages/callcenter/callcenter', {
      storage: { token: 't1' },
      serve: chat([], {
        '/api/chat/getMessageList': { status: 200, data: [staff(1, '您好')] },
        '/api/chat/sendServiceMessage': { status: 400, msg: '发送太频繁' },
      }),
    })
    await app.type('请输入内容', '你好')
    await app.tap(app.find('[aria-label="发送"]'))
    expect(app.lastToast).toBe('发送太频繁')
    expect(bubbles(app)).toEqual(['您好', '你好'])
    // No message of the user in the history: the echo has no picture.
    expect(app.all('.callcenter__message--mine img.callcenter__avatar')).toHaveLength(0)
    // The text stays in the box although its echo is already shown, so the user can send it again.
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('你好')
  })

  it('sends and echoes an empty box as an empty text message', async () => {
    const app = await openApp('pages/callcenter/callcenter', { storage: { token: 't1' }, serve: chat([]) })
    // An empty box is not refused here: a message with empty content goes out and leaves an empty
    // bubble.
    await app.tap(app.find('[aria-label="发送"]'))
    expect(app.lastRequest('/api/chat/sendServiceMessage')?.fields).toMatchObject({ content: '', type: '1' })
    expect(bubbles(app)).toEqual(['您好', '在吗', ''])
  })

  it('scrolls the page to 800 px as it sends', async () => {
    const app = await openApp('pages/callcenter/callcenter', { storage: { token: 't1' }, serve: chat([]) })
    // Scrolling happens on an element inside the page, not on the window, so its own `scrollTop`
    // is read before and after sending.
    const scroller = app.page.querySelector<HTMLElement>('.page-scroll')!
    expect(scroller.scrollTop).toBe(0)
    await app.type('请输入内容', '在吗')
    await app.tap(app.find('[aria-label="发送"]'))
    expect(scroller.scrollTop).toBe(800)
  })

  it('takes only the number 200 as a success: the text "200" is a refusal on every chat call', async () => {
    // The status is a string here, which a loose comparison with 200 would let through. The extra
    // data shows whether the page used such an answer.
    const text200 = (extra: Record<string, unknown> = {}) => ({ status: '200', mesg: '稍后再试', ...extra })
    const app = await openApp('pages/callcenter/callcenter', {
      storage: { token: 't1' },
      serve: chat([text200({ data: [staff(7, '新消息')] })], {
        '/api/chat/getMessageList': text200({ data: [staff(1, '您好')] }),
        '/api/chat/sendServiceMessage': text200(),
      }),
    })
    // The answer did carry a message, but with a text status it counts as refused and the history
    // stays empty.
    expect(bubbles(app)).toEqual([])
    await app.type('请输入内容', '你好')
    await app.tap(app.find('[aria-label="发送"]'))
    // The echo stays and the box keeps its text.
    expect(bubbles(app)).toEqual(['你好'])
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('你好')
    await app.tick(POLL)
    // The poll's message 7 is dropped for the same reason, and its `mesg` is toasted.
    expect(bubbles(app)).toEqual(['你好'])
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '稍后再试', icon: 'none' })
  })

  it('uploads a picked picture and sends its address as a picture message; a failed upload sends nothing', async () => {
    const app = await openApp('pages/callcenter/callcenter', { storage: { token: 't1' }, serve: chat([]) })
    app.platform.pickedPictures = ['blob:a']
    // The upload's answer is a JSON string and not an object, so the page has to parse it before
    // it can read the address.
    app.platform.uploadAnswer = () => JSON.stringify({ status: 200, data: { url: 'http://img.test/tmp/a.jpg' } })
    await app.tap(app.find('[aria-label="发送图片"]'))
    expect(app.lastRequest('/api/login/uploadTmpImg')?.fields).toMatchObject({ tmp: 'blob:a' })
    // A picture goes through the same call as a text: its content is the address returned by the
    // upload, and its type is 2.
    expect(app.lastRequest('/api/chat/sendServiceMessage')?.fields).toMatchObject({ content: 'http://img.test/tmp/a.jpg', type: '2' })
    expect(app.find('.callcenter__picture')?.getAttribute('src')).toBe('http://img.test/tmp/a.jpg')

    app.platform.uploadAnswer = () => JSON.stringify({ status: 400, msg: '图片太大' })
    await app.tap(app.find('[aria-label="发送图片"]'))
    // The count is still the one from the first picture; the refused upload added neither a
    // request nor a picture.
    expect(app.requests('/api/chat/sendServiceMessage')).toHaveLength(1)
    expect(app.all('.callcenter__picture')).toHaveLength(1)
  })

  it('leaves a history that failed to load as it was, and draws no picture from a non-web address', async () => {
    const app = await openApp('pages/callcenter/callcenter', {
      storage: { token: 't1' },
      serve: chat([{ status: 200, data: [{ id: 9, from: 0, type: 2, content: 'javascript:alert(1)' }] }], {
        '/api/chat/getMessageList': { statusCode: 500, body: '<html>oops' },
      }),
    })
    expect(bubbles(app)).toEqual([])
    await app.tick(POLL)
    // The message itself is accepted and takes its row, but its content is not a web address, so
    // no image element is made from it. The earlier failed history did not stop the polling.
    expect(app.all('.callcenter__message')).toHaveLength(1)
    expect(app.all('.callcenter__picture')).toHaveLength(0)
  })
})
