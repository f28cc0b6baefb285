// The one paging rule of every paged list (`getNewList`): the first page
// replaces the list and sets the counter back to 1; each reach of the bottom
// asks for counter + 1 and appends it, until the counter has passed the
// answer's `last_page`. Only an answer with status 200 is a page.
//
// Usage (in a page's setup):
//
//   const orders = usePagedList<OrderCard>({
//     endpoint: orderList,                                      // from src/api/
//     fields: () => ({ token: getToken(), type: tab.value }),  // read at each send
//     listKey: '',                                              // the payload itself
//   })
//   onShow(() => orders.reload())
//   onReachBottom(() => orders.getNewList())
//   // template: v-for="o in orders.list.value", and the empty state v-if="orders.empty.value"
//
// At most one answer per list is awaited: a next page is not asked for while
// any request of the list is under way, and a first-page load makes every
// earlier request of the list stale (its answer is dropped), so the entries of
// a page are never appended twice and a tab change always wins.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Fields } from '@/api/http'
import type { Endpoint, Outcome } from '@/api/request'
import { usePage } from '@/runtime/page'
import { showToast } from '@/common/util'

/**
 * Where the `pagedList` {data, last_page} sits in the answer's `data`:
 * - a key (`'goodsList'`) or a path (`['user', 'profit_user']`);
 * - `''` or `[]`: the payload itself;
 * - a function from the payload to the node.
 * A node that is itself an array counts as the entries of a list without `last_page`.
 */
export type ListKey = string | readonly string[] | ((payload: any) => unknown)

/**
 * What a reach of the bottom does once the counter has passed the last page
 * (list and counter stay as they are):
 * - `'toast'`: the util toast of `endText` ("没有更多了");
 * - `'none'`: nothing shown;
 * - a function: the page's own reaction.
 */
export type EndBehaviour = 'toast' | 'none' | (() => void)

/**
 * The end test, with the counter as it was before the request:
 * - `'after'` (the rule): counter > `last_page`, so the page after the last is
 *   still asked for and appended (it holds no entries);
 * - `'reached'` (the income page): counter ≥ `last_page`, so the page after the
 *   last is asked for but not appended;
 * - `'never'`: the answers carry no `last_page` (favourites, privilege goods):
 *   every reach of the bottom appends the next page.
 */
export type EndTest = 'after' | 'reached' | 'never'

export interface PagedListOptions<T> {
  /** The list's endpoint. */
  endpoint: Endpoint<any, unknown>
  /** The first page's endpoint when it differs from the next pages' (the after-sales list: GET, then POST). */
  firstEndpoint?: Endpoint<any, unknown>
  /**
   * The list's fields besides `page` (its `token`, tab, type, sort field, …),
   * read at each send so that the next page goes with the fields as they stand.
   */
  fields?: () => Fields
  /** Fields sent with the first page only (the favourites' `pagesize`). */
  firstFields?: () => Fields
  /** Where the paged answer sits in `data`; default the payload itself (`''`). */
  listKey?: ListKey
  /** Reaction at the end; default `'none'`. */
  end?: EndBehaviour
  /** Text of the `'toast'` end behaviour. */
  endText?: string
  /** Default `'after'`. */
  endTest?: EndTest
  /** The first page is asked for without `page` (the server answers page 1). */
  firstPageWithoutPage?: boolean
  /** Name of the page field; default `'page'`. */
  pageField?: string
  /**
   * Status 400 to any page: `'toast'` (default) shows the answer's `msg` in the
   * util toast; `'none'` shows nothing. Other non-200 statuses show nothing.
   * List and counter stay in both cases.
   */
  refused?: 'toast' | 'none'
  /** Turns each raw entry into the list's item (defaults to the entry itself). */
  map?: (raw: any, index: number) => T
  /**
   * Called with the whole payload of every accepted (status 200) answer, before
   * its entries are applied, for the fields a page reads beside the list (totals,
   * counts). `first` tells a first-page answer from a next page.
   */
  onAnswer?: (payload: any, info: { page: number; first: boolean }) => void
}

/** What a request of the list came to. */
export type PageOutcome =
  /** First page: the list was replaced. */
  | 'loaded'
  /** Next page: entries appended, counter advanced. */
  | 'appended'
  /** Next page: the counter had passed the last page; the end behaviour ran. */
  | 'end'
  /** Status other than 200: nothing applied (a 400 showed its text). */
  | 'refused'
  /** No answer ("网络错误"): nothing applied. */
  | 'failed'
  /** Not sent: another request of this list is under way. */
  | 'busy'
  /** Answered after a later first-page load (or after the page closed): dropped. */
  | 'stale'

export interface PagedList<T> {
  /** The entries shown, in the server's order, later pages appended. */
  list: Ref<T[]>
  /** The number of the last page loaded; 1 after every first page. */
  page: Ref<number>
  /** True while a request of this list is under way. */
  busy: Ref<boolean>
  /** True once a reach of the bottom met the end; false again after a first page. */
  ended: Ref<boolean>
  /** True once a first page came with status 200 (a failed load is not "nothing there"). */
  loaded: Ref<boolean>
  /** The empty state: a first page came with status 200 and no entries. */
  empty: Ref<boolean>
  /** The last accepted payload (for pages that read more than the list). */
  payload: Ref<any>
  /** First-page load: page 1 (or no `page`), replaces the list, counter := 1. */
  reload(): Promise<PageOutcome>
  /** Reach of the bottom: asks for counter + 1 and appends it, or runs the end behaviour. */
  getNewList(): Promise<PageOutcome>
}

/** The pagedList node of a payload by a list key. */
export function pagedNode(payload: unknown, key: ListKey | undefined): unknown {
  if (typeof key === 'function') return key(payload)
  const path = key === undefined || key === '' ? [] : typeof key === 'string' ? [key] : key
  let node: unknown = payload
  for (const k of path) {
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[k] : undefined
  }
  return node
}

/** Entries and last page of a node: an array is entries without a last page; a malformed node has none. */
export function readPage(node: unknown): { entries: unknown[]; lastPage: number } {
  if (Array.isArray(node)) return { entries: node, lastPage: NaN }
  if (!node || typeof node !== 'object') return { entries: [], lastPage: NaN }
  const n = node as { data?: unknown; last_page?: unknown }
  const last = n.last_page === '' || n.last_page === null || n.last_page === undefined ? NaN : Number(n.last_page)
  return { entries: Array.isArray(n.data) ? n.data : [], lastPage: last }
}

/** The end test of the rule; a missing or non-numeric `last_page` never ends the list. */
export function isPastEnd(counter: number, lastPage: number, test: EndTest = 'after'): boolean {
  if (test === 'never' || Number.isNaN(lastPage)) return false
  return test === 'reached' ? counter >= lastPage : counter > lastPage
}

export function usePagedList<T = any>(options: PagedListOptions<T>): PagedList<T> {
  const page = usePage()
  const list = ref([]) as Ref<T[]>
  const counter = ref(1)
  const busy = ref(false)
  const ended = ref(false)
  const loaded = ref(false)
  const empty = computed(() => loaded.value && list.value.length === 0)
  const payload = shallowRef<any>(undefined)

  const pageField = options.pageField ?? 'page'
  const endTest = options.endTest ?? 'after'
  // Each request takes a number; only the answer of the latest one counts.
  let seq = 0
  let awaited = 0

  function send(pageNo: number | null, first: boolean): Promise<Outcome<unknown>> {
    const fields: Fields = { ...(options.fields?.() ?? {}), ...(first ? options.firstFields?.() : {}) }
    if (pageNo !== null) fields[pageField] = pageNo
    const endpoint = (first ? options.firstEndpoint : undefined) ?? options.endpoint
    return page.guard(endpoint(fields))
  }

  const toItems = (entries: unknown[]): T[] => (options.map ? entries.map(options.map) : (entries as T[]))

  function refusedAnswer(o: Outcome<unknown>): PageOutcome {
    if (o.kind === 'failed') return 'failed'
    if (o.status === 400 && (options.refused ?? 'toast') === 'toast' && o.text) showToast(o.text)
    return 'refused'
  }

  function runEnd(): void {
    ended.value = true
    const end = options.end ?? 'none'
    if (end === 'toast') showToast(options.endText ?? '没有更多了')
    else if (typeof end === 'function') end()
  }

  async function request(first: boolean): Promise<PageOutcome> {
    const mine = ++seq
    awaited = mine
    busy.value = true
    const before = counter.value
    const pageNo = first ? (options.firstPageWithoutPage ? null : 1) : before + 1
    // Until this first page answers, "nothing there" is not known.
    if (first) loaded.value = false
    let o: Outcome<unknown>
    try {
      o = await send(pageNo, first)
    } finally {
      if (awaited === mine) busy.value = false
    }
    if (mine !== awaited) return 'stale'
    awaited = 0
    if (o.kind !== 'ok') return refusedAnswer(o)

    const data: any = o.data
    payload.value = data
    options.onAnswer?.(data, { page: first ? 1 : before + 1, first })
    const { entries, lastPage } = readPage(pagedNode(data, options.listKey))
    if (first) {
      list.value = toItems(entries)
      counter.value = 1
      ended.value = false
      loaded.value = true
      return 'loaded'
    }
    if (isPastEnd(before, lastPage, endTest)) {
      runEnd()
      return 'end'
    }
    counter.value = before + 1
    list.value = [...list.value, ...toItems(entries)]
    return 'appended'
  }

  return {
    list,
    page: counter,
    busy,
    ended,
    loaded,
    empty,
    payload,
    reload: () => request(true),
    getNewList: () => (busy.value ? Promise.resolve('busy' as const) : request(false)),
  }
}
