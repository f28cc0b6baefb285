// Bad answers: for each page of the table and each endpoint it calls on load, each
// way an answer can go wrong. The page must not throw, must take its loading
// indicator down, and must not show a list's empty state for data that failed.
import { describe, expect, it } from 'vitest'
import { advance, BAD_ANSWERS, type BadAnswer, control, FAILURES, NO_ANSWERS, openRow, problems, rows, runSteps, settle, Tally, useDemoShop } from './run'

useDemoShop()
const NOT_A_REFUSAL: BadAnswer[] = ['500 html', 'not json', 'dropped', 'time-out', 'status as text']
const tally = new Tally('bad answers')

describe.each(rows.filter(([, row]) => row.load.length))('%s', (route, row) => {
  const loads = row.load.map((l) => (typeof l === 'string' ? { endpoint: l, steps: [] } : l))
  it.each(loads.map((l) => [l.endpoint, l] as const))('holds when %s answers badly', async (endpoint, { steps }) => {
    const failures: string[] = []
    for (const bad of BAD_ANSWERS) {
      const opened = await openRow(route, row, { tampers: [{ endpoint, bad }] })
      const { app } = opened
      const stuck = await runSteps(app, steps)
      if (stuck) failures.push(...tally.record(route, `${endpoint} ${bad}`, [stuck]))
      // Past the time-out, the toasts and the delayed moves after a failure.
      await advance(app, bad === 'time-out' ? 61_000 : 3_000, bad === 'time-out' ? 1_000 : 250)
      const found = problems(opened)
      if (!app.requests(endpoint).length) found.push('the page never called it: mend its row')
      // An envelope that refuses may end a sign-in; no answer, a page of HTML or "200" as text may not.
      if (NOT_A_REFUSAL.includes(bad) && (app.route === 'pages/index/logon/logon' || app.toasts.some((t) => t.includes('登录信息已过期')))) {
        found.push('a failure was read as an expired sign-in')
      }
      if (NO_ANSWERS.includes(bad) && app.route === route) {
        for (const list of row.lists ?? []) {
          if (list.endpoint.toLowerCase() === endpoint.toLowerCase() && app.text().includes(list.empty)) {
            found.push(`shows "${list.empty}" although the list did not load`)
          }
        }
      }
      failures.push(...tally.record(route, `${endpoint} ${bad}`, found))
    }
    expect(failures).toEqual([])
  })
})

// What a page toasts when a submit went through; never after a failure (decision 9).
const SUCCESS_TEXTS = ['支付成功', '加入购物车成功', '删除成功!', '优惠券领取成功!', '修改成功！', '添加成功', '编辑成功', '登录成功', '确认收货']

describe.each(rows.filter(([, row]) => row.intents?.length))('%s, its submits', (route, row) => {
  it.each(row.intents!.map((i) => [i.name, i] as const))('"%s" shows no success when its answer fails', async (_, intent) => {
    const failures: string[] = []
    for (const bad of FAILURES) {
      const opened = await openRow(route, row, { query: intent.query, tampers: [{ endpoint: intent.endpoint, bad }] })
      const { app } = opened
      const stuck = await runSteps(app, intent.steps)
      const el = stuck ? undefined : control(app, intent.control)
      const found: string[] = stuck ? [stuck] : el ? [] : [`no "${intent.control}" to tap`]
      if (el) {
        el.click()
        await settle(app)
        await advance(app, bad === 'time-out' ? 61_000 : 3_000, bad === 'time-out' ? 1_000 : 250)
        for (const text of SUCCESS_TEXTS) if (app.toasts.some((t) => t.includes(text))) found.push(`toasts "${text}" although ${intent.endpoint} failed`)
        // The payment's success notice is drawn in the page ("确认收货" there is only a button).
        if (app.route === route && app.text().includes('支付成功')) found.push('shows "支付成功" although the payment failed')
        found.push(...problems(opened))
      }
      failures.push(...tally.record(route, `${intent.name} with ${intent.endpoint} ${bad}`, found))
    }
    expect(failures).toEqual([])
  })
})

