// Build steps for a start without network: sw.js beside index.html, a service worker that keeps every file of
// this build (its file list, and so the worker itself, changes with every build that changes a file), and the
// edition's splash picture fetched with the first page's own files, so that the launch page can draw it even when
// the network goes while the app loads.
import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const WORKER_FILE = 'sw.js'

/** The worker's source for `files` (paths relative to the app's folder; "./" is its start address). */
export function workerSource(files: string[]): string {
  const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16)
  return `// Written by the build: keeps this build's files for use without network.
const CACHE = 'app-files-${version}'
const FILES = ${JSON.stringify(files)}
const KEPT = new Set(FILES.map((f) => new URL(f, self.location).href))
const START = new URL('./', self.location).href

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES.map((f) => new Request(f, { cache: 'reload' })))))
})

self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys()
    .then((keys) => Promise.all(keys.filter((k) => k.startsWith('app-files-') && k !== CACHE).map((k) => caches.delete(k))))
    .then(() => self.clients.claim()))
})

// The start address from the network while there is one (a new build shows at once), else the kept one; the
// build's own files from what is kept. Service requests never pass here: they always go to the network.
self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin) return
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.match(START, { cacheName: CACHE }).then((kept) => kept || Response.error())))
    return
  }
  url.hash = ''
  url.search = ''
  if (!KEPT.has(url.href)) return
  event.respondWith(caches.match(url.href, { cacheName: CACHE }).then((kept) => kept || fetch(request)))
})
`
}

/** The Vite plugin: after the build has written its files, lists them all in sw.js. */
export function offlineWorker(): Plugin {
  return {
    name: 'offline-worker',
    apply: 'build',
    writeBundle(options, bundle) {
      const files = Object.keys(bundle)
        .filter((f) => !f.endsWith('.map') && !f.startsWith('.vite/') && f !== WORKER_FILE && f !== 'index.html')
        .sort()
      writeFileSync(join(options.dir ?? 'dist', WORKER_FILE), workerSource(['./', ...files]))
    },
  }
}

/** The Vite plugin: index.html fetches the edition's splash picture (`path`, the setting's text) beside the scripts. */
export function preloadSplash(path: string | undefined): Plugin {
  const wanted = String(path ?? '').replace(/^\/+/, '')
  return {
    name: 'preload-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!wanted || !ctx.bundle) return
        const picture = Object.values(ctx.bundle).find((f) => f.type === 'asset' && (f.originalFileNames ?? []).some((n) => n.endsWith(wanted)))
        if (!picture) return
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: './' + picture.fileName }, injectTo: 'head' }]
      },
    },
  }
}
