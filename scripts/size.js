// npm run size: the gzip sizes that decide how fast the app starts and moves, checked
// against their budgets (a build over budget exits 1 with the figure and the budget):
// - the home route's start-up: the entry and the home page with everything they import
//   statically (what the first screen cannot do without), JS and CSS apart;
// - the start-up at each page a shared link opens (the pages index.html draws a first
//   frame of): the entry, the table of pages and that page with what it imports statically;
// - every page's own chunk: what a page loads beyond the entry;
// - heavy code (region tables, sanitizer, QR, poster) only in the chunks of pages that use it.
// Run after `vite build` (it builds when dist/ is missing). The chunk → module map comes
// from the module-map plugin of vite.config.ts.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

const BUDGET = { startUpJs: 60, startUpCss: 35, page: 30, sharedStartUpJs: 90 } // KiB gzip
const HOME = 'src/pages/index/index.vue'
const GUARDED = [
  ['the region tables', (id) => id.startsWith('src/common/region/')],
  ['the sanitizer', (id) => id.startsWith('node_modules/dompurify/') || id === 'src/common/sanitize.ts'],
  ['the QR code', (id) => /^node_modules\/(@[^/]+\/)?[^/]*qr[^/]*\//i.test(id) || /^src\/.*qr[^/]*$/i.test(id)],
  // The share sheet's loader loads the poster on first need; it is not the poster itself.
  ['the poster code', (id) => id.startsWith('src/components/poster/') && id !== 'src/components/poster/LazyShareSheet.vue'],
]

if (!existsSync('dist/.vite/manifest.json') || !existsSync('dist/.vite/modules.json')) execSync('npx vite build', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const modules = JSON.parse(readFileSync('dist/.vite/modules.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(join("dist", file))).length
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
const failures = []
const check = (what, bytes, budgetKiB) => {
  if (bytes > budgetKiB * 1024) failures.push(`${what} is ${kib(bytes)} gzip, over its budget of ${budgetKiB} KiB`)
}

/** A chunk's key plus every chunk it imports statically. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}
const jsOf = (keys) => [...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
const cssOf = (keys) => [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))]
const sum = (files) => files.reduce((n, f) => n + gz(f), 0)

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = closure(entryKey)
// The home page shares one chunk with its imports (vite.config.ts): find it by its modules.
const keyOfFile = (file) => Object.keys(manifest).find((k) => manifest[k].file === file)
const chunkKeyOf = (page) => manifest[page] ? page : keyOfFile(Object.keys(modules.chunks).find((f) => modules.chunks[f].includes(page)))
const homeKey = chunkKeyOf(HOME)
if (!homeKey) throw new Error(`no chunk holds ${HOME}`)
const homeAll = closure(homeKey, new Set(entry))
const startUpJs = sum(jsOf(homeAll))
const startUpCss = sum(cssOf(homeAll))
const fonts = Object.values(manifest).flatMap((c) => c.assets ?? []).filter((f) => /\.(woff2?|ttf|otf)$/.test(f))
const inlinedFonts = cssOf(homeAll).filter((f) => /url\(["']?data:font\//.test(readFileSync(join('dist', f), 'utf8')))

console.log(`entry ${manifest[entryKey].file}: ${kib(sum(jsOf(entry)))} gzip (with its static imports)`)
console.log(`home route start-up JS: ${kib(startUpJs)} gzip (budget ${BUDGET.startUpJs} KiB)`)
console.log(`home route start-up CSS: ${kib(startUpCss)} gzip (budget ${BUDGET.startUpCss} KiB)`)
for (const f of [...new Set(fonts)]) console.log(`  font file ${f}: ${kib(readFileSync(join('dist', f)).length)} (fetched when a glyph of it shows)`)
check('home route start-up JS', startUpJs, BUDGET.startUpJs)
check('home route start-up CSS', startUpCss, BUDGET.startUpCss)
for (const f of inlinedFonts) failures.push(`${f}, loaded at start-up, inlines a font (fonts do not compress: ship them as files)`)

// A start at a shared link: the runtime loads the table of pages, then the page.
const pageTableKey = chunkKeyOf('src/runtime/pageTable.ts')
const framed = [...readFileSync('dist/index.html', 'utf8').matchAll(/<template id="first-frame:([^"]+)">/g)].map((m) => m[1]).filter((r) => `src/${r}.vue` !== HOME)
console.log(`shared-link start-up JS (entry, table of pages, the page; gzip; budget ${BUDGET.sharedStartUpJs} KiB each):`)
for (const route of framed) {
  const key = chunkKeyOf(`src/${route}.vue`)
  if (!key) {
    failures.push(`no chunk holds the page ${route} that index.html draws a first frame of`)
    continue
  }
  const size = sum(jsOf(closure(key, closure(pageTableKey, new Set(entry)))))
  console.log(`  ${route.padEnd(44)} ${kib(size)}`)
  check(`the start-up at ${route}`, size, BUDGET.sharedStartUpJs)
}

// Page chunks: what a page loads beyond the start-up (index.html asks for the home
// chunk at every start); the home route's own is its chunk.
console.log(`pages (own JS beyond the start-up, gzip; budget ${BUDGET.page} KiB each):`)
const pages = [...new Set([HOME, ...Object.keys(manifest).filter((k) => k.startsWith('src/pages/'))])].sort()
for (const page of pages) {
  const key = chunkKeyOf(page)
  const own = page === HOME ? new Set([key]) : new Set([...closure(key)].filter((c) => !homeAll.has(c)))
  const size = sum(jsOf(own))
  const route = page.replace(/^src\//, '').replace(/\.vue$/, '')
  console.log(`  ${route.padEnd(44)} ${kib(size)}`)
  check(`page chunk ${route}`, size, BUDGET.page)
}

// Heavy code only where it is used: what a page's chunks hold against what its modules import.
function uses(start) {
  const seen = new Set()
  const todo = [...start]
  while (todo.length) {
    const id = todo.pop()
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(modules.imports[id] ?? []))
  }
  return seen
}
const guardedIn = (ids) => GUARDED.filter(([, test]) => [...ids].some(test)).map(([name]) => name)
const heldBy = (keys) => new Set([...keys].flatMap((k) => modules.chunks[manifest[k].file] ?? []))
const entryModule = entryKey.replace(/\?.*$/, '')
const startUpUses = uses([entryModule])
const placements = [['the home route start-up', homeAll, uses([entryModule, HOME])], ...pages.filter((p) => p !== HOME).map((p) => [p.replace(/^src\/|\.vue$/g, ''), closure(chunkKeyOf(p)), uses([entryModule, p])])]
for (const [what, keys, used] of placements) {
  const needed = new Set(guardedIn(used))
  for (const name of guardedIn(heldBy(keys))) {
    if (!needed.has(name)) failures.push(`${what} loads ${name}, which it does not use`)
  }
}
for (const name of guardedIn(startUpUses)) failures.push(`the entry imports ${name}: only the pages that use it may`)
const where = GUARDED.map(([name, test]) => {
  const files = Object.entries(modules.chunks).filter(([, ids]) => ids.some(test)).map(([f]) => f)
  return `${name}: ${files.length ? files.join(', ') : 'not in this build'}`
})
console.log(`heavy code, by chunk: ${where.join('; ')}`)

if (failures.length) {
  for (const f of failures) console.error(`✗ ${f}`)
  process.exit(1)
}
console.log('size budgets: all within budget')
