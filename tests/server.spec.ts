// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../server/index.js'

type Fields = Record<string, string | number>
type Envelope = { status: number; data?: any; msg?: string; message?: string }

let server: RunningServer
let base: string
let dist: string

const PASSWORD = 'abc123456'
const PHONES = { ordinary: '13800000001', merchant: '13800000002', salesperson: '13800000003', noQuotaLeft: '13800000005' }

function form(fields: Fields) {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
}

async function post(path: string, fields: Fields = {}): Promise<Envelope> {
  const res = await fetch(base + path, { method: 'POST', body: form(fields) })
  return res.json()
}

async function get(path: string, fields: Fields = {}): Promise<Envelope> {
  const res = await fetch(`${base}${path}?${form(fields)}`)
  return res.json()
}

async function hook(name: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${base}/__test/${name}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  })
  return res.json()
}

async function signIn(phone: string): Promise<string> {
  const answer = await post('/api/Login/pwd_login', { phone, password: PASSWORD })
  expect(answer.status).toBe(200)
  return answer.data.token
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  server = await startServer({ port: 0, distDir: dist, testHooks: true, logErrors: false })
  base = server.url.replace(/\/$/, '')
})

afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

beforeEach(async () => {
  await hook('reset')
})

describe('dispatch', () => {
  it.each([
    '/api/User/get_userinfo', '/api/user/GET_USERINFO', '/API/USER/get_userinfo', '/api/User/get_userinfo/',
  ])('matches %s whatever its letter case', async (path) => {
    const token = await signIn(PHONES.ordinary)
    const answer = await post(path, { token })
    expect(answer.status).toBe(200)
    expect(answer.data.phone).toBe(PHONES.ordinary)
  })

  it('answers an unknown endpoint with a 404 envelope', async () => {
    const res = await fetch(`${base}/api/Nothing/here`, { method: 'POST' })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ status: 404, msg: '接口不存在' })
  })

  it('reads GET fields from the query and POST fields from the form body, and logs them', async () => {
    const token = await signIn(PHONES.merchant)
    expect((await get('/api/User/get_userinfo', { token, version: '1.0.0' })).status).toBe(200)
    expect((await post('/api/User/get_userinfo', { token, version: 100 })).status).toBe(200)
    const log = (await (await fetch(`${base}/__test/requests`)).json()).data
    expect(log.map((r: any) => [r.method, r.path])).toEqual([
      ['POST', '/api/Login/pwd_login'], ['GET', '/api/User/get_userinfo'], ['POST', '/api/User/get_userinfo'],
    ])
    const hidden = `[redacted, ${token.length} chars]`
    expect(log[1].fields).toEqual({ token: hidden, version: '1.0.0' })
    expect(log[2].fields).toEqual({ token: hidden, version: '100' })
    // The log is a test hook, but a password or a token still never lands in it.
    expect(JSON.stringify(log)).not.toContain(PASSWORD)
    expect(JSON.stringify(log)).not.toContain(token)
  })

  it('allows any origin and answers the preflight', async () => {
    const res = await fetch(`${base}/api/Goods/goodsInfo`, {
      method: 'OPTIONS', headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS')
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type')
    // What only a preflight reads stays off every other answer.
    const answer = await fetch(`${base}/api/Goods/goodsInfo`, { method: 'POST', headers: { Origin: 'http://localhost:5173' } })
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    expect(answer.headers.get('access-control-allow-methods')).toBeNull()
    expect(answer.headers.get('access-control-max-age')).toBeNull()
  })

  it('serves the built app, its files and the pictures', async () => {
    const cases: Array<[string, number, string]> = [
      ['/', 200, 'text/html'],
      ['/pages/index/detail', 200, 'text/html'],
      ['/assets/app.js', 200, 'text/javascript'],
      ['/assets/missing.js', 404, 'text/plain'],
      ['/uploads/goods-1.svg', 200, 'image/svg+xml'],
      ['/uploads/video/mango.mp4', 200, 'video/mp4'],
      ['/uploads/../index.js', 404, 'text/plain'],
    ]
    for (const [path, status, type] of cases) {
      const res = await fetch(base + path)
      expect([path, res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([path, status, type])
    }
    expect(await (await fetch(`${base}/pages/index/detail`)).text()).toContain('<title>app</title>')
  })
})

describe('faults', () => {
  it('delays an answer by the given time', async () => {
    await hook('fault', { path: '/api/goods/goodsinfo', kind: 'delay', ms: 300 })
    const start = Date.now()
    const answer = await post('/api/Goods/goodsInfo', { goods_id: 3 })
    expect(Date.now() - start).toBeGreaterThanOrEqual(290)
    expect(answer.status).toBe(200)
  })

  it('answers HTTP 500 with an error envelope', async () => {
    await hook('fault', { path: '/api/Goods/goodsInfo', kind: '500' })
    const res = await fetch(`${base}/api/goods/goodsInfo`, { method: 'POST', body: form({ goods_id: 3 }) })
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ status: 500, msg: '服务器错误' })
  })

  it('sends a body that is not JSON', async () => {
    await hook('fault', { path: '/api/Goods/goodsInfo', kind: 'badjson' })
    const res = await fetch(`${base}/api/Goods/goodsInfo`, { method: 'POST', body: form({ goods_id: 3 }) })
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('<html>oops')
  })

  it('drops the connection without an answer', async () => {
    await hook('fault', { path: '/api/Goods/goodsInfo', kind: 'drop' })
    await expect(fetch(`${base}/api/Goods/goodsInfo`, { method: 'POST', body: form({ goods_id: 3 }) })).rejects.toThrow()
  })

  it('limits a fault to `times` requests and forgets every fault on clear', async () => {
    await hook('fault', { path: '/api/Goods/goodsInfo', kind: '500', times: 1 })
    expect((await fetch(`${base}/api/Goods/goodsInfo`, { method: 'POST', body: form({ goods_id: 3 }) })).status).toBe(500)
    expect((await post('/api/Goods/goodsInfo', { goods_id: 3 })).status).toBe(200)

    await hook('fault', { path: '/api/Goods/goodsInfo', kind: '500' })
    await hook('fault/clear')
    expect((await post('/api/Goods/goodsInfo', { goods_id: 3 })).status).toBe(200)
  })

  it('refuses an unknown fault kind', async () => {
    const answer = await hook('fault', { path: '/api/Goods/goodsInfo', kind: 'explode' })
    expect(answer.status).toBe(400)
  })
})

describe('sign-in and the user record', () => {
  it.each([
    ['wrong password', { phone: PHONES.ordinary, password: 'abc1234567' }, '手机号或密码错误'],
    ['unknown phone', { phone: '13900000000', password: PASSWORD }, '手机号或密码错误'],
    ['empty password', { phone: PHONES.ordinary, password: '' }, '请输入手机号和密码'],
  ])('refuses a sign-in with a %s, text in `message`', async (_, fields, message) => {
    const answer = await post('/api/Login/pwd_login', fields)
    expect(answer).toEqual({ status: 400, message })
  })

  it.each([
    [PHONES.ordinary, 1], [PHONES.merchant, 2], [PHONES.salesperson, 3],
  ])('signs %s in with role %i', async (phone, vip) => {
    const answer = await post('/api/Login/pwd_login', { phone, password: PASSWORD })
    expect(answer.status).toBe(200)
    expect(answer.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{48}$/), vip })
    expect(answer.message).toBe('登录成功')
  })

  it('sends every field of the user record, money as two-decimal texts with thousands commas', async () => {
    const token = await signIn(PHONES.merchant)
    const user = (await get('/api/User/get_userinfo', { token })).data
    expect(user).toMatchObject({
      id: 10002, vip: 2, status: 1, phone: PHONES.merchant, nickname: '鲜果铺', is_payment_password: 1,
      balance: '12,860.00', surplus_profit: '730.80', goods_profit: '860.30', profit_money: '190.50',
      spread_num: 12, coupon_num: 3, expire_time: '2030-12-31 23:59:59', sex: 1, region: '广东省/广州市/天河区',
    })
    expect(user.headimgurl).toBe(`${base}/uploads/avatar-2.svg`)
    for (const key of ['wait_payment', 'wait_delivery', 'wait_harvest', 'wait_evaluate', 'wait_service', 'total_catty', 'surplus_catty', 'birthday']) {
      expect(user).toHaveProperty(key)
    }
    const plain = (await get('/api/User/get_userinfo', { token: await signIn(PHONES.ordinary) })).data
    expect(plain).toMatchObject({ balance: '1,280.50', is_payment_password: 0, headimgurl: '' })
  })

  it('counts the orders of each state for the member-tab badges', async () => {
    const token = await signIn(PHONES.ordinary)
    const states = [1, 1, 2, 3, 3, 3, 4, 5, 6, 8]
    server.state.orders.length = 0
    server.state.orders.push(...states.map((order_status, i) => ({ id: i + 1, user_id: 10001, order_status })))
    server.state.orders.push({ id: 99, user_id: 10002, order_status: 1 })
    const user = (await post('/api/User/get_userinfo', { token })).data
    expect(user).toMatchObject({ wait_payment: 2, wait_delivery: 1, wait_harvest: 3, wait_evaluate: 1, wait_service: 2 })
  })

  it('stops taking a token once it is expired by the hook or by time', async () => {
    const byPhone = await signIn(PHONES.ordinary)
    const byToken = await signIn(PHONES.merchant)
    const byClock = await signIn(PHONES.salesperson)
    await hook('expire-token', { phone: PHONES.ordinary })
    await hook('expire-token', { token: byToken })
    for (const token of [byPhone, byToken]) {
      expect(await post('/api/User/get_userinfo', { token })).toEqual({ status: 400, msg: '登录信息已过期' })
    }
    expect((await post('/api/User/get_userinfo', { token: byClock })).status).toBe(200)

    await hook('clock', { offsetMs: 8 * 24 * 3600 * 1000 })
    expect((await get('/api/User/get_userinfo', { token: byClock })).status).toBe(400)
    expect(await post('/api/user/set_user_push', { token: byClock, cid: 'abc' })).toEqual({ status: 400, msg: '请先登录' })
    expect(await post('/api/User/get_userinfo', { token: '' })).toEqual({ status: 400, msg: '请先登录' })
    // A new sign-in works again at the shifted time.
    expect((await post('/api/User/get_userinfo', { token: await signIn(PHONES.salesperson) })).status).toBe(200)
  })

  it('registers the push client id of the signed-in user', async () => {
    const token = await signIn(PHONES.ordinary)
    expect((await post('/api/user/set_user_push', { token, cid: 'cid-123' })).status).toBe(200)
    expect(server.state.accountByPhone(PHONES.ordinary).cid).toBe('cid-123')
  })

  it('gives the web base of its own origin, whatever Host the request names', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(`${base}/Api/setting/downloadInfo`, { method: 'POST', headers: { Host: 'shop.example:9000' } }, (res) => {
        let text = ''
        res.on('data', (c) => { text += c })
        res.on('end', () => resolve(text))
      })
      req.on('error', reject)
      req.end()
    })
    expect(JSON.parse(body).data).toEqual({
      domain_name: base,
      link: `${base}/app-download.html`,
      qr_code: `${base}/uploads/qr-download.svg`,
    })
  })

  it('stores an uploaded picture and serves it back, refusing what is no picture', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
    const upload = async (bytes: Buffer, name: string) => {
      const body = new FormData()
      body.append('tmp', new Blob([new Uint8Array(bytes)]), name)
      return (await fetch(`${base}/api/login/uploadTmpImg`, { method: 'POST', body })).json()
    }
    const answer = await upload(png, 'a.png')
    expect(answer.status).toBe(200)
    expect(answer.data.url).toMatch(new RegExp(`^${base}/uploads/tmp/[0-9a-f]+\\.png$`))
    const served = await fetch(answer.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png)

    const svg = await upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'x.svg')
    expect(svg.status).toBe(400)
  })

  it('keeps object-storage uploads under their key for holders of an upload token', async () => {
    const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex')
    const upload = (token: string, key: string) => {
      const body = new FormData()
      body.append('key', key)
      body.append('token', token)
      body.append('file', new Blob([new Uint8Array(jpeg)]), key)
      return fetch(`${base}/oss/upload`, { method: 'POST', body })
    }
    expect((await upload('made-up', '1700000000000abc.jpg')).status).toBe(401)
    const token = server.state.issueUploadToken()
    expect((await upload(token, '../escape.jpg')).status).toBe(400)
    const res = await upload(token, '1700000000000abc.jpg')
    expect(await res.json()).toEqual({ key: '1700000000000abc.jpg' })
    const served = await fetch(`${base}/oss/1700000000000abc.jpg`)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg)
  })
})

describe('goods', () => {
  it('sends the goods record with absolute pictures, video and option groups', async () => {
    const answer = await post('/api/Goods/goodsInfo', { token: '', goods_id: 1 })
    expect(answer.status).toBe(200)
    const goods = answer.data.goods
    expect(goods).toMatchObject({ goods_name: '海南贵妃芒', price: '39.90', member_price: '35.90', is_Collection: 0, sku_id: 1001 })
    expect(goods.video).toBe(`${base}/uploads/video/mango.mp4`)
    expect(goods.banner_arr[0]).toBe(`${base}/uploads/goods-1.svg`)
    expect(goods.choose_norms.map((g: any) => g.son_norms_arr.length)).toEqual([2, 2])
    expect(answer.data.comment[0].headimgurl).toBe(`${base}/uploads/avatar-3.svg`)

    // Description pictures point at this server, also those written in capitals.
    const grapes = (await post('/api/Goods/goodsInfo', { goods_id: 2 })).data.goods.details
    expect(grapes).toContain(`<IMG SRC="${base}/uploads/goods-2-d2.svg"`)
    expect(grapes).not.toMatch(/src="\/uploads/i)
  })

  it('refuses goods that are off the shelf or unknown, text in `msg`', async () => {
    for (const goods_id of [32, 999, '']) {
      expect(await post('/api/Goods/goodsInfo', { goods_id })).toEqual({ status: 400, msg: '商品不存在或已下架' })
    }
  })

  it.each([
    ['one group', { type: 2, goods_id: 2, norms_id: '212' }, { price: '55.90', member_price: '52.90', sku_id: 2002 }],
    ['two groups', { type: 3, goods_id: 1, norms_id: '111,122' }, { price: '47.90', member_price: '43.90', sku_id: 1002 }],
    ['a sold-out choice of one group', { type: 2, goods_id: 2, norms_id: '213' }, { stock: 0, sku_id: 2003 }],
    ['a sold-out choice of two groups', { type: 3, goods_id: 27, norms_id: '2712,2722' }, { stock: 0, sku_id: 27004 }],
  ])('prices %s', async (_, fields, expected) => {
    const answer = await post('/api/Goods/getNormsInfo', { token: '', ...fields })
    expect(answer.status).toBe(200)
    expect(answer.data).toMatchObject(expected)
    expect(answer.data).toHaveProperty('stock')
  })

  it.each([
    ['type 3 for one group', { type: 3, goods_id: 2, norms_id: '211' }],
    ['one id for two groups', { type: 3, goods_id: 1, norms_id: '111' }],
    ['the groups swapped', { type: 3, goods_id: 1, norms_id: '121,111' }],
    ['a value of another goods', { type: 2, goods_id: 2, norms_id: '411' }],
    ['a goods without groups', { type: 2, goods_id: 3, norms_id: '31' }],
  ])('refuses %s with a `message`', async (_, fields) => {
    const answer = await post('/api/Goods/getNormsInfo', fields)
    expect(answer.status).toBe(400)
    expect(answer.message).toEqual(expect.any(String))
  })

  it.each([
    [{ goods_id: 1, norms_id: 1001, num: 2 }, 200],
    [{ goods_id: 1, norms_id: 1004, num: 1 }, 400], // sold out
    [{ goods_id: 2, norms_id: 1001, num: 1 }, 400], // SKU of another goods
    [{ goods_id: 3, norms_id: 3001, num: 300 }, 200],
    [{ goods_id: 3, norms_id: 3001, num: 301 }, 400],
    [{ goods_id: 3, norms_id: 3001, num: 0 }, 400],
    [{ goods_id: 10, norms_id: 10001, num: 1 }, 400], // the whole goods sold out
  ])('checks goods %o before buying at once: %i', async (fields, status) => {
    const answer = await post('/api/Goods/ajaxCheckGoods', fields)
    expect(answer.status).toBe(status)
    expect(answer.message).toEqual(expect.any(String))
  })

  it('keeps privilege goods for members with quota left', async () => {
    const cases: Array<[string | null, number, number]> = [
      [null, 6, 403], [PHONES.ordinary, 6, 403], [PHONES.noQuotaLeft, 18, 403], [PHONES.salesperson, 6, 200],
      [null, 3, 200], [PHONES.ordinary, 7, 200],
    ]
    for (const [phone, good_id, status] of cases) {
      const token = phone ? await signIn(phone) : ''
      const answer = await post('/api/user/check_good', { token, good_id })
      expect([phone, good_id, answer.status]).toEqual([phone, good_id, status])
      expect(answer.message).toEqual(expect.any(String))
    }
  })

  it('adds to the cart, merging the same SKU and keeping within stock', async () => {
    const token = await signIn(PHONES.ordinary)
    const add = (fields: Fields) => post('/api/Car/addUserCar', { token, order_type: 0, ...fields })
    expect((await add({ goods_id: 1, sku_id: 1001, num: 2 })).status).toBe(200)
    expect((await add({ goods_id: 1, sku_id: 1001, num: 3 })).status).toBe(200)
    expect((await add({ goods_id: 3, sku_id: 3001, num: 1 })).status).toBe(200)
    expect(server.state.carts.map((c) => [c.goods_id, c.sku_id, c.num])).toEqual([[1, 1001, 5], [3, 3001, 1]])

    expect(await add({ goods_id: 1, sku_id: 1001, num: 15 })).toEqual({ status: 400, msg: '库存不足' })
    expect((await add({ goods_id: 1, sku_id: 1004, num: 1 })).status).toBe(400)
    expect((await add({ goods_id: 6, sku_id: 6001, num: 1 })).msg).toBe('特权商品请直接购买')
    expect(await post('/api/Car/addUserCar', { token: '', goods_id: 3, sku_id: 3001, num: 1 })).toEqual({ status: 400, msg: '请先登录' })

    await hook('reset')
    expect(server.state.carts).toEqual([])
  })

  it('toggles a favourite and shows it in the goods record', async () => {
    const token = await signIn(PHONES.ordinary)
    expect(await post('/api/User/coll_goods', { token, goods_id: 5, type: 1 })).toMatchObject({ status: 200, msg: '收藏成功' })
    expect((await post('/api/Goods/goodsInfo', { token, goods_id: 5 })).data.goods.is_Collection).toBe(1)
    // Another user's record is not affected.
    expect((await post('/api/Goods/goodsInfo', { token: await signIn(PHONES.merchant), goods_id: 5 })).data.goods.is_Collection).toBe(0)
    expect(await post('/api/User/coll_goods', { token, goods_id: 5, type: 1 })).toMatchObject({ status: 200, msg: '已取消收藏' })
    expect((await post('/api/Goods/goodsInfo', { token, goods_id: 5 })).data.goods.is_Collection).toBe(0)

    // An offer is kept by its offer id, apart from the goods itself.
    await post('/api/User/coll_goods', { token, goods_id: 5, type: 4, activity_id: 301 })
    expect(server.state.favourites).toMatchObject([{ type: 4, goods_id: 5, target_id: 301 }])
    expect((await post('/api/User/coll_goods', { token, goods_id: 5, type: 2 })).status).toBe(400)
    expect((await post('/api/User/coll_goods', { goods_id: 5, type: 1 })).msg).toBe('请先登录')
  })

  it('gives the service phone', async () => {
    expect(await post('/api/Setting/servicePhone')).toEqual({ status: 200, data: { service_phone: '400-830-6688' }, msg: 'ok' })
  })
})

describe('start options', () => {
  it('leaves /__test/ unanswered when the hooks are off, and takes a seed in place of a data file', async () => {
    const other = await startServer({ port: 0, distDir: dist, testHooks: false, seed: { shop: { service_phone: '020-1234' } } })
    try {
      expect((await fetch(`${other.url}__test/reset`, { method: 'POST' })).status).toBe(404)
      const answer = await (await fetch(`${other.url}api/Setting/servicePhone`, { method: 'POST' })).json()
      expect(answer.data).toEqual({ service_phone: '020-1234' })
    } finally {
      await other.close()
    }
  })
})
