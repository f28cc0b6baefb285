/*
 * Separates what index.html paints by itself from what the app draws later, by holding back the
 * script files until a test calls release. Each test first checks the document with its scripts
 * held, then releases them and checks that the live page has replaced the first paint. The inert
 * attribute tells the two states apart: the early shell carries it, and none may be left
 * afterwards. The route handler must be in place before goto, or scripts could slip through.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { resetServer, topPage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Holds the app's scripts back until `release()`: what index.html alone paints. */
async function holdScripts(page: Page) {
  // A promise's executor runs at once, so release is already assigned when the function returns
  // it; the ! tells the compiler so. Every matching request waits on the same promise, and one
  // call lets them all go, later ones included.
  let release!: () => void
  const released = new Promise<void>((r) => { release = r })
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

test('a start at the home tab paints its page from index.html, then the live page takes its place', async ({ page }) => {
  const release = await holdScripts(page)
  // Waiting for the load event would hang here, since the held scripts keep it from firing.
  // 'commit' returns as soon as the document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' })
  const frame = page.locator('.app-shell[inert] .page-frame[data-route="pages/index/index"]')
  await expect(frame).toBeVisible()
  await expect(frame.locator('.home-banner__img')).toHaveAttribute('src', '/uploads/fixed/home-banner.svg')
  await expect(page.locator('.tab-bar__item', { hasText: '购物车' })).toBeVisible()

  release()
  const home = topPage(page)
  await expect(home.locator('[data-popup="consent"]')).toBeVisible()
  await expect(page.locator('[inert]')).toHaveCount(0)
  // A count of one shows that the live shell replaced the early one and was not added beside it.
  await expect(page.locator('.app-shell')).toHaveCount(1)
  await home.locator('[data-popup="consent"]').getByText('同意此协议', { exact: true }).click()
  await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
  await expect(page.locator('.page-frame[data-route="pages/shopcar/shopcar"]')).toBeVisible()
})

test('a shared goods link paints the goods page frame from index.html, and its first answer is asked for once', async ({ page }) => {
  const asked: string[] = []
  // Keeps the body of each goods request, so both the number of requests and their fields can be
  // checked.
  page.on('request', (req) => { if (new URL(req.url()).pathname === '/api/Goods/goodsInfo') asked.push(req.postData() ?? '') })
  const release = await holdScripts(page)
  await page.goto('/#/pages/index/detail?goodsid=3', { waitUntil: 'commit' })
  const frame = page.locator('.app-shell[inert] .page-frame[data-route="pages/index/detail"]')
  await expect(frame).toBeVisible()
  for (const part of ['.nav-bar', '.goods-gallery', '.goods-footer']) await expect(frame.locator(part)).toBeVisible()
  await expect(frame.getByRole('button', { name: '立即购买' })).toBeVisible()
  await expect(page.getByText('穗岚优市', { exact: true })).toBeHidden()
  // The document asked for the goods record before any of the app's scripts ran.
  await expect.poll(() => asked.length).toBe(1)

  release()
  const goods = page.locator('.page-frame[data-route="pages/index/detail"]')
  await expect(goods.locator('.detail__name')).toHaveText('赣南脐橙')
  await expect(page.locator('[inert]')).toHaveCount(0)
  await expect(page.locator('.app-shell')).toHaveCount(1)
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toHaveCount(0)
  // The page took the document's answer instead of asking again.
  expect(asked).toHaveLength(1)
  // The token is empty because this test never signs in.
  expect(Object.fromEntries(new URLSearchParams(asked[0]))).toEqual({ token: '', goods_id: '3', version: '100' })
})

test.describe('starts that keep the splash', () => {
  const starts: [what: string, address: string][] = [
    ['a page without a first frame', '/#/pages/index/search'],
    ['a goods link whose query changes the frame', '/#/pages/index/detail?goodsid=3&member=member'],
    ['a seckill link of a round to come', '/#/pages/index/seckillBuy?seckillid=301&isCur=2'],
  ]
  for (const [what, address] of starts) {
    test(`${what} keeps the splash until its page is drawn`, async ({ page }) => {
      const release = await holdScripts(page)
      await page.goto(address, { waitUntil: 'commit' })
      await expect(page.getByText('穗岚优市', { exact: true })).toBeVisible()
      await expect(page.locator('.app-shell')).toHaveCount(0)

      release()
      // '/#/pages/index/detail?goodsid=3&member=member' becomes 'pages/index/detail', the form
      // used in data-route.
      const route = address.replace(/^\/#\//, '').split('?')[0]
      await expect(page.locator(`.page-frame[data-route="${route}"]`)).toBeVisible()
      // toBeHidden also passes when the element does not exist, so the home page may be absent or
      // merely covered up.
      await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeHidden()
    })
  }
})
