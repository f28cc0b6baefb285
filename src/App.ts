// The app object: the picture base that pages put before file names, and the
// launch hook that stores the push client id and the runtime's version.
import { platform } from '@/platform'
import { config } from '@/config'
import { stored } from '@/common/storageKeys'

export const App = {
  imag: config.imag,

  onLaunch(): void {
    const p = platform()
    p.console.log('App Launch')
    const cid = p.push.getClientId()
    p.console.log(`cid ${cid}`)
    if (!cid) {
      // One more read once the push service had time to register; no further retry.
      p.clock.setTimeout(() => stored.cid.set(p.push.getClientId()), 300)
    }
    stored.cid.set(cid)
    stored.version.set(p.system.appVersion)
  },

  onShow(): void {
    platform().console.log('App Show')
  },

  onHide(): void {
    platform().console.log('App Hide')
  },
}

export default App
