import { expect, type Page, type Request } from '@playwright/test'

/** Form fields of an API request (POST body or GET query). */
export function fieldsOf(req: Request): Record<string, string> {
  const url = new URL(req.url())
  const text = req.method() === 'POST' ? req.postData() ?? '' : url.search.slice(1)
  return Object.fromEntries(new URLSearchParams(text))
}

/** Collects the API requests the page sends. */
export function recordApi(page: Page): { path: string; method: string; fields: Record<string, string> }[] {
  const seen: { path: string; method: string; fields: Record<string, string> }[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (/^\/api\//i.test(url.pathname)) seen.push({ path: url.pathname, method: req.method(), fields: fieldsOf(req) })
  })
  return seen
}

export async function resetServer(page: Page): Promise<void> {
  await page.request.post('/__test/reset')
}

/** The frame of the page on top. */
export const topPage = (page: Page) => page.locator('.page-frame:visible').last()

/**
 * Signs in on the sign-in page with the demo password and lands on the home tab.
 * `agree`: a first start, where the consent popup comes first.
 */
export async function signIn(page: Page, phone: string, options: { agree?: boolean } = {}): Promise<void> {
  await page.goto('/#/pages/index/logon/logon')
  const logon = topPage(page)
  if (options.agree) {
    const consent = logon.locator('[data-popup="consent"]')
    await expect(consent).toBeVisible()
    await consent.getByText('同意此用户协议', { exact: true }).click()
    await expect(consent).toBeHidden()
  }
  await logon.getByPlaceholder('手机号').fill(phone)
  await logon.getByPlaceholder('登录密码').fill('abc123456')
  await logon.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(/^[0-9a-f]{16,}$/)
}
