import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { offlineWorker, preloadSplash } from './scripts/offline-worker.ts'
import { pruneUtilities } from './scripts/prune-utilities.ts'
import { preloadFirstPage } from './scripts/preload-first-page.ts'
import { startChunkName } from './scripts/start-chunks.ts'

// One build is one edition: EDITION names editions/<name>.json (default: the demo edition).
const edition = process.env.EDITION || 'demo'
const settings = JSON.parse(readFileSync(new URL(`./editions/${edition}.json`, import.meta.url), 'utf8'))

export default defineConfig({
  base: './',
  // offlineWorker: sw.js, which keeps the build's files for a browser without network; preloadSplash: the splash
  // picture comes with the first page's files; pruneUtilities: the style table's unused utility classes stay out;
  // preloadFirstPage: the files of a first page other than the launch page come beside the entry
  plugins: [pruneUtilities(fileURLToPath(new URL('.', import.meta.url))), vue(), offlineWorker(), preloadSplash(settings.CUSTOM_OPENIMG), preloadFirstPage()],
  define: {
    __EDITION__: JSON.stringify(settings),
    // Every component is written with script setup: the options API and devtools hooks stay out of the build.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    // Every page is a lazy chunk of its own; code that several pages share goes into shared chunks, never into a
    // page's, so chunks never import each other in a circle and the first page carries only what it draws.
    // The home tab's start comes in three chunks beside the entry (scripts/start-chunks.ts).
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ debugName: 'start-chunks', name: startChunkName(fileURLToPath(new URL('./src/main.ts', import.meta.url))), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { proxy: { '/api-': 'http://127.0.0.1:3000', '/v3/': 'http://127.0.0.1:3000' } },
})
