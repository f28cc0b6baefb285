/// <reference types="vitest/config" />
import { build, defineConfig, minifySync, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { DocumentPlan, DocumentStartPage, FrameStamp } from './src/platform/browser/documentStart'

type OutputChunk = Rolldown.OutputChunk

/** The chunks `from` reaches through static imports, each once, in the order met (`from` first), not going into those `stop` picks. */
function reachedChunks(chunks: readonly OutputChunk[], from: readonly (OutputChunk | undefined)[], stop: (c: OutputChunk) => boolean = () => false): OutputChunk[] {
  const seen = new Set<OutputChunk>()
  const visit = (c: OutputChunk | undefined) => {
    if (!c || seen.has(c) || stop(c)) return
    seen.add(c)
    for (const dep of c.imports) visit(chunks.find((x) => x.fileName === dep))
  }
  for (const c of from) visit(c)
  return [...seen]
}

/** The style files those chunks import, each once, in order. */
const stylesOf = (reached: readonly OutputChunk[]) => [...new Set(reached.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Vant's icon CSS carries its font inline as base64, which does not compress and
 * rides along with every stylesheet that shows an icon. This writes the font out
 * once and points the CSS at the file, which the build then emits with a hash; the
 * browser fetches it only when an icon is drawn. The remote fallback goes too.
 */
function iconFontAsFile(): Plugin {
  const css = /node_modules\/vant\/es\/icon\/index\.css$/
  const inline = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\?.*$/, '')
      if (!css.test(file)) return null
      const m = inline.exec(code)
      if (!m?.[1]) return null
      const font = join(root, 'node_modules/.cache/vant-icon/vant-icon.woff2')
      mkdirSync(dirname(font), { recursive: true })
      const bytes = Buffer.from(m[1], 'base64')
      let same = false
      try {
        same = readFileSync(font).equals(bytes)
      } catch {
        // not written yet
      }
      if (!same) writeFileSync(font, bytes)
      const url = relative(dirname(file), font).replace(/\\/g, '/')
      const face = `url("${url}") format("woff2")`
      // Drops any further sources of the same face (the remote woff/ttf fallback).
      return code.replace(/src:\s*url\(["']?data:font\/woff2[^)]*\)\s*format\([^)]*\)(\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/, `src:${face}`)
    },
  }
}

/**
 * Writes `.vite/modules.json` beside the manifest: the modules of every chunk, their
 * rendered sizes and each module's static imports, so that `npm run size` can tell which code a page
 * loads against which code it uses.
 */
function moduleMap(): Plugin {
  return {
    name: 'module-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      const name = (id: string) => relative(root, id.replace(/\?.*$/, '')).replace(/\\/g, '/')
      const chunks: Record<string, string[]> = {}
      const imports: Record<string, string[]> = {}
      const sizes: Record<string, number> = {}
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        chunks[out.fileName] = [...new Set(out.moduleIds.map(name))]
        for (const [id, m] of Object.entries(out.modules)) sizes[name(id)] = (sizes[name(id)] ?? 0) + m.renderedLength
        for (const id of out.moduleIds) {
          const info = this.getModuleInfo(id)
          if (!info) continue
          const from = name(id)
          imports[from] = [...new Set([...(imports[from] ?? []), ...info.importedIds.map(name)])]
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify({ chunks, imports, sizes }) })
    },
  }
}

/**
 * What every start needs asked for at once, in parallel with the entry: the entry's
 * imports (modulepreload) and their styles (linked: every first frame in index.html
 * is drawn with them). The page of the address, the home tab's included, is asked
 * for by the document's start script (first-frames below). Without this each waits
 * for the one before it to load and run.
 */
function firstScreenHints(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-screen-hints',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return html
        const reached = reachedChunks(chunks, [entry])
        const js = reached.filter((c) => !c.isEntry).map((c) => c.fileName)
        const css = stylesOf(reached)
        const href = (file: string) => `${config.base}${file}`
        // Styles first: a phone opens few connections at once, and the first frame
        // waits for these, not for the scripts.
        const own: string[] = []
        const rest = html.replace(/[ \t]*<(script type="module"|link rel="stylesheet")[^>]*>(<\/script>)?\n?/g, (tag) => {
          own.push(tag.trim())
          return ''
        })
        const tags = [
          ...own.filter((t) => t.startsWith('<link')),
          ...css.filter((f) => !html.includes(f)).map((f) => `<link rel="stylesheet" crossorigin href="${href(f)}">`),
          ...own.filter((t) => t.startsWith('<script')),
          ...js.filter((f) => !html.includes(f)).map((f) => `<link rel="modulepreload" crossorigin href="${href(f)}">`),
        ]
        return rest.replace(/\s*<\/head>/, `\n    ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}

/**
 * The first frames of the pages a start lands on (the home tab, the pages shared
 * links open: `src/api/startPages.ts`), drawn at build time by the real shell and
 * page (`src/firstFrame.ts`, bundled on its own and run under happy-dom in a child
 * process per frame), go into index.html as templates. The document stamps the one
 * of its address in before the first paint; the app's mount replaces it with the
 * live page. A frame is inert: a tap before the scripts have run lands on nothing
 * rather than on a button that does nothing. Any other start keeps the splash.
 *
 * A script at the top of the document (`src/platform/browser/documentStart.ts`)
 * asks, for the page of its address, for the chunks and styles that page needs
 * beyond what the document names and for the first answer it waits for, which the
 * request function takes when the page sends that same request.
 */
function firstFrames(): Plugin {
  let config: ResolvedConfig
  let chunks: OutputChunk[] = []
  // The frames' bundle inlines every picture; the app's build keeps some as files
  // (the tab icons), which the frames then name too, so that the live page shows the same.
  const files = new Map<string, string>()
  const tabIcons: string[] = []
  // The styles a frame is drawn with go into its template, so that it paints with the
  // document, not once its page's style files have come; addresses in them are made
  // relative to the document.
  const styles = new Map<string, string>()
  const inlineStyle = (file: string) => {
    const dir = dirname(file)
    return (styles.get(file) ?? '').replace(/url\((["']?)(?![a-z]+:|\/|#)([^)"']+)\1\)/gi, (_m, q: string, url: string) => `url(${q}${dir}/${url}${q})`)
  }
  const asFiles = (html: string) => html.replace(/"data:image\/[a-z+]+;base64,([A-Za-z0-9+/=]+)"/g, (m, data: string) => {
    const file = files.get(data)
    return file ? `"${config.base}${file}"` : m
  })
  return {
    name: 'first-frames',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle(_options, bundle) {
      chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
      for (const a of Object.values(bundle)) {
        if (a.type !== 'asset') continue
        if (a.originalFileNames.some((f) => /(^|\/)src\/static\/[^/]+\.png$/.test(f))) tabIcons.push(a.fileName)
        if (typeof a.source !== 'string') files.set(Buffer.from(a.source).toString('base64'), a.fileName)
        else if (a.fileName.endsWith('.css')) styles.set(a.fileName, a.source)
      }
    },
    async closeBundle() {
      if (config.build.lib || config.build.ssr) return
      const outDir = join(root, 'node_modules/.cache/first-frame')
      await build({
        configFile: join(root, 'vite.config.ts'),
        mode: config.mode,
        logLevel: 'warn',
        build: {
          lib: { entry: join(root, 'src/firstFrame.ts'), formats: ['es'], fileName: 'first-frame' },
          outDir,
          emptyOutDir: true,
          manifest: false,
          copyPublicDir: false,
          rolldownOptions: { output: { codeSplitting: false } },
        },
      })
      const run = (...args: string[]) => execFileSync(process.execPath, [join(root, 'scripts/first-frame.js'), join(outDir, 'first-frame.js'), ...args], { encoding: 'utf8' })
      const plan = JSON.parse(run('plan')) as {
        versionCode: string | number
        requests: Record<string, DocumentStartPage['ask'] & Pick<DocumentStartPage, 'picture' | 'htmlPictures' | 'pictures'>>
        addresses: Record<string, string>
        frameKeys: Record<string, Record<string, string | null>>
        documentStart: string
        stampFirstFrame: string
      }
      const entry = /entryPagePath:\s*'([^']+)'/.exec(readFileSync(join(root, 'src/runtime/routes.ts'), 'utf8'))?.[1]
      if (!entry) throw new Error('first frame: no entry page in the route table')

      const file = resolve(config.root, config.build.outDir, 'index.html')
      let html = readFileSync(file, 'utf8')
      // What the document names already (the entry, the home chunk and their styles).
      const named = new Set([...html.matchAll(/(?:href|src)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
      const byModule = (id: string) => chunks.find((c) => c.moduleIds.includes(id))
      const pageTable = byModule(join(root, 'src/runtime/pageTable.ts'))
      const pages: DocumentPlan['pages'] = {}
      const frameStyles = new Map<string, string[]>()
      let homeChunks: string[] = []
      for (const route of new Set([...Object.keys(plan.requests), ...Object.keys(plan.addresses)])) {
        const page = byModule(join(root, `src/${route}.vue`))
        if (!page) throw new Error(`first frame: no chunk holds the page ${route}`)
        // The home tab's page is loaded directly; any other through the table of pages.
        const reached = reachedChunks(chunks, route === entry ? [page] : [pageTable, page])
        const js = reached.map((c) => c.fileName)
        const css = stylesOf(reached)
        if (route === entry) homeChunks = js.filter((f) => !named.has(f))
        frameStyles.set(route, css.filter((f) => !named.has(f)))
        const request = plan.requests[route]
        pages[route] = {
          js: js.filter((f) => !named.has(f)).map((f) => `${config.base}${f}`),
          // The frame's own styles are stamped in with it (below); these are the later parts'.
          css: css.filter((f) => !named.has(f) && !frameStyles.get(route)?.includes(f)).map((f) => `${config.base}${f}`),
          ...(request ? {
            ask: { method: request.method, url: request.url, body: request.body, headers: request.headers, ids: request.ids },
            ...(request.picture ? { picture: request.picture } : {}),
            ...(request.htmlPictures ? { htmlPictures: request.htmlPictures } : {}),
            ...(request.pictures ? { pictures: request.pictures } : {}),
          } : {}),
        }
      }

      const shell = '<div data-v-'
      const frames = Object.entries(plan.addresses).map(([route, address]) => {
        const frame = run('frame', address)
        if (!frame.startsWith(shell) || !frame.includes('class="app-shell"')) throw new Error(`first frame of ${route}: the shell did not render`)
        if (!frame.includes(`data-route="${route}"`)) throw new Error(`first frame of ${route}: its page did not render`)
        return { route, html: `<template id="first-frame:${route}">${asFiles(frame).replace(shell, '<div inert data-v-')}</template>` }
      })
      // The tab icons the home tab's frame does not show (the other state of each) come
      // into the cache at the home tab's start, so that a tab switch does not wait for them.
      const homeFrame = frames.find((f) => f.route === entry)?.html ?? ''
      if (pages[entry]) pages[entry].prefetch = tabIcons.filter((f) => !homeFrame.includes(f)).map((f) => `${config.base}${f}`)
      // The home tab's chunk and first picture are named by the document itself, beside
      // the entry, so that they are asked for as early as it is: nearly every start lands there.
      const homePictures = (pages[entry]?.pictures ?? []).map((href) => `<link rel="preload" as="image" fetchpriority="high" href="${href}">`)
      const homeModules = homeChunks.map((f) => `<link rel="modulepreload" crossorigin href="${config.base}${f}">`)
      if (pages[entry]) {
        delete pages[entry].pictures
        pages[entry].js = pages[entry].js.filter((href) => !homeChunks.some((f) => href === `${config.base}${f}`))
      }
      const startPlan: DocumentPlan = { entry, versionCode: plan.versionCode, pages }
      // Each style file once; a frame names the ones it is drawn with.
      const styleFiles = [...new Set([...frameStyles.values()].flat())]
      const homeStyles = new Set(frameStyles.get(entry) ?? [])
      const styleTemplates = (home: boolean) => styleFiles.map((f, i) => (homeStyles.has(f) === home ? `<template id="first-frame-style:${i}"><style>${inlineStyle(f)}</style></template>` : '')).join('')
      const stamps: Record<string, FrameStamp> = Object.fromEntries(frames.map(({ route }) => [route, {
        ...(plan.frameKeys[route] ? { keys: plan.frameKeys[route] } : {}),
        styles: (frameStyles.get(route) ?? []).map((f) => styleFiles.indexOf(f)),
        css: (frameStyles.get(route) ?? []).map((f) => `${config.base}${f}`),
      }]))
      const start = minifySync('document-start.js', `(${plan.documentStart})(${JSON.stringify(startPlan)})`).code.trim()
      const stamp = (pass: 'entry' | 'others') => minifySync('stamp.js', `(${plan.stampFirstFrame})(${JSON.stringify(entry)},${JSON.stringify(stamps)},${JSON.stringify(pass)})`).code.trim()
      // What every frame is drawn with (the entry's styles) is in the document itself,
      // so that no frame waits for a style file; the file stays named for the bundle's loader.
      html = html.replace(/<link rel="stylesheet" crossorigin href="\.?\/?(assets\/[^"]+\.css)">/g, (_m, f: string) =>
        `<style>${inlineStyle(f)}</style><link rel="stylesheet" crossorigin href="${config.base}${f}" disabled>`)
      // The home tab's template (and its styles) comes before the splash and its stamp
      // right after: a document arriving in pieces is painted as far as it has come. The
      // other pages' templates and styles follow, then their stamp.
      const home = styleTemplates(true) + (frames.find((f) => f.route === entry)?.html ?? '')
      const others = [styleTemplates(false), ...frames.filter((f) => f.route !== entry).map((f) => f.html)].join('\n    ')
      // The document's requests come first in the head, ahead of the start script and the
      // styles written into it, so that they are found in the first bytes to arrive: the
      // first picture, the entry and what every start needs, then the home tab's own. The
      // start script follows at once with the first answer and the page's own files (the
      // answer is wanted only once the code has come, which takes longer).
      const requests = [...homePictures]
      html = html.replace(/[ \t]*<(link rel="modulepreload"|script type="module")[^>]*>(<\/script>)?\n?/g, (tag) => {
        requests.push(tag.trim())
        return ''
      })
      requests.push(...homeModules)
      html = html
        .replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${requests.join('\n    ')}\n    <script>${start}</script>`)
        .replace(
          /(<div id="app">.*?<\/div><\/div>)/s,
          `${home}\n    $1<script>${stamp('entry')}</script>\n    ${others}\n    <script>${stamp('others')}</script>`,
        )
      if (!html.includes(`id="first-frame:${entry}"`) || !html.includes('<script>(')) throw new Error('first frame: no #app or no head in index.html')
      writeFileSync(file, html)
    },
  }
}

/**
 * V8 compiles a function when it is first called, on the main thread; a file whose
 * first line is its compile hint is compiled whole as it loads, off the main thread.
 * The hint goes on what a start runs at once (the entry with all it imports, and the
 * home tab's chunks: nearly every start lands there) and on the chunks of the pages the
 * slowest taps open (the goods page from the home tab, the checkout from its sheet),
 * which load ahead of the tap (while the phone is idle, or as a finger comes down), so
 * that compiling is out of the start's tasks and the move's frame. Not on the other
 * pages, nor on the modules many pages share (`common`): much of that code runs later
 * or never, and compiling it ahead costs memory and, at a warm start, time.
 */
const COMPILED_ON_LOAD = ['src/main.ts', 'src/pages/index/index.vue', 'src/pages/index/detail.vue', 'src/pages/index/pay/pay.vue'].map((p) => join(root, p))
function compiledOnLoad(): Plugin {
  const hint = (bundle: Rolldown.OutputBundle) => {
    const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
    const wanted = reachedChunks(chunks, chunks.filter((c) => c.moduleIds.some((id) => COMPILED_ON_LOAD.includes(id))), (c) => c.name === 'common')
    for (const c of wanted) c.code = `//# allFunctionsCalledOnLoad\n${c.code}`
  }
  return {
    name: 'compiled-on-load',
    apply: 'build',
    enforce: 'post',
    // Last: minification would drop the hint, which counts only as the file's first line.
    generateBundle: { order: 'post', handler: (_options, bundle) => hint(bundle) },
  }
}

/**
 * What a start loads, in a few files rather than some thirty small ones (each a
 * round trip on a phone's network, and a phone opens few connections at once):
 * - `start`: what the entry imports (the entry module itself stays the entry chunk), and
 *   what the home page shares with the goods pages or takes from the UI kit: every start
 *   loads it;
 * - `home`: the rest of what the home page imports, which a start at a shared goods
 *   link does without;
 * - `common`: the app's own modules that ten pages or more import beyond those
 *   (the quick-buy sheet, the sign-in prompt, headers, endpoint groups);
 * - `goods`: what two goods pages or more, and no other page, import beyond those, so
 *   that a shared goods link loads its page and a file or two more.
 * Heavy code (the region tables, the sanitizer, QR, the poster) stays apart, where
 * only the pages that use it load it.
 */
const GOODS_PAGES = ['detail', 'gorupBuy', 'seckillBuy', 'advanceBuy', 'giftDetail'].map((p) => join(root, `src/pages/index/${p}.vue`))
// (The share sheet's loader is not the poster: it loads it on first need.)
const HEAVY = /\/src\/components\/poster\/(?!LazyShareSheet\.vue)|\/src\/common\/region\/|\/src\/common\/sanitize\.ts|\/node_modules\/dompurify\/|qr[^/]*$/i
function startChunk(id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }): string | null {
  groups ??= (() => {
    const closure = (from: string) => {
      const seen = new Set<string>()
      const todo = [from]
      while (todo.length) {
        const m = todo.pop()!
        if (seen.has(m)) continue
        seen.add(m)
        // A barrel names every component of its kit; the bundle keeps only what is used.
        if (!m.endsWith('/node_modules/vant/es/index.mjs')) todo.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
      }
      return seen
    }
    const main = join(root, 'src/main.ts')
    const pages = pageFiles()
    const goodsUse = new Set(GOODS_PAGES.flatMap((p) => [...closure(p)]))
    const start = closure(main)
    start.delete(main)
    const home = new Set<string>()
    const own = (m: string) => m.startsWith(join(root, 'src/'))
    // The kit's parts go with the start: the goods pages reach them through the kit's barrel.
    for (const m of closure(join(root, 'src/pages/index/index.vue'))) if (!start.has(m)) (goodsUse.has(m) || !own(m) ? start : home).add(m)
    // Heavy code, and what imports it, stays out of the shared files.
    const heavy = (m: string) => [...closure(m)].some((x) => HEAVY.test(x))
    const usedBy = new Map<string, string[]>()
    for (const page of pages) {
      for (const m of closure(page)) if (!start.has(m) && !home.has(m) && !pages.includes(m) && !heavy(m)) usedBy.set(m, [...(usedBy.get(m) ?? []), page])
    }
    const common = new Set([...usedBy].filter(([m, by]) => own(m) && by.length >= COMMON_PAGES).map(([m]) => m))
    const goods = new Set([...usedBy].filter(([m, by]) => !common.has(m) && by.length >= 2 && by.every((p) => GOODS_PAGES.includes(p))).map(([m]) => m))
    return { start, home, common, goods }
  })()
  for (const name of ['start', 'home', 'common', 'goods'] as const) if (groups[name].has(id)) return name
  return null
}
let groups: Record<'start' | 'home' | 'common' | 'goods', Set<string>> | null = null
const COMMON_PAGES = 10
const pageFiles = (dir = join(root, 'src/pages')): string[] => readdirSync(dir, { withFileTypes: true })
  .flatMap((e) => (e.isDirectory() ? pageFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))

export default defineConfig(({ command }) => ({
  base: './',
  // Every component uses `setup`: the build drops Vue's options API and devtools hooks.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } : {},
  plugins: [iconFontAsFile(), vue(), moduleMap(), firstScreenHints(), firstFrames(), compiledOnLoad()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    reportCompressedSize: false,
    manifest: true,
    // The tab icons are files: inlined they would ride in the entry as base64, which does
    // not compress, while the first frame's pictures load beside its styles anyway.
    assetsInlineLimit: (file) => (/\/src\/static\/[^/]+\.png$/.test(file) ? false : undefined),
    // A page's chunk and every chunk it imports are asked for at once on its first load
    // (their list rides in the table of pages, not in the entry), not one import after
    // another. index.html hints the start's own; the browsers the app targets need no polyfill.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: startChunk, includeDependenciesRecursively: false }] } },
    },
  },
  server: { proxy: Object.fromEntries(['/api', '/Api', '/uploads', '/oss', '/__test'].map((p) => [p, 'http://127.0.0.1:8080'])) },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.spec.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['tests/setup.ts'],
  },
}))
