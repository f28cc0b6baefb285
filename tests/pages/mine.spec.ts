/*
 * Checks the member tab: the profile summary, the signed-out and expired states, the targets of
 * its controls and the registration of the push id. Most tests go through openMine, which opens
 * the tab with a token, a push id and a server answering one user record. The record and the
 * sign-in probe share one path and differ by method, so request order and method matter in the
 * assertions. Leaving for the settings page and coming back is how a test makes the tab show again
 * and reload.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'
import type { RecordedRequest } from '@/platform/memory'
import placeholder from '@/static/mine/noperson.svg'

/**
 * Hides TypeScript's built-in generic Record within this module, so here the name takes no type
 * arguments.
 */
type Record = { [k: string]: unknown }

// The user record answers the POST; the GET probe says whether the sign-in holds.
function server(record: Record | null, { status = 200, probe = 200 }: { status?: number; probe?: number } = {}) {
  // The status option shapes the POST answer and probe the GET answer, so a test can refuse one
  // while the other succeeds. A null record becomes an undefined data field, meaning an answer
  // without a record.
  return routes({
    '/api/User/get_userinfo': (req: RecordedRequest) =>
      req.method === 'GET' ? { status: probe, msg: '' } : { status, data: record ?? undefined, msg: '' },
    '/api/user/set_user_push': { status: 200 },
  })
}

// The launch stores the push id as `cid`, which the tab then reads.
const openMine = (record: Record | null, options: { token?: string; status?: number; probe?: number; pushId?: string } = {}) =>
  openApp('pages/mine/mine', {
    storage: { token: options.token ?? 't1' },
    serve: server(record, options),
    pushId: options.pushId ?? 'cid-1',
  })

/**
 * Gives one string per order entry, empty where no badge is drawn, so the position in the array
 * still tells which entry has the count.
 */
const badges = (app: Awaited<ReturnType<typeof openApp>>) =>
  app.all('.mine-orders__item').map((el) => el.querySelector('.mine-orders__badge')?.textContent ?? '')

describe('member tab: the profile summary', () => {
  // Role and audit state are accepted as numbers or as text, as the '2' with '3' row shows. A
  // missing, empty or unknown audit state falls back to the plain merchant caption, while an
  // unknown role gives no caption.
  it.each([
    ['an ordinary user', { vip: 1, nickname: '小林' }, '普通用户'],
    ['an approved merchant', { vip: 2, status: 1 }, '商家'],
    ['a merchant without audit state', { vip: 2 }, '商家'],
    ['a merchant with an empty audit state', { vip: 2, status: '' }, '商家'],
    ['a blocked merchant', { vip: 2, status: 2 }, '商家-封号状态'],
    ['a merchant under review', { vip: '2', status: '3' }, '商家-审核中'],
    ['a refused merchant', { vip: 2, status: 4 }, '商家-审核不通过'],
    ['a merchant with an unknown audit state', { vip: 2, status: 9 }, '商家'],
    ['a salesperson', { vip: 3 }, '销售员'],
    ['an unknown role', { vip: 7 }, ''],
  ])('%s reads %j under the name', async (_name, record, caption) => {
    const app = await openMine(record)
    expect(app.find('.mine-profile__role')?.textContent?.trim() ?? '').toBe(caption)
    // The badge follows the caption: every merchant variant starts with the same two characters,
    // so blocked or refused merchants keep it, while ordinary and unknown users have none.
    expect(Boolean(app.find('.mine-profile__badge'))).toBe(caption.startsWith('商家') || caption === '销售员')
  })

  // The comparison here is strict: the text '3' does not bring up the salesperson rows, although
  // the caption accepts a merchant role sent as text.
  it.each([
    [{ vip: 3 }, true],
    [{ vip: 2 }, false],
    [{ vip: 1 }, false],
    [{ vip: '3' }, false],
  ])('with %j the salesperson rows show: %s', async (record, shown) => {
    const app = await openMine(record)
    expect(app.text().includes('我的推广') && app.text().includes('我的收益')).toBe(shown)
  })

  it('shows a count badge only above 0, with the count', async () => {
    // Mixes the edge values: 12 and the text '3' are drawn, 0 and -1 are not.
    const app = await openMine({ vip: 1, wait_payment: 12, wait_delivery: 0, wait_harvest: '3', wait_service: -1 })
    expect(badges(app)).toEqual(['12', '', '3', '', ''])
  })

  it('shows the record picture only from a web address, else the placeholder', async () => {
    const app = await openMine({ vip: 1, headimgurl: 'http://img.test/me.png' })
    expect(app.find('.mine-profile__avatar')?.getAttribute('src')).toBe('http://img.test/me.png')
    // An address with another scheme must not reach the src attribute; the placeholder takes its
    // place.
    const other = await openMine({ vip: 1, headimgurl: 'javascript:alert(1)' })
    expect(other.find('.mine-profile__avatar')?.getAttribute('src')).toBe(placeholder)
  })

  it('stores the phone of every answer that carries a record and keeps the last record otherwise', async () => {
    // The handler below reads record and status when a request comes in, so reassigning them
    // changes the next answer without reopening the app.
    let record: Record | undefined = { vip: 1, nickname: '小林', phone: '13800000001' }
    let status = 200
    const app = await openApp('pages/mine/mine', {
      storage: { token: 't1' },
      pushId: 'c',
      serve: routes({
        '/api/User/get_userinfo': (req: RecordedRequest) => (req.method === 'GET' ? { status: 200 } : { status, data: record }),
        '/api/user/set_user_push': { status: 200 },
      }),
    })
    expect(app.storage('phone')).toBe('13800000001')
    expect(app.text()).toContain('小林')
    // A refusal that still carries a record is taken as it stands.
    record = { vip: 3, nickname: '阿明', phone: '13800000003' }
    status = 400
    // Leaving and returning shows the tab again, which asks for the record anew.
    await app.navigateTo('pages/mine/myset')
    await app.back()
    expect(app.storage('phone')).toBe('13800000003')
    expect(app.text()).toContain('阿明')
    // The status is still 400 but the answer now has no record, so the phone and the salesperson
    // caption from the previous answer must survive.
    record = undefined
    await app.navigateTo('pages/mine/myset')
    await app.back()
    expect(app.storage('phone')).toBe('13800000003')
    expect(app.text()).toContain('销售员')
  })
})

describe('member tab: signed out or expired', () => {
  /** No picture, name, role, counts or salesperson menus: only the sign-in prompt. */
  function expectNobodyShown(app: Awaited<ReturnType<typeof openMine>>): void {
    // The name element stays in place with empty text, whereas the role element is gone
    // altogether, hence the two kinds of check. The five empty strings say that all order entries
    // are drawn without a count.
    expect(app.find('.mine-profile__avatar')?.getAttribute('src')).toBe(placeholder)
    expect(app.find('.mine-profile__name')?.textContent).toBe('')
    expect(app.find('.mine-profile__role')).toBeUndefined()
    expect(badges(app)).toEqual(['', '', '', '', ''])
    expect(app.text()).not.toContain('我的推广')
    expect(app.text()).toContain('您暂未登录')
  }

  it('shows an empty summary and the prompt once the record answers; "取消" goes home and the mask does nothing', async () => {
    // The empty token is kept as given, because openMine falls back to 't1' just for a missing
    // one.
    const app = await openMine(null, { token: '', status: 400 })
    expectNobodyShown(app)
    // No token: the record is asked for, the probe is not.
    expect(app.requests('/api/User/get_userinfo').map((r) => r.method)).toEqual(['POST'])
    ;(app.page.querySelector('[data-popup="sign-in"] .app-popup__mask') as HTMLElement).click()
    // A raw DOM click returns nothing to await, so pending work is flushed by hand before looking
    // for the prompt.
    await app.flush()
    expect(app.text()).toContain('您暂未登录')
    await app.tap('取消')
    expect(app.route).toBe('pages/index/index')
  })

  it('after a sign-out shows nobody\'s picture, name, role or counts under the prompt', async () => {
    // The record fills every part that expectNobodyShown later expects to be blank: picture, name,
    // salesperson role and two counts. Without them the final check could pass with nothing having
    // been cleared.
    const app = await openMine({ vip: 3, nickname: '小林', headimgurl: 'http://img.test/me.png', wait_payment: 2, wait_service: 1 })
    expect(app.text()).toContain('小林')
    await app.tap(app.find('img[alt="设置"]'))
    // The server knows no empty token: its answers carry no record.
    app.platform.serve(server(null, { status: 400, probe: 400 }))
    await app.tap('退出登录')
    expect(app.route).toBe('pages/index/logon/logon')
    // Signing out ends on the sign-in page, so the test switches back to the tab itself to see
    // what the earlier user left behind.
    await app.stack.switchTab('pages/mine/mine')
    await app.flush()
    expectNobodyShown(app)
  })

  it('"去登录" opens the plain sign-in page', async () => {
    // The sign-in page's own check finds no valid sign-in and stays.
    const app = await openMine(null, { token: '', probe: 400 })
    await app.tap('去登录')
    expect(app.route).toBe('pages/index/logon/logon')
  })

  it('probes with GET after the record and sends an expired sign-in to the sign-in page 1500 ms later', async () => {
    const app = await openMine({ vip: 1 }, { probe: 400 })
    // The record comes first and the probe second, both with the same token. The probe's refusal,
    // not the record's answer, is what marks the sign-in as expired.
    expect(app.requests('/api/User/get_userinfo').map((r) => [r.method, r.fields.token])).toEqual([['POST', 't1'], ['GET', 't1']])
    expect(app.lastToast).toBe('登录信息已过期，请重新登录')
    // The toast is already up while the page stays put; 1400 ms plus 100 ms reaches the 1500 ms at
    // which the move happens.
    await app.tick(1400)
    expect(app.route).toBe('pages/mine/mine')
    await app.tick(100)
    expect(app.route).toBe('pages/index/logon/logon')
  })

  it('runs no probe when the record gets no answer', async () => {
    const app = await openApp('pages/mine/mine', {
      storage: { token: 't1' },
      pushId: 'c',
      serve: routes({ '/api/User/get_userinfo': { fail: true }, '/api/user/set_user_push': { status: 200 } }),
    })
    // The single request is the POST; a probe would have been a second one on the same path.
    expect(app.requests('/api/User/get_userinfo')).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })
})

describe('member tab: where the controls lead', () => {
  it.each([
    ['查看全部订单', 'pages/mine/myorderlist?type=1'],
    ['待付款', 'pages/mine/myorderlist?type=2'],
    ['待发货', 'pages/mine/myorderlist?type=3'],
    ['待收货', 'pages/mine/myorderlist?type=4'],
    ['确认收货', 'pages/mine/myorderlist?type=5'],
    ['售后', 'pages/mine/myorderlist?type=6'],
    ['我的优惠券', 'pages/mine/mycash'],
    ['客服-联系我们', 'pages/callcenter/callcenter'],
    ['我的地址', 'pages/index/address/address'],
    ['我的收藏', 'pages/mine/mycollect'],
    ['我的推广', 'pages/viper/myextend'],
    ['我的收益', 'pages/viper/mymoney'],
  ])('"%s" opens %s', async (label, url) => {
    // Role 3 is needed for the last two rows of the table, whose labels are drawn for salespeople
    // alone.
    const app = await openMine({ vip: 3 })
    await app.tap(label)
    // The search part is compared without its question mark, for example 'type=2'. A url without a
    // query falls back to an empty string, so those rows also check that no parameters are added.
    const [route, search = ''] = url.split('?')
    expect(app.route).toBe(route)
    expect(app.stack.top?.search).toBe(search)
  })

  it('the settings and envelope icons open settings and the system messages', async () => {
    const app = await openMine({ vip: 1 })
    await app.tap(app.find('img[alt="设置"]'))
    expect(app.route).toBe('pages/mine/myset')
    await app.back()
    await app.tap(app.find('img[alt="消息"]'))
    expect(app.route).toBe('pages/index/msg/systemMsg')
  })

  // Only the number 2 leads to the merchant form. The text '2' goes to the ordinary profile page,
  // although the caption treats it as a merchant, and so does a tab that has no record.
  it.each([
    [{ vip: 2 }, 'pages/index/logon/alterusermes'],
    [{ vip: '2' }, 'pages/mine/proinfo'],
    [{ vip: 1 }, 'pages/mine/proinfo'],
    [null, 'pages/mine/proinfo'],
  ])('"编辑资料" with %j opens %s', async (record, route) => {
    const app = await openMine(record)
    await app.tap('编辑资料')
    expect(app.route).toBe(route)
  })

  // Without a password (0) the tap leads to setting one, with a password (1) to resetting it. Any
  // other value, or none, leaves the user on the tab.
  it.each([
    [0, 'pages/mine/setpaypwd'],
    [1, 'pages/mine/resetpaypwd'],
    [2, 'pages/mine/mine'],
    [undefined, 'pages/mine/mine'],
  ])('"设置支付密码" with is_payment_password %j opens %s', async (flag, route) => {
    const app = await openMine({ vip: 1, is_payment_password: flag })
    await app.tap('设置支付密码')
    expect(app.route).toBe(route)
  })
})

describe('member tab: push-id registration', () => {
  it('registers the stored id on load and asks the push service only while none is held', async () => {
    const app = await openMine({ vip: 1 }, { pushId: 'cid-1' })
    // Waits past the 1000 ms at which an empty id would be read again; the single registration
    // shows that a held id starts no second one.
    await app.tick(1500)
    expect(app.requests('/api/user/set_user_push').map((r) => [r.fields.token, r.fields.cid])).toEqual([['t1', 'cid-1']])
  })

  it('with an empty id registers it empty, then reads the push id 1000 ms after each show', async () => {
    const app = await openMine({ vip: 1 }, { pushId: '' })
    // Registration on load does not wait for an id: the empty one is sent as it is.
    expect(app.requests('/api/user/set_user_push').map((r) => r.fields.cid)).toEqual([''])
    await app.tick(999)
    // One millisecond before the delay ends there is still one request, which pins the delay to
    // exactly 1000 ms.
    expect(app.requests('/api/user/set_user_push')).toHaveLength(1)
    await app.tick(1)
    expect(app.requests('/api/user/set_user_push').map((r) => r.fields.cid)).toEqual(['', ''])
    // From now on the push service has an id. It is picked up after the next show, not at the
    // moment it appears.
    app.platform.pushId = 'cid-late'
    await app.navigateTo('pages/mine/myset')
    await app.back()
    await app.tick(1000)
    expect(app.requests('/api/user/set_user_push').map((r) => r.fields.cid)).toEqual(['', '', 'cid-late'])
    await app.navigateTo('pages/mine/myset')
    await app.back()
    await app.tick(2000)
    // With 'cid-late' held, another show and twice the delay add no fourth request.
    expect(app.requests('/api/user/set_user_push')).toHaveLength(3)
  })
})
