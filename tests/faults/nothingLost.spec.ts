// Nothing lost: the storage a page's flow writes (pending orders, ticks, consent,
// sign-in) is all still there after the app is reloaded in the middle of the flow,
// and the page it was on opens again without an error.
import { describe, expect, it } from 'vitest'
import { advance, openRow, problems, reload, rows, runSteps, Tally, useDemoShop } from './run'

useDemoShop()
const tally = new Tally('nothing lost')

describe.each(rows.filter(([, row]) => row.keeps?.length))('%s', (route, row) => {
  it(`keeps ${row.keeps!.join(', ')} over a reload`, async () => {
    const opened = await openRow(route, row)
    const found: string[] = []
    const stuck = await runSteps(opened.app, row.flow)
    if (stuck) found.push(stuck)
    const before = new Map(row.keeps!.map((k) => [k, opened.app.storage(k)]))
    for (const [k, v] of before) if (v === '' || v === null || v === undefined) found.push(`${k} was never written: mend the row`)
    const top = opened.app.stack.top!.route
    const again = await reload(opened)
    const { app } = again
    await advance(app, 2_000)
    for (const [k, v] of before) if (JSON.stringify(app.storage(k)) !== JSON.stringify(v)) found.push(`${k} changed over the reload: ${JSON.stringify(v)?.slice(0, 60)} → ${JSON.stringify(app.storage(k))?.slice(0, 60)}`)
    found.push(...problems(again))
    expect(tally.record(route, `reload at ${top}`, found)).toEqual([])
  })
})
