// Entry tests of the account forms. Each answers true or false for anything it
// is given (no throw, no message); the calling form decides what false means.

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** A mainland mobile number: 11 digits starting 13–19. */
export function checkPhone(value: unknown): boolean {
  const t = textOf(value)
  return t !== null && /^1[3-9]\d{9}$/.test(t)
}

/**
 * A password of 6 to 20 letters and digits. Digits alone pass, so the same
 * test serves the six-digit payment password.
 */
export function checkPwd(value: unknown): boolean {
  const t = textOf(value)
  return t !== null && /^[A-Za-z0-9]{6,20}$/.test(t)
}

/** An SMS code: 4 or 5 digits (the forms that need exactly 5 test the length themselves). */
export function checkCode(value: unknown): boolean {
  const t = textOf(value)
  return t !== null && /^\d{4,5}$/.test(t)
}

/** The three tests as one module object. */
export const validators = { checkPhone, checkPwd, checkCode }
export default validators
