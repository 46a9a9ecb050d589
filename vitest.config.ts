/*
 * Runs the tests in jsdom with the demo edition's settings, whatever EDITION says. The alias and
 * __EDITION__ mirror vite.config.ts, and the fixed time zone keeps local dates equal on every
 * machine.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'

const settings = JSON.parse(readFileSync(new URL('./editions/demo.json', import.meta.url), 'utf8'))

export default defineConfig({
  plugins: [vue()],
  define: { __EDITION__: JSON.stringify(settings) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.mjs', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 15000,
  },
})
