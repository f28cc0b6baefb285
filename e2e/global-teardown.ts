// Prints the browser suite's line of the fault run.
import { existsSync, readFileSync } from 'node:fs'
import { SECRETS_REPORT } from './fixtures'

export default function globalTeardown(): void {
  // Without a report nothing is printed.
  if (!existsSync(SECRETS_REPORT)) return
  // An empty file splits into one empty string, which the filter drops before parsing.
  const rows = readFileSync(SECRETS_REPORT, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as { routes: string[]; lines: number; leaks: number })
  const pages = new Set(rows.flatMap((r) => r.routes))
  const lines = rows.reduce((n, r) => n + r.lines, 0)
  // Counts tests, not leaks: rows with 3 and 0 leaks give one failure.
  const failures = rows.filter((r) => r.leaks > 0).length
  console.log(`fault run · secrets out of logs: ${rows.length} cases tried (browser tests, ${lines} console and server log lines read), ${pages.size} pages covered, ${failures} failures`)
}
