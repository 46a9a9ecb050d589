import { defineConfig } from 'vitest/config'
import { cpus } from 'node:os'

// End-to-end flows: each file starts its own demo back end (test controls on) serving the built app, and its own Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    // each file runs a back end and a browser of its own: a few at a time, fewer on a smaller machine
    maxWorkers: Math.max(1, Math.min(4, Math.floor(cpus().length / 3))),
  },
})
