/*
 * One long test walks the member pages in a single session, each step starting from the page the
 * last one left. The income balance ties it together: it is read before the withdrawal, shown
 * again on the form, and checked once more after the receipt. The poster at the end is judged by
 * the downloaded file itself. Screenshots are optional and decide nothing.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { resetServer, signIn, topPage } from './helpers'

// A salesperson's round of the member programme: the VIP centre, the team, the
// income, a withdrawal of income to Alipay with the payment password, and the
// share poster saved.

const PHONE = '13800000003'
/**
 * Unset, `shot` returns at once and the poster is not kept; the assertions run the same either
 * way.
 */
const SHOTS = process.env.SHOTS_DIR

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => localStorage.setItem('looktype', '1'))
})

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // With `recursive`, an existing folder is no error, so each shot can call this.
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/i17-${name}.png` })
}

test('a salesperson sees the VIP centre, the team and the income, withdraws income to Alipay and saves the share poster', async ({ page }) => {
  await signIn(page, PHONE)
  await page.goto('/#/pages/viper/viper')
  const vip = topPage(page)
  await expect(vip.locator('.viper__figure').nth(0)).toContainText('36')
  await expect(vip.locator('.viper__figure').nth(1)).toContainText('￥3658.60')
  await expect(vip).toContainText('会员2030-06-30 23:59:59到期')
  await shot(page, 'vip-centre')

  await vip.getByText('我的推广', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/viper\/myextend/)
  const team = topPage(page)
  await expect(team.locator('.team-list__row')).toHaveCount(36)
  await team.locator('.team-list__row', { hasText: '小穗' }).click()
  await expect(page).toHaveURL(/#\/pages\/viper\/sonTeam/)
  await expect(topPage(page).locator('.team-list__row')).toHaveCount(4)
  // Two steps back, from the member's own team to the list and from there to the VIP centre, where
  // the next tap looks for its entry.
  await page.goBack()
  await page.goBack()

  await topPage(page).getByText('我的收益', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/viper\/mymoney/)
  const income = topPage(page)
  await expect(income.locator('.mymoney__three')).toContainText('￥2318.60')
  await expect(income.locator('.income-row')).toHaveCount(10)
  await shot(page, 'income')

  await income.getByRole('button', { name: '提现' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/cashdrawal\?tixType=2/)
  const form = topPage(page)
  // The same amount as on the income page, here written with a thousands comma.
  await expect(form.locator('.cashdrawal__balance')).toHaveText('￥2,318.60')
  await form.getByPlaceholder('请输入支付宝名称').fill('阿岚')
  await form.getByPlaceholder('请输入支付宝账户').fill('alan@example.com')
  await form.getByLabel('提现金额').fill('100.50')
  await shot(page, 'withdrawal')
  await form.getByRole('button', { name: '确定提现' }).click()
  await expect(form.getByText('请确认以下信息')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'withdrawal-confirm')
  await form.getByRole('button', { name: '确认' }).click()
  // The wait starts before the digits are typed, because no submit button follows: the request
  // goes out during the typing and a later listener could miss it.
  const putforward = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/User/putforward')
  for (const d of '123456') await form.locator(`[data-key="${d}"]`).click()
  expect((await (await putforward).json()).status).toBe(200)

  await expect(page).toHaveURL(/#\/pages\/mine\/cashdsuccess/)
  const receipt = topPage(page)
  await expect(receipt).toContainText('支付宝(.com)')
  await expect(receipt).toContainText('100.50 元')
  await shot(page, 'receipt')
  // The label ends in a single digit in brackets; the pattern accepts whichever digit is showing
  // at the time of the tap.
  await receipt.getByRole('button', { name: /^确定\(\d\)$/ }).click()
  await expect(page).toHaveURL(/#\/pages\/viper\/mymoney/)
  // 2318.60 less the 100.50 withdrawn leaves 2218.10.
  await expect(topPage(page).locator('.mymoney__three')).toContainText('￥2218.10')

  await page.goto('/#/pages/viper/shareCode')
  const share = topPage(page)
  await expect(share.locator('.share-code__qr')).toBeVisible()
  await shot(page, 'share-code')
  await share.getByAltText('保存').click()
  // Listening begins before the click, or a quick download could be over before anyone waits for
  // it.
  const download = page.waitForEvent('download')
  await share.getByRole('button', { name: '保存图片' }).click()
  const saved = await download
  // `path()` resolves once the download has finished. In a PNG, the 8-byte signature and the
  // 8-byte head of the first chunk come first, so the width sits at byte 16 and the height at byte
  // 20, both big-endian.
  const png = readFileSync(await saved.path())
  // The poster is the canvas region of 270 × 400.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([270, 400])
  if (SHOTS) await saved.saveAs(`${SHOTS}/i17-share-poster.png`)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(share.locator('.share-code__overlay')).toBeHidden({ timeout: 3000 })
})
