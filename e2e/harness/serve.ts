// Serves the harness pages, and the app itself in another edition, for an e2e run: Vite's dev server over
// the project, its API paths proxied to the demo back end under test. Nothing here goes into the app's build.
import { readFileSync } from 'node:fs'
import { createServer, type ViteDevServer } from 'vite'

export interface Harness { origin: string; url: (page: string) => string; close: () => Promise<void> }

/** `edition`: settings laid over the demo edition's (for example an empty CITY_ADCODE: the user chooses the city). */
export async function serveHarness(backEnd: string, edition: Record<string, string> = {}): Promise<Harness> {
  const demo = JSON.parse(readFileSync('editions/demo.json', 'utf8')) as Record<string, string>
  const server: ViteDevServer = await createServer({
    root: process.cwd(),
    configFile: 'vite.config.ts',
    logLevel: 'error',
    clearScreen: false,
    define: { __EDITION__: JSON.stringify({ ...demo, ...edition }) },
    // Scan every entry up front, so no late dependency discovery reloads a page mid-test.
    optimizeDeps: { entries: ['index.html', 'e2e/harness/*.html', 'src/**/*.vue'], include: ['leaflet'] },
    server: {
      host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null,
      proxy: { '/api-': backEnd, '/v3/': backEnd },
    },
  })
  await server.listen()
  const origin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  return { origin, url: (page) => `${origin}/e2e/harness/${page}`, close: () => server.close() }
}
