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
  define: { __EDITION__: JSON.stringify(settings) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    rollupOptions: { output: { manualChunks: (id) => pagePackage(id) } },
  },
  server: { proxy: { '/api-': 'http://127.0.0.1:3000', '/v3/': 'http://127.0.0.1:3000' } },
})
