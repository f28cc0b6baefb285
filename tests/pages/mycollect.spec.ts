/*
 * Checks the favourites page: where a favourite leads, how pages are loaded, and how ticking and
 * deleting work in edit mode. The shop helper serves slices of an array and removes deleted
 * entries from that same array, so a reload after a deletion shows what is left. The tests read
 * tick states from the alt texts of the images and paging from the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

/**
 * The three ids lie in separate ranges, so a test can tell which one was used: favourite 1 has id
 * 1, goods_id 101 and target_id 501. Fields in more override the defaults.
 */
const fav = (id: number, type: number | string, more: Record<string, unknown> = {}) => ({
  id, type, goods_id: 100 + id, target_id: 500 + id, cover: `http://img.test/${id}.png`,
  goods_name: `商品${id}`, desc: `描述${id}`, price: '9.90', member_price: '8.80', ...more,
})

/** A server whose favourites live in `store`, ten to a first page and `later` to each later page. */
function shop(store: ReturnType<typeof fav>[], later = 10, extra: Record<string, unknown> = {}) {
  return routes({
    '/api/User/coll_lists': (req: RecordedRequest) => {
      const page = Number(req.fields.page)
      const size = req.fields.pagesize ? Number(req.fields.pagesize) : later
      // Later pages start behind the ten entries of page 1. With later at 10, page 2 starts at 10
      // and page 3 at 20. The requested pagesize limits page 1 alone.
      const start = page === 1 ? 0 : 10 + (page - 2) * later
      return { status: 200, data: store.slice(start, start + (page === 1 ? size : later)) }
    },
    '/api/User/del_goods_coll': (req: RecordedRequest) => {
      // Despite its name, the goods_id field is matched against the favourite's own id, as a
      // comma-separated list.
      const ids = String(req.fields.goods_id).split(',')
      // Walks backwards because splice shifts the entries behind the removed one; going forwards
      // would skip the neighbour of each deleted entry. The caller's array itself is changed.
      for (let i = store.length - 1; i >= 0; i--) if (ids.includes(String(store[i]!.id))) store.splice(i, 1)
      return { status: 200 }
    },
    ...extra,
  })
}

const ticks = (app: Awaited<ReturnType<typeof openApp>>) => app.all('.mycollect__row .mycollect__tick').map((t) => t.getAttribute('alt'))

const allTick = (app: Awaited<ReturnType<typeof openApp>>) => app.find('.mycollect__all img')?.getAttribute('alt')

describe('favourites', () => {
  // Kinds 1 and 5 open the goods page by goods_id, while 2, 3 and 4 pass target_id under a
  // parameter name of their own. A kind sent as text works like the number.
  it.each([
    [1, 'pages/index/detail', { goodsid: '101' }],
    [2, 'pages/index/gorupBuy', { groupid: '501' }],
    [3, 'pages/index/advanceBuy', { presaleid: '501' }],
    [4, 'pages/index/seckillBuy', { seckillid: '501' }],
    [5, 'pages/index/detail', { goodsid: '101' }],
    ['2', 'pages/index/gorupBuy', { groupid: '501' }],
  ])('a favourite of kind %s opens %s', async (type, route, query) => {
    const app = await openApp('pages/mine/mycollect', { storage: { token: 't1' }, serve: shop([fav(1, type)]) })
    await app.tap('商品1')
    expect(app.route).toBe(route)
    expect(app.stack.top?.query).toEqual(query)
  })

  it('does nothing for a kind without a page', async () => {
    const app = await openApp('pages/mine/mycollect', { storage: { token: 't1' }, serve: shop([fav(1, 6)]) })
    await app.tap('商品1')
    expect(app.route).toBe('pages/mine/mycollect')
  })

  it('asks the first page with pagesize 10 on load and on show, later pages without a size, and reloads on return', async () => {
    const store = Array.from({ length: 25 }, (_, i) => fav(i + 1, 1))
    const app = await openApp('pages/mine/mycollect', { storage: { token: 't1' }, serve: shop(store) })
    // The 25 favourites fill pages of 10, 10 and 5, so the third scroll asks for page 4, which is
    // empty.
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    const sent = app.requests('/api/User/coll_lists').map((r) => r.fields)
    expect(sent).toEqual([
      { token: 't1', page: '1', pagesize: '10', version: expect.anything() },
      { token: 't1', page: '1', pagesize: '10', version: expect.anything() },
      { token: 't1', page: '2', version: expect.anything() },
      { token: 't1', page: '3', version: expect.anything() },
      { token: 't1', page: '4', version: expect.anything() },
    ])
    // Page 1 was loaded twice, on load and on show, yet its rows must appear once.
    expect(app.all('.mycollect__row')).toHaveLength(25)
    await app.tap('商品3')
    await app.back()
    expect(app.all('.mycollect__row')).toHaveLength(10)
    await app.reachBottom()
    expect(app.lastRequest('/api/User/coll_lists')?.fields.page).toBe('2')
  })

  it('shows 暂无数据~ and no 管理 button for no favourites, and nothing for a failed load', async () => {
    const none = await openApp('pages/mine/mycollect', { storage: { token: 't1' }, serve: shop([]) })
    expect(none.text()).toContain('暂无数据~')
    // The pattern allows for the space inside the button's label.
    expect(none.byText(/管\s+理/)).toBeUndefined()
    // A server error with a body that is no list must not look like an empty list.
    const failed = await openApp('pages/mine/mycollect', {
      storage: { token: 't1' }, serve: routes({ '/api/User/coll_lists': { statusCode: 500, body: '<html>oops' } }),
    })
    expect(failed.text()).not.toContain('暂无数据~')
  })

  it('keeps the page and counter on a refused later page and toasts its text', async () => {
    // Read at request time, so the test can switch refusals on and off while the app stays open.
    let refuse = false
    const store = Array.from({ length: 12 }, (_, i) => fav(i + 1, 1))
    const inner = shop(store)
    const app = await openApp('pages/mine/mycollect', {
      storage: { token: 't1' },
      serve: (req) => (refuse && req.path === '/api/User/coll_lists' ? { status: 400, msg: '请稍后再试' } : inner(req)),
    })
    refuse = true
    await app.reachBottom()
    expect(app.lastToast).toBe('请稍后再试')
    refuse = false
    await app.reachBottom()
    // Both scrolls ask for page 2: a refusal must not advance the counter, or the two favourites
    // on that page would be skipped.
    expect(app.requests('/api/User/coll_lists').slice(-2).map((r) => r.fields.page)).toEqual(['2', '2'])
    expect(app.all('.mycollect__row')).toHaveLength(12)
  })

  it('ticks one by one up to the all-tick, and 全选 then 取消 keeps the ticks until the next load', async () => {
    const app = await openApp('pages/mine/mycollect', { storage: { token: 't1' }, serve: shop([fav(1, 1), fav(2, 1)]) })
    await app.tap(/管\s+理/)
    const [first, second] = app.all('.mycollect__row .mycollect__tick')
    await app.tap(first)
    await app.tap(second)
    expect(allTick(app)).toBe('已选')
    // Unticking a single row must also clear the all-tick, which mirrors the rows.
    await app.tap(app.all('.mycollect__row .mycollect__tick')[0])
    expect(allTick(app)).toBe('未选')
    // In edit mode a row opens nothing.
    await app.tap('商品1')
    expect(app.route).toBe('pages/mine/mycollect')

    await app.tap('全选')
    await app.tap('取消')
    await app.tap(/管\s+理/)
    // Leaving and re-entering edit mode triggers no load, so the ticks made through the all-tick
    // are still there.
    expect(ticks(app)).toEqual(['已选', '已选'])
  })

  it('deletes the ticked record ids in list order, reloads still editing, and returns to browse mode when all are gone', async () => {
    const store = Array.from({ length: 12 }, (_, i) => fav(i + 1, 1))
    const app = await openApp('pages/mine/mycollect', { storage: { token: 't1' }, serve: shop(store) })
    await app.tap(/管\s+理/)
    // Selecting all covers the ten loaded rows, not the twelve on the server, so favourites 11 and
    // 12 survive and form the new first page.
    await app.tap('全选')
    await app.tap('删除')
    expect(app.text()).toContain('确定要删除该商品吗？')
    await app.tap('确认')
    expect(app.lastRequest('/api/User/del_goods_coll')?.fields).toMatchObject({ token: 't1', goods_id: '1,2,3,4,5,6,7,8,9,10' })
    expect(app.all('.mycollect__row').map((r) => r.querySelector('.mycollect__name')?.textContent)).toEqual(['商品11', '商品12'])
    // The reloaded rows start unticked. Edit mode is still on, which is why the next select-all
    // needs no tap on the manage button.
    expect(ticks(app)).toEqual(['未选', '未选'])
    expect(allTick(app)).toBe('未选')

    await app.tap('全选')
    await app.tap('删除')
    await app.tap('确认')
    expect(app.text()).toContain('暂无数据~')
    expect(app.find('.mycollect__footer')).toBeUndefined()
  })

  it('sends nothing when 确认 finds no tick, and a tick on a later-page favourite takes at once', async () => {
    const store = Array.from({ length: 11 }, (_, i) => fav(i + 1, 1))
    const app = await openApp('pages/mine/mycollect', { storage: { token: 't1' }, serve: shop(store) })
    await app.tap(/管\s+理/)
    await app.tap('删除')
    await app.tap('确认')
    // Confirming without a tick closes the dialog but sends no request.
    expect(app.requests('/api/User/del_goods_coll')).toHaveLength(0)
    expect(app.text()).not.toContain('确定要删除该商品吗？')
    await app.reachBottom()
    // Index 10 is the eleventh favourite, which came with page 2; its tick has to respond just
    // like those of the first page.
    await app.tap(app.all('.mycollect__row .mycollect__tick')[10])
    expect(ticks(app)[10]).toBe('已选')
  })

  it('goes back to the member tab from its header', async () => {
    const app = await openApp('pages/mine/mycollect', { storage: { token: 't1' }, serve: shop([]) })
    await app.tap(app.find('.page-header__back'))
    expect(app.route).toBe('pages/mine/mine')
  })
})
