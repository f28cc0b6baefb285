// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

type Envelope = { status: number; data?: any; msg?: string; message?: string; mesg?: string }

async function call(path: string, fields: Record<string, string | number> = {}): Promise<Envelope> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(new URL(path, server.url), { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return res.json() as Promise<Envelope>
}

async function signIn(phone = '13800000001') {
  const res = await call('/api/Login/pwd_login', { phone, password: 'abc123456' })
  return String(res.data.token)
}

// A stored object of the object-storage stand-in, as the app's uploader leaves it.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
async function storeObject(key: string) {
  const form = new FormData()
  form.append('key', key)
  form.append('token', server.state.issueUploadToken())
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  const res = await fetch(new URL('/oss/upload', server.url), { method: 'POST', body: form })
  expect(res.status).toBe(200)
  return `/${key}`
}

describe('favourites', () => {
  it('lists what the goods pages keep, newest first, one kind each with its offer id and price', async () => {
    const token = await signIn()
    await call('/api/User/coll_goods', { token, goods_id: 1, type: 1 })
    await call('/api/User/coll_goods', { token, goods_id: 2, type: 2, activity_id: 201 })
    await call('/api/User/coll_goods', { token, goods_id: 9, type: 3, activity_id: 401 })
    await call('/api/User/coll_goods', { token, goods_id: 5, type: 4, activity_id: 301 })
    const { status, data } = await call('/api/User/coll_lists', { token, page: 1, pagesize: 10 })
    expect(status).toBe(200)
    expect(data.map((f: any) => [f.type, f.goods_id, f.target_id, f.price])).toEqual([
      [4, 5, 301, '19.90'], [3, 9, 401, '25.00'], [2, 2, 201, '24.90'], [1, 1, 1, '39.90'],
    ])
    expect(data[3]).toMatchObject({ goods_name: '海南贵妃芒', member_price: '35.90', cover: expect.stringMatching(/^http:\/\/.+\/uploads\/goods-1\.svg$/) })
    expect(data[3]).not.toHaveProperty('last_page')
  })

  it('pages by pagesize, and later pages without one by the default of ten', async () => {
    const token = await signIn()
    for (let id = 1; id <= 13; id++) await call('/api/User/coll_goods', { token, goods_id: id, type: 1 })
    const first = await call('/api/User/coll_lists', { token, page: 1, pagesize: 10 })
    const second = await call('/api/User/coll_lists', { token, page: 2 })
    const third = await call('/api/User/coll_lists', { token, page: 3 })
    expect([first.data.length, second.data.length, third.data]).toEqual([10, 3, []])
    expect((await call('/api/User/coll_lists', { token, page: 'x' })).status).toBe(400)
    expect((await call('/api/User/coll_lists', { page: 1 })).msg).toBe('请先登录')
  })

  it('deletes the named records of the user only, by record id', async () => {
    const token = await signIn()
    const other = await signIn('13800000002')
    await call('/api/User/coll_goods', { token, goods_id: 1, type: 1 })
    await call('/api/User/coll_goods', { token, goods_id: 2, type: 1 })
    await call('/api/User/coll_goods', { token: other, goods_id: 3, type: 1 })
    const ids = server.state.favourites.map((f) => f.id)
    expect(await call('/api/User/del_goods_coll', { token, goods_id: `${ids[0]},${ids[2]}` })).toMatchObject({ status: 200, data: { deleted: 1 } })
    expect(server.state.favourites.map((f) => f.goods_id)).toEqual([2, 3])
    expect((await call('/api/User/del_goods_coll', { token, goods_id: '' })).status).toBe(400)
  })
})

describe('limits of the per-user lists', () => {
  it.each([
    ['goods there are not', { goods_id: 9999, type: 1 }, '商品不存在或已下架'],
    ['an offer there is not', { goods_id: 2, type: 2, activity_id: 9999 }, '活动不存在'],
    ['an offer of other goods', { goods_id: 2, type: 2, activity_id: 202 }, '活动不存在'],
    ['an offer of another kind', { goods_id: 2, type: 4, activity_id: 201 }, '活动不存在'],
  ])('favourites refuse %s', async (_, fields, msg) => {
    const token = await signIn()
    expect(await call('/api/User/coll_goods', { token, ...fields })).toEqual({ status: 400, msg })
    expect(server.state.favourites).toEqual([])
  })

  it('favourites hold at most 200 of a user, and one at the limit can still be taken off', async () => {
    const token = await signIn()
    await call('/api/User/coll_goods', { token, goods_id: 1, type: 1 })
    for (let i = 0; i < 199; i++) server.state.favourites.push({ id: 1000 + i, user_id: 10001, type: 1, goods_id: 2, target_id: 2 })
    expect(await call('/api/User/coll_goods', { token, goods_id: 3, type: 1 })).toEqual({ status: 400, msg: '最多收藏200件商品' })
    expect((await call('/api/User/coll_goods', { token, goods_id: 1, type: 1 })).data).toEqual({ is_Collection: 0 })
    expect((await call('/api/User/coll_goods', { token: await signIn('13800000002'), goods_id: 3, type: 1 })).status).toBe(200)
  })

  it('the chat keeps the latest 200 messages of a user', async () => {
    const token = await signIn()
    for (let i = 0; i < 120; i++) await call('/api/chat/sendServiceMessage', { token, type: 1, content: `第${i}条` })
    const history = (await call('/api/chat/getMessageList', { token })).data
    expect(history).toHaveLength(200)
    expect(history.filter((m: any) => m.from === 1).at(-1).content).toBe('第119条')
    expect(server.state.chat_messages).toHaveLength(200)
  })

  it.each([
    ['a receiver of 21 characters', { username: '王'.repeat(21) }, '收货人不能超过20个字'],
    ['a region name of 21 characters', { province: '省'.repeat(21) }, '请选择省市区'],
    ['a region text of 200 characters', { detail_address: '区'.repeat(200) }, '请选择省市区'],
    ['a street of 121 characters', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
  ])('the address book refuses %s', async (_, change, msg) => {
    const token = await signIn('13800000005')
    const entry = { token, type: 1, username: '王'.repeat(20), phone: '13912345678', province: '广东省', city: '广州市', area: '天河区', detail_address: '广东省/广州市/天河区', address: '路'.repeat(120), default: 2 }
    expect((await call('/api/User/act_address', entry)).status).toBe(200)
    expect(await call('/api/User/act_address', { ...entry, ...change })).toEqual({ status: 400, msg })
  })
})

describe('system messages', () => {
  it('summarises the latest message and whether any is unread', async () => {
    const token = await signIn()
    expect((await call('/api/Message/getMessageFind', { token })).data).toEqual({
      is_look: 1, create_time: '2025-05-24 10:00:00', title: '您的优惠券即将到期',
    })
    expect((await call('/api/Message/getMessageFind')).status).toBe(400)
  })

  it('pages the list with last_page, shows another user none of one user\'s own messages', async () => {
    const token = await signIn()
    const first = await call('/api/Message/getMessageList', { token, page: 1 })
    const second = await call('/api/Message/getMessageList', { token, page: 2 })
    const third = await call('/api/Message/getMessageList', { token, page: 3 })
    expect(first.data.last_page).toBe(2)
    expect([first.data.data.length, second.data.data.length, third.data.data]).toEqual([10, 2, []])
    const all = [...first.data.data, ...second.data.data].map((m: any) => m.id)
    expect(all).toContain(12)
    expect(all).not.toContain(13)
    expect((await call('/api/Message/getMessageInfo', { token, message_id: 13 })).status).toBe(400)
  })

  it('marks a message read once it is opened, for that user alone', async () => {
    const token = await signIn()
    const info = await call('/api/Message/getMessageInfo', { token, message_id: 3 })
    expect(info.data).toMatchObject({ title: '配送时间调整通知', content: expect.stringContaining('\r\n') })
    const rows = (await call('/api/Message/getMessageList', { token, page: 1 })).data.data
    expect(rows.filter((m: any) => m.is_read === 1).map((m: any) => m.id)).toEqual([3])
    const other = await signIn('13800000003')
    const theirs = (await call('/api/Message/getMessageList', { token: other, page: 1 })).data.data
    expect(theirs.every((m: any) => m.is_read === 0)).toBe(true)
  })

  it('clears the unread dot once every message was read', async () => {
    const token = await signIn('13800000005')
    for (let id = 1; id <= 11; id++) await call('/api/Message/getMessageInfo', { token, message_id: id })
    expect((await call('/api/Message/getMessageFind', { token })).data.is_look).toBe(0)
  })
})

describe('customer-service chat', () => {
  it('opens with the greeting and answers each message from the script at the next poll', async () => {
    const token = await signIn('13800000002')
    const history = await call('/api/chat/getMessageList', { token })
    expect(history.data).toEqual([expect.objectContaining({ from: 0, type: 1, content: expect.stringContaining('穗岚小密'), from_img_url: expect.stringMatching(/kefu\.svg$/) })])
    expect((await call('/api/chat/getNewMessage', { token })).data).toEqual([])

    expect(await call('/api/chat/sendServiceMessage', { token, content: '什么时候发货？', type: 1 })).toMatchObject({ status: 200 })
    const poll = await call('/api/chat/getNewMessage', { token })
    expect(poll.data).toEqual([expect.objectContaining({ from: 0, type: 1, content: expect.stringContaining('物流') })])
    expect((await call('/api/chat/getNewMessage', { token })).data).toEqual([])

    const all = (await call('/api/chat/getMessageList', { token })).data
    expect(all.map((m: any) => [m.from, m.type])).toEqual([[0, 1], [1, 1], [0, 1]])
    expect(all[1]).toMatchObject({ content: '什么时候发货？', from_img_url: expect.stringMatching(/avatar-2\.svg$/) })
  })

  it.each([
    [{ type: 2, content: 'http://127.0.0.1/uploads/tmp/a.png' }, 200],
    [{ type: 1, content: '  ' }, 400],
    [{ type: 2, content: 'javascript:alert(1)' }, 400],
    [{ type: 3, content: 'hi' }, 400],
    [{ type: 1, content: 'x'.repeat(501) }, 400],
  ])('answers a message %o with status %i', async (message, status) => {
    const token = await signIn()
    expect((await call('/api/chat/sendServiceMessage', { token, ...message })).status).toBe(status)
  })

  it('replies to a picture with the picture words, and refuses a poll without sign-in in mesg', async () => {
    const token = await signIn()
    await call('/api/chat/getMessageList', { token })
    await call('/api/chat/sendServiceMessage', { token, type: 2, content: 'http://127.0.0.1/uploads/tmp/a.png' })
    expect((await call('/api/chat/getNewMessage', { token })).data[0].content).toBe('图片已收到，客服正在查看，请稍候~')
    expect(await call('/api/chat/getNewMessage', { token: 'nope' })).toEqual({ status: 400, mesg: '请先登录' })
  })
})

describe('help, about and feedback', () => {
  it('lists and serves help and about articles without a token', async () => {
    const help = await call('/api/Setting/getUseHelp')
    expect(help.data[0]).toEqual({ id: 1, title: '如何下单购买？' })
    expect((await call('/api/Setting/useHelpDetails', { id: 2 })).data).toMatchObject({ title: '配送范围和时间', content: expect.stringContaining('\r\n') })
    expect((await call('/api/Setting/getAboutUs')).data.map((a: any) => a.id)).toEqual([1, 2, 3])
    expect((await call('/api/Setting/aboutUsDetails', { id: 1 })).data.content).toContain('<strong>穗岚优市</strong>')
    expect((await call('/api/Setting/aboutUsDetails', { id: 99 })).status).toBe(400)
  })

  const FORM = { title: '建议', desc: '希望多些水果', username: '小穗', phone: '13800000001' }

  it('keeps a feedback with its stored pictures', async () => {
    const token = await signIn()
    const a = await storeObject('1700000000000abc.jpg')
    const b = await storeObject('1700000000001def.jpg')
    expect(await call('/api/user/feedback', { token, ...FORM, image: `${a},${b}` })).toMatchObject({ status: 200, msg: '提交成功' })
    expect(await call('/api/user/feedback', { token, ...FORM, image: '' })).toMatchObject({ status: 200 })
    expect(server.state.feedback.map((f: { images: string[] }) => f.images)).toEqual([[a, b], []])
    expect(server.state.feedback[0]).toMatchObject({ user_id: 10001, title: '建议', desc: '希望多些水果' })
  })

  it.each([
    ['an empty field', { title: '' }, '不能为空'],
    ['a long title', { title: '一'.repeat(21) }, '标题不能超过20个字'],
    ['a long name', { username: '一'.repeat(11) }, '姓名不能超过10个字'],
    ['a picture that was never stored', { image: '/none.jpg' }, '图片无效，请重新上传'],
    ['a path for a picture', { image: '/../state.js' }, '图片无效，请重新上传'],
    ['four pictures', { image: '/a.jpg,/b.jpg,/c.jpg,/d.jpg' }, '图片无效，请重新上传'],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await signIn()
    expect(await call('/api/user/feedback', { token, ...FORM, image: '', ...change })).toEqual({ status: 400, msg })
    expect(server.state.feedback).toEqual([])
  })

  it('refuses feedback without sign-in', async () => {
    expect((await call('/api/user/feedback', { ...FORM, image: '' })).msg).toBe('请先登录')
  })
})
