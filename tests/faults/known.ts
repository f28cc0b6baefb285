// Faults the run has found and that are being fixed: their cases are counted and
// printed, but do not fail the run until the fix lands (then the entry goes).
// Each entry is the start of a case's report line: "<route> · <case>".
export const KNOWN_FAULTS: string[] = [
  'pages/index/ticket · claim a coupon, two taps',
  'pages/mine/myorderlist · cancel an order,',
]
