import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload, usePage } from '@/runtime'
import { appConfig, findRoute, resolveWindow, routeTable } from '@/runtime/routes'
import { openApp, type OpenOptions } from './harness'

describe('route table', () => {
  it('holds 84 routes in registry order, the same in both lists', () => {
    expect(routeTable).toHaveLength(84)
    expect(appConfig.pages).toHaveLength(84)
    expect(routeTable.map((r) => r.path.slice(1))).toEqual(appConfig.pages)
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
    expect(appConfig.pages[24]).toBe('pages/index/gorupBuy')
  })

  it('finds a route with or without the leading slash and query', () => {
    expect(findRoute('/pages/index/detail?goodsid=42')?.path).toBe('/pages/index/detail')
    expect(findRoute('pages/index/detail')?.path).toBe('/pages/index/detail')
    expect(findRoute('pages/nowhere')).toBeUndefined()
  })

  it('gives pull-down refresh and the 50 px bottom distance only where set', () => {
    expect(routeTable.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/index/index', '/pages/item/item', '/pages/index/address/address',
    ])
    expect(routeTable.filter((r) => r.window.onReachBottomDistance).map((r) => r.path)).toEqual(['/pages/shopcar/shopcar'])
  })

  it.each([
    ['pages/mine/mine', '我的', false, '#ffffff'],
    ['pages/mine/mySpellTeam', '我的拼团', false, '#ffffff'],
    ['pages/index/index', '穗岚优市', false, '#ffffff'],
    ['pages/viper/mymoney', '我的收益', true, '#00a0e9'],
    ['pages/index/logon/alterusermes', '穗岚优市', true, '#ffffff'],
    ['pages/index/logon/logon', '', true, '#ffffff'],
  ])('%s shows title %j, title bar %s, background %s', (route, title, bar, bg) => {
    const w = resolveWindow(route)
    expect([w.title, w.titleBar, w.background]).toEqual([title, bar, bg])
  })

  it('shares titles as the table lists them', () => {
    const titled = (t: string) => routeTable.filter((r) => r.window.navigationBarTitleText === t).length
    expect(titled('商品详情')).toBe(4)
    expect(titled('结算')).toBe(5)
  })
})

// Small pages that write every hook call to one log.
function testPages(log: string[]) {
  const page = (name: string) =>
    defineComponent({
      setup() {
        const page = usePage()
        const count = ref(0)
        onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
        onShow(() => log.push(`${name} show`))
        onReady(() => log.push(`${name} ready`))
        onHide(() => log.push(`${name} hide`))
        onUnload(() => log.push(`${name} unload`))
        return () => h('div', [h('p', `${name} ${count.value}`), h('button', { onClick: () => count.value++ }, `add ${name}`),
          h('button', { onClick: () => page.setTimeout(() => log.push(`${name} timer`), 1000) }, `timer ${name}`),
          h('button', { onClick: () => page.afterPaint(() => log.push(`${name} painted`)) }, `paint ${name}`)])
      },
    })
  const names: Record<string, string> = {
    'pages/index/index': 'home', 'pages/item/item': 'item', 'pages/mine/mine': 'mine',
    'pages/index/detail': 'detail', 'pages/index/search': 'search', 'pages/index/pay/pay': 'pay',
  }
  const cache = new Map<string, ReturnType<typeof page>>()
  const loader: OpenOptions['loader'] = async (route) => {
    if (!cache.has(route)) cache.set(route, page(names[route] ?? route))
    return cache.get(route)!
  }
  return loader
}

describe('page stack', () => {
  it('calls the hooks in a phone runtime order for push, redirect and back', async () => {
    const log: string[] = []
    const app = await openApp('', { loader: testPages(log) })
    expect(log).toEqual(['home load {}', 'home show', 'home ready'])
    log.length = 0
    await app.navigateTo('/pages/index/detail?goodsid=42&name=%E8%8B%B9%E6%9E%9C')
    expect(log).toEqual(['home hide', 'detail load {"goodsid":"42","name":"苹果"}', 'detail show', 'detail ready'])
    log.length = 0
    await app.stack.redirectTo('pages/index/search')
    await app.flush()
    expect(log).toEqual(['detail unload', 'search load {}', 'search show', 'search ready'])
    log.length = 0
    await app.back()
    expect(log).toEqual(['search unload', 'home show'])
    log.length = 0
    await app.back()
    expect(log).toEqual([])
    expect(app.routes).toEqual(['pages/index/index'])
  })

  it('keeps pages under the top mounted with their state, and tab pages alive', async () => {
    const log: string[] = []
    const app = await openApp('', { loader: testPages(log) })
    await app.tap('add home')
    await app.navigateTo('pages/index/detail?goodsid=1')
    await app.back()
    expect(app.text()).toContain('home 1')
    await app.stack.switchTab('pages/mine/mine')
    await app.flush()
    await app.tap('add mine')
    await app.navigateTo('pages/index/detail?goodsid=2')
    log.length = 0
    await app.stack.switchTab('pages/index/index')
    await app.flush()
    expect(log).toEqual(['detail unload', 'home show'])
    log.length = 0
    await app.stack.switchTab('pages/mine/mine')
    await app.flush()
    expect(log).toEqual(['home hide', 'mine show'])
    expect(app.text()).toContain('mine 1')
  })

  it('closes every page on relaunch, tabs included', async () => {
    const log: string[] = []
    const app = await openApp('', { loader: testPages(log) })
    await app.stack.switchTab('pages/mine/mine')
    await app.navigateTo('pages/index/detail?goodsid=1')
    log.length = 0
    await app.stack.reLaunch('pages/index/index')
    await app.flush()
    expect(log).toEqual(['detail unload', 'mine unload', 'home unload', 'home load {}', 'home show', 'home ready'])
    expect(app.text()).toContain('home 0')
  })

  it.each([['timer detail', 'detail timer'], ['paint detail', 'detail painted']])('stops a closed page timers: %s', async (button, ran) => {
    const log: string[] = []
    const app = await openApp('pages/index/detail?goodsid=1', { loader: testPages(log) })
    await app.tap(button)
    await app.back()
    await app.tick(2000)
    expect(log).not.toContain(ran)
  })

  it('runs an after-paint task in a task of its own, not in the one that asked', async () => {
    const log: string[] = []
    const app = await openApp('pages/index/detail?goodsid=1', { loader: testPages(log) })
    log.length = 0
    await app.tap('paint detail')
    expect(log).toEqual([])
    await app.tick(1)
    expect(log).toEqual(['detail painted'])
  })

  it('starts a deep link on its page with the home tab under it, loading home only on back', async () => {
    const log: string[] = []
    const app = await openApp('pages/index/detail?goodsid=42', { loader: testPages(log) })
    expect(app.routes).toEqual(['pages/index/index', 'pages/index/detail'])
    expect(log).toEqual(['detail load {"goodsid":"42"}', 'detail show', 'detail ready'])
    expect(app.platform.address.current()).toBe('#/pages/index/detail?goodsid=42')
    log.length = 0
    app.platform.popAddress({ app: 'base' })
    await app.flush()
    expect(log).toEqual(['detail unload', 'home load {}', 'home show', 'home ready'])
    expect(app.platform.address.current()).toBe('#/pages/index/index')
  })

  it('starts a tab link on its tab, and an unknown link on the home tab', async () => {
    const log: string[] = []
    const tab = await openApp('pages/mine/mine', { loader: testPages(log) })
    expect(tab.routes).toEqual(['pages/mine/mine'])
    tab.close()
    const unknown = await openApp('pages/nowhere/at-all', { loader: testPages([]) })
    expect(unknown.routes).toEqual(['pages/index/index'])
  })

  it('mirrors the top page in the address with one guard entry for the back button', async () => {
    const app = await openApp('', { loader: testPages([]) })
    await app.navigateTo('pages/index/detail?goodsid=7')
    await app.navigateTo('pages/index/search')
    expect(app.platform.addressLog.filter((a) => a.kind === 'push')).toHaveLength(1)
    expect(app.platform.address.current()).toBe('#/pages/index/search')
    app.platform.popAddress({ app: 'base' })
    await app.flush()
    expect(app.routes).toEqual(['pages/index/index', 'pages/index/detail'])
    expect(app.platform.address.current()).toBe('#/pages/index/detail?goodsid=7')
  })

  it('opens a link typed into the address bar of the running app', async () => {
    const log: string[] = []
    const app = await openApp('', { loader: testPages(log) })
    log.length = 0
    app.platform.popAddress(null, '#/pages/index/detail?goodsid=9')
    await app.flush()
    expect(app.routes).toEqual(['pages/index/index', 'pages/index/detail'])
    expect(log).toEqual(['home hide', 'detail load {"goodsid":"9"}', 'detail show', 'detail ready'])
    app.platform.popAddress({ app: 'base' })
    await app.flush()
    expect(app.routes).toEqual(['pages/index/index'])
  })

  it('hides and shows the top page when the app goes to the background and back', async () => {
    const log: string[] = []
    const app = await openApp('', { loader: testPages(log) })
    log.length = 0
    app.platform.setVisible(false)
    app.platform.setVisible(true)
    expect(log).toEqual(['home hide', 'home show'])
    expect(app.platform.logs).toContain('App Hide')
  })

  it('shows an empty body for a route whose page is not built', async () => {
    const app = await openApp('pages/mine/openforinvoice')
    expect(app.route).toBe('pages/mine/openforinvoice')
    expect(app.page.querySelector('.nav-bar__title')?.textContent).toBe('穗岚优市')
  })
})
