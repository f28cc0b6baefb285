import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

interface Line { id: number; goods_id: number; goods_name: string; sku_name: string; goods_price: string; totalprice: string; num: number; cover: string }

const line = (id: number, price = '10.00', num = 1): Line => ({
  id, goods_id: 100 + id, goods_name: `商品${id}`, sku_name: '500g', goods_price: price,
  totalprice: (Number(price) * num).toFixed(2), num, cover: `http://img.test/${id}.jpg`,
})

/** A cart server of two lines a page, with the requests' effects on the lines. */
function cartServer(start: Line[], opts: { next?: (req: RecordedRequest) => unknown; first?: () => unknown; suggestions?: unknown[] } = {}) {
  let lines = [...start]
  const size = 2
  return routes({
    '/api/User/get_userinfo': { status: 200, data: { id: 9 } },
    '/api/Car/userCarList': (req: RecordedRequest) => {
      const page = Number(req.fields.page)
      if (page === 1 && opts.first) return opts.first()
      if (page > 1 && opts.next) {
        const answer = opts.next(req)
        if (answer) return answer
      }
      return {
        status: 200,
        data: {
          car_goods_list: opts.suggestions ?? [],
          userCarList: { data: lines.slice((page - 1) * size, page * size), last_page: Math.max(1, Math.ceil(lines.length / size)) },
        },
      }
    },
    '/api/car/saveCar': (req: RecordedRequest) => {
      lines = lines.map((l) => (String(l.id) === req.fields.car_id ? { ...l, num: l.num + (req.fields.type === '1' ? 1 : -1) } : l))
      return { status: 200 }
    },
    '/api/Car/delUserCar': (req: RecordedRequest) => {
      const gone = String(req.fields.car_id).split(',')
      lines = lines.filter((l) => !gone.includes(String(l.id)))
      return { status: 200 }
    },
  })
}

const openCart = (serve: ReturnType<typeof cartServer>, storage: Record<string, unknown> = {}) =>
  openApp('pages/shopcar/shopcar', { storage: { token: 't1', ...storage }, serve })

const tickOf = (app: AppHarness, id: number) => app.find(`[data-line="${id}"] .cart-line__tick`)!
const ticked = (app: AppHarness) => app.all('.cart-line').filter((el) => el.querySelector('.cart-tick--on')).map((el) => Number(el.dataset.line))
const footerTotal = (app: AppHarness) => app.find('.shopcar__total')?.textContent?.replace(/\s/g, '')

describe('cart ticks', () => {
  it('arrive unticked without selectArr, and each tap stores the ticked ids in list order', async () => {
    const app = await openCart(cartServer([line(5), line(6, '2.50'), line(7, '19.90', 3)]))
    await app.reachBottom()
    expect(ticked(app)).toEqual([])
    expect(footerTotal(app)).toBe('合计：￥0')
    await app.tap(tickOf(app, 7))
    await app.tap(tickOf(app, 5))
    expect(app.storage('selectArr')).toEqual([5, 7])
    expect(footerTotal(app)).toBe('合计：￥69.70')
    await app.tap('全选')
    expect(app.storage('selectArr')).toEqual([5, 6, 7])
    expect(footerTotal(app)).toBe('合计：￥72.20')
    await app.tap('全选')
    expect(app.storage('selectArr')).toEqual([])
    expect(footerTotal(app)).toBe('合计：￥0')
  })

  it('ticks a line of page 2 stored before the restart again when page 2 comes', async () => {
    const app = await openCart(cartServer([line(1), line(2), line(3, '5.00'), line(4)]), { selectArr: ['3', 2] })
    expect(ticked(app)).toEqual([2])
    expect(footerTotal(app)).toBe('合计：￥10.00')
    await app.reachBottom()
    expect(ticked(app)).toEqual([2, 3])
    expect(footerTotal(app)).toBe('合计：￥15.00')
  })

  it('drops stored ticks of pages not loaded at the next tap, and 结算 sends only loaded ticked lines', async () => {
    const app = await openCart(cartServer([line(1), line(2), line(3)]), { selectArr: [1, 3] })
    await app.tap('结算')
    expect(app.storage('orderdata')).toEqual({ token: 't1', type: 2, cart_id: '1' })
    await app.back()
    await app.tap(tickOf(app, 2))
    expect(app.storage('selectArr')).toEqual([1, 2])
  })

  it('the cover also ticks in normal mode, but not in edit mode', async () => {
    const app = await openCart(cartServer([line(1)]))
    await app.tap(app.find('.cart-line__cover'))
    expect(ticked(app)).toEqual([1])
    await app.tap('管理')
    await app.tap(app.find('.cart-line__cover'))
    expect(ticked(app)).toEqual([1])
  })
})

describe('结算', () => {
  it('with nothing ticked does nothing', async () => {
    const app = await openCart(cartServer([line(1)]))
    await app.tap('结算')
    expect(app.route).toBe('pages/shopcar/shopcar')
    expect(app.storage('orderdata')).toBe('')
    expect(footerTotal(app)).toBe('合计：￥0')
  })

  it('writes orderdata, opens the checkout, and on coming back shows the same ticks and sum with select-all clear', async () => {
    const app = await openCart(cartServer([line(5, '19.90', 3), line(7, '1.10', 3)]))
    await app.tap('全选')
    await app.tap('结算')
    expect(app.storage('orderdata')).toEqual({ token: 't1', type: 2, cart_id: '5,7' })
    expect(app.route).toBe('pages/index/pay/pay')
    expect(app.stack.top?.query).toMatchObject({ type: '2', cart_id: '5,7' })
    await app.back()
    expect(ticked(app)).toEqual([5, 7])
    expect(footerTotal(app)).toBe('合计：￥63.00')
    expect(app.find('.shopcar__all .cart-tick--on')).toBeFalsy()
  })
})

describe('steppers and delete', () => {
  it('minus at quantity 1 sends nothing; plus steps and reloads the first page', async () => {
    const app = await openCart(cartServer([line(1, '3.00', 1)]), { selectArr: [1] })
    await app.tap(app.find('[aria-label="减少"]'))
    expect(app.requests('/api/car/saveCar')).toHaveLength(0)
    await app.tap(app.find('[aria-label="增加"]'))
    expect(app.requests('/api/car/saveCar').map((r) => r.fields)).toEqual([{ token: 't1', car_id: '1', type: '1', version: '100' }])
    expect(app.find('.cart-line__num')?.textContent).toBe('2')
    expect(footerTotal(app)).toBe('合计：￥6.00')
    await app.tap(app.find('[aria-label="减少"]'))
    expect(app.lastRequest('/api/car/saveCar')?.fields.type).toBe('2')
  })

  it('确认 with nothing ticked only closes the confirmation', async () => {
    const app = await openCart(cartServer([line(1)]))
    await app.tap('管理')
    await app.tap('删除')
    await app.tap('确认')
    expect(app.requests('/api/Car/delUserCar')).toHaveLength(0)
    expect(app.find('[data-popup="confirm-delete"]')).toBeFalsy()
  })

  it('deleting the last lines shows the empty cart without 管理', async () => {
    const app = await openCart(cartServer([line(1), line(2)], { suggestions: [{ id: 8, goods_name: '推荐', price: '0.00', member_price: '6.60' }] }))
    await app.tap('全选')
    await app.tap('管理')
    expect(app.text()).toContain('取消')
    await app.tap('删除')
    await app.tap('确认')
    expect(app.lastRequest('/api/Car/delUserCar')?.fields.car_id).toBe('1,2')
    expect(app.text()).toContain('购物车空空如也，快来挑选好货呗~')
    expect(app.text()).not.toContain('管理')
    // A suggestion priced 0.00 shows only its member price.
    expect(app.find('.cart-suggestions__prices')?.textContent?.trim()).toBe('￥6.60')
  })

  it('hiding the tab returns to normal mode', async () => {
    const app = await openCart(cartServer([line(1)]))
    await app.tap('管理')
    await app.stack.switchTab('pages/index/index')
    await app.stack.switchTab('pages/shopcar/shopcar')
    await app.flush()
    expect(app.text()).toContain('管理')
  })
})

describe('cart paging', () => {
  const pagesAsked = (app: AppHarness) => app.requests('/api/Car/userCarList').map((r) => Number(r.fields.page))

  it('with last_page 1 asks page 2 once and then page 3 at every reach', async () => {
    const app = await openCart(cartServer([line(1)]))
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual([1, 2, 3, 3])
    expect(app.all('.cart-line')).toHaveLength(1)
  })

  it('after paging to page 3 and coming back to the tab, the next reach asks page 2', async () => {
    const app = await openCart(cartServer([1, 2, 3, 4, 5].map((id) => line(id))))
    await app.reachBottom()
    await app.reachBottom()
    expect(app.all('.cart-line')).toHaveLength(5)
    await app.stack.switchTab('pages/mine/mine')
    await app.stack.switchTab('pages/shopcar/shopcar')
    await app.flush()
    await app.reachBottom()
    expect(pagesAsked(app).slice(-2)).toEqual([1, 2])
  })

  it('a refused next page shows its text and is asked again; a refused first page shows no text', async () => {
    let refuse = true
    const app = await openCart(cartServer([line(1), line(2), line(3)], {
      next: () => (refuse ? { status: 400, msg: '请稍后再试' } : undefined),
    }))
    await app.reachBottom()
    expect(app.toasts).toEqual(['请稍后再试'])
    refuse = false
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual([1, 2, 2])
    expect(app.all('.cart-line')).toHaveLength(3)

    const refused = await openCart(cartServer([line(1)], { first: () => ({ status: 400, msg: '请稍后再试' }) }))
    expect(refused.toasts).toEqual([])
  })
})

describe('cart sign-in check', () => {
  it('without a token opens the prompt on every showing and asks no user record', async () => {
    const app = await openCart(cartServer([]), { token: '' })
    expect(app.find('[data-popup="sign-in"]')).toBeTruthy()
    await app.tap('取消')
    expect(app.route).toBe('pages/index/index')
    await app.stack.switchTab('pages/shopcar/shopcar')
    await app.flush()
    expect(app.find('[data-popup="sign-in"]')).toBeTruthy()
    expect(app.requests('/api/User/get_userinfo')).toHaveLength(0)
    expect(app.requests('/api/Car/userCarList')).toHaveLength(2)
  })

  it('signed out, shows the empty cart under the sign-in prompt, from before the refusal arrives', async () => {
    const app = await openCart(cartServer([], { first: () => ({ body: { status: 400, msg: '请先登录' }, delayMs: 300 }) }), { token: '' })
    expect(app.find('[data-popup="sign-in"]')).toBeTruthy()
    expect(app.text()).toContain('购物车空空如也')
    await app.tick(300)
    expect(app.text()).toContain('购物车空空如也')
    expect(app.find('.shopcar__go')?.textContent).toBe('去逛逛')
    expect(app.toasts).toEqual([])
  })

  it('shows no empty cart once a first page got no answer', async () => {
    const app = await openCart(cartServer([], { first: () => ({ fail: true }) }))
    expect(app.text()).not.toContain('购物车空空如也')
  })

  it('an expired sign-in says so and opens the sign-in page 1500 ms later', async () => {
    const app = await openApp('pages/shopcar/shopcar', {
      storage: { token: 'old' },
      serve: routes({ '/api/User/get_userinfo': { status: 400, msg: '登录信息已过期' }, '/api/Car/userCarList': { status: 400 } }),
    })
    expect(app.lastRequest('/api/User/get_userinfo')?.method).toBe('GET')
    expect(app.toasts).toEqual(['登录信息已过期，请重新登录'])
    await app.tick(1500)
    expect(app.route).toBe('pages/index/logon/logon')
  })
})
