// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

/**
 * Checks the shop's catalogue, search, promotion and article endpoints, partly against fixed seed
 * values and partly against the server's own records. The server runs in the test process, so
 * server.state can be read directly and is the source of many expected lists. Requests go through
 * call, which sends form fields and returns the parsed JSON; the status tested is the one inside
 * that JSON, not the HTTP status. State is reset before each test.
 */
let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
// The reminder test counts stored reminders and expects one, so records must not carry over from
// test to test.
beforeEach(() => server.state.reset())

type Fields = Record<string, string | number>
async function call(path: string, fields: Fields = {}, method: 'GET' | 'POST' = 'POST') {
  // The same encoded string serves as form body or query, so numbers become text and Chinese words
  // are percent-encoded either way.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const url = new URL(path, server.url)
  if (method === 'GET') url.search = body
  // A GET must go out without a body, or fetch throws.
  const res = await fetch(url, method === 'POST' ? { method, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {})
  // Both msg and message are typed because endpoints differ: the reminder answers, for one, carry
  // their text in message.
  return res.json() as Promise<{ status: number; data?: any; msg?: string; message?: string }>
}

async function signIn(phone = '13800000001') {
  // An answer without data throws here, so a failed login shows up at the sign-in and not as a
  // puzzling refusal later.
  return String((await call('/api/Login/pwd_login', { phone, password: 'abc123456' })).data.token)
}

/**
 * Just an explicit false takes goods off sale; a record without the field counts as on sale.
 */
const onSale = () => server.state.goods.filter((g) => g.on_sale !== false)
/**
 * Prices arrive as text. Rounding removes floating-point residue: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

describe('categories and their goods', () => {
  it('lists the categories and pages a category ten goods at a time', async () => {
    const cats = (await call('/api/Goods/getGoodsCategory')).data.ordernum
    expect(cats.map((c: any) => c.name)).toEqual(server.state.categories.map((c) => c.name))
    // The expected order is the order of the stored records, so the endpoint must filter without
    // re-sorting.
    const fruit = onSale().filter((g) => g.category_id === 1).map((g) => g.id)
    const first = await call('/api/goods/getCategoryGoodsList', { id: 1, page: 1, size: 3 })
    const second = await call('/api/goods/getCategoryGoodsList', { id: 1, page: 2, size: 3 })
    // Two pages of three joined must equal the first six ids, which shows that the pages neither
    // overlap nor skip.
    expect([...first.data.list, ...second.data.list].map((g: any) => g.id)).toEqual(fruit.slice(0, 6))
    expect(first.data.list[0]).toMatchObject({ goods_name: '海南贵妃芒', price: '39.90', member_price: '35.90', norms: expect.any(String) })
    // A page past the end and the category id 0 both give an empty list rather than an error.
    expect((await call('/api/goods/getCategoryGoodsList', { id: 1, page: 9, size: 10 })).data.list).toEqual([])
    expect((await call('/api/goods/getCategoryGoodsList', { id: 0, page: 1, size: 10 })).data.list).toEqual([])
  })

  it('leaves goods off the shelf out', async () => {
    const frozen = (await call('/api/goods/getCategoryGoodsList', { id: 9, page: 1, size: 10 })).data.list
    expect(frozen.map((g: any) => g.id)).not.toContain(32)
  })
})

describe('search and the sort modes', () => {
  // Each mode has the request field that selects it and a test for two neighbours. Ids are unique,
  // so their comparisons are strict; sales and prices may tie, so those allow equality.
  const modes: Array<[string, Fields, (a: any, b: any) => boolean]> = [
    ['综合排序: catalogue order', {}, (a, b) => a.id < b.id],
    ['销量优先', { alsalenum: 1 }, (a, b) => a.alsalenum >= b.alsalenum],
    ['新品: newest first', { is_new: 1 }, (a, b) => a.id > b.id],
    ['价格 1: cheapest first', { priceSort: 1 }, (a, b) => cents(a.price) <= cents(b.price)],
    ['价格 2: dearest first', { priceSort: 2 }, (a, b) => cents(a.price) >= cents(b.price)],
  ]
  it.each(modes)('%s, over both pages', async (_name, field, inOrder) => {
    const one = await call('/api/Goods/searchGoods', { name: '', ...field })
    const two = await call('/api/Goods/searchGoods', { name: '', ...field, page: 2 })
    const ids = [...one.data.goodsList.data, ...two.data.goodsList.data].map((c: any) => c.id)
    // Result rows are traced back to the full records by id, so the order is judged on stored
    // values and not on the fields the answer shows.
    const records = ids.map((id) => server.state.goods.find((g) => g.id === id))
    expect(one.data.goodsList.data).toHaveLength(10)
    // The first record has no predecessor. Both pages form one sequence, so the pair at 9 and 10
    // also checks the step from page one to page two.
    expect(records.every((r, i) => i === 0 || inOrder(records[i - 1], r))).toBe(true)
    // A part-filled page counts: 21 goods on sale would make ceil(2.1) = 3 pages.
    expect(one.data.goodsList.last_page).toBe(Math.ceil(onSale().length / 10))
  })

  it('finds goods by name or description, and nothing for an unknown word', async () => {
    const found = (await call('/api/Goods/searchGoods', { name: '芒' })).data.goodsList
    expect(found.data.map((c: any) => c.goods_name)).toEqual(['海南贵妃芒'])
    // An empty result still reports one page, not zero.
    expect((await call('/api/Goods/searchGoods', { name: '榴莲' })).data.goodsList).toMatchObject({ data: [], last_page: 1 })
  })

  it('lists a keyword class five at a time under its picture; an unknown class searches its word', async () => {
    const rice = await call('/api/goods/getClassificationGoods', { class_name: '米', size: 5, page: 1 }, 'GET')
    expect(rice.data.url).toMatch(/goods-20-2\.svg$/)
    // The ids are not ascending: the class has an order of its own, which the endpoint must keep.
    expect(rice.data.list.map((g: any) => g.id)).toEqual([20, 22, 30, 24, 21])
    expect((await call('/api/goods/getClassificationGoods', { class_name: '米', size: 5, page: 3 }, 'GET')).data.list).toEqual([])
    const ranking = (await call('/api/goods/getClassificationGoods', { class_name: '采购榜', size: 5, page: 1 }, 'GET')).data.list
    expect(ranking[0].id).toBe(8)
    // This word is no keyword class, so it falls back to a search, which finds a single item.
    expect((await call('/api/goods/getClassificationGoods', { class_name: '苹果', size: 5, page: 1 }, 'GET')).data.list.map((g: any) => g.id)).toEqual([5])
  })

  it('lists member goods in each mode, and the joining goods apart', async () => {
    const list = (await call('/api/Goods/getMemberGoodsList', { priceSort: 2 })).data.goodsList
    expect(list.data.map((c: any) => c.id)).toEqual([20, 29, 7, 14])
    expect(list.data[0]).toMatchObject({ desc: expect.any(String), member_price: '59.90' })
    // The joining goods, 7 and 20, are also in the full member list above; the flag narrows that
    // list.
    expect((await call('/api/Goods/getMemberGoodsList', { is_special: 1 })).data.goodsList.data.map((c: any) => c.id)).toEqual([7, 20])
  })
})

describe('promotion lists', () => {
  // The type chooses the round relative to the present: 1 coming, 2 running, 3 past.
  it.each([
    [1, [304, 305], 'coming'],
    [2, [301, 302, 303], 'running'],
    [3, [306, 307], 'past'],
  ])('seckill type %i lists the %s round with its times', async (type, ids) => {
    const answer = (await call('/Api/Spike/SpikeLists', { type })).data
    expect(answer.spikeLists.data.map((c: any) => c.id)).toEqual(ids)
    const { start_time, end_time } = answer.seckill_category
    // Times are in seconds, so a round lasts 10800, or three hours.
    expect(end_time - start_time).toBe(3 * 3600)
    // Each offer repeats its round's times, so the two places must agree.
    expect(answer.spikeLists.data[0]).toMatchObject({ start_detailed_time: start_time, end_detailed_time: end_time })
  })

  it('places the running round around now and the others either side', async () => {
    const round = async (type: number) => (await call('/Api/Spike/SpikeLists', { type })).data.seckill_category
    const [coming, running, past] = [await round(1), await round(2), await round(3)]
    // Date.now() counts milliseconds while the server answers in seconds.
    const now = Date.now() / 1000
    // The start belongs to the round and the end does not, so at a boundary two rounds are not
    // running at once.
    expect(running.start_time <= now && now < running.end_time).toBe(true)
    // The rounds touch: the past one ends as the running one starts, and that one ends as the
    // coming one starts.
    expect([past.end_time, running.end_time]).toEqual([running.start_time, coming.start_time])
    expect((await call('/Api/Spike/SpikeLists', { type: 7 })).status).toBe(400)
  })

  it('sets a reminder once for a coming offer, and refuses the others and a signed-out user', async () => {
    const token = await signIn()
    // The token defaults to the signed-in user's; passing an empty one plays the signed-out
    // visitor.
    const remind = (id: number, t = token) => call('/api/spike/spike_remind', { token: t, seckil_id: id })
    expect(await remind(304, '')).toMatchObject({ status: 400, message: '请先登录' })
    expect(await remind(304)).toMatchObject({ status: 200, message: '设置提醒成功' })
    // The order matters: the same call has just succeeded, so this one must meet the stored
    // reminder.
    expect(await remind(304)).toMatchObject({ status: 400, message: '您已设置过提醒，开抢前会通知您' })
    expect((await remind(301)).message).toBe('该场秒杀已开始，快去抢购吧')
    expect((await remind(306)).message).toBe('该场秒杀已结束')
    expect((await remind(999)).message).toBe('秒杀活动不存在')
    // Of the six calls one succeeded, and the refused ones must leave nothing behind.
    expect(server.state.seckill_reminders).toHaveLength(1)
  })

  it('lists the group-buy and pre-sale offers under their keys', async () => {
    const groups = (await call('/api/GroupBuy/GroupBuyLists', { page: 1 })).data.groupBuyList
    // Prices are text with two decimals, while the stock is a number.
    expect(groups.data.map((c: any) => [c.id, c.reveal_price, c.stock])).toEqual([[201, '24.90', 142], [202, '27.80', 77], [203, '4.90', 10], [204, '8.90', 188]])
    expect(groups.last_page).toBe(1)
    expect((await call('/api/GroupBuy/GroupBuyLists', { page: 2 })).data.groupBuyList.data).toEqual([])
    const presale = (await call('/api/Presale/presaleLists', { page: 1 })).data.spikeLists
    // In both rows surplus_num and stock add up to 100 (35 + 65, 12 + 88), and contrast equals
    // surplus_num.
    expect(presale.data.map((c: any) => [c.id, c.reveal_price, c.surplus_num, c.stock, c.contrast])).toEqual([[401, '25.00', 35, 65, 35], [402, '32.00', 12, 88, 12]])
  })
})

describe('showcase articles', () => {
  it('pages the articles newest first and opens one with absolute pictures', async () => {
    const one = (await call('/api/Setting/sourceMaterialLists', { page: 1, pagesize: 10 })).data.sourceMaterialLists
    const two = (await call('/api/Setting/sourceMaterialLists', { page: 2, pagesize: 10 })).data.sourceMaterialLists
    // Eleven articles at ten a page: ten, then one, so the last page is 2.
    expect([one.data.length, two.data.length, one.last_page]).toEqual([10, 1, 2])
    expect(one.data[0]).toMatchObject({ id: 1, title: '基地直采：走进海南芒果园', add_time: '2026-12-28 09:30:00' })
    const article = (await call('/api/Setting/sourceMaterialInfo', { id: 1 })).data.article
    // The port changes from run to run, so the expected address is built from the running server.
    // Its url ends in a slash, hence none before uploads.
    expect(article.content).toContain(`src="${server.url}uploads/goods-1-d1.svg"`)
    expect(await call('/api/Setting/sourceMaterialInfo', { id: 99 })).toMatchObject({ status: 400 })
  })
})
