import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { resetServer, topPage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Holds the app's scripts back until `release()`: what index.html alone paints. */
async function holdScripts(page: Page) {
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
  await page.goto('/', { waitUntil: 'commit' })
  const frame = page.locator('.app-shell[inert] .page-frame[data-route="pages/index/index"]')
  await expect(frame).toBeVisible()
  await expect(frame.locator('.home-banner__img')).toHaveAttribute('src', '/uploads/fixed/home-banner.svg')
  await expect(page.locator('.tab-bar__item', { hasText: '购物车' })).toBeVisible()

  release()
  const home = topPage(page)
  await expect(home.locator('[data-popup="consent"]')).toBeVisible()
  await expect(page.locator('[inert]')).toHaveCount(0)
  await expect(page.locator('.app-shell')).toHaveCount(1)
  await home.locator('[data-popup="consent"]').getByText('同意此协议', { exact: true }).click()
  await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
  await expect(page.locator('.page-frame[data-route="pages/shopcar/shopcar"]')).toBeVisible()
})

test('a start at another page keeps the splash until that page is drawn', async ({ page }) => {
  const release = await holdScripts(page)
  await page.goto('/#/pages/index/detail?goodsid=1', { waitUntil: 'commit' })
  await expect(page.getByText('穗岚优市', { exact: true })).toBeVisible()
  await expect(page.locator('.app-shell')).toHaveCount(0)

  release()
  await expect(page.locator('.page-frame[data-route="pages/index/detail"]')).toBeVisible()
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeHidden()
})
