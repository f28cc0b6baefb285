import { describe, expect, it } from 'vitest'
import { SETTLE_MS } from '@/composables/useIntent'
import { openApp, routes } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

const LIST = [
  { id: 1, money: '0.50', coupon_name: '新人券', str: '满10可用', time: '2027-01-01至2027-12-31' },
  { id: 2, money: 5, coupon_name: '满减券', str: '满50可用', time: '2027-01-01至2027-12-31' },
]

function centre(more: Record<string, unknown> = {}) {
  return routes({
    '/api/index/index': { status: 200, data: {} },
    '/api/coupon/getCouponList': { status: 200, data: { url: 'http://img.test/top.png', list: LIST } },
    ...more,
  })
}

describe('coupon centre', () => {
  it('asks for the list and the home content once its view is built, and shows amounts as sent', async () => {
    const app = await openApp('pages/index/ticket', { storage: { token: 't1' }, serve: centre() })
    expect(app.requests('/api/coupon/getCouponList').map((r) => r.fields.token)).toEqual(['t1'])
    expect(app.requests('/api/index/index')).toHaveLength(1)
    expect(app.find('.ticket__top')?.getAttribute('src')).toBe('http://img.test/top.png')
    expect(app.all('.ticket__money').map((el) => el.textContent)).toEqual(['￥0.50', '￥5'])
    expect(app.text()).toContain('新人券满10可用2027-01-01至2027-12-31')
  })

  it('without a token still lists (with an empty token), and a tap asks to sign in', async () => {
    const app = await openApp('pages/index/ticket', { serve: centre() })
    expect(app.lastRequest('/api/coupon/getCouponList')?.fields.token).toBe('')
    app.platform.modalAnswers.push(false)
    await app.tap('新人券')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '您还没有登录，请您登录！' })
    expect(app.route).toBe('pages/index/ticket')
    await app.tap('新人券')
    expect(app.route).toBe('pages/index/logon/logon')
    expect(app.requests('/api/coupon/receiveCoupon')).toHaveLength(0)
  })

  it('claims with id, user_id and token; a later second claim is sent and its text shown', async () => {
    let claims = 0
    const app = await openApp('pages/index/ticket', {
      storage: { token: 't1' },
      serve: centre({ '/api/coupon/receiveCoupon': () => (++claims === 1 ? { status: 200, msg: 'ok' } : { status: 400, msg: '您已领取过该优惠券' }) }),
    })
    await app.tap('满减券')
    expect(app.lastRequest('/api/coupon/receiveCoupon')).toMatchObject({ method: 'GET', fields: { id: '2', user_id: 't1', token: 't1' } })
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '优惠券领取成功!', icon: 'success', duration: 2000 })
    await app.tick(SETTLE_MS)
    await app.tap('满减券')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '您已领取过该优惠券', icon: 'none', duration: 2000 })
    expect(app.requests('/api/coupon/receiveCoupon')).toHaveLength(2)
  })

  it('sends one claim while it has no answer and for a double tap just after it', async () => {
    const app = await openApp('pages/index/ticket', {
      storage: { token: 't1' },
      serve: centre({ '/api/coupon/receiveCoupon': () => ({ body: { status: 200 }, delayMs: 500 }) }),
    })
    await app.tap('满减券')
    await app.tap('满减券')
    await app.tick(500)
    expect(app.requests('/api/coupon/receiveCoupon')).toHaveLength(1)
    await app.tap('满减券')
    expect(app.requests('/api/coupon/receiveCoupon')).toHaveLength(1)
    await app.tick(SETTLE_MS)
    await app.tap('满减券')
    expect(app.requests('/api/coupon/receiveCoupon')).toHaveLength(2)
  })

  it('shows the refusals of the list and of the home content', async () => {
    const app = await openApp('pages/index/ticket', {
      storage: { token: 't1' },
      serve: centre({ '/api/index/index': { status: 500, msg: '首页维护中' }, '/api/coupon/getCouponList': { status: 400, msg: '活动已结束' } }),
    })
    expect(app.toasts.sort()).toEqual(['活动已结束', '首页维护中'].sort())
    expect(app.all('.ticket__coupon')).toHaveLength(0)
  })
})

describe('my coupons', () => {
  const held = { coupon_id: 9, money: '10.00', at_least: '99', start_time: '2027-01-01', end_time: '2027-06-30', is_available: 0 }

  it('lists the held coupons alike, with threshold and validity', async () => {
    const app = await openApp('pages/mine/mycash', {
      storage: { token: 't1' },
      serve: routes({ '/api/User/getCouponList': (req: RecordedRequest) => ({ status: 200, data: { couponList: req.method === 'GET' ? [held] : [] } }) }),
    })
    expect(app.text()).toContain('￥10.00现金券')
    expect(app.text()).toContain('订单金额满 99 可使用')
    expect(app.text()).toContain('有效期2027-01-01 -- 2027-06-30')
    expect(app.find('.coupon-entry--off')).toBeFalsy()
    // Opened from a link: the header's way out is the home tab.
    await app.tap(app.find('[aria-label="首页"]'))
    expect(app.route).toBe('pages/index/index')
  })

  it.each([
    { name: 'a 200 answer with no coupons', answer: { status: 200, data: { couponList: [] } }, empty: true, toasts: [] },
    { name: 'a refusal', answer: { status: 400, message: '请先登录' }, empty: true, toasts: ['请先登录'] },
    { name: 'no answer', answer: { fail: true }, empty: false, toasts: [] },
  ])('$name: empty state $empty, toasts $toasts', async ({ answer, empty, toasts }) => {
    const app = await openApp('pages/mine/mycash', { storage: { token: 't1' }, serve: routes({ '/api/User/getCouponList': answer }) })
    expect(app.text().includes('暂无优惠券~')).toBe(empty)
    expect(app.toasts).toEqual(toasts)
  })
})
