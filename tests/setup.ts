/*
 * Closes what the harness opened and empties the page after each test.
 */
import { afterEach } from 'vitest'

afterEach(async () => {
  if (typeof document === 'undefined') return
  const { closeAll } = await import('./harness')
  closeAll()
  document.body.innerHTML = ''
})
