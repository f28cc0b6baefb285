/*
 * Browser tests of the app's frame: tab bar, hash routes, the back button and the version field
 * sent with API requests. The server is reset before each test, so none depends on another's data.
 * Checks go through the URL, the highlighted tab and the recorded requests.
 */
import { expect, test } from './fixtures'
import { recordApi, resetServer, topPage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('starts on the home tab with the four tabs, and the tabs switch', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const tabs = page.locator('.tab-bar__item')
  await expect(tabs).toHaveText(['首页', '全部菜品', '购物车', '我的'])
  await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
  await tabs.filter({ hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await expect(page.locator('.tab-bar__item--on')).toHaveText('我的')
  await tabs.filter({ hasText: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.screenshot({ path: 'test-results/shell-home.png' })
})

// Nothing of the app was visited before this link, so the home entry that `goBack` reaches must
// come from the app itself.
test('opens a deep link on its page with home under it, and the back button goes home', async ({ page }) => {
  await page.goto('/#/pages/index/logon/useragree')
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('用户协议')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
})

test('sends version 100 on the first start of a fresh profile and 1.0.0 on the next', async ({ page }) => {
  const first = recordApi(page)
  await page.goto('/')
  await expect.poll(() => first.length).toBeGreaterThan(0)
  // The set collapses equal values, so one request with another version would add a second member
  // and fail.
  expect(new Set(first.map((r) => r.fields.version))).toEqual(new Set(['100']))
  // Attached before the reload, so that the next start's first requests are caught; the reload
  // keeps localStorage.
  const second = recordApi(page)
  second.length = 0
  first.length = 0
  await page.reload()
  await expect.poll(() => second.length).toBeGreaterThan(0)
  expect(new Set(second.map((r) => r.fields.version))).toEqual(new Set(['1.0.0']))
})

test('a link opened in the running app opens its page, and back returns', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('looktype', '1'))
  await page.goto('/')
  await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
  // Only the hash differs from the loaded address, so the browser keeps the document and the
  // running app handles the change.
  await page.goto('/#/pages/index/logon/userpro')
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('隐私政策')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
})
