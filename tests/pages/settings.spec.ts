import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'

const PENDING = { orderdata: { token: 't1', type: 1 }, groupOrderdata: { token: 't1' }, secOrderdata: { token: 't1' }, presaleOrderdata: { token: 't1' }, giftOrderdata: { token: 't1' } }
const SIGNED_IN = { token: 't1', vip: 1, phone: '13800000001', cid: 'c1', looktype: 1, selectArr: [3, 4], yinhkanurl: 'http://pay.test/t1', ...PENDING }

const articles = routes({
  '/api/Setting/getUseHelp': { status: 200, data: [{ id: 1, title: '如何下单' }, { id: 2, title: '配送' }] },
  '/api/Setting/useHelpDetails': { status: 200, data: { title: '如何下单', content: '<p>第一步\r\n第二步</p>' } },
  '/api/Setting/getAboutUs': { status: 200, data: [{ id: 7, title: '简介' }] },
  '/api/Setting/aboutUsDetails': { status: 200, data: { title: '简介', content: '<p>穗岚</p>\r\n<p>优市</p>' } },
  '/api/User/get_userinfo': { status: 400, msg: '请先登录' },
})

describe('settings', () => {
  it('signs out at once: the token, ticks, pending orders and bank-card page go, the rest stays, and the sign-in page opens above', async () => {
    const app = await openApp('pages/mine/myset', { storage: SIGNED_IN, pushId: 'c1', serve: articles })
    const before = app.requests().length
    await app.tap('退出登录')
    expect(app.route).toBe('pages/index/logon/logon')
    expect(app.routes.slice(-2)).toEqual(['pages/mine/myset', 'pages/index/logon/logon'])
    const after = Object.fromEntries(Object.keys(SIGNED_IN).map((k) => [k, app.storage(k)]))
    expect(after).toEqual({
      token: '', vip: 1, phone: '13800000001', cid: 'c1', looktype: 1, selectArr: [], yinhkanurl: '',
      orderdata: '', groupOrderdata: '', secOrderdata: '', presaleOrderdata: '', giftOrderdata: '',
    })
    // The server is not told: only the sign-in page's own record probe, with the empty token.
    expect(app.requests().slice(before).map((r) => [r.path, r.fields.token])).toEqual([['/api/User/get_userinfo', '']])
    await app.back()
    expect(app.route).toBe('pages/mine/myset')
  })

  it('clears only the remembered cart ticks, with a toast that does not block taps', async () => {
    const app = await openApp('pages/mine/myset', { storage: SIGNED_IN, serve: articles })
    await app.tap('清除缓存')
    expect(app.storage('selectArr')).toEqual([])
    expect(app.storage('token')).toBe('t1')
    expect(app.storage('orderdata')).toEqual(PENDING.orderdata)
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '清除缓存成功!', icon: 'none', mask: false, duration: 2000 })
  })

  it.each([
    ['修改登录密码', 'pages/mine/forgetpaypwd', { forgettype: '2' }],
    ['使用帮助', 'pages/mine/set/usehelp', {}],
    ['关于我们', 'pages/mine/set/about', {}],
  ])('%s opens %s', async (row, route, query) => {
    const app = await openApp('pages/mine/myset', { storage: SIGNED_IN, serve: articles })
    await app.tap(row)
    expect(app.route).toBe(route)
    expect(app.stack.top?.query).toEqual(query)
  })

  it('shows a help article with its carriage returns as line breaks, an about article as received', async () => {
    const app = await openApp('pages/mine/set/usehelp', { serve: articles })
    expect(app.requests('/api/Setting/getUseHelp')[0]?.fields).not.toHaveProperty('token')
    await app.tap('配送')
    expect(app.lastRequest('/api/Setting/useHelpDetails')?.fields.id).toBe('2')
    expect(app.find('.rich-text')?.innerHTML).toContain('第二步')
    expect(app.find('.rich-text')?.innerHTML).toContain('<br>')

    await app.navigateTo('pages/mine/set/about')
    await app.tap('简介')
    expect(app.lastRequest('/api/Setting/aboutUsDetails')?.fields.id).toBe('7')
    expect(app.find('.rich-text')?.innerHTML).toContain('<p>优市</p>')
    expect(app.find('.rich-text')?.innerHTML).not.toContain('<br>')
  })

  it.each([
    ['the stored version', '2.3.1', '版本v2.3.1'],
    ['1.0.0 without one', '', '版本v1.0.0'],
  ])('about shows %s', async (_name, version, text) => {
    // The launch stores the runtime's version.
    const app = await openApp('pages/mine/set/about', { serve: articles, before: (p) => { p.system.appVersion = version } })
    expect(app.text()).toContain(text)
  })
})
