// The paging of every list (`getNewList`), driven by the list's row of
// `listKinds.ts`: the first page replaces the list and sets the counter back to
// 1; each reach of the bottom asks for counter + 1 and appends it, until the
// row's end test says the last page has been passed. Only an answer with status
// 200 is a page; a refusal shows what the row says and changes nothing.
//
// Usage (in a page's setup):
//
//   const orders = usePagedList<OrderCard>(LIST_KINDS.orders, {
//     fields: () => ({ type: tab.value }),   // the page's own fields, read at each send
//   })
//   // the first page is asked on the row's hooks (`askedOn`), the next one at each reach of the bottom;
//   // template: v-for="o in orders.list.value", and the empty state v-if="orders.empty.value"
//
// At most one answer per list is awaited: a next page is not asked for while
// any request of the list is under way, and a first-page load makes every
// earlier request of the list stale (its answer is dropped), so the entries of
// a page are never appended twice and a tab change always wins.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Fields } from '@/api/http'
import type { Outcome } from '@/api/request'
import { onLoad, onReachBottom, onShow, usePage, type PageContext } from '@/runtime/page'
import { getToken } from '@/common/session'
import { toast } from '@/common/toast'
import { showRefusal, type RefusalPolicy } from './useRequest'
import type { EndTest, ListKey, ListKind, Refusal } from './listKinds'

export interface PagedListOptions<T> {
  /**
   * The page's fields besides the row's, the `token` and `page` (its tab, type,
   * sort field, …), read at each send so that the next page goes with them as they stand.
   */
  fields?: () => Fields
  /** Turns each raw entry into the list's item (defaults to the entry itself). */
  map?: (raw: any, index: number) => T
  /**
   * Called with the whole payload of every accepted (status 200) answer, once it
   * has been applied, for what a page reads beside the list (totals, counts) or
   * does after it (ticks). `first` tells a first-page answer from a next page.
   */
  onAnswer?: (payload: any, info: { page: number; first: boolean }) => void
}

/** What a request of the list came to. */
export type PageOutcome =
  /** First page: the list was replaced. */
  | 'loaded'
  /** Next page: entries appended, counter advanced. */
  | 'appended'
  /** Next page: past the last page; the row's end behaviour ran. */
  | 'end'
  /** Status other than 200: nothing applied (the row's refusal shown). */
  | 'refused'
  /** No answer, or a body that is no envelope: nothing applied, nothing shown. */
  | 'failed'
  /** Not sent: another request of this list is under way, or the row asks no next page. */
  | 'busy'
  /** Answered after a later first-page load (or after the page closed): dropped. */
  | 'stale'

export interface PagedList<T> {
  /** The list's row. */
  kind: ListKind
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
  /**
   * The empty state: no entries, and the latest first page was answered (200 or a
   * refusal); with the row's `emptyUntilAnswer` also while none has answered yet.
   * Never after a failure.
   */
  empty: Ref<boolean>
  /** The text kept under the list once past its end ('' for none). */
  endNote: Ref<string>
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

/**
 * The end test of the rule, before the entries are applied; a missing or
 * non-numeric `last_page` never ends the list. ('empty page' is told by the entries.)
 */
export function isPastEnd(counter: number, lastPage: number, test: EndTest = 'after'): boolean {
  if (test === 'never' || test === 'empty page' || Number.isNaN(lastPage)) return false
  return test === 'reached' ? counter >= lastPage : counter > lastPage
}

/** A row's refusal rule as the request policy's look: a refusal shows as every other one does. */
const REFUSAL_LOOKS: Record<Refusal, RefusalPolicy> = { nothing: 'quiet', 'msg on 400': { 400: 'toast', else: 'quiet' }, msg: 'toast' }

/**
 * A list of a row on a page's context, without hooks: for lists a page makes as
 * it goes (one per category). `usePagedList` is the usual way in.
 */
export function createPagedList<T = any>(page: PageContext, kind: ListKind, options: PagedListOptions<T> = {}): PagedList<T> {
  const list = ref([]) as Ref<T[]>
  const counter = ref(1)
  const busy = ref(false)
  const ended = ref(false)
  const loaded = ref(false)
  // How the latest first page went.
  const first = ref<'none' | 'asking' | 'answered' | 'failed'>('none')
  const empty = computed(() => {
    if (list.value.length) return false
    return first.value === 'answered' || (!!kind.emptyUntilAnswer && first.value !== 'failed')
  })
  const endNote = computed(() => (ended.value && kind.next?.pastLast?.note ? kind.next.pastLast.toast : ''))
  const payload = shallowRef<any>(undefined)

  // Each request takes a number; only the answer of the latest one counts.
  let seq = 0
  let awaited = 0

  function send(pageNo: number | null, isFirst: boolean): Promise<Outcome<unknown>> {
    const fields: Fields = {
      ...(kind.token ? { token: getToken() } : {}),
      ...kind.fields,
      ...options.fields?.(),
      ...(isFirst ? kind.firstFields : {}),
    }
    if (pageNo !== null) fields.page = pageNo
    const endpoint = (isFirst ? kind.firstEndpoint : undefined) ?? kind.endpoint
    return page.guard(endpoint(fields))
  }

  const toItems = (entries: unknown[]): T[] => (options.map ? entries.map(options.map) : (entries as T[]))

  function runEnd(): void {
    ended.value = true
    const end = kind.next?.pastLast?.toast
    if (end) toast(end)
  }

  async function request(isFirst: boolean): Promise<PageOutcome> {
    const mine = ++seq
    awaited = mine
    busy.value = true
    const before = counter.value
    const pageNo = isFirst ? (kind.firstWithoutPage ? null : 1) : before + 1
    if (isFirst) {
      // Until this first page answers, "nothing there" is not known.
      loaded.value = false
      first.value = 'asking'
    }
    let o: Outcome<unknown>
    try {
      o = await send(pageNo, isFirst)
    } finally {
      if (awaited === mine) busy.value = false
    }
    if (mine !== awaited) return 'stale'
    awaited = 0
    if (o.kind === 'failed') {
      if (isFirst) first.value = 'failed'
      return 'failed'
    }
    if (o.kind === 'refused') {
      if (isFirst) first.value = 'answered'
      showRefusal(o, { refused: REFUSAL_LOOKS[isFirst ? kind.firstRefusal : kind.next?.refusal ?? 'nothing'] })
      return 'refused'
    }

    const data: any = o.data
    payload.value = data
    const { entries, lastPage } = readPage(pagedNode(data, kind.listKey))
    const answered = (outcome: PageOutcome): PageOutcome => {
      options.onAnswer?.(data, { page: isFirst ? 1 : before + 1, first: isFirst })
      return outcome
    }
    if (isFirst) {
      list.value = toItems(entries)
      counter.value = 1
      ended.value = false
      loaded.value = true
      first.value = 'answered'
      return answered('loaded')
    }
    const end = kind.next?.end ?? 'after'
    if (end === 'empty page' && !entries.length) {
      // The page number is not taken back: the next reach asks the one after.
      counter.value = before + 1
      runEnd()
      return answered('end')
    }
    if (isPastEnd(before, lastPage, end)) {
      runEnd()
      return answered('end')
    }
    counter.value = before + 1
    list.value = [...list.value, ...toItems(entries)]
    return answered('appended')
  }

  return {
    kind,
    list,
    page: counter,
    busy,
    ended,
    loaded,
    empty,
    endNote,
    payload,
    reload: () => request(true),
    getNewList: () => (busy.value || !kind.next ? Promise.resolve('busy' as const) : request(false)),
  }
}

/**
 * The list of a row on the calling page: its first page is asked on the row's
 * hooks (`askedOn`), its next page at each reach of the bottom. A row asked by
 * its `'page'` gets no hooks: the page asks both. Hooks registered before this
 * call run before the list's (a query read on load).
 */
export function usePagedList<T = any>(kind: ListKind, options: PagedListOptions<T> = {}): PagedList<T> {
  const paged = createPagedList<T>(usePage(), kind, options)
  if (kind.askedOn === 'page') return paged
  if (kind.askedOn === 'load' || kind.askedOn === 'load+show') onLoad(() => void paged.reload())
  if (kind.askedOn === 'show' || kind.askedOn === 'load+show') onShow(() => void paged.reload())
  if (kind.next) onReachBottom(() => void paged.getNewList())
  return paged
}
