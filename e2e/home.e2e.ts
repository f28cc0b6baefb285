/*
 * Takes the home tab from a first visit to an opened goods page in one ordered run. The consent
 * popup is answered first, and requests are recorded from before the first navigation. The refresh
 * is proved by a new index request, not by a visual change.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { recordApi, resetServer, topPage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Drags down from the top of the page with real touch events. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] })
  // Fourteen moves, from y=160 to y=420, carry the finger 270 px below its start; a single jump
  // would not look like a pull.
  for (let y = 160; y <= 420; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a first start: consent, banners, shelves, a ticking countdown, a goods card, pull to refresh', async ({ page }) => {
  const api = recordApi(page)
  await page.goto('/')
  const home = topPage(page)
  const consent = home.locator('[data-popup="consent"]')
  await expect(consent).toBeVisible()
  await consent.getByText('同意此协议', { exact: true }).click()
  await expect(consent).toBeHidden()

  await expect(home.locator('.shelf').first()).toBeVisible()
  expect(await home.locator('.shelf').count()).toBeGreaterThan(2)
  const clock = home.locator('.shelf__clock').first()
  await expect(clock).toHaveText(/\d\d : \d\d : \d\d/)
  const before = await clock.textContent()
  await expect(clock).not.toHaveText(before ?? '', { timeout: 3000 })
  await page.screenshot({ path: 'test-results/home.png' })

  // A function, not a number: the recorder keeps pushing into the same array, so each poll must
  // count again to notice a request made after the pull.
  const indexLoads = () => api.filter((r) => /\/api\/index\/index$/i.test(r.path)).length
  const loadsBefore = indexLoads()
  await pullDown(page)
  await expect.poll(indexLoads).toBeGreaterThan(loadsBefore)

  const card = home.locator('[data-shelf="hotGoods"] .grid2-card').first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/index\/detail\?goodsid=\d+$/)
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('商品详情')
})
