import { defineConfig } from 'vitest/config'

// End-to-end flows: each file starts its own demo back end (test controls on) serving the built app, and its own Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
