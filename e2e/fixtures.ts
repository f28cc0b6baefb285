// Every browser test imports `test` and `expect` from here: the suite then watches,
// over every test, that no sign-in token, password, SMS code or payment-password
// digit reaches the browser's console or the demo server's request log. The secrets
// are what the test itself sent (every secret-named field of the page's requests)
// and anything shaped like a sign-in token.
import { appendFileSync, mkdirSync } from 'node:fs'
import { test as base, expect, type Request } from '@playwright/test'
import { fieldsOf } from './helpers'

export { expect }

const SECRET_FIELD = /token|pass|pwd|secret|sign|(^|_)code$|^(old|new)code$/i
const TOKEN_TEXT = /\b[0-9a-f]{48}\b/i
export const SECRETS_REPORT = 'reports/secrets.jsonl'

function secretValues(req: Request): string[] {
  try {
    return Object.entries(fieldsOf(req)).filter(([k, v]) => SECRET_FIELD.test(k) && v.length >= 4).map(([, v]) => v)
  } catch {
    return []
  }
}

export const test = base.extend<{ secretsOutOfLogs: void }>({
  secretsOutOfLogs: [async ({ page }, use, testInfo) => {
    const secrets = new Set<string>()
    const consoleLines: string[] = []
    const routes = new Set<string>()
    page.on('console', (m) => consoleLines.push(m.text()))
    page.on('pageerror', (e) => consoleLines.push(String(e?.stack ?? e?.message ?? e)))
    page.on('request', (req) => { for (const v of secretValues(req)) secrets.add(v) })
    page.on('framenavigated', (f) => { if (f === page.mainFrame()) routes.add(new URL(f.url()).hash.replace(/\?.*$/, '')) })
    await use()

    const answer = await page.request.get('/__test/requests').then((r) => r.json()).catch(() => null) as { data?: unknown[] } | null
    const serverLog = (answer?.data ?? []).map((entry) => JSON.stringify(entry))
    const leaks: string[] = []
    const check = (where: string, line: string) => {
      if (TOKEN_TEXT.test(line)) leaks.push(`${where}: a sign-in token in "${line.slice(0, 120)}"`)
      for (const s of secrets) if (line.includes(s)) leaks.push(`${where}: a secret the test sent in "${line.slice(0, 120)}"`)
    }
    consoleLines.forEach((l) => check('console', l))
    serverLog.forEach((l) => check('server log', l))
    mkdirSync('reports', { recursive: true })
    appendFileSync(SECRETS_REPORT, `${JSON.stringify({ test: testInfo.title, routes: [...routes], lines: consoleLines.length + serverLog.length, leaks: leaks.length })}\n`)
    expect(leaks, 'secrets in the console or the demo server log').toEqual([])
  }, { auto: true }],
})
