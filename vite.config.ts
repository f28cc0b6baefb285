/// <reference types="vitest/config" />
import { build, defineConfig, type Plugin, type ResolvedConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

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
 * The first screen asked for at once, in parallel with the entry: the home page's
 * chunk and its imports (modulepreload), their styles (linked: the first frame in
 * index.html is drawn with them) and the first banner picture (preload). Without
 * this each waits for the one before it to load and run.
 */
function firstScreenHints(): Plugin {
  let config: ResolvedConfig
  // The banner is a build setting; its default lives in src/config.ts.
  const bannerDefault = () => /VITE_PIC_HOME_BANNER,\s*'([^']+)'/.exec(readFileSync(join(root, 'src/config.ts'), 'utf8'))?.[1]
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
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const home = chunks.find((c) => c.moduleIds.some((m) => m.endsWith('/src/pages/index/index.vue')))
        if (!home) return html
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (file: string) => {
          const c = chunks.find((x) => x.fileName === file)
          if (!c || js.has(file) || c.isEntry) return
          js.add(file)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const dep of c.imports) walk(dep)
        }
        walk(home.fileName)
        const href = (file: string) => `${config.base}${file}`
        const banner = config.env.VITE_PIC_HOME_BANNER || bannerDefault()
        // Styles and the banner first: a phone opens few connections at once, and the
        // first frame waits for these, not for the scripts.
        const own: string[] = []
        const rest = html.replace(/[ \t]*<(script type="module"|link rel="stylesheet")[^>]*>(<\/script>)?\n?/g, (tag) => {
          own.push(tag.trim())
          return ''
        })
        const tags = [
          ...own.filter((t) => t.startsWith('<link')),
          ...[...css].filter((f) => !html.includes(f)).map((f) => `<link rel="stylesheet" crossorigin href="${href(f)}">`),
          ...(banner ? [`<link rel="preload" as="image" fetchpriority="high" href="${banner}">`] : []),
          ...own.filter((t) => t.startsWith('<script')),
          ...[...js].filter((f) => !html.includes(f)).map((f) => `<link rel="modulepreload" crossorigin href="${href(f)}">`),
        ]
        return rest.replace(/\s*<\/head>/, `\n    ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}

/**
 * The home tab's first frame, drawn at build time by the real shell and page
 * (`src/firstFrame.ts`, bundled on its own and run under happy-dom in a child
 * process), goes into index.html as a template. A start at the home tab stamps it
 * in before the first paint; the app's mount replaces it with the live page. It is
 * inert: a tap before the scripts have run lands on nothing rather than on a
 * button that does nothing. Any other start keeps the splash.
 */
function firstFrame(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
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
      const frame = execFileSync(process.execPath, [join(root, 'scripts/first-frame.js'), join(outDir, 'first-frame.js')], { encoding: 'utf8' })
      const shell = '<div data-v-'
      if (!frame.startsWith(shell) || !frame.includes('class="app-shell"')) throw new Error('first frame: the shell did not render')
      const file = join(config.root, config.build.outDir, 'index.html')
      const entry = /entryPagePath:\s*'([^']+)'/.exec(readFileSync(join(root, 'src/runtime/routes.ts'), 'utf8'))?.[1]
      if (!entry) throw new Error('first frame: no entry page in the route table')
      const inert = frame.replace(shell, '<div inert data-v-')
      const stamp = `(function(){var r=location.hash.replace(/^#?\\/?/,'').split('?')[0];if(r&&r!==${JSON.stringify(entry)})return;` +
        `var t=document.getElementById('first-frame');document.getElementById('app').replaceChildren(t.content)})()`
      // The template comes first and the stamp right after the splash: a document
      // arriving in pieces is painted as far as it has come.
      const html = readFileSync(file, 'utf8').replace(
        /(<div id="app">.*?<\/div><\/div>)/s,
        `<template id="first-frame">${inert}</template>\n    $1<script>${stamp}</script>`,
      )
      if (!html.includes('id="first-frame"')) throw new Error('first frame: no #app in index.html')
      writeFileSync(file, html)
    },
  }
}

/**
 * The home page and what it imports beyond the entry, as one chunk: the first
 * screen then needs a few files instead of some twenty small ones, each a round
 * trip on a phone's network. Other pages share it as it is: index.html asks for it
 * at every start.
 */
function startChunk(id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }): string | null {
  startModules ??= (() => {
    const closure = (from: string) => {
      const seen = new Set<string>()
      const todo = [from]
      while (todo.length) {
        const m = todo.pop()!
        if (seen.has(m)) continue
        seen.add(m)
        todo.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
      }
      return seen
    }
    const entry = closure(join(root, 'src/main.ts'))
    return new Set([...closure(join(root, 'src/pages/index/index.vue'))].filter((m) => !entry.has(m)))
  })()
  return startModules.has(id) ? 'home' : null
}
let startModules: Set<string> | null = null

export default defineConfig(({ command }) => ({
  base: './',
  // Every component uses `setup`: the build drops Vue's options API and devtools hooks.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } : {},
  plugins: [iconFontAsFile(), vue(), moduleMap(), firstScreenHints(), firstFrame()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    reportCompressedSize: false,
    manifest: true,
    // index.html loads the home chunk at every start: the pages' preload lists need not name it.
    // Pages' dependency lists would ride in the entry, growing with every page; index.html
    // hints the home chunk's imports itself, and the next pages preload whole at idle.
    modulePreload: false,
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
