/*
 * Deletes the secrets report, because the tests only append to it and old rows would be counted
 * again; a missing file is no error.
 */
import { rmSync } from 'node:fs'
import { SECRETS_REPORT } from './fixtures'

export default function globalSetup(): void {
  rmSync(SECRETS_REPORT, { force: true })
}
