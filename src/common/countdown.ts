// The one countdown routine of the app: the time left to a deadline, from the
// phone's clock in whole seconds, as hours within the day, minutes and seconds,
// two digits each; the unpaid order's tail window also counts the days.

/** A field with a leading "0" below 10. */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`
}

/** Milliseconds left to a deadline (in ms), the clock's own milliseconds dropped. */
export function remainingMs(deadlineMs: number, nowMs: number): number {
  return deadlineMs - Math.floor(nowMs / 1000) * 1000
}

export interface CountdownFields {
  /** Whole days left (shown only where a page counts days). */
  day: number
  /** Hours modulo 24, two digits. */
  hr: string
  min: string
  sec: string
}

/**
 * The fields for a remaining time in ms; null when nothing is left (a page then
 * keeps what it shows). Days are dropped from the hours.
 */
export function countdownFields(remaining: number): CountdownFields | null {
  if (!Number.isFinite(remaining) || remaining <= 0) return null
  return {
    day: Math.floor(remaining / 86_400_000),
    hr: twoDigits(Math.floor(remaining / 3_600_000) % 24),
    min: twoDigits(Math.floor(remaining / 60_000) % 60),
    sec: twoDigits(Math.floor(remaining / 1000) % 60),
  }
}

/** `countdown` for a deadline in Unix seconds (the server's form); null once it has passed. */
export function countdown(deadlineSeconds: number | string, nowMs: number): CountdownFields | null {
  const d = Number(deadlineSeconds)
  if (!Number.isFinite(d) || d <= 0) return null
  return countdownFields(remainingMs(d * 1000, nowMs))
}

/** "hh:mm:ss" with the given separator (" : " on the home page). */
export function formatHms(f: Pick<CountdownFields, 'hr' | 'min' | 'sec'>, separator = ':'): string {
  return [f.hr, f.min, f.sec].join(separator)
}
