/* global window, document, location, requestAnimationFrame, addEventListener -- runs in the page */
// The in-page half of the benchmark. `installProbe` runs in the page before any
// of the app's scripts (Playwright's init script) and records, on the page's own
// clock: the first contentful paint, the largest-paint candidates with their
// elements, layout shifts with their sources, long tasks, the touches, the
// moment the home tab's own content (not the splash) was first painted, the moment
// content from its answer (icons, a shelf's cards) was, and at a start on another
// page (`window.__benchTarget`, set by an earlier init script) when that page's own
// frame and its content were first painted.
export function installProbe() {
  const probe = {
    fcp: null,
    lcp: [],
    shifts: [],
    longTasks: [],
    touchStart: null,
    touchEnd: null,
    contentPaint: null,
    answerPaint: null,
    targetFrame: null,
    targetContent: null,
  }
  window.__bench = probe

  const describe = (node) => {
    if (!node) return '(removed)'
    if (node.nodeType !== 1) return node.nodeName.toLowerCase()
    let text = node.tagName.toLowerCase()
    const cls = typeof node.className === 'string' ? node.className.trim() : ''
    if (cls) text += '.' + cls.split(/\s+/).join('.')
    const src = node.currentSrc || node.getAttribute('src')
    if (src) text += ` ${src.startsWith('data:') ? 'data:…' : new URL(src, location.href).pathname}`
    return text
  }

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser lacks stays empty
    }
  }
  observe('paint', (e) => { if (e.name === 'first-contentful-paint') probe.fcp = e.startTime })
  observe('largest-contentful-paint', (e) => {
    probe.lcp.push({ time: e.startTime, size: e.size, element: describe(e.element), url: e.url ? new URL(e.url).pathname : '' })
  })
  observe('layout-shift', (e) => {
    probe.shifts.push({
      time: e.startTime,
      value: e.value,
      hadRecentInput: e.hadRecentInput,
      sources: (e.sources ?? []).map((s) => ({
        node: describe(s.node),
        from: [s.previousRect.x, s.previousRect.y, s.previousRect.width, s.previousRect.height].map(Math.round),
        to: [s.currentRect.x, s.currentRect.y, s.currentRect.width, s.currentRect.height].map(Math.round),
      })),
    })
  })
  observe('longtask', (e) => probe.longTasks.push({ start: e.startTime, duration: e.duration }))

  addEventListener('touchstart', (e) => { probe.touchStart = e.timeStamp }, { capture: true, passive: true })
  addEventListener('touchend', (e) => { probe.touchEnd = e.timeStamp }, { capture: true, passive: true })

  /** Resolves just after the frame that shows what the DOM holds now has been painted. */
  const afterPaint = () => new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now())
      channel.port2.postMessage(0)
    })
  })

  /** The time of the first painted frame in which `test()` holds (checked at every frame), or null. */
  const paintedWhen = (test, timeoutMs = 10000) => new Promise((resolve) => {
    const until = performance.now() + timeoutMs
    const check = () => {
      if (test()) {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(0)
      } else if (performance.now() > until) resolve(null)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })

  const shown = (el) => !!el && el.getClientRects().length > 0
  /** A page's window is on screen with its page drawn in it. */
  const pageShown = (route) => {
    const frame = document.querySelector(`.page-frame[data-route="${route}"]`)
    if (!shown(frame)) return false
    const body = frame.querySelector('.page-scroll')
    return !!body && body.querySelector('*') !== null && !document.querySelector('.app-shell .splash')
  }

  probe.afterPaint = afterPaint
  probe.paintedWhen = paintedWhen
  probe.pageShown = pageShown
  probe.describe = describe

  // The home tab's own content first on screen: the shell is up, the splash gone.
  paintedWhen(() => !!document.querySelector('.app-shell') && pageShown('pages/index/index'), 30000).then((t) => {
    probe.contentPaint = t
  })
  // Content from the home tab's answer on screen: its icons and a shelf's cards.
  const home = () => document.querySelector('.page-frame[data-route="pages/index/index"]')
  paintedWhen(() => {
    const frame = home()
    return shown(frame) && !document.querySelector('.splash')
      && shown(frame.querySelector('.home__icon-img')) && shown(frame.querySelector('.shelf .row-card, .shelf .grid2-card, .shelf .grid3-card'))
  }, 30000).then((t) => {
    probe.answerPaint = t
  })

  // A start at another page: its own frame (the parts it draws before its data, no
  // splash over it), then its content (texts that match, pictures that have loaded).
  const target = window.__benchTarget
  if (target) {
    const frameOf = () => {
      const frame = document.querySelector(`.page-frame[data-route="${target.route}"]`)
      return shown(frame) && !document.querySelector('.splash') ? frame : null
    }
    const has = (frame, { sel, text, img }) => [...frame.querySelectorAll(sel)].some((el) => shown(el)
      && (!text || new RegExp(text).test(el.textContent)) && (!img || (el.complete && el.naturalWidth > 0)))
    paintedWhen(() => {
      const frame = frameOf()
      return !!frame && target.frame.every((sel) => has(frame, { sel }))
    }, 30000).then((t) => { probe.targetFrame = t })
    paintedWhen(() => {
      const frame = frameOf()
      return !!frame && target.content.every((c) => has(frame, c))
    }, 30000).then((t) => { probe.targetContent = t })
  }
}
