// Every list of the app, one case per list: what its refused first page shows, what
// a refused next page shows, what shows past its last page, and when its first page
// is asked. Each list runs on its own page against a server of one-entry pages.
import { afterEach, describe, expect, it } from 'vitest'
import { closeAll, openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

afterEach(closeAll)

/**
 * Refusals from the stub server carry this text, so a toast equal to it shows that the answer's
 * own message reached the user.
 */
const R = '拒绝了'
/**
 * Storefront rows expect this text twice over: as a toast and as the note left under the list.
 */
const MORE = '没有更多了'
const NONE_LEFT = '亲，没有数据了呢!'

type Toasts = readonly string[]
/**
 * Pairs of toasts are indexed by the kind of refusal: position 0 for 400, position 1 for 500.
 * `asked` holds running totals, so [2, 3] means two first-page requests on opening and one more
 * after coming back.
 */
interface ListCase {
  list: string
  url: string
  /**
   * Serves both as the stub's route key and as the filter on recorded requests. The rows differ in
   * letter case (`/api`, `/Api`), so copy it exactly.
   */
  path: string
  /** The answer's `data` for a page of entries. */
  page: (entries: unknown[], lastPage: number) => unknown
  /** The page's empty text; null: it has none (and shows no "暂无数据~"). */
  empty: string | null
  /** Toasts of a refused first page: status 400, then a 500 envelope. */
  firstRefused: readonly [Toasts, Toasts]
  /** Its next pages; null: the list is one request. */
  next: {
    /** Toasts of a refused next page: 400, then 500. */
    refused: readonly [Toasts, Toasts]
    /** With `last_page` 1, three reaches of the end: the pages asked, the toasts, the text left under the list. */
    pastLast: { asked: readonly number[]; toasts: Toasts; note: string | null }
  } | null
  /** First pages asked when the page opens, and after a return to it. */
  asked: readonly [number, number]
  /**
   * Merged after the default token, so a row can replace that token as well.
   */
  storage?: Record<string, unknown>
  /**
   * Further routes the page needs. The handler for `path` is merged after them and wins if both
   * use the same key.
   */
  extra?: Record<string, unknown>
  /** How the end of the list is reached (the page's bottom unless said). */
  reach?: (app: AppHarness) => Promise<void>
}

/**
 * For example, keyed('goodsList')([entry(1)], 3) gives { goodsList: { data: [entry(1)], last_page:
 * 3 } }.
 */
const keyed = (key: string) => (data: unknown[], last_page: number) => ({ [key]: { data, last_page } })
const itself = (data: unknown[], last_page: number) => ({ data, last_page })
/**
 * Drops the last-page number, so an answer of this shape does not say where the list ends.
 */
const bare = (data: unknown[]) => data
/**
 * One shape feeds all rows, which is why names and prices appear under several keys. openCase
 * passes the page number as the id, so entries of different pages stay distinct.
 */
const entry = (id: number) => ({
  id, goods_id: id, goods_name: `商品${id}`, title: `标题${id}`, cover: 'http://img.test/1.png', price: '1.00', member_price: '1.00',
  goods_price: '1.00', totalprice: '1.00', num: 1, goods_data: [], nickname: `用户${id}`, money: '1.00',
})

/** The category column: up away from its end, then down to its bottom. */
async function columnEnd(app: AppHarness) {
  const el = app.find('.item__goods')!
  // The sizes are fixed by hand so that the end is a known position: 500 scrolled plus 500 visible
  // equals the height of 1000.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  // Going to 0 first makes a repeated call a fresh arrival at the end; otherwise the column would
  // already stand at 500 from the call before.
  for (const top of [0, 500]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await app.flush()
  }
}

/**
 * Spread into the shop rows. Three reaches past a last page of 1 ask 2, 3 and 3 again, so the page
 * number stops climbing while two toasts appear. `as const` keeps the pairs as tuples, which
 * ListCase requires.
 */
const storefront = { firstRefused: [[R], []], next: { refused: [[R], []], pastLast: { asked: [2, 3, 3], toasts: [MORE, MORE], note: MORE } }, asked: [1, 1] } as const
/**
 * Asks the same pages as the storefront lists, but the end of the list is silent: no toast and no
 * note.
 */
const quiet = { refused: [[R], []], pastLast: { asked: [2, 3, 3], toasts: [], note: null } } as const
/**
 * Differs from `quiet` in the third reach: the page number goes on to 4 instead of staying at 3.
 */
const endless = { ...quiet, pastLast: { asked: [2, 3, 4], toasts: [], note: null } } as const
const signedIn = { '/api/User/get_userinfo': { status: 200, data: { id: 1 } } }

/**
 * In rows that spread a shared object, a key written after the spread wins; the seckill row relies
 * on this to replace the storefront `firstRefused`. Several rows share a path, which is harmless
 * because each case opens its own app and counts its own requests.
 */
const CASES: ListCase[] = [
  { list: 'group-buy list', url: 'pages/index/pinTuan/pinTuan', path: '/api/GroupBuy/GroupBuyLists', page: keyed('groupBuyList'), empty: '暂无数据~', ...storefront },
  { list: 'pre-sale list', url: 'pages/index/advanceSale/advanceSale', path: '/api/Presale/presaleLists', page: keyed('spikeLists'), empty: '暂无数据~', ...storefront },
  { list: 'seckill list', url: 'pages/index/seckill/seckill', path: '/Api/Spike/SpikeLists', page: keyed('spikeLists'), empty: '暂无数据~', ...storefront, firstRefused: [[], []] },
  { list: 'search', url: 'pages/index/search', path: '/api/Goods/searchGoods', page: keyed('goodsList'), empty: '暂无数据~', ...storefront },
  { list: 'member goods', url: 'pages/index/memberGoods', path: '/api/Goods/getMemberGoodsList', page: keyed('goodsList'), empty: '暂无数据~', ...storefront },
  {
    list: 'VIP joining goods', url: 'pages/viper/becomeVip', path: '/api/Goods/getMemberGoodsList', page: keyed('goodsList'), empty: '暂无数据~',
    firstRefused: [[R], [R]], next: null, asked: [1, 1],
  },
  {
    // Each category answer chooses the category again: a refused first page is asked (and refused) twice.
    list: 'category goods column', url: 'pages/item/item', path: '/api/goods/getCategoryGoodsList', page: (list) => ({ list }), empty: null,
    firstRefused: [[R, R], [R, R]], next: { refused: [[R], [R]], pastLast: { asked: [2, 3, 4], toasts: [NONE_LEFT, NONE_LEFT, NONE_LEFT], note: null } },
    asked: [1, 1], storage: { indexNum: 1 }, extra: { '/api/Goods/getGoodsCategory': { status: 200, data: { ordernum: [{ id: 1, name: '时令水果' }] } } },
    reach: columnEnd,
  },
  { list: 'showcase articles', url: 'pages/viper/library', path: '/api/Setting/sourceMaterialLists', page: keyed('sourceMaterialLists'), empty: '暂无数据~', firstRefused: [[], []], next: quiet, asked: [2, 3] },
  {
    list: 'cart', url: 'pages/shopcar/shopcar', path: '/api/Car/userCarList', page: (data, last_page) => ({ car_goods_list: [], userCarList: { data, last_page } }),
    empty: '购物车空空如也', firstRefused: [[], []], next: quiet, asked: [1, 2], extra: signedIn,
  },
  { list: 'orders', url: 'pages/mine/myorderlist?type=1', path: '/api/Order/order_list', page: itself, empty: '暂无数据~', firstRefused: [[], []], next: quiet, asked: [1, 2] },
  { list: 'after-sales tab', url: 'pages/mine/myorderlist?type=6', path: '/api/AfterSale/serviceLists', page: keyed('serviceLists'), empty: '暂无数据~', firstRefused: [[], []], next: quiet, asked: [1, 2] },
  { list: 'group-buy records', url: 'pages/mine/mySpellTeam', path: '/api/GroupBuy/getUserGroupBuy', page: keyed('recordsLists'), empty: '暂无数据~', firstRefused: [[], []], next: quiet, asked: [2, 3] },
  {
    list: 'privilege goods', url: 'pages/viper/vipGoods', path: '/api/user/getMemberGoods', page: (goodsLists) => ({ goodsLists }), empty: null,
    firstRefused: [[], []], next: endless, asked: [1, 1], extra: signedIn,
  },
  { list: 'promoted users', url: 'pages/viper/myextend', path: '/api/user/customer', page: bare, empty: '暂无数据~', firstRefused: [[], []], next: null, asked: [1, 1] },
  { list: 'sub-team', url: 'pages/viper/sonTeam?otherId=5&nickname=小明', path: '/api/user/customer', page: bare, empty: '暂无数据~', firstRefused: [[], []], next: null, asked: [2, 3] },
  { list: 'goods promotion team', url: 'pages/viper/goodsExtend', path: '/api/user/customer', page: bare, empty: '暂无数据~', firstRefused: [[], []], next: null, asked: [1, 1] },
  {
    list: 'income', url: 'pages/viper/mymoney', path: '/Api/user/myIncome', page: (data, last_page) => ({ user: { profit_user: { data, last_page } } }), empty: null,
    firstRefused: [[R], [R]], next: { ...quiet, pastLast: { asked: [2, 2, 2], toasts: [], note: null } }, asked: [2, 3],
  },
  { list: 'income log', url: 'pages/viper/monthPri', path: '/Api/user/profitLog', page: keyed('profitLog'), empty: '暂无数据~', firstRefused: [[], []], next: quiet, asked: [1, 1] },
  { list: 'balance flow', url: 'pages/mine/moneyBalance', path: '/api/user/flowingWater', page: keyed('statementList'), empty: null, firstRefused: [[R], [R]], next: quiet, asked: [1, 1] },
  {
    list: 'favourites', url: 'pages/mine/mycollect', path: '/api/User/coll_lists', page: bare, empty: '暂无数据~',
    firstRefused: [[], []], next: endless, asked: [2, 3],
  },
  { list: 'system messages', url: 'pages/index/msg/systemMsg', path: '/api/Message/getMessageList', page: itself, empty: '暂无消息~', firstRefused: [[], []], next: quiet, asked: [2, 3] },
]

/**
 * Some requests carry no page field; they count as first pages. Fields are compared as text, hence
 * '1'.
 */
const isFirst = (req: RecordedRequest) => req.fields.page === undefined || req.fields.page === '1'
/**
 * The 400 is given in the answer's own status field alone, while the 500 sets statusCode as well
 * as the status inside the body. Both carry the same message, so different toasts come from the
 * page's handling.
 */
const refusal = (status: 400 | 500) => (status === 400 ? { status: 400, msg: R } : { statusCode: 500, body: { status: 500, msg: R } })

/** Opens the case's page on a server whose pages hold one entry each; `answer` may take over a request. */
function openCase(c: ListCase, lastPage: number, answer: (req: RecordedRequest) => unknown = () => undefined) {
  const serve = routes({
    ...c.extra,
    [c.path]: (req: RecordedRequest) => {
      // Undefined means the test leaves this request to the normal paging below; any other value
      // is the answer.
      const own = answer(req)
      if (own !== undefined) return own
      const n = Number(req.fields.page ?? 1)
      // With lastPage 1, page 1 holds entry 1 and page 2 is an empty list that still reports a
      // last page of 1.
      return { status: 200, data: c.page(n <= lastPage ? [entry(n)] : [], lastPage) }
    },
  })
  return openApp(c.url, { storage: { token: 't1', ...c.storage }, serve })
}

const reach = (c: ListCase, app: AppHarness) => (c.reach ?? ((a: AppHarness) => a.reachBottom()))(app)
/**
 * Page numbers in the order they were asked, so a retry shows up as a repeated number.
 */
const nextAsked = (c: ListCase, app: AppHarness) => app.requests(c.path).filter((r) => !isFirst(r)).map((r) => Number(r.fields.page))
/**
 * A row without an empty text is checked against the common one, which must then be absent.
 */
const emptyTexts = (c: ListCase) => (c.empty ? [c.empty] : ['暂无数据~'])

describe.each(CASES)('$list', (c) => {
  it.each([400, 500] as const)('a first page refused with %s shows its row\'s text and the empty state', async (status) => {
    // Refuses each first-page request, not just the first one, so a list that asks twice on
    // opening is refused twice.
    const app = await openCase(c, 1, (req) => (isFirst(req) ? refusal(status) : undefined))
    expect(app.toasts).toEqual(c.firstRefused[status === 400 ? 0 : 1])
    // When `empty` is null the comparison is false, so this line demands that the common text is
    // missing.
    for (const text of emptyTexts(c)) expect(app.text().includes(text)).toBe(text === c.empty)
  })

  it('a first page that gets no answer shows nothing and no empty state', async () => {
    const app = await openCase(c, 1, (req) => (isFirst(req) ? { fail: true } : undefined))
    expect(app.toasts).toEqual([])
    for (const text of emptyTexts(c)) expect(app.text()).not.toContain(text)
  })

  it(`asks its first page ${c.asked[0]} time(s) when opened and ${c.asked[1] - c.asked[0]} more on a return`, async () => {
    // Three pages keep page 1 from being the last one.
    const app = await openCase(c, 3)
    const firsts = () => app.requests(c.path).filter(isFirst).length
    expect(firsts()).toBe(c.asked[0])
    await app.navigateTo('pages/index/cutPrice/cutPrice')
    await app.back()
    expect(firsts()).toBe(c.asked[1])
  })
})

// flatMap leaves out the one-request lists and also gives the kept rows a `next` that the type
// checker knows is not null.
describe.each(CASES.flatMap((c) => (c.next ? [{ ...c, next: c.next }] : [])))('$list, next pages', (c) => {
  it('a refused next page shows its row\'s text and is asked again', async () => {
    // Used up one per next-page request. Once the queue is empty, shift() gives undefined and the
    // server pages normally.
    const answers = [refusal(400), refusal(500)]
    const app = await openCase(c, 3, (req) => (!isFirst(req) ? answers.shift() : undefined))
    await reach(c, app)
    await reach(c, app)
    expect(app.toasts).toEqual([...c.next.refused[0], ...c.next.refused[1]])
    await reach(c, app)
    await reach(c, app)
    // Page 2 is refused twice and served the third time; only then does the fourth reach ask page
    // 3. A list that advanced its number on a refusal would skip entries.
    expect(nextAsked(c, app)).toEqual([2, 2, 2, 3])
  })

  it('past the last page shows what its row says', async () => {
    const app = await openCase(c, 1)
    for (let i = 0; i < 3; i++) await reach(c, app)
    expect(nextAsked(c, app)).toEqual(c.next.pastLast.asked)
    expect(app.toasts).toEqual(c.next.pastLast.toasts)
    // Checks the text on the page, not the toasts: the category column toasts NONE_LEFT three
    // times, yet its null note requires both texts to be absent here.
    for (const note of [MORE, NONE_LEFT]) expect(app.text().includes(note)).toBe(note === c.next.pastLast.note)
  })
})

it.each(CASES.filter((c) => !c.next).map((c) => [c.list, c] as const))('the %s is one request: the bottom asks nothing', async (_list, c) => {
  // The server has three pages to give, so the absence of a further request is not due to an
  // exhausted list.
  const app = await openCase(c, 3)
  await app.reachBottom()
  expect(nextAsked(c, app)).toEqual([])
})
