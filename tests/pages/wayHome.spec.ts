/*
 * Checks which control a page's header offers, found by its label: 首页, which leads to the home
 * tab, or 返回. What decides is how the page was reached: opened from a link or by a relaunch it
 * shows the first, pushed from another page the second. The cart tab and a header with a back
 * target of its own show no 首页.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '../harness'

// Every page that nothing the user has seen lies under, and that is not a tab,
// offers the way to the home tab in its header or title bar.
const home = (app: AppHarness) => app.find('[aria-label="首页"]')
const back = (app: AppHarness) => app.find('[aria-label="返回"]')

describe('the way to the home tab', () => {
  it.each([
    ['a title-bar page', 'pages/mine/myset'],
    ['an own-header page with the default back', 'pages/mine/mycash'],
    ['an own-header page without a back arrow', 'pages/mine/proinfo'],
    ['the VIP centre', 'pages/viper/viper'],
  ])('%s opened from a link shows it in place of back, and it leads home', async (_, route) => {
    const app = await openApp(route, { storage: { token: 't1' } })
    expect(back(app)).toBeUndefined()
    await app.tap(home(app))
    // Compares the whole stack, so the linked page must be gone and not lie under the home tab.
    expect(app.routes).toEqual(['pages/index/index'])
  })

  it.each(['pages/mine/myset', 'pages/viper/viper'])('%s pushed from a page shows back instead', async (route) => {
    const app = await openApp('', { storage: { token: 't1' } })
    await app.navigateTo(route)
    expect(home(app)).toBeUndefined()
    await app.tap(back(app))
    expect(app.route).toBe('pages/index/index')
  })

  it('shows it on a page a relaunch opened alone', async () => {
    const app = await openApp('', { storage: { token: 't1' } })
    // A relaunch leaves this page alone on the stack, the same state as a start from a link.
    await app.stack.reLaunch('pages/mine/myset')
    await app.flush()
    expect(app.routes).toEqual(['pages/mine/myset'])
    await app.tap(home(app))
    expect(app.route).toBe('pages/index/index')
  })

  it('leaves tabs and headers whose back leads somewhere of their own as they are', async () => {
    const cart = await openApp('pages/shopcar/shopcar', { storage: { token: 't1' } })
    expect(home(cart)).toBeUndefined()
    const share = await openApp('pages/viper/shareCode', { storage: { token: 't1' } })
    expect(home(share)).toBeUndefined()
    // Nothing lies under this page either, but its own back already goes home.
    await share.tap(back(share))
    expect(share.route).toBe('pages/index/index')
  })
})
