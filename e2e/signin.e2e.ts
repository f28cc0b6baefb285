/*
 * Drives the sign-in form through its outcomes: success after consent, success with a return
 * target, and refusal. Consent is kept in localStorage under `looktype`, so a test either taps the
 * agreement first or sets the flag before the page loads. Results are read from the URL, the toast
 * and the stored values.
 */
import { expect, test } from './fixtures'
import { resetServer, topPage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a new user agrees in the consent popup, signs in and lands on the home tab', async ({ page }) => {
  await page.goto('/#/pages/index/logon/logon')
  const consent = topPage(page).locator('[data-popup="consent"]')
  await expect(consent).toBeVisible()
  await consent.getByText('同意此用户协议', { exact: true }).click()
  await expect(consent).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('looktype'))).toBe('1')
  await topPage(page).getByPlaceholder('手机号').fill('13800000001')
  await topPage(page).getByPlaceholder('登录密码').fill('abc123456')
  await page.screenshot({ path: 'test-results/signin-page.png' })
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
  // The token is stored as JSON text, hence the parse. A missing key falls back to valid JSON, so
  // the failure then comes from the pattern, which wants at least 16 lowercase hex digits.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(/^[0-9a-f]{16,}$/)
  expect(await page.evaluate(() => localStorage.getItem('vip'))).toBe('1')
})

test('a sign-in opened from a goods link returns to that goods page with its promoter', async ({ page }) => {
  // Must be registered before `goto`: init scripts run ahead of the page's own scripts.
  await page.addInitScript(() => localStorage.setItem('looktype', '1'))
  // The query carries the way back: `id=1` returns as `goodsid=1`, and `spread_user_id=7` is
  // passed on unchanged.
  await page.goto('/#/pages/index/logon/logon?islogon=3&id=1&spread_user_id=7')
  await topPage(page).getByPlaceholder('手机号').fill('13800000002')
  await topPage(page).getByPlaceholder('登录密码').fill('abc123456')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/detail\?goodsid=1&spread_user_id=7$/)
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('商品详情')
})

test('a refused sign-in shows the server text and stays on the page', async ({ page }) => {
  await page.goto('/#/pages/index/logon/logon')
  await topPage(page).getByText('同意此用户协议', { exact: true }).click()
  await topPage(page).getByPlaceholder('手机号').fill('13800000001')
  await topPage(page).getByPlaceholder('登录密码').fill('wrong1234')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('手机号或密码错误')
  await expect(page).toHaveURL(/logon/)
})
