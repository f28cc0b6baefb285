// Prints the gzip size of the entry and of each page chunk, and checks the home
// route's initial JS budget. Run after `vite build` (it builds when dist/ is missing).
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

const BUDGET_KIB = 90
if (!existsSync('dist/.vite/manifest.json')) execSync('npx vite build --manifest', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(join('dist', file))).length
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`

/** A chunk's file plus every chunk it imports statically. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}
const jsOf = (keys) => [...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
const sum = (files) => files.reduce((n, f) => n + gz(f), 0)

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = closure(entryKey)
console.log(`entry ${manifest[entryKey].file}: ${kib(sum(jsOf(entry)))} gzip (with its static imports)`)

const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/')).sort()
const rows = pages.map((k) => {
  const own = new Set([...closure(k)].filter((c) => !entry.has(c)))
  return [k.replace(/^src\//, '').replace(/\.vue$/, ''), sum(jsOf(own))]
})
for (const [route, size] of rows) console.log(`  ${route.padEnd(44)} ${kib(size)}`)

const home = rows.find(([r]) => r === 'pages/index/index')
const homeInitial = sum(jsOf(entry)) + (home ? home[1] : 0)
console.log(`home route initial JS: ${kib(homeInitial)} gzip (budget ${BUDGET_KIB} KiB)`)
if (homeInitial > BUDGET_KIB * 1024) {
  console.error('home route initial JS is over budget')
  process.exit(1)
}
