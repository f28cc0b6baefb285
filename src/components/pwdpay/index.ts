// The pay keyboard and its parts, shared by the checkouts, the unpaid order, the
// withdrawal and the payment-password pages.
/** Modal panel asking for the six-digit payment password; events `payCode`, `closeModal`. */
export { default as KeyboardPay } from './KeyboardPay.vue'
/** The digit keyboard: event `change` (digit or '' for delete) while `keyBoardSwitch` is true. */
export { default as DigitalKeyboard } from './DigitalKeyboard.vue'
/** The row of masked boxes: props `code`, `codeLength`, `length`; event `tapBoxes`. */
export { default as SixBoxEntry } from './SixBoxEntry.vue'
/** The entry rules (append, delete, mark, complete) for one six-box entry. */
export { useSixBoxEntry, PAY_CODE_LENGTH, type SixBoxEntry as SixBoxEntryState, type SixBoxEntryOptions } from './useSixBoxEntry'
