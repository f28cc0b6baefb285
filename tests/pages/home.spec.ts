import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { defaultPageLoader } from '@/runtime/start'
import type { PageLoader } from '@/runtime/stack'
import type { RecordedRequest } from '@/platform/memory'
import { openApp, routes, type OpenOptions } from '../harness'

const HOME = 'pages/index/index'

// Only the home tab is real; every page it opens shows its route.
const loader: PageLoader = async (route) =>
  route === HOME ? defaultPageLoader(route) : defineComponent({ render: () => h('p', `page ${route}`) })

const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id, cover: `http://img.test/g${id}.png`, goods_name: `商品${id}`, desc: `描述${id}`, norms: '500g',
  price: '12.90', member_price: '10.90', reveal_price: '8.80', contrast: 40, surplus_num: 4, surplus_number: 6, stock: 16, ...extra,
})

const shelf = (name: string, type: number | string, reveal: number | string, list: unknown[], extra: Record<string, unknown> = {}) => ({
  name, type, reveal, image: `http://img.test/${name}.png`, pic: 0, pic_link: '', list, ...extra,
})

const content = (data: Record<string, unknown> = {}) => ({
  status: 200,
  data: { bannerList: { data: [] }, iconList: { data: [] }, guideMap: [], spikeLists: [], ...data },
})

type Table = Record<string, unknown | ((req: RecordedRequest) => unknown)>

// After the first, the shelves join one per task after the content: a few ms draws them all.
const SHELVES_MS = 10

async function open(options: OpenOptions & { server?: Table } = {}, shelvesMs = SHELVES_MS) {
  const app = await openApp('', {
    loader,
    ...options,
    storage: { looktype: 1, ...options.storage },
    serve: routes({
      '/api/index/index': content(),
      '/Api/Setting/getNoticeList': { status: 200, data: [] },
      '/api/user/set_user_push': { status: 200, msg: 'ok' },
      '/api/User/get_userinfo': { status: 200, data: { vip: 2 } },
      '/api/user/check_good': { status: 200, message: '可以购买' },
      ...options.server,
    }),
  })
  await app.tick(shelvesMs)
  return app
}
type App = Awaited<ReturnType<typeof open>>

const consentShown = (app: App) => app.find('[data-popup="consent"] .app-popup__content') !== undefined
const promptShown = (app: App) => app.find('[data-popup="sign-in"] .app-popup__content') !== undefined
const topUrl = (app: App) => {
  const top = app.stack.top!
  return top.search ? `${top.route}?${top.search}` : top.route
}

describe('home tab: start-up', () => {
  it('first start with nothing stored: notices and push id on load, the content once on the first show; no role', async () => {
    const app = await openApp('', {
      loader,
      platform: 'android',
      before: (p) => { p.notificationPermission = 'denied'; p.modalAnswers.push(false) },
      serve: routes({
        '/api/index/index': content(),
        '/Api/Setting/getNoticeList': { status: 200, data: [] },
        '/api/user/set_user_push': { status: 200 },
      }),
    })
    expect(app.requests().map((r) => r.path)).toEqual([
      '/Api/Setting/getNoticeList', '/api/user/set_user_push', '/api/index/index',
    ])
    expect(app.requests('/api/index/index')[0]!.fields).toEqual({ token: '', version: '100' })
    expect(app.requests('/Api/Setting/getNoticeList')[0]!.fields).toEqual({ version: '100' })
    expect(app.requests('/api/user/set_user_push')[0]!.fields).toEqual({ token: '', cid: '', version: '100' })
    // The permission check runs on load: a dialog when notifications are off.
    expect(app.platform.modals).toEqual([{ title: '穗岚优市', content: '是否前往打开APP通知权限' }])
    expect(app.platform.logs).not.toContain('open notification settings')

    // Consent 50 ms after the view is built.
    await app.tick(49)
    expect(consentShown(app)).toBe(false)
    await app.tick(1)
    expect(consentShown(app)).toBe(true)

    // The push service gets its id meanwhile; 1000 ms after the show it is read and registered.
    app.platform.pushId = 'cid-9'
    await app.tick(949)
    expect(app.requests('/api/user/set_user_push')).toHaveLength(1)
    await app.tick(1)
    expect(app.requests('/api/user/set_user_push').map((r) => r.fields.cid)).toEqual(['', 'cid-9'])
    expect(app.requests('/api/User/get_userinfo')).toHaveLength(0)
  })

  it('with a token and a push id: the role is asked once on the first show and stored; no push retry', async () => {
    const app = await open({ storage: { token: 't1' }, pushId: 'cid-1' })
    expect(app.requests().map((r) => r.path)).toEqual([
      '/Api/Setting/getNoticeList', '/api/user/set_user_push', '/api/index/index', '/api/User/get_userinfo',
    ])
    expect(app.requests('/api/user/set_user_push')[0]!.fields).toMatchObject({ token: 't1', cid: 'cid-1' })
    expect(app.requests('/api/User/get_userinfo')[0]!.method).toBe('POST')
    expect(app.storage('vip')).toBe(2)
    await app.tick(2000)
    expect(app.requests('/api/user/set_user_push')).toHaveLength(1)
    expect(consentShown(app)).toBe(false)
  })

  it('a role answer without vip stores nothing and shows nothing', async () => {
    const app = await open({ storage: { token: 't1', vip: 3 }, server: { '/api/User/get_userinfo': { status: 400, msg: '登录信息已过期' } } })
    expect(app.storage('vip')).toBe(3)
    expect(app.toasts).toEqual([])
  })

  it('each show reloads the content and the role', async () => {
    const app = await open({ storage: { token: 't1' }, pushId: 'cid-1' })
    await app.navigateTo('pages/index/search')
    await app.back()
    expect(app.requests('/api/index/index')).toHaveLength(2)
    expect(app.requests('/api/User/get_userinfo')).toHaveLength(2)
    expect(app.requests('/Api/Setting/getNoticeList')).toHaveLength(1)
  })

  it.each([
    ['granted', [], ['已开启通知权限']],
    ['unsupported', [], []],
  ] as const)('notification permission %s: no dialog', async (permission, modals, logs) => {
    const app = await open({ before: (p) => { p.notificationPermission = permission } })
    expect(app.platform.modals).toEqual(modals)
    expect(app.platform.logs.filter((l) => l === '已开启通知权限')).toEqual(logs)
  })

  it('notifications off and the dialog confirmed: opens the notification settings', async () => {
    const app = await open({ before: (p) => { p.notificationPermission = 'denied' } })
    expect(app.platform.logs).toContain('open notification settings')
  })
})

describe('home tab: consent popup', () => {
  it('"同意此协议" stores looktype 1 and closes it; it does not come back', async () => {
    const app = await open({ storage: { looktype: '' } })
    await app.tick(50)
    await app.tap('同意此协议')
    expect(app.storage('looktype')).toBe(1)
    expect(consentShown(app)).toBe(false)
  })

  it('"不同意此协议" closes it and stores nothing; a relaunch asks again', async () => {
    const app = await open({ storage: { looktype: '' } })
    await app.tick(50)
    await app.tap('不同意此协议')
    expect(consentShown(app)).toBe(false)
    expect(app.storage('looktype')).toBe('')
    await app.stack.reLaunch(HOME)
    await app.tick(50)
    expect(consentShown(app)).toBe(true)
  })

  it.each([
    ['《穗岚优市隐私政策》', 'pages/index/logon/userpro'],
    ['《穗岚优市用户协议》', 'pages/index/logon/useragree'],
  ])('%s opens %s', async (link, route) => {
    const app = await open({ storage: { looktype: '' } })
    await app.tick(50)
    await app.tap(link)
    expect(app.route).toBe(route)
  })
})

describe('home tab: content', () => {
  it('the banner is the fixed first slide followed by the answer slides', async () => {
    const app = await open({ server: { '/api/index/index': content({ bannerList: { data: [{ cover: 'http://img.test/b1.png', link: '7' }, { cover: 'http://img.test/b2.png', link: '' }] } }) } })
    const covers = app.all('.home-banner img').map((i) => i.getAttribute('src'))
    expect(covers).toEqual(['/uploads/fixed/home-banner.svg', 'http://img.test/b1.png', 'http://img.test/b2.png'])
  })

  it('picture addresses from the answer show only when they are http(s)', async () => {
    const app = await open({ server: { '/api/index/index': content({
      bannerList: { data: [{ cover: 'javascript:alert(1)', link: '' }] },
      iconList: { data: [{ img: 'data:image/svg+xml,x', name: '图标', jump: '1' }] },
      guideMap: [shelf('hot', 2, 2, [card(1, { cover: 'file:///etc/passwd' })], { image: 'ftp://x/y.png' })],
    }) } })
    const srcs = [...app.page.querySelectorAll('.home-banner img, .home__icon-img, .shelf img')].map((i) => i.getAttribute('src'))
    expect(srcs).toEqual(['/uploads/fixed/home-banner.svg', null, null, null, null])
  })

  it.each([
    ['the fixed first slide', 0, 'pages/index/ticket', 0],
    ['a slide with a link', 1, 'pages/index/detail?goodsid=7', 1],
    ['a slide with an empty link', 2, 'pages/index/ticket', 0],
  ])('a tap on %s opens %s', async (_name, index, url, checks) => {
    const app = await open({ server: { '/api/index/index': content({ bannerList: { data: [{ cover: 'b1', link: '7' }, { cover: 'b2', link: '' }] } }) } })
    await app.tap(app.all('.home-banner__slide')[index])
    expect(topUrl(app)).toBe(url)
    expect(app.requests('/api/user/check_good')).toHaveLength(checks)
  })

  it('a refused content answer shows its msg and keeps what was shown', async () => {
    let refuse = false
    const app = await open({ server: {
      '/api/index/index': () => (refuse ? { status: 400, msg: '系统维护中' } : content({ guideMap: [shelf('hot', 1, 2, [card(3)])] })),
    } })
    refuse = true
    await app.pullDown()
    expect(app.lastToast).toBe('系统维护中')
    expect(app.text()).toContain('商品3')
  })

  it('a malformed content answer does not throw and changes nothing', async () => {
    const app = await open({ server: { '/api/index/index': { status: 200, data: { guideMap: 'x', iconList: { data: 5 }, spikeLists: {} } } } })
    expect(app.all('.shelf')).toHaveLength(0)
    expect(app.toasts).toEqual([])
  })

  it('the notices answer fills the ticker; a refused one keeps it', async () => {
    let refuse = false
    const app = await open({ server: {
      '/Api/Setting/getNoticeList': () => (refuse ? { status: 500, msg: 'x' } : { status: 200, data: [{ id: 1, content: '新品上架', link: '', type: 1 }] }),
    } })
    expect(app.text()).toContain('新品上架')
    refuse = true
    await app.pullDown()
    expect(app.text()).toContain('新品上架')
  })

  it('pull-down reloads content and notices and stops the indicator 1000 ms later', async () => {
    const app = await open()
    const before = app.requests().length
    await app.pullDown()
    expect(app.requests().slice(before).map((r) => r.path)).toEqual(['/api/index/index', '/Api/Setting/getNoticeList'])
    expect(app.stack.top!.refreshing).toBe(true)
    await app.tick(999)
    expect(app.stack.top!.refreshing).toBe(true)
    await app.tick(1)
    expect(app.stack.top!.refreshing).toBe(false)
  })
})

describe('home tab: link codes', () => {
  // [what, tap setup, expected route (with query), indexNum stored]
  const notice = (type: unknown, link: unknown) => ({ '/Api/Setting/getNoticeList': { status: 200, data: [{ id: 1, content: '公告一', link, type }] } })
  const picture = (pic: unknown, link: unknown) => ({ '/api/index/index': content({ guideMap: [shelf('hot', 1, 2, [card(3)], { pic, pic_link: link })] }) })
  const icon = (jump: unknown, categoryId: unknown) => ({ '/api/index/index': content({ iconList: { data: [{ img: 'i.png', name: '图标一', jump, category_id: categoryId }] } }) })

  it.each<[string, Table, string, string, unknown]>([
    ['notice 1: web page', notice(1, 'https://a.test/x?y=1'), '公告一', 'pages/index/totalList?src=https%3A%2F%2Fa.test%2Fx%3Fy%3D1', ''],
    ['notice 2: article', notice(2, '5'), '公告一', 'pages/viper/libDetail?id=5', ''],
    ['notice 3: goods page without the gate', notice(3, '42'), '公告一', 'pages/index/detail?goodsid=42', ''],
    ['notice 4 "12": category tab with indexNum 12', notice('4', '12'), '公告一', 'pages/item/item', 12],
    ['notice 5: nothing', notice(5, '1'), '公告一', HOME, ''],
    ['notice 7: nothing', notice(7, '1'), '公告一', HOME, ''],
    ['notice with an empty link: nothing', notice(1, ''), '公告一', HOME, ''],
    ['notice of an unknown code: nothing', notice(9, '1'), '公告一', HOME, ''],
    ['picture 1: web page', picture(1, 'https://a.test/p'), 'header', 'pages/index/totalList?src=https%3A%2F%2Fa.test%2Fp', ''],
    ['picture 3: goods page', picture('3', '8'), 'header', 'pages/index/detail?goodsid=8', ''],
    ['picture 4: category tab', picture(4, '3'), 'header', 'pages/item/item', 3],
    ['picture 5: seckill list, link not used', picture(5, 'x'), 'header', 'pages/index/seckill/seckill', ''],
    ['picture 6: group-buy list', picture(6, 'x'), 'header', 'pages/index/pinTuan/pinTuan', ''],
    ['picture 7: pre-sale list', picture(7, 'x'), 'header', 'pages/index/advanceSale/advanceSale', ''],
    ['picture 5 with an empty link: nothing', picture(5, ''), 'header', HOME, ''],
    ['icon "1": article list', icon('1', 0), '图标一', 'pages/viper/library', ''],
    ['icon number 2: category tab with category_id as received', icon(2, '7'), '图标一', 'pages/item/item', '7'],
    ['icon "2" with a number category', icon('2', 7), '图标一', 'pages/item/item', 7],
    ['icon "3": member goods', icon('3', 0), '图标一', 'pages/index/memberGoods', ''],
    ['icon "4": group-buy list', icon('4', 0), '图标一', 'pages/index/pinTuan/pinTuan', ''],
    ['icon "5": pre-sale list', icon('5', 0), '图标一', 'pages/index/advanceSale/advanceSale', ''],
    ['icon "6": seckill list', icon('6', 0), '图标一', 'pages/index/seckill/seckill', ''],
    ['icon "7": nothing', icon('7', 0), '图标一', HOME, ''],
  ])('%s', async (_name, server, tapOn, url, indexNum) => {
    const app = await open({ server })
    await app.tap(tapOn === 'header' ? app.find('.shelf__header') : tapOn)
    expect(topUrl(app)).toBe(url)
    expect(app.storage('indexNum')).toBe(indexNum)
    expect(app.requests('/api/user/check_good')).toHaveLength(0)
  })

  it.each<[string, string, unknown]>([
    ['大米', 'pages/index/productlist?name=%E7%B1%B3', ''],
    ['调味', 'pages/index/productlist?name=%E8%B0%83%E6%96%99', ''],
    ['消息', 'pages/index/msg/systemMsg', ''],
    ['请输入搜索内容', 'pages/index/search', ''],
  ])('"%s" opens %s', async (text, url, indexNum) => {
    const app = await open()
    await app.tap(text)
    expect(topUrl(app)).toBe(url)
    expect(app.stack.top!.query.name ?? '').toBe(decodeURIComponent(url.split('name=')[1] ?? ''))
    expect(app.storage('indexNum')).toBe(indexNum)
  })

  it.each([[0, 6], [1, 4]])('category picture %i stores indexNum %i and switches to the category tab', async (index, id) => {
    const app = await open()
    await app.tap(app.all('.home-specials__img')[index])
    expect(app.route).toBe('pages/item/item')
    expect(app.storage('indexNum')).toBe(id)
  })

  it('the coupon-centre picture opens the coupon centre', async () => {
    const app = await open()
    await app.tap(app.find('.home__coupons'))
    expect(app.route).toBe('pages/index/ticket')
  })

  it('"分享" opens the sign-in prompt without a token; its "取消" stays home, "去登录" opens sign-in', async () => {
    const app = await open()
    await app.tap('分享')
    expect(promptShown(app)).toBe(true)
    await app.tap(app.find('[data-popup="sign-in"] .app-popup__mask'))
    expect(promptShown(app)).toBe(true)
    await app.tap('取消')
    expect(promptShown(app)).toBe(false)
    expect(app.routes).toEqual([HOME])
    await app.tap('分享')
    await app.tap('去登录')
    expect(app.route).toBe('pages/index/logon/logon')
  })

  it('"分享" with a token opens the share QR page', async () => {
    const app = await open({ storage: { token: 't1' } })
    await app.tap('分享')
    expect(app.route).toBe('pages/viper/shareCode')
  })
})

describe('home tab: shelves', () => {
  const five = ['memberGoods', 'recommendGoods', 'presaleLists', 'spikeLists', 'groupBuyList']
  // [shelf, shown, header box, header picture, layout class, "查看更多", countdown line]
  it.each<[string, ReturnType<typeof shelf>, boolean, boolean, boolean, string | null, boolean, boolean]>([
    ['ordinary, type 1 with goods, two per row', shelf('hot', 1, 2, [card(1)]), true, true, true, 'grid2', false, false],
    ['ordinary, type 1 empty: not shown', shelf('hot', 1, 2, []), false, false, false, null, false, false],
    ['ordinary, type 2 empty: only the header picture', shelf('hot', 2, 2, []), true, true, true, null, false, false],
    ['ordinary, type 3 empty: an empty block', shelf('hot', 3, 2, []), true, false, false, null, false, false],
    ['memberGoods, type 3 empty: only "查看更多"', shelf('memberGoods', 3, 2, []), true, false, false, null, true, false],
    ['memberGoods, type "2" as text, empty', shelf('memberGoods', '2', 1, []), true, true, true, null, true, false],
    ['recommendGoods, three per row', shelf('recommendGoods', 1, 3, [card(1)]), true, true, true, 'grid3', true, false],
    ['reveal 4: header and no goods', shelf('hot', 1, 4, [card(1)]), true, true, true, null, false, false],
    ['reveal "1" as text: list rows', shelf('groupBuyList', 1, '1', [card(1)]), true, true, true, 'rows', true, false],
    ['spikeLists with goods: the countdown line', shelf('spikeLists', 1, 1, [card(1)]), true, true, true, 'rows', true, true],
    ['spikeLists, type 3 empty: "查看更多" and no countdown', shelf('spikeLists', 3, 1, []), true, false, false, null, true, false],
    ['video, reveal 1: posters without header picture', shelf('video', 1, 1, [{ id: 1, video_link: 'v.mp4', video_cover: 'c.png' }]), true, true, false, 'videos', false, false],
    ['video, type 2: posters with the header picture', shelf('video', 2, 1, [{ id: 1, video_link: 'v.mp4', video_cover: 'c.png' }]), true, true, true, 'videos', false, false],
  ])('%s', async (_name, s, shown, header, picture, layout, more, clock) => {
    const app = await open({ server: { '/api/index/index': content({ guideMap: [s] }) } })
    const el = app.find('.shelf')
    expect(el !== undefined).toBe(shown)
    expect(app.find('.shelf__header') !== undefined).toBe(header)
    expect(app.find('.shelf__header-img') !== undefined).toBe(picture)
    for (const l of ['rows', 'grid2', 'grid3', 'videos']) expect(app.find(`.shelf__${l}`) !== undefined).toBe(l === layout)
    expect(app.find('.shelf__more') !== undefined).toBe(more)
    expect(five.includes(s.name) || !more).toBe(true)
    expect(app.find('.shelf__countdown') !== undefined).toBe(clock)
  })

  it('content that changed while another page covered the tab shows on the way back, the same content stays', async () => {
    let name = '商品1'
    const app = await open({ server: { '/api/index/index': () => content({ guideMap: [shelf('hot', 1, 2, [card(1, { goods_name: name })])] }) } })
    const back = async () => {
      await app.navigateTo('pages/index/search')
      await app.back()
      await app.tick(SHELVES_MS)
      return app.all('.grid2-card__name').map((el) => el.textContent?.trim())
    }
    expect(await back()).toEqual(['商品1'])
    name = '商品1 新'
    expect(await back()).toEqual(['商品1 新'])
  })

  it('draws the first shelf on show with the content, the others in the tasks after it', async () => {
    const guideMap = [shelf('hot', 1, 2, []), shelf('b', 1, 2, [card(1)]), shelf('a', 1, 3, [card(2)])]
    const iconList = { data: [{ img: 'i.png', name: '图标一', jump: '1' }] }
    const app = await open({ server: { '/api/index/index': content({ guideMap, iconList }) } }, 0)
    expect(app.all('.shelf').map((s) => s.dataset.shelf)).toEqual(['b'])
    expect(app.all('.home__icon-img')).toHaveLength(1)
    await app.tick(SHELVES_MS)
    expect(app.all('.shelf').map((s) => s.dataset.shelf)).toEqual(['b', 'a'])
  })

  it('shelves keep the answer order', async () => {
    const app = await open({ server: { '/api/index/index': content({ guideMap: [shelf('b', 1, 2, [card(1)]), shelf('a', 1, 3, [card(2)]), shelf('spikeLists', 1, 1, [card(3)])] }) } })
    expect(app.all('.shelf').map((s) => s.dataset.shelf)).toEqual(['b', 'a', 'spikeLists'])
  })

  // [shelf, layout, texts of the card]
  it.each<[string, number, string[]]>([
    ['spikeLists', 1, ['已抢4件 还剩6件', '￥12.90', '￥8.80秒杀', '立即抢购']],
    ['groupBuyList', 1, ['已抢4件 还剩16件', '￥8.80拼团', '拼团']],
    ['presaleLists', 1, ['已抢4件 还剩16件', '￥8.80预售', '马上抢']],
    ['hot', 1, ['￥10.90农户', '马上抢']],
    ['groupBuyList', 2, ['￥12.90', '￥8.80拼团', '500g']],
    ['memberGoods', 2, ['￥12.90', '￥10.90']],
    ['spikeLists', 3, ['￥12.90', '秒杀价￥8.80']],
    ['presaleLists', 3, ['预售价￥8.80']],
    ['groupBuyList', 3, ['拼团价￥8.80']],
    ['recommendGoods', 3, ['农户价￥10.90']],
  ])('%s in layout %i shows %j', async (name, reveal, texts) => {
    const app = await open({ server: { '/api/index/index': content({ guideMap: [shelf(name, 1, reveal, [card(5)])] }) } })
    const text = app.find('.shelf')!.textContent!.replace(/\s+/g, '')
    for (const t of texts) expect(text).toContain(t.replace(/\s+/g, ''))
    expect(text).toContain('商品5')
  })

  // [shelf, layout, the price to pay]: on a promotion shelf the offer's price, with the ordinary one struck as its reference.
  it.each<[string, number, string]>([
    ['spikeLists', 1, '￥8.80秒杀'],
    ['groupBuyList', 1, '￥8.80拼团'],
    ['presaleLists', 1, '￥8.80预售'],
    ['spikeLists', 3, '秒杀价￥8.80'],
    ['groupBuyList', 3, '拼团价￥8.80'],
    ['presaleLists', 3, '预售价￥8.80'],
  ])('%s in layout %i: %s is the price to pay, the ordinary price its struck reference', async (name, reveal, deal) => {
    const app = await open({ server: { '/api/index/index': content({ guideMap: [shelf(name, 1, reveal, [card(5)])] }) } })
    expect(app.all('.shelf s').map((el) => el.textContent?.trim())).toEqual(['￥12.90'])
    expect(app.find('.row-card__deal, .grid3-card__caption--deal')?.textContent?.replace(/\s+/g, '')).toBe(deal)
  })

  it.each<[string, number]>([['hot', 1], ['memberGoods', 3]])('%s in layout %i leads with the ordinary price and strikes nothing', async (name, reveal) => {
    const app = await open({ server: { '/api/index/index': content({ guideMap: [shelf(name, 1, reveal, [card(5)])] }) } })
    expect(app.all('.shelf s')).toEqual([])
    expect(app.find('.row-card__price, .grid3-card__price')?.textContent?.trim()).toBe('￥12.90')
  })

  it('a member shelf of two per row shows no badge; the struck price follows the price filter', async () => {
    const app = await open({ server: { '/api/index/index': content({ guideMap: [shelf('memberGoods', 1, 2, [card(1, { price: '0.00' }), card(2, { price: 0 })])] }) } })
    expect(app.all('.shelf-badge')).toHaveLength(0)
    expect(app.all('.grid2-card__standard').map((e) => e.textContent)).toEqual(['', '￥0'])
  })

  it.each<[string, string, string, number]>([
    ['groupBuyList', 'card', 'pages/index/gorupBuy?groupid=5', 0],
    ['presaleLists', 'card', 'pages/index/advanceBuy?presaleid=5', 0],
    ['spikeLists', 'card', 'pages/index/seckillBuy?seckillid=5&isCur=1', 0],
    ['memberGoods', 'card', 'pages/index/detail?goodsid=5', 1],
    ['hot', 'card', 'pages/index/detail?goodsid=5', 1],
    ['memberGoods', 'more', 'pages/index/memberGoods', 0],
    ['recommendGoods', 'more', 'pages/item/item', 0],
    ['presaleLists', 'more', 'pages/index/advanceSale/advanceSale', 0],
    ['spikeLists', 'more', 'pages/index/seckill/seckill', 0],
    ['groupBuyList', 'more', 'pages/index/pinTuan/pinTuan', 0],
  ])('%s: a tap on the %s opens %s', async (name, what, url, checks) => {
    const app = await open({ storage: { indexNum: 9 }, server: { '/api/index/index': content({ guideMap: [shelf(name, 1, 2, [card(5)])] }) } })
    await app.tap(app.find(what === 'card' ? '.grid2-card' : '.shelf__more'))
    expect(topUrl(app)).toBe(url)
    expect(app.requests('/api/user/check_good')).toHaveLength(checks)
    expect(app.storage('indexNum')).toBe(9)
  })

  it('a video poster opens the video page', async () => {
    const app = await open({ server: { '/api/index/index': content({ guideMap: [shelf('video', 1, 1, [{ id: 1, video_link: 'http://v.test/a.mp4', video_cover: 'c.png' }])] }) } })
    await app.tap(app.find('.shelf__video'))
    expect(app.stack.top!.query).toEqual({ src: 'http://v.test/a.mp4' })
    expect(app.route).toBe('pages/index/videoplay')
  })
})

describe('home tab: privilege gate', () => {
  const shelves = { '/api/index/index': content({ guideMap: [shelf('hot', 1, 3, [card(5)])] }) }
  it.each<[string, unknown, string | null]>([
    ['403', { status: 403, message: '特权商品' }, 'pages/viper/vipGoods'],
    ['"403" as text', { status: '403' }, 'pages/viper/vipGoods'],
    ['200', { status: 200 }, 'pages/index/detail?goodsid=5'],
    ['400', { status: 400, message: '商品不存在' }, 'pages/index/detail?goodsid=5'],
    ['no answer', { fail: true }, null],
  ])('check answered %s opens %s', async (_name, answer, url) => {
    const app = await open({ storage: { token: 't1' }, server: { ...shelves, '/api/user/check_good': answer } })
    await app.tap(app.find('.grid3-card'))
    expect(app.lastRequest('/api/user/check_good')!.fields).toMatchObject({ token: 't1', good_id: '5' })
    expect(app.stack.stack.length).toBe(url ? 2 : 1)
    if (url) expect(topUrl(app)).toBe(url)
    expect(app.toasts).toEqual([])
  })

  it('a second tap while the check is out opens one page', async () => {
    const app = await open({ server: { ...shelves, '/api/user/check_good': { body: { status: 200 }, delayMs: 300 } } })
    await app.tap(app.find('.grid3-card'))
    await app.tap(app.find('.grid3-card'))
    await app.tick(300)
    expect(app.requests('/api/user/check_good')).toHaveLength(1)
    expect(app.routes).toEqual([HOME, 'pages/index/detail'])
  })
})

describe('home tab: flash-sale countdown', () => {
  const now = Date.UTC(2027, 0, 1, 2, 0, 0) / 1000
  const withSeckill = (end: number | null, list = [card(1)]) => ({
    '/api/index/index': content({ guideMap: [shelf('spikeLists', 1, 1, list)], spikeLists: end === null ? [] : [{ id: 1, end_detailed_time: end }] }),
  })
  const clock = (app: App) => app.find('.shelf__clock')?.textContent

  it('shows 0 : 0 : 0 until the first tick, then hours within the day', async () => {
    const app = await open({ server: withSeckill(now + 25 * 3600 + 3 * 60 + 10) })
    expect(clock(app)).toBe('0 : 0 : 0')
    await app.tick(1000)
    expect(clock(app)).toBe('01 : 03 : 09')
  })

  it('a passed end leaves the display as it was', async () => {
    const app = await open({ server: withSeckill(now - 10) })
    await app.tick(3000)
    expect(clock(app)).toBe('0 : 0 : 0')
  })

  it('an empty top-level spikeLists keeps the previous target', async () => {
    let second = false
    const app = await open({ server: { '/api/index/index': () => (second ? withSeckill(null)['/api/index/index'] : withSeckill(now + 60)['/api/index/index']) } })
    second = true
    await app.pullDown()
    await app.tick(1000)
    expect(clock(app)).toBe('00 : 00 : 59')
  })

  it('stops while another page covers the tab and resumes from the clock', async () => {
    const app = await open({ pushId: 'cid-1', server: withSeckill(now + 3600) })
    await app.tick(1000)
    await app.navigateTo('pages/index/search')
    const timers = app.platform.clock.manual.pending()
    await app.tick(5000)
    await app.back()
    expect(app.platform.clock.manual.pending()).toBe(timers + 1)
    await app.tick(1000)
    expect(clock(app)).toBe('00 : 59 : 53')
  })
})

describe('home tab: quick-buy sheet from the two-per-row cart buttons', () => {
  const record = (extra: Record<string, unknown> = {}) => ({
    status: '200',
    data: { goods: { id: 5, cover: 'http://img.test/g5.png', price: '12.50', stock: 9, sku_id: 501, choose_norms: [], ...extra } },
  })
  const twoGroups = [
    { id: 1, name: '规格', son_norms_arr: [{ id: 11, name: '小份' }, { id: 12, name: '大份' }] },
    { id: 2, name: '口味', son_norms_arr: [{ id: 21, name: '原味' }, { id: 22, name: '辣味' }] },
  ]
  const server = (name: string, cards: unknown[], extra: Table = {}): Table => ({
    '/api/index/index': content({ guideMap: [shelf(name, 1, 2, cards)] }),
    '/api/Goods/goodsInfo': record(),
    '/api/Goods/getNormsInfo': { status: 200, data: { price: '15.00', stock: 3, sku_id: 777 }, message: 'ok' },
    '/api/Car/addUserCar': { status: 200, msg: '添加成功' },
    ...extra,
  })
  const sheetShown = (app: App) => app.find('[data-popup="quick-buy"] .app-popup__content') !== undefined
  const sheetPrice = (app: App) => app.find('.quick-buy__price')?.textContent

  it.each<[string, string, Record<string, unknown>, string]>([
    ['an ordinary shelf sends the card id', 'hot', { id: 5 }, '5'],
    ['a member shelf sends the card id', 'memberGoods', { id: 5 }, '5'],
    ['a group-buy shelf sends the goods id the offer card carries', 'groupBuyList', { id: 201, goods_id: 5 }, '5'],
    ['a seckill shelf sends the goods id the offer card carries', 'spikeLists', { id: 301, goods_id: 5 }, '5'],
  ])('%s', async (_name, shelfName, ids, sent) => {
    const app = await open({ server: server(shelfName, [card(0, ids)]) })
    await app.tap(app.find('.grid2-card__cart'))
    expect(app.requests('/api/Goods/goodsInfo')[0]!.fields).toEqual({ token: '', goods_id: sent, type: '1', version: '100' })
    expect(sheetShown(app)).toBe(true)
    // The cart button is not a tap on the card.
    expect(app.routes).toEqual([HOME])
    expect(app.requests('/api/user/check_good')).toHaveLength(0)
  })

  it('a promotion card without a goods id opens the offer page instead of the sheet', async () => {
    const app = await open({ server: server('presaleLists', [card(401)]) })
    await app.tap(app.find('.grid2-card__cart'))
    expect(app.requests('/api/Goods/goodsInfo')).toHaveLength(0)
    expect(topUrl(app)).toBe('pages/index/advanceBuy?presaleid=401')
  })

  it('a refused goods record leaves the sheet closed and shows nothing', async () => {
    const app = await open({ server: server('hot', [card(5)], { '/api/Goods/goodsInfo': { status: 400, msg: '商品不存在或已下架' } }) })
    await app.tap(app.find('.grid2-card__cart'))
    expect(sheetShown(app)).toBe(false)
    expect(app.toasts).toEqual([])
  })

  it('a goods without options opens with the record price as a number and steps in two decimals', async () => {
    const app = await open({ server: server('hot', [card(5)]) })
    await app.tap(app.find('.grid2-card__cart'))
    expect(sheetPrice(app)).toBe('￥12.5')
    expect(app.find('.quick-buy__stock')?.textContent).toBe('库存9件')
    expect(app.requests('/api/Goods/getNormsInfo')).toHaveLength(0)
    await app.tap('+')
    expect(sheetPrice(app)).toBe('￥25.00')
    await app.tap('-')
    expect(sheetPrice(app)).toBe('￥12.50')
  })

  it('two option groups: the first values are chosen and asked for together', async () => {
    const app = await open({ server: server('hot', [card(5)], { '/api/Goods/goodsInfo': record({ choose_norms: twoGroups }) }) })
    await app.tap(app.find('.grid2-card__cart'))
    expect(app.requests('/api/Goods/getNormsInfo')[0]!.fields).toMatchObject({ type: '3', goods_id: '5', norms_id: '11,21' })
    expect(app.all('.quick-buy__chip--on').map((c) => c.textContent)).toEqual(['小份', '原味'])
    expect(sheetPrice(app)).toBe('￥15')
  })

  it('"确定" signed out opens the sign-in prompt over the sheet and sends nothing', async () => {
    const app = await open({ server: server('hot', [card(5)]) })
    await app.tap(app.find('.grid2-card__cart'))
    await app.tap('确定')
    expect(promptShown(app)).toBe(true)
    expect(sheetShown(app)).toBe(true)
    expect(app.requests('/api/User/get_userinfo')).toHaveLength(0)
    expect(app.requests('/api/Car/addUserCar')).toHaveLength(0)
    await app.tap('取消')
    expect(promptShown(app)).toBe(false)
    expect(app.routes).toEqual([HOME])
  })

  it('"确定" signed in: the sign-in probe, the cart addition, the success toast and the close 1000 ms later', async () => {
    const app = await open({ storage: { token: 't1' }, pushId: 'cid-1', server: server('hot', [card(5)]) })
    await app.tap(app.find('.grid2-card__cart'))
    await app.tap('+')
    const probes = app.requests('/api/User/get_userinfo').length
    await app.tap('确定')
    expect(app.requests('/api/User/get_userinfo')).toHaveLength(probes + 1)
    expect(app.lastRequest('/api/User/get_userinfo')!.method).toBe('POST')
    expect(app.requests('/api/Car/addUserCar')[0]!.fields).toEqual({ token: 't1', order_type: '0', goods_id: '5', sku_id: '501', num: '2', version: '100' })
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' })
    await app.tick(999)
    expect(sheetShown(app)).toBe(true)
    await app.tick(1)
    expect(sheetShown(app)).toBe(false)
    // Opened again: quantity 1.
    await app.tap(app.find('.grid2-card__cart'))
    expect(app.find('.quick-buy__num')?.textContent).toBe('1')
  })

  it('stock below the quantity: "未选择规格或库存不足" and nothing sent', async () => {
    const app = await open({ storage: { token: 't1' }, server: server('hot', [card(5)], { '/api/Goods/goodsInfo': record({ stock: 1 }) }) })
    await app.tap(app.find('.grid2-card__cart'))
    await app.tap('+')
    await app.tap('确定')
    expect(app.lastToast).toBe('未选择规格或库存不足')
    expect(app.requests('/api/Car/addUserCar')).toHaveLength(0)
  })

  it('an expired sign-in: the toast, and the sign-in page 1500 ms later over the home tab', async () => {
    const app = await open({ storage: { token: 't1' }, server: server('hot', [card(5)], { '/api/User/get_userinfo': { status: 400, msg: '登录信息已过期' } }) })
    await app.tap(app.find('.grid2-card__cart'))
    await app.tap('确定')
    expect(app.lastToast).toBe('登录信息已过期，请重新登录')
    await app.tick(1500)
    expect(app.routes).toEqual([HOME, 'pages/index/logon/logon'])
    expect(app.requests('/api/Car/addUserCar')).toHaveLength(0)
  })
})
