// Repeated taps: every control of the table that places, pays, claims, cancels,
// confirms or submits, tapped twice within 100 ms and again while a slow answer is
// pending, sends its request exactly once.
import { describe, expect, it } from 'vitest'
import { advance, control, openRow, problems, rows, runSteps, settle, Tally, useDemoShop } from './run'

useDemoShop()
const tally = new Tally('repeated taps')

const withIntents = rows.filter(([, row]) => row.intents?.length)

describe.each(withIntents)('%s', (route, row) => {
  it.each(row.intents!.map((i) => [i.name, i] as const))('"%s" sends one request per intent', async (_, intent) => {
    const failures: string[] = []
    const cases = [
      { label: 'two taps 50 ms apart', delayMs: 0, gaps: [50] },
      { label: 'taps while a slow answer is pending', delayMs: 5_000, gaps: [1_000, 2_000] },
    ]
    for (const c of cases) {
      const opened = await openRow(route, row, { query: intent.query, tampers: c.delayMs ? [{ endpoint: intent.endpoint, delayMs: c.delayMs }] : [] })
      const { app } = opened
      const found: string[] = []
      const stuck = await runSteps(app, intent.steps)
      const first = control(app, intent.control)
      if (stuck || !first) found.push(stuck ?? `no "${intent.control}" to tap`)
      else {
        const before = app.requests(intent.endpoint).length
        first.click()
        for (const gap of c.gaps) {
          await app.tick(gap)
          // The control may be gone (a sheet closed, the page left): then nothing can be tapped again.
          control(app, intent.control)?.click()
        }
        await settle(app)
        await advance(app, c.delayMs + 3_000)
        const sent = app.requests(intent.endpoint).length - before
        if (sent !== 1) found.push(`sent ${intent.endpoint} ${sent} times`)
        found.push(...problems(opened))
      }
      failures.push(...tally.record(route, `${intent.name}, ${c.label}`, found))
    }
    expect(failures).toEqual([])
  })
})
