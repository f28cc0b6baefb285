// The route table and the page files stay one set: a page file without a row
// cannot be opened, and a row left without a page shows an empty body. Routes
// still to build are listed here; building one means removing it from the list.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/runtime/routes'

const STILL_TO_BUILD: readonly string[] = [
  'pages/viper/shareCode',
]

function pageFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return pageFiles(path)
    return name.endsWith('.vue') ? [relative('src', path).replace(/\\/g, '/').replace(/\.vue$/, '')] : []
  })
}

describe('route table and page files', () => {
  const files = pageFiles('src/pages')
  const routes: readonly string[] = appConfig.pages

  it('has a row for every page file', () => {
    expect(files.filter((f) => !routes.includes(f))).toEqual([])
  })

  it('has a page file for every row but the ones still to build', () => {
    expect(routes.filter((r) => !files.includes(r) && !STILL_TO_BUILD.includes(r))).toEqual([])
  })

  it('lists as still to build only rows that have no page yet', () => {
    expect(STILL_TO_BUILD.filter((r) => files.includes(r) || !routes.includes(r))).toEqual([])
  })
})
