/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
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

export default defineConfig({
  base: './',
  plugins: [iconFontAsFile(), vue(), moduleMap()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', reportCompressedSize: false, manifest: true },
  server: { proxy: Object.fromEntries(['/api', '/Api', '/uploads', '/oss', '/__test'].map((p) => [p, 'http://127.0.0.1:8080'])) },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.spec.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['tests/setup.ts'],
  },
})
