/*
 * Checks the countdown from arithmetic to page. The first half feeds plain numbers through the
 * functions that turn a deadline into remaining time, fields and text, where null means nothing
 * left to show. The second half runs the composable in a small page on a manual clock, so time
 * passes only through `tick`, and follows it through showing, hiding and closing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { countdown, countdownFields, formatHms, remainingMs } from '@/common/countdown'
import { useCountdown, type Countdown } from '@/composables/useCountdown'
import { openApp } from './harness'

const H = 3_600_000
const M = 60_000
const S = 1000
const D = 24 * H

describe('countdown text', () => {
  // The hours are those within the day, with whole days left out: 25 h 3 min 9 s reads 01:03:09,
  // and exactly one day reads 00:00:00 although time is left.
  it.each([
    [1 * S, '00:00:01'],
    [25 * H + 3 * M + 9 * S, '01:03:09'],
    [25 * H + 3 * M + 4 * S, '01:03:04'],
    [D, '00:00:00'],
    [10 * H + 10 * M + 10 * S, '10:10:10'],
    [23 * H + 59 * M + 59 * S, '23:59:59'],
  ])('%d ms left shows %s', (left, text) => {
    expect(formatHms(countdownFields(left)!)).toBe(text)
  })

  it.each([0, -1000, NaN])('%d ms left gives nothing, so the display keeps its values', (left) => {
    expect(countdownFields(left)).toBeNull()
  })

  it('counts whole days for the tail-payment variant, hours still within the day', () => {
    expect(countdownFields(2 * D + 5 * H + 6 * M + 7 * S)).toEqual({ day: 2, hr: '05', min: '06', sec: '07' })
  })

  // The clock's 4,999 is cut down to 4,000 before the subtraction, which gives 6,000 rather than
  // 5,001.
  it('drops the milliseconds of the phone clock', () => {
    expect(remainingMs(10_000, 4_999)).toBe(6_000)
  })

  // The deadline is in seconds, the clock in milliseconds: 1,000,010 s less 1,000,000,000 ms
  // leaves 10,000 ms. With 500 ms more on the clock the result is the same, as they are cut off.
  it.each<[string, number | string, number, string | null]>([
    ['Unix seconds as a number', 1_000_010, 1_000_000_000, '00:00:10'],
    ['Unix seconds as text', '1000010', 1_000_000_500, '00:00:10'],
    ['a passed deadline', 999_999, 1_000_000_000, null],
    ['no deadline (0)', 0, 1_000_000_000, null],
    ['a deadline that is not a number', 'soon', 1_000_000_000, null],
  ])('countdown of %s', (_name, deadline, now, text) => {
    const f = countdown(deadline, now)
    expect(f ? formatHms(f) : null).toBe(text)
  })
})

describe('page countdown timer', () => {
  // `deadlineMs` is a function, so the composable can ask for the deadline when it needs it.
  // `shown` falls back to the clock's time when the page is not drawn.
  async function openTimerPage(deadlineMs: () => number | null, days = false) {
    let cd: Countdown | undefined
    const page = defineComponent({
      setup() {
        const c = useCountdown(deadlineMs, { days })
        cd = c
        return () => h('p', { class: 'cd' }, `${c.day.value}/${c.hr.value} : ${c.min.value} : ${c.sec.value}`)
      },
    })
    const app = await openApp('pages/mine/order-daifuk', {
      loader: async (route) => (route === 'pages/mine/order-daifuk' ? page : defineComponent({ render: () => h('p', `page ${route}`) })),
    })
    const shown = () => app.find('.cd')?.textContent ?? app.platform.clock.manual.now().toString()
    return { app, cd: cd!, shown }
  }

  it('shows 0 : 0 : 0 until the first tick, which comes 1000 ms after the show', async () => {
    const { app, shown } = await openTimerPage(() => Date.UTC(2027, 0, 1, 3, 0, 0))
    expect(shown()).toBe('0/0 : 0 : 0')
    await app.tick(999)
    expect(shown()).toBe('0/0 : 0 : 0')
    await app.tick(1)
    expect(shown()).toBe('0/00 : 59 : 59')
  })

  // After 1000 ms one second is left and is drawn. At 2000 ms nothing is left, the fields are
  // null, and later ticks change nothing.
  it('keeps its last values once the deadline has passed', async () => {
    const start = Date.UTC(2027, 0, 1, 2, 0, 0)
    const { app, shown } = await openTimerPage(() => start + 2000)
    await app.tick(5000)
    expect(shown()).toBe('0/00 : 00 : 01')
  })

  it('a deadline already passed leaves 0 : 0 : 0', async () => {
    const { app, shown } = await openTimerPage(() => Date.UTC(2026, 0, 1))
    await app.tick(3000)
    expect(shown()).toBe('0/0 : 0 : 0')
  })

  it('counts days when asked', async () => {
    const start = Date.UTC(2027, 0, 1, 2, 0, 0)
    const { app, shown } = await openTimerPage(() => start + 3 * D + 2 * H + 1000, true)
    await app.tick(1000)
    expect(shown()).toBe('3/02 : 00 : 00')
  })

  // After the first second, 10 s pass on another page. The return still shows 59:59 until the next
  // tick, which reckons from the clock: 12 s gone of the hour, so 59:48.
  it('runs only while shown, resumes from the clock, and stops for good when closed', async () => {
    const start = Date.UTC(2027, 0, 1, 2, 0, 0)
    const { app, cd, shown } = await openTimerPage(() => start + H)
    await app.tick(1000)
    expect(shown()).toBe('0/00 : 59 : 59')
    await app.navigateTo('pages/index/detail?goodsid=1')
    expect(cd.running()).toBe(false)
    await app.tick(10_000)
    await app.back()
    expect(shown()).toBe('0/00 : 59 : 59')
    await app.tick(1000)
    expect(shown()).toBe('0/00 : 59 : 48')
    // Counting the pending timers before and after shows that `start` on a running countdown adds
    // none, which would otherwise tick twice.
    const timers = app.platform.clock.manual.pending()
    cd.start()
    cd.start()
    expect(app.platform.clock.manual.pending()).toBe(timers)
    await app.back()
    expect(cd.running()).toBe(false)
  })
})
