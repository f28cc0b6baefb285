import { afterEach, describe, expect, it } from 'vitest'
import { closeAll, openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

afterEach(closeAll)

const CATS = [{ id: 1, name: '时令水果' }, { id: 2, name: '新鲜蔬菜' }, { id: 3, name: '肉禽蛋品' }]
const card = (id: number, price = '9.90') => ({ id, cover: `http://img.test/${id}.png`, goods_name: `商品${id}`, norms: '500g', price, member_price: '8.80' })
/** Goods ids of a category's page: category 1, page 2 → 11, 12. */
const pageOf = (cat: number, page: number, size = 2) => Array.from({ length: size }, (_, i) => card(cat * 100 + (page - 1) * size + i + 1))

interface Options {
  cats?: unknown
  /** Pages each category has (2 goods a page); pages past it come back empty. */
  pages?: number
  goods?: (req: RecordedRequest) => unknown
}

function server(o: Options = {}) {
  return routes({
    '/api/Goods/getGoodsCategory': { status: 200, data: { ordernum: o.cats ?? CATS } },
    '/api/goods/getCategoryGoodsList': (req: RecordedRequest) => {
      const own = o.goods?.(req)
      if (own) return own
      const page = Number(req.fields.page)
      return { status: 200, data: { list: page <= (o.pages ?? 3) ? pageOf(Number(req.fields.id), page) : [] } }
    },
    '/api/user/check_good': { status: 200 },
  })
}

const open = (o: Options = {}, storage: Record<string, unknown> = {}) =>
  openApp('pages/item/item', { serve: server(o), storage: { token: 't1', ...storage } })

const shownIds = (app: AppHarness) => app.all('.goods-row').map((el) => Number(el.dataset.goods))
const highlighted = (app: AppHarness) => app.find('.item__cat--on')?.textContent?.trim()
const goodsAsks = (app: AppHarness) => app.requests('/api/goods/getCategoryGoodsList').map((r) => [Number(r.fields.id), Number(r.fields.page)])
/** Scrolls the goods column (1000 px of goods in a 500 px box) to `top`. */
async function scrollColumn(app: AppHarness, top: number) {
  const el = app.find('.item__goods')!
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await app.flush()
}
/** One arrival at the column's end: away from it, then to the bottom. */
async function reachEnd(app: AppHarness) {
  await scrollColumn(app, 0)
  await scrollColumn(app, 500)
}
const tapCategory = (app: AppHarness, name: string) => app.tap(app.all('.item__cat').find((el) => el.textContent?.trim() === name))

describe('category tab', () => {
  it.each([
    ['a stored category in the list is chosen and shown', 2, '新鲜蔬菜', 2],
    ['a stored category that is not in the list gives way to the first', 9, '时令水果', 1],
    ['nothing stored: the first category', '', '时令水果', 1],
  ])('%s', async (_name, stored, name, id) => {
    const app = await open({}, { indexNum: stored })
    expect(highlighted(app)).toBe(name)
    expect(shownIds(app)).toEqual(pageOf(id, 1).map((g) => g.id))
    expect(app.storage('indexNum')).toBe(id)
    expect(app.platform.loading.up).toBe(false)
  })

  it('shows a category again from what it loaded, and its next page follows on without a page twice', async () => {
    const app = await open()
    await reachEnd(app)
    expect(shownIds(app)).toEqual([101, 102, 103, 104])
    await tapCategory(app, '新鲜蔬菜')
    expect(shownIds(app)).toEqual([201, 202])
    const before = goodsAsks(app).length
    await tapCategory(app, '时令水果')
    expect(shownIds(app)).toEqual([101, 102, 103, 104])
    expect(goodsAsks(app)).toHaveLength(before)
    await reachEnd(app)
    expect(goodsAsks(app).at(-1)).toEqual([1, 3])
    expect(shownIds(app)).toEqual([101, 102, 103, 104, 105, 106])
  })

  it('keeps the chosen category on screen when an earlier choice answers late', async () => {
    const app = await open({ goods: (req) => (req.fields.id === '3' && req.fields.page === '1' ? { body: { status: 200, data: { list: pageOf(3, 1) } }, delayMs: 500 } : undefined) })
    await tapCategory(app, '肉禽蛋品')
    await tapCategory(app, '新鲜蔬菜')
    expect(shownIds(app)).toEqual([201, 202])
    await app.tick(600)
    expect(highlighted(app)).toBe('新鲜蔬菜')
    expect(shownIds(app)).toEqual([201, 202])
    const asked = goodsAsks(app).length
    await tapCategory(app, '肉禽蛋品')
    expect(shownIds(app)).toEqual([301, 302])
    expect(goodsAsks(app)).toHaveLength(asked)
  })

  it('adds a next page that comes after a switch to its own category, not to the one shown', async () => {
    const app = await open({ goods: (req) => (req.fields.id === '1' && req.fields.page === '2' ? { body: { status: 200, data: { list: pageOf(1, 2) } }, delayMs: 500 } : undefined) })
    await reachEnd(app)
    await tapCategory(app, '新鲜蔬菜')
    await app.tick(600)
    expect(shownIds(app)).toEqual([201, 202])
    await tapCategory(app, '时令水果')
    expect(shownIds(app)).toEqual([101, 102, 103, 104])
  })

  it('says so at every reach of the end past the last page, and asks a refused page again', async () => {
    let refuse: unknown
    const app = await open({ pages: 1, goods: (req) => (req.fields.page === '2' ? refuse : undefined) })
    refuse = { status: 400, msg: '稍后再试' }
    await reachEnd(app)
    expect(app.lastToast).toBe('稍后再试')
    // Any status but 200 shows its text.
    refuse = { status: 500, msg: '服务繁忙' }
    await reachEnd(app)
    expect(app.lastToast).toBe('服务繁忙')
    refuse = undefined
    await reachEnd(app)
    await reachEnd(app)
    expect(goodsAsks(app).slice(-4)).toEqual([[1, 2], [1, 2], [1, 2], [1, 3]])
    expect(app.toasts.slice(-2)).toEqual(['亲，没有数据了呢!', '亲，没有数据了呢!'])
    expect(shownIds(app)).toEqual([101, 102])
    // Only the tab's own texts: no end line under the goods.
    expect(app.find('.item__goods')?.textContent).not.toContain('没有更多了')
    expect(app.platform.loading.up).toBe(false)
  })

  it('asks one next page per arrival at the column\'s end, however many scrolls the fling fires there', async () => {
    const app = await open({ pages: 1 })
    for (const top of [300, 430, 470, 500, 500, 500]) await scrollColumn(app, top)
    const nextPages = () => goodsAsks(app).filter((ask) => (ask[1] ?? 0) > 1)
    expect(nextPages()).toEqual([[1, 2]])
    expect(app.toasts).toEqual(['亲，没有数据了呢!'])
    // Still within 80 px of the bottom: no new arrival.
    await scrollColumn(app, 440)
    expect(nextPages()).toHaveLength(1)
    await scrollColumn(app, 300)
    await scrollColumn(app, 500)
    expect(nextPages()).toEqual([[1, 2], [1, 3]])
    expect(app.toasts).toEqual(['亲，没有数据了呢!', '亲，没有数据了呢!'])
  })

  it('shows no empty text for a category without goods, nor past its end', async () => {
    const app = await open({ pages: 0 })
    expect(shownIds(app)).toEqual([])
    await reachEnd(app)
    expect(app.lastToast).toBe('亲，没有数据了呢!')
    expect(app.find('.item__goods')?.textContent?.trim()).toBe('')
  })

  it('draws a free price without the struck line, and a list without categories as "推荐"', async () => {
    const app = await open({ goods: () => ({ status: 200, data: { list: [card(7, '0.00'), card(8, '12.00')] } }) })
    expect(app.all('.goods-row__struck').map((el) => el.textContent)).toEqual(['￥12.00'])
    const empty = await open({ cats: [] })
    expect(empty.all('.item__cat').map((el) => el.textContent?.trim())).toEqual(['推荐'])
  })

  it('opens the category the home tab stored, though the tab showed another before', async () => {
    const app = await open()
    await app.navigateTo('pages/index/search')
    app.platform.storage.set('indexNum', 3)
    await app.stack.switchTab('pages/item/item')
    await app.flush()
    expect(highlighted(app)).toBe('肉禽蛋品')
    expect(shownIds(app)).toEqual([301, 302])
  })

  it('asks the privilege check before a goods page, and shows the sign-in notice on the cart button when signed out', async () => {
    const app = await open()
    await app.tap(app.all('.goods-row')[0])
    expect(app.lastRequest('/api/user/check_good')?.fields.good_id).toBe('101')
    expect(app.route).toBe('pages/index/detail')
    const out = await openApp('pages/item/item', { serve: server() })
    await out.tap(out.all('.goods-row__cart')[0])
    expect(out.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '亲，请先登录！' })
  })
})
