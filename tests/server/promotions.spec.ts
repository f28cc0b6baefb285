// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

async function call(path: string, fields: Record<string, string | number> = {}) {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(new URL(path, server.url), { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return res.json() as Promise<{ status: number; data?: any; msg?: string }>
}

const MONEY = /^\d+\.\d\d$/
const promotions = () => server.state.data.promotions
const goodsOf = (id: unknown) => server.state.goods.find((g) => g.id === id)!
const skusOf = (goods: any): any[] => goods.skus ?? [{ sku_id: goods.sku_id }]

describe('promotion offers data', () => {
  it('names goods on sale, their own SKUs and two-decimal amounts in every offer', () => {
    const { seckill, group_buy, presale, gift_packs } = promotions()
    const ids = [...seckill.offers, ...group_buy.offers, ...presale.offers].map((o: any) => o.id)
    expect(new Set(ids).size).toBe(ids.length)
    for (const offer of [...seckill.offers, ...presale.offers]) {
      const goods = goodsOf(offer.goods_id)
      expect(goods?.on_sale, `offer ${offer.id}`).toBe(true)
      for (const option of offer.options) {
        expect(skusOf(goods).map((s) => s.sku_id), `option ${option.id}`).toContain(option.sku_id)
        for (const amount of [option.price, option.deposit, option.tail].filter((a) => a !== undefined)) expect(amount).toMatch(MONEY)
      }
    }
    for (const offer of group_buy.offers) {
      expect(skusOf(goodsOf(offer.goods_id)).map((s) => s.sku_id)).toContain(offer.sku_id)
      for (const [members, price] of offer.group_buy) {
        expect(members).toBeGreaterThan(1)
        expect(price).toMatch(MONEY)
      }
    }
    for (const pack of gift_packs) expect(goodsOf(pack.goods_id)?.on_sale).toBe(true)
    expect(seckill.offers.map((o: any) => o.round).sort()).toEqual(['coming', 'coming', 'past', 'past', 'running', 'running', 'running'])
  })

  it('gives the home shelves the same offers, ids and prices as the data, each shown at its first option', async () => {
    const home = (await call('/api/index/index')).data
    const shelf = (name: string) => home.guideMap.find((s: any) => s.name === name).list
    const cards = (list: any[]) => list.map((c) => [c.id, c.goods_id, c.reveal_price])
    const { seckill, group_buy, presale } = promotions()
    const running = seckill.offers.filter((o: any) => o.round === 'running')
    expect(cards(shelf('spikeLists'))).toEqual(running.map((o: any) => [o.id, o.goods_id, o.options[0].price]))
    expect(cards(home.spikeLists)).toEqual(cards(shelf('spikeLists')))
    expect(cards(shelf('groupBuyList'))).toEqual(group_buy.offers.map((o: any) => [o.id, o.goods_id, o.group_buy[0][1]]))
    // A pre-sale offer shows deposit + tail of its first option.
    expect(cards(shelf('presaleLists'))).toEqual(presale.offers.map((o: any) => [o.id, o.goods_id, (Number(o.options[0].deposit) + Number(o.options[0].tail)).toFixed(2)]))
    expect(shelf('spikeLists')[0]).toMatchObject({ id: 301, surplus_num: 86, surplus_number: 14, contrast: 86, restricted_number: 100, price: '32.80' })
    expect(shelf('groupBuyList')[0]).toMatchObject({ id: 201, surplus_num: 58, stock: 142, contrast: 29 })
  })

  it('runs one seckill round now, between the past and the coming one', async () => {
    const now = Math.floor(server.state.now() / 1000)
    const [card] = (await call('/api/index/index')).data.spikeLists
    expect(card.start_detailed_time).toBeLessThanOrEqual(now)
    expect(card.end_detailed_time).toBeGreaterThan(now)
    expect(card.end_detailed_time - card.start_detailed_time).toBe(3 * 3600)
    expect(card.start_time).toMatch(/^\d\d:\d\d$/)
  })

  it('keeps open groups apart from full and closed ones, and pins windows when first read', async () => {
    const lookups = await import('../../server/promotions.js' as string)
    const state = server.state
    const offer = lookups.findGroupBuy(state, 201)
    const ctx = { pic: (name: string) => `/uploads/${name}` }
    expect(lookups.openGroups(state, offer, ctx).map((g: any) => [g.id, g.difference, g.nickname])).toEqual([[9001, 1, '鲜果铺'], [9002, 2, expect.any(String)]])
    expect(lookups.groupState(state, lookups.findGroup(state, 9003).group)).toBe('full')
    expect(lookups.groupPriceCents(offer, 5)).toBe(2290)
    expect(lookups.groupSize(offer, 3)).toBeNull()
    const windows = lookups.presaleWindows(state, lookups.findPresale(state, 401))
    expect(windows.tail_starttime).toMatch(/^\d{4}-\d\d-\d\d \d\d:00:00$/)
    state.setClockOffset(25 * 3600 * 1000)
    expect(lookups.presaleWindows(state, lookups.findPresale(state, 401)).tail_starttime).toBe(windows.tail_starttime)
    expect(lookups.openGroups(state, offer, ctx).map((g: any) => g.id)).toEqual([9002])
    expect(lookups.seckillOption(lookups.findSeckill(state, 301), 3012).price).toBe('36.90')
  })
})
