// @vitest-environment node
// The browser suite's part of the fault run (secrets out of the console and the
// server log) holds only for tests that take `test` from e2e/fixtures.ts.
import { readdirSync, readFileSync } from 'node:fs'
import { expect, it } from 'vitest'

it('every browser test takes its test function from e2e/fixtures.ts', () => {
  const files = readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts'))
  const strays = files.filter((f) => /import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*'@playwright\/test'/.test(readFileSync(`e2e/${f}`, 'utf8')))
  expect(strays, 'import { expect, test } from \'./fixtures\' in these files').toEqual([])
  expect(files.length).toBeGreaterThan(0)
})
