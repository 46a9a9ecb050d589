import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      s.close(() => resolve(port))
    })
    s.on('error', reject)
  })
}

async function waitUp(base: string, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(base + '/')
      if (r.ok) return
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error('demo back end did not start at ' + base)
}

let child: ChildProcess | undefined

// Starts the demo back end on a free loopback port for the whole run; tests read E2E_BASE.
export default async function setup(project: TestProject) {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port) },
  })
  await waitUp(base, 30000)
  project.provide('base', base)
  return async () => {
    child?.kill('SIGTERM')
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    base: string
  }
}
