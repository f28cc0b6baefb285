// @vitest-environment node
// The reading of an answer at the edge: the outcome, the endpoint's text by status,
// the reader of `data` (200 answers and refusals alike), and every endpoint of the
// app holding to any body without throwing.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { endpoint, type Endpoint, type Outcome } from '@/api/request'
import {} from '@/api/http'
import { pagedOf } from '@/api/paged'
import * as account from '@/api/account'
import * as address from '@/api/address'
import * as afterSale from '@/api/afterSale'
import * as download from '@/api/download'
import * as favourites from '@/api/favourites'
import * as goods from '@/api/goods'
import * as groupRecords from '@/api/groupRecords'
import * as home from '@/api/home'
import * as messages from '@/api/messages'
import * as order from '@/api/order'
import * as promotion from '@/api/promotion'
import * as settings from '@/api/settings'
import * as storefront from '@/api/storefront'
import * as upload from '@/api/upload'
import * as user from '@/api/user'
import * as vip from '@/api/vip'
import * as wallet from '@/api/wallet'

/**
 * Assigned again before each test, so the helpers below read it when called and must not keep a
 * copy.
 */
let p: MemoryPlatform
// Each test starts with a platform of its own, installed before an endpoint is called, so an
// answer scripted by one test does not reach the next.
beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
})

/**
 * The handler ignores the request, so whichever path is called gets this body.
 */
const answer = (body: unknown) => p.serve(() => ({ body }))
/**
 * A failed outcome is given the word 'none' as its data, so that one table can state all three
 * kinds. `reason` is left out here and has to be checked separately.
 */
const summary = (o: Outcome<unknown>) => ({ kind: o.kind, text: o.text, data: o.kind === 'failed' ? 'none' : o.data })

describe('an answer read into an outcome', () => {
  // Text in `message` for a 400, in `msg` otherwise; the reader counts the entries of `list`.
  const probe = endpoint<{ id: number }, number>('post', '/api/probe', {
    text: { 400: 'message', else: 'msg' },
    // -1 means that no list was found, which keeps it apart from 0 for an empty list: `{ list: [1,
    // 2] }` gives 2, `{ list: [] }` gives 0, and the 201 row, which has no data, gives -1.
    read: (data) => (data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list) ? (data as { list: unknown[] }).list.length : -1),
  })

  // The status picks both the kind and the text. 400 has an entry of its own and reads `message`;
  // 201 has none and falls to `else`, which reads `msg`. Without a status the outcome is failed,
  // even though the envelope carries a readable list.
  it.each<[string, unknown, ReturnType<typeof summary>]>([
    ['a 200 with its data read', { status: 200, msg: '好', data: { list: [1, 2] } }, { kind: 'ok', text: '好', data: 2 }],
    ['status "200" as text', { status: '200', data: { list: [] } }, { kind: 'ok', text: '', data: 0 }],
    ['a 400 with its text in message, its data read too', { status: 400, msg: '不是这个', message: '参数错误', data: { list: [1] } }, { kind: 'refused', text: '参数错误', data: 1 }],
    ['a 201 with its text in msg', { status: 201, msg: '已过期', message: '不是这个' }, { kind: 'refused', text: '已过期', data: -1 }],
    ['an envelope without status', { msg: '?', data: { list: [] } }, { kind: 'failed', text: '', data: 'none' }],
    ['a body that is no envelope', '<html>oops', { kind: 'failed', text: '', data: 'none' }],
  ])('%s', async (_name, body, expected) => {
    answer(body)
    expect(summary(await probe({ id: 1 }))).toEqual(expected)
  })

  it('no answer is a failure of the network, and no reader runs', async () => {
    p.serve(() => ({ fail: true }))
    const o = await probe({ id: 1 })
    // `reason` is matched directly because `summary` drops it.
    expect(o).toMatchObject({ kind: 'failed', reason: 'network', text: '' })
  })

  // Without `read`, the second type parameter is only a claim about the answer; nothing in the
  // call turns the data into that type.
  it('an endpoint without a reader takes data as sent', async () => {
    answer({ status: 200, data: { a: 1 } })
    const plain = endpoint<Record<string, never>, { a: number }>('post', '/api/plain')
    expect(summary(await plain({}))).toEqual({ kind: 'ok', text: '', data: { a: 1 } })
  })
})

describe('a paged list node', () => {
  // Entries that are not records are dropped, so `[{ id: 1 }, null, 7, { id: 2 }]` keeps two.
  // `last_page` is not converted: '3' stays text, and NaN marks a node that has none.
  it.each<[string, unknown, unknown[], unknown]>([
    ['a page: its records, last_page as sent', { data: [{ id: 1 }, null, 7, { id: 2 }], last_page: '3' }, [{ id: 1 }, { id: 2 }], '3'],
    ['a bare list: entries without last_page', [{ id: 1 }, 'x'], [{ id: 1 }], NaN],
    ['a page whose data is no list', { data: { 0: { id: 1 } }, last_page: 2 }, [], 2],
    ['a page without last_page', { data: [{ id: 1 }] }, [{ id: 1 }], NaN],
    ['anything else', 'x', [], NaN],
  ])('%s', (_name, node, entries, last) => {
    const read = pagedOf<{ id: number }>(node)
    expect(read.data).toEqual(entries)
    // `toEqual` takes NaN as equal to NaN, which `===` would not, so the rows without `last_page`
    // can be compared here.
    expect(read.last_page).toEqual(last)
  })
})

// Every endpoint of the app, found by what an endpoint carries.
const modules = { account, address, afterSale, download, favourites, goods, groupRecords, home, messages, order, promotion, settings, storefront, upload, user, vip, wallet }
/**
 * The modules export other functions too, such as `objectKey` of the upload module. A string
 * `path` together with a function `ahead` tells an endpoint from those.
 */
const isEndpoint = (v: unknown): v is Endpoint<object, unknown> =>
  typeof v === 'function' && typeof (v as { path?: unknown }).path === 'string' && typeof (v as { ahead?: unknown }).ahead === 'function'
/**
 * Built while the file loads, because `it.each` needs its rows before a test runs. The area in
 * front of the name shows in the test title which module failed.
 */
const endpoints = Object.entries(modules).flatMap(([area, m]) =>
  Object.entries(m).filter(([, v]) => isEndpoint(v)).map(([name, v]) => [`${area}.${name}`, v as Endpoint<object, unknown>] as const))

/** Data of every shape an answer may bring: lists as records, texts as numbers, records of junk. */
const JUNK: unknown[] = [
  undefined, null, 7, 'x', true, [], [null, 7, 'x', [1]], {},
  { list: 'x', data: 7, goods: [1], user: 'u', address: 5, goods_data: { 0: {} }, fatherRecord: 'x', service: [], article: 3, last_page: {} },
  { goodsList: { data: { 0: { id: 1 } }, last_page: [2] }, bannerList: { data: 'x' }, guideMap: {}, couponList: null, businessList: 'x', profit_user: 7, content: { a: 1 }, token: {} },
]

describe('every endpoint reads any data without throwing', () => {
  it('finds the endpoints', () => {
    // If `isEndpoint` stopped matching, the table below would shrink without a failing test; this
    // floor makes that visible.
    expect(endpoints.length).toBeGreaterThan(60)
  })

  // Ten shapes of data under two statuses make twenty calls for each endpoint.
  it.each(endpoints)('%s', async (_name, call) => {
    for (const data of JUNK) {
      for (const status of [200, 400]) {
        answer({ status, data, msg: 'm' })
        const o = await call({})
        // The kind must follow from the status alone, whatever the data looked like. A reader that
        // throws would reject the call and fail the test before this line.
        expect(o.kind).toBe(status === 200 ? 'ok' : 'refused')
      }
    }
  })
})
