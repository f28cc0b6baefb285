// Page helpers: one loading indicator with the same options everywhere, so a
// page passes only its text.
import { platform } from '@/platform'
import { twoDigits } from '@/common/countdown'

export function showLoading(title: string): void {
  platform().feedback.showLoading(title, true)
}

export function hideLoading(): void {
  platform().feedback.hideLoading()
}

/** Two-digit form of a number below 10 (the countdown's own rule). */
export const change: (n: number) => string = twoDigits

/** The phone's date as "YYYY-MM-DD". */
export function gettime(): string {
  const d = new Date(platform().clock.now())
  return `${d.getFullYear()}-${change(d.getMonth() + 1)}-${change(d.getDate())}`
}

// Rich-text fix-ups applied to HTML texts from the server when the answer arrives.
const IMG = /<img/gi

/** Full-width pictures: goods and offer descriptions, articles, member rights. */
export function fullWidthPictures(html: string | null | undefined): string {
  return html ? html.replace(IMG, '<img style="width: 100%;vertical-align:top;"') : html ?? ''
}

/** Width-only pictures: the gift-pack page and the group-buy record page. */
export function widthOnlyPictures(html: string | null | undefined): string {
  return html ? html.replace(IMG, '<img style="width: 100%"') : html ?? ''
}

/** Carriage returns become <br>: message and help bodies, order notes. */
export function lineBreaks(text: string | null | undefined): string {
  return text ? text.replace(/\r/g, '<br>') : text ?? ''
}
