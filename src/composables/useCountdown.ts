// A page's one-second countdown: ticks while the page is shown (first tick 1000
// ms after the show), stops when it is hidden or closed, and keeps at most one
// timer per countdown. The fields start at the number 0 each and keep their
// last values once the deadline has passed.
//
//   const cd = useCountdown(() => endTime.value * 1000)        // Unix seconds → ms
//   <span>{{ cd.hr.value }} : {{ cd.min.value }} : {{ cd.sec.value }}</span>
//
//   const tail = useCountdown(() => tailendMs.value, { days: true })
import { onScopeDispose, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onHide, onShow, onUnload, usePage } from '@/runtime/page'
import { countdownFields, formatHms, remainingMs } from '@/common/countdown'

export interface CountdownOptions {
  /** Also count whole days into `day` (the unpaid order's tail window). Hours stay modulo 24 either way. */
  days?: boolean
  /**
   * Start on every show and stop on hide and close (default true). Off, the page
   * calls `start()` and `stop()` itself; the timer still stops when the page closes.
   */
  followPage?: boolean
}

export interface Countdown {
  /** Whole days left; stays 0 unless `days` is set. */
  day: Ref<number>
  /** Two-digit texts after the first tick with time left; the number 0 before. */
  hr: Ref<string | number>
  min: Ref<string | number>
  sec: Ref<string | number>
  /** One tick now. */
  tick(): void
  /** (Re)starts the timer; a running one is replaced, never doubled. */
  start(): void
  stop(): void
  /** True while the timer runs. */
  running(): boolean
}

/**
 * @param deadlineMs the deadline in milliseconds, read at each tick; null,
 *   undefined, 0 or a non-number make the tick change nothing.
 */
export function useCountdown(deadlineMs: () => number | null | undefined, options: CountdownOptions = {}): Countdown {
  const page = usePage()
  const day = ref(0)
  const hr = ref<string | number>(0)
  const min = ref<string | number>(0)
  const sec = ref<string | number>(0)
  let timer = 0

  function tick(): void {
    const d = deadlineMs()
    if (d === null || d === undefined || !Number.isFinite(d) || d <= 0) return
    const f = countdownFields(remainingMs(d, platform().clock.now()))
    if (!f) return
    if (options.days) day.value = f.day
    hr.value = f.hr
    min.value = f.min
    sec.value = f.sec
  }

  function stop(): void {
    page.clearTimer(timer)
    timer = 0
  }

  function start(): void {
    stop()
    timer = page.setInterval(tick, 1000)
  }

  if (options.followPage ?? true) {
    onShow(start)
    onHide(stop)
  }
  onUnload(stop)
  onScopeDispose(stop)

  return { day, hr, min, sec, tick, start, stop, running: () => timer !== 0 }
}

/** An item of a list countdown: its deadline in Unix seconds, and the text the ticks write. */
export interface ExpiringItem {
  expire_time?: number | string
  downtime?: string
}

/**
 * Each item's hh:mm:ss till its own deadline (the open groups): `start()` when
 * the list arrives (a running timer is replaced), every tick rewrites every
 * item's `downtime`, a passed deadline reads "00:00:00". It stops when the page
 * is hidden or closed.
 */
export function useListCountdown(list: () => ExpiringItem[]): Pick<Countdown, 'tick' | 'start' | 'stop' | 'running'> {
  const page = usePage()
  let timer = 0

  function tick(): void {
    const now = platform().clock.now()
    for (const item of list()) {
      const f = countdownFields(remainingMs(Number(item.expire_time) * 1000, now))
      item.downtime = f ? formatHms(f) : '00:00:00'
    }
  }
  function stop(): void {
    page.clearTimer(timer)
    timer = 0
  }
  function start(): void {
    stop()
    timer = page.setInterval(tick, 1000)
  }
  onHide(stop)
  onUnload(stop)
  onScopeDispose(stop)
  return { tick, start, stop, running: () => timer !== 0 }
}
