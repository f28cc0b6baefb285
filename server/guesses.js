// Password guesses. Five wrong tries in a row (none older than fifteen minutes) shut
// a key for fifteen minutes: every try is then refused without being checked, the
// right password too. The tries of one key are checked one after the other, so that
// guesses sent at once wait for the answer to the ones before them and cannot get
// past the limit while those are still being hashed. Keys: "pay:<account id>" for
// the payment password, "login:<phone>" for the sign-in (a phone without an account
// too, so that the answer tells nothing about which numbers are registered).
export const MAX_WRONG = 5
export const LOCK_MS = 15 * 60 * 1000
export const LOCKED_MSG = '密码错误次数过多，请15分钟后再试'
// Entries kept before the ones with nothing left to remember are swept.
const SWEEP_AT = 10_000

function sweep(book, now) {
  for (const [key, e] of book) {
    if (e.pending === 0 && e.lockedUntil <= now && now - e.lastWrongAt >= LOCK_MS) book.delete(key)
  }
}

/**
 * Runs `check` (() => Promise<boolean>) as one try of `key`, after the tries of that
 * key already waiting: 'right', 'wrong' or 'locked' (refused unchecked).
 */
export function tryGuess(state, key, check) {
  const book = state.guesses
  let entry = book.get(key)
  if (!entry) {
    if (book.size >= SWEEP_AT) sweep(book, state.now())
    entry = { wrong: 0, lastWrongAt: 0, lockedUntil: 0, pending: 0, queue: Promise.resolve() }
    book.set(key, entry)
  }
  entry.pending += 1
  const run = async () => {
    const now = state.now()
    if (entry.lockedUntil > now) return 'locked'
    // A lock that has ended, or wrong tries long past, start the count again.
    if (entry.lockedUntil || now - entry.lastWrongAt >= LOCK_MS) Object.assign(entry, { wrong: 0, lockedUntil: 0 })
    if (await check()) {
      entry.wrong = 0
      return 'right'
    }
    entry.wrong += 1
    entry.lastWrongAt = state.now()
    if (entry.wrong >= MAX_WRONG) entry.lockedUntil = entry.lastWrongAt + LOCK_MS
    return 'wrong'
  }
  const outcome = entry.queue.then(run).finally(() => {
    entry.pending -= 1
    if (entry.pending === 0 && entry.wrong === 0 && !entry.lockedUntil && book.get(key) === entry) book.delete(key)
  })
  entry.queue = outcome.catch(() => {})
  return outcome
}

/** Forgets the wrong tries of a key (its password was just set anew). */
export function forgetGuesses(state, key) {
  const entry = state.guesses.get(key)
  if (entry) Object.assign(entry, { wrong: 0, lastWrongAt: 0, lockedUntil: 0 })
}
