// Finds the Chromium that browser tests drive: CHROMIUM_PATH, else the first on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const full = join(dir, name)
      try {
        accessSync(full, constants.X_OK)
        return full
      } catch {
        // keep looking
      }
    }
  }
  return undefined
}
