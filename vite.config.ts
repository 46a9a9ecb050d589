import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'

// One build is one edition: EDITION names editions/<name>.json (default: the demo edition).
const edition = process.env.EDITION || 'demo'
const settings = JSON.parse(readFileSync(new URL(`./editions/${edition}.json`, import.meta.url), 'utf8'))

// Page packages become chunks of their own, so the first page pays for none of them.
function pagePackage(id: string): string | undefined {
  const m = /\/src\/(pages-[a-z]+)\//.exec(id)
  return m ? m[1] : undefined
}

export default defineConfig({
  base: './',
  plugins: [vue()],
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
    rolldownOptions: {
      output: {
        // Group only the pages themselves: shared code they import stays in shared chunks, not in a page package.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ debugName: 'page packages', name: (id: string) => pagePackage(id) ?? null, test: /\/src\/pages-[a-z]+\// }],
        },
      },
    },
  },
  server: { proxy: { '/api-': 'http://127.0.0.1:3000', '/v3/': 'http://127.0.0.1:3000' } },
})
