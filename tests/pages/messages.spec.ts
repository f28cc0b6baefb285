/*
 * Drives the message hub and the system message list against canned answers, then checks what is
 * on screen and what was requested. A test opens a page with a stored token through openApp, taps
 * or scrolls, and reads rows, route, toasts or recorded requests. The list cases mostly get their
 * rows from entries and serve them by page number through inbox.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

/**
 * The is_read value is the parity of the id, so ids 1 to 10 carry five ones and five zeros; the
 * count of five dots below rests on that split.
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `消息${from + i}`, is_read: (from + i) % 2 }))

/**
 * Request fields arrive as text, hence Number before the lookup. A page missing from the table
 * answers with an empty list and status 200, not with an error, which lets a test scroll past the
 * end.
 */
function inbox(pages: Record<number, unknown[]>, lastPage = 2, extra: Record<string, unknown> = {}) {
  return routes({
    '/api/Message/getMessageList': (req: RecordedRequest) => ({ status: 200, data: { data: pages[Number(req.fields.page)] ?? [], last_page: lastPage } }),
    '/api/Message/getMessageInfo': { status: 200, data: { title: '配送通知', content: '<p>明天<b>顺延</b>\r\n半天送达</p>' } },
    ...extra,
  })
}

describe('message hub', () => {
  it.each([
    ['a red dot, the time and the title', { is_look: 1, create_time: '2025-05-24 10:00:00', title: '优惠券到期' }, true, '系统消息2025-05-24 10:00:00优惠券到期'],
    ['暂无消息~ and no time', { is_look: 0, create_time: '', title: '' }, false, '系统消息暂无消息~'],
  ])('shows %s', async (_name, data, dot, text) => {
    const app = await openApp('pages/index/msg/msg', { storage: { token: 't1' }, serve: routes({ '/api/Message/getMessageFind': { status: 200, data } }) })
    expect(Boolean(app.find('.msg__dot'))).toBe(dot)
    expect(app.find('.msg')?.textContent?.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
    await app.tap('系统消息')
    expect(app.route).toBe('pages/index/msg/systemMsg')
  })
})

describe('system messages', () => {
  it('marks unread ones, opens one by id, and shows the list again from page 1 on return', async () => {
    const app = await openApp('pages/index/msg/systemMsg', { storage: { token: 't1' }, serve: inbox({ 1: entries(1, 10), 2: entries(11, 2) }) })
    expect(app.all('.system-msg__row')).toHaveLength(10)
    expect(app.all('.system-msg__dot')).toHaveLength(5)
    await app.reachBottom()
    expect(app.all('.system-msg__row')).toHaveLength(12)
    await app.tap('消息12')
    expect(app.route).toBe('pages/index/msg/msgDetail')
    expect(app.lastRequest('/api/Message/getMessageInfo')?.fields).toMatchObject({ token: 't1', message_id: '12' })
    // The served content holds no br tag, just a \r\n, so finding one shows that the line break
    // was converted.
    expect(app.find('.rich-text')?.innerHTML).toContain('<br>')
    await app.back()
    // Twelve rows drop back to ten, so returning replaces the list; the page 2 request below shows
    // the counter restarted too.
    expect(app.all('.system-msg__row')).toHaveLength(10)
    await app.reachBottom()
    expect(app.lastRequest('/api/Message/getMessageList')?.fields.page).toBe('2')
  })

  it('after the last page asks the next, appends nothing, then asks again without a text', async () => {
    const app = await openApp('pages/index/msg/systemMsg', { storage: { token: 't1' }, serve: inbox({ 1: entries(1, 10), 2: entries(11, 2) }) })
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    // Opening asks page 1 twice, and the three scrolls then ask 2, 3 and 4. Page 3 comes back
    // empty, yet the counter still moves on, even though last_page says 2.
    expect(app.requests('/api/Message/getMessageList').map((r) => r.fields.page)).toEqual(['1', '1', '2', '3', '4'])
    expect(app.all('.system-msg__row')).toHaveLength(12)
    expect(app.toasts).toEqual([])
  })

  it('shows 暂无消息~ for an empty list and after a silent refusal, never for a list that failed', async () => {
    const empty = await openApp('pages/index/msg/systemMsg', { storage: { token: 't1' }, serve: inbox({}, 1) })
    expect(empty.find('.system-msg')?.textContent?.trim()).toBe('暂无消息~')
    // The refusal carries a text, yet no toast may appear: the page treats it like an empty list.
    const refused = await openApp('pages/index/msg/systemMsg', { storage: { token: 't1' }, serve: routes({ '/api/Message/getMessageList': { status: 400, msg: '请先登录' } }) })
    expect(refused.text()).toContain('暂无消息~')
    expect(refused.toasts).toEqual([])
    const failed = await openApp('pages/index/msg/systemMsg', { storage: { token: 't1' }, serve: routes({ '/api/Message/getMessageList': { fail: true } }) })
    expect(failed.text()).not.toContain('暂无消息~')
  })
})
