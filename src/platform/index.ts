import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the facilities the app runs on; main.ts and the test harness call it once. */
export function installPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/**
 * Fixed pictures a page draws in its first frame, built as the module that draws
 * them loads (ahead of the tap that opens the page). A module loaded before the
 * platform is installed (a test importing it) builds nothing.
 */
export function preparePictures(...urls: string[]): void {
  current?.pictures.prepare(urls)
}

/** True for an http(s) address; only those are opened, shown or linked. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim())
}

/** A picture address from an answer: shown only when it is an http(s) address. */
export function webPicture(value: unknown): string | undefined {
  return isWebAddress(value) ? value : undefined
}
