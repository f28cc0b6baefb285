// The build's bundle of src/firstFrame.ts, run under happy-dom: prints one page's
// first frame as HTML, or the plan (the start pages' first requests, the addresses
// their frames are drawn at, the query keys that change them) as JSON. A child
// process of the build, one per frame, so that neither the DOM globals nor one
// page's state leak into the build or into the next frame.
// Usage: node scripts/first-frame.js <bundle.js> frame [<address>] | plan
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

const bundle = await import(pathToFileURL(process.argv[2]).href)
if (process.argv[3] === 'plan') {
  const { versionCode, requests } = await bundle.firstRequests()
  process.stdout.write(JSON.stringify({
    versionCode, requests, addresses: bundle.frameAddresses(), frameKeys: bundle.frameKeys(), documentStart: bundle.documentStart.toString(), stampFirstFrame: bundle.stampFirstFrame.toString(),
  }))
} else {
  const el = window.document.createElement('div')
  window.document.body.appendChild(el)
  process.stdout.write(await bundle.renderFirstFrame(el, process.argv[4] ?? ''))
}
await window.happyDOM.abort()
process.exit(0)
