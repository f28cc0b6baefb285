/*
 * Checks the paging rule of usePagedList by opening a page in the test harness with a served list
 * behind it. A case describes a row and the server's answers, then reaches the bottom, switches
 * the tab or lets time pass. The outcome is read from the pages requested, the ids held, the page
 * counter and the toasts. The cases cover the end of a list, refused and malformed answers,
 * reloads, payload shapes and answers that arrive late or out of order.
 */
import { endpoint } from '@/api/request'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { ListKind, NextPages } from '@/composables/listKinds'
import { usePagedList, type PagedList, type PagedListOptions } from '@/composables/usePagedList'
import type { RecordedRequest } from '@/platform/memory'
import { openApp } from '../harness'

/** What a case changes of the test row (its next pages' fields under `next`), and the page's options. */
type Options = Partial<Omit<ListKind, 'next'>> & { next?: Partial<NextPages>; page?: PagedListOptions<{ id: number }> }
type Answer = (req: RecordedRequest) => unknown

/** A page of ids under `goodsList`, with `last_page`. */
const goodsPage = (ids: number[], lastPage: number | string = 1) => ({ status: 200, data: { goodsList: { data: ids.map((id) => ({ id })), last_page: lastPage } } })

/** Pages 1…n of three ids each, then empty pages. */
const catalogue = (lastPage: number | string): Answer => (req) => {
  // A request without `page` counts as page 1. The ids carry their page, so page 2 gives 21, 22
  // and 23, and the joined list shows which pages were appended and in what order.
  const n = Number(req.fields.page ?? 1)
  return goodsPage(n <= Number(lastPage) ? [n * 10 + 1, n * 10 + 2, n * 10 + 3] : [], lastPage)
}

const searchGoods = endpoint('post', '/api/Goods/searchGoods')

/** A row of the rule: first page asked on load, nothing shown past the end, refusals' text on 400. */
function rowOf(o: Options): ListKind {
  // `next` is taken out to be merged field by field; spreading it with the rest would replace the
  // whole object and lose the defaults a case did not mention. `page` holds options of the page
  // and does not belong in the row.
  const { next, page: _page, ...own } = o
  return {
    endpoint: searchGoods, listKey: 'goodsList', token: true,
    askedOn: 'load', firstRefusal: 'msg on 400', ...own,
    next: { refusal: 'msg on 400', end: 'after', pastLast: null, ...next },
  }
}

/**
 * `note: true` also keeps the text in endNote, which a case below reads.
 */
const endToast = { pastLast: { toast: '没有更多了', note: true } }

// One list page with the test row: its first page on load, the next at each reach of the bottom.
async function openList(options: Options, answer: Answer) {
  // Filled in by the page's setup and read by the case. The non-null assertions below rely on
  // openApp having mounted the page by the time it resolves.
  let paged: PagedList<{ id: number }> | undefined
  const tab = ref(1)
  const page = defineComponent({
    setup() {
      // `fields` is a function, so each request reads the tab as it stands then. The case's own
      // page options are spread last and can replace it.
      const list = usePagedList<{ id: number }>(rowOf(options), { fields: () => ({ type: tab.value }), ...options.page })
      paged = list
      return () => h('div', [
        h('p', { class: 'ids' }, list.list.value.map((g) => g.id).join(',')),
        h('button', { onClick: () => { tab.value = 2; void list.reload() } }, '换标签'),
      ])
    },
  })
  const app = await openApp('pages/index/search', {
    storage: { token: 't1' },
    // Other routes get a plain placeholder, which the cases that leave the page and come back
    // need.
    loader: async (route) => (route === 'pages/index/search' ? page : defineComponent({ render: () => h('p', route) })),
    // Only the list's own path reaches `answer`, so flags and counts kept inside a case are not
    // disturbed by other requests.
    serve: (req) => (req.path === '/api/Goods/searchGoods' ? answer(req) : { body: { status: 404 } }),
  })
  // "-" stands for a request that carried no `page` field at all.
  const asked = () => app.requests('/api/Goods/searchGoods').map((r) => r.fields.page ?? '-')
  const ids = () => paged!.list.value.map((g) => g.id)
  return { app, list: paged!, asked, ids, tab }
}

async function reach(app: Awaited<ReturnType<typeof openApp>>, times: number) {
  // Reaches are awaited one by one, so an undelayed answer is taken in before the next reach
  // decides which page to ask.
  for (let i = 0; i < times; i++) await app.reachBottom()
}

describe('paging rule: next pages and the end of the list', () => {
  // With end "after", the list ends once the counter is past last_page. Traced for last_page 1:
  // the first reach appends the empty page 2 and the counter becomes 2. The second asks page 3,
  // appends nothing because 2 is above 1, shows the toast and leaves the counter alone, so the
  // third reach asks page 3 again. "reached" ends one page sooner, when the counter equals
  // last_page: with 2 pages, page 3 is asked but not taken.
  it.each<[string, Options, Answer, number, string[], number[], number, string[]]>([
    // name, options, server, reaches, pages asked, ids shown, counter, toasts
    ['last_page 1: page 2 is appended empty, then the end toast at every reach',
      { next: endToast }, catalogue(1), 3, ['1', '2', '3', '3'], [11, 12, 13], 2, ['没有更多了', '没有更多了']],
    ['last_page 3: three pages appended in order',
      { next: endToast }, catalogue(3), 2, ['1', '2', '3'], [11, 12, 13, 21, 22, 23, 31, 32, 33], 3, []],
    ['last_page as text "2" counts as the number 2',
      { next: endToast }, catalogue('2'), 3, ['1', '2', '3', '4'], [11, 12, 13, 21, 22, 23], 3, ['没有更多了']],
    ['nothing past the last page shows nothing at the end',
      {}, catalogue(1), 3, ['1', '2', '3', '3'], [11, 12, 13], 2, []],
    ['end test "reached" (income): the page after the last is asked for but not appended',
      { next: { end: 'reached' } }, catalogue(2), 3, ['1', '2', '3', '3'], [11, 12, 13, 21, 22, 23], 2, []],
    ['end test "never" (no last_page): every reach appends the next page',
      { next: { end: 'never' } }, catalogue(1), 3, ['1', '2', '3', '4'], [11, 12, 13], 4, []],
    ['an answer without last_page never ends the list',
      {}, (req) => ({ status: 200, data: { goodsList: { data: [{ id: Number(req.fields.page) }] } } }), 2, ['1', '2', '3'], [1, 2, 3], 3, []],
    ['end test "empty page" (category): an empty page is the end, and the next reach asks the one after',
      { next: { end: 'empty page', pastLast: { toast: '亲，没有数据了呢!', note: false } } }, catalogue(2), 3, ['1', '2', '3', '4'], [11, 12, 13, 21, 22, 23], 4,
      ['亲，没有数据了呢!', '亲，没有数据了呢!']],
  ])('%s', async (_name, options, answer, reaches, pages, ids, counter, toasts) => {
    const t = await openList(options, answer)
    await reach(t.app, reaches)
    expect(t.asked()).toEqual(pages)
    expect(t.ids()).toEqual(ids)
    // The counter is not simply the last page asked: an answer turned away at the end leaves it
    // unchanged. Under "empty page" it moves on even then, which is why that row ends at 4.
    expect(t.list.page.value).toBe(counter)
    expect(t.app.toasts).toEqual(toasts)
  })
})

describe('paging rule: only status 200 is a page', () => {
  // The row with status 201 carries a well-formed list, and still nothing is appended: the status
  // decides, not the shape of the data.
  it.each<[string, unknown, string[]]>([
    ['status 400 shows its msg', { body: { status: 400, msg: '参数错误' } }, ['参数错误']],
    ['status "400" as text shows its msg', { body: { status: '400', msg: '参数错误' } }, ['参数错误']],
    ['status 201 shows nothing', { body: { status: 201, msg: '别的', data: { goodsList: { data: [{ id: 99 }], last_page: 9 } } } }, []],
    ['HTTP 500 shows nothing', { statusCode: 500, body: { status: 500, msg: '服务器错误' } }, []],
    ['a body that is not JSON shows nothing', { body: '<html>oops' }, []],
    ['no answer at all shows nothing', { fail: true }, []],
  ])('a next page answered with %s: nothing appended, the same page asked again', async (_name, bad, toasts) => {
    let failNext = true
    const t = await openList({ next: endToast }, (req) => {
      // Fails only the first request for page 2, so the second reach can show the same page being
      // asked again and then appended.
      if (req.fields.page === '2' && failNext) { failNext = false; return bad }
      return catalogue(3)(req)
    })
    await reach(t.app, 1)
    expect(t.ids()).toEqual([11, 12, 13])
    // The counter moves only with a page taken in; had it moved on the failure, the next reach
    // would skip to page 3.
    expect(t.list.page.value).toBe(1)
    expect(t.app.toasts).toEqual(toasts)
    await reach(t.app, 1)
    expect(t.asked()).toEqual(['1', '2', '2'])
    expect(t.ids()).toEqual([11, 12, 13, 21, 22, 23])
    expect(t.list.page.value).toBe(2)
  })

  it('a refused first page keeps the list and counter; a silent row shows no text', async () => {
    // Read on each request, so flipping it after the second page refuses the reload alone.
    let refuse = false
    const t = await openList({ firstRefusal: 'nothing' }, (req) => (refuse ? { status: 400, msg: '参数错误' } : catalogue(3)(req)))
    await reach(t.app, 1)
    refuse = true
    await t.app.tap('换标签')
    // Only an accepted first page replaces the list, so the old entries stay although the tab has
    // already changed.
    expect(t.ids()).toEqual([11, 12, 13, 21, 22, 23])
    expect(t.list.page.value).toBe(2)
    expect(t.app.toasts).toEqual([])
  })

  // The empty state follows any answer that carries a status of its own, even with HTTP 500. With
  // no answer, or a body that is no such object, it stays off, so a lost connection is not
  // presented as an empty list.
  it.each<[string, Options['firstRefusal'], unknown, string[], boolean]>([
    // name, row's first-page refusal, answer, toasts, empty state
    ['"msg on 400" shows a 400\'s text', 'msg on 400', { status: 400, msg: '请先登录' }, ['请先登录'], true],
    ['"msg on 400" shows nothing for a 500 envelope', 'msg on 400', { statusCode: 500, body: { status: 500, msg: '服务器错误' } }, [], true],
    ['"msg" shows the text of any status but 200', 'msg', { status: 201, msg: '暂不可用' }, ['暂不可用'], true],
    ['"nothing" shows no text', 'nothing', { status: 400, msg: '请先登录' }, [], true],
    ['no answer shows nothing and no empty state', 'msg', { fail: true }, [], false],
    ['a body that is no envelope shows nothing and no empty state', 'msg', { body: '<html>oops' }, [], false],
  ])('a first page refused: %s', async (_name, firstRefusal, answer, toasts, empty) => {
    const t = await openList({ firstRefusal }, () => answer)
    expect(t.app.toasts).toEqual(toasts)
    expect(t.list.empty.value).toBe(empty)
    // None of these answers was a page, so the list never counts as loaded, whether or not the
    // empty state shows.
    expect(t.list.loaded.value).toBe(false)
  })

  it('the empty state of a row that shows it until the first answer goes after a failure', async () => {
    // The delay leaves a moment before the first answer in which the empty state can be seen;
    // `answer` is read anew on each request.
    let answer: unknown = { body: goodsPage([]), delayMs: 500 }
    const t = await openList({ emptyUntilAnswer: true }, () => answer)
    expect(t.list.empty.value).toBe(true)
    await t.app.tick(500)
    // Still true, now because the accepted page has no entries.
    expect(t.list.empty.value).toBe(true)
    answer = { fail: true }
    await t.app.tap('换标签')
    expect(t.list.empty.value).toBe(false)
  })
})

describe('paging rule: first-page loads', () => {
  // A counter left at 3 would make the next reach ask page 4 of the new tab and skip the pages
  // between.
  it('a first-page load after page 3 sets the counter back to 1, so the next reach asks page 2', async () => {
    const t = await openList({}, catalogue(5))
    await reach(t.app, 2)
    expect(t.list.page.value).toBe(3)
    await t.app.tap('换标签')
    expect(t.list.page.value).toBe(1)
    expect(t.ids()).toEqual([11, 12, 13])
    await reach(t.app, 1)
    expect(t.asked()).toEqual(['1', '2', '3', '1', '2'])
    // The next page goes with the fields as they stand now.
    expect(t.app.lastRequest('/api/Goods/searchGoods')?.fields).toMatchObject({ token: 't1', type: '2', page: '2' })
  })

  // The counter starts at 1 even though the first request never names a page.
  it('a list whose first page goes without `page` still asks page 2 next', async () => {
    const t = await openList({ firstWithoutPage: true }, catalogue(3))
    await reach(t.app, 1)
    expect(t.asked()).toEqual(['-', '2'])
    expect(t.ids()).toEqual([11, 12, 13, 21, 22, 23])
  })

  it('the end and its note are forgotten after a first page', async () => {
    const t = await openList({ next: endToast }, catalogue(1))
    // Two reaches are needed with last_page 1: the first appends the empty page 2, the second
    // meets the end.
    await reach(t.app, 2)
    expect(t.list.ended.value).toBe(true)
    expect(t.list.endNote.value).toBe('没有更多了')
    await t.app.tap('换标签')
    // A flag left over here would show the new list as finished before it was ever scrolled.
    expect(t.list.ended.value).toBe(false)
    expect(t.list.endNote.value).toBe('')
  })

  // "load+show" asks twice on opening because both events fire then; a return fires the show alone
  // and adds one.
  it.each<[string, Options['askedOn'], number, number]>([
    ['on load: once', 'load', 1, 1],
    ['on every show: once when it opens, again on a return', 'show', 1, 2],
    ['on load and every show: twice when it opens', 'load+show', 2, 3],
    ['by the page: never by itself', 'page', 0, 0],
  ])('asks its first page %s', async (_name, askedOn, opening, afterReturn) => {
    const t = await openList({ askedOn }, catalogue(3))
    // Counts first pages only, recognised by `page` being "1".
    const firsts = () => t.asked().filter((p) => p === '1').length
    expect(firsts()).toBe(opening)
    // Leaving and coming back shows the page again without loading it again, which is what
    // separates the rows.
    await t.app.navigateTo('pages/mine/mycash')
    await t.app.back()
    expect(firsts()).toBe(afterReturn)
  })

  it('a row without next pages asks nothing at the bottom', async () => {
    let paged: PagedList<unknown> | undefined
    const page = defineComponent({
      setup() {
        // `next: null` has to follow the spread, because rowOf always builds a `next` object.
        paged = usePagedList({ ...rowOf({}), next: null })
        return () => h('p', 'list')
      },
    })
    const app = await openApp('pages/index/search', { loader: async () => page, serve: () => goodsPage([1], 3) })
    await reach(app, 2)
    expect(app.requests('/api/Goods/searchGoods')).toHaveLength(1)
    // A direct call resolves to 'busy' without sending a request, the same as a call that cannot
    // start.
    expect(await paged!.getNewList()).toBe('busy')
  })
})

describe('paging rule: list keys', () => {
  const entries = [{ id: 1 }, { id: 2 }]
  // Where the key leads to an object, the entries are its `data`; where it leads to an array, they
  // are the array itself. An empty key means the payload is that object.
  it.each<[string, Options, unknown]>([
    ['the payload itself', { listKey: '' }, { data: entries, last_page: 1 }],
    ['a path inside the payload (income: profit_user inside user)', { listKey: ['user', 'profit_user'] }, { user: { profit_user: { data: entries, last_page: 1 } } }],
    ['a function of the payload', { listKey: (p: { rows: unknown }) => p.rows }, { rows: { data: entries, last_page: 1 } }],
    ['a plain array (no last_page)', { listKey: 'coll_lists' }, { coll_lists: entries }],
  ])('reads the entries from %s', async (_name, options, payload) => {
    const t = await openList(options, () => ({ status: 200, data: payload }))
    expect(t.ids()).toEqual([1, 2])
  })

  // Status 200 alone makes these a first page, so the counter is 1 and the entries fall back to an
  // empty list.
  it.each([
    ['no data at all', { status: 200 }],
    ['data of another type', { status: 200, data: 'x' }],
    ['entries that are not a list', { status: 200, data: { goodsList: { data: { id: 1 }, last_page: 1 } } }],
  ])('a 200 answer with %s shows an empty list and does not throw', async (_name, body) => {
    const t = await openList({}, () => body)
    expect(t.ids()).toEqual([])
    expect(t.list.page.value).toBe(1)
  })

  it('maps entries and lets the page read the rest of the payload', async () => {
    const seen: string[] = []
    const t = await openList({
      page: {
        // Applied to the entries of later pages as well as the first: ids 1 and 2 become 100 and
        // 200.
        map: (raw: { id: number }) => ({ id: raw.id * 100 }),
        // Receives the whole payload rather than the entries, which is how a page reaches fields
        // such as `total`. It runs once per answered page, and `first` is true for page 1 only.
        onAnswer: (p: { total: string }, info) => seen.push(`${info.page}:${info.first}:${p.total}`),
      },
    }, (req) => ({ ...goodsPage([Number(req.fields.page)], 3), data: { ...goodsPage([Number(req.fields.page)], 3).data, total: '9.90' } }))
    await reach(t.app, 1)
    expect(t.ids()).toEqual([100, 200])
    expect(seen).toEqual(['1:true:9.90', '2:false:9.90'])
  })
})

describe('paging rule: one request under way per list', () => {
  it('reaches of the bottom while a page is awaited send nothing and append the page once', async () => {
    // Page 2 is held back for 500 ms, so the second and third reach fall while it is still awaited
    // and must not ask for page 3.
    const t = await openList({}, (req) => ({ body: catalogue(3)(req), delayMs: req.fields.page === '1' ? 0 : 500 }))
    await reach(t.app, 3)
    expect(t.asked()).toEqual(['1', '2'])
    await t.app.tick(500)
    expect(t.ids()).toEqual([11, 12, 13, 21, 22, 23])
    expect(t.list.page.value).toBe(2)
  })

  it('a first-page load drops the answer of a next page still under way', async () => {
    // Page 2 takes 500 ms and a first page 100, so the old page 2 arrives after the reloaded first
    // page. Appending it would mix entries of the old tab into the new one.
    const t = await openList({}, (req) => ({ body: catalogue(3)(req), delayMs: req.fields.page === '2' ? 500 : 100 }))
    await t.app.tick(100)
    await reach(t.app, 1)
    await t.app.tap('换标签')
    await t.app.tick(600)
    // All three requests were sent; the page 2 answer is dropped on arrival, not prevented.
    expect(t.asked()).toEqual(['1', '2', '1'])
    expect(t.ids()).toEqual([11, 12, 13])
    expect(t.list.page.value).toBe(1)
  })

  it('of two first-page loads the later one wins, whatever the order of the answers', async () => {
    let first = true
    const t = await openList({}, () => {
      // Copied before the flag is cleared, so only the first request is slow: it answers id 1
      // after 500 ms, the reload answers id 2 after 100. Keeping the last answer to arrive would
      // leave 1.
      const slow = first
      first = false
      return { body: goodsPage([slow ? 1 : 2], 1), delayMs: slow ? 500 : 100 }
    })
    // Not awaited, because its answer comes only with the tick below.
    void t.list.reload()
    await t.app.tick(600)
    expect(t.ids()).toEqual([2])
  })

  it('an answer that comes after the page closed changes nothing', async () => {
    const t = await openList({}, (req) => ({ body: catalogue(3)(req), delayMs: req.fields.page === '1' ? 0 : 500 }))
    await reach(t.app, 1)
    // Page 2 is still awaited here; the following 600 ms outlast its delay, so the answer does
    // arrive after the page has closed.
    await t.app.back()
    await t.app.tick(600)
    // The list can still be read after closing because the test keeps its own reference to it.
    expect(t.ids()).toEqual([11, 12, 13])
  })
})
