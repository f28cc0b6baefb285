// Prints the home tab's first frame as HTML: the build's bundle of src/firstFrame.ts,
// run under happy-dom. A child process of the build, so the DOM globals it needs
// never leak into the build itself. Usage: node scripts/first-frame.js <bundle.js>
import { pathToFileURL } from 'node:url'
import { Window } from 'happy-dom'

const window = new Window({ url: 'http://localhost/', width: 375, height: 667 })
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis || key.startsWith('_')) continue
  try {
    globalThis[key] = window[key]
  } catch {
    // read-only globals of Node stay as they are
  }
}
for (const key of ['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage', 'requestAnimationFrame', 'cancelAnimationFrame', 'getComputedStyle']) {
  Object.defineProperty(globalThis, key, { value: key === 'window' ? window : window[key], configurable: true, writable: true })
}

const { renderFirstFrame } = await import(pathToFileURL(process.argv[2]).href)
const el = window.document.createElement('div')
window.document.body.appendChild(el)
process.stdout.write(await renderFirstFrame(el))
await window.happyDOM.abort()
process.exit(0)
