// @vitest-environment node
// The demo server holds as a real shop server would: against other sites, forged
// payment reports, oversold orders, huge or odd bodies, HEAD requests and a
// forged Host header.
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'
// @ts-expect-error plain JS module of the server
import { loggablePath } from '../../server/redact.js'
// @ts-expect-error plain JS module of the server
import { findGoods, findSku } from '../../server/catalogue.js'

/**
 * One server serves the whole file. It runs in the test's own process, so tests read and change
 * `server.state` directly instead of going through HTTP.
 */
let server: RunningServer
// Port 0 lets the operating system choose a free port, so the address is known only once this hook
// has run; tests must take it from `server.url` or `server.origin`.
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: true }) })
afterAll(() => server.close())
// Several tests rely on a fresh state: they read the request log by index, count carts from zero
// and expect the first cart line to have id 1.
beforeEach(() => server.state.reset())

/**
 * `status` here is the code inside the JSON body, which is separate from the HTTP status of the
 * response.
 */
type Envelope = { status: number; data?: any; msg?: string; message?: string }

/**
 * Sends the fields as a form and returns just the parsed body, so a test that needs the HTTP
 * status or headers has to use `raw` or `fetch`. Every value is turned into text first, which is
 * why a number sent as 519 is later found in the log as '519'.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Envelope> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const url = new URL(path, server.url)
  // A GET carries the same encoded pairs as its query; assigning `search` replaces any query
  // already in `path`.
  if (method === 'GET') url.search = body
  const res = await fetch(url, method === 'POST' ? { method, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {})
  return res.json()
}

/** A raw request, for the headers fetch will not let us set (Host, Origin). */
function raw(path: string, { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}) {
  // Resolves for any HTTP status, including 403 and 405, so callers must check it themselves. The
  // promise rejects on a request error such as a refused connection.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }>((resolve, reject) => {
    const req = httpRequest(new URL(path, server.url), { method, headers }, (res) => {
      let text = ''
      res.on('data', (c) => { text += c })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * The sign-in is itself a logged request: in a test that starts with it, it takes index 0 of
 * `server.state.requests` and the next call is at index 1.
 */
async function signIn(phone = '13800000001') {
  return String((await call('/api/Login/pwd_login', { phone, password: 'abc123456' })).data.token)
}

const line = (goods_id: number, attr_id: number, number: number) => ({ goods_id, attr_id, number, car_type: 0 })
/**
 * `data` is JSON text inside a form field, as the order endpoint receives it. The random
 * `unique_number` keeps two placements in one test distinct, and `extra` is spread last so that it
 * can override any default, such as `payment_type`.
 */
function placement(token: string, data: unknown[], extra: Record<string, string | number> = {}) {
  return { token, type: 1, data: JSON.stringify(data), payment_type: 'WeChat', address_id: 1, order_type: 1, coupon_id: 0, buycontent: '', unique_number: `u${Math.random()}`, spread_user_id: 0, ...extra }
}
/**
 * The payment is either a string or an object holding one in `package`. The report address is
 * percent-encoded inside it, so its own ampersand between `record` and `sign` does not end the
 * match; decoding must come after the capture.
 */
const notifyOf = (payment: any) => decodeURIComponent(/notify_url=([^&]+)/.exec(typeof payment === 'string' ? payment : payment.package)![1]!)
/**
 * Looks the item up in the current state on each call, so calling it again after an order shows
 * the stock as it then stands.
 */
const sku = (goodsId: number, skuId: number) => findSku(findGoods(server.state, goodsId), skuId)

describe('test hooks', () => {
  it('are off unless the runner turns them on', async () => {
    // The variable is removed for this test, since a value set in the surrounding environment
    // could otherwise decide the result.
    const saved = process.env.DEMO_TEST_HOOKS
    delete process.env.DEMO_TEST_HOOKS
    const plain = await startServer({ port: 0, logErrors: false })
    try {
      for (const path of ['__test/reset', '__test/requests']) {
        // `url` ends in a slash, so the paths carry none. Each path gets its fitting method, so
        // that a 404 means the hook is absent and not that the method was wrong.
        expect((await fetch(plain.url + path, { method: path.endsWith('reset') ? 'POST' : 'GET' })).status).toBe(404)
      }
    } finally {
      await plain.close()
      // Restored only if it was set before: assigning undefined to an environment variable would
      // store the text 'undefined'.
      if (saved !== undefined) process.env.DEMO_TEST_HOOKS = saved
    }
  })

  it.each([
    ['another site', { Origin: 'http://evil.example' }, 403],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a page of the app itself', {} as Record<string, string>, 200],
    ['a test runner', {}, 200],
  ])('answer %s as they should, never with CORS headers', async (_, headers, status) => {
    // The app's own headers cannot stand in the table above, because the table is built before
    // `beforeAll` has started the server and its origin is known.
    const own: Record<string, string> = _ === 'a page of the app itself' ? { Origin: server.origin, 'Sec-Fetch-Site': 'same-origin' } : {}
    const res = await raw('/__test/requests', { headers: { ...headers, ...own } })
    expect(res.status).toBe(status)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    // A browser asks with OPTIONS before some cross-site requests. Without an allow-origin header
    // in the answer, it does not let the other page go on.
    const preflight = await raw('/__test/reset', { method: 'OPTIONS', headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' } })
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('refuse a reset posted by another site', async () => {
    // This row is the witness: had the reset run, the cart list would be empty again and the
    // length check below would fail.
    server.state.carts.push({ id: 1, user_id: 10001, goods_id: 3, sku_id: 3001, num: 1 })
    // A text/plain POST is one that browsers send across sites without a preflight, so the server
    // has to refuse the request itself.
    const res = await raw('/__test/reset', { method: 'POST', headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' } })
    expect(res.status).toBe(403)
    expect(server.state.carts).toHaveLength(1)
  })
})

describe('the request log', () => {
  it('hides tokens, passwords, SMS codes, payment digits and report signatures', async () => {
    const token = await signIn()
    const secrets = { token, password: 'abc123456', repassword: 'abc123456', payment_password: '654321', code: '481516', oldcode: '112233', newcode: '445566', replace_code: '778899', sign: 'f00dfeed' }
    // Here the token also sits in the middle of an ordinary field, inside a path, where hiding
    // fields by their name alone would miss it.
    await call('/api/User/get_userinfo', { ...secrets, note: `see /api/x?token=${token}` })
    await call('/api/User/get_userinfo', secrets, 'GET')
    // The third way in: secrets as path segments, where a name is followed by its value.
    await fetch(new URL(`/api/Order/pay_place_order/token/${token}/goods_id/3/payment_password/654321`, server.url))
    const log = JSON.stringify(server.state.requests)
    // Searching the whole serialised log covers paths and fields of every entry at once, wherever
    // a value might have been kept.
    for (const value of Object.values(secrets)) expect(log).not.toContain(value)
    // Index 1 is the first call after the sign-in. The mark keeps the length of the value:
    // 'abc123456' has 9 characters, '654321' has 6.
    expect(server.state.requests[1]!.fields).toMatchObject({ password: '[redacted, 9 chars]', payment_password: '[redacted, 6 chars]' })
    // Just the segment after a secret name is replaced; `goods_id/3` stays readable.
    expect(loggablePath('/api/Order/pay_place_order/token/abc/goods_id/3')).toBe('/api/Order/pay_place_order/token/[redacted]/goods_id/3')
  })

  it('hides secret names inside fields of JSON text, however deep, and the bank card number', async () => {
    const token = await signIn()
    // This is JSON text that is placed inside another JSON text below, so hiding the password
    // takes a second round of parsing. The harmless note must survive, which shows that the log
    // does not simply drop the whole field.
    const inner = JSON.stringify({ payment_password: '864213', note: 'kept' })
    const data = JSON.stringify([{ goods_id: 3, password: 'abc123456', more: { token: 'f'.repeat(32), inner } }])
    await call('/api/User/putforward', { token, type: 2, withdraw_type: 1, price: '1.00', username: '张三', bank_name: '工商银行', cardnum: '6222021234567890123', data })
    await fetch(new URL('/api/Goods/goodsInfo', server.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ goods_id: 1, form: { cardnum: '6222029876543210', code: '13579' } }) })
    // The 5000 opening brackets are never closed, so this text cannot be parsed as JSON, yet the
    // code at its start must still stay out of the log.
    await call('/api/Goods/goodsInfo', { goods_id: 1, data: `{"replace_code":"24680","x":${'['.repeat(5000)}` })
    const log = JSON.stringify(server.state.requests)
    for (const secret of ['864213', 'abc123456', 'f'.repeat(32), '6222021234567890123', '6222029876543210', '13579', '24680']) expect(log).not.toContain(secret)
    expect(log).toContain('kept')
    expect(server.state.requests[1]!.fields.cardnum).toBe('[redacted, 19 chars]')
  })

  it('keeps the latest 500 requests and cuts long fields', async () => {
    const huge = 'x'.repeat(200_000)
    // One field of 200,000 characters and 100 small ones: the entry as a whole must stay under
    // 4000 characters, so cutting the long value is not enough if the number of fields adds up.
    await call('/api/Setting/servicePhone', { note: huge, ...Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`f${i}`, i])) })
    const entry = server.state.requests[0]!
    expect(JSON.stringify(entry).length).toBeLessThan(4000)
    // With the request above, 521 are sent. The latest 500 are those with `i` from 20 to 519, so
    // the last index, 499, holds '519'.
    for (let i = 0; i < 520; i++) await call('/api/Setting/servicePhone', { i })
    expect(server.state.requests).toHaveLength(500)
    expect(server.state.requests[499]!.fields.i).toBe('519')
  })
})

describe('stock over the whole order', () => {
  it('refuses an order whose repeated lines ask for more than the stock, and never goes below zero', async () => {
    const token = await signIn()
    const stockOf3001 = Number(sku(3, 3001).stock)
    // Chosen so that one line fits the stock but two do not. With a stock of 10, `half` is 6: each
    // line passes alone, while together they ask for 12.
    const half = Math.ceil(stockOf3001 / 2) + 1
    const orders = server.state.orders.length
    const over = await call('/api/Order/pay_place_order', placement(token, [line(3, 3001, half), line(3, 3001, half)]))
    expect(over).toMatchObject({ status: 400, msg: expect.stringContaining('库存不足') })
    // A refused order must leave nothing behind, neither an order nor a partly reduced stock.
    expect(server.state.orders).toHaveLength(orders)
    expect(Number(sku(3, 3001).stock)).toBe(stockOf3001)

    // The other side of the limit: the two lines add up to exactly the stock, which must be
    // accepted and leave zero.
    const all = await call('/api/Order/pay_place_order', placement(token, [line(3, 3001, stockOf3001 - 1), line(3, 3001, 1)]))
    expect(all.status).toBe(200)
    expect(Number(sku(3, 3001).stock)).toBe(0)
    expect((await call('/api/Order/pay_place_order', placement(token, [line(3, 3001, 1)]))).msg).toContain('库存不足')
    expect(Number(sku(3, 3001).stock)).toBe(0)
  })

  it('previews a cart line named twice against its stock once', async () => {
    const token = await signIn()
    const stock = Number(sku(3, 3001).stock)
    await call('/api/Car/addUserCar', { token, order_type: 0, goods_id: 3, sku_id: 3001, num: Math.ceil(stock / 2) + 1 })
    // '1,1' names the same cart line twice. The line alone fits the stock, but counted twice it
    // exceeds it, so the preview must add up the quantities before comparing.
    const preview = await call('/api/Order/create_order', { token, type: 2, cart_id: '1,1', address_id: 0 })
    expect(preview).toMatchObject({ status: 400, msg: expect.stringContaining('库存不足') })
  })
})

describe('payment reports', () => {
  // Places two orders for the same goods, paid in two ways, and pairs each order with the report
  // address taken from its payment. The orders are the records held in the server's state, so a
  // later change of `order_status` is visible through them.
  async function twoPayments() {
    const token = await signIn()
    const a = await call('/api/Order/pay_place_order', placement(token, [line(21, 21001, 1)]))
    const b = await call('/api/Order/pay_place_order', placement(token, [line(21, 21001, 1)], { payment_type: 'Alipay' }))
    return [a, b].map((r) => ({ order: server.state.orders.find((o) => o.id === r.data.order_id)!, notify: new URL(notifyOf(r.data.payment)) }))
  }
  // Sends a report with no sign-in token; the record id and its signature are all it carries.
  const report = async (fields: { record: string; sign: string }) => (await fetch(new URL(`/api/demo/notify?${new URLSearchParams(fields)}`, server.url), { method: 'POST' })).json()

  it('have record ids nobody can count up to', async () => {
    const [a, b] = await twoPayments()
    const ids = [a!.notify.searchParams.get('record'), b!.notify.searchParams.get('record')]
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/)
    expect(ids[0]).not.toBe(ids[1])
  })

  it('settle only their own record, once', async () => {
    const [a, b] = await twoPayments()
    const recordA = a!.notify.searchParams.get('record')!
    const signB = b!.notify.searchParams.get('sign')!
    // Four false reports: an invented signature, a genuine one that belongs to the other record,
    // an empty one, and a guessed record id. The second shows that a signature is bound to its
    // record.
    for (const forged of [{ record: recordA, sign: 'f'.repeat(64) }, { record: recordA, sign: signB }, { record: recordA, sign: '' }, { record: '1', sign: signB }]) {
      expect(await report(forged)).toMatchObject({ status: 400 })
    }
    expect(a!.order.order_status).toBe(1)
    // The genuine address, unchanged, moves the order from 1 to 2. Sending it again must be
    // refused, and the other order must still be at 1.
    expect((await (await fetch(a!.notify, { method: 'POST' })).json()).status).toBe(200)
    expect(a!.order.order_status).toBe(2)
    expect(await (await fetch(a!.notify, { method: 'POST' })).json()).toEqual({ status: 400, msg: '支付已处理' })
    expect(b!.order.order_status).toBe(1)
  })
})

describe('methods and origins', () => {
  it('runs no handler for HEAD: a HEAD claims no coupon', async () => {
    const token = await signIn()
    const held = () => server.state.user_coupons.filter((c: any) => c.user_id === 10001).length
    const before = held()
    // Token and coupon id are valid, so the method is the sole reason for the refusal; the GET
    // further down sends the same values and does claim the coupon.
    const res = await raw(`/api/coupon/receiveCoupon?token=${token}&id=3`, { method: 'HEAD' })
    expect(res.status).toBe(405)
    expect(held()).toBe(before)
    expect(server.state.requests.some((r) => r.method === 'HEAD')).toBe(false)
    expect((await call('/api/coupon/receiveCoupon', { token, id: 3 }, 'GET')).status).toBe(200)
    expect(held()).toBe(before + 1)
  })

  it('puts its own origin, never the Host header, into pictures, share bases and payment reports', async () => {
    const forged = { Host: 'evil.example' }
    const info = JSON.parse((await raw('/Api/setting/downloadInfo', { method: 'POST', headers: forged })).text).data
    expect(info.domain_name).toBe(server.origin)
    const goods = JSON.parse((await raw('/api/Goods/goodsInfo?goods_id=1', { headers: forged })).text).data.goods
    expect(goods.banner_arr[0]).toBe(`${server.origin}/uploads/goods-1.svg`)
    const token = await signIn()
    // `raw` takes a finished body, so the form is encoded here in the same way as `call` does it.
    const body = new URLSearchParams(Object.entries(placement(token, [line(21, 21001, 1)])).map(([k, v]) => [k, String(v)])).toString()
    const placed = JSON.parse((await raw('/api/Order/pay_place_order', { method: 'POST', body, headers: { ...forged, 'Content-Type': 'application/x-www-form-urlencoded' } })).text)
    expect(notifyOf(placed.data.payment).startsWith(`${server.origin}/api/demo/notify?`)).toBe(true)

    // A configured origin replaces the one derived from the listening address, and its trailing
    // slash is dropped so that joined paths do not get two. Requests still go to `configured.url`,
    // the local address.
    const configured = await startServer({ port: 0, logErrors: false, origin: 'https://shop.example/' })
    try {
      expect(configured.origin).toBe('https://shop.example')
      const answer = await (await fetch(`${configured.url}Api/setting/downloadInfo`, { method: 'POST' })).json()
      expect(answer.data.domain_name).toBe('https://shop.example')
    } finally {
      await configured.close()
    }
  })
})

describe('bad input', () => {
  // Values a client may send in place of a text: records, lists, null, long texts,
  // the names of a record's built-in members, and texts nested far deeper than any form.
  const deepText = (depth: number) => `${'{"a":['.repeat(depth)}1${']}'.repeat(depth)}`
  // Each value breaks a different assumption. `{ toString: 1 }` throws when it is turned into
  // text, '%E0%A4%A' is a cut-off percent escape that `decodeURIComponent` rejects, and
  // `deepText(5000)` opens a record and a list each time, which makes 10,000 levels.
  const odd: unknown[] = [
    { a: 1 }, { toString: 1 }, [1, 2], null, 'x'.repeat(20_000), '%E0%A4%A',
    '__proto__', 'constructor', 'prototype', deepText(5000),
  ]
  const PROTO_KEYS = ['__proto__', 'constructor', 'prototype']
  // Fields that pass the first checks, so an odd value reaches the code behind them.
  const valid = (token: string): Record<string, unknown> => ({
    token, id: 1, goods_id: 1, good_id: 1, sku_id: 1001, attr_id: 1001, norms_id: '111,121', num: 1, number: 1, page: 1, pagesize: 10,
    type: 1, order_type: 1, order_id: 1, ordernum: '1', address_id: 1, cart_id: '1', car_id: '1', coupon_id: 0, payment_type: 'WeChat',
    data: JSON.stringify([{ goods_id: 1, attr_id: 1001, number: 1 }]), coupon_data: '[]', unique_number: 'u1', buycontent: '', phone: '13800000001',
    password: 'abc123456', payment_password: '123456', cid: 'c', activity_id: 1, couponType: 1, presaleType: 1, code: '1234',
  })
  /** A record nested `depth` levels deep: { a: { a: … 1 } }. */
  const nested = (depth: number): unknown => Array.from({ length: depth - 1 }).reduce<unknown>((inner) => ({ a: inner }), 1)
  /** A JSON body `depth` levels deep, as text (JSON.stringify itself would run out of stack). */
  const nestedBody = (depth: number) => `{"goods_id":1,"x":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`

  // POST sends JSON, so odd values keep their type; a string given as `fields` is sent as the body
  // unchanged, which allows bodies that `JSON.stringify` could not produce. GET turns each value
  // into text and cuts it to 2000 characters before encoding, so the query stays short and no
  // escape is split.
  async function send(method: string, path: string, fields: Record<string, unknown> | string) {
    const res = method === 'GET'
      ? await fetch(new URL(`${path}?${Object.entries(fields).map(([k, v]) => `${k}=${encodeURIComponent((typeof v === 'string' ? v : JSON.stringify(v) ?? '').slice(0, 2000))}`).join('&')}`, server.url))
      : await fetch(new URL(path, server.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof fields === 'string' ? fields : JSON.stringify(fields) })
    const text = await res.text()
    let envelope: any = null
    // A body that is not JSON leaves `envelope` null, and `check` counts that as a failure.
    try { envelope = JSON.parse(text) } catch { /* reported by the caller */ }
    return { httpStatus: res.status, envelope, text }
  }

  it('answers every endpoint with an envelope, never HTTP 500, whatever one field holds', async () => {
    // Failures are collected instead of asserted one by one, so a single run names every endpoint
    // and value that went wrong.
    const failures: string[] = []
    let sent = 0
    let of500 = 0
    const check = (method: string, path: string, what: string, answer: Awaited<ReturnType<typeof send>>, wantStatus?: number) => {
      sent += 1
      if (answer.httpStatus === 500) of500 += 1
      // `wantStatus` is compared with the status in the envelope, not with the HTTP status. Where
      // it is left out, any numeric envelope status will do, since an odd value may rightly be
      // accepted or refused.
      const bad = answer.httpStatus >= 500 || typeof answer.envelope?.status !== 'number' || (wantStatus !== undefined && answer.envelope.status !== wantStatus)
      if (bad) failures.push(`${method} ${path} with ${what}: HTTP ${answer.httpStatus} ${answer.text.slice(0, 60)}`)
    }
    // The server's own list drives the loop, so an endpoint added to that list is tested without a
    // change here.
    for (const { method, path } of server.endpoints) {
      // Signed in afresh after each reset, so that the odd values reach past the sign-in check.
      const token = server.state.issueToken(server.state.accountByPhone('13800000001')!)
      const base = valid(token)
      // One odd value in one field at a time, prototype names among the fields.
      for (const name of [...Object.keys(base), ...PROTO_KEYS]) {
        for (const value of odd) {
          // The computed key matters: `[name]` with '__proto__' creates a real member that is sent
          // in the body, whereas a literal `__proto__:` would set the prototype and send nothing.
          check(method, path, `${name}=${JSON.stringify(value)?.slice(0, 20)}`, await send(method, path, { ...base, [name]: value }))
        }
      }
      if (method !== 'GET') {
        // A record a few levels deep reaches the handler as JSON text; one too deep is refused at once.
        for (const name of ['data', 'type', 'goods_id', 'token']) {
          // The body itself is the first level, so `nested(8)` makes it 8 deep and `nested(64)` 64
          // deep, on either side of the limit of 32 that the cases below pin down.
          check(method, path, `${name} nested 8 deep`, await send(method, path, { ...base, [name]: nested(8) }))
          check(method, path, `${name} nested 64 deep`, await send(method, path, { ...base, [name]: nested(64) }), 400)
        }
        check(method, path, 'a body nested 100,000 deep', await send(method, path, nestedBody(100_000)), 400)
        // Odd values inside the members of a line list, where a record's own toString is a number.
        for (const key of ['goods_id', 'attr_id', 'number']) {
          for (const value of [{ toString: 1 }, { valueOf: 1, toString: 1 }, [1, 2], null]) {
            const data = JSON.stringify([{ goods_id: 1, attr_id: 1001, number: 1, [key]: value }])
            check(method, path, `a line's ${key}=${JSON.stringify(value)}`, await send(method, path, { ...base, data, coupon_data: data }))
          }
        }
        const body = Object.fromEntries(PROTO_KEYS.map((k) => [k, { type: 'constructor', token }]))
        check(method, path, 'prototype names holding records', await send(method, path, { ...base, ...body }))
      }
      // The same request several times at once.
      const repeats = await Promise.all(Array.from({ length: 6 }, () => send(method, path, base)))
      for (const answer of repeats) check(method, path, 'six at once', answer)
      // Undoes what this endpoint's requests changed, so that the next one starts from the same
      // data.
      server.state.reset()
    }
    console.log(`fuzz: ${sent} requests over ${server.endpoints.length} endpoints, ${of500} answers of 500`)
    expect(failures).toEqual([])
  }, 90_000)

  // The last row puts a text full of brackets and an escaped quote in front of `x`. The real depth
  // stays at 32, so a count that took brackets inside texts for nesting would wrongly refuse it.
  it.each([
    ['a JSON body that is no record', '/api/Goods/goodsInfo', '[1,2]', 'application/json', 400],
    ['a broken JSON body', '/api/Goods/goodsInfo', '{"goods_id":', 'application/json', 400],
    ['a multipart body without boundary', '/api/Goods/goodsInfo', 'x', 'multipart/form-data', 400],
    ['a JSON body nested 33 levels deep', '/api/Goods/goodsInfo', nestedBody(33), 'application/json', 400],
    ['a JSON body nested 100,000 levels deep', '/api/Goods/goodsInfo', nestedBody(100_000), 'application/json', 400],
    ['a JSON body 32 levels deep, with brackets in its texts', '/api/Goods/goodsInfo', nestedBody(32).replace('"x"', JSON.stringify({ t: '[[[{{"[[' }).slice(1, -1) + ',"x"'), 'application/json', 200],
  ])('answers %s with the envelope', async (_, path, body, type, status) => {
    const res = await fetch(new URL(path, server.url), { method: 'POST', headers: { 'Content-Type': type }, body })
    expect(res.status).toBeLessThan(500)
    expect((await res.json()).status).toBe(status)
  })

  // Plain objects inherit members with these names, so a bare lookup by `type` would find
  // something for them instead of nothing.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('refuses the list type %j as unknown', async (type) => {
    expect(await call('/Api/Spike/SpikeLists', { type, page: 1 })).toEqual({ status: 400, msg: '秒杀场次有误' })
  })

  it.each([
    ['/oss/upload', 13 * 1024 * 1024],
    ['/api/login/uploadTmpImg', 13 * 1024 * 1024],
    ['/__test/fault', 100 * 1024],
  ])('answers an oversized body on %s with 413', async (path, size) => {
    // The body is filled with the letter 'a' and has no meaning to any endpoint; its size alone
    // must decide, and the client must still get a readable envelope with the 413.
    const res = await fetch(new URL(path, server.url), { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: Buffer.alloc(size, 0x61) })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ status: 413, msg: '请求内容过大' })
  })
})
