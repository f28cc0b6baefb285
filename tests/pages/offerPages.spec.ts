/*
 * Runs the same checks over the group, flash-sale and pre-sale goods pages: stock lines, prices
 * per chip and quantity in the quick-buy sheet, and the toast of a refused favourite. PAGES holds
 * the url and answers of each page, open merges them with the shared answers, and the table-driven
 * tests pick a page by its key.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'

// What the three promotion goods pages share in their quick-buy sheets and footers,
// one row per page.
const NOW_S = Date.UTC(2027, 0, 1, 2, 0, 0) / 1000
/**
 * Spread first into each page's goods, so the fields that follow it can add to or replace these
 * defaults.
 */
const goods = { choose_norms: [], banner_arr: [], is_Collection: 0, cover: 'http://img.test/c.png' }

/**
 * Prices differ in shape per page: a group offer is a pair of group size and price, a flash-sale
 * option has one price, and a pre-sale option has a pair of deposit and balance. The flash sale
 * runs from a minute before NOW_S to an hour after it.
 */
const PAGES = {
  group: {
    url: 'pages/index/gorupBuy?groupid=203',
    answers: {
      '/api/GroupBuy/GroupBuyInfo': { status: 200, data: { comment: [], groupBuyInfo: {
        ...goods, goods_id: 25, sku_id: 2501, price: '5.90', reveal_price: '4.90', stock: 10, group_buy: [[2, '4.90'], [4, '4.50']],
      } } },
      '/api/GroupBuy/groupBuyRecord': { status: 200, data: { group_buy_record: [] } },
    },
  },
  seckill: {
    url: 'pages/index/seckillBuy?seckillid=301&isCur=1',
    answers: {
      '/Api/Spike/spikeInfo': { status: 200, data: { comment: [], seckilInfo: {
        ...goods, goods_id: 5, sku_id: 5001, price: '32.80', stock: 47, start_detailed_time: NOW_S - 60, end_detailed_time: NOW_S + 3600,
        norms_arr: [{ id: 3011, price: '19.90', sku_name: '5斤装' }, { id: 3012, price: '36.90', sku_name: '10斤装' }],
      } } },
      '/Api/Spike/ajaxCheckSeckil': { status: 200, msg: '可以秒杀' },
    },
  },
  presale: {
    url: 'pages/index/advanceBuy?presaleid=401',
    answers: {
      '/api/Presale/presaleInfo': { status: 200, data: { comment: [], seckilInfo: {
        ...goods, goods_id: 9, sku_id: 9001, price: '29.90', stock: 65, delivery_type: 2, delivery_day: 3,
        norms_arr: [{ id: 4011, price: ['10.00', '15.00'], sku_name: '2.5kg 预售装' }, { id: 4012, price: ['15.00', '31.00'], sku_name: '5kg 预售装' }],
      } } },
      '/api/Presale/ajaxCheckPresale': { status: 200, msg: '可以预订' },
    },
  },
}
type PageName = keyof typeof PAGES

function open(name: PageName, more: Record<string, unknown> = {}) {
  // Answers in more are spread last, so a test can replace any default by naming the same path.
  return openApp(PAGES[name].url, {
    storage: { token: 't1' },
    serve: routes({
      '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
      '/api/User/get_userinfo': { status: 200, data: { id: 9 } },
      ...PAGES[name].answers,
      ...more,
    }),
  })
}
/**
 * Limited to the quick-buy popup, so prices elsewhere on the page do not count. The pre-sale
 * deposit sheet yields two entries, deposit then balance.
 */
const sheetPrices = (app: AppHarness) => app.all('[data-popup="quick-buy"] .quick-buy__price').map((p) => p.textContent)

describe('promotion goods pages: the quick-buy sheet', () => {
  // An expected undefined means that the stock element is absent: the flash-sale sheets leave it
  // out although their answer has a stock of 47.
  it.each<[PageName, string, string | undefined]>([
    ['group', '单独购买', '库存10件'],
    ['group', '发起拼单', '库存10件'],
    ['presale', '原价购买', '库存65件'],
    ['presale', '支付定金', '库存65件'],
    ['seckill', '原价购买', undefined],
    ['seckill', '立即秒杀', undefined],
  ])('%s page, sheet of "%s": shows %j', async (name, opener, stockLine) => {
    const app = await open(name)
    await app.tap(opener)
    expect(app.find('[data-popup="quick-buy"] .quick-buy__stock')?.textContent).toBe(stockLine)
  })

  // Unit price times quantity, kept at two decimals: 4.50 becomes 9.00 for two. For the pre-sale
  // both parts double, 15.00 to 30.00 and 31.00 to 62.00.
  it.each<[PageName, string, string, string[], string[]]>([
    ['group', '发起拼单', '2人团4.90元', ['￥4.90'], ['￥9.80']],
    ['group', '发起拼单', '4人团4.50元', ['￥4.50'], ['￥9.00']],
    ['seckill', '立即秒杀', '10斤装', ['￥36.90'], ['￥73.80']],
    ['presale', '支付定金', '5kg 预售装', ['定金￥15.00', '尾款￥31.00'], ['定金￥30.00', '尾款￥62.00']],
  ])('%s page, sheet of "%s": the chip "%s" shows %j, and %j for two', async (name, opener, chip, one, two) => {
    const app = await open(name)
    await app.tap(opener)
    await app.tap(chip)
    expect(sheetPrices(app)).toEqual(one)
    await app.tap('+')
    expect(sheetPrices(app)).toEqual(two)
  })

  it('an opening seeds the first chip\'s price as a number, a tap on that chip shows it as sent', async () => {
    const app = await open('presale')
    await app.tap('支付定金')
    // As a number, '10.00' turns into 10 and loses its decimals; tapping the chip puts the
    // original text back.
    expect(sheetPrices(app)).toEqual(['定金￥10', '尾款￥15'])
    await app.tap('2.5kg 预售装')
    expect(sheetPrices(app)).toEqual(['定金￥10.00', '尾款￥15.00'])
  })
})

describe('promotion goods pages: the favourite', () => {
  it.each<PageName>(['group', 'seckill', 'presale'])('%s page: a refusal shows its text in a plain toast that leaves taps free', async (name) => {
    const app = await open(name, { '/api/User/coll_goods': { status: 400, msg: '收藏失败' } })
    await app.tap('收藏')
    const toast = app.platform.toasts.at(-1)
    expect(toast).toMatchObject({ title: '收藏失败', icon: 'none' })
    // A toast without a mask field counts the same as one with mask false; just a true value would
    // block taps.
    expect(toast?.mask ?? false).toBe(false)
  })
})
