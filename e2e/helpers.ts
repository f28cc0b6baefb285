import type { Page, Request } from '@playwright/test'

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
