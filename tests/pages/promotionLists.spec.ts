/*
 * Runs the promotion list pages in the test harness against canned server answers: the seckill
 * list with its three tabs, the group-buy and pre-sale lists, and the price-cut page. Each test
 * opens a page through openApp, drives it with taps, bottom reaches and clock ticks, then checks
 * the recorded requests, the visible text and the resulting address. Time moves by hand, so
 * countdowns and delayed answers are exact. closeAll runs after each test so that opened apps
 * don't reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeAll, openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

afterEach(closeAll)

const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
const card = (id: number) => ({
  id, cover: `http://img.test/${id}.png`, goods_name: `商品${id}`, desc: '新鲜', price: '32.80', reveal_price: '19.90',
  contrast: 40, surplus_num: 4, surplus_number: 6, stock: 6, restricted_number: 10, start_time: '15:00',
})

/** Seckill list: ids by type (1 coming, 2 running, 3 past); the round ends in 1 h 2 min 3 s. */
function seckillServer(o: { answer?: (req: RecordedRequest) => unknown; remind?: unknown } = {}) {
  const ids: Record<string, number[]> = { 1: [31, 32], 2: [21], 3: [11] }
  return routes({
    '/Api/Spike/SpikeLists': (req: RecordedRequest) => {
      // A truthy result from `answer` replaces the standard answer; undefined falls through to it,
      // so a test can override one type and leave the others alone.
      const own = o.answer?.(req)
      if (own) return own
      // The first request of a tab carries no page field, so a missing page counts as 1.
      const page = Number(req.fields.page ?? 1)
      // The round times are in seconds while NOW is in milliseconds, hence the division. Page 2
      // and later come back empty, and an unknown type also gives an empty list.
      return {
        status: 200,
        data: {
          spikeLists: { data: page === 1 ? (ids[req.fields.type!] ?? []).map(card) : [], last_page: 1 },
          seckill_category: { start_time: NOW / 1000 + 2 * 3600, end_time: NOW / 1000 + 3723 },
        },
      }
    },
    '/api/spike/spike_remind': o.remind ?? { status: 200, message: '设置提醒成功' },
  })
}

/**
 * The clock is set before the page opens because the round is computed from NOW; with another
 * start time the expected clock texts would not hold. The default server is built anew on each
 * call.
 */
const openSeckill = (serve = seckillServer()) =>
  openApp('pages/index/seckill/seckill', { serve, storage: { token: 't1' }, before: (p) => p.clock.manual.set(NOW) })
const offers = (app: AppHarness) => app.all('.offer').map((el) => Number(el.dataset.offer))
const tapTab = (app: AppHarness, caption: string) => app.tap(app.all('.seckill__tab').find((el) => el.textContent?.trim() === caption))

describe('seckill list', () => {
  // Each row holds the caption, the type sent, the ids listed, the countdown label and the address
  // a card opens. Null means no countdown for a past round, and a card tap that stays on the list.
  it.each([
    ['历史销量', '3', [11], null, null],
    ['正在疯抢', '2', [21], '距离结束：', 'pages/index/seckillBuy?seckillid=21&isCur=1'],
    ['下期预告', '1', [31, 32], '距离开始：', 'pages/index/seckillBuy?seckillid=31&isCur=2'],
  ])('the tab %s asks type %s, counts down by its round and opens its cards so', async (caption, type, ids, label, opens) => {
    const app = await openSeckill()
    await tapTab(app, caption)
    expect(app.lastRequest('/Api/Spike/SpikeLists')?.fields).toMatchObject({ token: 't1', type })
    expect(app.lastRequest('/Api/Spike/SpikeLists')?.fields.page).toBeUndefined()
    expect(offers(app)).toEqual(ids)
    // The countdown stands at 0:0:0 until the first tick.
    expect(app.find('.seckill__countdown')?.textContent?.replace(/\s/g, '') ?? null).toBe(label ? `${label}0:0:0` : null)
    await app.tick(1000)
    // One second in, the running round has 3723 - 1 = 3722 s left, which reads 01 : 02 : 02; the
    // coming one has 7200 - 1 = 7199 s, which reads 01 : 59 : 59.
    if (label) expect(app.find('.seckill__clock')?.textContent).toBe(caption === '正在疯抢' ? '01 : 02 : 02' : '01 : 59 : 59')
    await app.tap(app.find('.offer__name'))
    expect(app.platform.address.current().replace(/^#\//, '')).toBe(opens ?? 'pages/index/seckill/seckill')
  })

  it('opens with the running tab and pages it with its type; a tab tap starts again at page 1', async () => {
    const app = await openSeckill()
    expect(app.find('.seckill__tab--on')?.textContent?.trim()).toBe('正在疯抢')
    // last_page is 1, yet reaching the bottom still asks page 2; after the empty answer a further
    // reach leaves the "no more" toast.
    await app.reachBottom()
    expect(app.lastRequest('/Api/Spike/SpikeLists')?.fields).toMatchObject({ type: '2', page: '2' })
    await app.reachBottom()
    expect(app.lastToast).toBe('没有更多了')
    await tapTab(app, '下期预告')
    await app.reachBottom()
    expect(app.lastRequest('/Api/Spike/SpikeLists')?.fields).toMatchObject({ type: '1', page: '2' })
  })

  it('drops the answer of a tab that was left before it came', async () => {
    const app = await openSeckill(seckillServer({
      // The past tab's answer takes 500 ms, so it is still on its way when the coming tab is
      // tapped. The 600 ms tick lets it arrive, and card 99 must not replace 31 and 32.
      answer: (req) => (req.fields.type === '3' ? { body: { status: 200, data: { spikeLists: { data: [card(99)], last_page: 1 } } }, delayMs: 500 } : undefined),
    }))
    await tapTab(app, '历史销量')
    await tapTab(app, '下期预告')
    await app.tick(600)
    expect(offers(app)).toEqual([31, 32])
  })

  it('sets a reminder from "提醒我" without opening the goods page, and shows a refusal\'s message', async () => {
    const app = await openSeckill()
    await tapTab(app, '下期预告')
    await app.tap('提醒我')
    expect(app.lastRequest('/api/spike/spike_remind')?.fields).toMatchObject({ token: 't1', seckil_id: '31' })
    expect(app.route).toBe('pages/index/seckill/seckill')
    expect(app.text()).toContain('设置提醒成功')
    await app.tap('确认')
    const slow = await openSeckill(seckillServer({ remind: { body: { status: 200 }, delayMs: 300 } }))
    await tapTab(slow, '下期预告')
    await slow.tap('提醒我')
    // The second tap falls inside the 300 ms the first request needs, so it must not send another
    // reminder.
    await slow.tap('提醒我')
    await slow.tick(400)
    expect(slow.requests('/api/spike/spike_remind')).toHaveLength(1)
    expect(app.text()).not.toContain('设置提醒成功')
    const refused = await openSeckill(seckillServer({ remind: { status: 400, message: '请先登录' } }))
    await tapTab(refused, '下期预告')
    await refused.tap('提醒我')
    expect(refused.lastToast).toBe('请先登录')
  })

  it('keeps the round when an answer carries none', async () => {
    let withRound = true
    const app = await openSeckill(seckillServer({ answer: () => (withRound ? undefined : { status: 200, data: { spikeLists: { data: [card(5)], last_page: 1 } } }) }))
    // From here the answers have no seckill_category. The clock must go on from the end time
    // received at opening, again 3722 s after one tick.
    withRound = false
    await tapTab(app, '正在疯抢')
    await app.tick(1000)
    expect(app.find('.seckill__clock')?.textContent).toBe('01 : 02 : 02')
  })
})

// The two pages share their behaviour and differ in route, path, title and the key that holds the
// list inside data, so one suite covers both.
describe.each([
  ['group-buy', 'pages/index/pinTuan/pinTuan', '/api/GroupBuy/GroupBuyLists', 'groupBuyList', '拼团抢购', 'pages/index/gorupBuy?groupid=7'],
  ['pre-sale', 'pages/index/advanceSale/advanceSale', '/api/Presale/presaleLists', 'spikeLists', '预售商品', 'pages/index/advanceBuy?presaleid=7'],
])('%s list', (_name, route, path, key, title, opens) => {
  // `first` answers page '1' alone; other pages are empty. Unlike the seckill tabs, these pages
  // send page '1' on their first request, and a request without it would get the empty list.
  const serve = (first: unknown = { status: 200, data: { [key]: { data: [card(7)], last_page: 1 } } }) => routes({
    [path]: (req: RecordedRequest) => (req.fields.page === '1' ? first : { status: 200, data: { [key]: { data: [], last_page: 1 } } }),
  })

  it('lists the offers under its header, pages to its end and opens the offer\'s goods page', async () => {
    const app = await openApp(route, { serve: serve() })
    expect(app.find('.page-header__title')?.textContent).toBe(title)
    expect(app.lastRequest(path)?.fields.page).toBe('1')
    // The 4 comes from the card's surplus_num; 6 is the value of both surplus_number and stock.
    expect(app.find('.offer__sold')?.textContent).toBe('已抢4件 还剩6件')
    await app.reachBottom()
    await app.reachBottom()
    expect(app.lastToast).toBe('没有更多了')
    await app.tap(app.find('.offer'))
    expect(app.platform.address.current().replace(/^#\//, '')).toBe(opens)
  })

  it('shows a refused first page\'s text over its empty state; the header arrow goes home', async () => {
    const app = await openApp(route, { serve: serve({ status: 400, msg: '活动维护中' }) })
    expect(app.lastToast).toBe('活动维护中')
    expect(app.text()).toContain('暂无数据~')
    await app.tap(app.find('.page-header__back'))
    expect(app.route).toBe('pages/index/index')
  })
})

it('the price-cut page lights the tapped mode, flips the arrows on each "价格" and asks nothing', async () => {
  const app = await openApp('pages/index/cutPrice/cutPrice', { serve: routes({}) })
  // Counted after opening, so requests made while the page loads don't matter; the three taps must
  // add none.
  const before = app.platform.requests.length
  await app.tap(app.find('.sort-bar__mode[data-cut="4"]'))
  expect(app.find('.sort-bar__down')?.classList.contains('sort-bar__arrow--on')).toBe(true)
  await app.tap(app.find('.sort-bar__mode[data-cut="4"]'))
  expect(app.find('.sort-bar__up')?.classList.contains('sort-bar__arrow--on')).toBe(true)
  await app.tap(app.find('.sort-bar__mode[data-cut="2"]'))
  expect(app.find('.sort-bar__mode--on')?.textContent?.trim()).toBe('销量优先')
  expect(app.platform.requests.length).toBe(before)
})
