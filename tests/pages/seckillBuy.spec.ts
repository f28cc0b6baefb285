import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'
import nobodyPicture from '@/components/goods/pictures/noperson.svg'

// The manual clock starts at 2027-01-01 02:00:00 UTC.
const NOW_S = Date.UTC(2027, 0, 1, 2, 0, 0) / 1000

const OFFER = {
  goods_id: 5,
  sku_id: 5001,
  goods_name: '烟台红富士苹果',
  desc: '脆甜多汁',
  price: '32.80',
  member_price: '29.80',
  reveal_price: '19.90',
  surplus_number: 14,
  stock: 47,
  cover: 'http://img.test/5.png',
  qr_code: 'http://img.test/qr5.png',
  banner_arr: ['http://img.test/5-1.png'],
  details: '<p>苹果</p>',
  choose_norms: [{ name: '规格', son_norms_arr: [{ id: 51, name: '5斤装' }, { id: 52, name: '10斤装' }] }],
  norms_arr: [{ id: 3011, price: '19.90', sku_name: '5斤装 一级果' }, { id: 3012, price: '36.90', sku_name: '10斤装 一级果' }],
  start_detailed_time: NOW_S - 3600,
  end_detailed_time: NOW_S + 25 * 3600 + 3 * 60 + 5,
  is_Collection: 0,
}
const COMMENTS = [
  { headimgurl: 'http://img.test/a.png', nickname: '阿岚', grade: 4, time: '2026-12-20 10:00:00', content: '很甜', pics_arr: ['http://img.test/c1.png', 'http://img.test/c2.png'] },
  { headimgurl: '', nickname: '匿名', time: '2026-12-21 10:00:00', content: '不错', pics_arr: [] },
]

function server(more: Record<string, unknown> = {}) {
  return routes({
    '/Api/Spike/spikeInfo': { status: 200, data: { seckilInfo: OFFER, comment: COMMENTS } },
    '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
    '/api/User/get_userinfo': (req: RecordedRequest) => (req.fields.token ? { status: 200, data: { id: 9 } } : { status: 400, msg: '登录信息已过期' }),
    '/api/Goods/getNormsInfo': { status: 200, message: 'ok', data: { price: '32.80', stock: 47, sku_id: 5001 } },
    '/Api/Spike/ajaxCheckSeckil': { status: 200, msg: '可以秒杀' },
    ...more,
  })
}

const open = (query: string, serve = server(), storage: Record<string, unknown> = { token: 't1' }) =>
  openApp(`pages/index/seckillBuy${query}`, { storage, serve })
const badge = (app: AppHarness) => app.find('[data-badge]')?.textContent?.replace(/\s+/g, '')

describe('seckill goods page', () => {
  it.each([
    ['seckillid and isCur', '?seckillid=301&isCur=2&spread_user_id=7', '301', '2', '7'],
    ['a scene of two pairs, whatever the keys', `?scene=${encodeURIComponent('a=12&b=2')}`, '12', '2', 0],
    ['a q of three pairs', `?q=${encodeURIComponent('https://shop.test/x?seckillid=12&isCur=1&spread_user_id=8')}`, '12', '1', '8'],
  ])('reads %s', async (_name, query, id, isCur, promoter) => {
    const app = await open(query)
    expect(app.lastRequest('/Api/Spike/spikeInfo')?.fields.spike_id).toBe(id)
    expect(app.storage('spread_user_id')).toBe(promoter)
    // The share card carries the offer, its isCur and the sharer (user 9).
    await app.tap(app.find('.goods-share__img'))
    await app.tap('微信好友')
    expect(app.platform.shares.at(-1)?.miniProgram?.path).toBe(`pages/index/seckillBuy?seckillid=${id}&isCur=${isCur}&spread_user_id=9`)
  })

  it('counts down to the end while shown and stops while hidden', async () => {
    const app = await open('?seckillid=301&isCur=1')
    expect(badge(app)).toBe('秒秒杀还剩0:0:0结束')
    await app.tick(1000)
    expect(badge(app)).toBe('秒秒杀还剩01:03:04结束')
    await app.tap('联系客服')
    expect(app.route).toBe('pages/index/totalList')
    await app.tick(5000)
    await app.back()
    // No tick ran while hidden; it resumes from the clock, not from where it stopped.
    expect(badge(app)).toBe('秒秒杀还剩01:03:04结束')
    await app.tick(1000)
    expect(badge(app)).toBe('秒秒杀还剩01:02:58结束')
  })

  it('upcoming offers count to the start and their second button does nothing', async () => {
    const app = await open('?seckillid=301&isCur=2', server({ '/Api/Spike/spikeInfo': { status: 200, data: { seckilInfo: { ...OFFER, start_detailed_time: NOW_S + 61 }, comment: [] } } }))
    await app.tick(1000)
    expect(badge(app)).toBe('秒秒杀还剩00:01:00开始')
    await app.tap('即将开抢')
    expect(app.find('[data-popup="quick-buy"]')).toBeUndefined()
  })

  it('isCur of another value: no badge and only "原价购买"', async () => {
    const app = await open('?seckillid=301&isCur=3')
    expect(badge(app)).toBeUndefined()
    expect(app.all('.goods-footer__button').map((b) => b.textContent)).toEqual(['原价购买'])
  })

  it('a seckill purchase writes secOrderdata, checks with the server and opens the seckill checkout', async () => {
    const app = await open('?seckillid=301&isCur=1')
    await app.tap('立即秒杀')
    await app.tap(app.find('[data-offer-chip="3012"]'))
    expect(app.lastRequest('/Api/Spike/ajaxCheckSeckil')?.fields).toMatchObject({ seckil_id: '301', num: '1', norms_id: '3012' })
    expect(app.find('.quick-buy__price')?.textContent).toBe('￥36.90')
    await app.tap('+')
    expect(app.find('.quick-buy__price')?.textContent).toBe('￥73.80')
    await app.tap('确定')
    expect(app.storage('secOrderdata')).toEqual({ token: 't1', type: 1, goods_id: 5, attr_id: 5001, number: 2, spike_id: '301', norms_id: 3012 })
    expect(app.lastRequest('/Api/Spike/ajaxCheckSeckil')?.fields).toMatchObject({ num: '2', norms_id: '3012' })
    expect(app.route).toBe('pages/index/pay/seckillPay')
  })

  it('a refused seckill check shows its text and keeps the pending order', async () => {
    const app = await open('?seckillid=301&isCur=1', server({ '/Api/Spike/ajaxCheckSeckil': { status: 400, msg: '本场秒杀已抢光' } }))
    await app.tap('立即秒杀')
    await app.tap('确定')
    expect(app.lastToast).toBe('本场秒杀已抢光')
    expect(app.storage('secOrderdata')).toMatchObject({ spike_id: '301', norms_id: 3011 })
    expect(app.route).toBe('pages/index/seckillBuy')
  })

  it('the plain purchase writes orderdata without car_type and opens the ordinary checkout', async () => {
    const app = await open('?seckillid=301&isCur=1')
    await app.tap('原价购买')
    expect(app.lastRequest('/api/Goods/getNormsInfo')?.fields).toMatchObject({ type: '2', goods_id: '5', norms_id: '51' })
    await app.tap('确定')
    expect(app.storage('orderdata')).toEqual({ token: 't1', type: 1, goods_id: 5, attr_id: 5001, number: 1 })
    expect(app.route).toBe('pages/index/pay/pay')
  })

  it('signed out with a promoter: "去登录" carries islogon 6, the offer, isCur and the promoter', async () => {
    const app = await open('?seckillid=301&isCur=2&spread_user_id=0', server(), {})
    await app.tap('原价购买')
    await app.tap('确定')
    await app.tap('去登录')
    expect(app.route).toBe('pages/index/logon/logon')
    expect(app.stack.top?.query).toEqual({ islogon: '6', id: '301', isCur: '2', spread_user_id: '0' })
  })

  it('shows the comment rows: stars by grade, pictures in order, a placeholder for a commenter without a picture', async () => {
    const app = await open('?seckillid=301&isCur=1')
    await app.tap('客户评价')
    const rows = app.all('[data-comment]')
    expect(rows).toHaveLength(2)
    const avatars = rows.map((r) => r.querySelector('.goods-comments__avatar')?.getAttribute('src'))
    expect(avatars[0]).toBe('http://img.test/a.png')
    expect(avatars[1]).toBe(nobodyPicture)
    expect(rows.map((r) => r.querySelectorAll('[data-star="red"]').length)).toEqual([4, 0])
    expect(rows[0]!.querySelectorAll('.goods-comments__pic')).toHaveLength(2)
    expect(rows[1]!.querySelectorAll('.goods-comments__pic')).toHaveLength(0)
  })

  it('the favourite sends kind 4 with the offer id, signed out too, and reloads 50 ms later', async () => {
    const app = await open('?seckillid=301&isCur=1', server({ '/api/User/coll_goods': { status: 400, msg: '请先登录' } }), {})
    await app.tap('收藏')
    expect(app.lastRequest('/api/User/coll_goods')?.fields).toMatchObject({ token: '', goods_id: '5', type: '4', activity_id: '301' })
    await app.tick(50)
    expect(app.requests('/Api/Spike/spikeInfo')).toHaveLength(2)
  })
})
