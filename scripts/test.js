// npm test: type check, lint, build with the size budget, unit and page tests, browser
// tests; ends with one line "N passed, N failed" over every test that ran.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status === 0
let passed = 0
let failed = 0
let skipped = 0
const step = (name, ok) => {
  if (!ok) {
    console.error(`✗ ${name} failed`)
    failed += 1
  }
  return ok
}

mkdirSync('reports', { recursive: true })
for (const f of ['reports/vitest.json', 'reports/e2e.json']) rmSync(f, { force: true })

step('type check', run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
step('lint', run('npx', ['eslint', '.']))
const built = step('build', run('npx', ['vite', 'build']))
if (built) step('size budget', run('node', ['scripts/size.js']))

run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json'])
if (existsSync('reports/vitest.json')) {
  const r = JSON.parse(readFileSync('reports/vitest.json', 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  // A file that failed to load has no failed test of its own: count it once.
  failed += (r.testResults ?? []).filter((f) => f.status === 'failed' && !f.assertionResults?.some((a) => a.status === 'failed')).length
  skipped += r.numPendingTests + (r.numTodoTests ?? 0)
} else step('unit tests', false)

if (built && process.env.SKIP_E2E !== '1') {
  run('npx', ['playwright', 'test'])
  if (existsSync('reports/e2e.json')) {
    const s = JSON.parse(readFileSync('reports/e2e.json', 'utf8')).stats ?? {}
    passed += s.expected ?? 0
    failed += (s.unexpected ?? 0) + (s.flaky ?? 0)
    skipped += s.skipped ?? 0
    if ((s.expected ?? 0) + (s.unexpected ?? 0) === 0 && (JSON.parse(readFileSync('reports/e2e.json', 'utf8')).errors ?? []).length) failed += 1
  } else step('browser tests', false)
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed ? 1 : 0)
