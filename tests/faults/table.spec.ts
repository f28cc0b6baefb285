// @vitest-environment node
// The fault table holds every page of the app, and names only endpoints that the
// api modules define, so that the run covers what the app really calls.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { faultTable, type FaultRow } from './faultTable'

function pageFiles(dir = 'src/pages', base = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => d.isDirectory()
    ? pageFiles(join(dir, d.name), `${base}${d.name}/`)
    : d.name.endsWith('.vue') ? [`pages/${base}${d.name.slice(0, -4)}`] : [])
}

const apiPaths = new Set(readdirSync('src/api').filter((f) => f.endsWith('.ts'))
  .flatMap((f) => [...readFileSync(join('src/api', f), 'utf8').matchAll(/'(\/(?:api|Api)\/[^']+)'/g)].map((m) => m[1]!.toLowerCase())))

function endpointsOf(row: FaultRow): string[] {
  return [
    ...row.load.map((l) => (typeof l === 'string' ? l : l.endpoint)),
    ...(row.before ?? []).map((b) => b.endpoint),
    ...(row.lists ?? []).map((l) => l.endpoint),
    ...(row.intents ?? []).map((i) => i.endpoint),
    ...(row.texts ?? []).map((t) => t.endpoint),
  ]
}

it('has a row for every page of the app (add one to tests/faults/faultTable.ts)', () => {
  expect(pageFiles().filter((route) => !(route in faultTable))).toEqual([])
})

it('names only endpoints that src/api/ defines', () => {
  const unknown = Object.entries(faultTable).flatMap(([route, row]) => endpointsOf(row!).filter((e) => !apiPaths.has(e.toLowerCase())).map((e) => `${route}: ${e}`))
  expect(unknown).toEqual([])
})
