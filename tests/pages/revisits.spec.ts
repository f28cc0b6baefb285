// A page opened and closed over and over (a shopper going from home to goods and
// back) must leave nothing of itself behind: no timer, no element, no page entry.
import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'

const RECORD = {
  goods_name: '内蒙古羔羊肉卷',
  price: '39.90',
  member_price: '35.90',
  banner_arr: ['http://img.test/1.jpg'],
  details: '<p>鲜嫩</p><img src="http://img.test/d1.jpg">',
  choose_norms: [{ name: '规格', son_norms_arr: [{ id: 11, name: '500g' }, { id: 12, name: '1kg' }] }],
  stock: 5,
  is_Collection: 0,
}

// The manual clock starts at 2027-01-01 02:00:00 UTC.
const NOW_S = Date.UTC(2027, 0, 1, 2, 0, 0) / 1000
const SPIKE = { ...RECORD, goods_id: 13, surplus_number: 4, reveal_price: '19.90', start_detailed_time: NOW_S - 3600, end_detailed_time: NOW_S + 3600 }

const serve = routes({
  '/api/index/index': { status: 200, data: { bannerList: { data: [] }, iconList: { data: [] }, guideMap: [], spikeLists: [{ end_detailed_time: 1893456000 }] } },
  '/api/Goods/goodsInfo': { status: 200, data: { goods: RECORD } },
  '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
  '/api/User/get_userinfo': { status: 200, data: { id: 9 } },
  '/api/user/check_good': { status: 200, message: '可以购买' },
  '/Api/Spike/spikeInfo': { status: 200, data: { seckilInfo: SPIKE, comment: [] } },
})

const GOODS = 'pages/index/detail?goodsid=13'
// Its countdown ticks every second while it shows.
const SECKILL = 'pages/index/seckillBuy?seckillid=3&isCur=1'

/** What a page could leave behind once closed. */
function left(app: AppHarness) {
  return {
    timers: app.platform.clock.manual.pending(),
    elements: document.body.getElementsByTagName('*').length,
    entries: app.stack.mountedEntries.length,
    stack: app.routes,
  }
}

describe('push and back', () => {
  it.each([
    ['a goods page opened and closed', GOODS, async () => {}],
    ['a goods page closed with its quick-buy sheet open', GOODS, async (app: AppHarness) => {
      await app.tap('立即购买')
      expect(app.find('[data-popup="quick-buy"]')).toBeTruthy()
    }],
    ['a goods page closed with its share sheet open', GOODS, async (app: AppHarness) => {
      await app.tap(app.find('.goods-share__img'))
      expect(app.find('[data-popup="share"]')).toBeTruthy()
    }],
    ['a seckill page closed while its countdown runs', SECKILL, async (app: AppHarness) => {
      await app.tick(2000)
    }],
  ])('%s leaves home as it found it', async (_, url, visit) => {
    const app = await openApp('', { storage: { token: 't1', looktype: 1 }, serve })
    const cycle = async () => {
      await app.navigateTo(url)
      await app.tick(200)
      expect(app.text()).toContain(RECORD.goods_name)
      await visit(app)
      await app.back()
      await app.tick(200)
    }
    // The first visit may draw what stays for good (home's popups, the tab bar).
    await cycle()
    const after = left(app)
    expect(after.stack).toEqual(['pages/index/index'])
    for (let i = 0; i < 3; i++) {
      await cycle()
      expect(left(app)).toEqual(after)
    }
    expect(app.find('[data-popup]')).toBeUndefined()
  })
})
