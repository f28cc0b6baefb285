// The rules of a six-box entry over the digit keyboard: the digits typed so far,
// the box marked as the next to fill and whether the keyboard is up. The pay
// keyboard and the payment-password pages each keep one of these per entry.
import { ref, type Ref } from 'vue'

/** Digits of a payment password. */
export const PAY_CODE_LENGTH = 6

/** Box count, the keyboard at the start and the completion callback. */
export interface SixBoxEntryOptions {
  /** Number of boxes (6). */
  length?: number
  /** Keyboard up at the start (the pay keyboard) or down (a form that opens it on a tap). */
  keyboardUp?: boolean
  /** Called once each time the entry becomes complete, after the keyboard went down. */
  onComplete?: (code: string) => void
}

/** The state and the key, tap and reset handlers of one entry. */
export interface SixBoxEntry {
  /** The digits entered so far, at most `length`. */
  code: Ref<string>
  /** Index of the box marked as next to fill; null when none is marked. */
  codeLength: Ref<number | null>
  /** Whether the digit keyboard is up. */
  keyBoardSwitch: Ref<boolean>
  length: number
  /** A key of the digit keyboard: a digit (number or one-character text), or '' for delete. */
  press(key: number | string): void
  /** A tap on the row of boxes: keyboard up, the next box (the last when full) marked. */
  focus(): void
  /** A tap elsewhere: keyboard down, no box marked. */
  blur(): void
  /** Back to empty with the keyboard as at the start. */
  reset(): void
}

/** A fresh entry: empty, no box marked. */
export function useSixBoxEntry(options: SixBoxEntryOptions = {}): SixBoxEntry {
  const length = options.length ?? PAY_CODE_LENGTH
  const keyboardUp = options.keyboardUp ?? true
  const code = ref('')
  const codeLength = ref<number | null>(null)
  const keyBoardSwitch = ref(keyboardUp)

  function press(key: number | string): void {
    if (key === '') {
      if (!code.value) return
      code.value = code.value.slice(0, -1)
      codeLength.value = code.value.length
      return
    }
    const digit = String(key)
    // Digits only: payment passwords are six digits, so nothing else is ever appended.
    if (!/^\d$/.test(digit) || code.value.length >= length) return
    code.value += digit
    codeLength.value = code.value.length
    if (code.value.length === length) {
      keyBoardSwitch.value = false
      codeLength.value = null
      options.onComplete?.(code.value)
    }
  }

  function focus(): void {
    keyBoardSwitch.value = true
    codeLength.value = Math.min(code.value.length, length - 1)
  }

  function blur(): void {
    keyBoardSwitch.value = false
    codeLength.value = null
  }

  function reset(): void {
    code.value = ''
    codeLength.value = null
    keyBoardSwitch.value = keyboardUp
  }

  return { code, codeLength, keyBoardSwitch, length, press, focus, blur, reset }
}
