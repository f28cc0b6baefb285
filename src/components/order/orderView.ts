// Small rules of the order views after payment.

/**
 * The receipt page's coupon row: shown when the order carries a `couprice`;
 * absent, empty or the number 0 shows none (the text "0.00" still shows).
 */
export function hasCouponRow(couprice: unknown): boolean {
  return couprice !== undefined && couprice !== null && couprice !== '' && couprice !== 0
}

/** The buyer's note as lines of text: each carriage return (with or without a line feed) breaks a line. */
export function noteLines(note: unknown): string[] {
  const text = typeof note === 'string' ? note : note === undefined || note === null ? '' : String(note)
  return text === '' ? [] : text.split(/\r\n|\r|\n/)
}
