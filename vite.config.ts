import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { eagerMainChunk, vantIconFontFile } from './scripts/build/plugins.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/** Writes the version file that a running app compares itself with to find out that a newer build is deployed. */
function versionFile(): Plugin {
  return {
    name: 'ostrana-version-file',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version: pkg.version }) })
    },
  }
}

export default defineConfig({
  base: './',
  // Pictures live in public/static and are named by their runtime paths, not imported.
  plugins: [
    vue({ template: { transformAssetUrls: false } }),
    versionFile(),
    vantIconFontFile(),
    eagerMainChunk(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: true, port: 5173 },
  preview: { host: true, port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // The reply-fuzz run's figures, printed after the run and kept for the bench.
    reporters: ['default', './scripts/harness/replyFuzzReporter.ts'],
    restoreMocks: true,
    // Vant's components import their own CSS, which only a bundler can load.
    server: { deps: { inline: [/vant/] } },
    // Back-end calls reject with a marked value that no caller handles: the toast already reported
    // the failure (the app drops them the same way). The report arrives copied, so the mark is
    // looked for under the symbol and under its name as text.
    onUnhandledError(error) {
      const mark = Symbol.for('ostrana.rejectedRequest')
      const marked = error as unknown as Record<string | symbol, unknown> | null
      if (marked?.[mark] === true || marked?.[mark.description!] === true) return false
    },
  },
})
