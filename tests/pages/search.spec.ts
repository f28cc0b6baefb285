/*
 * Covers the goods lists that are searched, sorted or filtered: the search page, the member goods
 * page and the keyword list. Search and member goods share their sort modes and paging, so one
 * suite runs against both; what differs, such as delayed typing, the sign-in prompt or the
 * privilege gate, has its own suite. Fake servers answer by request fields, and the tests read the
 * recorded requests to see which mode, page and text a page sent. Apps are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeAll, openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

afterEach(closeAll)

const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, cover: `http://img.test/${id}.png`, goods_name: `商品${id}`, norms: '500g', desc: '新鲜', price: '9.90', member_price: '8.80', ...extra })

/** A sorted list of `last` pages of two cards; `answer` may replace an answer. */
function sortedServer(path: string, o: { last?: number; answer?: (req: RecordedRequest) => unknown } = {}) {
  return routes({
    [path]: (req: RecordedRequest) => {
      const own = o.answer?.(req)
      if (own) return own
      const page = Number(req.fields.page ?? 1)
      // `??` keeps a `last` of 0, which makes even page 1 empty. Ids encode the page: page 1 gives
      // 11 and 12, page 2 gives 21 and 22.
      const last = o.last ?? 2
      return { status: 200, data: { goodsList: { data: page <= last ? [card(page * 10 + 1), card(page * 10 + 2)] : [], last_page: last } } }
    },
    '/api/user/check_good': (req: RecordedRequest) => ({ status: req.fields.good_id === '11' ? 403 : 200 }),
  })
}

const SEARCH = '/api/Goods/searchGoods'
const MEMBER = '/api/Goods/getMemberGoodsList'
/**
 * Reduces a request to its sort and page fields and drops the absent ones, so that a comparison
 * also fails when a field of an earlier mode is still sent.
 */
const sortFields = (r: RecordedRequest | undefined) => {
  const { alsalenum, is_new, priceSort, page } = r?.fields ?? {}
  return Object.fromEntries(Object.entries({ alsalenum, is_new, priceSort, page }).filter(([, v]) => v !== undefined))
}
/**
 * The numbers stand for the modes: 1 综合排序, 2 销量优先, 3 新品, 4 价格.
 */
const tapMode = (app: AppHarness, cut: number) => app.tap(app.find(`.sort-bar__mode[data-cut="${cut}"]`))

describe.each([
  ['search', 'pages/index/search', SEARCH],
  ['member goods', 'pages/index/memberGoods', MEMBER],
])('%s sort modes', (_name, route, path) => {
  it('sends each mode\'s field on its first page and on the next ones', async () => {
    const app = await openApp(route, { serve: sortedServer(path, { last: 5 }), storage: { token: 't1' } })
    // The steps run in order on one open page, and each depends on the state the one before left.
    // Price starts at 2 and flips with each tap on it: 2, then 1, then 2 again after a detour
    // through mode 1. Loading a further page must not flip it. Changing the mode drops the page
    // field, which means starting over at the first page.
    const steps: Array<[string, () => Promise<void>, Record<string, string>]> = [
      ['opening: 综合排序 without page', async () => {}, {}],
      ['销量优先', () => tapMode(app, 2), { alsalenum: '1' }],
      ['its next page', () => app.reachBottom(), { alsalenum: '1', page: '2' }],
      ['新品', () => tapMode(app, 3), { is_new: '1' }],
      ['价格, the first tap', () => tapMode(app, 4), { priceSort: '2' }],
      ['its next page keeps the direction', () => app.reachBottom(), { priceSort: '2', page: '2' }],
      ['价格 again', () => tapMode(app, 4), { priceSort: '1' }],
      ['综合排序 back', () => tapMode(app, 1), {}],
      ['价格 once more flips again', () => tapMode(app, 4), { priceSort: '2' }],
    ]
    for (const [step, act, fields] of steps) {
      await act()
      // The step's name is passed as the message, so a failure tells which of the steps broke.
      expect(sortFields(app.lastRequest(path)), step).toEqual(fields)
    }
    expect(app.lastRequest(path)?.fields.token).toBe('t1')
    expect(app.all('.sort-bar__mode--on').map((el) => el.dataset.cut)).toEqual(['4'])
  })

  it('appends the page after the last, then says "没有更多了"', async () => {
    // With a single page, the first bottom reach still asks page 2 and gets nothing, leaving the
    // two rows. The next reach asks page 3, so last_page doesn't stop the requests and an empty
    // answer still moves the page on.
    const app = await openApp(route, { serve: sortedServer(path, { last: 1 }) })
    await app.reachBottom()
    expect(app.lastRequest(path)?.fields.page).toBe('2')
    expect(app.all('.goods-row')).toHaveLength(2)
    await app.reachBottom()
    expect(app.lastRequest(path)?.fields.page).toBe('3')
    expect(app.lastToast).toBe('没有更多了')
    expect(app.text()).toContain('没有更多了')
  })

  it('shows "暂无数据~" for an empty first page, but not for one that failed', async () => {
    const empty = await openApp(route, { serve: sortedServer(path, { last: 0 }) })
    expect(empty.text()).toContain('暂无数据~')
    // A failed request says nothing about whether goods exist, so the empty-state text must stay
    // away.
    const failed = await openApp(route, { serve: sortedServer(path, { answer: () => ({ fail: true }) }) })
    expect(failed.text()).not.toContain('暂无数据~')
  })
})

describe('search page', () => {
  it('asks 50 ms after each change of the text, keeps the lit mode, and shows the latest text\'s results', async () => {
    const app = await openApp('pages/index/search', {
      serve: sortedServer(SEARCH, {
        // The answer for the shorter text is held back 300 ms while the longer one is answered at
        // once, so the older answer arrives last.
        answer: (req) => req.fields.name === '芒'
          ? { body: { status: 200, data: { goodsList: { data: [card(1)], last_page: 1 } } }, delayMs: 300 }
          : req.fields.name === '芒果' ? { status: 200, data: { goodsList: { data: [card(2)], last_page: 1 } } } : undefined,
      }),
    })
    await tapMode(app, 2)
    const sent = app.requests(SEARCH).length
    await app.type('搜索商品', '芒')
    // 20 ms is inside the 50 ms wait, so nothing may be sent yet. The next 40 ms bring it to 60
    // and the first text goes out at 50.
    await app.tick(20)
    expect(app.requests(SEARCH)).toHaveLength(sent)
    await app.tick(40)
    await app.type('搜索商品', '芒果')
    // The second text is typed at 60 ms and sent at 110; the first one's answer is due at 350. A
    // tick of 400 covers both, and the row must still be goods 2, not the late goods 1.
    await app.tick(400)
    // Both requests keep alsalenum, since typing doesn't reset the mode tapped before, and neither
    // has a page because new text starts a new list.
    expect(app.requests(SEARCH).slice(-2).map((r) => [r.fields.name, r.fields.alsalenum, r.fields.page])).toEqual([['芒', '1', undefined], ['芒果', '1', undefined]])
    expect(app.all('.goods-row').map((el) => el.dataset.goods)).toEqual(['2'])
  })

  it('empties the text with the delete mark and lists the empty text\'s results again', async () => {
    const app = await openApp('pages/index/search', { serve: sortedServer(SEARCH) })
    await app.type('搜索商品', '葡萄')
    await app.tick(60)
    await app.tap(app.find('.search__clear'))
    await app.tick(60)
    expect(app.lastRequest(SEARCH)?.fields.name).toBe('')
    expect((app.find('.search__input') as HTMLInputElement).value).toBe('')
  })

  describe('signed out, "确定" in the sheet opens the sign-in prompt', () => {
    // Wraps the sorted server to add the goods record that the quick-buy sheet needs; every other
    // path goes on to the search server.
    const serve = () => {
      const search = sortedServer(SEARCH)
      return (req: RecordedRequest) => req.path === '/api/Goods/goodsInfo'
        ? { body: { status: 200, data: { goods: { id: 11, cover: 'http://img.test/11.png', price: '9.90', stock: 5, sku_id: 1101, choose_norms: [] } } } }
        : search(req)
    }
    // Looks for the popup's content element, not just its outer element.
    const shown = (app: AppHarness, popup: string) => app.find(`[data-popup="${popup}"] .app-popup__content`) !== undefined
    // Brings a visitor without a token up to the sign-in prompt. The two empty request lists show
    // that the prompt comes up before the page asks for the user or adds to the cart.
    async function prompted(): Promise<AppHarness> {
      const app = await openApp('pages/index/search', { serve: serve() })
      await app.tap(app.find('.goods-row__cart'))
      await app.tap('确定')
      expect(app.text()).toContain('您暂未登录')
      expect(app.text()).toContain('登录发现更多精彩')
      expect(app.requests('/api/User/get_userinfo')).toEqual([])
      expect(app.requests('/api/Car/addUserCar')).toEqual([])
      return app
    }

    it('"取消" closes the prompt and the sheet', async () => {
      const app = await prompted()
      await app.tap('取消')
      expect(shown(app, 'sign-in')).toBe(false)
      expect(shown(app, 'quick-buy')).toBe(false)
      expect(app.route).toBe('pages/index/search')
    })

    it('"去登录" opens the sign-in page', async () => {
      const app = await prompted()
      await app.tap('去登录')
      expect(app.route).toBe('pages/index/logon/logon')
      // The sign-in page is opened without any query parameters.
      expect(app.stack.top?.query).toEqual({})
    })
  })

  it('opens a result\'s goods page without the privilege check; the back arrow goes home', async () => {
    const app = await openApp('pages/index/search', { serve: sortedServer(SEARCH) })
    // This is goods 11, which the fake server would refuse. Reaching the detail page with no
    // check_good request shows that search results bypass the gate.
    await app.tap(app.all('.goods-row')[0])
    expect(app.route).toBe('pages/index/detail')
    expect(app.stack.top?.query).toMatchObject({ goodsid: '11' })
    expect(app.requests('/api/user/check_good')).toEqual([])
    await app.back()
    await app.tap(app.find('.search__back'))
    expect(app.route).toBe('pages/index/index')
  })
})

describe('member goods page', () => {
  it('goes through the privilege gate: reserved goods open the privilege goods page', async () => {
    const app = await openApp('pages/index/memberGoods', { serve: sortedServer(MEMBER), storage: { token: 't1' } })
    // Row 0 is goods 11, answered with 403, and leads to the privilege page; row 1 is goods 12,
    // answered with 200, and leads to the ordinary one.
    await app.tap(app.all('.goods-row')[0])
    expect(app.route).toBe('pages/viper/vipGoods')
    await app.back()
    await app.tap(app.all('.goods-row')[1])
    expect(app.route).toBe('pages/index/detail')
  })
})

describe('keyword goods list', () => {
  // `answer` gets the page as a number, so a test can decide by page what comes back.
  function keywordServer(answer: (page: number) => unknown) {
    return routes({
      '/api/goods/getClassificationGoods': (req: RecordedRequest) => answer(Number(req.fields.page)),
      '/api/user/check_good': { status: 200 },
    })
  }
  const ok = (list: unknown[]) => ({ status: 200, data: { url: 'http://img.test/top.png', list } })

  it('asks its class five at a time, only on "加载更多", and says when a page comes back empty', async () => {
    // The name in the address is percent-encoded and must reach the server decoded, as 米.
    const app = await openApp('pages/index/productlist?name=%E7%B1%B3', { serve: keywordServer((p) => ok(p === 1 ? [card(1), card(2)] : [])) })
    const req = app.lastRequest('/api/goods/getClassificationGoods')
    expect([req?.method, req?.fields.class_name, req?.fields.size, req?.fields.page, req?.fields.token]).toEqual(['GET', '米', '5', '1', undefined])
    expect(app.find('.keyword__img')?.getAttribute('src')).toBe('http://img.test/top.png')
    // Unlike the sorted lists, this one ignores reaching the bottom; the count stays at the
    // opening request.
    await app.reachBottom()
    expect(app.requests('/api/goods/getClassificationGoods')).toHaveLength(1)
    await app.tap('加载更多')
    await app.tap('加载更多')
    // An empty answer still advances the page, so the second tap asks 3, and the dialog appears
    // once per tap.
    expect(app.requests('/api/goods/getClassificationGoods').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(app.platform.modals.map((m) => m.content)).toEqual(['亲，没有数据了呦！', '亲，没有数据了呦！'])
  })

  it('shows a refusal in the dialog and asks the same page again', async () => {
    let refuse = true
    const app = await openApp('pages/index/productlist?name=x', { serve: keywordServer((p) => (p === 2 && refuse ? { status: 400, msg: '分类不存在' } : ok([card(p)]))) })
    await app.tap('加载更多')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '分类不存在' })
    refuse = false
    await app.tap('加载更多')
    // A refusal, in contrast to an empty page, doesn't advance the page: 2 is asked again, and its
    // card then joins the one from page 1.
    expect(app.requests('/api/goods/getClassificationGoods').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(app.all('.goods-row')).toHaveLength(2)
  })

  it('cuts long names and norms and splits the member price', async () => {
    // The 40-character name is cut to 31 characters plus dots. The norms text of 22 characters
    // keeps all of them and still gets the dots. The price 12.5 has its whole part, 12, in an
    // element of its own.
    const long = card(1, { goods_name: '山'.repeat(40), norms: '规'.repeat(22), member_price: '12.5' })
    const app = await openApp('pages/index/productlist?name=x', { serve: keywordServer(() => ok([long])) })
    expect(app.find('.goods-row__name')?.textContent).toBe(`${'山'.repeat(31)}...`)
    expect(app.find('.goods-row__line')?.textContent).toBe(`${'规'.repeat(22)}...`)
    expect(app.find('.keyword__whole')?.textContent).toBe('12')
    expect(app.find('.keyword__price')?.textContent).toBe('￥12.5')
  })
})
