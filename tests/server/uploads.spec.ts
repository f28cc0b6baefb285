// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

/**
 * Exercises two ways of storing pictures: a storage route opened by a short-lived upload token,
 * and a temporary upload that needs no sign-in. The tests pin down who may write a key, how long
 * tokens and pictures last, and how much one client or all together may hold. Time is moved by
 * shifting the server's clock instead of waiting. The limits count what the shared state holds, so
 * it is reset before each test.
 */
let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

async function call(path: string, fields: Record<string, string> = {}) {
  // A URLSearchParams body makes fetch set the form content type itself.
  const res = await fetch(new URL(path, server.url), { method: 'POST', body: new URLSearchParams(fields) })
  return res.json() as Promise<{ status: number; data?: any; msg?: string }>
}

const signIn = async (phone = '13800000001') => String((await call('/api/Login/pwd_login', { phone, password: 'abc123456' })).data.token)
/**
 * Adds to the present offset, so calls accumulate: 59 and then 1 put the clock 60 minutes ahead.
 */
const minutes = (n: number) => server.state.setClockOffset(server.state.clockOffsetMs + n * 60_000)
const MB = 1024 * 1024
/** A PNG of `size` bytes, as far as the upload's check of the first bytes goes. */
const png = (size = 64) => {
  const data = Buffer.alloc(size)
  // The 16 header bytes overwrite the start of a zero-filled buffer; the rest stays zero, so the
  // size can be chosen freely to reach a limit.
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(data)
  return data
}

async function uploadTmp(size = 64, token?: string) {
  const body = new FormData()
  body.append('tmp', new Blob([new Uint8Array(png(size))]), 'a.png')
  // Without a token the field is left out altogether, which makes the sender anonymous.
  if (token) body.append('token', token)
  return (await (await fetch(new URL('/api/login/uploadTmpImg', server.url), { method: 'POST', body })).json()) as { status: number; data?: any; msg?: string }
}

async function store(uptoken: string, key: string) {
  const body = new FormData()
  body.append('key', key)
  // This is the upload token from getQinToken, not the login token. The raw response is returned
  // because these tests check the HTTP status, unlike those that go through call.
  body.append('token', uptoken)
  body.append('file', new Blob([new Uint8Array(Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'))]), 'a.jpg')
  return fetch(new URL('/oss/upload', server.url), { method: 'POST', body })
}
const uploadToken = async (token: string) => String((await call('/api/Setting/getQinToken', { token })).data.token)

describe('object-storage upload token', () => {
  it('is given to a signed-in user only, and opens the stand-in storage', async () => {
    expect((await call('/api/Setting/getQinToken', { token: '' })).status).toBe(400)
    const answer = await call('/api/Setting/getQinToken', { token: await signIn() })
    expect(answer.status).toBe(200)
    const stored = await store(answer.data.token, '1767225600000abc.jpg')
    expect(await stored.json()).toEqual({ key: '1767225600000abc.jpg' })
  })

  it('stores under a key of its own user only: another user\'s key stays theirs', async () => {
    const [mine, theirs] = [await uploadToken(await signIn()), await uploadToken(await signIn('13800000002'))]
    expect((await store(mine, 'k1.jpg')).status).toBe(200)
    const before = server.state.upload('oss/k1.jpg')
    expect(await (await store(theirs, 'k1.jpg')).json()).toEqual({ error: 'key taken' })
    // Compares by identity: the refused upload must leave the very same stored entry, not an equal
    // copy. The owner may still overwrite it afterwards.
    expect(server.state.upload('oss/k1.jpg')).toBe(before)
    expect((await store(mine, 'k1.jpg')).status).toBe(200)
  })

  it('lasts an hour', async () => {
    const uptoken = await uploadToken(await signIn())
    minutes(59)
    expect((await store(uptoken, 'a.jpg')).status).toBe(200)
    // Now exactly 60 minutes have passed. The token worked at 59 and must fail at 60, so the
    // hour's end is already outside.
    minutes(1)
    expect((await store(uptoken, 'b.jpg')).status).toBe(401)
  })

  // Names made of dots, the empty name and names with a slash are refused. %j prints them quoted,
  // so the empty one is visible in the test title.
  it.each(['.', '..', '/..', '...', '', 'a/b.jpg'])('refuses the key %j', async (key) => {
    const res = await store(await uploadToken(await signIn()), key)
    expect([res.status, await res.json()]).toEqual([400, { error: 'bad key' }])
  })
})

describe('anonymous picture uploads', () => {
  // Each row reaches one limit alone: twenty pictures of 64 bytes are just 1280 bytes, and four of
  // 4 MB are far from twenty pictures.
  it.each([
    ['twenty pictures', 20, 64],
    ['16 MB', 4, 4 * MB],
  ])('hold at most %s per client at once', async (_, count, size) => {
    for (let i = 0; i < count; i++) expect((await uploadTmp(size)).status).toBe(200)
    expect(await uploadTmp(size)).toEqual({ status: 400, msg: '上传太频繁，请稍后再试' })
    // A signed-in sender is a client of its own.
    expect((await uploadTmp(size, await signIn())).status).toBe(200)
  })

  it('hold at most 64 MB in all, whoever sends them', async () => {
    // Four users with 4 × 4 MB each stay within their own 16 MB and together fill the 64 MB. The
    // next sender is anonymous with an unused allowance, so the total limit must be what refuses
    // it.
    for (const phone of ['13800000001', '13800000002', '13800000003', '13800000004']) {
      const token = await signIn(phone)
      for (let i = 0; i < 4; i++) expect((await uploadTmp(4 * MB, token)).status).toBe(200)
    }
    expect(await uploadTmp(64)).toEqual({ status: 400, msg: '图片空间已满，请稍后再试' })
  })

  it('last an hour unless a record takes them, and free their room when they go', async () => {
    const kept = (await uploadTmp()).data.url as string
    const dropped = (await uploadTmp()).data.url as string
    // With the two above this makes twenty, so the next upload is refused.
    for (let i = 0; i < 18; i++) await uploadTmp()
    expect((await uploadTmp()).status).toBe(400)
    const token = await signIn('13800000003')
    const profile = { token, headimgurl: kept, nickname: '阿岚', sex: '2', birthday: '', region: '广东省/深圳市/福田区' }
    // Saving the profile with this picture as its portrait is what takes it over and spares it
    // from expiry.
    expect((await (await fetch(new URL(`/api/User/act_user?${new URLSearchParams(profile)}`, server.url))).json()).status).toBe(200)
    minutes(60)
    expect((await fetch(dropped)).status).toBe(404)
    expect((await fetch(kept)).status).toBe(200)
    // The expired pictures no longer count, so the same anonymous client has room again.
    expect((await uploadTmp()).status).toBe(200)
  })
})
