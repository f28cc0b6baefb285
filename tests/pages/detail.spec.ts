import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

const RECORD = {
  goods_name: '海南贵妃芒',
  norms: '约2.5kg/箱',
  price: '39.90',
  member_price: '35.90',
  cover: 'http://img.test/cover.jpg',
  qr_code: 'http://img.test/qr.jpg',
  banner_arr: ['http://img.test/1.jpg', 'http://img.test/2.jpg'],
  video: '',
  details: '<p>香甜多汁</p><img src="http://img.test/d1.jpg">',
  choose_norms: [] as unknown[],
  stock: 5,
  sku_id: 31,
  is_Collection: 0,
}

const TWO_GROUPS = [
  { name: '规格', son_norms_arr: [{ id: 11, name: '2.5kg装' }, { id: 12, name: '5kg装' }] },
  { name: '果型', son_norms_arr: [{ id: 21, name: '中果' }, { id: 22, name: '大果' }] },
]
const ONE_GROUP = [{ name: '规格', son_norms_arr: [{ id: 11, name: '2.5kg装' }, { id: 12, name: '5kg装' }] }]

type Answer = unknown | ((req: RecordedRequest) => unknown)

function server(record: Record<string, unknown> = {}, more: Record<string, Answer> = {}) {
  return routes({
    '/api/Goods/goodsInfo': { status: 200, data: { goods: { ...RECORD, ...record } } },
    '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
    '/api/User/get_userinfo': (req: RecordedRequest) => (req.fields.token ? { status: 200, data: { id: 9 } } : { status: 400, msg: '登录信息已过期' }),
    '/api/Goods/ajaxCheckGoods': { status: 200, message: '可以购买' },
    '/api/user/check_good': { status: 200, message: '可以购买' },
    '/api/Car/addUserCar': { status: 200, msg: '加入购物车成功' },
    ...more,
  })
}

const openDetail = (query: string, serve = server(), storage: Record<string, unknown> = { token: 't1' }) =>
  openApp(`pages/index/detail${query}`, { storage, serve })

const quickBuy = (app: AppHarness) => app.find('[data-popup="quick-buy"]')
const prompt = (app: AppHarness) => app.find('[data-popup="sign-in"]')
const popupPrice = (app: AppHarness) => app.find('.quick-buy__price')?.textContent?.trim()
const chosen = (app: AppHarness) => app.all('.quick-buy__chip--on').map((el) => Number(el.dataset.norm))
const chip = (app: AppHarness, id: number) => app.find(`[data-norm="${id}"]`)!
const confirm = (app: AppHarness) => app.tap(app.find('.quick-buy__confirm'))
const plainToasts = (app: AppHarness) => app.platform.toasts.filter((t) => t.icon === 'none').map((t) => t.title)
const successToasts = (app: AppHarness) => app.platform.toasts.filter((t) => t.icon === 'success').map((t) => t.title)

describe('link decoding', () => {
  const q = (url: string) => encodeURIComponent(encodeURIComponent(url))
  it.each([
    { name: 'goodsid alone stores the number 0, replacing an earlier promoter', query: '?goodsid=42', id: '42', stored: 0 },
    { name: 'spread_user_id is stored as its text', query: '?goodsid=42&spread_user_id=7', id: '42', stored: '7' },
    { name: 'spread_user_id "0" is stored as the text "0"', query: '?goodsid=42&spread_user_id=0', id: '42', stored: '0' },
    { name: 'an empty spread_user_id counts as none', query: '?goodsid=42&spread_user_id=', id: '42', stored: 0 },
    { name: 'scene goodsid=42, encoded in the code', query: `?scene=${encodeURIComponent('goodsid%3D42')}`, id: '42', stored: 0 },
    { name: 'scene id=42, whatever the key', query: `?scene=${encodeURIComponent('id=42')}`, id: '42', stored: 0 },
    { name: 'scene value runs to a second "="', query: `?scene=${encodeURIComponent('a=42=9')}`, id: '42', stored: 0 },
    { name: 'a malformed scene escape is taken as it is', query: `?scene=${encodeURIComponent('id=42%E0%A4%A')}`, id: '42%E0%A4%A', stored: 0 },
    {
      name: 'q gives goods and promoter, over the link\'s own keys',
      query: `?goodsid=5&spread_user_id=3&q=${q('https://shop.test/pages/index/detail?goodsid=42&spread_user_id=7')}`,
      id: '42', stored: '7',
    },
    {
      name: 'q with one pair has no promoter, even beside spread_user_id',
      query: `?spread_user_id=3&q=${q('https://shop.test/d?goodsid=42')}`,
      id: '42', stored: 0,
    },
    { name: 'q without "?" is ignored', query: `?goodsid=5&spread_user_id=3&q=${q('https://shop.test/d')}`, id: '5', stored: '3' },
    { name: 'a malformed q escape is taken as it is', query: `?q=${encodeURIComponent('x?id=4%E0%A&u=8')}`, id: '4%E0%A', stored: '8' },
  ])('$name', async ({ query, id, stored }) => {
    const app = await openDetail(query, server(), { token: 't1', spread_user_id: '99' })
    expect(app.lastRequest('/api/Goods/goodsInfo')?.fields).toMatchObject({ token: 't1', goods_id: id })
    expect(app.storage('spread_user_id')).toBe(stored)
  })

  it('sends the record, web-base and own-id requests on load, in that order, and nothing again on show', async () => {
    const app = await openDetail('?goodsid=42')
    const paths = app.requests().map((r) => `${r.method} ${r.path}`)
    expect(paths).toEqual(['POST /api/Goods/goodsInfo', 'POST /Api/setting/downloadInfo', 'POST /api/User/get_userinfo'])
    expect(app.requests('/api/User/get_userinfo')[0]?.fields.token).toBe('t1')
    await app.navigateTo('pages/mine/loadapp')
    await app.back()
    expect(app.requests('/api/Goods/goodsInfo')).toHaveLength(1)
  })

  it.each([
    { name: 'with a promoter "0"', query: '?goodsid=12&spread_user_id=0', route: 'pages/index/logon/logon', login: { islogon: '3', id: '12', spread_user_id: '0' } },
    { name: 'with promoter 7', query: '?goodsid=12&spread_user_id=7', route: 'pages/index/logon/logon', login: { islogon: '3', id: '12', spread_user_id: '7' } },
    { name: 'without a promoter', query: '?goodsid=12', route: 'pages/index/logon/logon', login: {} },
  ])('"去登录" of the prompt opens the sign-in page $name', async ({ query, route, login }) => {
    const app = await openDetail(query, server(), {})
    await app.tap('立即购买')
    await confirm(app)
    expect(prompt(app)).toBeDefined()
    expect(app.requests('/api/Goods/ajaxCheckGoods')).toHaveLength(0)
    await app.tap('去登录')
    expect(app.route).toBe(route)
    expect(app.stack.top?.query).toEqual(login)
  })
})

describe('the record answer', () => {
  it('shows the goods: title, norms, prices, fixed lines and the details', async () => {
    const app = await openDetail('?goodsid=42')
    const text = app.text()
    expect(text).toContain('海南贵妃芒')
    expect(text).toContain('约2.5kg/箱')
    expect(app.find('.detail__list-price')?.textContent).toBe('￥39.90')
    expect(app.find('.detail__member-price')?.textContent).toBe('￥35.90')
    expect(text).toContain('配送23：00前下单，预计次日06：00-11：00送达，由穗岚优市配送')
    expect(text).toContain('服务100%检 晚到赔 坏单赔')
    expect(app.find('.goods-page__pane--details img')?.getAttribute('style')).toContain('width: 100%')
  })

  it.each([
    { price: '0.00', shown: '' },
    { price: '12.50', shown: '￥12.50' },
    { price: undefined, shown: '￥' },
  ])('writes the list price $price as "$shown"', async ({ price, shown }) => {
    const app = await openDetail('?goodsid=42', server({ price }))
    expect(app.find('.detail__list-price')?.textContent).toBe(shown)
  })

  it('shows only the refusal text after a 400, without gallery, share button or footer', async () => {
    const app = await openDetail('?goodsid=42', server({}, { '/api/Goods/goodsInfo': { status: 400, msg: '商品不存在或已下架' } }))
    // The navigation-bar title, then the refusal alone.
    expect(app.text()).toBe('商品详情商品不存在或已下架')
    expect(app.find('.goods-gallery')).toBeUndefined()
    expect(app.find('.goods-footer')).toBeUndefined()
    expect(app.platform.loading.up).toBe(false)
  })

  it.each([
    { name: 'status 500', answer: { status: 500, msg: '服务器错误' } },
    { name: 'a body that is not JSON', answer: { body: '<html>oops' } },
    { name: 'no answer', answer: { fail: true } },
  ])('keeps the empty skeleton on $name', async ({ answer }) => {
    const app = await openDetail('?goodsid=42', server({}, { '/api/Goods/goodsInfo': answer }))
    expect(app.find('.goods-footer')).toBeDefined()
    expect(app.find('.detail__member-price')?.textContent).toBe('￥')
    expect(app.text()).not.toContain('服务器错误')
  })
})

describe('detail tabs and parameter rows', () => {
  it('shows the held parameters in their fixed order under "商品参数"', async () => {
    const params = { produce_permit: 'SC123', phone: 0, brand: '', kind: '芒果', net_weight: '500g', packing: '纸箱装', province: '0' }
    const app = await openDetail('?goodsid=42', server(params))
    expect(app.find('.goods-params')).toBeUndefined()
    await app.tap('商品参数')
    expect(app.find('.goods-page__pane--details')).toBeUndefined()
    const rows = app.all('.goods-params__row').map((r) => r.textContent?.replace(/\s/g, ''))
    expect(rows).toEqual(['生产许可证编号SC123', '规格约2.5kg/箱', '省份0', '种类芒果', '净含量500g', '包装方式纸箱装'])
    await app.tap('图文详情')
    expect(app.find('.goods-page__pane--details')).toBeDefined()
  })

  it('leaves "商品参数" blank when the record has none of the twelve fields', async () => {
    const app = await openDetail('?goodsid=42', server({ norms: '' }))
    await app.tap('商品参数')
    expect(app.all('.goods-params__row')).toHaveLength(0)
  })
})

describe('gallery', () => {
  it('with a video: the badge on the first slide, a tap shows and plays the video, pausing brings the pictures back', async () => {
    const app = await openDetail('?goodsid=42', server({ video: 'http://img.test/v.mp4' }))
    const slides = app.all('.goods-gallery__slide')
    expect(slides[0]?.querySelector('.goods-gallery__badge')).not.toBeNull()
    expect(slides[1]?.querySelector('.goods-gallery__badge')).toBeNull()
    expect(app.find('.goods-gallery__video')).toBeUndefined()
    await app.tap(slides[1])
    const video = app.find('.goods-gallery__video') as HTMLVideoElement
    expect(video).toBeDefined()
    expect(app.find('.goods-gallery__swipe')).toBeUndefined()
    expect(app.platform.logs).toContain(`video play ${video.id}`)
    video.dispatchEvent(new Event('pause'))
    await app.flush()
    expect(app.find('.goods-gallery__video')).toBeUndefined()
    expect(app.find('.goods-gallery__swipe')).toBeDefined()
  })

  it('without a video: no badge, and taps change nothing', async () => {
    const app = await openDetail('?goodsid=42')
    expect(app.find('.goods-gallery__badge')).toBeUndefined()
    await app.tap(app.all('.goods-gallery__slide')[0])
    expect(app.find('.goods-gallery__swipe')).toBeDefined()
    expect(app.platform.logs.filter((l) => l.startsWith('video play'))).toEqual([])
  })
})

describe('favourite toggle', () => {
  it('signed out: opens the sign-in prompt and sends nothing', async () => {
    const app = await openDetail('?goodsid=42', server(), {})
    await app.tap('收藏')
    expect(prompt(app)).toBeDefined()
    expect(app.requests('/api/User/coll_goods')).toHaveLength(0)
  })

  it('signed in: sends kind 1 without activity_id, shows the answer, and reloads the record 50 ms after sending', async () => {
    let collected = 0
    const app = await openDetail('?goodsid=42', server({}, {
      '/api/Goods/goodsInfo': () => ({ status: 200, data: { goods: { ...RECORD, is_Collection: collected } } }),
      '/api/User/coll_goods': () => { collected = 1; return { body: { status: 200, msg: '收藏成功' }, delayMs: 200 } },
    }))
    const star = () => app.find('.goods-footer__star')?.dataset.star
    expect(star()).toBe('collect')
    await app.tap('收藏')
    const sent = app.lastRequest('/api/User/coll_goods')!.fields
    expect(sent).toMatchObject({ token: 't1', goods_id: '42', type: '1' })
    expect(sent).not.toHaveProperty('activity_id')
    await app.tick(50)
    expect(app.requests('/api/Goods/goodsInfo')).toHaveLength(2)
    expect(star()).toBe('star-red')
    expect(successToasts(app)).toEqual([])
    await app.tick(200)
    expect(successToasts(app)).toEqual(['收藏成功'])
  })

  it('shows a refusal in the util toast, not as a success, and still reloads', async () => {
    const app = await openDetail('?goodsid=42', server({}, { '/api/User/coll_goods': { status: 400, msg: '请先登录' } }))
    await app.tap('收藏')
    await app.tick(50)
    expect(successToasts(app)).toEqual([])
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'none', mask: true })
    expect(app.requests('/api/Goods/goodsInfo')).toHaveLength(2)
  })
})

describe('quick-buy popup on the goods page', () => {
  it('a goods without option groups shows the record figures and asks nothing', async () => {
    const app = await openDetail('?goodsid=42')
    await app.tap('加入购物车')
    expect(quickBuy(app)).toBeDefined()
    expect(popupPrice(app)).toBe('￥39.9')
    expect(app.find('.quick-buy__stock')?.textContent).toBe('库存5件')
    expect(app.requests('/api/Goods/getNormsInfo')).toHaveLength(0)
    await confirm(app)
    expect(app.lastRequest('/api/Car/addUserCar')?.fields).toMatchObject({ token: 't1', order_type: '0', goods_id: '42', sku_id: '31', num: '1' })
  })

  it('one group: opening looks up its first value with type 2, a tap looks up the tapped one and sets the quantity back to 1', async () => {
    const app = await openDetail('?goodsid=42', server({ choose_norms: ONE_GROUP }, {
      '/api/Goods/getNormsInfo': (req: RecordedRequest) => ({ status: 200, data: { price: req.fields.norms_id === '11' ? '10.50' : '20.00', stock: 9, sku_id: Number(req.fields.norms_id) * 10 } }),
    }))
    await app.tap('加入购物车')
    expect(app.lastRequest('/api/Goods/getNormsInfo')?.fields).toMatchObject({ token: 't1', type: '2', goods_id: '42', norms_id: '11' })
    expect(chosen(app)).toEqual([11])
    expect(popupPrice(app)).toBe('￥10.5')
    await app.tap('+')
    await app.tap(chip(app, 12))
    expect(app.lastRequest('/api/Goods/getNormsInfo')?.fields).toMatchObject({ type: '2', norms_id: '12' })
    expect(app.find('.quick-buy__num')?.textContent).toBe('1')
    expect(popupPrice(app)).toBe('￥20')
    expect(chosen(app)).toEqual([12])
  })

  it('two groups: opening sends 11,21 with type 3, a tap on 12 sends 12,21; the answer for an earlier choice arriving late changes nothing', async () => {
    const figures: Record<string, { price: string; stock: number; sku_id: number; delay: number }> = {
      '11,21': { price: '39.90', stock: 19, sku_id: 1001, delay: 300 },
      '12,21': { price: '69.90', stock: 45, sku_id: 1003, delay: 100 },
    }
    const app = await openDetail('?goodsid=42', server({ choose_norms: TWO_GROUPS }, {
      '/api/Goods/getNormsInfo': (req: RecordedRequest) => {
        const f = figures[req.fields.norms_id!]!
        return { body: { status: 200, data: { price: f.price, stock: f.stock, sku_id: f.sku_id } }, delayMs: f.delay }
      },
    }))
    await app.tap('立即购买')
    expect(app.lastRequest('/api/Goods/getNormsInfo')?.fields).toMatchObject({ type: '3', norms_id: '11,21' })
    expect(chosen(app)).toEqual([11, 21])
    await app.tap(chip(app, 12))
    expect(app.lastRequest('/api/Goods/getNormsInfo')?.fields).toMatchObject({ type: '3', norms_id: '12,21' })
    await app.tick(400)
    expect(chosen(app)).toEqual([12, 21])
    expect(popupPrice(app)).toBe('￥69.9')
    expect(app.find('.quick-buy__stock')?.textContent).toBe('库存45件')
    await confirm(app)
    expect(app.lastRequest('/api/Goods/ajaxCheckGoods')?.fields).toMatchObject({ norms_id: '1003' })
  })

  it('opened before the record arrives, it takes the record\'s price when the record comes', async () => {
    const app = await openDetail('?goodsid=42', server({}, { '/api/Goods/goodsInfo': { body: { status: 200, data: { goods: RECORD } }, delayMs: 200 } }))
    await app.tap('加入购物车')
    expect(popupPrice(app)).toBe('￥0')
    await app.tick(200)
    expect(popupPrice(app)).toBe('￥39.9')
  })

  it('a refused lookup shows its message and keeps the figures', async () => {
    const app = await openDetail('?goodsid=42', server({ choose_norms: ONE_GROUP }, {
      '/api/Goods/getNormsInfo': { status: 400, message: '所选规格不存在' },
    }))
    await app.tap('加入购物车')
    expect(plainToasts(app)).toEqual(['所选规格不存在'])
    expect(popupPrice(app)).toBe('￥39.9')
    expect(app.find('.quick-buy__stock')?.textContent).toBe('库存5件')
  })

  it('any opening chooses the first values again and asks for them, the share button included', async () => {
    const app = await openDetail('?goodsid=42', server({ choose_norms: TWO_GROUPS }, {
      '/api/Goods/getNormsInfo': { status: 200, data: { price: '39.90', stock: 19, sku_id: 1001 } },
    }))
    await app.tap('加入购物车')
    await app.tap(chip(app, 22))
    expect(chosen(app)).toEqual([11, 22])
    await app.tap(app.find('.goods-share__img'))
    expect(chosen(app)).toEqual([11, 21])
    expect(app.lastRequest('/api/Goods/getNormsInfo')?.fields.norms_id).toBe('11,21')
  })

  it('quantity steps show the price of the whole quantity; "-" at 1 changes nothing', async () => {
    const app = await openDetail('?goodsid=42', server({ price: '10.5' }))
    await app.tap('加入购物车')
    await app.tap('-')
    expect(app.find('.quick-buy__num')?.textContent).toBe('1')
    expect(popupPrice(app)).toBe('￥10.5')
    const seen: string[] = []
    for (const step of ['+', '+', '-']) {
      await app.tap(step)
      seen.push(`${app.find('.quick-buy__num')?.textContent} ${popupPrice(app)}`)
    }
    expect(seen).toEqual(['2 ￥21.00', '3 ￥31.50', '2 ￥21.00'])
  })

  it.each([
    { name: 'stock 3 and quantity 4, adding to the cart', stock: 3, steps: 3, button: '加入购物车' },
    { name: 'stock 0, adding to the cart', stock: 0, steps: 0, button: '加入购物车' },
    { name: 'stock 3 and quantity 4, buying at once', stock: 3, steps: 3, button: '立即购买' },
    { name: 'stock "0" as text, buying at once', stock: '0', steps: 0, button: '立即购买' },
  ])('refuses $name with "未选择规格或库存不足" and sends nothing', async ({ stock, steps, button }) => {
    const app = await openDetail('?goodsid=42', server({ stock }))
    await app.tap(button)
    for (let i = 0; i < steps; i++) await app.tap('+')
    await confirm(app)
    expect(plainToasts(app)).toEqual(['未选择规格或库存不足'])
    expect(app.platform.toasts.at(-1)?.duration).toBe(2000)
    expect(app.requests(/addUserCar|ajaxCheckGoods|check_good/)).toHaveLength(0)
    expect(app.storage('orderdata')).toBe('')
  })

  it('adding to the cart: "加入购物车成功" on 200, and 1000 ms later the popup closes with the values cleared', async () => {
    const app = await openDetail('?goodsid=42', server({ choose_norms: ONE_GROUP }, {
      '/api/Goods/getNormsInfo': { status: 200, data: { price: '10.00', stock: 9, sku_id: 110 } },
    }))
    await app.tap('加入购物车')
    await app.tap('+')
    await confirm(app)
    expect(app.lastRequest('/api/Car/addUserCar')?.fields).toMatchObject({ sku_id: '110', num: '2' })
    expect(successToasts(app)).toEqual(['加入购物车成功'])
    await app.tick(990)
    expect(quickBuy(app)).toBeDefined()
    await app.tick(10)
    expect(quickBuy(app)).toBeUndefined()
    expect(app.all('.quick-buy__chip--on')).toHaveLength(0)
  })

  it('adding to the cart refused: the answer\'s text in the util toast, no success, the popup stays open', async () => {
    const app = await openDetail('?goodsid=42', server({}, { '/api/Car/addUserCar': { status: 400, msg: '库存不足' } }))
    await app.tap('加入购物车')
    await confirm(app)
    expect(successToasts(app)).toEqual([])
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '库存不足', mask: true, duration: 2000 })
    await app.tick(1500)
    expect(quickBuy(app)).toBeDefined()
  })

  it('sends one add-to-cart request however often "确定" is tapped while it is under way', async () => {
    const app = await openDetail('?goodsid=42', server({}, { '/api/Car/addUserCar': { body: { status: 200 }, delayMs: 300 } }))
    await app.tap('加入购物车')
    await confirm(app)
    await confirm(app)
    await app.tick(300)
    expect(app.requests('/api/Car/addUserCar')).toHaveLength(1)
  })

  it('an expired sign-in: the toast, and the sign-in page 1500 ms later; a probe answered "200" as text lets the purchase run', async () => {
    const expired = await openDetail('?goodsid=42', server({}, { '/api/User/get_userinfo': { status: 400, msg: '登录信息已过期' } }))
    await expired.tap('立即购买')
    await confirm(expired)
    expect(expired.lastToast).toBe('登录信息已过期，请重新登录')
    expect(expired.requests('/api/Goods/ajaxCheckGoods')).toHaveLength(0)
    await expired.tick(1500)
    expect(expired.route).toBe('pages/index/logon/logon')
    expired.close()

    const text200 = await openDetail('?goodsid=42', server({}, { '/api/User/get_userinfo': { status: '200', data: { id: 9 } } }))
    await text200.tap('立即购买')
    await confirm(text200)
    expect(text200.lastRequest('/api/User/get_userinfo')?.method).toBe('POST')
    expect(text200.route).toBe('pages/index/pay/pay')
  })

  it('signed out: "确定" opens the prompt over the popup, and "取消" closes both', async () => {
    const app = await openDetail('?goodsid=42', server(), {})
    await app.tap('加入购物车')
    await confirm(app)
    expect(prompt(app)).toBeDefined()
    expect(app.requests('/api/User/get_userinfo').filter((r) => r.method === 'GET')).toHaveLength(0)
    await app.tap('取消')
    expect(prompt(app)).toBeUndefined()
    expect(quickBuy(app)).toBeUndefined()
  })

  it('closes the popup with its values cleared when the page is hidden', async () => {
    const app = await openDetail('?goodsid=42', server({ choose_norms: ONE_GROUP }, {
      '/api/Goods/getNormsInfo': { status: 200, data: { price: '10.00', stock: 9, sku_id: 110 } },
    }))
    await app.tap('加入购物车')
    await app.navigateTo('pages/mine/loadapp')
    await app.back()
    expect(quickBuy(app)).toBeUndefined()
    expect(app.all('[data-popup="quick-buy"] .quick-buy__chip--on')).toHaveLength(0)
  })
})

describe('buying at once', () => {
  const buy = async (query: string, record: Record<string, unknown> = {}, more: Record<string, Answer> = {}, plus = 1) => {
    const app = await openDetail(query, server({ sku_id: 31, stock: 5, ...record }, more))
    await app.tap('立即购买')
    for (let i = 0; i < plus; i++) if (app.find('.quick-buy__quantity')) await app.tap('+')
    await confirm(app)
    return app
  }

  it.each([
    { mode: 'neither flag', query: '?goodsid=8', number: 2, flags: { member: '', tequan: '' } },
    { mode: 'member mode', query: '?goodsid=8&member=member', number: 1, flags: { member: 'member', tequan: '' } },
    { mode: 'privilege mode', query: '?goodsid=8&tequan=tequan', number: 2, flags: { member: '', tequan: 'tequan' } },
    { mode: 'both flags', query: '?goodsid=8&member=member&tequan=tequan', number: 1, flags: { member: 'member', tequan: 'tequan' } },
  ])('$mode: checks the goods without token, writes orderdata and opens the checkout with the flags', async ({ query, number, flags }) => {
    const app = await buy(query)
    const check = app.lastRequest('/api/Goods/ajaxCheckGoods')!.fields
    expect(check).toMatchObject({ goods_id: '8', norms_id: '31', num: String(number) })
    expect(check).not.toHaveProperty('token')
    expect(app.lastRequest('/api/user/check_good')?.fields).toMatchObject({ token: 't1', good_id: '8' })
    expect(app.storage('orderdata')).toEqual({ token: 't1', type: 1, car_type: 0, goods_id: '8', attr_id: 31, number })
    expect(app.route).toBe('pages/index/pay/pay')
    expect(app.stack.top?.query).toEqual(flags)
  })

  it('a refused goods check shows msg, else message, and stores nothing', async () => {
    for (const [answer, shown] of [[{ status: 400, msg: '限购2件', message: 'x' }, '限购2件'], [{ status: 400, message: '库存不足' }, '库存不足']] as const) {
      const app = await buy('?goodsid=8', {}, { '/api/Goods/ajaxCheckGoods': answer })
      expect(plainToasts(app)).toEqual([shown])
      expect(app.requests('/api/user/check_good')).toHaveLength(0)
      expect(app.storage('orderdata')).toBe('')
      expect(app.route).toBe('pages/index/detail')
      app.close()
    }
  })

  it('privilege check 403: its text, then 1500 ms later the privilege-goods page in the goods page\'s place', async () => {
    const app = await buy('?goodsid=8', {}, { '/api/user/check_good': { status: 403, message: '该商品为特权商品' } })
    expect(app.lastToast).toBe('该商品为特权商品')
    expect(app.storage('orderdata')).toBe('')
    await app.tick(1490)
    expect(app.route).toBe('pages/index/detail')
    await app.tick(10)
    expect(app.route).toBe('pages/viper/vipGoods')
    expect(app.routes).not.toContain('pages/index/detail')
  })

  it('privilege check with another status: nothing at all, the popup stays open', async () => {
    const app = await buy('?goodsid=8', {}, { '/api/user/check_good': { status: 400, message: '商品不存在或已下架' } })
    await app.tick(2000)
    expect(app.toasts).toEqual([])
    expect(app.route).toBe('pages/index/detail')
    expect(app.storage('orderdata')).toBe('')
    expect(quickBuy(app)).toBeDefined()
  })
})

describe('modes', () => {
  it.each([
    { name: 'neither flag', query: '?goodsid=8', listPrice: true, buttons: ['收藏', '加入购物车', '立即购买'], quantity: true },
    { name: 'member mode', query: '?goodsid=8&member=member', listPrice: false, buttons: ['立即购买'], quantity: false },
    { name: 'privilege mode', query: '?goodsid=8&tequan=tequan', listPrice: true, buttons: ['立即购买'], quantity: true },
    { name: 'both flags', query: '?goodsid=8&member=member&tequan=tequan', listPrice: false, buttons: ['立即购买'], quantity: false },
    { name: 'member set to another text', query: '?goodsid=8&member=vip&tequan=1', listPrice: true, buttons: ['收藏', '加入购物车', '立即购买'], quantity: true },
  ])('$name', async ({ query, listPrice, buttons, quantity }) => {
    const app = await openDetail(query)
    expect(Boolean(app.find('.detail__list-price'))).toBe(listPrice)
    expect(app.all('.goods-footer__caption, .goods-footer__button').map((el) => el.textContent)).toEqual(buttons)
    await app.tap('立即购买')
    expect(Boolean(app.find('.quick-buy__quantity'))).toBe(quantity)
  })
})
