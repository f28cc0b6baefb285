// A password handed from one page to the next in memory, for that one navigation,
// so it never appears in a route, the address bar or the history.
let held: string | null = null

export const passwordHandoff = {
  put(password: string): void {
    held = password
  },
  /** The password put for this navigation, once; '' when none. */
  take(): string {
    const password = held ?? ''
    held = null
    return password
  },
}
